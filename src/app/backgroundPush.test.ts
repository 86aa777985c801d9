/*
 * Feeds push payloads straight to the background handler and reads the outcome from two recorders,
 * one installed as the widget bridge and one as the system ringing screen. A fresh pair goes in
 * before each test, so update counts and call lists start empty. The cases settle which payloads
 * update the widget, which ones ring or stop the ringing, and that one payload can do both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCallScreen, setSystemCallScreen } from '../core/platform/ringing';
import { setWidgetBridge, WidgetBridgeWeb } from '../core/platform/widget';
import { backgroundPushHandler } from './backgroundPush';

/** The call key the ringing screen knows a call by. */
const key = (id: number) => `00000000-0000-4000-8000-${id.toString(16).padStart(12, '0')}`;

let widget: WidgetBridgeWeb;
let ringing: RecordingCallScreen;
beforeEach(() => {
  widget = new WidgetBridgeWeb();
  ringing = new RecordingCallScreen();
  setWidgetBridge(widget);
  setSystemCallScreen(ringing);
});

describe('the background push handler', () => {
  it.each([
    ['type match_widget', { type: 'match_widget', home_score: '1' }, true],
    ['widget "1" of any type', { type: 'news_new', widget: '1' }, true],
    ['notif_type alone is not read', { notif_type: 'match_widget' }, false],
    ['widget other than "1"', { type: 'x', widget: 'true' }, false],
  ])('%s', async (_n, data, updates) => {
    await backgroundPushHandler(data);
    expect(widget.updates.length > 0).toBe(updates);
  });

  it('rings and stops the ringing screen for call pushes; other call events do nothing', async () => {
    // Without fake timers switched on, this pins only the date; `useRealTimers` below brings the
    // real clock back for the next test, which reads `Date.now()`.
    vi.setSystemTime(1_000_000);
    await backgroundPushHandler({ type: 'call', event: 'ring', call_id: '5' });
    await backgroundPushHandler({ type: 'call', event: 'missed', call_id: '5' });
    await backgroundPushHandler({ type: 'call', event: 'ended', call_id: '5' });
    expect(ringing.calls).toEqual([`show:${key(5)}`, `end:${key(5)}`]);
    vi.useRealTimers();
  });

  it('a call ringing with less than 3 s left does not ring', async () => {
    // Rounding down leaves call 6 at most 2 s, under the limit, while call 7 has about 30 and is
    // the only one shown.
    const nowS = Math.floor(Date.now() / 1000);
    await backgroundPushHandler({ type: 'call', event: 'ring', call_id: '6', expires: String(nowS + 2) });
    await backgroundPushHandler({ type: 'call', event: 'ring', call_id: '7', expires: String(nowS + 30) });
    expect(ringing.calls).toEqual([`show:${key(7)}`]);
  });

  it('a widget push that also is a call does both', async () => {
    await backgroundPushHandler({ type: 'call', event: 'ring', call_id: '8', widget: '1' });
    expect([widget.updates.length, ringing.calls]).toEqual([1, [`show:${key(8)}`]]);
  });
});
