// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cmCommentFromJson } from '../model';
import { CommentInputBar } from './CommentInputBar';
import { CommentsList } from './CommentsList';
import { type CommentsBackend, CommentsController } from './controller';

// Unmounts what each test rendered, so a query in the next one cannot match a tile or field left
// over in the document.
afterEach(cleanup);

/**
 * Puts a real controller over an in-memory backend, so the tests run the controller's own logic
 * and fake only the server. One load returns the whole thread with `hasMore` false; passing `add`
 * lets a test hold or count sends.
 */
function threadOf(json: Record<string, unknown>[], canPin: boolean, add?: CommentsBackend['add']) {
  const backend: CommentsBackend = {
    load: async () => ({ comments: json.map(cmCommentFromJson), nextBeforeId: null, hasMore: false }),
    add: add ?? (async () => null),
    replies: async () => [],
    like: async () => null,
    remove: async () => true,
    pin: async () => [false, false],
    canPin,
    countDelta: () => {},
  };
  return new CommentsController(backend, { onChanged: () => {}, tell: () => {} });
}

/**
 * Keeps the JSON spelling `user_id`, because the result goes through `cmCommentFromJson` like a
 * server reply.
 */
const author = (id: number, username: string) => ({ user_id: id, username });

describe('CommentsList', () => {
  // Each row is `canPin` and the number of unpin buttons expected on the top-level tile.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with pinning %s offers the pin on top-level tiles only, and keeps the pinned look',
    async (canPin, pins) => {
      // The comment is both pinned and the fan's own, so the pinned look has to win over the
      // "mine" look while the delete button still shows.
      const c = threadOf(
        [
          {
            id: 9,
            pinned: true,
            mine: true,
            comment: 'مثبت وخاص بي',
            author: author(7, 'ياسين'),
            replies_count: 1,
            replies: [{ id: 10, parent_id: 9, comment: 'رد', author: author(8, 'سليمة') }],
          },
        ],
        canPin,
      );
      await act(() => c.load({ refresh: true }));
      const view = render(<CommentsList controller={c} />);
      const tile = view.getAllByTestId('comment-tile')[0]!;
      expect(within(tile).getByText('مثبّت')).toBeTruthy();
      expect(tile.querySelector('[data-pinned]')).not.toBeNull();
      // `queryAllByRole` gives an empty array where `getByRole` would throw, so one line serves
      // both the 1 and the 0 row.
      expect(within(tile).queryAllByRole('button', { name: 'إلغاء التثبيت' })).toHaveLength(pins);
      expect(within(tile).getByRole('button', { name: 'حذف' })).toBeTruthy();
      // The digit sits between the isolate characters U+2066 and U+2069; a string name has to
      // match exactly, so they are part of it.
      fireEvent.click(within(tile).getByRole('button', { name: 'عرض \u20661\u2069 رد' }));
      const reply = await view.findByTestId('reply-tile');
      expect(within(reply).queryByRole('button', { name: /التثبيت|تثبيت/ })).toBeNull();
      // A reply tile answers its top-level comment.
      act(() => fireEvent.click(within(reply).getByRole('button', { name: 'رد' })));
      expect(c.replyTo?.id).toBe(9);
    },
  );

  it('invites the first comment on an empty thread', async () => {
    const c = threadOf([], false);
    await act(() => c.load({ refresh: true }));
    expect(render(<CommentsList controller={c} />).getByText('كن أول من يعلّق 🔴⚪')).toBeTruthy();
  });
});

describe('CommentInputBar', () => {
  it('ignores a tap while sending, keeps the text of a failed send, and names the reply target', async () => {
    // Filled in once the backend's `add` runs; until the test calls it the send stays pending,
    // which is the state the second tap must meet.
    let release: (v: null) => void = () => {};
    let calls = 0;
    const c = threadOf([{ id: 9, author: author(8, 'سليمة') }], false, () => {
      calls++;
      return new Promise((r) => {
        release = r;
      });
    });
    await act(() => c.load({ refresh: true }));
    const view = render(<CommentInputBar controller={c} />);
    act(() => c.setReplyTo(c.comments[0]!));
    expect(view.getByText(/ترد على/).textContent).toContain('سليمة');
    const field = view.getByRole('textbox', { name: 'اكتب ردّك' }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Hello there' } });
    expect(field.dir).toBe('ltr');
    const send = view.getByRole('button', { name: 'إرسال' });
    fireEvent.click(send);
    fireEvent.click(send);
    expect(calls).toBe(1);
    await act(async () => release(null));
    expect(field.value).toBe('Hello there');
    expect(c.replyTo?.id).toBe(9);
  });
});
