// @vitest-environment happy-dom

import { cleanup, render } from '@testing-library/react';
import { arrowUp, mail, mailOutline } from 'ionicons/icons';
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
    const drawn = (src: string) =>
      (
        render(<Icon src={src} />)
          .container.querySelector('span')!
          .getAttribute('style') ?? ''
      ).match(/mask: (url\("[^"]*"\))/)?.[1];
    expect(loaded).toEqual([strokable(mailOutline), mail]);
    expect(loaded.map((url) => `url("${url}")`)).toEqual([drawn(mailOutline), drawn(mail)]);
  });
});
