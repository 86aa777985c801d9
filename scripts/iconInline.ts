/**
 * Icons travel with the code that draws them. Imported from `ionicons/icons`, every icon the
 * app uses lands in one shared chunk that the first lazy import on the start path pulls in
 * (some 200 icons, a third of start-up). This build step writes each module's icons into the
 * module itself, as constants, so that a page's chunk holds its own few icons and start-up only
 * the ones the splash and the shell draw.
 */
import type { Plugin } from 'vite';

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"]\s*;?/g;

/**
 * The module's code with its `ionicons/icons` imports replaced by constants taken from `icons`;
 * null when it has none. An unknown name stays an import so that the bundler reports it.
 */
export function inlineIcons(code: string, icons: Readonly<Record<string, unknown>>): string | null {
  if (!code.includes('ionicons/icons')) return null;
  let changed = false;
  const out = code.replace(IMPORT, (whole, list: string) => {
    const names = list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => {
        const [imported = '', local = imported] = s.split(/\s+as\s+/).map((p) => p.trim());
        return { imported, local };
      });
    if (names.some((n) => typeof icons[n.imported] !== 'string')) return whole;
    changed = true;
    return names.map((n) => `const ${n.local} = ${JSON.stringify(icons[n.imported])};`).join(' ');
  });
  return changed ? out : null;
}

export function iconInlinePlugin(): Plugin {
  let icons: Record<string, unknown> | null = null;
  return {
    name: 'velmora-icon-inline',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id.split('?')[0] ?? '')) return null;
      if (!code.includes('ionicons/icons')) return null;
      icons ??= { ...(await import('ionicons/icons')) };
      const out = inlineIcons(code, icons);
      return out === null ? null : { code: out, map: null };
    },
  };
}
