// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PEN_OPPONENTS, readPenSummary } from '../model';
import { PenaltyShareCard, stripeStarts } from './penaltyShare';

// Every test finds the card's parts by a single test id, so a card left mounted by an earlier test
// would make getByTestId find two and throw.
afterEach(() => cleanup());

/**
 * The extra fields are spread last, so they add to or replace the default ones before
 * readPenSummary reads them.
 */
const card = (extra: Record<string, unknown>) =>
  render(
    <PenaltyShareCard
      s={readPenSummary({ result: 'win', user_goals: 4, bot_goals: 2, mmr: 1210, ...extra })}
      opponent={PEN_OPPONENTS[0]!}
      fanName="فلموري"
    />,
  );

describe('the share card as drawn', () => {
  it('lays its stripes every 46 along the width, from −450 while before 360, each rising to the right', () => {
    // The last start is −450 + 46 × 17 = 332; the next, 378, would pass 360, hence 18 stripes.
    expect(stripeStarts()).toEqual(Array.from({ length: 18 }, (_, k) => -450 + 46 * k));
    card({});
    const lines = [...screen.getByTestId('penalty-share-stripes').querySelectorAll('line')];
    // The second stripe climbs 450 while moving 450 to the right, so its x2 is −404 + 450 = 46.
    expect(
      lines.map((l) => [
        l.getAttribute('x1'),
        l.getAttribute('y1'),
        l.getAttribute('x2'),
        l.getAttribute('y2'),
      ])[1],
    ).toEqual(['-404', '450', '46', '0']);
    expect(lines[0]!.getAttribute('stroke-width')).toBe('18');
  });

  it.each([
    [25, '+25'],
    [-12, '-12'],
  ])(
    'draws the rating change %d as one left-to-right piece, the line itself unchanged',
    (mmr_delta, piece) => {
      card({ mmr_delta, streak: 3 });
      const line = screen.getByTestId('penalty-share-rating');
      expect(line.textContent).toBe(`التصنيف 1210  (${piece})  ·  🔥 3 متتالية`);
      // The sign and digits need their own left-to-right element: inside right-to-left text a bare
      // sign could be shown on the wrong side of the number.
      const ltr = line.querySelector('[dir="ltr"]');
      expect(ltr?.textContent).toBe(piece);
    },
  );

  it('wears the colour crest in the score row and the white logo in the header', () => {
    card({});
    const [header] = [...screen.getByTestId('penalty-share-card').querySelectorAll('img')];
    // The build inlines small pictures: the red of the crest tells the two apart.
    expect(header!.getAttribute('src')).not.toMatch(/d0101e/i);
    expect(screen.getByTestId('club-crest').getAttribute('src')).toMatch(/d0101e/i);
  });
});
