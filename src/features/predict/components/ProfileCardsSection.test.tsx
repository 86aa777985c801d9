// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnreadableReply } from '../../../core/data/unreadable';
import { appNavigator } from '../../../core/navigation';
import { UserCabinet } from '../cardModel';
import { CardsService } from '../cardsApi';
import { ProfileCardsSection } from './ProfileCardsSection';

// The spies sit on shared service objects, so without restoring them the call counts of one test
// would leak into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The total and the number of cards are set apart, as the section hides on the total and draws
 * from the cards.
 */
const cabinet = (total: number, cards: number) =>
  UserCabinet.fromJson({
    total,
    season: 2025,
    cards: Array.from({ length: cards }, (_, i) => ({ id: i + 1 })),
  });

/**
 * The spy must be in place before rendering, because the section asks for its cabinet on mount.
 * The empty async act lets the answer settle and the section render again.
 */
async function shown(userId: number, answer: () => Promise<UserCabinet | null>) {
  const ask = vi.spyOn(CardsService, 'cabinet').mockImplementation(answer);
  const view = render(<ProfileCardsSection userId={userId} own />);
  await act(async () => {});
  return { ask, view };
}

describe('the profile’s cards section', () => {
  // The row without a user would answer with nine cards, so the empty markup together with zero
  // calls proves that the id stopped the request.
  it.each([
    ['no cards', 7, () => Promise.resolve(cabinet(0, 0))],
    ['a failed load', 7, () => Promise.resolve(null)],
    ['an unreadable reply', 7, () => Promise.reject(new UnreadableReply('total'))],
    ['no user', 0, () => Promise.resolve(cabinet(9, 9))],
  ])('takes no space with %s', async (_name, userId, answer) => {
    const { ask, view } = await shown(userId, answer);
    expect(view.container.innerHTML).toBe('');
    expect(ask).toHaveBeenCalledTimes(userId > 0 ? 1 : 0);
  });

  it('shows the first six of nine cards and opens the cabinet from any tap', async () => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const { ask } = await shown(7, () => Promise.resolve(cabinet(9, 9)));
    expect(ask).toHaveBeenCalledWith(7);
    expect(screen.getAllByTestId('prediction-card')).toHaveLength(6);
    expect(screen.getByTestId('profile-cards').textContent).toContain('موسم 2025-2026');
    // Index 5 is the last card of the strip; it and the heading must both pass on the profile's
    // user id.
    fireEvent.click(screen.getAllByTestId('prediction-card')[5]!);
    fireEvent.click(screen.getByText('بطاقاتي'));
    expect(push.mock.calls).toEqual([
      ['predict-cabinet', 7],
      ['predict-cabinet', 7],
    ]);
  });
});
