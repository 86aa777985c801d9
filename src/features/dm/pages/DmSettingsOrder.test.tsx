// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, OverlayHost } from '../../../core/navigation';
import { DmService } from '../services/dmService';
import DmSettingsScreen from './DmSettingsScreen';

// Unmounts the page and restores the real DmService methods, so no canned answer leaks into
// another test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Only `who` varies, as it is the value the two changes fight over.
 */
const reply = (who: string) => ({
  status: true,
  settings: { who, hide_seen: false, receipts: true },
  blocked: [],
});

it('two quick changes: the slow answer to the first does not put back what the fan changed since', async () => {
  let answerFirst: (v: ReturnType<typeof reply>) => void = () => {};
  // Answers in call order: the opening load, the first change, which hangs until `answerFirst` is
  // called, and the second change, which answers at once.
  vi.spyOn(DmService, 'settings')
    .mockResolvedValueOnce(reply('mutual'))
    .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    .mockResolvedValueOnce(reply('none'));
  appNavigator.resetForTests();
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  act(() => {
    void appNavigator.push(<DmSettingsScreen />);
  });
  const everyone = await screen.findByRole('radio', { name: /الجميع/ });
  // Clicks count only after the load has enabled the controls.
  await vi.waitFor(() => expect(everyone).toHaveProperty('disabled', false));
  await act(async () => fireEvent.click(everyone));
  await act(async () => fireEvent.click(screen.getByRole('radio', { name: /لا أحد/ })));
  // The late answer says "everyone"; the later choice must survive it.
  await act(async () => answerFirst(reply('everyone')));
  expect(screen.getByRole('radio', { name: /لا أحد/ })).toHaveProperty('checked', true);
});
