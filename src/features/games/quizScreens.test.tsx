// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView, OverlayHost } from '../../core/navigation';
import { appMessenger } from '../../core/widgets/appMessenger';
import { type CmUser, CommunityService } from '../community';
import { readQzMe } from './model';
import QuizHomeScreen from './pages/QuizHomeScreen';
import QuizSearchScreen from './pages/QuizSearchScreen';
import { quizInviteText, standingPill } from './quiz/QuizShare';
import { PROMPT_MS, QuizChallengeUi } from './quizChallenge';
import { QuizChallengeService, QuizService } from './quizService';

// Real timers come back even after a failed assertion, so a test that faked them can't stall the
// async waits of the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the overlay host beside the page stack, since the challenge prompt is an overlay and not
 * a page. Without `page` the stack starts empty, so whatever it holds later was pushed by the code
 * under test.
 */
function mount(page?: React.ReactElement) {
  const nav = new AppNavigator();
  if (page) void nav.push(page, { name: 'test-page' });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost navigator={nav} />
    </>,
  );
  return nav;
}

/**
 * An empty async act lets promises that are already resolved run their callbacks and React apply
 * the updates, without moving any timer.
 */
const settle = () => act(async () => {});
/**
 * The id is text here, as a push may carry it; showIncoming turns "5" into the number 5 before it
 * is sent.
 */
const push = (over: Record<string, unknown> = {}) => ({
  challenge_id: '5',
  ticket: 'PUSH-T',
  from_name: 'سليم',
  ...over,
});

describe('QuizChallengeUi', () => {
  it('ignores a challenge number of 0, below 0 or not a number, and a second prompt while one is open', async () => {
    const nav = mount();
    // "0" and -3 parse but fail the `id > 0` check, while "abc" and undefined don't match the
    // digit pattern and count as 0.
    for (const id of ['0', -3, 'abc', undefined])
      QuizChallengeUi.showIncoming(nav, push({ challenge_id: id }));
    expect(nav.overlays.value).toHaveLength(0);
    QuizChallengeUi.showIncoming(nav, push());
    QuizChallengeUi.showIncoming(nav, push({ challenge_id: '6', from_name: 'آخر' }));
    expect(nav.overlays.value).toHaveLength(1);
    // The first sender's name is still shown, so the second push neither stacked a prompt nor
    // replaced the open one.
    expect(await screen.findByText('سليم يتحدّاك في مسابقة dazazode — هل تقبل؟')).toBeTruthy();
  });

  it('accepting uses the reply ticket, else the push one; both empty says the challenge expired', async () => {
    const respond = vi.spyOn(QuizChallengeService, 'respond');
    const notice = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    const nav = mount();
    const accept = async (reply: Record<string, unknown> | null, data = push()) => {
      respond.mockResolvedValueOnce(reply);
      QuizChallengeUi.showIncoming(nav, data);
      fireEvent.click(await screen.findByRole('button', { name: 'قبول ⚔️' }));
      // The answer's callback has to finish here: it clears the open prompt, and showIncoming
      // would ignore the next round's push while one is still set.
      await settle();
    };
    // Four rounds: the reply has no ticket, so the push's is used; the reply's own ticket wins
    // over the push's; neither has one; no reply at all. The last fails although its push carries
    // a ticket, because the status must be true as well.
    await accept({ status: true });
    await accept({ status: true, ticket: 'REPLY-T' });
    await accept({ status: true }, push({ ticket: '' }));
    await accept(null);
    // openDuel stores the ticket as the page's args, so this reads which ticket each duel was
    // opened with. The two failed rounds added no page.
    expect(nav.stack.value.map((p) => p.args)).toEqual(['PUSH-T', 'REPLY-T']);
    expect(respond.mock.calls.every(([id, yes]) => id === 5 && yes)).toBe(true);
    expect(notice.mock.calls.map((c) => c[0])).toEqual(['انتهت صلاحية التحدّي', 'انتهت صلاحية التحدّي']);
  });

  it('declining does not wait; a prompt left alone closes after 30 s and sends nothing', async () => {
    // A promise that never settles stands for a server that doesn't answer; the prompt must be
    // gone all the same.
    const respond = vi.spyOn(QuizChallengeService, 'respond').mockReturnValue(new Promise(() => {}));
    const nav = mount();
    QuizChallengeUi.showIncoming(nav, push());
    fireEvent.click(await screen.findByRole('button', { name: 'رفض' }));
    await settle();
    expect([QuizChallengeUi.promptOpen, respond.mock.calls]).toEqual([false, [[5, false]]]);
    // Faked only now, after the first prompt has cleared its real timer, and before the next
    // prompt starts the one to be measured. Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    QuizChallengeUi.showIncoming(nav, push());
    await act(async () => vi.advanceTimersByTime(PROMPT_MS - 1));
    expect(QuizChallengeUi.promptOpen).toBe(true);
    // This is the 30,000th millisecond. Closing by timer yields neither "accept" nor "decline", so
    // the respond count stays at the 1 from the earlier refusal.
    await act(async () => vi.advanceTimersByTime(1));
    expect([nav.overlays.value.length, QuizChallengeUi.promptOpen, respond.mock.calls.length]).toEqual([
      0,
      false,
      1,
    ]);
  });

  it('an accepted challenge while a prompt is open closes that prompt only, then opens the duel', async () => {
    const nav = mount(<p>صفحة</p>);
    // An unrelated overlay, kept by its key. It must survive, because the duel closes the prompt
    // by the prompt's own handle and not by clearing the overlays.
    const other = nav.addOverlay(<p>ورقة أخرى</p>, true, () => {});
    QuizChallengeUi.showIncoming(nav, push());
    QuizChallengeUi.openAccepted(nav, { ticket: 'ACC' });
    // An empty ticket returns before anything is touched, so no second duel page shows up in the
    // stack below.
    QuizChallengeUi.openAccepted(nav, { ticket: '' });
    expect(nav.overlays.value.map((o) => o.key)).toEqual([other]);
    expect(nav.stack.value.map((p) => [p.name, p.args])).toEqual([
      ['test-page', undefined],
      ['QuizDuelScreen', 'ACC'],
    ]);
    expect(QuizChallengeUi.promptOpen).toBe(false);
  });
});

