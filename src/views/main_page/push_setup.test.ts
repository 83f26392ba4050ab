/*
 * Exercises the push set-up through a real PushClient wrapped around a fake plugin, with fake
 * timers and in-memory preference and token stores. Member 10001 is signed in before each test;
 * the set-up then runs, and the tests that concern the alias move the clock by hand to see whether
 * the call goes out. Console output is collected in a shared array, which is how the listener test
 * sees what a handler did.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, onUnlessFalse } from '@/config';
import { memoryPrefsBackend, Prefs } from '@/platform/preferences';
import { PushClient, type JPushPlugin, type PushMessage } from '@/platform/push_client';
import { memoryTokenBackend, SecureToken } from '@/platform/secure_token';
import { MemberHelper } from '@/util/api/member_helper';
import { ALIAS_DELAY_MS, initJPushPlatformState, type PushSetupTimers } from './push_setup';

type Listener = (message: PushMessage) => void;

/**
 * Keeps each registered event with its callback, so a test can fire an event by hand. Given an
 * error, addListener rejects with it before anything is recorded.
 */
function fakePlugin(addListenerError?: Error) {
  const listeners: [string, Listener][] = [];
  const plugin = {
    listeners,
    setup: vi.fn(async () => {}),
    applyPushAuthority: vi.fn(async () => {}),
    getRegistrationID: vi.fn(async () => ({ registrationId: 'rid-0001' })),
    setAlias: vi.fn(async ({ alias }: { alias: string }) => ({ alias, code: 0 })),
    deleteAlias: vi.fn(async () => ({ code: 0 })),
    addListener: vi.fn(async (event: string, fn: Listener) => {
      if (addListenerError) throw addListenerError;
      listeners.push([event, fn]);
      return { remove: async () => {} };
    }),
  };
  // The intersection type keeps the mock methods, such as mockRejectedValue, usable while the
  // object still passes as the plugin.
  return plugin as typeof plugin & JPushPlugin;
}

// Timers of one screen, which end when it goes.
function screenTimers() {
  const cancels: (() => void)[] = [];
  const timers: PushSetupTimers & { end(): void } = {
    setTimeout(fn, ms) {
      // The bare name is the global function, not the method around it, so the fake clock drives
      // this timer and there is no recursion.
      const id = setTimeout(fn, ms);
      const cancel = () => clearTimeout(id);
      cancels.push(cancel);
      return cancel;
    },
    // Clearing a timer that has already fired does nothing, so this may be called at any moment.
    end: () => cancels.forEach((c) => c()),
  };
  return timers;
}

let logs: unknown[][];

beforeEach(async () => {
  vi.useFakeTimers();
  // The in-memory backend has to be in place before the load, which then reads an empty store.
  Prefs.useBackendForTests(memoryPrefsBackend({}));
  await Prefs.load();
  SecureToken.useBackendForTests(memoryTokenBackend());
  MemberHelper.setLoginedUser({ id: '10001', token: 'tok-push-test-0001' });
  logs = [];
  // The closure looks up the variable on each call, so a test that assigns a new array drops the
  // earlier lines and collects only later ones.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a));
});

afterEach(() => {
  vi.useRealTimers();
  Prefs.useBackendForTests(null);
  SecureToken.useBackendForTests(null);
});

