/*
 * Runs checkAppVersion against a demo server or fixed replies, with the device and folder lookups
 * and, in most tests, the dialog replaced by spies. runCheck takes the check as far as scheduling
 * the dialog; fireTimers then runs the scheduled callback by hand, so no test waits out the 550
 * ms. Dialog openings collect in opened, which starts empty for each test. The last test puts the
 * real opener back and looks at the navigator stack instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework/navigator';
import type { AppVersion } from '@/models/app_version';
import { memoryPrefsBackend, Prefs } from '@/platform/preferences';
import { memoryTokenBackend, SecureToken } from '@/platform/secure_token';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { startDemoServer, type DemoServer } from '@/test/demo_server_test_kit';
import { FileUtil } from '@/util/file_util';
import { checkAppVersion, InstalledApp, UPDATE_DIALOG_DELAY_MS } from './version_check';

// An effect context whose timers the test runs by hand.
function checkContext() {
  const timers: { fn: () => void; ms: number }[] = [];
  let alive = true;
  return {
    timers,
    end: () => void (alive = false),
    isAlive: () => alive,
    // Only records the callback and its delay; the returned cancel function does nothing, so a
    // recorded callback can still be fired after end().
    setTimeout(fn: () => void, ms: number) {
      timers.push({ fn, ms });
      return () => {};
    },
  };
}

let demo: DemoServer;
let opened: { version: AppVersion; savePath: string }[];

beforeAll(async () => {
  demo = await startDemoServer();
});

afterAll(async () => {
  await demo.close();
});

beforeEach(async () => {
  Prefs.useBackendForTests(memoryPrefsBackend({}));
  // Loaded after the backend is swapped, so that it reads the empty memory store.
  await Prefs.load();
  SecureToken.useBackendForTests(memoryTokenBackend());
  ApiHelper.baseUrl = demo.url;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  opened = [];
  vi.spyOn(InstalledApp, 'openUpdateDialog').mockImplementation((version, savePath) => void opened.push({ version, savePath }));
  // The spy sits on one object, so it reaches the check only because getInstance hands out that
  // same object there. The trailing slash matters: the check appends the file name directly.
  vi.spyOn(FileUtil.getInstance(), 'getFolderPath').mockResolvedValue('/cache/apk/');
});

afterEach(() => {
  navigator.reset();
  Prefs.useBackendForTests(null);
  SecureToken.useBackendForTests(null);
});

async function runCheck(installed: string | Error, android: boolean) {
  // An Error stands for a device without an installed version: the lookup rejects instead of
  // resolving.
  if (installed instanceof Error) vi.spyOn(InstalledApp, 'versionName').mockRejectedValue(installed);
  else vi.spyOn(InstalledApp, 'versionName').mockResolvedValue(installed);
  vi.spyOn(InstalledApp, 'isAndroid').mockReturnValue(android);
  const ctx = checkContext();
  // A check that rejects, as on an unreadable release record, still yields its context, so the
  // test can assert that nothing was scheduled.
  await checkAppVersion(ctx).catch(() => {});
  return ctx;
}

async function fireTimers(ctx: ReturnType<typeof checkContext>) {
  for (const t of ctx.timers) t.fn();
  await vi.waitFor(() => expect(FileUtil.getInstance().getFolderPath).toHaveBeenCalled());
  // One turn of the real event loop lets the code after the awaited folder lookup run, on success
  // or rejection, before a test looks at opened.
  await new Promise((r) => setTimeout(r, 0));
}

describe('app-version check against the demo server', () => {
  it('on Android an installed version other than the first release offers that release 550 ms later', async () => {
    const ctx = await runCheck('1.2.0', true);
    // The check has ended but its timer has not fired: the dialog must not open before the delay.
    expect(opened).toEqual([]);
    expect(ctx.timers.map((t) => t.ms)).toEqual([UPDATE_DIALOG_DELAY_MS]);
    await fireTimers(ctx);
    expect(FileUtil.getInstance().getFolderPath).toHaveBeenCalledWith('apk/');
    expect(opened).toHaveLength(1);
    expect(opened[0]!.version.version).toBe('2.0.0');
    expect(opened[0]!.version.downloadUrl).toMatch(/\/download\/app\/weiyan-volunteer-2\.0\.0\.apk$/);
    expect(opened[0]!.savePath).toBe('/cache/apk/not_use.apk');
  });

  it.each([
    ['the first release is the installed one (the second does not count)', '2.0.0', true],
    ['not Android', '1.2.0', false],
    ['no installed version (the web)', new Error('Not implemented on web.'), true],
  ])('no dialog when %s', async (_label, installed, android) => {
    const ctx = await runCheck(installed, android);
    expect(ctx.timers).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('the real installed-app lookup of the web rejects, and the check ends quietly', async () => {
    vi.spyOn(InstalledApp, 'isAndroid').mockReturnValue(true);
    const ctx = checkContext();
    // Called directly, because the catch in runCheck would hide a rejection and this test is about
    // the check resolving.
    await expect(checkAppVersion(ctx)).resolves.toBeUndefined();
    expect(ctx.timers).toEqual([]);
  });

  it('the dialog does not open when the screen has gone, or when the download folder cannot be had', async () => {
    const gone = await runCheck('1.2.0', true);
    // The screen ends after the timer is recorded, so the callback still runs and only the isAlive
    // test after the folder lookup keeps the dialog shut.
    gone.end();
    await fireTimers(gone);
    vi.mocked(FileUtil.getInstance().getFolderPath).mockResolvedValue(null);
    await fireTimers(await runCheck('1.2.0', true));
    vi.mocked(FileUtil.getInstance().getFolderPath).mockRejectedValue(new Error('no folder'));
    await fireTimers(await runCheck('1.2.0', true));
    expect(opened).toEqual([]);
  });
});

describe('app-version check: replies that end it', () => {
  // Where a row carries a version it is 9.9.9, unlike the installed 1.2.0, so equal versions
  // cannot be what stops the dialog.
  it.each<[string, ApiReply]>([
    ['success false', { success: false, errorMsg: '网络错误' }],
    ['no data', { success: true, errorCode: 200 }],
    ['an empty list', { success: true, errorCode: 200, data: [] }],
    ['data that is not a list', { success: true, errorCode: 200, data: { version: '9.9.9' } }],
    ['a first record that cannot be read', { success: true, errorCode: 200, data: [{ version: '9.9.9', versionNum: 'x' }] }],
  ])('%s', async (_label, reply) => {
    const post = vi.spyOn(ApiHelper, 'httpPost').mockResolvedValue(reply);
    const ctx = await runCheck('1.2.0', true);
    expect(post).toHaveBeenCalledWith(`${demo.url}/volunteer/api/v1/volunteer/appVersion/list`, { appType: 1 });
    expect(ctx.timers).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('the update dialog', () => {
  it('opens on the navigator stack as an overlay over the main screen', async () => {
    // Undoes the replacement from beforeEach, so the real showUpdateDialog pushes its entry onto
    // the navigator.
    vi.mocked(InstalledApp.openUpdateDialog).mockRestore();
    navigator.setRoot('mainPage');
    const ctx = await runCheck('1.2.0', true);
    await fireTimers(ctx);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('updateDialog'));
    expect(navigator.top?.kind).toBe('overlay');
    expect(navigator.entries.map((e) => e.name)).toEqual(['mainPage', 'updateDialog']);
  });
});
