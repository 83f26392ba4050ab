import { log } from '@/log/log';
import { AppFolders, type FolderRoot } from '@/platform/app_folders';

/**
 * A folder name under one of the app's folders: relative, one or more plain segments, optionally
 * ending in "/". Anything that could climb out of the app folder (".." or "." segments, a leading
 * "/", backslashes, drive or URI colons, percent escapes that a file URI would decode, control
 * characters) is refused.
 */
function checkedFolderName(name: string): string {
  const trimmed = name.endsWith('/') ? name.slice(0, -1) : name;
  const segments = trimmed.split('/');
  const bad =
    trimmed === '' ||
    segments.some((s) => s === '' || s === '.' || s === '..') ||
    // eslint-disable-next-line no-control-regex
    /[\\:%\u0000-\u001f\u007f]/.test(trimmed);
  if (bad) throw new Error(`folder name ${JSON.stringify(name)} is not a plain folder under the app folder`);
  return trimmed;
}

/** The app's temporary and documents folders and named folders in them. Keeps no paths between calls. */
export class FileUtil {
  private static instance: FileUtil | null = null;

  static getInstance(): FileUtil {
    return (FileUtil.instance ??= new FileUtil());
  }

  private constructor() {}

  /** The temporary folder followed by "/", or null (with a console line) when it is unavailable. */
  getTempPath(): Promise<string | null> {
    return this.rootOrNull('temp');
  }

  /** The documents folder followed by "/", or null (with a console line) when it is unavailable. */
  getLocalPath(): Promise<string | null> {
    return this.rootOrNull('documents');
  }

  /** The documents folder followed by "/"; rejects when the platform cannot give it. */
  async documentsPath(): Promise<string> {
    return (await AppFolders.rootPath('documents')) + '/';
  }

  /**
   * The folder `name` (e.g. "apk/") under the temporary folder, or under the documents folder
   * when `isTemp` is false, created with its parents when missing; always ends in "/".
   * Null when the base folder is unavailable; rejects for a name that is not a plain relative
   * folder or when the folder cannot be created.
   */
  async getFolderPath(name: string, { isTemp = true }: { isTemp?: boolean } = {}): Promise<string | null> {
    const relative = checkedFolderName(name);
    const root: FolderRoot = isTemp ? 'temp' : 'documents';
    const base = await this.rootOrNull(root);
    if (base === null) return null;
    if (!(await AppFolders.isDirectory(root, relative))) {
      await AppFolders.makeDirectory(root, relative);
    }
    return `${base}${relative}/`;
  }

  private async rootOrNull(root: FolderRoot): Promise<string | null> {
    try {
      return (await AppFolders.rootPath(root)) + '/';
    } catch (e) {
      log.warn(`the ${root} folder is unavailable:`, e instanceof Error ? e.message : e);
      return null;
    }
  }
}
