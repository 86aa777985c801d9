/**
 * Lets the browser fetch the splash page's code together with the app's first script: the
 * splash chunk and the chunks it imports as module preloads, its CSS as a style preload.
 * Without it they are asked for only once the first script has run, one round trip later.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type Bundle = Record<string, ChunkInfo | { type: 'asset' }>;

/** The preload tags for the chunk built from the module whose path ends with `moduleSuffix`. */
export function preloadTags(bundle: Bundle, moduleSuffix: string, base = './'): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk');
  const start = chunks.find((c) => !c.isEntry && c.facadeModuleId?.endsWith(moduleSuffix));
  if (!start) return [];
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (c: ChunkInfo) => {
    if (c.isEntry || scripts.has(c.fileName)) return;
    scripts.add(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const dep of c.imports) {
      const next = byName.get(dep);
      if (next) visit(next);
    }
  };
  visit(start);
  return [
    ...[...scripts].map(
      (file): HtmlTagDescriptor => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
        injectTo: 'head',
      }),
    ),
    ...[...styles].map(
      (file): HtmlTagDescriptor => ({
        tag: 'link',
        // crossorigin as on the stylesheet link the page adds later, so that one fetch serves both.
        attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
        injectTo: 'head',
      }),
    ),
  ];
}

export function splashPreloadPlugin(moduleSuffix = '/SplashScreen.tsx'): Plugin {
  return {
    name: 'velmora-splash-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => (ctx.bundle ? preloadTags(ctx.bundle as unknown as Bundle, moduleSuffix) : []),
    },
  };
}
