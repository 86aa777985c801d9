/*
 * Checks what a reaction tap and a comment change do to an item's counts. The pure steps `tapped`
 * and `settled` get plain count objects, then `reactTo` runs the full round trip on a real record
 * that it changes in place. The service and the messenger are spied on there, so the test decides
 * when the answer arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appMessenger } from '../../core/widgets/appMessenger';
import { DailyService } from './api';
import { addComments, REACT_FAILED, reactTo, settled, tapped } from './itemState';
import { dailyItemFromJson } from './model';

/**
 * The heart carries its variation selector. Without it the string differs and would be another key
 * in the reactions map.
 */
const H = '\u2764\uFE0F';

afterEach(() => vi.restoreAllMocks());

describe('a tap on a reaction', () => {
  // Columns: case, counts before, the fan's reaction before, the emoji tapped, counts after,
  // reaction after, total. An absent previous count is taken as 1, so 1 - 1 leaves 0.
  it.each([
    ['a first reaction', { '😂': 2 }, null, '😂', { '😂': 3 }, '😂', 3],
    ['the same again takes it back', { '😂': 3 }, '😂', '😂', { '😂': 2 }, null, 2],
    ['a switch', { [H]: 1, '😠': 0 }, H, '😠', { [H]: 0, '😠': 1 }, '😠', 1],
    ['an absent previous count drops to 0', {}, '😂', H, { '😂': 0, [H]: 1 }, H, 1],
    ['a count at the top stays there', { '😂': 2 ** 30 }, null, '😂', { '😂': 2 ** 30 }, '😂', 2 ** 30],
  ])('%s', (_case, reactions, mine, emoji, after, mineAfter, total) => {
    // The old total of 99 fits no row, so a total adjusted from it, instead of summed from the
    // counts, would fail.
    const next = tapped({ reactions, my_reaction: mine, reactions_total: 99 }, emoji);
    expect(next).toEqual({ reactions: after, my_reaction: mineAfter, reactions_total: total });
  });

  it('the server settles the counts; a total that is not a number keeps the shown one', () => {
    const shown = { reactions: { '😂': 1 }, my_reaction: '😂', reactions_total: 1 };
    // Digit text '4' reads as 4 and the unreadable 'x' as 0, without losing the rest of the map.
    expect(settled(shown, { reactions: { '😂': '4', [H]: 'x' }, my_reaction: '😂', total: 4 })).toEqual({
      reactions: { '😂': 4, [H]: 0 },
      my_reaction: '😂',
      reactions_total: 4,
    });
    // An answer without a map or a reaction clears both; only the total falls back to the shown
    // value.
    expect(settled(shown, { total: 'many' })).toEqual({
      reactions: {},
      my_reaction: null,
      reactions_total: 1,
    });
  });

  it('a reaction the server did not take is put back with a notice; one at a time', async () => {
    const item = dailyItemFromJson({ id: 5, reactions: { [H]: 2 }, my_reaction: H, reactions_total: 2 });
    let answer: (v: null) => void = () => {};
    // The promise's resolver is kept in `answer`, which holds the request open until the test
    // settles it.
    const react = vi
      .spyOn(DailyService, 'react')
      .mockImplementation(() => new Promise((r) => (answer = r as (v: null) => void)));
    const show = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    // Not awaited: `reactTo` runs up to its request at once, so the optimistic counts can be
    // checked while the answer is pending.
    const first = reactTo(item, '😂', () => true);
    expect(item.my_reaction).toBe('😂');
    expect(item.reactions).toEqual({ [H]: 1, '😂': 1 });
    // Returns at once because the item is busy. A second request would overwrite `answer` and
    // leave the first one hanging.
    await reactTo(item, '😠', () => true);
    expect(react).toHaveBeenCalledTimes(1);
    answer(null);
    await first;
    expect(item.my_reaction).toBe(H);
    // The whole earlier map comes back, so the tapped emoji's key is gone and not left at 0.
    expect(item.reactions).toEqual({ [H]: 2 });
    expect(item.reactions_total).toBe(2);
    expect(show).toHaveBeenCalledWith(REACT_FAILED);
  });

  it('the comment count stays within 0 and 2^30', () => {
    const item = dailyItemFromJson({ comment_count: 2 ** 30 });
    addComments(item, 1);
    expect(item.comment_count).toBe(2 ** 30);
    item.comment_count = 0;
    addComments(item, -3);
    expect(item.comment_count).toBe(0);
  });
});
