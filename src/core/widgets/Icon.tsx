import type { CSSProperties } from 'react';
import { whenIdle } from '../utils/frames';
import styles from './Icon.module.css';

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
  return src.replace(/class='([^']*)'/g, (whole, classes: string) => {
    const list = classes.split(/\s+/);
    const attrs: string[] = [];
    if (list.includes('ionicon-fill-none')) attrs.push("fill='none'");
    if (list.includes('ionicon-stroke-width')) attrs.push("stroke='black' stroke-width='32'");
    // Some outline paths give their own width (arrows): they still need a stroke to be seen.
    else if (list.includes('ionicon-fill-none')) attrs.push("stroke='black'");
    return attrs.length ? attrs.join(' ') : whole;
  });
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

function maskClass(src: string, part: '' | '::before'): string {
  const key = part + src;
  let name = iconClasses.get(key);
  if (name !== undefined) return name;
  const target = iconSheet();
  if (!target) return '';
  name = `vicon-${iconClasses.size.toString(36)}`;
  const mask = `url("${cssString(strokable(src))}") center / contain no-repeat`;
  target.insertRule(`.${name}${part}{-webkit-mask:${mask};mask:${mask}}`, target.cssRules.length);
  iconClasses.set(key, name);
  return name;
}

/** The class that draws `src` (made once per icon), or '' where there is no document. */
export function iconClass(src: string): string {
  return maskClass(src, '');
}

/**
 * The class whose `::before` takes `src` as its mask: for a control whose icon is a
 * pseudo-element that its own style sheet sizes and colours, with no element of its own.
 */
export function iconBeforeClass(src: string): string {
  return maskClass(src, '::before');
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
  const classes = [iconClass(src), className, mirrorInRtl ? styles.mirrored : undefined]
    .filter(Boolean)
    .join(' ');
  if (label) return <span role="img" aria-label={label} className={classes} style={look} />;
  return <span aria-hidden="true" className={classes} style={look} />;
}

/** Icons loaded ahead of need, held so that the browser keeps their pictures. */
const preloaded = new Map<string, HTMLImageElement>();

/**
 * Loads icons ahead of the page that draws them. The first time an icon is drawn, the browser
 * builds its picture from the SVG inside the style pass of the frame that shows it (some 25 ms
 * an icon at 4x CPU); loaded here while the fan is elsewhere, that frame finds it ready. Each
 * icon's class is made here too: a rule added to the sheet inside a page's first render would
 * make the browser match the document's styles again in that frame. Call it when the browser
 * is idle.
 */
export function preloadIcons(srcs: Iterable<string>): void {
  if (typeof Image === 'undefined') return;
  for (const src of srcs) {
    iconClass(src);
    const url = strokable(src);
    if (preloaded.has(url)) continue;
    const image = new Image();
    image.src = url;
    preloaded.set(url, image);
  }
}

/**
 * `preloadIcons` once the browser is idle: for a page's icons, called where its code loads
 * (code that may load with the first screen, when making pictures would hold it up).
 */
export function preloadIconsWhenIdle(srcs: Iterable<string>): void {
  whenIdle(() => preloadIcons(srcs));
}

export function resetPreloadedIconsForTests(): void {
  preloaded.clear();
}
