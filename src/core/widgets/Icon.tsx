import type { CSSProperties } from 'react';
import { whenIdle } from '../utils/frames';
import styles from './Icon.module.css';
import { iconBitmap } from './iconBitmap';

/**
 * An icon drawn from an SVG data address (the ionicons set) in a colour of our choosing: the
 * SVG is the mask, the colour fills it.
 */
/**
 * The outline icons leave their stroke to a style sheet (classes `ionicon-fill-none` and
 * `ionicon-stroke-width`) that a mask image never sees; spell the stroke out so they draw as
 * outlines rather than solid shapes.
 */
export function strokable(src: string): string {
  if (!src.includes('ionicon-')) return src;
  const byClass = src.replace(/class='([^']*)'/g, (whole, classes: string) => {
    const list = classes.split(/\s+/);
    const attrs: string[] = [];
    if (list.includes('ionicon-fill-none')) attrs.push("fill='none'");
    if (list.includes('ionicon-stroke-width')) attrs.push("stroke='black' stroke-width='32'");
    // Some outline paths give their own width (arrows): they still need a stroke to be seen.
    else if (list.includes('ionicon-fill-none')) attrs.push("stroke='black'");
    return attrs.length ? attrs.join(' ') : whole;
  });
  // The set's style sheet strokes every shape, so a line that names its own width and no class
  // (the slash of "ban") is drawn with that width: without a stroke of its own it would not be
  // drawn at all. Filled shapes keep their look.
  return byClass.replace(/<(path|line|polyline)\b([^>]*?)(\/?)>/g, (whole, tag, attrs, end) =>
    /\sstroke-width=/.test(attrs) && !/\sstroke=/.test(attrs)
      ? `<${tag}${attrs} stroke='black'${end}>`
      : whole,
  );
}

// Each icon's picture is a class of its own, made the first time the icon is drawn: a render
// writes only a short class name and the size and colour, never the SVG's whole address into
// an inline style that the browser would parse again on every draw.
const iconClasses = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

function iconSheet(): CSSStyleSheet | null {
  if (sheet !== undefined) return sheet;
  sheet = null;
  if (typeof document === 'undefined') return sheet;
  const el = document.createElement('style');
  el.dataset.icons = '';
  document.head.appendChild(el);
  sheet = el.sheet;
  return sheet;
}

/** The address inside `url("…")`, with what would end the string escaped. */
function cssString(text: string): string {
  return text.replace(/[\\"]/g, '\\$&').replace(/\n/g, '\\a ');
}

/** The device pixels of `size` CSS pixels on this screen. */
export function devicePixels(size: number): number {
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.ceil(size * ratio);
}

// The class drawn for an icon at a size, found again on every later draw without reading the
// icon's SVG (a draw at a size with no picture shares the icon's one SVG class).
const sizedClasses = new Map<string, string>();

function maskClass(src: string, part: '' | '::before', size?: number): string {
  const px = size !== undefined && size > 0 ? devicePixels(size) : 0;
  const sized = `${part}|${px}|${src}`;
  const known = sizedClasses.get(sized);
  if (known !== undefined) return known;
  // Drawn at its size as a picture (see iconBitmap); the SVG itself where that cannot be.
  const picture = px > 0 ? iconBitmap(strokable(src), px) : null;
  const key = `${part}|${picture !== null ? px : ''}|${src}`;
  let name = iconClasses.get(key);
  if (name === undefined) {
    const target = iconSheet();
    if (!target) return '';
    name = `vicon-${iconClasses.size.toString(36)}`;
    const mask = `url("${cssString(picture ?? strokable(src))}") center / contain no-repeat`;
    target.insertRule(`.${name}${part}{-webkit-mask:${mask};mask:${mask}}`, target.cssRules.length);
    iconClasses.set(key, name);
  }
  sizedClasses.set(sized, name);
  return name;
}

/** The class that draws `src` (made once per icon and size), or '' where there is no document. */
export function iconClass(src: string, size?: number): string {
  return maskClass(src, '', size);
}

/**
 * The class whose `::before` takes `src` as its mask: for a control whose icon is a
 * pseudo-element that its own style sheet sizes and colours, with no element of its own.
 */
export function iconBeforeClass(src: string, size?: number): string {
  return maskClass(src, '::before', size);
}

export function Icon({
  src,
  size = 24,
  color = 'currentColor',
  label,
  className,
  style,
  mirrorInRtl = false,
}: {
  src: string;
  size?: number;
  color?: string;
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  /** An icon that points along the line of text (a send arrow): mirrored right to left. */
  mirrorInRtl?: boolean;
}) {
  const look: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color,
    ...style,
  };
  const classes = [iconClass(src, size), className, mirrorInRtl ? styles.mirrored : undefined]
    .filter(Boolean)
    .join(' ');
  if (label) return <span role="img" aria-label={label} className={classes} style={look} />;
  return <span aria-hidden="true" className={classes} style={look} />;
}

/** An icon and a size it is drawn at, for a preload. */
export type IconAt = readonly [src: string, size: number];

/** Each of `srcs` at `size`. */
export const iconsAt = (srcs: readonly string[], size: number): IconAt[] => srcs.map((src) => [src, size]);

/**
 * Makes icons' pictures and classes ahead of the page that draws them: drawing a picture takes
 * a millisecond or two at 4x CPU, and a rule added to the sheet inside a page's first render
 * would make the browser match the document's styles again in that frame. Call it when the
 * browser is idle.
 */
export function preloadIcons(icons: Iterable<IconAt>): void {
  for (const [src, size] of icons) iconClass(src, size);
}

// Waiting to be made by `preloadIconsWhenIdle`, a few at a time.
const waiting: IconAt[] = [];

function makeSome(deadline?: IdleDeadline): void {
  const until = performance.now() + Math.min(8, deadline?.timeRemaining() ?? 8);
  do {
    const next = waiting.shift();
    if (next) iconClass(next[0], next[1]);
  } while (waiting.length > 0 && performance.now() < until);
  if (waiting.length > 0) whenIdle(makeSome);
}

/**
 * `preloadIcons` in the browser's idle time, a few icons in each, so that no task grows long:
 * for a page's icons, called where its code loads (code that may load with the first screen,
 * when making pictures would hold it up).
 */
export function preloadIconsWhenIdle(icons: Iterable<IconAt>): void {
  const idle = waiting.length === 0;
  waiting.push(...icons);
  if (idle && waiting.length > 0) whenIdle(makeSome);
}

export function resetPreloadedIconsForTests(): void {
  waiting.length = 0;
}
