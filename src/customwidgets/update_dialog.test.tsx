/*
 * Drives the update dialog with the platform module mocked, so each test decides whether the
 * device can upgrade and how the download ends. The first group renders the dialog alone and
 * watches a spy for closing; the second opens it through the navigator and watches the stack and
 * the returned promise. `Config` and the navigator are shared by all tests, so both are put back
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config';
import { navigator, NavigatorHost } from '@/framework/navigator';
import { AppUpgrade, canUpgradeInApp } from '@/platform/app_upgrade';
import { hostNotAllowedText, INVALID_DOWNLOAD_TEXT, NOT_HTTPS_TEXT } from './download_address';
import { DOWNLOAD_FAILED_TEXT, showUpdateDialog, UpdateDialog } from './update_dialog';

// Vitest hoists this above the imports, so the dialog's own import of the module gets these mocks
// too.
vi.mock('@/platform/app_upgrade', () => ({
  AppUpgrade: { download: vi.fn() },
  canUpgradeInApp: vi.fn(),
}));

const download = vi.mocked(AppUpgrade.download);
const onAndroid = vi.mocked(canUpgradeInApp);
/**
 * Read while the module loads, before the first `beforeEach` overwrites the configuration.
 */
const savedApiBase = Config.apiBase;
const savedDownloadHost = Config.downloadHost;

beforeEach(() => {
  // The reset also drops call counts and unused one-time answers from the test before. By default
  // a download succeeds, and the device can upgrade.
  download.mockReset().mockResolvedValue({ downloadId: '1' });
  onAndroid.mockReset().mockReturnValue(true);
  Config.apiBase = 'https://api.weiyan.example';
  Config.downloadHost = '';
});

afterEach(() => {
  Config.apiBase = savedApiBase;
  Config.downloadHost = savedDownloadHost;
  // Resetting may redraw a host that is still mounted, hence the `act`.
  act(() => navigator.reset());
});

function open(url: string, description?: string | null) {
  const onClose = vi.fn();
  render(<UpdateDialog url={url} description={description} onClose={onClose} />);
  return onClose;
}

