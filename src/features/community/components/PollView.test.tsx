// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommunityService } from '../api';
import { type CmPoll, cmPollFromJson, cmPostFromJson } from '../model';
import { PollView, pollFooter } from './PollView';

// The cases share one document and one CommunityService object, so after each the rendered polls
// are unmounted and votePoll is the real method again.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A new record for each call, because a vote is written into the post itself. The total starts at
 * 0, so one vote makes its option 1 of 1, which is the 100% looked for below.
 */
const pollPost = () =>
  cmPostFromJson({
    id: 5,
    type: 'poll',
    poll: {
      options: [
        { id: 1, label: 'أ' },
        { id: 2, label: 'ب' },
      ],
      total_votes: 0,
    },
  });

/**
 * A promise settled from outside. The Promise executor runs synchronously, so resolve is set
 * before the return, and a case can look at the view while the vote is still pending.
 */
function deferred() {
  let resolve!: (p: CmPoll | null) => void;
  const promise = new Promise<CmPoll | null>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the poll view', () => {
  it('votes at once, once; a failure takes the vote back and lets the fan vote again', async () => {
    const post = pollPost();
    const answer = deferred();
    const vote = vi.spyOn(CommunityService, 'votePoll').mockReturnValue(answer.promise);
    const view = render(<PollView post={post} />);
    fireEvent.click(view.getByRole('button', { name: /أ/ }));
    expect(view.container.textContent).toContain(pollFooter(1, ''));
    expect(view.getByRole('button', { name: /أ/ }).textContent).toContain('100%');
    // The first vote has set my_vote, which disables the buttons and makes vote() return early, so
    // this click sends no request.
    fireEvent.click(view.getByRole('button', { name: /ب/ }));
    expect(vote).toHaveBeenCalledTimes(1);
    // Null stands for a failed vote. The act call lets the code after the await in vote() run and
    // redraw before the checks.
    await act(async () => answer.resolve(null));
    expect(post.poll).toMatchObject({ my_vote: null, total_votes: 0 });
    expect(view.container.textContent).toContain(pollFooter(0, ''));
    expect(view.getByRole('button', { name: /ب/ })).not.toHaveProperty('disabled', true);
  });

  it('an answer after the card closed still lands on the shared record', async () => {
    const post = pollPost();
    const later = deferred();
    vi.spyOn(CommunityService, 'votePoll').mockReturnValue(later.promise);
    const view = render(<PollView post={post} />);
    fireEvent.click(view.getByRole('button', { name: /ب/ }));
    view.unmount();
    const server = cmPollFromJson({
      options: [
        { id: 1, votes: 3 },
        { id: 2, votes: 2 },
      ],
      my_vote: 2,
      total_votes: 5,
    });
    await act(async () => later.resolve(server));
    // Identity, not equality: the server's poll takes the place of the post's own object.
    expect(post.poll).toBe(server);

    const failing = pollPost();
    const refused = deferred();
    vi.spyOn(CommunityService, 'votePoll').mockReturnValue(refused.promise);
    const again = render(<PollView post={failing} />);
    fireEvent.click(again.getByRole('button', { name: /أ/ }));
    again.unmount();
    await act(async () => refused.resolve(null));
    expect(failing.poll).toMatchObject({ my_vote: null, total_votes: 0 });
  });

  it('writes the vote count between marks and "صوت" only for one', () => {
    // The marks U+2066 and U+2069 keep the number left to right within the Arabic line. An empty
    // remaining text drops the separator too.
    expect(pollFooter(1, '')).toBe('\u20661\u2069 صوت');
    expect(pollFooter(0, 'يتبقى يوم')).toBe('\u20660\u2069 أصوات  ·  يتبقى يوم');
  });
});
