import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { canObserve, sharedObserver } from '../../../core/utils/sharedObserver';
import { type PdfLinkTarget, pdfLinkTarget } from '../pdfLinks';
import styles from './PdfView.module.css';

/**
 * How the document is shown: pages one under another (no sideways swiping), each fitted to
 * the view's width, a gap between pages, snapping to a page's top, first page first, links
 * followed, no password asked for, drawn at the screen's full pixel density.
 */
export const PDF_VIEW_SETTINGS = {
  vertical: true,
  nightMode: false,
  pageGapPx: 8,
  pageSnap: true,
  fitWidth: true,
  defaultPage: 0,
  followLinks: true,
  password: null,
  /** Pages this far outside the view (in view heights) are drawn ahead of time. */
  drawAheadScreens: 1,
} as const;

/** One observer for the pages of a document: each page is drawn once it comes this near. */
const pagesAhead = sharedObserver({ rootMargin: `${PDF_VIEW_SETTINGS.drawAheadScreens * 100}% 0px` });

export interface PdfViewProps {
  /** The document's bytes, read from the local copy. */
  data: Uint8Array;
  /** Once the document is open: its number of pages. */
  onRender: (pages: number) => void;
  /** The page on screen, counted from 0, whenever it changes. */
  onPageChanged: (page: number) => void;
  /** The document cannot be opened or drawn. */
  onError: (error: unknown) => void;
  /** A web link inside the document was tapped. */
  onWebLink: (url: string) => void;
}

/** Loaded when the viewer first opens: the library and its worker (a file of the app itself). */
async function loadPdfjs() {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs;
}

interface PageInfo {
  /** Size at scale 1, in PDF points. */
  width: number;
  height: number;
}

interface LinkBox {
  key: string;
  left: number;
  top: number;
  width: number;
  height: number;
  target: NonNullable<PdfLinkTarget>;
}

/** Which page holds the middle of the view. */
export function pageAt(tops: readonly number[], heights: readonly number[], middle: number): number {
  let page = 0;
  for (let i = 0; i < tops.length; i++) {
    if (middle >= tops[i]!) page = i;
    if (middle < tops[i]! + heights[i]!) break;
  }
  return page;
}

async function pageIndexOf(doc: PDFDocumentProxy, dest: string | readonly unknown[]): Promise<number | null> {
  const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
  const ref = explicit?.[0];
  if (typeof ref === 'number' && Number.isInteger(ref)) return ref;
  if (ref && typeof ref === 'object' && 'num' in ref && 'gen' in ref) {
    return doc.getPageIndex(ref as { num: number; gen: number });
  }
  return null;
}

export function PdfView({ data, onRender, onPageChanged, onError, onWebLink }: PdfViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [pages, setPages] = useState<PageInfo[]>([]);
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const pageEls = useRef<(HTMLDivElement | null)[]>([]);
  const current = useRef(-1);
  const report = useRef({ onRender, onPageChanged, onError });
  report.current = { onRender, onPageChanged, onError };

  useEffect(() => {
    let closed = false;
    let task: PDFDocumentLoadingTask | null = null;
    void (async () => {
      try {
        const pdfjs = await loadPdfjs();
        if (closed) return;
        // No document script ever runs and no code is built from text: this library version
        // has neither (its scripting sandbox is never loaded), and the two flags say so to any
        // version that does.
        const params: Parameters<typeof pdfjs.getDocument>[0] & {
          enableScripting: false;
          isEvalSupported: false;
        } = {
          // The library takes the buffer over; the caller's copy stays usable.
          data: data.slice(),
          enableScripting: false,
          isEvalSupported: false,
          stopAtErrors: false,
          // The standard fonts' data and the character maps are files of the app itself. The
          // phone's own fonts are not used for the standard fonts: their letter widths differ
          // from the ones the document was laid out with.
          useSystemFonts: false,
          standardFontDataUrl: new URL('pdfjs/standard_fonts/', document.baseURI).href,
          cMapUrl: new URL('pdfjs/cmaps/', document.baseURI).href,
          cMapPacked: true,
        };
        task = pdfjs.getDocument(params);
        // No password is ever asked for: a protected document cannot be shown.
        task.onPassword = () => {
          if (!closed) report.current.onError(new Error('password required'));
          void task?.destroy();
        };
        const opened = await task.promise;
        const sizes: PageInfo[] = [];
        for (let i = 1; i <= opened.numPages; i++) {
          const view = (await opened.getPage(i)).getViewport({ scale: 1 });
          sizes.push({ width: view.width, height: view.height });
        }
        if (closed) return;
        setDoc(opened);
        setPages(sizes);
        report.current.onRender(opened.numPages);
      } catch (error) {
        if (!closed) report.current.onError(error);
      }
    })();
    return () => {
      closed = true;
      void task?.destroy();
    };
  }, [data]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const boxes = pageEls.current.filter((p): p is HTMLDivElement => p !== null);
    if (boxes.length === 0) return;
    const page = pageAt(
      boxes.map((b) => b.offsetTop),
      boxes.map((b) => b.offsetHeight),
      el.scrollTop + el.clientHeight / 2,
    );
    if (page !== current.current) {
      current.current = page;
      report.current.onPageChanged(page);
    }
  }, []);

  // The first page is on screen as soon as the pages are laid out.
  useEffect(() => {
    if (pages.length > 0 && width > 0) onScroll();
  }, [pages, width, onScroll]);

  const pageError = useCallback((e: unknown) => report.current.onError(e), []);

  const goTo = useCallback(
    async (dest: string | readonly unknown[]) => {
      if (!doc) return;
      try {
        const index = await pageIndexOf(doc, dest);
        const el = index === null ? null : pageEls.current[index];
        if (el && scroller.current) scroller.current.scrollTo({ top: el.offsetTop });
      } catch {
        // A destination that does not resolve goes nowhere.
      }
    },
    [doc],
  );

  return (
    <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="pdf-pages">
      {doc &&
        width > 0 &&
        pages.map((p, i) => (
          <PdfPage
            // biome-ignore lint/suspicious/noArrayIndexKey: a document's pages never reorder.
            key={i}
            doc={doc}
            index={i}
            width={width}
            height={(width * p.height) / p.width}
            scroller={scroller}
            setRef={(el) => {
              pageEls.current[i] = el;
            }}
            onError={pageError}
            onLink={(target) => {
              if (target.kind === 'web') onWebLink(target.url);
              else void goTo(target.dest);
            }}
          />
        ))}
    </div>
  );
}

