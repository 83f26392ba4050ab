/*
 * Checks FileUtil against an in-memory folder backend that is put in place before each test and
 * taken out after it. FileUtil is one shared instance, yet the tests stay independent because it
 * looks up its paths through AppFolders on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFolders, memoryFoldersBackend } from '@/platform/app_folders';
import { FileUtil } from './file_util';

let folders: ReturnType<typeof memoryFoldersBackend>;

beforeEach(() => {
  folders = memoryFoldersBackend();
  AppFolders.useBackendForTests(folders);
});

afterEach(() => AppFolders.useBackendForTests(null));

describe('FileUtil', () => {
  it('is one shared instance', () => {
    expect(FileUtil.getInstance()).toBe(FileUtil.getInstance());
  });

  it('gives the temporary and documents folders with a "/" at the end', async () => {
    expect(await FileUtil.getInstance().getTempPath()).toBe('/mem/temp/');
    expect(await FileUtil.getInstance().getLocalPath()).toBe('/mem/documents/');
  });

  it('creates a missing folder once, with its parents, and gives the same path after', async () => {
    const util = FileUtil.getInstance();
    expect(await util.getFolderPath('apk/')).toBe('/mem/temp/apk/');
    expect(await util.getFolderPath('apk/')).toBe('/mem/temp/apk/');
    // Two calls but one entry: the second finds the directory and skips makeDirectory.
    expect(folders.made).toEqual(['temp:apk']);
    expect(await util.getFolderPath('a/b/', { isTemp: false })).toBe('/mem/documents/a/b/');
    // The parent "a" exists although only "a/b/" was asked for.
    expect(folders.dirs.has('documents:a')).toBe(true);
  });

  it('an unavailable base folder gives null and a console line', async () => {
    // Replaces the backend from beforeEach; the failing root lookup is caught and turned into
    // null.
    AppFolders.useBackendForTests(memoryFoldersBackend(true));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await FileUtil.getInstance().getFolderPath('apk/')).toBeNull();
    expect(await FileUtil.getInstance().getTempPath()).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it.each(['', '/', '../', 'apk/../../', '/etc/', 'a//b/', './', 'a\\..\\b/', 'C:/x/', '%2e%2e/', 'a\u0000/'])(
    'refuses %j, which is no plain folder under the app folder',
    async (name) => {
      await expect(FileUtil.getInstance().getFolderPath(name)).rejects.toThrow('is not a plain folder');
      // The name is checked before any folder is looked up or made, so a refused name leaves no
      // trace.
      expect(folders.made).toEqual([]);
    },
  );
});
