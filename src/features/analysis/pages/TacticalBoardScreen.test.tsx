// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, OverlayHost } from '../../../core/navigation';
import { AnalysisService } from '../api';
import TacticalBoardScreen from './TacticalBoardScreen';

/**
 * The drawing travels as a JSON string inside the record, so the fixture serialises it too: no
 * tokens, no shapes, the ball in the centre.
 */
const BOARD = {
  id: 5,
  title: 'أ',
  data: JSON.stringify({ formation: '4-3-3', toks: [], ball: [0.5, 0.5], shapes: [] }),
};

/**
 * Puts a plain page under the editor, so going back has somewhere to land and can end as popped.
 */
function open() {
  appNavigator.resetForTests();
  void appNavigator.push(<div>list</div>);
  void appNavigator.push(<TacticalBoardScreen id={5} title="أ" />, { name: 'TacticalBoardScreen' });
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
}

beforeEach(() => appNavigator.resetForTests());
// The tree is unmounted before the navigator is emptied, so no mounted view sees the reset.
afterEach(() => {
  cleanup();
  appNavigator.resetForTests();
});

// Dialog frames load their code on first use; a busy machine takes a while.
const WAIT = { timeout: 5000 };

/** The leave dialog's "حفظ", once the dialog is up. */
const dialogSave = () =>
  waitFor(() => {
    // The header has a button with the same name, so only one inside a dialog counts. Throwing
    // makes waitFor try again.
    const b = screen.getAllByRole('button', { name: 'حفظ' }).find((x) => x.closest('[role="dialog"]'));
    if (!b) throw new Error('no dialog yet');
    return b;
  }, WAIT);

/**
 * The quickest edit that makes the board unsaved.
 */
const addOwn = () => fireEvent.click(screen.getByRole('button', { name: '➕ لاعب فلموري' }));

describe('the board studio', () => {
  it('a board that cannot be loaded shows a retry and no save, so nothing overwrites it', async () => {
    // The first load answers null and the later ones the board, so the retry is what brings the
    // editor up.
    const get = vi.spyOn(AnalysisService, 'getBoard').mockResolvedValueOnce(null).mockResolvedValue(BOARD);
    const update = vi.spyOn(AnalysisService, 'updateBoard');
    open();
    await screen.findByText('تعذّر تحميل اللوحة', {}, WAIT);
    expect(screen.queryByTestId('board-save')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByTestId('board-save', {}, WAIT);
    expect(get).toHaveBeenCalledTimes(2);
    expect(update).not.toHaveBeenCalled();
  });

  it('"حفظ" on leaving closes only after a successful save', async () => {
    vi.spyOn(AnalysisService, 'getBoard').mockResolvedValue(BOARD);
    const update = vi
      .spyOn(AnalysisService, 'updateBoard')
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    open();
    await screen.findByTestId('board-save', {}, WAIT);
    addOwn();
    // Not awaited yet: the promise settles only after the dialog is answered, so awaiting it here
    // would hang.
    const first = appNavigator.handleBack();
    fireEvent.click(await dialogSave());
    // The first update answers false, so the page must stay and keep its unsaved mark.
    expect(await first).toBe('refused');
    expect(appNavigator.currentName).toBe('TacticalBoardScreen');
    expect(screen.getByTestId('board-unsaved')).toBeTruthy();
    const second = appNavigator.handleBack();
    fireEvent.click(await dialogSave());
    expect(await second).toBe('popped');
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('edits made while a save runs keep the unsaved mark', async () => {
    vi.spyOn(AnalysisService, 'getBoard').mockResolvedValue(BOARD);
    // Holds the resolver of the pending update, which lets the test decide when the save ends.
    let finish!: (ok: boolean) => void;
    vi.spyOn(AnalysisService, 'updateBoard').mockImplementation(() => new Promise((r) => (finish = r)));
    open();
    await screen.findByTestId('board-save', {}, WAIT);
    addOwn();
    fireEvent.click(screen.getByTestId('board-save'));
    // This second token is not in the document already sent, so the success of that save must not
    // clear the mark.
    addOwn();
    await act(async () => finish(true));
    expect(screen.getByTestId('board-unsaved')).toBeTruthy();
  });

  it('a board saved once and changed again saves again, with the change', async () => {
    vi.spyOn(AnalysisService, 'getBoard').mockResolvedValue(BOARD);
    const update = vi.spyOn(AnalysisService, 'updateBoard').mockResolvedValue(true);
    open();
    await screen.findByTestId('board-save', {}, WAIT);
    // No edit comes before this save; the button sends the board even when nothing has changed.
    fireEvent.click(screen.getByTestId('board-save'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1), WAIT);
    // The button is disabled while saving, and a click in that time would be lost.
    await waitFor(() => expect((screen.getByTestId('board-save') as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: '⚽ إخفاء الكرة' }));
    expect(screen.getByTestId('board-unsaved')).toBeTruthy();
    fireEvent.click(screen.getByTestId('board-save'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2), WAIT);
    // Index 1 twice: the second call, and its second argument, the document.
    expect(update.mock.calls[1]?.[1]).toMatchObject({ ball: null });
    await waitFor(() => expect(screen.queryByTestId('board-unsaved')).toBeNull());
  });
});
