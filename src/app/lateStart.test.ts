/*
 * Drives the start-up gate by hand: paint and idle callbacks pile up in two arrays and run when a
 * test flushes them. A page other than the splash queues a paint, that paint opens the gate and
 * asks for an idle period, and one part starts per idle period. The gate and its queue are module
 * state shared by the tests, so they are reset before each one. The sign-in cases use a fake
 * session whose listeners the test calls itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../core/navigation/navigator';
import { Notifier } from '../core/utils/notifier';
import { afterStartPage, onceSignedIn, openAfterStartPage, resetAfterStartPageForTests } from './lateStart';

type Stack = AppNavigator['stack']['value'];
/**
 * The gate reads nothing but `stack` from the navigator, so a bare object stands in for the whole
 * class.
 */
const navigatorOf = (stack: Notifier<Stack>) => ({ stack }) as unknown as AppNavigator;
const entries = (...names: string[]) => names.map((name, key) => ({ name, key })) as unknown as Stack;

let paints: (() => void)[] = [];
let idles: (() => void)[] = [];
const frames = {
  paint: (run: () => void) => void paints.push(run),
  idle: (run: () => void) => void idles.push(run),
};
/**
 * `splice(0)` empties the list before anything runs, so a callback queued during a flush waits for
 * the next one. One `flush(idles)` is therefore exactly one idle period.
 */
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
    // The splash on top queues no paint, so both flushes below find empty lists.
    stack.value = entries('/');
    flush(paints);
    flush(idles);
    expect(ran).toEqual([]);

    stack.value = entries('/login');
    // The sign-in page is on top but its paint has not run: the gate is still closed and no idle
    // period was asked for.
    flush(idles);
    expect(ran).toEqual([]);
    flush(paints);
    flush(idles);
    // `config` was added last but with `first`, which puts it at the head of the queue.
    expect(ran).toEqual(['config']);
    flush(idles);
    // After `links` the queue is empty and the drain ends, which lets a later part begin a new
    // one.
    flush(idles);
    expect(ran).toEqual(['config', 'calls', 'links']);
    // Later ones start at the next idle period; a part that throws stops none of the others.
    afterStartPage(
      () => {
        throw new Error('broken');
      },
      { idle: frames.idle },
    );
    // The drain for the broken part is still under way, so this one only joins the queue. The
    // first flush runs the part that throws, the second runs `late`.
    afterStartPage(() => ran.push('late'), { idle: frames.idle });
    flush(idles);
    flush(idles);
    expect(ran).toEqual(['config', 'calls', 'links', 'late']);
  });

  it('opens at once for a first page that is not the splash', () => {
    const ran: string[] = [];
    // The stack already holds a page other than the splash, so the paint is queued by this call,
    // without any stack change.
    openAfterStartPage(navigatorOf(new Notifier<Stack>(entries('/home'))), frames);
    afterStartPage(() => ran.push('dm'), { idle: frames.idle });
    flush(paints);
    flush(idles);
    expect(ran).toEqual(['dm']);
  });

  it('a link that comes during the splash is handled once the link service listens', async () => {
    const { WebLinks } = await import('../core/platform/appLinks');
    const links = new WebLinks();
    // Opened before anyone listens; the link must be kept and handed over by `listen`.
    links.open('https://example.test/t/1');
    const seen: string[] = [];
    await links.listen((url) => seen.push(url));
    expect(seen).toEqual(['https://example.test/t/1']);
    links.open('https://example.test/t/2');
    expect(seen).toEqual(['https://example.test/t/1', 'https://example.test/t/2']);
  });
});

describe('the parts that serve a signed-in fan', () => {
  const sessionOf = (loggedIn: boolean) => {
    const listeners = new Set<() => void>();
    return {
      session: {
        isLoggedIn: async () => loggedIn,
        onSignedIn: (l: () => void) => {
          listeners.add(l);
          return () => void listeners.delete(l);
        },
      },
      signIn: () => {
        // Loops over a copy, so a listener that unsubscribes while it runs does not alter the
        // round.
        for (const l of [...listeners]) l();
      },
      listening: () => listeners.size,
    };
  };
  // A zero timer fires after the pending promise callbacks, so the answer of `isLoggedIn` has been
  // handled by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('run at once with a session, and not again at a later sign-in', async () => {
    const s = sessionOf(true);
    const ran = vi.fn();
    onceSignedIn(ran, s.session)();
    await settle();
    expect(ran).toHaveBeenCalledTimes(1);
    // The run took its own sign-in listener off, so the later sign-in has nobody to call.
    expect(s.listening()).toBe(0);
    s.signIn();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('wait on the sign-in page for the first sign-in, then start in an idle period of their own', async () => {
    const stack = new Notifier<Stack>(entries('/', '/login'));
    openAfterStartPage(navigatorOf(stack), frames);
    flush(paints);
    const s = sessionOf(false);
    const ran = vi.fn();
    onceSignedIn(ran, s.session)();
    await settle();
    flush(idles);
    expect(ran).not.toHaveBeenCalled();
    s.signIn();
    // The listener stays on until the part runs, so two sign-ins queue it twice; its `done` flag
    // turns the second run into nothing.
    s.signIn();
    // `onceSignedIn` passes no idle function, so the part waits for the real one, which
    // `flush(idles)` cannot drive.
    await vi.waitFor(() => expect(ran).toHaveBeenCalledTimes(1));
    await settle();
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
