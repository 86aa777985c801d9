// @vitest-environment happy-dom

import { cleanup, render } from '@testing-library/react';
import {
  airplane,
  arrowUp,
  ban,
  basket,
  bicycle,
  boat,
  codeWorking,
  mail,
  mailOutline,
  readerOutline,
  walk,
} from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon, preloadIcons, preloadIconsWhenIdle, strokable } from './Icon';

describe('strokable', () => {
  it('spells out the stroke of outline icons and leaves filled ones alone', () => {
    const out = strokable(mailOutline);
    expect(out).not.toContain('ionicon-fill-none');
    expect(out).toContain("fill='none' stroke='black' stroke-width='32'");
    expect(strokable(mail)).toBe(mail);
    // An arrow that names its own width still gets a stroke.
    expect(strokable(arrowUp)).toContain("stroke-width='48px' fill='none' stroke='black'");
  });

  it('strokes a line that names its own width and no class: the slash of a ban is drawn', () => {
    expect(strokable(ban)).toContain(
      "<path stroke-miterlimit='10' stroke-width='48' d='m114.58 114.58 282.84 282.84' stroke='black'/>",
    );
    // Filled shapes that name a width keep their look.
    expect(strokable(codeWorking)).toContain("r='26' stroke-miterlimit='10' stroke-width='10px'/>");
    // The r attribute marks a circle, and strokable adds a missing stroke only to path, line and
    // polyline tags.
    expect(strokable(walk)).toContain(
      "r='37.04' stroke-linecap='round' stroke-linejoin='round' stroke-width='16px'/>",
    );
    expect(strokable(mail)).toBe(mail);
  });
});

/** The mask address of the class rule that draws `el`. */
function maskOf(el: Element): string | undefined {
  // Icon classes live in a style element in the document, so the rule is looked up there. Dropping
  // the first character turns a selector such as ".vicon-0" into a class name; a "::before" rule
  // keeps its suffix and does not match.
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  const rule = rules.find(
    (r): r is CSSStyleRule => r instanceof CSSStyleRule && el.classList.contains(r.selectorText.slice(1)),
  );
  return rule?.cssText.match(/mask: (url\("[^"]*"\))/)?.[1];
}

describe('drawing an icon', () => {
  afterEach(cleanup);

  it('draws each icon from one class made once, with no picture in the inline style', () => {
    const first = render(<Icon src={mailOutline} size={18} color="red" />).container.querySelector('span')!;
    const again = render(<Icon src={mailOutline} />).container.querySelector('span')!;
    const other = render(<Icon src={mail} />).container.querySelector('span')!;
    expect(first.getAttribute('style')).not.toContain('url(');
    expect(first.style.width).toBe('18px');
    expect(first.style.backgroundColor).toBe('red');
    // One icon is drawn at 18 and the other at the default 24, yet they share a class: with no
    // bitmap the key in iconClasses leaves the size out.
    expect(again.className).toBe(first.className);
    expect(other.className).not.toBe(first.className);
    expect(maskOf(first)).toBe(`url("${strokable(mailOutline)}")`);
    // Style elements are counted here, not rules: iconSheet makes one element and keeps it for the
    // later icons.
    const before = document.querySelectorAll('style[data-icons]').length;
    render(<Icon src={mail} />);
    expect(document.querySelectorAll('style[data-icons]').length).toBe(before);
  });
});

describe('preloadIcons', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it("makes each icon's class ahead: drawing it later at that size adds no rule to the sheet", () => {
    // No earlier test draws this icon, so the preload itself must add the rule; otherwise the
    // drawing below would raise the count.
    preloadIcons([[readerOutline, 18]]);
    const sheet = document.querySelector<HTMLStyleElement>('style[data-icons]')!.sheet!;
    const rules = sheet.cssRules.length;
    const icon = render(<Icon src={readerOutline} size={18} />).container.querySelector('span')!;
    expect(sheet.cssRules.length).toBe(rules);
    expect(maskOf(icon)).toBe(`url("${strokable(readerOutline)}")`);
  });

  it('makes them in idle time, a few in each turn, until every one is made', () => {
    const turns: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => turns.push(run));
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Classes outlive cleanup, so these are icons that no earlier test has drawn: a class already
    // made would add no rule and spoil the counts.
    const icons = [airplane, basket, bicycle].map((src) => [src, 23] as const);
    preloadIconsWhenIdle(icons);
    // The list is not empty at this point, so this call only adds to it and asks for no second
    // idle turn.
    preloadIconsWhenIdle([[boat, 23]]);
    // Asked for once however many lists wait.
    expect(turns).toHaveLength(1);
    const sheet = () =>
      document.querySelector<HTMLStyleElement>('style[data-icons]')?.sheet?.cssRules.length ?? 0;
    const before = sheet();
    // A turn with time for one icon only: each icon takes 5 of its 4 ms.
    const deadline = { didTimeout: false, timeRemaining: () => 4 };
    // Each reading of the clock now moves it by 5. A turn that starts at 5 may run until 5 +
    // min(8, 4) = 9; after one icon the clock reads 10 and the loop stops.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    turns.shift()!(deadline);
    expect(sheet()).toBe(before + 1);
    // Each turn asks for the next one while icons wait, so the queue runs dry once the three icons
    // and the boat are made.
    while (turns.length > 0) turns.shift()!(deadline);
    expect(sheet()).toBe(before + 4);
    vi.restoreAllMocks();
  });
});
