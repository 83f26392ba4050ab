/*
 * Checks the push operations without a device: a mocked plugin records what the device mapping
 * passes on, and the browser variant is judged by its console lines. The plugin, the platform flag
 * and the wait between registration attempts are handed in as arguments, so both platforms and the
 * retry loop run here at once. The client case goes one layer higher and fires an event through
 * the listener the client registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JPushWeb, nativeJPush, PushClient, REGISTRATION_RETRY_MS, REGISTRATION_TRIES, type DevicePushPlugin } from './push_client';

/**
 * Each ask takes the next id and the last one repeats: with ['', '', 'rid-1'] the third and every
 * later ask gets 'rid-1', while [''] never yields an id. The list needs at least one entry.
 */
function devicePlugin(ids: string[] = ['rid-1']) {
  let asked = 0;
  return {
    startJPush: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => ({ permission: 'granted' as const })),
    getRegistrationID: vi.fn(async () => ({ registrationId: ids[Math.min(asked++, ids.length - 1)]! })),
    setAlias: vi.fn(async (_o: { alias: string }): Promise<void> => undefined),
    deleteAlias: vi.fn(async (): Promise<void> => undefined),
    addListener: vi.fn(async (_event: string, _listener: (m: object) => void) => ({ remove: async () => {} })),
  } satisfies DevicePushPlugin;
}

describe('the push operations on a device', () => {
  it('set-up starts the plugin, which reads its keys from the native config', async () => {
    const plugin = devicePlugin();
    // None of these options may reach the plugin, hence the check for a call with no arguments.
    await nativeJPush(plugin, true).setup({ appKey: 'k', channel: 'c', production: false, debug: true });
    expect(plugin.startJPush).toHaveBeenCalledExactlyOnceWith();
  });

  it.each([
    ['iOS asks the user', false, 1],
    ['Android asks nothing', true, 0],
  ])('the permission request: %s', async (_case, android, asked) => {
    const plugin = devicePlugin();
    await nativeJPush(plugin, android).applyPushAuthority({ sound: true, alert: true, badge: true });
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
  });

  it.each([
    ['at once', ['rid-1'], 0],
    ['after the device has registered', ['', '', 'rid-1'], 2],
  ])('gives the registration id %s', async (_case, ids, waits) => {
    // Replaces the real timer, so the two empty answers cost two recorded calls instead of two
    // pauses of REGISTRATION_RETRY_MS.
    const wait = vi.fn(async () => {});
    const plugin = devicePlugin(ids);
    await expect(nativeJPush(plugin, true, wait).getRegistrationID()).resolves.toEqual({ registrationId: 'rid-1' });
    expect(wait).toHaveBeenCalledTimes(waits);
    if (waits > 0) expect(wait).toHaveBeenCalledWith(REGISTRATION_RETRY_MS);
  });

  it('a device that never registers fails after a bounded number of asks, never with an empty id', async () => {
    const plugin = devicePlugin(['']);
    // The loop gives up right after the last empty answer, without another wait, so the asks equal
    // REGISTRATION_TRIES exactly.
    await expect(nativeJPush(plugin, false, async () => {}).getRegistrationID()).rejects.toThrow('no registration id');
    expect(plugin.getRegistrationID).toHaveBeenCalledTimes(REGISTRATION_TRIES);
  });

  it('the alias replies name the alias, whatever the platform answers', async () => {
    const plugin = devicePlugin();
    const push = nativeJPush(plugin, true);
    await expect(push.setAlias({ alias: '10001' })).resolves.toEqual({ alias: '10001' });
    // The mock normally resolves to undefined, which adds nothing to the alias; this single reply
    // is an object, whose fields are merged in. The cast is needed because the mock is typed to
    // return nothing.
    plugin.setAlias.mockResolvedValueOnce({ success: true } as never);
    await expect(push.setAlias({ alias: '10001' })).resolves.toEqual({ alias: '10001', success: true });
    expect(plugin.setAlias).toHaveBeenLastCalledWith({ alias: '10001' });
    await expect(push.deleteAlias()).resolves.toEqual({});
  });

  it('the client listens for the plugin\'s own event names and hands them to the current handlers', async () => {
    const plugin = devicePlugin();
    const client = new PushClient(nativeJPush(plugin, true));
    const handlers = {
      onReceiveNotification: vi.fn(),
      onOpenNotification: vi.fn(),
      onReceiveMessage: vi.fn(),
      onReceiveNotificationAuthorization: vi.fn(),
    };
    await client.addEventHandler(handlers);
    const events = plugin.addListener.mock.calls.map((c) => c[0]);
    expect(events).toEqual(expect.arrayContaining(['notificationReceived', 'notificationOpened']));
    // Calling the recorded listener plays the part of a native event; it looks up the handlers
    // only when it fires.
    const opened = plugin.addListener.mock.calls.find((c) => c[0] === 'notificationOpened')![1];
    opened({ title: 't' });
    expect(handlers.onOpenNotification).toHaveBeenCalledExactlyOnceWith({ title: 't' });
  });
});

describe('the browser\'s stand-in push service', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each<[string, boolean, boolean, string[]]>([
    ['a development build', true, false, ['push (web): alias set to 7951234000000007919', 'push (web): alias removed']],
    ['a production build set up with debug output', false, true, ['push (web): alias set to 7951234000000007919', 'push (web): alias removed']],
    ['a production build set up without it', false, false, []],
  ])('says what it does in %s', async (_case, dev, debug, lines) => {
    // Stubbed before the object is built, as it creates one logger on construction and another in
    // setup.
    vi.stubEnv('DEV', dev);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const web = new JPushWeb();
    await web.setup({ appKey: 'k', channel: 'c', production: false, debug });
    // Setup writes a debug line of its own; clearing it leaves just the alias lines to compare.
    log.mockClear();
    await web.setAlias({ alias: '7951234000000007919' });
    await web.deleteAlias();
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
  });
});
