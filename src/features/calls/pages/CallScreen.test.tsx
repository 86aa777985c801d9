// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, OverlayHost } from '../../../core/navigation';
import { LoopbackRoom } from '../../../core/platform/mediaRoom';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { CallManager } from '../callManager';
import { CallMember, CallSession } from '../model';
import CallScreen from './CallScreen';

/**
 * The state defaults to 'joined', the one value for which AudioStage draws a member undimmed.
 */
const member = (id: number, name: string, state = 'joined') => new CallMember(id, name, null, state);
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // The spy collects each text in place of showing it; `void` drops the number push returns, so
  // the replacement returns nothing.
  vi.spyOn(appMessenger, 'show').mockImplementation((t) => void toasts.push(t));
  // The id equals the identity in roomWith's token, and the members built in these tests use other
  // ids.
  CallManager.myId = 7;
});
afterEach(() => cleanup());

function show(session: CallSession) {
  // The session must be current before the render, because the screen reads it from CallManager.
  // The OverlayHost is rendered beside the screen because the report sheet is not part of the
  // screen's own tree.
  CallManager.current.value = session;
  render(
    <>
      <CallScreen />
      <OverlayHost navigator={appNavigator} />
    </>,
  );
}

async function roomWith(identities: string[]): Promise<LoopbackRoom> {
  const room = new LoopbackRoom();
  // The token is the 'loopback.' prefix plus base64 of a JSON object. btoa throws on characters
  // above U+00FF, so the JSON holds plain digits and the Arabic names go in through join.
  await room.connect('loopback://m', `loopback.${btoa(JSON.stringify({ call_id: 1, identity: '7' }))}`);
  for (const id of identities) room.join(id, `ف${id}`);
  return room;
}

describe('the call screen', () => {
  it('reports one of two members only once a member and a reason are chosen', async () => {
    const report = vi
      .spyOn(CallManager, 'report')
      .mockResolvedValue({ ok: true, statusCode: 200, code: null, message: '', data: {} });
    show(new CallSession(1, true, 'audio', [member(8, 'سليمة'), member(9, 'كريم')], true, 'active'));
    fireEvent.click(screen.getByRole('button', { name: 'إبلاغ' }));
    const send = await screen.findByRole('button', { name: 'إرسال البلاغ' });
    expect(send).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'سبّ وشتم' }));
    // With two others no member is preselected, so a reason alone leaves the key disabled.
    expect(send).toHaveProperty('disabled', true);
    fireEvent.click(screen.getAllByRole('button', { name: 'كريم' }).at(-1)!);
    expect(send).toHaveProperty('disabled', false);
    fireEvent.click(send);
    // The mocked reply has an empty message, so the sheet falls back to its own success text.
    await waitFor(() => expect(toasts).toEqual(['وصل بلاغك']));
    // The call carries the key of the chosen reason, not the label on its chip.
    expect(report).toHaveBeenCalledWith(9, 'insult');
  });

  it('with one other member only the reason is needed, and a failure shows its text', async () => {
    vi.spyOn(CallManager, 'report').mockResolvedValue({
      ok: false,
      statusCode: 0,
      code: 'network',
      message: 'تعذّر الاتّصال بالخادم — تحقّق من الإنترنت',
      data: {},
    });
    // A single other member is preselected and gets no chip, so the test presses a reason and then
    // sends.
    show(new CallSession(1, false, 'audio', [member(8, 'سليمة')], true, 'active'));
    fireEvent.click(screen.getByRole('button', { name: 'إبلاغ' }));
    fireEvent.click(await screen.findByRole('button', { name: 'سببٌ آخر' }));
    fireEvent.click(screen.getByRole('button', { name: 'إرسال البلاغ' }));
    await waitFor(() => expect(toasts).toEqual(['تعذّر الاتّصال بالخادم — تحقّق من الإنترنت']));
  });

  it('an ended video call shows its reason over the avatars, without the flag key', async () => {
    const s = new CallSession(1, false, 'video', [member(8, 'سليمة')], true, 'active');
    s.room = await roomWith(['8']);
    show(s);
    expect(document.querySelector('[data-tile="local"]')).not.toBeNull();
    // The session is changed in place and notify triggers the redraw. act makes React finish that
    // redraw before the checks below.
    act(() => {
      s.phase = 'ended';
      s.endReason = 'مشغول';
      s.notify();
    });
    expect(screen.getByTestId('call-status').textContent).toContain('مشغول');
    // Once ended, AudioStage replaces VideoStage, so the local tile goes too although the room is
    // still set.
    expect(document.querySelector('[data-tile]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إبلاغ' })).toBeNull();
    // The title and the big name below the avatar.
    expect(screen.getAllByText('سليمة')).toHaveLength(2);
  });

  it('has no flag key when nobody else is in the call', () => {
    show(new CallSession(1, false, 'audio', [], false, 'connecting'));
    expect(screen.getByRole('heading').textContent).toBe('مكالمة');
    expect(screen.getByTestId('call-status').textContent).toContain('جارٍ الاتّصال…');
    expect(screen.queryByRole('button', { name: 'إبلاغ' })).toBeNull();
  });

  // The tile count is the remotes plus the local tile: 3 + 1 fill a 2 by 2 grid, while 4 + 1 take
  // 3 columns and 2 rows with one cell empty. Columns and rows are strings because they are read
  // from data attributes.
  it.each([
    [3, '2', '2', 4],
    [4, '3', '2', 5],
  ])('with %i remote participants: %s columns, %s rows, %i tiles', async (n, columns, rows, tiles) => {
    const ids = Array.from({ length: n }, (_, i) => String(10 + i));
    const s = new CallSession(
      1,
      true,
      'video',
      ids.map((id) => member(Number(id), `ف${id}`)),
      true,
      'active',
    );
    s.room = await roomWith(ids);
    // This is set before the first render, so no notify is needed. It holds identities as text,
    // like the room's participants.
    s.speaking = new Set(['10']);
    show(s);
    const grid = document.querySelector('[data-columns]') as HTMLElement;
    expect([grid.dataset.columns, grid.dataset.rows, grid.querySelectorAll('[data-tile]').length]).toEqual([
      columns,
      rows,
      tiles,
    ]);
    // Without video a tile shows the avatar; the speaker's tile is marked.
    const first = grid.querySelector('[data-tile="10"]') as HTMLElement;
    expect([first.dataset.video, first.querySelector('[data-speaking]') !== null]).toEqual(['off', true]);
  });
});
