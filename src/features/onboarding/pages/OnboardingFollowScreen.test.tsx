// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { PublicProfileService } from '../../public-profile';
import OnboardingFollowScreen from './OnboardingFollowScreen';

let nav: AppNavigator;
let answers: ((v: Record<string, unknown> | null) => void)[];

beforeEach(() => {
  nav = new AppNavigator();
  answers = [];
  vi.spyOn(PublicProfileService, 'suggested').mockResolvedValue([
    { user_id: '12', username: 'رياض', reason: 'من مدينتك' },
    { user_id: 13, avatar: '' },
  ]);
  vi.spyOn(PublicProfileService, 'toggleFollow').mockImplementation(
    () => new Promise((r) => answers.push(r)),
  );
  void nav.push(<OnboardingFollowScreen />);
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => cleanup());

const tile = (name: string) => within(screen.getByText(name).closest('li')!);
const counter = () => screen.getByTestId('follow-counter').textContent;

describe('OnboardingFollowScreen', () => {
  it('a second tap while the request runs does nothing; a refused follow puts the tile back', async () => {
    await screen.findByText('رياض');
    expect(screen.getByText('فلموري')).toBeTruthy();
    fireEvent.click(tile('رياض').getByRole('button'));
    expect(counter()).toBe('تابعتَ 1 / 3');
    fireEvent.click(tile('رياض').getByRole('button'));
    expect(PublicProfileService.toggleFollow).toHaveBeenCalledTimes(1);
    expect(PublicProfileService.toggleFollow).toHaveBeenCalledWith(12, true);
    await act(async () => answers[0]!(null));
    await waitFor(() => expect(counter()).toBe('تابعتَ 0 / 3'));
    expect(tile('رياض').getByRole('button').textContent).toBe('متابعة');

    fireEvent.click(tile('رياض').getByRole('button'));
    await act(async () => answers[1]!({ following: true }));
    await waitFor(() => expect(tile('رياض').getByRole('button').textContent).toBe('متابَع'));
    fireEvent.click(tile('رياض').getByRole('button'));
    expect(PublicProfileService.toggleFollow).toHaveBeenLastCalledWith(12, false);
  });

  it('"ابدأ" closes the page without any follow', async () => {
    await screen.findByText('رياض');
    fireEvent.click(screen.getByRole('button', { name: 'ابدأ' }));
    expect(nav.stack.value).toHaveLength(0);
  });
});