describe('QuizSearchScreen', () => {
  const fan = (id: number, name: string) =>
    ({ user_id: id, username: name, avatar: null, online: true }) as unknown as CmUser;

  it('searches 420 ms after the last change, only from 2 characters, and never shows an older answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Collects the resolver of each search in call order, so the test can answer the requests in
    // the reverse order.
    const answers: ((v: ReturnType<typeof fan>[]) => void)[] = [];
    const search = vi
      .spyOn(CommunityService, 'searchUsers')
      .mockImplementation(() => new Promise((r) => answers.push(r)));
    mount(<QuizSearchScreen />);
    const field = screen.getByRole('searchbox');
    // Four characters as typed but one once trimmed, so the minimum of 2 has to be counted on the
    // trimmed text. The 1000 ms wait is well past the delay.
    fireEvent.change(field, { target: { value: '  س ' } });
    await act(async () => vi.advanceTimersByTime(1000));
    expect(search).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'سل' } });
    // One millisecond short of the delay. The next change starts the wait afresh, so the
    // two-letter text is never searched and the first call carries the three-letter one.
    await act(async () => vi.advanceTimersByTime(419));
    fireEvent.change(field, { target: { value: 'سلي' } });
    await act(async () => vi.advanceTimersByTime(420));
    expect(search.mock.calls.map((c) => c[0])).toEqual(['سلي']);
    fireEvent.change(field, { target: { value: 'سليم' } });
    await act(async () => vi.advanceTimersByTime(420));
    // The second request is answered first and the first one after it. The late, older answer must
    // not replace the row already on screen.
    await act(async () => answers[1]!([fan(2, 'سليمة الجديدة')]));
    await act(async () => answers[0]!([fan(1, 'قديم')]));
    expect(screen.getAllByTestId('quiz-search-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('سليمة الجديدة'),
    ]);
  });

  it('holds "أُرسل ✓" for 20 s after a sent challenge, and frees the button at once on a failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(CommunityService, 'searchUsers').mockResolvedValue([fan(2, 'سليمة'), fan(3, 'كريم')]);
    // The replies are used up in call order: the first challenge succeeds and the second is
    // refused with the server's message, which is then shown as the notice.
    const challenge = vi
      .spyOn(QuizChallengeService, 'challenge')
      .mockResolvedValueOnce({ status: true, online: true })
      .mockResolvedValueOnce({ status: false, message: 'ممنوع' });
    const notice = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    mount(<QuizSearchScreen />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ab' } });
    await act(async () => vi.advanceTimersByTime(420));
    const [first, second] = screen.getAllByRole('button', { name: 'تحدَّ ⚔️' });
    fireEvent.click(first!);
    // A second click on the same row before the reply arrives. The calls checked below hold user 2
    // once, so it sent nothing.
    fireEvent.click(first!);
    await settle();
    fireEvent.click(second!);
    await settle();
    expect(challenge.mock.calls).toEqual([[2], [3]]);
    expect(screen.getAllByRole('button', { name: 'أُرسل ✓' })).toHaveLength(1);
    expect(notice.mock.calls.map((c) => c[0])).toEqual(['أُرسل التحدّي إلى سليمة — بانتظار القبول ⚔️', 'ممنوع']);
    // No fake time has passed since the clicks, so this is the full 20 s hold, after which both
    // rows offer the challenge again.
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(screen.getAllByRole('button', { name: 'تحدَّ ⚔️' })).toHaveLength(2);
  });
});

