/*
 * Pins down the pure helpers behind a post: reactions, poll votes, menu and edit rules, and the
 * display of counts and texts. The reaction tests chain two steps, feeding the optimistic state
 * from tapReaction into settleReaction with a server answer or null. The poll tests build their
 * polls through cmPollFromJson, so they also depend on its defaults for missing fields.
 */
import { describe, expect, it } from 'vitest';
import { cmPollFromJson } from './model';
import {
  applyVote,
  editBlocked,
  editLimits,
  fmtCount,
  graphemeCount,
  limitGraphemes,
  menuItems,
  type ReactionState,
  settleReaction,
  shareOf,
  shownText,
  tapReaction,
  undoVote,
} from './postActions';

/**
 * Written as escapes because the second character, a variation selector, is invisible. Reaction
 * counts are keyed by the exact string, so a heart without it would be another key.
 */
const HEART = '\u2764\uFE0F';
const state = (mine: string | null, likes: number, reactions: Record<string, number>): ReactionState => ({
  my_reaction: mine,
  likes_count: likes,
  reactions,
});

describe('a tap on a reaction', () => {
  // Columns: state before, emoji tapped, state after, and whether this counts as a first reaction.
  // A switch moves one count (5 to 4, and 0 to 1) and leaves the total at 5. Taking back at 0
  // stays at 0, and at 2 ** 30 a tap adds nothing.
  it.each([
    ['first reaction', state(null, 4, { '😂': 4 }), '😂', state('😂', 5, { '😂': 5 }), true],
    ['first reaction on a new emoji', state(null, 0, {}), HEART, state(HEART, 1, { [HEART]: 1 }), true],
    ['switch', state('😂', 5, { '😂': 5 }), HEART, state(HEART, 5, { '😂': 4, [HEART]: 1 }), false],
    ['take back', state('😂', 5, { '😂': 5 }), '😂', state(null, 4, { '😂': 4 }), false],
    ['take back an uncounted one', state('😂', 0, {}), '😂', state(null, 0, { '😂': 0 }), false],
    [
      'at the cap',
      state(null, 2 ** 30, { '😂': 2 ** 30 }),
      '😂',
      state('😂', 2 ** 30, { '😂': 2 ** 30 }),
      true,
    ],
  ])('%s', (_case, before, emoji, after, popup) => {
    const { next, firstReaction } = tapReaction(before, emoji);
    expect(next).toEqual(after);
    expect(firstReaction).toBe(popup);
  });

  it("takes the server's answer, keeping what it leaves out", () => {
    // The tap makes the total 5, then the server's 9 replaces it. The count '8' arrives as text
    // and is read as 8, while 1.5 is not a whole number and becomes 0.
    const before = state(null, 4, { '😂': 4 });
    const { next } = tapReaction(before, '😂');
    expect(
      settleReaction(next, before, { my_reaction: '😂', total: 9, reactions: { '😂': '8', [HEART]: 1.5 } }),
    ).toEqual(state('😂', 9, { '😂': 8, [HEART]: 0 }));
    // No total: the optimistic count stays; no reaction: the fan has none.
    expect(settleReaction(next, before, { reactions: [] })).toEqual(state(null, 5, { '😂': 5 }));
  });

  it('a failed or refused call puts back the reaction, the total and every count', () => {
    // The tap moves the counts to 4 and 3, so getting 5 and 2 back shows a full restore. The
    // reactions must be a new object, or a later change to the restored state would reach the
    // saved one.
    const before = state('😂', 5, { '😂': 5, [HEART]: 2 });
    const { next } = tapReaction(before, HEART);
    expect(settleReaction(next, before, null)).toEqual(before);
    expect(settleReaction(next, before, null).reactions).not.toBe(before.reactions);
  });
});

