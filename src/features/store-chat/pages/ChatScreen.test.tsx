// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { emitLifecycle } from '../../../core/platform/lifecycle';
import { prefs } from '../../../core/platform/prefs';
import { SessionService } from '../../../core/services/session';
import { afterNextPaint } from '../../../core/utils/frames';
import { ChatService, ChatScreen as ChatStatics } from '../chatService';
import { type ChatOpen, failedOpen, type StoreChatMessage } from '../model';
import { CHAT_OUTBOX_KEY, ChatOutbox, entryToJson } from '../outbox';
import ChatScreen, { type ChatScreenProps, POLL_MS } from './ChatScreen';

// Unmounting comes first, so that the page clears its poll with the same fake `clearInterval` that
// goes with the timer it started.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The id is the second word of the body, which lets a test read the order of the bubbles back from
 * their text.
 */
const msg = (id: number, mine = false): StoreChatMessage => ({
  id,
  mine,
  body: `رسالة ${id}`,
  filtered: false,
  read: false,
  createdAt: '',
});

/**
 * Starts from a failed answer and turns it into a success, so fields not named here keep the
 * failed answer's values; `extra` is spread last and wins.
 */
const opened = (
  conversationId: number,
  messages: StoreChatMessage[],
  extra: Partial<ChatOpen> = {},
): ChatOpen => ({
  ...failedOpen(''),
  ok: true,
  error: null,
  conversationId,
  filtering: false,
  messages,
  ...extra,
});

/**
 * A plain success. With `ok: false` the page looks at `kept`: false means refused and the text
 * stays in the composer, true means the message waits in the list.
 */
const sentAnswer = { ok: true, text: null, filtered: false, needOrder: false, kept: false, messageId: 0 };

let open: ReturnType<typeof spyOpen>;
const spyOpen = () => vi.spyOn(ChatService, 'open');
// The user signed in here has id 7, the same as the `owner` of the stored outbox entries further
// down. Without an entry from the outbox, a send ends at the signed-out notice.
beforeEach(async () => {
  vi.spyOn(ChatService, 'refreshBadge').mockResolvedValue();
  open = spyOpen();
  await SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok');
});

