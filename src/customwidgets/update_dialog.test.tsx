import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config';
import { navigator, NavigatorHost } from '@/framework/navigator';
import { AppUpgrade, canUpgradeInApp } from '@/platform/app_upgrade';
import { Toast } from '@/util/toast';
import { showUpdateDialog, UNTRUSTED_DOWNLOAD_TEXT, UpdateDialog } from './update_dialog';

vi.mock('@/platform/app_upgrade', () => ({
  AppUpgrade: { download: vi.fn() },
  canUpgradeInApp: vi.fn(),
}));

const download = vi.mocked(AppUpgrade.download);
const onAndroid = vi.mocked(canUpgradeInApp);
const savedApiBase = Config.apiBase;
const savedDownloadHost = Config.downloadHost;

beforeEach(() => {
  download.mockReset().mockResolvedValue({ downloadId: '1' });
  onAndroid.mockReset().mockReturnValue(true);
  Config.apiBase = 'https://api.weiyan.example';
  Config.downloadHost = '';
});

afterEach(() => {
  Config.apiBase = savedApiBase;
  Config.downloadHost = savedDownloadHost;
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
    expect(screen.getByText(/修复了若干问题/).textContent).toBe('修复了若干问题\n提升了速度');
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
  });

  it('keeps an empty line for absent notes', () => {
    open('https://api.weiyan.example/app.apk', null);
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
    expect(screen.getByText('下载中, 请稍后')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a failed download is not reported and the dialog keeps waiting', async () => {
    download.mockRejectedValue(new Error('no storage'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    open('https://api.weiyan.example/app.apk');
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await act(async () => {});
    expect(screen.getByText('下载中, 请稍后')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    ['plain http on the API host', 'http://api.weiyan.example/app.apk'],
    ['https on a foreign host', 'https://mirror.example.com/app.apk'],
    ['a relative path', '/download/app.apk'],
    ['no address', ''],
  ])('refuses %s: a toast, nothing fetched, the buttons stay', (_what, url) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const toast = vi.spyOn(Toast, 'show');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onClose = open(url);
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(download).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(UNTRUSTED_DOWNLOAD_TEXT);
    expect(screen.getByRole('button', { name: '立即更新' })).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes the configured download host', () => {
    Config.downloadHost = 'dl.weiyan.example';
    open('https://dl.weiyan.example/app.apk');
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('showUpdateDialog', () => {
  function host() {
    act(() => navigator.setRoot('homePage'));
    navigator.setRouteResolver(() => <div>home</div>);
    render(<NavigatorHost />);
  }

  it('opens on the navigator stack; a tap beside the panel leaves it open; back closes it during a download', async () => {
    host();
    let closed = false;
    act(() => {
      void showUpdateDialog({ url: 'https://api.weiyan.example/app.apk', savePath: '/tmp/apk/', description: '新功能' }).then(() => {
        closed = true;
      });
    });
    expect(navigator.top?.name).toBe('updateDialog');
    fireEvent.click(document.querySelector('[data-update-dialog]')!);
    expect(navigator.top?.name).toBe('updateDialog');

    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(screen.getByText('下载中, 请稍后')).toBeTruthy();

    await act(async () => {
      navigator.handleBack();
    });
    expect(screen.queryByText('下载中, 请稍后')).toBeNull();
    expect(closed).toBe(true);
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
    expect(navigator.entries.map((e) => e.name)).toEqual(['homePage']);
  });
});
