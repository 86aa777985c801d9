// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { C } from '../colors';
import { parseMatchCore } from '../model';
import { MatchHeader } from './MatchHeader';

// Unmounts the last test's header even when an expectation failed, so the next lookup by test id
// starts from an empty page.
afterEach(cleanup);

const FETCHED = 1_700_000_000_000;

/**
 * Fixes the fetch time and moves `now` forward by whole minutes, so the minute shown never depends
 * on the real clock. The result is a snapshot of plain values, which stays readable after the
 * header is unmounted.
 */
function header(reply: Record<string, unknown>, minutesLater = 0) {
  const core = parseMatchCore(reply, FETCHED);
  const view = render(
    <MatchHeader core={core} now={FETCHED + minutesLater * 60_000} collapsed={0} onBack={() => {}} />,
  );
  const status = view.getByTestId('match-status');
  return {
    score: view.getByTestId('match-score').textContent,
    status: status.textContent,
    colour: status.style.color.toUpperCase(),
    dot: view.queryByTestId('live-dot') !== null,
    text: view.container.textContent ?? '',
  };
}

describe('match header', () => {
  it('1H at minute 0: the dot and the half; a minute later the minute, without a reload', () => {
    const reply = { match: { status: '1H', phase: { minute: 0 } } };
    expect(header(reply)).toMatchObject({ status: 'الشوط الأول', dot: true, colour: C.red });
    // Queries search the whole document body, so a first header left mounted would give two
    // `match-status` elements and `getByTestId` would throw.
    cleanup();
    expect(header(reply, 1)).toMatchObject({ status: "1'", dot: true });
  });

  it.each([
    ['HT', 45, 'استراحة', C.gold, false],
    ['FT', 90, 'انتهت', C.green, false],
    ['LIVE', 30, 'LIVE', C.red, false],
    ['ABD', 30, 'ABD', C.dim, false],
    ['P', 121, "124'", C.red, true],
  ])('%s at %i shows %j', (code, minute, status, colour, dot) => {
    // Three minutes pass in each case: P goes from 121 to 124', while the other codes show a
    // label. LIVE and P are both red, yet P alone has the dot.
    expect(header({ match: { status: code, phase: { minute } } }, 3)).toMatchObject({
      status,
      colour: colour,
      dot,
    });
  });

  it('added time, a missing score and the half-time line', () => {
    const live = header({ match: { status: '2H', phase: { minute: 90 } }, stoppage_time: { display: '3' } });
    expect(live.status).toBe("90+3'");
    expect(live.score).toBe('0 – 0');
    expect(live.text).not.toContain('ش.أول');
    cleanup();
    const ht = header({ goals: { home: 2 }, score: { halftime: { home: 1, away: 0 } } });
    expect(ht.score).toBe('2 – 0');
    expect(ht.text).toContain('ش.أول 1–0');
  });
});
