// In the browser the directories live in the Origin Private File System (in memory where the
// browser has none); a file saved into the downloads directory is also handed to the browser's
// own download, so the patient gets it where downloads go.
import { handToBrowserDownload } from './browserDownload';
import type { FileSystemFacility } from './fileSystem';
import { contentTypeOf, lastPathPart, placeInDirectory } from './fileSystem.shared';

type Store = {
  read(path: string): Promise<Blob | undefined>;
  write(path: string, blob: Blob): Promise<void>;
  makeDirectory(path: string): Promise<void>;
  remove(path: string): Promise<void>;
};

const parts = (path: string) => path.split('/').filter(Boolean);

function memoryStore(): Store {
  const files = new Map<string, Blob>();
  return {
    read: async (path) => files.get(parts(path).join('/')),
    write: async (path, blob) => void files.set(parts(path).join('/'), blob),
    makeDirectory: async () => undefined,
    remove: async (path) => {
      const key = parts(path).join('/');
      for (const name of [...files.keys()])
        if (name === key || name.startsWith(`${key}/`)) files.delete(name);
    },
  };
}

function privateFileSystemStore(root: FileSystemDirectoryHandle): Store {
  const directory = async (names: string[], create: boolean) => {
    let handle = root;
    for (const name of names) handle = await handle.getDirectoryHandle(name, { create });
    return handle;
  };
  return {
    async read(path) {
      const names = parts(path);
      try {
        const folder = await directory(names.slice(0, -1), false);
        return await (await folder.getFileHandle(names[names.length - 1]!)).getFile();
      } catch {
        return undefined;
      }
    },
    async write(path, blob) {
      const names = parts(path);
      const folder = await directory(names.slice(0, -1), true);
      const writable = await (
        await folder.getFileHandle(names[names.length - 1]!, { create: true })
      ).createWritable();
      await writable.write(blob);
      await writable.close();
    },
    async makeDirectory(path) {
      await directory(parts(path), true);
    },
    async remove(path) {
      const names = parts(path);
      try {
        const folder = await directory(names.slice(0, -1), false);
        await folder.removeEntry(names[names.length - 1]!, { recursive: true });
      } catch {
        // nothing there
      }
    },
  };
}

let store: Promise<Store> | undefined;
function currentStore(): Promise<Store> {
  store ??= (async () => {
    try {
      const root = await globalThis.navigator?.storage?.getDirectory?.();
      if (root) return privateFileSystemStore(root);
    } catch {
      // no private file system here
    }
    return memoryStore();
  })();
  return store;
}

const DOWNLOADS = '/downloads';

async function readOrFail(path: string): Promise<Blob> {
  const blob = await (await currentStore()).read(path);
  if (!blob) throw new Error('no such file');
  return blob;
}

export const fileSystem = {
  documentsDirectory: '/documents',
  downloadsDirectory: DOWNLOADS,
  cachesDirectory: '/caches',

  place: placeInDirectory,

  async remove(path) {
    await (await currentStore()).remove(path);
  },

  async exists(path) {
    return (await (await currentStore()).read(path)) !== undefined;
  },

  async size(path) {
    return (await readOrFail(path)).size;
  },

  async copy(from, to) {
    await (await currentStore()).write(to, await readOrFail(from));
  },

  async makeDirectory(path) {
    await (await currentStore()).makeDirectory(path);
  },

  async download(url, path) {
    const response = await fetch(url, { credentials: 'omit' });
    if (response.status !== 200) return { status: response.status };
    const blob = await response.blob();
    await (await currentStore()).write(path, blob);
    if (path.startsWith(`${DOWNLOADS}/`)) handToBrowserDownload(blob, lastPathPart(path));
    return { status: 200 };
  },

  async readBase64(path) {
    const bytes = new Uint8Array(await (await readOrFail(path)).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  },

  async fileInfo(uri) {
    const blob = await (await fetch(uri)).blob();
    const name = lastPathPart(uri);
    return { name, size: blob.size, type: blob.type || contentTypeOf(name) };
  },
} satisfies FileSystemFacility;

/** The stored content of a path, for the viewer; undefined when there is none. */
export async function readBlob(path: string): Promise<Blob | undefined> {
  return (await currentStore()).read(path);
}
