/*
 * Checks how two match snapshots are put in order: the period their status names decides first,
 * then the minutes within the same period. Pairs that cannot be compared must come out as not
 * older, so that an update is not held back.
 */
import { describe, expect, it } from 'vitest';
import { isOlderSnapshot, matchProgress } from './matchOrder';

describe('match snapshot order', () => {
  // At 1H 46 against HT 45 the period decides (1 is below 2), although the minute is higher. PEN
  // and AET share period 7, and at 120 minutes each neither is older.
  it.each([
    // next, shown, older?
    [{ status: '2H', elapsed: 65 }, { status: '2H', elapsed: 70 }, true],
    [{ status: '2H', minute: '69' }, { status: '2H', elapsed: 70 }, true],
    [{ status: '2H', elapsed: 70 }, { status: '2H', elapsed: 70 }, false],
    [{ status: '2H', elapsed: 71 }, { status: '2H', elapsed: 70 }, false],
    [{ status: '1H', elapsed: 46 }, { status: 'HT', elapsed: 45 }, true],
    [{ status: 'HT' }, { status: '2H', elapsed: 50 }, true],
    [{ status: '2H', elapsed: 90 }, { status: 'FT', elapsed: 90 }, true],
    [{ status: 'ft', elapsed: 90 }, { status: 'AET', elapsed: 120 }, true],
    [{ status: 'PEN', elapsed: 120 }, { status: 'AET', elapsed: 120 }, false],
    [{ status: 'NS' }, { status: '1H', elapsed: 3 }, true],
    [{ status: '1H', elapsed: 1 }, { status: 'NS' }, false],
    // What cannot be placed is never held back.
    [{ status: '2H' }, { status: '2H', elapsed: 70 }, false],
    [{ status: 'SUSP', elapsed: 10 }, { status: '2H', elapsed: 70 }, false],
    [{ status: '1H', elapsed: 10 }, { status: 'INT', elapsed: 70 }, false],
    [{ score: { home: 0, away: 0 } }, { status: 'FT' }, false],
    [{ status: 'FT' }, null, false],
    [{ status: 7, elapsed: 1 }, { status: '2H', elapsed: 70 }, false],
  ])('%j after %j: older %s', (next, shown, older) => {
    expect(isOlderSnapshot(next, shown)).toBe(older);
  });

  it('reads the minute from elapsed, else minute, as whole numbers only', () => {
    // `elapsed` wins when it reads as a whole number, even as text. The next two cases show an
    // unreadable `elapsed` giving way to `minute`, and 67.5 ending as 0 because no `minute` stands
    // behind it.
    expect(matchProgress({ status: '2H', elapsed: '67', minute: 12 })).toEqual({ period: 3, minute: 67 });
    expect(matchProgress({ status: '2H', elapsed: 'x', minute: 12 })).toEqual({ period: 3, minute: 12 });
    expect(matchProgress({ status: '2H', elapsed: 67.5 })).toEqual({ period: 3, minute: 0 });
    // LIVE names no period, so there is no progress at all, whatever the minute.
    expect(matchProgress({ status: 'LIVE', elapsed: 67 })).toBeNull();
  });
});
