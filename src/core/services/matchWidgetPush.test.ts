/*
 * Feeds string-only push data to the widget and checks which keys are written. Defaults cover the
 * status, scores, minute and last event, while names, kick-off and motm are touched only when the
 * push has them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setWidgetBridge, WidgetBridgeWeb } from '../platform/widget';
import { MatchWidgetService } from './matchWidget';

let widget: WidgetBridgeWeb;
beforeEach(() => {
  widget = new WidgetBridgeWeb();
  setWidgetBridge(widget);
});

describe('MatchWidgetService from a push', () => {
  // The name is stored beforehand and must survive, because an absent `home_name` adds no entry to
  // the written values.
  it('keeps the stored names when the push has none, and writes the rest with defaults', async () => {
    widget.data.set('home_name', 'كورفانو دالميرا');
    await MatchWidgetService.updateFromFcm({ status: 'LIVE', home_score: '2', minute: '67' });
    expect(Object.fromEntries(widget.data)).toEqual({
      home_name: 'كورفانو دالميرا',
      status: 'LIVE',
      home_score: '2',
      away_score: '0',
      minute: '67',
      last_event: '',
    });
    expect(widget.updates).toEqual(['VelmoraMatchWidget']);
  });

  // Text that gives no whole number is written as 0: '12.5' is not cut to 12, while spaces around
  // ' 12 ' do no harm.
  it.each([
    ['abc', 0],
    ['1734890400', 1734890400],
    [' 12 ', 12],
    ['12.5', 0],
  ])('kickoff_ts %j is written as the number %s', async (raw, written) => {
    await MatchWidgetService.updateFromFcm({ kickoff_ts: raw });
    expect(widget.data.get('kickoff_ts')).toBe(written);
  });

  it('writes the names and the vote line only when present; news and rank never', async () => {
    await MatchWidgetService.updateFromFcm({ home_name: 'أ', away_name: 'ب', motm: 'لاعب' });
    expect([widget.data.get('home_name'), widget.data.get('away_name'), widget.data.get('motm')]).toEqual([
      'أ',
      'ب',
      'لاعب',
    ]);
    expect(widget.data.has('news') || widget.data.has('rank')).toBe(false);
  });

  // The refused save rejects `Promise.all`, so `write` leaves before `updateWidget`, and
  // `updateFromFcm` catches the rejection.
  it('a refused write ends quietly without a redraw', async () => {
    setWidgetBridge({
      saveWidgetData: async () => {
        throw new Error('refused');
      },
      updateWidget: async () => {
        throw new Error('should not be asked');
      },
    });
    await expect(MatchWidgetService.updateFromFcm({ status: 'x' })).resolves.toBeUndefined();
  });
});
