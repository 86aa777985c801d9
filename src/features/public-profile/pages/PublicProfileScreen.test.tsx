// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { PublicProfileService } from '../api';
import { PublicProfile } from '../model';
import PublicProfileScreen from './PublicProfileScreen';

/**
 * Settles the pending toggleFollow call. It is set only when the mock is called, so a test must
 * click the button before using it.
 */
let answer: (v: Record<string, unknown> | null) => void;

/**
 * The spies go in before the render, because the page asks for the profile as soon as it mounts.
 * The page is pushed on a navigator since it reads its page through usePage.
 */
function open(json: Record<string, unknown>) {
  vi.spyOn(PublicProfileService, 'get').mockResolvedValue(PublicProfile.fromJson(json));
  vi.spyOn(PublicProfileService, 'toggleFollow').mockImplementation(() => new Promise((r) => (answer = r)));
  const nav = new AppNavigator();
  void nav.push(<PublicProfileScreen userId={9} />);
  render(<NavigatorView navigator={nav} />);
}

const count = () => screen.getByTestId('followers-count').textContent;
/**
 * Matches both labels, so the same query finds the button before and after it flips.
 */
const followButton = () => screen.getByRole('button', { name: /متابعة|متابَع ✓/ }) as HTMLButtonElement;

beforeEach(() => vi.restoreAllMocks());
afterEach(() => cleanup());

const base = { user_id: 9, username: 'كريم', followers: 5, is_followable: true };

describe('PublicProfileScreen follow button', () => {
  // Each row gives extra profile fields, the server's answer, then the label and count expected.
  // All start from 5 followers: the failed unfollow goes 5, 4, 5; the reply without a count stays
  // at 6; the last goes to 6, then 5.9 is cut to 5.
  it.each([
    ['a failure restores button and count', { is_following: true }, null, 'متابَع ✓', '5'],
    ['a reply without followers keeps the optimistic count', {}, { following: true }, 'متابَع ✓', '6'],
    ['a reply with following false shows "متابعة"', {}, { following: false, followers: 5.9 }, 'متابعة', '5'],
  ])('%s', async (_, extra, reply, label, after) => {
    open({ ...base, ...extra });
    await screen.findByText('كريم');
    const was = followButton().textContent;
    fireEvent.click(followButton());
    // Checked while the request is still pending: the button is already flipped and locked.
    expect(followButton().disabled).toBe(true);
    expect(followButton().textContent).not.toBe(was);
    // act lets the state updates that follow the answer finish before the checks go on.
    await act(async () => answer(reply));
    await waitFor(() => expect(followButton().disabled).toBe(false));
    expect(followButton().textContent).toContain(label);
    expect(count()).toBe(after);
  });

  it.each([
    ['own profile', { is_me: true }],
    ['not followable', { is_followable: false }],
  ])('%s: no follow or message button', async (_, extra) => {
    open({ ...base, ...extra });
    await screen.findByText('كريم');
    expect(screen.queryByRole('button', { name: 'مراسلة' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^متابعة$/ })).toBeNull();
  });

  it('a verified badge without a description shows no badge card', async () => {
    // There is no `desc` here, and the card is drawn only for a description; the label alone must
    // not bring it up.
    open({ ...base, badges: { verified: { key: 'player', label: 'لاعب' } } });
    await screen.findByText('كريم');
    expect(screen.queryByText('لاعب')).toBeNull();
  });
});
