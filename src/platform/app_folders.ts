import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './capacitor';

/** The app's two folders: its temporary (cache) folder and its private documents folder. */
export type FolderRoot = 'temp' | 'documents';

export interface FoldersBackend {
  /** The folder's absolute path or file URI, without a trailing "/". */
  rootPath(root: FolderRoot): Promise<string>;
  /** `path` is relative to the root folder, without a leading or trailing "/". */
  isDirectory(root: FolderRoot, path: string): Promise<boolean>;
  /** Creates the folder with every missing parent. */
  makeDirectory(root: FolderRoot, path: string): Promise<void>;
}

// On Android Directory.Documents is the shared public folder; Data is the app's own one
// (and the Documents folder on iOS).
const DIRECTORY: Record<FolderRoot, Directory> = { temp: Directory.Cache, documents: Directory.Data };

const capacitorBackend: FoldersBackend = {
  async rootPath(root) {
    // The web implementation names its folders "/" + directory; asking it would open IndexedDB
    // just to hear that, so the web build answers at once.
    if (!isNative()) return '/' + DIRECTORY[root];
    const { uri } = await Filesystem.getUri({ directory: DIRECTORY[root], path: '' });
    return uri.replace(/\/+$/, '');
  },
  async isDirectory(root, path) {
    try {
      return (await Filesystem.stat({ directory: DIRECTORY[root], path })).type === 'directory';
    } catch {
      return false; // stat rejects for a missing entry
    }
  },
  // Always with its directory: the web implementation builds the parents of a recursive mkdir
  // from the directory and the relative path.
  async makeDirectory(root, path) {
    await Filesystem.mkdir({ directory: DIRECTORY[root], path, recursive: true });
  },
};

let backend: FoldersBackend = capacitorBackend;

export const AppFolders = {
  rootPath: (root: FolderRoot): Promise<string> => backend.rootPath(root),
  isDirectory: (root: FolderRoot, path: string): Promise<boolean> => backend.isDirectory(root, path),
  makeDirectory: (root: FolderRoot, path: string): Promise<void> => backend.makeDirectory(root, path),

  /** @internal for tests; null goes back to the platform's folders. */
  useBackendForTests(b: FoldersBackend | null): void {
    backend = b ?? capacitorBackend;
  },
};

/** In-memory folders (tests); `fail` makes the roots unavailable. */
export function memoryFoldersBackend(fail = false): FoldersBackend & { dirs: Set<string>; made: string[]; rootCalls: number } {
  const store = {
    /** Existing folders as "root:relative/path". */
    dirs: new Set<string>(),
    made: [] as string[],
    rootCalls: 0,
    async rootPath(root: FolderRoot) {
      store.rootCalls++;
      if (fail) throw new Error('no such folder');
      return `/mem/${root}`;
    },
    async isDirectory(root: FolderRoot, path: string) {
      return store.dirs.has(`${root}:${path}`);
    },
    async makeDirectory(root: FolderRoot, path: string) {
      store.made.push(`${root}:${path}`);
      const parts = path.split('/');
      for (let i = 1; i <= parts.length; i++) store.dirs.add(`${root}:${parts.slice(0, i).join('/')}`);
    },
  };
  return store;
}
