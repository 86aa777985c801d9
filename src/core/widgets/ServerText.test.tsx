// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appMessenger, MessengerHost } from './appMessenger';
import { ServerText } from './ServerText';

afterEach(() => {
  act(() => appMessenger.dismiss());
  cleanup();
});

const OVERRIDE = 'صورة \u202Egnp.exe';
const HUGE = 'رفض '.repeat(12_500);

/** The isolating element that holds exactly this text. */
function isolationOf(text: string) {
  return screen.getByText((_, node) => node?.textContent === text && node.tagName === 'BDI');
}

describe('ServerText', () => {
  it.each([
    ['inline', undefined],
    ['snack', 'snack'],
    ['dialog', 'dialog'],
  ] as const)('isolates its text in its own direction (%s)', (_what, fit) => {
    render(<ServerText text={OVERRIDE} fit={fit} />);
    const el = isolationOf(OVERRIDE);
    expect(el.getAttribute('dir')).toBe('auto');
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
      const el = await screen.findByText((_, node) => node?.tagName === 'BDI' && node.textContent === HUGE);
      expect(el.getAttribute('dir')).toBe('auto');
      expect(el.className).toMatch(/snack/);
      act(() => appMessenger.dismiss());
      act(() => show(OVERRIDE));
      expect((await screen.findByText(OVERRIDE)).closest('bdi')?.getAttribute('dir')).toBe('auto');
    },
  );
});
