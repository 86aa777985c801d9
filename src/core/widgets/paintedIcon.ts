import { devicePixels, strokable } from './Icon';
import { iconBitmap } from './iconBitmap';

// Small icons repeated on every row of a busy list (the chat's avatar stand-in and actions) are
// pictures in their own colour, drawn as a plain background: an icon drawn as a mask over a
// colour, or as an SVG background, has its SVG painted again for every row in each paint, and
// at twenty chat messages a second that was most of the chat's painting. Each icon, size and
// colour is a class made once; a caller that knows its icons makes them where its code loads,
// since a rule added inside a render restyles the document in that frame (a colour that only
// the server knows, a fan's badge, pays that once). A class shows a picture of the icon made at
// the screen's own pixel size: drawn at once where the canvas draws its shapes (see iconBitmap),
// else the SVG until its picture is ready.

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function paintedSheet(): CSSStyleSheet | null {
  if (sheet === null && typeof document !== 'undefined') {
    const el = document.head.appendChild(document.createElement('style'));
    el.dataset.paintedIcons = '';
    sheet = el.sheet;
  }
  return sheet;
}

/**
 * The SVG address of `src` painted in `color` (an opaque `#rrggbb`), at `opacity` as a whole:
 * what a mask of the icon over that colour shows, each shape's fill and stroke included.
 */
export function paintedSvg(src: string, color: string, opacity = 1): string {
  const svg = strokable(src)
    .replace(/(fill|stroke)='(?!none')[^']*'/g, `$1='${color}'`)
    .replace('<svg ', `<svg fill='${color}' ${opacity < 1 ? `opacity='${opacity}' ` : ''}`);
  // A colour's `#` would end the address.
  return svg.replace(/#/g, '%23');
}

const cssUrl = (url: string) => `url("${url.replace(/[\\"]/g, '\\$&').replace(/\n/g, '\\a ')}")`;

/** Draws the SVG at `px` square device pixels and hands over the picture's address. */
function rasterize(svgUrl: string, px: number, done: (url: string) => void): void {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.onload = () => {
    const canvas = document.createElement('canvas');
    canvas.width = px;
    canvas.height = px;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    try {
      ctx.drawImage(image, 0, 0, px, px);
      done(canvas.toDataURL('image/png'));
    } catch {
      // A canvas that refuses to hand over its picture: the SVG stays.
    }
  };
  image.src = svgUrl;
}

export interface PaintedIcon {
  /** Its drawn size in CSS pixels (the picture is made for it). */
  size: number;
  color: string;
  opacity?: number;
  /** The class draws the icon on the element's `::before` rather than on the element. */
  part?: '' | '::before';
}

/** The class that shows `src` as `icon` says, scaled to fit its box; '' where there is no document. */
export function paintedIconClass(src: string, { size, color, opacity = 1, part = '' }: PaintedIcon): string {
  const key = `${part}|${size}|${color}|${opacity}|${src}`;
  const known = classes.get(key);
  if (known !== undefined) return known;
  const target = paintedSheet();
  if (!target) return '';
  const name = `painted-icon-${classes.size.toString(36)}`;
  const px = devicePixels(size);
  // Drawn at once where the canvas can (see iconBitmap); else the SVG until its picture is made.
  const picture = iconBitmap(strokable(src), px, { color, opacity });
  const svgUrl = picture === null ? paintedSvg(src, color, opacity) : '';
  const at = target.insertRule(
    `.${name}${part}{background:${cssUrl(picture ?? svgUrl)} center / contain no-repeat}`,
    target.cssRules.length,
  );
  classes.set(key, name);
  if (picture === null)
    rasterize(svgUrl, px, (url) => {
      const rule = target.cssRules[at];
      if (rule instanceof CSSStyleRule) rule.style.backgroundImage = cssUrl(url);
    });
  return name;
}
