import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../core/navigation/navigator';
import { Notifier } from '../core/utils/notifier';
import { afterStartPage, openAfterStartPage, resetAfterStartPageForTests } from './lateStart';

type Stack = AppNavigator['stack']['value'];
const navigatorOf = (stack: Notifier<Stack>) => ({ stack }) as unknown as AppNavigator;
const entries = (...names: string[]) => names.map((name, key) => ({ name, key })) as unknown as Stack;

let paints: (() => void)[] = [];
let idles: (() => void)[] = [];
const frames = {
  paint: (run: () => void) => void paints.push(run),
  idle: (run: () => void) => void idles.push(run),
};
const flush = (list: (() => void)[]) => {
  for (const run of list.splice(0)) run();
};

beforeEach(() => {
  resetAfterStartPageForTests();
  paints = [];
  idles = [];
});
afterEach(() => vi.restoreAllMocks());

describe('the shell parts that start after the first page', () => {
  it('wait through the splash, then start after the next page is painted, one idle period each', () => {
    const ran: string[] = [];
    const stack = new Notifier<Stack>(entries());
    openAfterStartPage(navigatorOf(stack), frames);
    afterStartPage(() => ran.push('calls'), { idle: frames.idle });
    afterStartPage(() => ran.push('links'), { idle: frames.idle });
    afterStartPage(() => ran.push('config'), { idle: frames.idle, first: true });
    stack.value = entries('/');
    flush(paints);
    flush(idles);
    expect(ran).toEqual([]);

    stack.value = entries('/login');
    flush(idles);
    expect(ran).toEqual([]);
    flush(paints);
    flush(idles);
    expect(ran).toEqual(['config']);
    flush(idles);
    flush(idles);
    expect(ran).toEqual(['config', 'calls', 'links']);
    // Later ones start at the next idle period; a part that throws stops none of the others.
    afterStartPage(
      () => {
        throw new Error('broken');
      },
      { idle: frames.idle },
    );
    afterStartPage(() => ran.push('late'), { idle: frames.idle });
    flush(idles);
    flush(idles);
    expect(ran).toEqual(['config', 'calls', 'links', 'late']);
  });

  it('opens at once for a first page that is not the splash', () => {
    const ran: string[] = [];
    openAfterStartPage(navigatorOf(new Notifier<Stack>(entries('/home'))), frames);
    afterStartPage(() => ran.push('dm'), { idle: frames.idle });
    flush(paints);
    flush(idles);
    expect(ran).toEqual(['dm']);
  });

  it('a link that comes during the splash is handled once the link service listens', async () => {
    const { WebLinks } = await import('../core/platform/appLinks');
    const links = new WebLinks();
    links.open('https://example.test/t/1');
    const seen: string[] = [];
    await links.listen((url) => seen.push(url));
    expect(seen).toEqual(['https://example.test/t/1']);
    links.open('https://example.test/t/2');
    expect(seen).toEqual(['https://example.test/t/1', 'https://example.test/t/2']);
  });
});
