// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { CallManager } from '../../calls';
import { DmError, DmInbox } from '../model';
import { DmService } from '../services/dmService';
import DmInboxScreen from './DmInboxScreen';

/**
 * A conversation as the server sends it, with the fields `DmChat.fromJson` cannot do without. Peer
 * ids are offset by 100, so conversation 1 belongs to fan 101.
 */
const chat = (convId: number, username: string, unread = 0) => ({
  conv_id: convId,
  state: 'accepted',
  peer: { user_id: convId + 100, username },
  last: { preview: 'مرحبا', at: '2026-04-02 10:00:00' },
  unread,
});

// Frames run when a test says so; the timers after them on the fake clock.
let frames: FrameRequestCallback[] = [];
async function paint() {
  await act(async () => {
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next `paint`.
    for (const run of frames.splice(0)) run(performance.now());
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Raised by the Profiler around the navigator, once for each React commit that updates the tree.
 */
let commits = 0;
const start = vi.fn();
const permission = vi.fn();

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-04-02T12:00:00Z') });
  frames = [];
  commits = 0;
  start.mockClear();
  permission.mockClear();
  // `push` returns the new length, which serves as a non-zero frame handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  vi.spyOn(DmService, 'start').mockImplementation(async () => start());
  vi.spyOn(CallManager, 'ensureFullScreenPermission').mockImplementation(async () => permission());
  DmService.inbox.value = null;
  DmService.unreadRequests.value = 0;
});
// The tree is unmounted while the spies and the fake clock are still in place. The static inbox
// values are cleared last, when no mounted screen is left to redraw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  DmService.inbox.value = null;
  DmService.unreadRequests.value = 0;
});

function openInbox() {
  const nav = new AppNavigator();
  // Pushed before the navigator is rendered, so the page is already there in the first render.
  void nav.push(<DmInboxScreen />);
  render(
    <Profiler id="inbox" onRender={() => commits++}>
      <NavigatorView navigator={nav} />
    </Profiler>,
  );
}

/**
 * One boolean per drawn conversation, so `[true]` means exactly one row, and it is hers.
 */
const names = () => screen.queryAllByTestId('dm-chat').map((b) => b.textContent?.includes('سارة'));

describe('the inbox opening', () => {
  it('draws its first frame before anything starts; the stored copy, the reply and the request count land in one commit', async () => {
    const load = vi.spyOn(DmService, 'loadInbox').mockImplementation(async () => {
      // The stored copy comes first, the server's reply a while later.
      DmService.inbox.value = DmInbox.fromJson({ chats: [chat(1, 'سارة')] }, { cached: true });
      // Waits on the fake clock: the reply stays away until the test advances 80 ms.
      await new Promise((r) => setTimeout(r, 80));
      DmService.inbox.value = DmInbox.fromJson({ chats: [chat(1, 'سارة', 2)], requests: [chat(2, 'كريم')] });
      DmService.unreadRequests.value = 1;
    });
    openInbox();
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeTruthy();
    expect([load, start, permission].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);

    await paint();
    expect([load, start, permission].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // Commits up to the end of the first paint are left out; the new list, its unread mark and the
    // request count must then cost one commit together.
    const before = commits;
    await act(() => vi.advanceTimersByTimeAsync(80));
    await paint();
    expect(names()).toEqual([true]);
    expect(screen.getByTestId('dm-chat').dataset.unread).toBe('true');
    expect(screen.getByRole('tab', { name: /الطلبات/ }).textContent).toContain('1');
    expect(commits - before).toBe(1);
  });

  it.each([
    ['with nothing stored: the failure and a retry', null, 'تعذّر الاتصال'],
    ['with a stored copy: the copy, no failure', { chats: [chat(1, 'سارة')] }, null],
  ])('a failed load %s', async (_, stored, message) => {
    vi.spyOn(DmService, 'loadInbox').mockImplementation(async () => {
      if (stored) DmService.inbox.value = DmInbox.fromJson(stored, { cached: true });
      throw new Error('offline');
    });
    openInbox();
    // The first paint starts the load, which fails at once; the second runs any frame requested
    // meanwhile.
    await paint();
    await paint();
    if (message === null) {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(names()).toEqual([true]);
    } else {
      expect(screen.getByRole('alert').textContent).toContain(message);
      expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
    }
  });

  it("shows the server's own message when it refuses", async () => {
    // A `DmError` has its own text shown, unlike the plain "offline" error above, which appears as
    // the general connection message.
    vi.spyOn(DmService, 'loadInbox').mockRejectedValue(new DmError('الرسائل موقوفة مؤقّتاً', false));
    openInbox();
    await paint();
    await paint();
    expect(screen.getByRole('alert').textContent).toContain('الرسائل موقوفة مؤقّتاً');
  });

  it('closed before its first paint, it starts nothing', async () => {
    const load = vi.spyOn(DmService, 'loadInbox').mockResolvedValue();
    openInbox();
    // `cancelAnimationFrame` is not replaced, so a callback queued before the unmount stays in
    // `frames` and `paint` still runs it. It must do nothing by itself once the page is gone.
    cleanup();
    await paint();
    expect([load, start, permission].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
