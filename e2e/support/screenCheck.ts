import { expect, type Page } from '@playwright/test';
import { TOP_PAGE } from './onTop';
import { withPageKit } from './pageKit';
import { isAllowed } from './screenAllow';

/**
 * A look at the screen as a fan sees it: what the words are drawn as, not what they are.
 *
 * `screenFindings(page)` reports, for the page in front of it (the top page of the navigator and
 * whatever floats over it; pages below are hidden and left out), every:
 * - `order`: a run of digits with separators (a score "2-1", a range "2024-2025", a formation
 *   "4-3-3", a price "1 500 دج", a date, a time, a signed number "+24", "67 / 100") whose glyphs,
 *   as measured on screen one character at a time, do not read left to right as written;
 * - `team-side`: a marked score whose numbers are not each beside their own team (see below);
 * - `wide`: an element drawn past the screen's left or right edge; `sideways`: the page, or a
 *   page-sized scrolling area, that scrolls sideways;
 * - `clipped`: text cut by its own box (overflow hidden and more content than box, unless it
 *   ends in an ellipsis or is clamped to lines on purpose) or by a box around it;
 * - `squashed`: a child of a flex column inside a scrolling area shrunk below its content;
 * - `covered`: a button, link or text whose centre another element answers for at rest (a
 *   floating button, a badge, a neighbour drawn over it); bars docked across the whole width
 *   (headers, the tab bar) are left out, as content scrolls under them by design;
 * - `tap-size`: a button, link or control smaller than 44 x 44 px (a link inside running text
 *   is left out: it is a word of a sentence, not a control, and would fire on every paragraph);
 * - `contrast`: text below 4.5:1 (3:1 for large text: 24 px, or 18.66 px bold; a disabled control
 *   is left out), its colour
 *   against the first background colour behind it (text over a picture or a gradient is left
 *   out: its background is not one colour). Axe's rule would serve, but it passes over text
 *   that is all Arabic letters, which is nearly every text here.
 *
 * What a page marks for the team-side check: the element of each team (its column, name or
 * crest) carries `data-team-side="home"` or `"away"`; a score written in one text carries
 * `data-score="home-away"` (its first number is the home team's) or `"away-home"`; a score
 * drawn as two elements marks each number's element `data-goals="home"` / `"away"`. The teams
 * and the score are matched within their nearest common box. A marked score is judged by its
 * sides, not by its reading order.
 *
 * Findings a design's own size or colour forces are listed in screenAllow.ts with the reason;
 * `expectCleanScreen` fails with the list of the others.
 */

export type FindingKind =
  'order' | 'team-side' | 'wide' | 'sideways' | 'clipped' | 'squashed' | 'covered' | 'tap-size' | 'contrast';

export interface Finding {
  kind: FindingKind;
  /** A short selector path of the element (its module class names without their hash). */
  selector: string;
  /** The element's text (or its accessible name), shortened. */
  text: string;
  detail: string;
}

/** Every finding on the screen in front of the page, allowed ones included. */
export async function screenFindings(page: Page): Promise<Finding[]> {
  await withPageKit(page);
  return (await page.evaluate(inspectScreen)) as Finding[];
}

/** The findings that no entry of the allow-list covers, for the route on top. */
export async function unexpectedFindings(page: Page): Promise<Finding[]> {
  const route = await page.evaluate(() => document.body.dataset.route ?? '');
  return (await screenFindings(page)).filter((f) => !isAllowed(route, f));
}

export function describeFinding(f: Finding): string {
  return `${f.kind} ${f.selector} «${f.text}»: ${f.detail}`;
}

/** Fails with the list of findings on the screen in front of the page. */
export async function expectCleanScreen(page: Page): Promise<void> {
  const left = await unexpectedFindings(page);
  expect(left.map(describeFinding), 'what the screen shows').toEqual([]);
}

/**
 * The screen check on the page in front, once its transitions have run (a chip's colour that
 * fades in is judged at its end, not halfway); endless or paused animations (a spinner,
 * a page left below) are not waited on.
 */
