// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconClass } from '../../../core/widgets/Icon';
import { sealTick } from '../../../core/widgets/sealIcon';
import { VerifyService, type VerifyStatus } from '../verify';
import { VerifyAccountCard } from './VerifyAccountCard';

const none: VerifyStatus = {
  hasBadge: false,
  badge: null,
  badgeDesc: null,
  requestStatus: null,
  adminReply: null,
};

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the verification card', () => {
  // The seal's tick is cut out of it, so a white seal on the blue card still shows its tick.
  it.each([
    ['invite', none],
    ['verified', { ...none, hasBadge: true, badge: 'player' }],
  ])('the %s face draws the verified seal with its tick cut out', async (face, status) => {
    vi.spyOn(VerifyService, 'status').mockResolvedValue(status);
    render(<VerifyAccountCard />);
    const card = await screen.findByTestId('verify-card');
    expect(card.dataset.face).toBe(face);
    expect(card.querySelector(`.${iconClass(sealTick, 26)}`)).not.toBeNull();
  });
});
