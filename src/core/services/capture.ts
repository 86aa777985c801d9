import { Capacitor } from '@capacitor/core';
import { forgetWebFile, NativeShare, nameWebFile } from '../platform/share';

/**
 * The one way the app turns something on screen (a card, a poster) or an image drawn for the
 * purpose into a PNG file that `NativeShare` can hand on. It waits for the fonts and images of
 * what it captures (never a fixed delay alone; at most `maxWaitMs`), and images from other
 * hosts are fetched and inlined so that the canvas is never tainted (those hosts must send
 * CORS headers, as the club's servers do).
 */

export interface CaptureOptions {
  /** Image pixels per layout pixel (the fan card uses 3). */
  pixelRatio: number;
  /** The longest wait for fonts and images before capturing anyway. */
  maxWaitMs?: number;
  /** Fill behind transparent areas; none keeps them transparent. */
  backgroundColor?: string | null;
}

export interface CapturedPng {
  blob: Blob;
  /** Image size in pixels. */
  width: number;
  height: number;
}

export const DEFAULT_MAX_WAIT_MS = 4000;

/** The image size for a layout size at a pixel ratio. */
export function captureSize(
  layout: { width: number; height: number },
  pixelRatio: number,
): { width: number; height: number } {
  return { width: Math.round(layout.width * pixelRatio), height: Math.round(layout.height * pixelRatio) };
}

/** Width and height of PNG bytes, from the image header; null when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function nextFrame(): Promise<void> {
  return new Promise((r) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : r(),
  );
}

function imageSettled(img: HTMLImageElement): Promise<unknown> {
  if (img.complete) return img.decode ? img.decode().catch(() => undefined) : Promise.resolve();
  return new Promise((r) => {
    img.addEventListener('load', r, { once: true });
    img.addEventListener('error', r, { once: true });
  });
}

/** Fonts used inside the element, loaded for its own text (the faces load by character range). */
function fontLoads(el: HTMLElement): Promise<unknown>[] {
  if (typeof document === 'undefined' || !document.fonts) return [];
  const text = el.textContent ?? '';
  const seen = new Set<string>();
  for (const node of [el, ...el.querySelectorAll<HTMLElement>('*')]) {
    const s = getComputedStyle(node);
    seen.add(`${s.fontStyle} ${s.fontWeight} 16px ${s.fontFamily}`);
  }
  return [...seen].map((font) => document.fonts.load(font, text || 'a').catch(() => undefined));
}

/** Waits until the element's fonts and images are ready, or `maxWaitMs` has passed. */
export async function waitForContent(el: HTMLElement, maxWaitMs = DEFAULT_MAX_WAIT_MS): Promise<void> {
  const waits: Promise<unknown>[] = [...fontLoads(el)];
  if (typeof document !== 'undefined' && document.fonts) waits.push(document.fonts.ready);
  for (const img of el.querySelectorAll('img')) waits.push(imageSettled(img));
  await Promise.race([Promise.all(waits), sleep(maxWaitMs)]);
  // One frame more, so that what just loaded has been laid out and drawn.
  await nextFrame();
}

/** Renders an element (and only it) into a PNG. Null when that fails. */
export async function captureElement(el: HTMLElement, options: CaptureOptions): Promise<CapturedPng | null> {
  try {
    const maxWaitMs = options.maxWaitMs ?? DEFAULT_MAX_WAIT_MS;
    await waitForContent(el, maxWaitMs);
    const rect = el.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return null;
    const size = captureSize(rect, options.pixelRatio);
    // Loaded on first use: the library is only needed when someone shares.
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(el, {
      width: rect.width,
      height: rect.height,
      scale: options.pixelRatio,
      type: 'image/png',
      backgroundColor: options.backgroundColor ?? null,
      timeout: maxWaitMs,
      fetch: { requestInit: { mode: 'cors', credentials: 'omit' }, bypassingCache: false },
    });
    if (!blob || blob.size === 0) return null;
    return { blob, ...size };
  } catch {
    return null;
  }
}

/**
 * Loads an image for drawing on a canvas: cross-host addresses are fetched as bytes first, so
 * that drawing them does not taint the canvas. Null when it cannot be loaded.
 */
