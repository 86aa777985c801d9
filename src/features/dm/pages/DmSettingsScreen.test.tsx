// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, OverlayHost } from '../../../core/navigation';
import { DmError } from '../model';
import { DmService } from '../services/dmService';
import DmSettingsScreen from './DmSettingsScreen';

// The spies sit on the shared DmService object, so they are restored after each test along with
// the unmounting.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts the page through the real navigator, since it relies on navigation hooks. The reset drops
 * pages left by an earlier test. Spies must be set before this call, because opening the page
 * loads the settings.
 */
function open() {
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
}

/**
 * Builds a server-shaped reply, with snake_case keys, so the page's own parsing is exercised as
 * well.
 */
const reply = (settings: Record<string, unknown>, blocked: unknown[] = []) => ({
  status: true,
  settings,
  blocked,
});

describe('message settings page', () => {
  it('after a failed load nothing can be changed, so untouched settings are never overwritten; a retry enables the controls', async () => {
    // Queued in call order: the opening load fails and the retry succeeds. The values differ from
    // one another so that a mix-up with defaults would show.
    const settings = vi
      .spyOn(DmService, 'settings')
      .mockRejectedValueOnce(new DmError('خطأ في الخادم', true))
      .mockResolvedValueOnce(reply({ who: 'none', hide_seen: true, receipts: false }));
    open();
    const everyone = await screen.findByRole('radio', { name: /الجميع/ });
    expect(everyone).toHaveProperty('disabled', true);
    fireEvent.click(everyone);
    // Still one call, the failed load: the click on the disabled option sent nothing.
    expect(settings).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    const loaded = await screen.findByRole('radio', { name: /الجميع/ });
    expect(loaded).toHaveProperty('disabled', false);
    // Proves the retry's values reached the controls, not merely that they were enabled.
    expect(screen.getByRole('radio', { name: /لا أحد/ })).toHaveProperty('checked', true);

    // Queued late, as this third call is the save made by the click below.
    settings.mockResolvedValueOnce(reply({ who: 'everyone', hide_seen: true, receipts: false }));
    await act(async () => fireEvent.click(loaded));
    // The two untouched values go as loaded, not as defaults.
    expect(settings).toHaveBeenLastCalledWith({ who: 'everyone', hide_seen: true, receipts: false });
  });

  it('lifting a block reloads the page and the count follows', async () => {
    const three = [
      { id: 1, username: 'أ' },
      { id: 2, username: 'ب' },
      { id: 3, username: 'ج' },
    ];
    // The second reply lacks the first fan, so the count can fall from 3 to 2 only if the page
    // asks again after the block is lifted.
    vi.spyOn(DmService, 'settings')
      .mockResolvedValueOnce(reply({}, three))
      .mockResolvedValueOnce(reply({}, three.slice(1)));
    const block = vi.spyOn(DmService, 'block').mockResolvedValue({ status: true });
    open();
    expect(await screen.findByRole('heading', { name: 'المحظورون (3)' })).toBeTruthy();
    // The first button belongs to the fan with id 1, which the next assertion checks.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'رفع الحظر' })[0]!));
    expect(block).toHaveBeenCalledWith(1, { unblock: true });
    expect(await screen.findByRole('heading', { name: 'المحظورون (2)' })).toBeTruthy();
  });

  it('a failed unblock leaves the row; no blocked fans shows "لا أحد"', async () => {
    vi.spyOn(DmService, 'settings').mockResolvedValue(reply({}, [{ id: 5, username: 'د' }]));
    // With the unblock rejected, the page returns before reloading, so the row and its count stay
    // as they were.
    vi.spyOn(DmService, 'block').mockRejectedValue(new DmError('تعذّرت العمليّة', false));
    open();
    expect(await screen.findByRole('heading', { name: 'المحظورون (1)' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'رفع الحظر' })));
    expect(screen.getByRole('heading', { name: 'المحظورون (1)' })).toBeTruthy();
    // The first page has to go before the second opens, or its heading and texts would be found
    // too.
    cleanup();
    vi.spyOn(DmService, 'settings').mockResolvedValue(reply({}, []));
    open();
    // The selector is needed because the same words also title one of the radio options; the
    // paragraph is the one in the blocked list.
    expect(await screen.findByText('لا أحد', { selector: 'p' })).toBeTruthy();
  });
});

describe('message settings answered out of order', () => {
  it('two quick changes: the slow answer to the first does not put back what the fan changed since', async () => {
    const values = (who: string) => reply({ who, hide_seen: false, receipts: true });
    // Filled in when the second call to `settings` is made, which lets the test choose when the
    // first change is answered.
    let answerFirst: (v: ReturnType<typeof reply>) => void = () => {};
    vi.spyOn(DmService, 'settings')
      .mockResolvedValueOnce(values('mutual'))
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(values('none'));
    open();
    const everyone = await screen.findByRole('radio', { name: /الجميع/ });
    // Waits for the load to finish, since a change made before that is refused.
    await vi.waitFor(() => expect(everyone).toHaveProperty('disabled', false));
    await act(async () => fireEvent.click(everyone));
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: /لا أحد/ })));
    // The order under test is choose everyone, choose nobody, nobody answered, then everyone
    // answered. The last reply belongs to the older request and must be ignored.
    await act(async () => answerFirst(values('everyone')));
    expect(screen.getByRole('radio', { name: /لا أحد/ })).toHaveProperty('checked', true);
  });
});
