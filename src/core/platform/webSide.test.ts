/*
 * Checks that a web side wrapped in `webSide` is made once, even when calls overlap. One test goes
 * through Capacitor's own plugin registration, the other calls the wrapper directly with an async
 * maker.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { webSide } from './webSide';

class Bell extends WebPlugin {
  ring(): Promise<void> {
    this.notifyListeners('rang', {});
    return Promise.resolve();
  }
}

interface BellPlugin {
  ring(): Promise<void>;
  addListener(event: 'rang', listener: () => void): Promise<{ remove: () => Promise<void> }>;
}

describe("a plugin's web side", () => {
  it('is one instance for calls made in the same moment, so a listener hears what a call emits', async () => {
    let made = 0;
    const bell = registerPlugin<BellPlugin>('TestBellOnce', {
      web: webSide(() => {
        made += 1;
        return new Bell();
      }),
    });
    let heard = 0;
    // The first two calls come before the web side exists.
    const listening = bell.addListener('rang', () => {
      heard += 1;
    });
    // Both calls are under way before either is awaited; awaiting the listener first would miss
    // the overlap.
    await Promise.all([listening, bell.ring()]);
    await bell.ring();
    expect(made).toBe(1);
    // One event comes from the overlapping ring and one from the later ring.
    expect(heard).toBe(2);
  });

  it('makes a code-split web side once too', async () => {
    let made = 0;
    const side = webSide(async () => {
      made += 1;
      return new Bell();
    });
    const [a, b] = await Promise.all([side(), side()]);
    // The wrapper keeps the promise itself, so both callers await the same one.
    expect(a).toBe(b);
    expect(made).toBe(1);
  });
});
