// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../core/services/api';
import { ViewsService } from '../../../core/services/presence';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { effectsLayer } from '../../../core/widgets/EffectsLayer';
import { FakeIntersectionObserver } from '../../../test/doubles/fakeIntersection';
import { CommunityService } from '../api';
import { cmPostFromJson } from '../model';
import { postRecords, REACT_FAILED } from '../postActions';
import { CommunityPostCard, shareTextOf, VIEW_AFTER_MS } from './CommunityPostCard';

/**
 * The same array is read by every test, so it has to be the one the double goes on filling after
 * forget.
 */
const made = FakeIntersectionObserver.made;
/** One reading for every card on screen. */
const report = (entries: { intersectionRatio: number }[]) => {
  // Entries go out one after the other to the newest observer. With no observer made, the optional
  // call does nothing, so a card that watched nothing would show up as a missing view, not as an
  // error here.
  for (const e of entries) made.at(-1)?.reportAll(e);
};

beforeEach(() => {
  // Without this, observers of earlier tests would count in the check that a list makes just one.
  FakeIntersectionObserver.forget();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  // Cards unmount first, while the fake timers and the stubbed observer are still there for their
  // effect cleanups to use.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A fresh record per call: the card changes it in place, so a shared one would carry one test's
 * reaction into the next.
 */
const post = () =>
  cmPostFromJson({ id: 5, text: 'نص', reactions: { '😂': 4 }, likes_count: 4, author: { username: 'كريم' } });

describe('the post card', () => {
  it('reports one view after 1.5 s at 55 % or more, none for a shorter look', () => {
    vi.useFakeTimers();
    const view = vi.spyOn(ViewsService, 'view');
    render(<CommunityPostCard post={post()} />);
    report([{ intersectionRatio: 0.6 }]);
    act(() => vi.advanceTimersByTime(VIEW_AFTER_MS - 100));
    // 100 ms before the view is due the card drops below 0.55, which clears the timer; the full
    // wait that follows must therefore report nothing.
    report([{ intersectionRatio: 0.4 }]);
    act(() => vi.advanceTimersByTime(VIEW_AFTER_MS));
    expect(view).not.toHaveBeenCalled();
    // Exactly 0.55 counts, the comparison being "at least".
    report([{ intersectionRatio: 0.55 }]);
    act(() => vi.advanceTimersByTime(VIEW_AFTER_MS));
    report([{ intersectionRatio: 0 }]);
    // A second full look at the same mounted card adds no view, since the first has been recorded.
    report([{ intersectionRatio: 1 }]);
    act(() => vi.advanceTimersByTime(VIEW_AFTER_MS * 2));
    expect(view.mock.calls).toEqual([['post', 5]]);
  });

  it('a first reaction pops "+2 🔥" and a refused one puts everything back', async () => {
    // Holding the resolve function lets the test look at the card between the tap and the answer.
    // The definite assignment is sound because a promise runs its executor at once.
    let answer!: (v: null) => void;
    vi.spyOn(CommunityService, 'react').mockReturnValue(
      new Promise((r) => {
        answer = r;
      }),
    );
    const record = post();
    const card = render(<CommunityPostCard post={record} />);
    const laugh = card.getByRole('button', { name: '😂 4' });
    // The press comes before the click as in a browser, and gives the popup its place.
    fireEvent.pointerDown(laugh, { clientX: 100, clientY: 200 });
    fireEvent.click(laugh);
    expect(effectsLayer.count).toBe(1);
    // The new count stands before any answer: 4 becomes 5, in the total and under the emoji.
    expect(record).toMatchObject({ my_reaction: '😂', likes_count: 5, reactions: { '😂': 5 } });
    // A second tap before the answer does nothing.
    fireEvent.click(card.getByRole('button', { name: '❤️' }));
    expect(CommunityService.react).toHaveBeenCalledTimes(1);
    const notice = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    // Awaiting act lets the code after the card's own await run and redraw before the checks.
    await act(async () => answer(null));
    expect(record).toMatchObject({ my_reaction: null, likes_count: 4, reactions: { '😂': 4 } });
    // Put back with a word, never silently.
    expect(notice).toHaveBeenCalledWith(REACT_FAILED);
    expect(card.getByRole('button', { name: '😂 4' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('one tap is one call, and the answer is what the card shows, even without a reaction in it', async () => {
    // Spied one level lower than in the test before, at the HTTP call, so that
    // CommunityService.react itself runs and its requests are counted.
    const post = vi
      .spyOn(ApiService.signedIn, 'post')
      .mockResolvedValue({ status: true, data: { total: 3, reactions: { '😂': 3 } } });
    const record = cmPostFromJson({
      id: 5,
      reactions: { '😂': 4 },
      likes_count: 4,
      author: { username: 'كريم' },
    });
    const card = render(<CommunityPostCard post={record} />);
    await act(async () => fireEvent.click(card.getByRole('button', { name: '😂 4' })));
    expect(post).toHaveBeenCalledTimes(1);
    // The tap first made the count 5; the answer's 3 replaces it, and as the answer names no
    // reaction, the chip is not pressed either.
    expect(record).toMatchObject({ my_reaction: null, likes_count: 3, reactions: { '😂': 3 } });
    expect(card.getByRole('button', { name: '😂 3' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('draws what another card changed in the shared record, in sight or out of it', () => {
    const record = post();
    const card = render(<CommunityPostCard post={record} />);
    // In sight and out again, so the change below reaches a card that has already been seen and
    // left.
    report([{ intersectionRatio: 1 }]);
    report([{ intersectionRatio: 0 }]);
    // The post's own page reacted on the same record while this card was out of sight.
    act(() => postRecords.change(record, (r) => void Object.assign(r.reactions, { '😂': 9 })));
    report([{ intersectionRatio: 0.3 }]);
    expect(card.getByRole('button', { name: '😂 9' })).toBeTruthy();
  });

  it('cards listed together are watched by one observer, each seeing its own readings', () => {
    vi.useFakeTimers();
    const view = vi.spyOn(ViewsService, 'view');
    // Three different records, so the ids in the recorded calls show which card reported.
    const records = [5, 6, 7].map((id) => cmPostFromJson({ id, text: 'نص', author: { username: 'كريم' } }));
    render(records.map((r) => <CommunityPostCard key={r.id} post={r} />));
    // A count of 3 here would mean that each card had made an observer of its own.
    expect(made).toHaveLength(1);
    report([{ intersectionRatio: 1 }]);
    act(() => vi.advanceTimersByTime(VIEW_AFTER_MS));
    expect(view.mock.calls).toEqual([
      ['post', 5],
      ['post', 6],
      ['post', 7],
    ]);
  });

  it('shares the text, the author and the site', () => {
    expect(shareTextOf(post())).toBe('نص\n\n— كريم على zuzez idedarav 🔴⚪\nhttps://velmora.app');
    // With no text the blank lines before the signature are trimmed away.
    expect(shareTextOf(cmPostFromJson({ author: { username: 'أ' } }))).toBe(
      '— أ على zuzez idedarav 🔴⚪\nhttps://velmora.app',
    );
  });
});
