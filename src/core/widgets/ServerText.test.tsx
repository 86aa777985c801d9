// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appMessenger, MessengerHost } from './appMessenger';
import { ServerText } from './ServerText';

// Covers the drawing of server-written text, first through ServerText alone and then through the
// messenger's host. Both groups feed in texts carrying direction controls and look for the BDI
// element holding the expected string. The messenger is shared by the tests, so its notice is
// dismissed, inside act because a mounted host may still redraw, before the tree is unmounted.
afterEach(() => {
  act(() => appMessenger.dismiss());
  cleanup();
});

const OVERRIDE = 'صورة \u202Egnp.exe';
const SHOWN = 'صورة gnp.exe';
/**
 * Four characters repeated 12,500 times give 50,000, ending in a space.
 */
const HUGE = 'رفض '.repeat(12_500);

/** The isolating element that holds exactly this text. */
function isolationOf(text: string) {
  // Comparing the raw textContent keeps invisible marks and spaces significant, and the tag check
  // passes over wrappers with the same text.
  return screen.getByText((_, node) => node?.textContent === text && node.tagName === 'BDI');
}

describe('ServerText', () => {
  it.each([
    ['inline', undefined],
    ['snack', 'snack'],
    ['dialog', 'dialog'],
  ] as const)('isolates its text in its own direction, without overrides (%s)', (_what, fit) => {
    render(<ServerText text={OVERRIDE} fit={fit} />);
    const el = isolationOf(SHOWN);
    expect(el.getAttribute('dir')).toBe('auto');
  });

  it.each([
    ['a right-to-left override', 'a\u202Egnp.exe', 'agnp.exe'],
    ['a left-to-right override and its pop', '\u202Dابت\u202C', 'ابت'],
    ['embeddings', '\u202Aa\u202Bb\u202C', 'ab'],
    ['isolates and marks are kept', '\u2067ياسين\u2069 \u200f10', '\u2067ياسين\u2069 \u200f10'],
    ['a plain Arabic text', 'تم إرسال الرمز', 'تم إرسال الرمز'],
  ])('%s', (_what, text, shown) => {
    render(<ServerText text={text} />);
    expect(isolationOf(shown).textContent).toBe(shown);
  });
});

describe('server texts on screen', () => {
  it.each<[string, (text: string) => void]>([
    ['a snack bar', (t) => appMessenger.show(t)],
    ['an error snack bar', (t) => appMessenger.error(t)],
    ['an account notice', (t) => appMessenger.replace(t, '#7f1d1d', 'error')],
  ])(
    '%s shows a hostile text isolated, whole in the page, and capped to a few lines',
    async (_what, show) => {
      render(<MessengerHost />);
      act(() => show(HUGE));
      // A plain string would not match here: the library trims the node's text by default, while
      // HUGE ends in a space.
      const el = await screen.findByText((_, node) => node?.tagName === 'BDI' && node.textContent === HUGE);
      expect(el.getAttribute('dir')).toBe('auto');
      expect(el.className).toMatch(/snack/);
      act(() => appMessenger.dismiss());
      act(() => show(OVERRIDE));
      expect((await screen.findByText(SHOWN)).closest('bdi')?.getAttribute('dir')).toBe('auto');
    },
  );
});
