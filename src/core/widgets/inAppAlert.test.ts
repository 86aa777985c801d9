/*
 * Drives the notice queue through its public calls on a fake clock, and checks the pure drag and
 * colour helpers by value. A shown notice passes from the module's queue into `current`, and two
 * timers move it on: one ends its time on screen, the other spaces it from the next. The queue,
 * `current` and the attached flag are module state shared by the tests, and nothing leaves the
 * queue until a host is attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argbCss, dragOffset, flicksAway } from './InAppAlertHost';
import { ALERT_GAP_MS, ALERT_SHOW_MS, InAppAlert } from './inAppAlert';

const shown = () => InAppAlert.current.value?.title ?? null;
const show = (title: string, onTap?: () => void) => InAppAlert.show({ title, body: '', icon: '', onTap });

beforeEach(() => {
  vi.useFakeTimers();
  InAppAlert.attachHost(true);
});
afterEach(() => vi.useRealTimers());

describe('the in-app banner queue', () => {
  it('shows queued notices one after another, 4.5 s each, 220 ms apart', () => {
    show('1');
    show('2');
    show('3');
    expect(shown()).toBe('1');
    vi.advanceTimersByTime(ALERT_SHOW_MS - 1);
    expect(shown()).toBe('1');
    // At exactly 4500 ms the display timer closes '1'; '2' is still queued, so the gap timer
    // starts and nothing is shown until it fires.
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
    vi.advanceTimersByTime(ALERT_GAP_MS);
    expect(shown()).toBe('2');
    vi.advanceTimersByTime(ALERT_SHOW_MS + ALERT_GAP_MS);
    expect(shown()).toBe('3');
    vi.advanceTimersByTime(ALERT_SHOW_MS + ALERT_GAP_MS);
    expect(shown()).toBeNull();
  });

  it('a tap closes the banner before its action runs; the next comes 220 ms later', () => {
    const seen: (string | null)[] = [];
    // Records what is on screen while the action runs: null, because `tap` calls `close` before
    // `onTap`.
    show('1', () => seen.push(shown()));
    show('2');
    InAppAlert.tap(InAppAlert.current.value!.key);
    expect(seen).toEqual([null]);
    vi.advanceTimersByTime(ALERT_GAP_MS);
    expect(shown()).toBe('2');
  });

  it('trims; blanks are not queued; a missing colour is the primary red', () => {
    InAppAlert.show({ title: '  ', body: '\t', icon: '' });
    expect(InAppAlert.current.value).toBeNull();
    // One non-blank field is enough to be queued, and the missing colour falls to the default
    // through `??`.
    InAppAlert.show({ title: '', body: ' نص ', icon: '' });
    expect(InAppAlert.current.value).toMatchObject({ title: '', body: 'نص', color: 0xffd60000 });
  });

  it('notices before the host exists wait, and all show once it does', () => {
    InAppAlert.attachHost(false);
    show('a');
    show('b');
    expect(shown()).toBeNull();
    // Attaching calls `tryShow` itself, so 'a' appears without another `show`.
    InAppAlert.attachHost(true);
    expect(shown()).toBe('a');
    vi.advanceTimersByTime(ALERT_SHOW_MS + ALERT_GAP_MS);
    expect(shown()).toBe('b');
  });
});

describe('the banner drag', () => {
  it.each([
    [-20, -20, false],
    [-28, -28, false],
    [-40, -40, true],
    [-500, -200, true],
    [30, 0, false],
  ])('a drag of %d px sits at %d and flicks away: %s', (dy, offset, away) => {
    expect(dragOffset(dy)).toBe(offset);
    // The flick is decided on the clamped offset, so -500 is judged as -200.
    expect(flicksAway(dragOffset(dy))).toBe(away);
  });

  it('colours: the accent at 35 % and 16 %', () => {
    // The bytes below the top one are red, green and blue: 0xd4 is 212, 0xaf is 175, 0x37 is 55.
    expect(argbCss(0xffd4af37, 0.35)).toBe('rgba(212, 175, 55, 0.35)');
    expect(argbCss(0xffe10600)).toBe('rgba(225, 6, 0, 1)');
  });
});