describe('UpdateDialog', () => {
  it('shows the title, the notes and the two buttons', () => {
    open('https://api.weiyan.example/app.apk', '修复了若干问题\n提升了速度');
    expect(screen.getByText('新版本更新')).toBeTruthy();
    // The query finds the element by its first line only; `textContent` then proves that the line
    // break is kept, which the query's whitespace normalising would hide.
    expect(screen.getByText(/修复了若干问题/).textContent).toBe('修复了若干问题\n提升了速度');
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
  });

  it('keeps an empty line for absent notes', () => {
    open('https://api.weiyan.example/app.apk', null);
    // With no text to search for, the element is found by its data attribute. Its 40px are one
    // 20px line plus 10px of padding above and below.
    const notes = document.querySelector<HTMLElement>('[data-update-description]')!;
    expect(notes.textContent).toBe('');
    expect(notes.style.minHeight).toBe('40px');
  });

  it('"关闭" closes without a download', () => {
    const onClose = open('https://api.weiyan.example/app.apk');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(download).not.toHaveBeenCalled();
  });

  // The device is asked before the address is checked, so here the tap ends in `onClose` without
  // reaching the download.
  it('"立即更新" off Android only closes', () => {
    onAndroid.mockReturnValue(false);
    const onClose = open('https://api.weiyan.example/app.apk');
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(download).not.toHaveBeenCalled();
  });

  it('"立即更新" on Android asks for one download and then waits', () => {
    const onClose = open('https://api.weiyan.example/download/app.apk');
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith({
      url: 'https://api.weiyan.example/download/app.apk',
      fileName: 'app-release.apk',
      notificationStyle: 'speedAndRemainingTime',
      headers: {},
      installWhenDone: true,
    });
    // No waiting is needed: the dialog changes its phase in the same click that starts the
    // download.
    expect(screen.getByText('下载中, 请稍后')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a failed download says so and offers to try again or to close', async () => {
    let fail!: (e: Error) => void;
    // The promise's executor runs during the click, so `fail` is set before it is called below.
    // Only the first download hangs like this; the retry gets the default success.
    download.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onClose = open('https://api.weiyan.example/app.apk');
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(screen.getByText('下载中, 请稍后')).toBeTruthy();
    // The async `act` lets the rejection handler run and the failed phase be drawn before the
    // checks.
    await act(async () => fail(new Error('no network')));
    expect(screen.getByRole('alert').textContent).toBe(DOWNLOAD_FAILED_TEXT);
    expect(screen.queryByText('下载中, 请稍后')).toBeNull();

    // Again: one more download of the same address, and the waiting text while it runs.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // A second call is possible only because the failure cleared the `downloading` flag, which
    // otherwise swallows the tap.
    expect(download).toHaveBeenCalledTimes(2);
    expect(download.mock.calls[1]![0].url).toBe('https://api.weiyan.example/app.apk');
    expect(screen.getByText('下载中, 请稍后')).toBeTruthy();
    // Lets the successful retry settle: success clears the flag but leaves the phase alone, so the
    // waiting text stays and the dialog does not close itself.
    await act(async () => {});
    expect(screen.getByText('下载中, 请稍后')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"关闭" after a failed download closes the dialog', async () => {
    download.mockRejectedValueOnce(new Error('no storage'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onClose = open('https://api.weiyan.example/app.apk');
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // Until the rejection is handled the dialog shows only the waiting text, and there would be no
    // "关闭" to click.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The scheme and the host are judged separately: the API host does not excuse plain http, and
  // https does not excuse another host.
  it.each([
    ['plain http on the API host', 'http://api.weiyan.example/app.apk', NOT_HTTPS_TEXT],
    ['https on a foreign host', 'https://mirror.example.com/app.apk', hostNotAllowedText('mirror.example.com')],
    ['a relative path', '/download/app.apk', INVALID_DOWNLOAD_TEXT],
    ['no address', '', INVALID_DOWNLOAD_TEXT],
  ])('refuses %s: says why in the dialog, nothing fetched, "关闭" left', (_what, url, why) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onClose = open(url);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(download).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe(why);
    // The exact list shows that "重试" is absent: the same address would only be refused again.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['关闭']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the configured download host', () => {
    // This host differs from the API host, so the download passes only through this setting, which
    // the dialog reads at each tap.
    Config.downloadHost = 'dl.weiyan.example';
    open('https://dl.weiyan.example/app.apk');
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('showUpdateDialog', () => {
  // Puts a home page at the root, so the dialog has an entry beneath it that remains when it
  // closes.
  function host() {
    act(() => navigator.setRoot('homePage'));
    navigator.setRouteResolver(() => <div>home</div>);
    render(<NavigatorHost />);
  }

  it('opens on the navigator stack; a tap beside the panel leaves it open; back closes it during a download', async () => {
    host();
    let closed = false;
    act(() => {
      // The promise settles only when the dialog closes, so it is not awaited here; `closed`
      // records the moment.
      void showUpdateDialog({ url: 'https://api.weiyan.example/app.apk', savePath: '/tmp/apk/', description: '新功能' }).then(() => {
        closed = true;
      });
    });
    expect(navigator.top?.name).toBe('updateDialog');
    // The attribute sits on the backdrop around the panel, so clicking that element itself is a
    // tap beside the panel.
    fireEvent.click(document.querySelector('[data-update-dialog]')!);
    expect(navigator.top?.name).toBe('updateDialog');

    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(screen.getByText('下载中, 请稍后')).toBeTruthy();

    // `closed` is set in a promise callback, so the async `act` must let it run before the check.
    await act(async () => {
      navigator.handleBack();
    });
    expect(screen.queryByText('下载中, 请稍后')).toBeNull();
    expect(closed).toBe(true);
    // Closing neither cancels nor repeats the download: the count stays at the one call made by
    // the tap.
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('"关闭" takes the dialog off the stack', async () => {
    host();
    act(() => {
      void showUpdateDialog({ url: 'https://api.weiyan.example/app.apk' });
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    // Comparing all the names shows that the dialog's entry is gone and the root is untouched.
    expect(navigator.entries.map((e) => e.name)).toEqual(['homePage']);
  });
});
