// An icon of the set crossed out (a television, a magnifier, a filter "off"): the set has a
// crossed-out form of only a few of its icons, so the others are made here from the icon itself.

const made = new Map<string, string>();

// The slash runs from the top left to the bottom right of the set's 512 square; the icon is cut
// away on both sides of it so that the slash stands clear of what it crosses.
const SLASH = 'M64 64 448 448';

/**
 * `src` (an SVG data address of the set) with a slash across it, as one SVG data address of
 * the same size, drawn by `Icon` like any other. An address that is not such an SVG is returned
 * unchanged.
 */
export function crossedOut(src: string): string {
  const known = made.get(src);
  if (known !== undefined) return known;
  const parts = /^(data:image\/svg\+xml;utf8,)<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(src);
  let out = src;
  if (parts && /viewBox='0 0 512 512'/.test(parts[2]!)) {
    const [, head, attrs, inner] = parts;
    out =
      `${head}<svg${attrs}><defs><mask id='cut'><rect width='512' height='512' fill='white'/>` +
      `<path d='${SLASH}' stroke='black' stroke-width='96' stroke-linecap='round'/></mask></defs>` +
      `<g mask='url(%23cut)'>${inner}</g>` +
      `<path d='${SLASH}' fill='none' stroke='black' stroke-width='36' stroke-linecap='round'/></svg>`;
  }
  made.set(src, out);
  return out;
}
