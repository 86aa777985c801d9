// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { DisciplineLoadError, DisciplineService, type SanctionsAnswer } from '../api';
import { DisciplineFile } from '../model';
import DisciplineScreen, { NO_SANCTIONS_LINE, SANCTIONS_FAILED_LINE } from './DisciplineScreen';

// Unmounts the rendered page, so that queries on the shared screen object do not find cards of an
// earlier test.
afterEach(() => cleanup());

/**
 * A detail request held open until the test calls resolve; entries stand in the order the page
 * asked.
 */
type Pending = { id: number; resolve: (a: SanctionsAnswer) => void };

/**
 * Renders the page over stubbed service calls, which must be in place before the first render
 * because the page loads its list by itself. Passing an Error makes the list fail.
 */
function open(entries: Record<string, unknown>[] | Error) {
  const pending: Pending[] = [];
  const list = vi.spyOn(DisciplineService, 'list');
  // The entries are read anew on each call, so a reload delivers new file objects, without any
  // text the page had filled into the old ones.
  if (entries instanceof Error) list.mockRejectedValue(entries);
  else list.mockImplementation(async () => entries.map((e) => DisciplineFile.fromJson(e)));
  // No answer comes by itself: the promise stays pending, which lets a test look at the page
  // during the request and choose the order of answers.
  const ask = vi
    .spyOn(DisciplineService, 'crvSanctions')
    .mockImplementation((id) => new Promise((resolve) => pending.push({ id, resolve })));
  const nav = new AppNavigator();
  void nav.push(<DisciplineScreen />);
  const view = render(<NavigatorView navigator={nav} />);
  return { pending, ask, list, nav, view };
}

/**
 * The header's accessible name also holds the badge and the meta line, so the title is matched as
 * a part of it.
 */
const header = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const isOpen = (title: string) => header(title).getAttribute('aria-expanded') === 'true';

/**
 * Flagged but without text, so opening this one sends a detail request.
 */
const A = { id: 1, title: 'الملف أ', round: 'الجولة 2', crv_found: true };
/**
 * Flagged and already carrying its text, so opening it needs no request.
 */
const B = { id: 2, title: 'الملف ب', crv_found: true, crv_sanctions: 'إنذار للاعب' };
/**
 * Has text but no flag: the text must stay hidden and nothing is asked.
 */
const C = { id: 3, title: 'الملف ج', crv_found: false, crv_sanctions: 'نصّ لا يُعرض' };

