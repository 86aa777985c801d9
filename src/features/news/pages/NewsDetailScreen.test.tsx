// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { cmCommentFromJson } from '../../community';
import { NewsService } from '../api';
import { type NewsItem as Item, NewsItem } from '../model';
import NewsDetailScreen, { NEWS_REACTIONS } from './NewsDetailScreen';

beforeEach(() => {
  // The page's comment thread asks for its first page; these tests are about the rest.
  vi.spyOn(NewsService, 'commentsPage').mockResolvedValue({
    comments: [],
    nextBeforeId: null,
    hasMore: false,
  });
});

// Each test leaves no page behind, since the chips are looked up in the whole document, and no
// faked service call for the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The first two chips in page order, so HEART is `chips()[0]` and LAUGH `chips()[1]` in the tests
 * below.
 */
const [HEART, LAUGH] = NEWS_REACTIONS;

/**
 * A promise the test settles by hand, to look at the page while its request is still out. The
 * executor runs at once, so `resolve` is set before the return.
 */
function deferred() {
  let resolve!: (v: JsonMap | null) => void;
  const promise = new Promise<JsonMap | null>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Puts the article above a plain first page on a real navigator, so that a test can pop it and
 * leave something underneath.
 */
function open(item: Item): AppNavigator {
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} />);
  act(() => {
    void nav.push(<p>الأخبار</p>);
    void nav.push(<NewsDetailScreen item={item} />);
  });
  return nav;
}

const chips = () => screen.getAllByTestId('news-reaction') as HTMLButtonElement[];

describe('the article page', () => {
  it('one reaction at a time; the answer is put on the very record the list holds', async () => {
    const item = NewsItem.fromJson({ id: 3, title: 'خبر', reactions: { [HEART]: 2 }, reactions_total: 2 });
    const answer = deferred();
    const react = vi.spyOn(NewsService, 'react').mockReturnValue(answer.promise);
    open(item);
    fireEvent.click(chips()[0]!);
    fireEvent.click(chips()[1]!);
    // Both clicks came before any answer, so the second must not reach the server. The call's last
    // argument is the reaction held before the click, here none.
    expect(chips().every((c) => c.disabled)).toBe(true);
    expect(react.mock.calls).toEqual([[3, HEART, null]]);
    await act(async () =>
      answer.resolve({ my_reaction: HEART, reactions: { [HEART]: 3, [LAUGH]: 1 }, total: 4 }),
    );
    expect(chips()[0]!.getAttribute('aria-pressed')).toBe('true');
    // The count stands between the two marks of a left-to-right isolate, so the expected text must
    // hold them too.
    expect(chips()[0]!.textContent).toBe(`${HEART}\u20663\u2069`);
    expect([item.myReaction, item.reactionsTotal]).toEqual([HEART, 4]);
    expect(chips().some((c) => c.disabled)).toBe(false);
  });

  // The same chip is clicked twice: null leaves the record as it was, while `{ total: 0 }` has
  // neither an emoji nor counts, which read as null and an empty object.
  it('a failed reaction changes nothing; an answer naming no emoji leaves no chip highlighted', async () => {
    const item = NewsItem.fromJson({ id: 3, title: 'خبر', my_reaction: LAUGH, reactions: { [LAUGH]: 1 } });
    vi.spyOn(NewsService, 'react').mockResolvedValueOnce(null).mockResolvedValueOnce({ total: 0 });
    open(item);
    await act(async () => fireEvent.click(chips()[1]!));
    expect(item.myReaction).toBe(LAUGH);
    expect(chips()[1]!.getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(chips()[1]!));
    expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    expect(item.reactions).toEqual({});
  });

  it('an answer that arrives after the page closed is dropped without error', async () => {
    const item = NewsItem.fromJson({ id: 3, title: 'خبر' });
    const answer = deferred();
    vi.spyOn(NewsService, 'react').mockReturnValue(answer.promise);
    const nav = open(item);
    fireEvent.click(chips()[0]!);
    // The pop must come before the answer: the page then finds itself unmounted and returns before
    // writing to the record, so `myReaction` stays null.
    act(() => nav.pop());
    await act(async () => answer.resolve({ my_reaction: HEART, total: 1 }));
    expect(item.myReaction).toBeNull();
  });

  it.each([
    ['neither content nor description', {}, 'لا يتوفر محتوى تفصيلي لهذا الخبر'],
    ['a content of spaces', { content: '   ', description: 'الوصف' }, 'الوصف'],
  ])('text: %s', (_name, fields, shown) => {
    open(NewsItem.fromJson({ id: 1, title: 'خبر', ...fields }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The count goes 3 + 1 = 4 for the added comment, then 4 - 3 = 1, as deleting comment 9 takes
  // its two replies along.
  it('the comments header follows an added comment at once, and a deleted one with its two replies', async () => {
    const mine = (id: number, replies = 0) =>
      cmCommentFromJson({
        id,
        comment: `تعليق ${id}`,
        mine: true,
        replies_count: replies,
        author: { user_id: 7 },
      });
    // Replaces the empty page set before each test, and must do so before `open`, because the
    // thread loads on mount.
    vi.spyOn(NewsService, 'commentsPage').mockResolvedValue({
      comments: [mine(9, 2)],
      nextBeforeId: null,
      hasMore: false,
    });
    vi.spyOn(NewsService, 'addCommentX').mockResolvedValue({ kind: 'added', comment: mine(10) });
    vi.spyOn(NewsService, 'deleteComment').mockResolvedValue(true);
    const item = NewsItem.fromJson({ id: 3, title: 'خبر', comment_count: 3 });
    open(item);
    const header = () => screen.getByTestId('news-comments-header').textContent;
    await screen.findByText('تعليق 9');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'جديد' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إرسال' })));
    expect(header()).toBe('التعليقات (\u20664\u2069)');
    // The search for the delete button is kept to the tile of comment 9, as comment 10 is the
    // fan's own too.
    const tile = screen.getByText('تعليق 9').closest('[data-testid="comment-tile"]') as HTMLElement;
    await act(async () => fireEvent.click(within(tile).getByRole('button', { name: 'حذف' })));
    expect(header()).toBe('التعليقات (\u20661\u2069)');
    expect(item.commentCount).toBe(1);
  });
});