export async function loadCanvasImage(
  url: string,
  maxWaitMs = DEFAULT_MAX_WAIT_MS,
): Promise<HTMLImageElement | null> {
  let objectUrl: string | null = null;
  try {
    const res = await fetch(url, {
      mode: 'cors',
      credentials: 'omit',
      signal: AbortSignal.timeout(maxWaitMs),
    });
    if (!res.ok) return null;
    objectUrl = URL.createObjectURL(await res.blob());
    const img = new Image();
    img.src = objectUrl;
    await Promise.race([img.decode(), sleep(maxWaitMs).then(() => Promise.reject(new Error('timeout')))]);
    return img;
  } catch {
    return null;
  } finally {
    // The decoded image keeps its pixels; the address is no longer needed.
    if (objectUrl) setTimeout(() => URL.revokeObjectURL(objectUrl!), 0);
  }
}

/**
 * Renders an image drawn for the purpose (a poster): `draw` paints on a canvas of the layout
 * size, scaled by the pixel ratio. Use `loadCanvasImage` for its pictures. Null on failure.
 */
export async function capturePoster(
  layout: { width: number; height: number },
  draw: (ctx: CanvasRenderingContext2D) => void | Promise<void>,
  options: CaptureOptions,
): Promise<CapturedPng | null> {
  try {
    if (typeof document !== 'undefined' && document.fonts) {
      await Promise.race([document.fonts.ready, sleep(options.maxWaitMs ?? DEFAULT_MAX_WAIT_MS)]);
    }
    const size = captureSize(layout, options.pixelRatio);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.scale(options.pixelRatio, options.pixelRatio);
    if (options.backgroundColor) {
      ctx.fillStyle = options.backgroundColor;
      ctx.fillRect(0, 0, layout.width, layout.height);
    }
    await draw(ctx);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    return blob ? { blob, ...size } : null;
  } catch {
    return null;
  }
}

type TempWriter = (name: string, blob: Blob) => Promise<string>;

const webFiles = new Map<string, string>();

/** In the web build the "temporary folder" is the page's own blob addresses, one per name. */
const webWriter: TempWriter = async (name, blob) => {
  const old = webFiles.get(name);
  if (old) {
    URL.revokeObjectURL(old);
    forgetWebFile(old);
  }
  const url = URL.createObjectURL(blob);
  webFiles.set(name, url);
  nameWebFile(url, name, blob);
  return url;
};

/** On the phone: the app's cache folder; the path handed on is the file's own path. */
const phoneWriter: TempWriter = async (name, blob) => {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const { uri } = await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: btoa(binary) });
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
};

let writer: TempWriter | null = null;

function tempWriter(): TempWriter {
  if (writer) return writer;
  let native = false;
  try {
    native = Capacitor.isNativePlatform();
  } catch {
    native = false;
  }
  return native ? phoneWriter : webWriter;
}

export function setTempWriterForTests(next: TempWriter | null): void {
  writer = next;
}

export function resetCaptureForTests(): void {
  writer = null;
  for (const url of webFiles.values()) URL.revokeObjectURL(url);
  webFiles.clear();
}

/** Writes a file to the temporary folder under `fileName`, replacing an older file of that name. */
export async function saveTempFile(fileName: string, blob: Blob): Promise<string | null> {
  try {
    return await tempWriter()(fileName, blob);
  } catch {
    return null;
  }
}

/** Writes a PNG to the temporary folder under `fileName`, replacing an older file of that name. */
export function saveTempPng(png: CapturedPng, fileName: string): Promise<string | null> {
  return saveTempFile(fileName, png.blob);
}

/** Captures an element to a PNG file in the temporary folder; its path, or null on any failure. */
export async function captureToFile(
  el: HTMLElement | null,
  fileName: string,
  options: CaptureOptions,
): Promise<string | null> {
  if (!el) return null;
  const png = await captureElement(el, options);
  return png ? saveTempPng(png, fileName) : null;
}

/** Captures an element and shares the file with a caption; false when nothing was shared. */
export async function captureAndShare(
  el: HTMLElement | null,
  fileName: string,
  caption: string,
  options: CaptureOptions,
): Promise<boolean> {
  const path = await captureToFile(el, fileName, options);
  return path ? NativeShare.image(path, caption) : false;
}