describe('DisciplineScreen', () => {
  it('opens the newest card by itself and asks for its sanctions once', async () => {
    const { pending, ask } = open([A, B, C]);
    await screen.findByText('الملف أ');
    // No tap has happened yet; the landing of the list opened the card.
    expect(isOpen('الملف أ')).toBe(true);
    expect(screen.getByText('الأحدث')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'جارٍ تحميل العقوبات' })).toBeTruthy();
    // The wait inside act lets the state changes that follow the answer reach the screen before
    // the next check.
    await act(async () => pending[0]!.resolve({ ok: true, text: 'توقيف مباراة\nغرامة' }));
    expect(screen.getByTestId('crv-sanctions').textContent).toBe('توقيف مباراة\nغرامة');
    expect(screen.getByRole('button', { name: 'مشاركة العقوبات كصورة' })).toBeTruthy();

    // Closing and opening again asks nothing more: the text is kept with the list.
    fireEvent.click(header('الملف أ'));
    expect(isOpen('الملف أ')).toBe(false);
    fireEvent.click(header('الملف أ'));
    expect(isOpen('الملف أ')).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('keeps one card open; a text in the list or a file without club sanctions asks nothing', async () => {
    // C comes first and is therefore the one that opens on landing.
    const { ask, pending } = open([C, B]);
    await screen.findByText('الملف ج');
    expect(screen.getByText(NO_SANCTIONS_LINE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'مشاركة العقوبات كصورة' })).toBeNull();
    fireEvent.click(header('الملف ب'));
    expect(isOpen('الملف ب')).toBe(true);
    expect(isOpen('الملف ج')).toBe(false);
    expect(screen.getByTestId('crv-sanctions').textContent).toBe('إنذار للاعب');
    expect(ask).not.toHaveBeenCalled();
    expect(pending).toEqual([]);
  });

  it('asks again when a card is closed and reopened during the request, and stores each answer', async () => {
    const { pending, ask } = open([A]);
    await screen.findByText('الملف أ');
    // Closing does not cancel the first request, and the file's text is still null, so reopening
    // sends a second one.
    fireEvent.click(header('الملف أ'));
    fireEvent.click(header('الملف أ'));
    expect(ask).toHaveBeenCalledTimes(2);
    // The first answer already ends the spinner, although the second request is still pending.
    await act(async () => pending[0]!.resolve({ ok: true, text: 'الأول' }));
    expect(screen.getByTestId('crv-sanctions').textContent).toBe('الأول');
    // Answers are stored as they arrive, so the later one replaces the earlier text.
    await act(async () => pending[1]!.resolve({ ok: true, text: 'الثاني' }));
    expect(screen.getByTestId('crv-sanctions').textContent).toBe('الثاني');
  });

  it('shows a failed sanctions request as a failure with a retry, and asks again on the next opening', async () => {
    const { pending, ask } = open([A, C]);
    await screen.findByText('الملف أ');
    await act(async () => pending[0]!.resolve({ ok: false }));
    expect(screen.getByText(SANCTIONS_FAILED_LINE)).toBeTruthy();
    // A failure must not read as "no sanctions", which would be a wrong statement about the club.
    expect(screen.queryByText(NO_SANCTIONS_LINE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'مشاركة العقوبات كصورة' })).toBeNull();

    // The retry asks directly, without closing and reopening the card.
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(ask).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]!.resolve({ ok: false }));

    // Opening the other card closes A; as the failed requests left its text null, opening A again
    // sends the third request.
    fireEvent.click(header('الملف ج'));
    fireEvent.click(header('الملف أ'));
    expect(ask).toHaveBeenCalledTimes(3);
    await act(async () => pending[2]!.resolve({ ok: true, text: null }));
    // The server answered: it has no text for this file.
    expect(screen.getByText(NO_SANCTIONS_LINE)).toBeTruthy();
  });

  it.each([
    ['blanks only', { id: 5, title: 'ملف', crv_found: true, crv_sanctions: '  \n ' }],
    ['found as 1', { id: 5, title: 'ملف', crv_found: 1 }],
  ])('a file with %s shows the no-sanctions line and no share button', async (_, entry) => {
    const { ask } = open([entry]);
    await screen.findByText(NO_SANCTIONS_LINE);
    expect(screen.queryByRole('button', { name: 'مشاركة العقوبات كصورة' })).toBeNull();
    // The two rows skip the request for different reasons: blanks are a text already received, and
    // a flag of 1 does not count as found.
    expect(ask).not.toHaveBeenCalled();
  });

  it('tells a failed list from an empty one', async () => {
    open(new DisciplineLoadError('Request timeout'));
    await screen.findByText('تعذّر تحميل العقوبات');
    expect(screen.queryByText('لا توجد ملفات عقوبات بعد')).toBeNull();
    // The failed page and its stubs have to go before the second half, so that its queries and
    // calls concern the empty list alone.
    cleanup();
    vi.restoreAllMocks();
    open([]);
    await screen.findByText('لا توجد ملفات عقوبات بعد');
    // The intro is drawn above the empty message too.
    expect(screen.getByText('لجنة الانضباط')).toBeTruthy();
  });

  it('retries a list that could not be read', async () => {
    const { list } = open(new Error('file id is not a number'));
    await screen.findByText('تعذّر تحميل العقوبات');
    // The stub must succeed before the tap, because the retry calls it at once.
    list.mockResolvedValue([DisciplineFile.fromJson(C)]);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByText('الملف ج');
    expect(isOpen('الملف ج')).toBe(true);
  });

  it('shows sanctions as text, never as markup', async () => {
    open([
      { id: 9, title: 'ملف', crv_found: true, crv_sanctions: '<img src=x onerror=alert(1)><b>غرامة</b>' },
    ]);
    const text = await screen.findByTestId('crv-sanctions');
    // The tags appear letter by letter in the text content; had they been parsed as markup, they
    // would be missing from it.
    expect(text.textContent).toBe('<img src=x onerror=alert(1)><b>غرامة</b>');
    expect(text.querySelector('img, b')).toBeNull();
  });

  it('drops an answer that arrives after the page closed', async () => {
    const { pending, nav, view } = open([A]);
    await screen.findByText('الملف أ');
    // The page goes while its detail request is still pending.
    view.unmount();
    nav.resetForTests();
    // Awaiting the recorded result of the first list call gives the same file object the page
    // held, so a late write would be visible on it.
    const file = (await vi.mocked(DisciplineService.list).mock.results[0]!.value)[0] as DisciplineFile;
    await act(async () => pending[0]!.resolve({ ok: true, text: 'متأخّر' }));
    // An ok answer would have been written to the file, so null shows that the work stopped once
    // the page was gone.
    expect(file.crvSanctions).toBeNull();
  });

  it('opens the first card again after a reload, whichever was open', async () => {
    const { list } = open([C, B]);
    await screen.findByText('الملف ج');
    fireEvent.click(header('الملف ب'));
    // Clears the recorded calls but keeps the stub working, so the single call expected below is
    // the reload.
    list.mockClear();
    // Climbs from the intro to the list and on to the element around it, where the pull gesture is
    // fired.
    const scroller = screen.getByText('لجنة الانضباط').closest('section')!.parentElement!.parentElement!;
    // A downward drag of 200 px, from 100 to 300, triggers the refresh.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { changedTouches: [{ clientY: 300 }] });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    await screen.findByText('الملف ج');
    await waitFor(() => expect(isOpen('الملف ج')).toBe(true));
    expect(isOpen('الملف ب')).toBe(false);
  });
});