function PdfPage({
  doc,
  index,
  width,
  height,
  scroller,
  setRef,
  onError,
  onLink,
}: {
  doc: PDFDocumentProxy;
  index: number;
  width: number;
  height: number;
  scroller: React.RefObject<HTMLDivElement | null>;
  setRef: (el: HTMLDivElement | null) => void;
  onError: (error: unknown) => void;
  onLink: (target: NonNullable<PdfLinkTarget>) => void;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(index === 0);
  const [links, setLinks] = useState<LinkBox[]>([]);

  useEffect(() => {
    const el = box.current;
    if (!el || near || !canObserve()) {
      if (!canObserve()) setNear(true);
      return;
    }
    return pagesAhead.watch(
      el,
      (e) => {
        if (e.isIntersecting) setNear(true);
      },
      scroller.current,
    );
  }, [near, scroller]);

  useEffect(() => {
    if (!near) return;
    let closed = false;
    let task: RenderTask | null = null;
    void (async () => {
      try {
        const page: PDFPageProxy = await doc.getPage(index + 1);
        if (closed) return;
        const base = page.getViewport({ scale: 1 });
        const cssScale = width / base.width;
        const ratio = Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1));
        const el = canvas.current;
        if (!el) return;
        const viewport = page.getViewport({ scale: cssScale * ratio });
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        task = page.render({ canvas: el, viewport });
        await task.promise;
        if (closed || !PDF_VIEW_SETTINGS.followLinks) return;
        const cssView = page.getViewport({ scale: cssScale });
        const found: LinkBox[] = [];
        for (const [n, a] of (await page.getAnnotations({ intent: 'display' })).entries()) {
          const target = pdfLinkTarget(a);
          if (!target || !Array.isArray(a.rect)) continue;
          const [r0, r1, r2, r3] = a.rect as number[];
          const [x1, y1] = cssView.convertToViewportPoint(r0!, r1!) as number[];
          const [x2, y2] = cssView.convertToViewportPoint(r2!, r3!) as number[];
          found.push({
            key: `${n}`,
            left: Math.min(x1!, x2!),
            top: Math.min(y1!, y2!),
            width: Math.abs(x2! - x1!),
            height: Math.abs(y2! - y1!),
            target,
          });
        }
        if (!closed) setLinks(found);
      } catch (error) {
        // A newer drawing of the same page cancels the older one; that is no failure.
        if (!closed && !(error instanceof Error && error.name === 'RenderingCancelledException'))
          onError(error);
      }
    })();
    return () => {
      closed = true;
      task?.cancel();
    };
  }, [doc, index, width, near, onError]);

  return (
    <div
      ref={(el) => {
        box.current = el;
        setRef(el);
      }}
      className={styles.page}
      style={{ width, height, marginBottom: PDF_VIEW_SETTINGS.pageGapPx }}
      data-testid="pdf-page"
    >
      <canvas ref={canvas} className={styles.canvas} role="img" aria-label={`الصفحة ${index + 1}`} />
      {links.map((l) => (
        <button
          key={l.key}
          type="button"
          className={styles.link}
          style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
          aria-label={l.target.kind === 'web' ? l.target.url : 'الانتقال داخل الملف'}
          onClick={() => onLink(l.target)}
        />
      ))}
    </div>
  );
}