describe('a poll vote', () => {
  it('shows at once and is taken back whole', () => {
    const poll = cmPollFromJson({ options: [{ id: 1 }, { id: 2 }], total_votes: 0 });
    applyVote(poll, 1);
    expect(poll.my_vote).toBe(1);
    expect(poll.total_votes).toBe(1);
    expect(shareOf(poll.options[0]!, poll.total_votes)).toBe(1);
    expect(shareOf(poll.options[1]!, poll.total_votes)).toBe(0);
    undoVote(poll, 1);
    // Compared with a freshly parsed poll, so a field left behind by the vote would fail the test.
    expect(poll).toEqual(cmPollFromJson({ options: [{ id: 1 }, { id: 2 }], total_votes: 0 }));
  });

  it('shares are 0 without votes and rounded per option', () => {
    const poll = cmPollFromJson({
      options: [
        { id: 1, votes: 1 },
        { id: 2, votes: 1 },
        { id: 3, votes: 1 },
      ],
      total_votes: 3,
    });
    // One vote in three is 33 for each option; the sum of 99 is accepted and not topped up to 100.
    expect(poll.options.map((o) => Math.round(shareOf(o, 3) * 100))).toEqual([33, 33, 33]);
    expect(shareOf(poll.options[0]!, 0)).toBe(0);
  });
});

describe('the post menu', () => {
  it.each([
    [true, false, ['edit', 'delete']],
    [false, false, ['report']],
    [true, true, ['pin', 'edit', 'delete']],
    [false, true, ['pin', 'report']],
  ])('own %j, may pin %j: %j', (mine, canPin, items) => {
    expect(menuItems({ is_mine: mine }, canPin)).toEqual(items);
  });

  it('limits an edit by the kind of post; a poll with votes cannot be edited', () => {
    // The poll also has an image, which shows that the type decides before the image does.
    expect(editLimits({ type: 'poll', image: 'x' })).toMatchObject({ max: 300, minLines: 1 });
    expect(editLimits({ type: 'image', image: 'x' })).toMatchObject({ max: 3000, hint: 'عدّل التعليق…' });
    expect(editLimits({ type: 'text', image: null })).toMatchObject({ max: 3000, hint: 'عدّل نص منشورك…' });
    const poll = (votes: number) => cmPollFromJson({ total_votes: votes });
    expect(editBlocked({ type: 'poll', poll: poll(0) })).toBe(false);
    expect(editBlocked({ type: 'poll', poll: poll(1) })).toBe(true);
    expect(editBlocked({ type: 'poll', poll: null })).toBe(false);
    // Votes block an edit only on a post of type poll; a poll object on a text post is ignored.
    expect(editBlocked({ type: 'text', poll: poll(3) })).toBe(false);
  });
});

describe('texts and counts', () => {
  // The unit is chosen before rounding: 999 999 is under a million, so it reads 1000.0k. Exact
  // multiples lose their decimal, as in 1k.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [12_345, '12.3k'],
    [999_999, '1000.0k'],
    [1_000_000, '1m'],
    [1_200_000, '1.2m'],
    [2_500_000, '2.5m'],
  ])('%d views read %s', (n, text) => {
    expect(fmtCount(n)).toBe(text);
  });

  it('cuts a long text at 240 units, never through an emoji, and never on the detail page', () => {
    const exactly = 'أ'.repeat(240);
    expect(shownText(exactly, false, false)).toEqual({ text: exactly, long: false });
    // 238 letters, two spaces and one letter make 241 units. The cut at 240 ends in the spaces,
    // which are trimmed before the ellipsis.
    const long = `${'ب'.repeat(238)}  ج`;
    expect(shownText(long, false, false)).toEqual({ text: `${'ب'.repeat(238)}…`, long: true });
    expect(shownText(long, true, false).text).toBe(long);
    expect(shownText(long, false, true).text).toBe(long);
    // Each emoji takes two units, so a cut at 240 would split the first one; the text stops at
    // 239.
    const emoji = `${'د'.repeat(239)}😂😂`;
    expect(shownText(emoji, false, false).text).toBe(`${'د'.repeat(239)}…`);
  });

  it('counts and limits characters as the fan sees them', () => {
    // The flag and the thumb with its skin tone are two code points each, yet count as one
    // character.
    expect(graphemeCount('🇩🇿👍🏽é')).toBe(3);
    expect(limitGraphemes('أب🔴⚪ج', 3)).toBe('أب🔴');
    expect(limitGraphemes('أب', 3)).toBe('أب');
  });
});
