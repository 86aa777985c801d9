// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CardUser, PredictionCard, SeasonStats } from '../cardModel';
import { CardShareImage } from './CardShare';

// Without unmounting, `screen` would also find texts left by the previous test.
afterEach(() => cleanup());

/**
 * Both records go through the real readers, so unset fields such as `bestStreak` are 0.
 */
const owner = CardUser.fromJson({ id: 7, username: 'ياسين' });
const stats = SeasonStats.fromJson({ rank: 2, total_points: 318, badges: 9 });

describe('the card share image', () => {
  it('the match line has each club’s logo before its name, 20 square; a club without one has none', () => {
    const card = PredictionCard.fromJson({
      id: 4,
      fixture: {
        home: { name: 'كورفانو دالميرا', logo: 'https://l.test/h.png' },
        away: { name: 'نجم الصحراء', logo: '' },
        score: { home: 2, away: 1 },
      },
    });
    render(<CardShareImage card={card} owner={owner} stats={stats} podium={[]} />);
    // The nearest left-to-right ancestor of the home name is the match line, which keeps the
    // avatars elsewhere out of the count.
    const line = screen.getByText('كورفانو دالميرا').closest('[dir="ltr"]')!;
    const logos = line.querySelectorAll('[data-net-image]');
    // Only the home side has an address; the empty away logo renders nothing at all.
    expect(logos).toHaveLength(1);
    expect((logos[0] as HTMLElement).style.width).toBe('20px');
  });

  it('the podium’s avatars are 34 across', () => {
    const card = PredictionCard.fromJson({ id: 5 });
    const podium = [1, 2, 3].map((rank) => ({
      rank,
      user: CardUser.fromJson({ id: rank, username: `مشجع ${rank}` }),
      total: 40 - rank,
    }));
    const { container } = render(<CardShareImage card={card} owner={owner} stats={stats} podium={podium} />);
    const step = screen.getByText('مشجع 1').parentElement!;
    // The name's parent is the podium step, whose first sized span is the avatar.
    const avatar = step.querySelector('span[style*="width"]') as HTMLElement;
    expect(avatar.style.width).toBe('34px');
    expect(container.textContent).toContain('3 على المنصّة');
    // The season's figures stand apart, a small dot between each two.
    const season = screen.getByTestId('share-season');
    // Rank, points and badges make three figures, hence two dots; a best streak of 0 adds none.
    expect(season.querySelectorAll('[aria-hidden="true"]')).toHaveLength(2);
  });
});
