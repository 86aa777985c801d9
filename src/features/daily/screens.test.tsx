// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appMessenger } from '../../core/widgets/appMessenger';
import { DailyProgressService, DailyService } from './api';
import { cardTap } from './components/DailyContentCard';
import { DailyFeed, libraryLabel } from './components/DailyFeed';
import { bonusText, DailyProgressCard } from './components/DailyProgressCard';
import { dailyItemFromJson, dailyProgressFromJson } from './model';
import { itemPageOf } from './navigation';
import { archiveList } from './pages/DailyArchiveScreen';

// Testing Library cleans up by itself only where a global `afterEach` exists; here it is imported,
// so each rendered tree is unmounted by hand.
afterEach(() => cleanup());

/**
 * The given fields come last, so a case can replace the default id.
 */
const item = (fields: Record<string, unknown>) => dailyItemFromJson({ id: 1, ...fields });
const player = { name: 'لاعب' };

describe('where an item opens', () => {
  // A player item without its player and a photo with an empty address open nowhere, on either
  // path. A video differs by path: the card answers 'media', while the post page, asked with
  // `withVideo`, answers 'video'.
  it.each([
    [{ type: 'player', player }, 'page', 'player'],
    [{ type: 'player' }, null, null],
    [{ type: 'photo', media_url: 'https://p.test/1.png' }, 'page', 'photo'],
    [{ type: 'photo', media_url: '' }, null, null],
    [{ type: 'history' }, 'page', 'story'],
    [{ type: 'on_this_day' }, 'page', 'story'],
    [{ type: 'video' }, 'media', 'video'],
    [{ type: 'quiz' }, null, null],
  ])('%o: the card %s, the post page %s', (fields, tap, postPage) => {
    expect(cardTap(item(fields))).toBe(tap);
    expect(itemPageOf(item(fields), { withVideo: true })).toBe(postPage);
  });

  // Five and six sit on both sides of the limit.
  it('the library label says "show all" only beyond five items', () => {
    expect(libraryLabel(5)).toBe('📚 مكتبة اليوم');
    expect(libraryLabel(6)).toBe('📚 مكتبة اليوم — عرض الكل');
  });
});

describe('the single-item strip', () => {
  it('an item the server does not give: a spinner, then the failure text', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer comes and can
    // look at the spinner first. The empty function only stands in until the mock runs.
    let answer: (v: null) => void = () => {};
    vi.spyOn(DailyService, 'itemById').mockImplementation(() => new Promise((r) => (answer = r)));
    vi.spyOn(DailyProgressService, 'get').mockResolvedValue(null);
    render(<DailyFeed itemId={77} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Resolving inside `act` lets the state updates that follow finish before the text is looked
    // up.
    await act(async () => answer(null));
    expect(screen.getByText('تعذّر تحميل المنشور')).toBeTruthy();
  });
});

describe('the progress card', () => {
  it('announces the bonus once for a load; no bonus, no snack', async () => {
    const show = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    vi.spyOn(DailyProgressService, 'get').mockResolvedValue(
      dailyProgressFromJson({ completed: true, done_count: 4, bonus_awarded: true, bonus_points: 20 }),
    );
    render(<DailyProgressCard />);
    // A real 50 ms wait gives the load, and any repeated announcement, time to happen; only then
    // does a count of one mean something.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(bonusText(20), {
      durationMs: 3000,
      background: '#13692f',
      weight: 700,
    });
    expect(bonusText(20)).toBe('🎉 أكملت يومك مع dazazode! +20 نقطة');
    expect(screen.getByTestId('daily-ring').textContent).toContain('🎉');
    // The first card must go before the second is rendered, or `getByTestId` would find two rings.
    // The spy is cleared as well, because its earlier call would fail the check below.
    cleanup();
    show.mockClear();
    vi.spyOn(DailyProgressService, 'get').mockResolvedValue(dailyProgressFromJson({ done_count: 2 }));
    render(<DailyProgressCard />);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(show).not.toHaveBeenCalled();
    // The answer gives only `done_count`, so the 4 does not come from it.
    expect(screen.getByTestId('daily-ring').textContent).toBe('2/4');
    expect(screen.getByText('أنجز 4 محطّات واحصد مكافأتك')).toBeTruthy();
  });

  it('takes no room without a progress', async () => {
    vi.spyOn(DailyProgressService, 'get').mockResolvedValue(null);
    const { container } = render(<DailyProgressCard />);
    // Lets the mocked answer settle, so the empty container is the state after the load and not
    // before it.
    await act(async () => {});
    expect(container.innerHTML).toBe('');
  });
});

describe('the library pages', () => {
  // Ids count down from `from`: `page(100, 12)` holds 100 to 89, which is why the next request
  // asks for items before 89.
  const page = (from: number, n: number, type = 'photo') =>
    Array.from({ length: n }, (_, k) => item({ id: from - k, type }));

  it('pages of 12 continue before the last id; a short page ends the paging', async () => {
    const asked: [string | null, number | null][] = [];
    vi.spyOn(DailyService, 'archivePage').mockImplementation(async (type, before) => {
      asked.push([type, before]);
      // The first request, without a last id, gets a full page; any later one gets an empty page.
      return before === null ? page(100, 12) : page(88, 0);
    });
    const list = archiveList(() => 'photo');
    await list.refresh();
    expect(list.value.hasMore).toBe(true);
    await list.loadMore();
    expect(asked).toEqual([
      ['photo', null],
      ['photo', 89],
    ]);
    expect(list.value.hasMore).toBe(false);
    // With `hasMore` false this must not send a request, so the count stays at two.
    await list.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('an answer for an earlier filter is dropped once the filter changed', async () => {
    // Resolvers in the order of the requests: index 0 belongs to the photo request, index 1 to the
    // video one.
    const answers: ((v: ReturnType<typeof page>) => void)[] = [];
    vi.spyOn(DailyService, 'archivePage').mockImplementation(
      () => new Promise((r) => answers.push(r as (v: ReturnType<typeof page>) => void)),
    );
    // The list reads the type through a function, so changing this object changes the filter of
    // the next request.
    const box = { type: 'photo' };
    const list = archiveList(() => box.type);
    const first = list.refresh();
    box.type = 'video';
    // The reset comes after the type changed and while the photo request is still pending.
    list.reset();
    const second = list.refresh();
    // The answers arrive in reverse order. A list that kept whatever came last would end with the
    // 12 photos instead of the 3 videos.
    answers[1]!(page(50, 3, 'video'));
    answers[0]!(page(100, 12, 'photo'));
    await Promise.all([first, second]);
    expect(list.value.items.map((i) => i.type)).toEqual(['video', 'video', 'video']);
  });

  it('a failed first page is an error to retry, not an empty type', async () => {
    // `null` stands for a failed request, unlike an empty array, which is a valid page with
    // nothing in it.
    vi.spyOn(DailyService, 'archivePage').mockResolvedValue(null);
    const list = archiveList(() => '');
    await list.refresh();
    expect(list.value.error).not.toBeNull();
    expect(list.value.items).toEqual([]);
  });
});
