/**
 * The PDF viewer's standard font data and character maps, shipped as files of the app under
 * `pdfjs/` (same origin, so the content security policy needs nothing new). Without them a
 * document that names one of the fourteen standard fonts without embedding it is drawn with a
 * substitute whose letter widths do not match, and CJK or other CID-keyed text cannot be read.
 */
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The folders the viewer asks for, inside the app and inside the pdfjs-dist package. */
export const PDFJS_ASSET_DIRS = ['standard_fonts', 'cmaps'] as const;

function packageDir(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve('pdfjs-dist/package.json'));
}

/** Every file of the two folders, as [path inside the app, path on disk]. */
export function pdfjsAssetFiles(root = packageDir()): [string, string][] {
  const files: [string, string][] = [];
  for (const dir of PDFJS_ASSET_DIRS) {
    for (const name of readdirSync(join(root, dir))) {
      const disk = join(root, dir, name);
      if (statSync(disk).isFile()) files.push([`pdfjs/${dir}/${name}`, disk]);
    }
  }
  return files;
}

export function pdfjsAssetsPlugin(): Plugin {
  return {
    name: 'velmora-pdfjs-assets',
    configureServer(server) {
      const files = new Map(pdfjsAssetFiles());
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!.replace(/^\/+/, '');
        const disk = files.get(path);
        if (!disk) return next();
        res.setHeader('content-type', 'application/octet-stream');
        createReadStream(disk).pipe(res);
      });
    },
    generateBundle() {
      for (const [fileName, disk] of pdfjsAssetFiles()) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(disk) });
      }
    },
  };
}