describe('push set-up', () => {
  // Only the text "false", with or without spaces around it, switches the setting off; a missing
  // or empty value leaves it on.
  it.each([
    [undefined, true],
    ['', true],
    ['true', true],
    ['false', false],
    [' false ', false],
  ])('the debug setting %j turns debug output %s', (value, on) => {
    expect(onUnlessFalse(value)).toBe(on);
  });

  it('sets up with the settings, asks for the permissions, and sets the alias 500 ms after the id', async () => {
    const plugin = fakePlugin();
    await initJPushPlatformState(new PushClient(plugin), screenTimers());
    // With no settings given: the default channel, production off, debug on.
    expect(plugin.setup).toHaveBeenCalledWith({
      appKey: Config.pushAppKey,
      channel: 'developer-default',
      production: false,
      debug: true,
    });
    expect(plugin.applyPushAuthority).toHaveBeenCalledWith({ sound: true, alert: true, badge: true });
    // The async variant also lets the pending registration-id promise settle, which is what starts
    // the timer. At 499 ms nothing may have been sent; one more millisecond reaches 500.
    await vi.advanceTimersByTimeAsync(ALIAS_DELAY_MS - 1);
    expect(plugin.setAlias).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.setAlias).toHaveBeenCalledWith({ alias: '10001' });
  });

  it.each([
    ['the member signed out before the timer fired', () => MemberHelper.clearLoginedUser()],
    ['the screen went before the timer fired', (t: { end(): void }) => t.end()],
  ])('no alias when %s', async (_label, between) => {
    const plugin = fakePlugin();
    const timers = screenTimers();
    await initJPushPlatformState(new PushClient(plugin), timers);
    // 100 ms puts the change after the timer has started and before it fires at 500 ms. The 1000
    // ms that follow go well past that point.
    await vi.advanceTimersByTimeAsync(100);
    between(timers);
    await vi.advanceTimersByTimeAsync(1000);
    expect(plugin.setAlias).not.toHaveBeenCalled();
  });

  it('the member is read when the timer fires: a new sign-in in between gets the alias', async () => {
    const plugin = fakePlugin();
    await initJPushPlatformState(new PushClient(plugin), screenTimers());
    // The set-up has already returned here. Had it captured the member at its start, the alias
    // would be 10001.
    MemberHelper.setLoginedUser({ id: '10002', token: 'tok-push-test-0002' });
    await vi.advanceTimersByTimeAsync(ALIAS_DELAY_MS);
    expect(plugin.setAlias).toHaveBeenCalledWith({ alias: '10002' });
  });

  it('a second set-up (a second main screen) keeps one set of listeners and calls the new handlers once', async () => {
    const plugin = fakePlugin();
    const client = new PushClient(plugin);
    await initJPushPlatformState(client, screenTimers());
    await initJPushPlatformState(client, screenTimers());
    // Four handlers need one registration each; the second set-up adds none, so the count stays at
    // 4 and does not become 8.
    expect(plugin.addListener).toHaveBeenCalledTimes(4);
    // This callback dates from the first set-up, yet it must lead to exactly one log line, not one
    // for each set-up.
    const received = plugin.listeners.find(([e]) => e === 'notificationReceived')![1];
    logs = [];
    received({ title: '新活动' });
    expect(logs).toEqual([['push notification received:', { title: '新活动' }]]);
  });

  it('a platform error while registering the listeners is passed over', async () => {
    // A CapacitorException counts as a platform error: it is logged and the set-up carries on, so
    // the plugin's setup call still happens.
    const plugin = fakePlugin(new CapacitorException('not available', ExceptionCode.Unavailable));
    await initJPushPlatformState(new PushClient(plugin), screenTimers());
    expect(plugin.setup).toHaveBeenCalled();
  });

  it('any other error while registering the listeners ends the set-up', async () => {
    // A TypeError is no platform error and is thrown again before the plugin's setup call is
    // reached.
    const plugin = fakePlugin(new TypeError('broken'));
    await expect(initJPushPlatformState(new PushClient(plugin), screenTimers())).rejects.toThrow('broken');
    expect(plugin.setup).not.toHaveBeenCalled();
  });

  it('no registration id, no alias, and nothing thrown', async () => {
    const plugin = fakePlugin();
    // The rejection goes to the handler that only logs, so the alias timer is never started.
    plugin.getRegistrationID.mockRejectedValue(new CapacitorException('no id'));
    await initJPushPlatformState(new PushClient(plugin), screenTimers());
    await vi.advanceTimersByTimeAsync(1000);
    expect(plugin.setAlias).not.toHaveBeenCalled();
  });
});
