/*
 * Runs whole match updates through a bridge that records saved values and redraw requests, and
 * feeds event lists straight to `lastGoal`. Each case gets a new bridge, so what it finds there
 * comes from its own calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setWidgetBridge, WidgetBridgeWeb } from '../platform/widget';
import { lastGoal, MatchWidgetService } from './matchWidget';

let bridge: WidgetBridgeWeb;
beforeEach(() => {
  bridge = new WidgetBridgeWeb();
  setWidgetBridge(bridge);
});

describe('the match widget', () => {
  // The trailing Card is skipped because `lastGoal` scans from the end for a goal, and
  // `minute_display` wins over `minute`.
  it('writes every key but motm, then asks the provider to redraw', async () => {
    await MatchWidgetService.update(
      {
        id: 5,
        status: '2H',
        elapsed: 67,
        timestamp: 1766000000,
        teams: { home: { name: 'كورفانو دالميرا' }, away: { name: 'نجم الصفصاف' } },
        score: { home: 2, away: 1 },
        events: [{ type: 'Goal', player: { name: 'قداري' }, minute_display: '45+2' }, { type: 'Card' }],
      },
      'خبر',
      'المركز 3',
    );
    // Comparing the whole map makes an extra key, such as motm, fail too.
    expect(Object.fromEntries(bridge.data)).toEqual({
      status: '2H',
      home_name: 'كورفانو دالميرا',
      away_name: 'نجم الصفصاف',
      home_score: '2',
      away_score: '1',
      minute: '67',
      kickoff_ts: 1766000000,
      last_event: "قداري 45+2'",
      news: 'خبر',
      rank: 'المركز 3',
    });
    expect(bridge.updates).toEqual(['VelmoraMatchWidget']);
  });

  it('fills in the defaults of a bare match', async () => {
    await MatchWidgetService.update({ id: 1 }, '', '');
    expect(bridge.data.get('home_name')).toBe('كورفانو دالميرا');
    expect(bridge.data.get('away_name')).toBe('—');
    expect(bridge.data.get('home_score')).toBe('0');
    expect(bridge.data.get('kickoff_ts')).toBe(0);
  });

  // `objectField` throws on 'x' before `write` is reached, and `update` swallows the error, so the
  // await still resolves.
  it('a field of the wrong kind ends the update without a redraw', async () => {
    await MatchWidgetService.update({ id: 1, teams: 'x' }, '', '');
    expect(bridge.updates).toEqual([]);
  });

  // Types are compared in lower case and non-object entries are passed over; without a minute,
  // `trim` removes the space left after the name.
  it.each([
    ['no events', undefined, ''],
    ['goal without a minute', [{ type: 'goal', player: { name: 'سليم' } }], 'سليم'],
    ['minute when no display', [{ type: 'GOAL', player: { name: 'سليم' }, minute: 12 }], "سليم 12'"],
    [
      'latest goal wins',
      [
        { type: 'goal', player: { name: 'أ' }, minute: 1 },
        'x',
        { type: 'goal', player: { name: 'ب' }, minute: 2 },
      ],
      "ب 2'",
    ],
  ])('last goal: %s', (_n, events, text) => expect(lastGoal(events)).toBe(text));
});
