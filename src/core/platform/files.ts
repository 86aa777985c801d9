import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** One entry of a folder listing. */
export interface FileEntry {
  name: string;
  isFile: boolean;
  /** Modification time, milliseconds since the epoch. */
  modified: number;
}

/**
 * Plain file operations in the application support directory; every path is relative to it.
 * On the phone this is `@capacitor/filesystem` in the app's own files; the web build uses the
 * same plugin's browser side, which keeps the files in IndexedDB. Tests use the in-memory double.
 */
export interface FilesBackend {
  exists(path: string): Promise<boolean>;
  /** Length in bytes; fails when the file does not exist. */
  length(path: string): Promise<number>;
  read(path: string): Promise<Uint8Array>;
  /** Writes the whole file and returns once it is on storage. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Moves a file, replacing any file of the target name. */
  rename(from: string, to: string): Promise<void>;
  list(folder: string): Promise<FileEntry[]>;
  delete(path: string): Promise<void>;
  modified(path: string): Promise<number>;
  /** Creates the folder with its parents; an existing folder is fine. */
  ensureFolder(path: string): Promise<void>;
}

const DIR = Directory.Library;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const onWeb = () => Capacitor.getPlatform() === 'web';

export const capacitorFiles: FilesBackend = {
  async exists(path) {
    try {
      await Filesystem.stat({ path, directory: DIR });
      return true;
    } catch {
      return false;
    }
  },
  async length(path) {
    return (await Filesystem.stat({ path, directory: DIR })).size;
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path, directory: DIR });
    if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  },
  async write(path, data) {
    // The browser side stores a Blob as it is (and reports its true size); the phone takes base64.
    const payload = onWeb() ? new Blob([data.slice()]) : toBase64(data);
    await Filesystem.writeFile({ path, directory: DIR, data: payload, recursive: true });
  },
  async rename(from, to) {
    if (await capacitorFiles.exists(to)) await Filesystem.deleteFile({ path: to, directory: DIR });
    await Filesystem.rename({ from, to, directory: DIR, toDirectory: DIR });
  },
  async list(folder) {
    const { files } = await Filesystem.readdir({ path: folder, directory: DIR });
    return files.map((f) => ({ name: f.name, isFile: f.type === 'file', modified: Number(f.mtime) }));
  },
  async delete(path) {
    await Filesystem.deleteFile({ path, directory: DIR });
  },
  async modified(path) {
    return Number((await Filesystem.stat({ path, directory: DIR })).mtime);
  },
  async ensureFolder(path) {
    if (await capacitorFiles.exists(path)) return;
    try {
      await Filesystem.mkdir({ path, directory: DIR, recursive: true });
    } catch (e) {
      // Two callers that found no folder both create it, and the later one is told it exists
      // (so are downloads that start side by side on a fresh install): that is success.
      if (!(await capacitorFiles.exists(path))) throw e;
    }
  },
};

const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * The in-memory double. Each write stamps a strictly later modification time, so ordering by
 * time is the order of writes; `failOn` makes chosen operations fail.
 */
export function memoryFiles(): FilesBackend & {
  files: Map<string, { data: Uint8Array; modified: number }>;
  folders: Set<string>;
  failOn: Set<keyof FilesBackend>;
  calls: string[];
} {
  const files = new Map<string, { data: Uint8Array; modified: number }>();
  const folders = new Set<string>(['']);
  const failOn = new Set<keyof FilesBackend>();
  const calls: string[] = [];
  let clock = 0;
  const stamp = () => {
    clock = Math.max(clock + 1, Date.now());
    return clock;
  };
  const op = (name: keyof FilesBackend, path: string) => {
    calls.push(`${name} ${path}`);
    if (failOn.has(name)) throw new Error(`${name} failed`);
  };
  const file = (path: string) => {
    const f = files.get(path);
    if (!f) throw new Error(`no file ${path}`);
    return f;
  };
  return {
    files,
    folders,
    failOn,
    calls,
    async exists(path) {
      op('exists', path);
      return files.has(path) || folders.has(path);
    },
    async length(path) {
      op('length', path);
      return file(path).data.length;
    },
    async read(path) {
      op('read', path);
      return file(path).data.slice();
    },
    async write(path, data) {
      op('write', path);
      if (!folders.has(parentOf(path))) throw new Error(`no folder for ${path}`);
      files.set(path, { data: data.slice(), modified: stamp() });
    },
    async rename(from, to) {
      op('rename', `${from} → ${to}`);
      const f = file(from);
      files.delete(from);
      files.set(to, f);
    },
    async list(folder) {
      op('list', folder);
      if (!folders.has(folder)) throw new Error(`no folder ${folder}`);
      const prefix = folder === '' ? '' : `${folder}/`;
      const out: FileEntry[] = [];
      for (const [path, f] of files) {
        if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) {
          out.push({ name: path.slice(prefix.length), isFile: true, modified: f.modified });
        }
      }
      for (const d of folders) {
        if (d !== folder && d.startsWith(prefix) && d !== '' && !d.slice(prefix.length).includes('/')) {
          out.push({ name: d.slice(prefix.length), isFile: false, modified: 0 });
        }
      }
      return out;
    },
    async delete(path) {
      op('delete', path);
      file(path);
      files.delete(path);
    },
    async modified(path) {
      op('modified', path);
      return file(path).modified;
    },
    async ensureFolder(path) {
      op('ensureFolder', path);
      const parts = path.split('/');
      for (let i = 1; i <= parts.length; i++) folders.add(parts.slice(0, i).join('/'));
    },
  };
}

let backend: FilesBackend = capacitorFiles;

export function setFilesBackend(next: FilesBackend | null): void {
  backend = next ?? capacitorFiles;
}

/** The application support directory. */
export function appFiles(): FilesBackend {
  return backend;
}
