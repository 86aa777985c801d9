// @vitest-environment happy-dom

import { cleanup, render } from '@testing-library/react';
import { arrowUp, mail, mailOutline, readerOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon, preloadIcons, strokable } from './Icon';

describe('strokable', () => {
  it('spells out the stroke of outline icons and leaves filled ones alone', () => {
    const out = strokable(mailOutline);
    expect(out).not.toContain('ionicon-fill-none');
    expect(out).toContain("fill='none' stroke='black' stroke-width='32'");
    expect(strokable(mail)).toBe(mail);
    // An arrow that names its own width still gets a stroke.
    expect(strokable(arrowUp)).toContain("stroke-width='48px' fill='none' stroke='black'");
  });
});

/** The mask address of the class rule that draws `el`. */
function maskOf(el: Element): string | undefined {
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
    expect(again.className).toBe(first.className);
    expect(other.className).not.toBe(first.className);
    expect(maskOf(first)).toBe(`url("${strokable(mailOutline)}")`);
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

  it('loads each icon once, from the address the icon is drawn from', () => {
    const loaded: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          loaded.push(url);
        }
      },
    );
    preloadIcons([mailOutline, mail, mailOutline]);
    preloadIcons([mail]);
    const drawn = (src: string) => maskOf(render(<Icon src={src} />).container.querySelector('span')!);
    expect(loaded).toEqual([strokable(mailOutline), mail]);
    expect(loaded.map((url) => `url("${url}")`)).toEqual([drawn(mailOutline), drawn(mail)]);
  });

  it("makes each icon's class ahead too: drawing it later adds no rule to the sheet", () => {
    vi.stubGlobal('Image', class {});
    preloadIcons([readerOutline]);
    const sheet = document.querySelector<HTMLStyleElement>('style[data-icons]')!.sheet!;
    const rules = sheet.cssRules.length;
    const icon = render(<Icon src={readerOutline} />).container.querySelector('span')!;
    expect(sheet.cssRules.length).toBe(rules);
    expect(maskOf(icon)).toBe(`url("${strokable(readerOutline)}")`);
  });
});