export async function expectCleanScreenOnceSettled(page: Page): Promise<void> {
  await page.evaluate((topPage) => {
    const top = document.querySelector(topPage) ?? document;
    return Promise.all(
      top
        .getAnimations({ subtree: true })
        .filter(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        )
        .map((a) => a.finished),
    );
  }, TOP_PAGE);
  await expectCleanScreen(page);
}

/**
 * Runs in the page. Self-contained, as the browser gets its source.
 */
function inspectScreen(): Finding[] {
  const kit = window.__pageKit!;
  // The phone's screen: a mobile browser widens its layout to fit a page wider than the screen.
  const vw = Math.min(window.innerWidth, screen.width);
  const vh = Math.min(window.innerHeight, screen.height);
  const findings: Finding[] = [];
  type Box = { left: number; top: number; right: number; bottom: number };
  const EVERYWHERE: Box = { left: -1e9, top: -1e9, right: 1e9, bottom: 1e9 };
  const styleOf = new Map<Element, CSSStyleDeclaration>();
  const css = (el: Element): CSSStyleDeclaration => {
    let s = styleOf.get(el);
    if (!s) {
      s = getComputedStyle(el);
      styleOf.set(el, s);
    }
    return s;
  };
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left < 0.5 || b.bottom - b.top < 0.5;
  const clips = (v: string) => v === 'hidden' || v === 'clip';
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';

  const short = (el: Element): string => {
    const parts: string[] = [];
    let e: Element | null = el;
    while (e && parts.length < 3 && e !== document.body) {
      if (e.matches('section[data-route]')) break;
      let p = e.tagName.toLowerCase();
      const testId = e.getAttribute('data-testid');
      const cls = [...e.classList][0];
      if (testId) p += `[data-testid="${testId}"]`;
      else if (cls) p += `.${cls.replace(/^_?([A-Za-z][\w-]*?)_[\w-]{5}(?:_\d+)?$/, '$1')}`;
      parts.unshift(p);
      e = e.parentElement;
    }
    return parts.join(' > ') || el.tagName.toLowerCase();
  };
  const textOf = (el: Element): string => {
    const own = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    const label = el.getAttribute('aria-label') ?? el.getAttribute('title') ?? '';
    return (own || label).slice(0, 60);
  };
  const report = (kind: FindingKind, el: Element, detail: string, text = textOf(el)) =>
    findings.push({ kind, selector: short(el), text, detail });
  const px = (n: number) => Math.round(n * 10) / 10;

  // The elements a fan can see: the top page and what sits outside the pages (overlays,
  // floating buttons); pages below the top one are hidden.
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
  const ownText = (el: Element) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && /\S/.test(n.nodeValue ?? ''));

  // One walk computes each element's clip boxes: `hard` by boxes that cut (overflow hidden),
  // `view` by every box that does not show all of its content (scrolling ones too).
  const hardClip = new Map<Element, Box>();
  const viewClip = new Map<Element, Box>();
  const order: Element[] = [];
  const walk = (el: Element, hard: Box, view: Box) => {
    if (el instanceof HTMLElement || el instanceof SVGElement) {
      const s = css(el);
      if (s.display === 'none') return;
      if (el.matches('section[data-route][aria-hidden="true"]')) return;
      // What lies behind a modal layer (or is switched off) takes no touch and is not in front.
      if (el.hasAttribute('inert')) return;
      if (s.position === 'fixed') {
        hard = EVERYWHERE;
        view = EVERYWHERE;
      }
      hardClip.set(el, hard);
      viewClip.set(el, view);
      order.push(el);
      if (!(el instanceof HTMLElement)) return;
      const r = el.getBoundingClientRect();
      const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      const cutX = !(s.overflowX === 'visible');
      const cutY = !(s.overflowY === 'visible');
      if (cutX || cutY) {
        const cut: Box = {
          left: cutX ? box.left : -1e9,
          right: cutX ? box.right : 1e9,
          top: cutY ? box.top : -1e9,
          bottom: cutY ? box.bottom : 1e9,
        };
        view = meet(view, cut);
        const hardCut: Box = {
          left: clips(s.overflowX) ? box.left : -1e9,
          right: clips(s.overflowX) ? box.right : 1e9,
          top: clips(s.overflowY) ? box.top : -1e9,
          bottom: clips(s.overflowY) ? box.bottom : 1e9,
        };
        hard = meet(hard, hardCut);
      }
      // What a scrolling box holds is cut only by boxes inside it: past its edges it is
      // scrolled out of sight, whatever boxes around the scroller hide.
      if (scrolls(s.overflowX) || scrolls(s.overflowY)) hard = EVERYWHERE;
    }
    for (const child of el.children) walk(child, hard, view);
  };
  walk(document.body, EVERYWHERE, EVERYWHERE);
  // A face of a card turned away from the fan (a flip card's back at rest) is not drawn, though
  // nothing else hides it: what lies on it is measured only once it is turned to the front.
  const turnedAway = (el: Element): boolean => {
    let m = new DOMMatrix();
    let hidesBack = false;
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const s = css(a);
      if (s.backfaceVisibility === 'hidden') hidesBack = true;
      if (s.transform && s.transform !== 'none') m = new DOMMatrix(s.transform).multiply(m);
    }
    return hidesBack && m.m33 < 0;
  };
  // Text drawn in a box of a pixel, clipped, is read out to screen readers only.
  const readAloudOnly = (el: Element): boolean => {
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const r = a.getBoundingClientRect();
      if ((r.width <= 1 || r.height <= 1) && clips(css(a).overflowX)) return true;
    }
    return false;
  };
  const visible = order.filter((el) => shown(el) && !turnedAway(el) && !readAloudOnly(el));

  // --- sideways ---
  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > vw + 1 || window.innerWidth > vw + 1) {
    findings.push({
      kind: 'sideways',
      selector: 'html',
      text: '',
      detail: `the page is ${Math.max(root.scrollWidth, window.innerWidth)} px wide on a ${vw} px screen`,
    });
  }
  for (const el of visible) {
    if (!(el instanceof HTMLElement)) continue;
    const s = css(el);
    // A strip of chips or cards that scrolls sideways on purpose is short; a page-sized area
    // that does is a page that is wider than the screen.
    if (!scrolls(s.overflowX) || el.clientWidth < vw * 0.9 || el.clientHeight < vh * 0.4) continue;
    // A pager of pages side by side (tabs swiped across) snaps from page to page.
    if (/x|both|inline/.test(s.scrollSnapType)) continue;
    if (el.scrollWidth > el.clientWidth + 1) {
      report('sideways', el, `scrolls sideways: ${el.scrollWidth} px of content in ${el.clientWidth} px`, '');
    }
  }

  // --- wide: drawn past the screen's edges ---
  const reportedWide = new Set<Element>();
  for (const el of visible) {
    let anc = el.parentElement;
    let inside = false;
    while (anc) {
      if (reportedWide.has(anc)) {
        inside = true;
        break;
      }
      anc = anc.parentElement;
    }
    if (inside) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const seen = meet({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }, viewClip.get(el)!);
    if (empty(seen)) continue;
    if (seen.left < -1 || seen.right > vw + 1) {
      reportedWide.add(el);
      report('wide', el, `drawn from x = ${px(seen.left)} to ${px(seen.right)} on a ${vw} px screen`);
    }
  }

  // --- clipped text ---
  const cutOnPurpose = (from: Element | null): boolean => {
    for (let a = from; a && a !== document.body; a = a.parentElement) {
      const s = css(a);
      if (!clips(s.overflowX) && !clips(s.overflowY)) continue;
      const clamp = s.getPropertyValue('-webkit-line-clamp');
      return s.textOverflow === 'ellipsis' || (clamp !== '' && clamp !== 'none');
    }
    return false;
  };
  for (const el of visible) {
    if (!(el instanceof HTMLElement) || !ownText(el)) continue;
    // A decoration (a ghost icon peeking from a card's edge) may be cut for the look.
    if (el.closest('[aria-hidden="true"]')) continue;
    const own = el.getBoundingClientRect();
    if (own.width <= 1 || own.height <= 1) continue; // read out to screen readers only
    const s = css(el);
    const ellipsis = s.textOverflow === 'ellipsis';
    const clamp = s.getPropertyValue('-webkit-line-clamp');
    const clamped = clamp !== '' && clamp !== 'none';
    if (clips(s.overflowX) && el.scrollWidth > el.clientWidth + 1 && !ellipsis) {
      report('clipped', el, `cut at its side: ${el.scrollWidth} px of text in ${el.clientWidth} px`);
      continue;
    }
    if (clips(s.overflowY) && el.scrollHeight > el.clientHeight + 1 && !clamped) {
      report('clipped', el, `cut at its foot: ${el.scrollHeight} px of text in ${el.clientHeight} px`);
      continue;
    }
    // Cut by a box around it: the text's lines partly outside a box that hides overflow.
    const hard = hardClip.get(el)!;
    if (hard === EVERYWHERE) continue;
    // A box that cuts its text to a few lines or ends it with an ellipsis does so on purpose,
    // whatever inline pieces the text is made of.
    if (cutOnPurpose(el.parentElement)) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    let t = range.getBoundingClientRect();
    if (t.width < 1 || t.height < 1) continue;
    if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
      const m = meet(t, own);
      t = new DOMRect(m.left, m.top, m.right - m.left, m.bottom - m.top);
    }
    const seen = meet(t, hard);
    if (empty(seen)) continue; // wholly out of its box: a slide not shown, not a cut
    // A line's box is as high as its font's full height (the room Arabic marks take), which is
    // more than a tight line height gives it: what lies beyond the line height is not drawn on.
    const lh = Number.parseFloat(s.lineHeight);
    const lines = Number.isFinite(lh) && lh > 0 ? Math.max(1, Math.round(t.height / lh)) : 0;
    const slack = lines > 0 ? Math.max(0, (t.height - lines * lh) / 2) : 0;
    const cut = Math.max(
      seen.left - t.left,
      t.right - seen.right,
      seen.top - t.top - slack,
      t.bottom - seen.bottom - slack,
    );
    if (cut > 1.5) report('clipped', el, `${px(cut)} px of its text cut by the box around it`);
  }

  // --- squashed children of a flex column that scrolls ---
  const scrollingAbove = (el: Element): boolean => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      if (scrolls(css(a).overflowY)) return true;
    }
    return false;
  };
  for (const el of visible) {
    if (!(el instanceof HTMLElement)) continue;
    const parent = el.parentElement;
    if (!parent) continue;
    const ps = css(parent);
    if (!ps.display.includes('flex') || !ps.flexDirection.startsWith('column')) continue;
    const s = css(el);
    if (s.position === 'absolute' || s.position === 'fixed' || Number.parseFloat(s.flexShrink) === 0)
      continue;
    if (scrolls(s.overflowY)) continue; // a list that fills the rest of the page and scrolls
    if (!scrollingAbove(parent)) continue;
    if (el.scrollHeight <= el.clientHeight + 1 || el.clientHeight === 0) continue;
    // Content taller than its box may come of a tight line height as well: the box was shrunk
    // by the column only if it grows when it may not shrink.
    const before = el.getBoundingClientRect().height;
    const was = el.style.flexShrink;
    el.style.flexShrink = '0';
    const grown = el.getBoundingClientRect().height - before;
    el.style.flexShrink = was;
    if (grown > 1) {
      report(
        'squashed',
        el,
        `shrunk to ${el.clientHeight} px of its ${el.scrollHeight} px`,
        textOf(el).slice(0, 40),
      );
    }
  }

  // --- covered at rest ---
  const positioned = (el: Element) => {
    const p = css(el).position;
    return p === 'fixed' || p === 'absolute' || p === 'sticky';
  };
  const targets = visible.filter(
    (el) =>
      el.matches('button, a[href], [role="button"], [role="link"], input, select, textarea') ||
      (el instanceof HTMLElement && ownText(el)),
  );
  // Bars docked across the whole width at the screen's top or foot (a header, the tab bar with
  // its raised centre button): content scrolls under them by design, so what lies in their band
  // at rest is not covered but scrolled out.
  const bands: Array<[number, number]> = [];
  const bars: Element[] = [];
  for (const el of visible) {
    const p = css(el).position;
    if (p !== 'fixed' && p !== 'absolute' && p !== 'sticky') continue;
    const r = el.getBoundingClientRect();
    if (r.width < vw * 0.9 || r.height > vh * 0.4 || r.height < 1) continue;
    if (r.bottom >= vh - 1 && r.top > vh / 2) bands.push([r.top - 32, vh]);
    else if (r.top <= 1 && r.bottom < vh / 2) bands.push([0, r.bottom]);
    else continue;
    bars.push(el);
  }
  // A target that is itself part of a docked bar is judged like any other.
  const bandOwner = (t: Element) => bars.some((b) => b.contains(t));
  // What lies over a target for a moment or by design of the whole screen: a docked bar (the
  // target scrolls under it), a notice of the message bar, or a layer over the whole screen.
  const passing = (hit: Element, t: Element): boolean => {
    if (hit.closest('[data-sonner-toast]')) return true;
    if (bars.some((b) => b.contains(hit) && !b.contains(t))) return true;
    for (let a: Element | null = hit; a && !a.contains(t); a = a.parentElement) {
      const r = a.getBoundingClientRect();
      if (css(a).position === 'fixed' && r.width >= vw * 0.9 && r.height >= vh * 0.9) return true;
    }
    return false;
  };
  for (const t of targets) {
    let box: DOMRect | undefined;
    if (ownText(t) && !t.matches('button, a[href], [role="button"], [role="link"]')) {
      const node = [...t.childNodes].find(
        (n) => n.nodeType === Node.TEXT_NODE && /\S/.test(n.nodeValue ?? ''),
      );
      const range = document.createRange();
      if (node) range.selectNodeContents(node);
      box = range.getClientRects()[0];
      // A line cut with an ellipsis shows only what lies inside its own box.
      if (box && (clips(css(t).overflowX) || clips(css(t).overflowY))) {
        const own = t.getBoundingClientRect();
        const m = meet(box, own);
        box = empty(m) ? undefined : new DOMRect(m.left, m.top, m.right - m.left, m.bottom - m.top);
      }
    } else {
      box = t.getBoundingClientRect();
    }
    if (!box || box.width < 1 || box.height < 1) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const view = meet(viewClip.get(t)!, { left: 0, top: 0, right: vw, bottom: vh });
    if (x <= view.left || x >= view.right || y <= view.top || y >= view.bottom) continue;
    if (bands.some(([top, bottom]) => y >= top && y <= bottom) && !bandOwner(t)) continue;
    // A decoration (a watermark, a ghost icon) is drawn for the look, not read or tapped; a control
    // switched off with no words of its own (a picture's open button under its warning) takes no tap.
    if (t.closest('[aria-hidden="true"]')) continue;
    if (t.matches(':disabled') && !ownText(t)) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === t || t.contains(hit) || hit.contains(t)) continue;
    // A dialog over the page holds the fan's attention until it is answered: what it hides
    // is behind it on purpose.
    const dialog = hit.closest('[role="dialog"], [role="alertdialog"]');
    if (dialog && !dialog.contains(t)) continue;
    if (passing(hit, t)) continue;
    // A label's own control, a control's own label.
    if (t instanceof HTMLLabelElement && t.control && (hit === t.control || t.control.contains(hit)))
      continue;
    let cover: Element | null = null;
    for (let a: Element | null = hit; a && !a.contains(t); a = a.parentElement) {
      if (positioned(a)) cover = a;
    }
    const coverer = cover ?? hit;
    const cr = coverer.getBoundingClientRect();
    const s = css(coverer);
    const docked = s.position !== 'static' && s.position !== 'relative' && cr.width >= vw * 0.9;
    if (docked) continue;
    report('covered', t, `under ${short(coverer)} «${textOf(coverer).slice(0, 30)}» at (${px(x)}, ${px(y)})`);
  }

  // --- tap size ---
  for (const el of visible) {
    if (
      !el.matches(
        'button, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], select, input:not([type="hidden"])',
      )
    ) {
      continue;
    }
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    const s = css(el);
    if (el.matches('a[href], [role="link"]') && s.display === 'inline') {
      const p = el.parentElement;
      if (p && ownText(p)) continue; // a link inside a sentence
    }
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    // A control scrolled half out of its strip or off the screen is reached once scrolled in.
    const seenBox = meet(viewClip.get(el)!, { left: 0, top: 0, right: vw, bottom: vh });
    const mx = r.left + r.width / 2;
    const my = r.top + r.height / 2;
    if (mx <= seenBox.left || mx >= seenBox.right || my <= seenBox.top || my >= seenBox.bottom) continue;
    if (r.width < 44 - 0.5 || r.height < 44 - 0.5) {
      // A control drawn smaller may still answer a finger over a 44 px square (a larger box
      // around its drawing, or a hit area of its own): what counts is what a touch at the
      // square's edges reaches, so a neighbour that takes those touches still fails it.
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const reach = 22 - 0.5;
      const probes: [number, number][] = [
        [cx - reach, cy],
        [cx + reach, cy],
        [cx, cy - reach],
        [cx, cy + reach],
      ];
      const answers = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= vw || y >= vh) return true; // the screen's edge is no neighbour
        if (kit.touches(el, x, y)) return true;
        // A docked bar the control scrolls under, a passing notice or a layer over the whole
        // screen is an edge of what the fan can reach at that moment, not a neighbour.
        const hit = document.elementFromPoint(x, y);
        return hit !== null && passing(hit, el);
      };
      if (!probes.every(([x, y]) => answers(x, y))) {
        report('tap-size', el, `${px(r.width)} x ${px(r.height)} px`);
      }
    }
  }

  // --- contrast ---
  type Rgba = [number, number, number, number];
  const colour = (v: string): Rgba | null => {
    const m = /^rgba?\(([\d.]+),?\s*([\d.]+),?\s*([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\)$/.exec(v.trim());
    if (!m) return null;
    const a = m[4] === undefined ? 1 : m[4].endsWith('%') ? Number.parseFloat(m[4]) / 100 : Number(m[4]);
    return [Number(m[1]), Number(m[2]), Number(m[3]), a];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i]! * top[3] + below[i]! * below[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const pageBackground = colour(css(document.body).backgroundColor) ?? [255, 255, 255, 1];
  const solid: Rgba = pageBackground[3] === 0 ? [255, 255, 255, 1] : pageBackground;
  // The colour behind an element: its own and its ancestors' backgrounds laid over each other,
  // or null when a picture or a gradient is among them.
  const backdrop = (el: Element): { bg: Rgba; owner: Element | null } | null => {
    const layers: Rgba[] = [];
    let owner: Element | null = null;
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = css(a);
      if (s.backgroundImage !== 'none') return null;
      const c = colour(s.backgroundColor);
      if (c && c[3] > 0) {
        owner ??= a;
        layers.push(c);
        if (c[3] >= 1) break;
      }
    }
    let bg: Rgba = solid;
    for (const layer of layers.reverse()) bg = over(layer, bg);
    return { bg, owner };
  };
  // An opacity fades the text against its background only below the box that paints that
  // background (a faded chip fades its fill and its words alike).
  const opacityOf = (el: Element, owner: Element | null) => {
    let o = 1;
    for (let a: Element | null = el; a && a !== owner; a = a.parentElement) {
      o *= Number.parseFloat(css(a).opacity) || 0;
    }
    return o;
  };
  for (const el of visible) {
    if (!(el instanceof HTMLElement) || !ownText(el)) continue;
    // Only words and numbers: an emoji draws in its own colours, a lone arrow or star is an icon.
    if (!/[\p{L}\p{N}]/u.test(el.textContent ?? '')) continue;
    // A control that is switched off takes no tap and asks for no contrast (as WCAG has it).
    if (el.closest(':disabled, [aria-disabled="true"]')) continue;
    const s = css(el);
    const fg = colour(s.color);
    const back = backdrop(el);
    if (!fg || !back) continue;
    let { bg, owner } = back;
    let drawn = over([fg[0], fg[1], fg[2], fg[3] * opacityOf(el, owner)], bg);
    // The faded box with its words, laid over what lies behind it.
    const faded = owner ? opacityOf(owner, null) : 1;
    if (owner && faded < 1) {
      const behind = (owner.parentElement && backdrop(owner.parentElement)?.bg) || solid;
      drawn = over([drawn[0], drawn[1], drawn[2], faded], behind);
      bg = over([bg[0], bg[1], bg[2], faded], behind);
    }
    const [l1, l2] = [luminance(drawn), luminance(bg)].sort((a, b) => b - a) as [number, number];
    const ratio = (l1 + 0.05) / (l2 + 0.05);
    const size = Number.parseFloat(s.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number.parseInt(s.fontWeight, 10) >= 700);
    const needs = large ? 3 : 4.5;
    if (ratio < needs - 0.005) {
      const rgb = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
      const seen = drawn.some((v, n) => n < 3 && Math.round(v) !== fg[n]) ? ` (drawn as ${rgb(drawn)})` : '';
      report('contrast', el, `${s.color}${seen} on ${rgb(bg)}: ${ratio.toFixed(2)}:1, needs ${needs}:1`);
    }
  }

  // --- visual order of numbers, and team sides of marked scores ---
  const RUN =
    /[+\-\u2212]?\d+(?:(?:[ \u00a0\u202f]*[-\u2010-\u2015\u2212/:.,+][ \u00a0\u202f]*|[ \u00a0\u202f]+)\d+)*/g;
  const inlineLevel = (el: Element) => {
    const d = css(el).display;
    return d === 'inline' || d === 'contents';
  };
  const container = (node: Node): Element | null => {
    let e = node.parentElement;
    while (e && inlineLevel(e) && e.parentElement) e = e.parentElement;
    return e;
  };
  type Piece = { node: Text; start: number };
  const groups = new Map<Element, Piece[]>();
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = texts.nextNode(); n; n = texts.nextNode()) {
    const node = n as Text;
    if (!/\S/.test(node.nodeValue ?? '')) continue;
    const parent = node.parentElement;
    if (!parent || !viewClip.has(parent) || !shown(parent) || turnedAway(parent)) continue;
    if (parent.closest('script, style, svg, [data-score], [data-goals]')) continue;
    const box = container(node);
    if (!box) continue;
    const list = groups.get(box) ?? [];
    list.push({ node, start: 0 });
    groups.set(box, list);
  }
  const charBox = kit.glyphBox;
  for (const [box, pieces] of groups) {
    if (!pieces.some((p) => /\d/.test(p.node.nodeValue ?? ''))) continue;
    let text = '';
    for (const p of pieces) {
      p.start = text.length;
      text += p.node.nodeValue ?? '';
    }
    const at = (i: number): [Text, number] => {
      let k = pieces.length - 1;
      while (k > 0 && pieces[k]!.start > i) k--;
      return [pieces[k]!.node, i - pieces[k]!.start];
    };
    const runs: Array<{ run: string; index: number }> = [];
    for (const m of text.matchAll(RUN)) {
      // "6 مارس 2026 - 17:00": a spaced dash between a time and another number parts two items
      // of the line (a date, then its time), each read on its own.
      const parts = m[0].split(/(\s+[-\u2013\u2014]\s+)/);
      const values = parts.filter((_, i) => i % 2 === 0);
      const mixed = values.some((v) => v.includes(':')) && values.some((v) => !v.includes(':'));
      if (!mixed) {
        runs.push({ run: m[0], index: m.index });
        continue;
      }
      let offset = 0;
      parts.forEach((piece, i) => {
        if (i % 2 === 0) runs.push({ run: piece, index: m.index + offset });
        offset += piece.length;
      });
    }
    for (const m of runs) {
      const run = m.run;
      if (!/\D/.test(run.replace(/^\s+|\s+$/g, ''))) continue; // a lone number draws as written
      const xs: number[] = [];
      let line: DOMRect | undefined;
      let oneLine = true;
      for (let i = 0; i < run.length; i++) {
        if (/\s/.test(run[i]!)) continue;
        const [node, offset] = at(m.index + i);
        const r = charBox(node, offset);
        if (!r || r.width < 0.1) continue;
        line ??= r;
        if (Math.abs(r.top + r.height / 2 - (line.top + line.height / 2)) > line.height / 2) {
          oneLine = false;
          break;
        }
        xs.push(r.left + r.width / 2);
      }
      if (!oneLine || xs.length < 2) continue;
      const inOrder = xs.every((x, i) => i === 0 || x > xs[i - 1]! + 0.5);
      if (!inOrder) {
        const drawn = [...run.replace(/\s/g, '')]
          .map((c, i) => ({ c, x: xs[i] ?? 0 }))
          .sort((a, b) => a.x - b.x)
          .map((p) => p.c)
          .join('');
        report(
          'order',
          box,
          `"${run.trim()}" is drawn as "${drawn}"`,
          text.replace(/\s+/g, ' ').trim().slice(0, 60),
        );
      }
    }
  }

  // Team sides: a marked score's numbers must lie on the side of their own team.
  const centreX = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.left + r.width / 2;
  };
  const numbersOf = (el: Element): number[] => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const xs: number[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const node = n as Text;
      for (const m of (node.nodeValue ?? '').matchAll(/\d+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const r = range.getBoundingClientRect();
        xs.push(r.left + r.width / 2);
      }
    }
    return xs;
  };
  const teamsAround = (el: Element): { home: Element; away: Element } | null => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const home = a.querySelector('[data-team-side="home"]');
      const away = a.querySelector('[data-team-side="away"]');
      if (home && away) return { home, away };
    }
    return null;
  };
  const judge = (score: Element, homeX: number, awayX: number) => {
    const teams = teamsAround(score);
    if (!teams || !shown(teams.home) || !shown(teams.away)) return;
    const homeTeamX = centreX(teams.home);
    const awayTeamX = centreX(teams.away);
    if (Math.sign(homeX - awayX) !== Math.sign(homeTeamX - awayTeamX)) {
      report(
        'team-side',
        score,
        `home's number is drawn on the ${homeX < awayX ? 'left' : 'right'}, home's team on the ${homeTeamX < awayTeamX ? 'left' : 'right'}`,
      );
    }
  };
  for (const score of document.querySelectorAll('[data-score]')) {
    if (!viewClip.has(score) || !shown(score)) continue;
    const xs = numbersOf(score);
    if (xs.length < 2) continue;
    const homeFirst = score.getAttribute('data-score') !== 'away-home';
    judge(score, homeFirst ? xs[0]! : xs[1]!, homeFirst ? xs[1]! : xs[0]!);
  }
  for (const home of document.querySelectorAll('[data-goals="home"]')) {
    if (!viewClip.has(home) || !shown(home)) continue;
    let away: Element | null = null;
    for (let a = home.parentElement; a && !away; a = a.parentElement)
      away = a.querySelector('[data-goals="away"]');
    if (away && shown(away)) judge(home, centreX(home), centreX(away));
  }

  return findings;
}
