// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallScreenEvent, IncomingCallParams } from './ringing';
import { RingingOverlayWeb } from './ringingWeb';

/**
 * Builds a complete ringing request, with `extra` spread last so that a case can replace whole
 * top-level fields. The default caller name is markup, which would create an img element if the
 * overlay ever parsed it as HTML.
 */
const params = (id: string, extra: Partial<IncomingCallParams> = {}): IncomingCallParams => ({
  id,
  callerName: '<img src=x onerror=alert(1)>',
  appName: 'app',
  avatar: null,
  subtitle: 'مكالمة صوتيّة 📞',
  type: 0,
  durationMs: 40_000,
  extra: { call_id: '5', kind: 'audio' },
  missedCall: { show: true, subtitle: '', callbackText: '', showCallback: false },
  android: {
    ringtone: '',
    backgroundColor: '#1A0B10',
    actionColor: '#C8102E',
    textColor: '#FFFFFF',
    incomingChannelName: '',
    missedChannelName: '',
    fullScreen: true,
    important: true,
    textAccept: 'ردّ',
    textDecline: 'رفض',
  },
  ...extra,
});

let screen: RingingOverlayWeb;
let events: CallScreenEvent[];
beforeEach(async () => {
  // The fake clock has to be in place before showIncoming sets its timeout, or advancing the time
  // would not reach that timer.
  vi.useFakeTimers();
  screen = new RingingOverlayWeb();
  events = [];
  await screen.addListener('callEvent', (e: CallScreenEvent) => void events.push(e));
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const overlays = () => document.querySelectorAll('[data-ringing]');
/**
 * Finds a key by its exact label. The cast hides a missing button, so a click on one that is not
 * there throws and fails the case.
 */
const key = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;

describe('the web ringing overlay', () => {
  it('shows the caller as text and accepts with the call data, listing the call as accepted', async () => {
    await screen.showIncoming(params('k1'));
    expect(overlays()).toHaveLength(1);
    // The avatar is null, so an img here could only come from the caller's name being read as
    // markup.
    expect(document.querySelector('img')).toBeNull();
    expect(overlays()[0]!.textContent).toContain('<img src=x onerror=alert(1)>');
    key('ردّ').click();
    expect(overlays()).toHaveLength(0);
    expect(events).toEqual([{ type: 'accept', id: 'k1', extra: { call_id: '5', kind: 'audio' } }]);
    // Accepting removes the overlay but keeps the call in the list with its flag turned, whereas
    // declining deletes the entry.
    expect((await screen.activeCalls()).calls).toEqual([
      { id: 'k1', accepted: true, extra: { call_id: '5', kind: 'audio' } },
    ]);
  });

  it('declines, and forgets the call', async () => {
    await screen.showIncoming(params('k2'));
    key('رفض').click();
    expect([events.map((e) => e.type), (await screen.activeCalls()).calls]).toEqual([['decline'], []]);
  });

  it('stops ringing when the time is up or the call is ended, and one call rings in one overlay', async () => {
    await screen.showIncoming(params('k3', { durationMs: 5000 }));
    // Ringing again under the same id removes the first overlay and clears its timer. After 5000
    // ms there is therefore one timeout event, not two.
    await screen.showIncoming(params('k3', { durationMs: 5000 }));
    expect(overlays()).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect([overlays().length, events.map((e) => e.type)]).toEqual([0, ['timeout']]);
    await screen.showIncoming(params('k4'));
    await screen.endCall({ id: 'k4' });
    expect(overlays()).toHaveLength(0);
  });

  it('shows only a web address as the picture', async () => {
    // The address fails the http(s) test, so the face shows the name's first character instead.
    // The face is the overlay's first child, which is why the whole text starts with that letter.
    await screen.showIncoming(params('k5', { avatar: 'javascript:alert(1)', callerName: 'سليمة' }));
    expect([document.querySelector('img'), overlays()[0]!.textContent?.startsWith('س')]).toEqual([
      null,
      true,
    ]);
  });
});
