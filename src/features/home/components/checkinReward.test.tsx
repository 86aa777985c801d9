// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CheckinOverlay } from './CheckinOverlay';

// Unmounts what a test drew, so a later getByText cannot match text an earlier test left behind.
afterEach(cleanup);

describe('the check-in reward', () => {
  it('draws its points with the sign in front', () => {
    render(
      <CheckinOverlay
        result={{
          alreadyDone: false,
          pointsAdded: 5,
          streakDays: 2,
          streakPoints: 5,
          totalPoints: 40,
          streakReset: false,
          monthCompleted: false,
          monthCycle: 0,
        }}
        onClose={() => {}}
      />,
    );
    // The inexact match finds the element by one word of its own text, while textContent also
    // takes in the nested number, so the whole line is compared.
    expect(screen.getByText('نقاط', { exact: false }).textContent).toBe('+5 نقاط');
    // Alone in a right-to-left line "+5" would read "5+": it is a left-to-right isolate.
    expect(screen.getByText('+5').closest('[dir="ltr"]')).not.toBeNull();
  });
});
