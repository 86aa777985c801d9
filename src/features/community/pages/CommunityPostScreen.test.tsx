// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { searchOffOutline } from '../../../core/widgets/drawnIcons';
import { iconClass } from '../../../core/widgets/Icon';
import { CommunityService, type PostLookup } from '../api';
import { cmPostFromJson } from '../model';
import CommunityPostScreen, { POST_LOAD_FAILED } from './CommunityPostScreen';

beforeEach(() => {
  // This observer never calls back, so nothing drawn in these tests is ever reported as coming
  // into sight.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // An empty last page: once a post is shown its thread loads comments at once, and this settles
  // that load without a server.
  vi.spyOn(CommunityService, 'comments').mockResolvedValue({
    comments: [],
    nextBeforeId: null,
    hasMore: false,
  });
});
afterEach(() => {
  // Unmounting comes first, so effect cleanups still run against the stubbed observer and the
  // mocked service.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Mounts the screen with an id and no record, which forces it through `loadPost`. Answers are used
 * up in order, one per call, so a test passes as many as the loads it expects.
 */
async function open(...answers: PostLookup[]) {
  const load = vi.spyOn(CommunityService, 'loadPost');
  for (const a of answers) load.mockResolvedValueOnce(a);
  const nav = new AppNavigator();
  render(<NavigatorView navigator={nav} />);
  // The async `act` also lets the resolved lookup and the state updates it causes finish, so
  // callers can query the settled screen straight away.
  await act(async () => {
    void nav.push(<CommunityPostScreen postId={2004} />);
  });
  return load;
}

describe('a post opened by its id', () => {
  it('no post from the server is the not-found view, under a crossed-out magnifier, for good', async () => {
    await open({ post: null, failed: false });
    const text = screen.getByText('المنشور غير موجود أو حُذف');
    const icon = text.parentElement?.querySelector('span[aria-hidden="true"]');
    expect(icon?.className).toContain(iconClass(searchOffOutline, 48));
    // The retry button belongs to the failed view only; its absence shows that a missing post is
    // treated as final.
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  it('a failed load is no "deleted": it says so, and the retry brings the post', async () => {
    const post = cmPostFromJson({ id: 2004, text: 'منشور الاختبار', author: { username: 'كريم' } });
    const load = await open({ post: null, failed: true }, { post, failed: false });
    // `queryByText` gives null where `getByText` would throw, so it can assert absence.
    expect(screen.queryByText('المنشور غير موجود أو حُذف')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain(POST_LOAD_FAILED);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    // One call from mounting and one from the retry, which consumed the second queued answer.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('منشور الاختبار')).toBeTruthy();
  });
});
