import { App } from '@capacitor/app';
import type { EffectContext } from '@/framework/page';
import { AppVersion } from '@/models/app_version';
import { isAndroid } from '@/platform/capacitor';
import { showUpdateDialog } from '@/customwidgets/update_dialog';
import { ApiHelper } from '@/util/api/apihelper';
import { FileUtil } from '@/util/file_util';

export const APP_VERSION_PATH = '/volunteer/api/v1/volunteer/appVersion/list';
export const UPDATE_DIALOG_DELAY_MS = 550;

/** What the check asks of the device; replaceable in tests. */
export const InstalledApp = {
  /** The installed version name (not the build number); rejects where there is none (the web). */
  async versionName(): Promise<string> {
    return (await App.getInfo()).version;
  },
  isAndroid(): boolean {
    return isAndroid();
  },
  openUpdateDialog(version: AppVersion, savePath: string): void {
    void showUpdateDialog({ url: version.downloadUrl ?? '', savePath, description: version.description });
  },
};

type Ctx = Pick<EffectContext<unknown>, 'isAlive' | 'setTimeout'>;

/**
 * Asks the server for the releases and, on Android, offers the first one when its version
 * differs from the installed one. Every failure ends the check without a word.
 */
export async function checkAppVersion(ctx: Ctx): Promise<void> {
  const reply = await ApiHelper.httpPost(ApiHelper.baseUrl + APP_VERSION_PATH, { appType: 1 });
  if (!ctx.isAlive() || reply?.success !== true) return;
  const data = reply.data;
  if (data === null || data === undefined || !Array.isArray(data) || data.length === 0) return;
  const release = AppVersion.fromJSON(data[0]);
  let installed: string;
  try {
    installed = await InstalledApp.versionName();
  } catch {
    return;
  }
  if (!ctx.isAlive() || release.version === installed) return;
  if (!InstalledApp.isAndroid()) return;
  ctx.setTimeout(() => void openWhenFolderReady(ctx, release), UPDATE_DIALOG_DELAY_MS);
}

async function openWhenFolderReady(ctx: Ctx, release: AppVersion): Promise<void> {
  let folder: string | null;
  try {
    folder = await FileUtil.getInstance().getFolderPath('apk/');
  } catch {
    return;
  }
  if (folder === null || !ctx.isAlive()) return;
  InstalledApp.openUpdateDialog(release, folder + 'not_use.apk');
}