function show(props: Partial<ChatScreenProps> = {}, nav = new AppNavigator()) {
  void nav.push(<ChatScreen conversationId={0} orderId={0} storeId={0} productId={0} {...props} />);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

const input = () => screen.getByRole('textbox', { name: 'اكتب رسالتك' });
/**
 * The change is drawn before the click because the send button is disabled while the draft has no
 * visible text. The async `act` lets the outbox write, the send and the state changes after it
 * settle before the next check.
 */
async function type(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إرسال' })));
}

describe('ChatScreen', () => {
  it('sends the product id with the first successful send only, again after a failed one', async () => {
    open.mockResolvedValue(opened(5, []));
    const send = vi
      .spyOn(ChatService, 'send')
      .mockResolvedValueOnce({ ...sentAnswer, ok: false, text: 'تعذّر الإرسال' })
      .mockResolvedValue(sentAnswer);
    show({ storeId: 11, productId: 105 });
    await screen.findByTestId('chat-starters');
    // A chip only fills the composer.
    fireEvent.click(screen.getByRole('button', { name: 'هل المنتج متوفّر؟' }));
    expect(input()).toHaveProperty('value', 'هل المنتج متوفّر؟');
    expect(send).not.toHaveBeenCalled();
    await type('سؤال');
    expect(input()).toHaveProperty('value', 'سؤال');
    await type('سؤال');
    await type('ثانٍ');
    // Argument 3 is the product id. The refused send leaves `productSent` false, so the second
    // passes 105 again; its success sets the flag and the third passes 0.
    expect(send.mock.calls.map((c) => c[3])).toEqual([105, 105, 0]);
    // Conversation, order, product and store. The 5 comes from the open's answer, as the page was
    // given conversation 0.
    expect(send.mock.calls[0]?.slice(1, 5)).toEqual([5, 0, 105, 11]);
  });

  it('a send refused for want of an order turns to the lock view and keeps nothing to type', async () => {
    open.mockResolvedValue(opened(5, [msg(1)]));
    vi.spyOn(ChatService, 'send').mockResolvedValue({
      ...sentAnswer,
      ok: false,
      text: 'اطلب أوّلاً',
      needOrder: true,
    });
    show({ conversationId: 5 });
    await screen.findByText('رسالة 1');
    await type('مرحبا');
    // `needOrder` on a refused send closes the room just as a refused open does: the lock replaces
    // the messages, and both composer and bell are dropped.
    expect(screen.getByText('الدردشة تُفتح بعد الطلب')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تذكير مهذّب' })).toBeNull();
  });

  it('polls every 4 s after the last id, only while the app is resumed; a resume fetches at once', async () => {
    // Only intervals are faked, so the poll moves by hand while promises, timeouts and animation
    // frames still run by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open.mockResolvedValueOnce(opened(5, [msg(1), msg(2)])).mockResolvedValue(opened(5, []));
    show({ conversationId: 5 });
    await screen.findByText('رسالة 2');
    await act(async () => vi.advanceTimersByTime(POLL_MS));
    expect(open).toHaveBeenCalledTimes(2);
    // The first call was the page's own open; this one is the poll, asking for what follows
    // message 2, the last one held.
    expect(open.mock.calls[1]).toEqual([5, { afterId: 2 }]);
    act(() => emitLifecycle('hidden'));
    act(() => emitLifecycle('paused'));
    // Any state other than resumed clears the interval, so 20 s pass without a fetch.
    await act(async () => vi.advanceTimersByTime(POLL_MS * 5));
    expect(open).toHaveBeenCalledTimes(2);
    await act(async () => emitLifecycle('resumed'));
    expect(open).toHaveBeenCalledTimes(3);
    // The resume also started a new interval, so the next poll comes a full 4 s after it: three
    // calls become four.
    await act(async () => vi.advanceTimersByTime(POLL_MS));
    expect(open).toHaveBeenCalledTimes(4);
  });

  it('a page pushed over it stops the polls and clears the marker; uncovered, it fetches at once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Each fetch brings message 1 again; it is already held and dropped, so `afterId` stays 1.
    open.mockResolvedValue(opened(5, [msg(1)]));
    const nav = show({ conversationId: 5 });
    await screen.findByText('رسالة 1');
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => {
      void nav.push(<p>صفحة أخرى</p>);
    });
    // The page below is told it is covered once the page above has painted.
    await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
    expect(ChatStatics.openConvId).toBe(0);
    await act(async () => vi.advanceTimersByTime(POLL_MS * 3));
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => nav.pop());
    expect(open).toHaveBeenCalledTimes(2);
    expect(open.mock.calls[1]).toEqual([5, { afterId: 1 }]);
    expect(ChatStatics.openConvId).toBe(5);
    await act(async () => vi.advanceTimersByTime(POLL_MS));
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('overlapping fetches add a message once', async () => {
    // Holds the resolvers of the fetches, so the test decides when each answer lands.
    const answers: ((r: ChatOpen) => void)[] = [];
    open
      .mockResolvedValueOnce(opened(5, [msg(1)]))
      .mockImplementation(() => new Promise<ChatOpen>((resolve) => answers.push(resolve)));
    show({ conversationId: 5 });
    await screen.findByText('رسالة 1');
    // The page fetches for a ping naming its own conversation or 0. Both requests leave before
    // either answer, so both ask for what follows message 1.
    act(() => ChatService.ping(5));
    act(() => ChatService.ping(0));
    // A push about another conversation fetches nothing.
    act(() => ChatService.ping(6));
    expect(answers).toHaveLength(2);
    await act(async () => answers[0]!(opened(5, [msg(2)])));
    // Message 2 comes a second time. The page compares an answer with the messages held when it
    // lands, not when it was asked for, so only 3 is added.
    await act(async () => answers[1]!(opened(5, [msg(2), msg(3)])));
    expect(screen.getAllByTestId('chat-bubble').map((b) => b.textContent?.split(/\s/)[1])).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('a chat opened over another names itself while on top; closing it names the one below again', async () => {
    open.mockImplementation(async (id) => opened(id, []));
    const nav = show({ conversationId: 5 });
    await screen.findByTestId('chat-starters');
    expect(ChatStatics.openConvId).toBe(5);
    // Opened by order: the conversation is known after the first open.
    open.mockResolvedValueOnce(opened(8, []));
    await act(async () => {
      void nav.push(<ChatScreen conversationId={0} orderId={9003} storeId={0} productId={0} />);
    });
    await waitFor(() => expect(ChatStatics.openConvId).toBe(8));
    // Each page marks and releases its conversation with its own token; the uncovered one marks 5
    // again.
    await act(async () => nav.pop());
    expect(ChatStatics.openConvId).toBe(5);
    cleanup();
    expect(ChatStatics.openConvId).toBe(0);
  });

  it('a failed open shows the error and retries; a need-order open shows the lock without composer or bell', async () => {
    // The first open fails; the retry runs the same open again and gets the messages.
    open.mockResolvedValueOnce(failedOpen('تعذّر الاتّصال بالخادم')).mockResolvedValue(opened(5, [msg(1)]));
    show({ conversationId: 5 });
    await screen.findByText('تعذّر الاتّصال بالخادم');
    expect(screen.queryByRole('textbox')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    await screen.findByText('رسالة 1');
    cleanup();
    // The second argument sets `needOrder`, which the page checks before the error, so the lock is
    // drawn and not the text.
    open.mockResolvedValue(failedOpen('x', true));
    show({ storeId: 12 });
    await screen.findByText('الدردشة تُفتح بعد الطلب');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تذكير مهذّب' })).toBeNull();
  });

  describe('messages waiting on the phone', () => {
    // An entry as it is stored on the phone. `refused: null` means it is still to be sent, and
    // `afterId` is the last message held when it was written.
    const waiting = (requestId: string, body: string, afterId = 1) =>
      entryToJson({
        requestId,
        conversationId: 5,
        orderId: 0,
        productId: 0,
        storeId: 0,
        body,
        afterId,
        at: 0,
        owner: 7,
        refused: null,
      });
    // Pairs each bubble's text with its pending state, '' for a message that went. The cut at 'لم'
    // drops the status line and buttons under a waiting message, so bodies used here must not
    // contain it.
    const bubbleTexts = () =>
      screen
        .getAllByTestId('chat-bubble')
        .map((b) => [b.textContent?.split('لم')[0], b.dataset.pending ?? '']);

    it('a send without an answer waits in the list, not the composer; the poll that brings its copy shows it once', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      open.mockResolvedValueOnce(opened(5, [msg(1)]));
      const send = vi.spyOn(ChatService, 'send').mockResolvedValue({ ...sentAnswer, ok: false, kept: true });
      show({ conversationId: 5 });
      await screen.findByText('رسالة 1');
      await type('وصلني؟');
      // A kept send empties the composer and fetches nothing, so the waiting bubble stays alone
      // until the poll.
      expect(input()).toHaveProperty('value', '');
      expect(bubbleTexts()).toEqual([
        ['رسالة 1', ''],
        ['وصلني؟', 'waiting'],
      ]);
      // The server kept it though its reply was lost: the copy stands for it, nothing is sent again.
      open.mockResolvedValue(opened(5, [{ ...msg(2, true), body: 'وصلني؟' }]));
      // The poll adds the stored copy, then reconciles the outbox before flushing it. The entry is
      // matched and removed first, which is why `send` stays at one call.
      await act(async () => vi.advanceTimersByTime(POLL_MS));
      expect(bubbleTexts()).toEqual([
        ['رسالة 1', ''],
        ['وصلني؟', ''],
      ]);
      expect(send).toHaveBeenCalledTimes(1);
      expect(ChatOutbox.entriesFor({ conversationId: 5, orderId: 0, storeId: 0 })).toEqual([]);
    });

    it('reopened, the chat shows what waits and sends each once, in order, with its own id', async () => {
      // Stored before the page is shown, because the page loads the outbox alongside its first
      // open and sends what waits once both are done.
      await prefs.setJson(CHAT_OUTBOX_KEY, [waiting('a', 'أوّل'), waiting('b', 'ثانٍ')]);
      open.mockResolvedValueOnce(opened(5, [msg(1)])).mockResolvedValue(opened(5, []));
      const send = vi
        .spyOn(ChatService, 'send')
        .mockResolvedValueOnce({ ...sentAnswer, messageId: 2 })
        .mockResolvedValueOnce({ ...sentAnswer, messageId: 3 });
      show({ conversationId: 5 });
      await screen.findByText('رسالة 1');
      // The page does not wait for this sending before it draws, so the message on screen does not
      // mean both have gone.
      await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
      // Arguments 0 and 5 are the body and the request id: the stored ids are reused, not made
      // anew.
      expect(send.mock.calls.map((c) => [c[0], c[5]])).toEqual([
        ['أوّل', 'a'],
        ['ثانٍ', 'b'],
      ]);
    });
  });
});
