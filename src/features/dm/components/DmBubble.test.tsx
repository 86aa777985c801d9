// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bodyWithLinks } from './DmBubble';

// Unmounts what a test rendered, so the next one starts with an empty page.
afterEach(cleanup);

describe("a message's words", () => {
  it('draw each web address in them as one left-to-right piece', () => {
    const text = 'شاهد youtube.com/watch?v=abc و https://example.com/a?b=1&c=2 وشكراً';
    const view = render(<p>{bodyWithLinks(text)}</p>);
    const pieces = [...view.container.querySelectorAll('bdi')];
    // Comparing the whole list also fixes the number and order of the pieces, and shows that the
    // joining "و" stays outside both.
    expect(pieces.map((p) => [p.getAttribute('dir'), p.textContent])).toEqual([
      ['ltr', 'youtube.com/watch?v=abc'],
      ['ltr', 'https://example.com/a?b=1&c=2'],
    ]);
    // The words themselves are unchanged.
    expect(view.container.textContent).toBe(text);
  });

  it('leave a text without an address as it is', () => {
    // The score and the closing full stop carry punctuation found in addresses, yet neither may
    // produce an isolate.
    const view = render(<p>{bodyWithLinks('مرحبا 2-1 يا صديقي.')}</p>);
    expect(view.container.querySelector('bdi')).toBeNull();
    expect(view.container.textContent).toBe('مرحبا 2-1 يا صديقي.');
  });
});
