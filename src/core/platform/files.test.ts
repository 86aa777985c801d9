import { beforeEach, describe, expect, it, vi } from 'vitest';

// A folder store that behaves as the plugin does: creating a folder that exists fails.
const folders = new Set<string>();
let mkdirFails = false;
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Library: 'LIBRARY' },
  Filesystem: {
    async stat({ path }: { path: string }) {
      await Promise.resolve();
      if (!folders.has(path)) throw new Error('File does not exist.');
      return { type: 'directory', size: 0, mtime: 0 };
    },
    async mkdir({ path }: { path: string }) {
      await Promise.resolve();
      if (mkdirFails) throw new Error('Permission denied');
      if (folders.has(path)) throw new Error('Current directory does already exist.');
      folders.add(path);
    },
  },
}));

// The test set-up has loaded the real module already; this file wants it on the plugin above.
vi.resetModules();
const { capacitorFiles } = await import('./files');

describe('capacitorFiles.ensureFolder', () => {
  beforeEach(() => {
    folders.clear();
    mkdirFails = false;
  });

  it('succeeds for every caller when several create the same folder side by side', async () => {
    const results = await Promise.allSettled(
      [1, 2, 3].map(() => capacitorFiles.ensureFolder('prayer_sounds')),
    );
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(folders.has('prayer_sounds')).toBe(true);
  });

  it('still fails when the folder cannot be made', async () => {
    mkdirFails = true;
    await expect(capacitorFiles.ensureFolder('prayer_sounds')).rejects.toThrow('Permission denied');
  });
});
