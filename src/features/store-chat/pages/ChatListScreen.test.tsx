// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { type ChatListAnswer, ChatService } from '../chatService';
import ChatListScreen from './ChatListScreen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The promise executor runs at once, so `resolve` is assigned before the return; the `!` only
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const failed: ChatListAnswer = { ok: false, conversations: [], error: 'تعذّر الجلب' };
const spinner = () =>
  screen.queryByRole('status', { name: 'جارٍ التحميل' }) ?? screen.queryByLabelText('جارٍ التحميل');

describe('the conversation list after a failure', () => {
  it("keeps the failure on screen while a pulse loads again; the fan's retry starts from the spinner", async () => {
    // Answers the first load only. Each later load gets its own answer queued before it is
    // triggered, since an unqueued call falls through to the real `list`.
    const list = vi.spyOn(ChatService, 'list').mockResolvedValueOnce(failed);
    const nav = new AppNavigator();
    void nav.push(<ChatListScreen />);
    render(<NavigatorView navigator={nav} />);
    expect(await screen.findByText('تعذّر الجلب')).toBeTruthy();

    // A pulse's load on its way: the failure stays drawn, no spinner in its place.
    const pulsed = deferred<ChatListAnswer>();
    // Left pending, so the checks below see the screen between the request and its answer.
    list.mockReturnValueOnce(pulsed.promise);
    act(() => {
      ChatService.pulse.value += 1;
    });
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('تعذّر الجلب')).toBeTruthy();
    expect(spinner()).toBeNull();
    // Failing again keeps the retry button on screen for the next step.
    await act(async () => pulsed.resolve(failed));

    // The retry button: the spinner, then the list.
    const retried = deferred<ChatListAnswer>();
    list.mockReturnValueOnce(retried.promise);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The retry clears the held answer before it reloads, so the failure gives way to the spinner
    // while this promise is pending; a pulse only reloads.
    expect(spinner()).not.toBeNull();
    await act(async () => retried.resolve({ ok: true, conversations: [], error: null }));
    expect(screen.queryByText('تعذّر الجلب')).toBeNull();
  });
});
