import { registerPlugin, WebPlugin } from '@capacitor/core';
import { isAndroid } from './capacitor';

/** How the download notification looks while the package comes in. */
export type DownloadNotificationStyle = 'speedAndRemainingTime' | 'percentage' | 'none';

export interface AppUpgradeDownload {
  /** The package's address; the caller has checked it. */
  url: string;
  /** Saved under this name in the download manager's folder. */
  fileName: string;
  notificationStyle: DownloadNotificationStyle;
  /** Extra request headers; empty for none. */
  headers: Record<string, string>;
  /** Hand the finished package to the system installer, which asks the user. */
  installWhenDone: boolean;
}

/**
 * The Android binding: downloads through the system download manager and then opens the
 * system installer, which asks the user and refuses a package not signed like the app.
 */
export interface AppUpgradePlugin {
  /**
   * Settles when the download has ended: resolves once the package is complete (and handed to
   * the installer when asked), rejects when the download fails (no network, no storage, a
   * refused address or an HTTP error).
   */
  download(options: AppUpgradeDownload): Promise<{ downloadId: string }>;
}

class AppUpgradeWeb extends WebPlugin implements AppUpgradePlugin {
  async download(): Promise<{ downloadId: string }> {
    throw this.unavailable('App upgrade is available on Android only.');
  }
}

export const AppUpgrade = registerPlugin<AppUpgradePlugin>('AppUpgrade', { web: () => new AppUpgradeWeb() });

/** Only Android installs a downloaded package from inside the app; iOS goes through its store. */
export function canUpgradeInApp(): boolean {
  return isAndroid();
}