describe('QuizHomeScreen', () => {
  // A `rank_no` of 0 means no place yet and shows as a dash, and `mine: 0` means this user hasn't
  // rated, so the stars start empty.
  const standing = readQzMe({ mmr: 1100, rank_no: 0, wins: 3, rating: { avg: 4, count: 12, mine: 0 } });

  it('a failed rating puts the stars and the title back and says so', async () => {
    vi.spyOn(QuizService, 'me').mockResolvedValue(standing);
    // Assigned when the mocked rate() is called, which holds the request open so the screen can be
    // checked before the outcome is known.
    let answer!: (ok: boolean) => void;
    const rate = vi.spyOn(QuizService, 'rate').mockImplementation(() => new Promise((r) => (answer = r)));
    const notice = vi.spyOn(appMessenger, 'replace').mockImplementation(() => {});
    mount(<QuizHomeScreen />);
    await settle();
    expect(screen.getByTestId('quiz-place').textContent).toBe('—');
    expect(screen.getByTestId('quiz-rating-line').textContent).toBe('⭐ 4.0 · 12 تقييم');
    fireEvent.click(screen.getByRole('button', { name: '4 من 5' }));
    // Clicked while the first rating is still pending. Only [4] is sent, so a rating can't be
    // changed once it has been given.
    fireEvent.click(screen.getByRole('button', { name: '5 من 5' }));
    expect(screen.getByText('شكراً لتقييمك! ⭐')).toBeTruthy();
    expect(rate.mock.calls).toEqual([[4]]);
    // The thanks were shown before the server answered; a false result has to undo both the title
    // and the star value, back to 0.
    await act(async () => answer(false));
    expect(screen.getByTestId('star-row').dataset.value).toBe('0');
    expect(screen.getByText('أعجبتك اللعبة؟ قيّمها ⭐')).toBeTruthy();
    expect(notice.mock.calls[0]?.[0]).toBe('تعذّر حفظ التقييم');
  });

  it('without a standing shows the defaults, and the stars do nothing', async () => {
    // Null is what me() gives when its reply holds no data. The screen then falls back to 1000
    // MMR, zero counts and a dash for the place.
    vi.spyOn(QuizService, 'me').mockResolvedValue(null);
    const rate = vi.spyOn(QuizService, 'rate');
    mount(<QuizHomeScreen />);
    await settle();
    expect(screen.getByTestId('quiz-standing-pill').textContent).toBe('🥉  هاوٍ  ·  1000 MMR');
    expect(
      ['quiz-wins', 'quiz-losses', 'quiz-streak', 'quiz-place'].map(
        (id) => screen.getByTestId(id).textContent,
      ),
    ).toEqual(['0', '0', '0', '—']);
    // With no standing loaded there is nothing to rate against, so the click must not reach the
    // server.
    fireEvent.click(screen.getByRole('button', { name: '3 من 5' }));
    expect(rate).not.toHaveBeenCalled();
  });
});

describe('the quiz share card', () => {
  it('invites in three lines with the download page of the given host', () => {
    // Splitting on the line break checks the number of lines and their order along with the words;
    // the host passed in appears only in the last line.
    expect(quizInviteText('velmora.app').split('\n')).toEqual([
      '🧠 مسابقة dazazode — من الأعرف بكورفانو دالميرا؟ 🔴⚪',
      'تحدّني 1v1 في تطبيق VELMORA! ⚔️',
      'حمّله الآن: velmora.app/download #dazazode #كورفانو_دالميرا',
    ]);
    expect(standingPill(readQzMe({ mmr: 1320, rank: { name: 'نجم الغرب', emoji: '🥇' } }))).toBe(
      '🥇  نجم الغرب  ·  1320 MMR',
    );
  });
});
