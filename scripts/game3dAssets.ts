/**
 * The 3D game's files, made at build time: the three.js module build bundled into one file, its
 * three add-ons copied as they are, and the service worker that serves the game's folder. The
 * page's own files lie in public/game3d/files. Everything here goes into the game's folder only,
 * never into the app's own chunks.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Plugin } from 'vite';

const ADDONS = ['loaders/GLTFLoader.js', 'utils/BufferGeometryUtils.js', 'utils/SkeletonUtils.js'];

/** The package's folder, from its main module (build/three.cjs) up one. */
function threeDir(): string {
  return dirname(dirname(createRequire(import.meta.url).resolve('three')));
}

async function bundle(entry: string, minify: boolean): Promise<string> {
  const out = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    minify,
    write: false,
    target: 'es2022',
  });
  return out.outputFiles[0]!.text;
}

/** Every generated file as [path inside the app, contents]. */
export async function game3dFiles(): Promise<[string, string][]> {
  const three = threeDir();
  const files: [string, string][] = [
    ['game3d/files/three.module.min.js', await bundle(join(three, 'build/three.module.js'), true)],
    [
      'game3d/sw.js',
      await bundle(fileURLToPath(new URL('../src/core/platform/game3dWorker.ts', import.meta.url)), true),
    ],
  ];
  for (const a of ADDONS)
    files.push([`game3d/files/jsm/${a}`, readFileSync(join(three, 'examples/jsm', a), 'utf8')]);
  return files;
}

export function game3dAssetsPlugin(): Plugin {
  let files: Promise<Map<string, string>> | null = null;
  return {
    name: 'velmora-game3d-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!.replace(/^\/+/, '');
        if (!path.startsWith('game3d/')) return next();
        files ??= game3dFiles().then((f) => new Map(f));
        void files.then((map) => {
          const text = map.get(path);
          if (text === undefined) return next();
          res.setHeader('content-type', 'text/javascript; charset=utf-8');
          res.end(text);
        }, next);
      });
    },
    async generateBundle() {
      for (const [fileName, source] of await game3dFiles())
        this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
