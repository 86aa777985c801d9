// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommunityService } from '../api';
import { type CmUser, cmUserFromJson } from '../model';
import UsersSearchScreen from './UsersSearchScreen';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A search whose answers the test hands out one by one, in any order. */
function fakeSearch() {
  const asked: { q: string; badge: string | null | undefined }[] = [];
  const replies: ((users: CmUser[]) => void)[] = [];
  vi.spyOn(CommunityService, 'searchUsers').mockImplementation((q, filters = {}) => {
    asked.push({ q, badge: filters.badge });
    return new Promise<CmUser[]>((r) => replies.push(r));
  });
  const fan = (name: string) => [cmUserFromJson({ user_id: name.length, username: name })];
  return { asked, replies, fan };
}

const flush = () => act(async () => {});

describe('the fan search', () => {
  it('asks once when typing pauses, at once on a filter, and shows only the newest answer', async () => {
    const s = fakeSearch();
    const view = render(<UsersSearchScreen />);
    expect(s.asked).toEqual([]);
    const field = view.getByRole('searchbox', { name: 'ابحث بالاسم' });
    for (const value of ['م', 'مر', 'مرا']) fireEvent.change(field, { target: { value } });
    act(() => vi.advanceTimersByTime(349));
    expect(s.asked).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(s.asked).toEqual([{ q: 'مرا', badge: '' }]);

    // A chip searches without waiting, with the words typed; its answer wins over the older one.
    fireEvent.click(view.getByRole('button', { name: '📝 صحفي' }));
    expect(s.asked).toEqual([
      { q: 'مرا', badge: '' },
      { q: 'مرا', badge: 'journalist' },
    ]);
    s.replies[1]?.(s.fan('مراد الصحفي'));
    await flush();
    s.replies[0]?.(s.fan('مروان'));
    await flush();
    expect(view.getByTestId('search-results').textContent).toContain('مراد الصحفي');
    expect(view.getByTestId('search-results').textContent).not.toContain('مروان');

    // The same chip tapped again is a search of its own.
    fireEvent.click(view.getByRole('button', { name: '📝 صحفي' }));
    expect(s.asked).toHaveLength(3);
  });
});
