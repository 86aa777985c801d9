// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement, isValidElement } from 'react';
import { toast } from 'sonner';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../../core/config/runtime';
import { AppNavigator, NavigatorView, OverlayHost } from '../../../core/navigation';
import { preloadMessenger } from '../../../core/widgets/appMessenger';
import { phoneLockOutline } from '../../../core/widgets/drawnIcons';
import { iconClass } from '../../../core/widgets/Icon';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { RECOVERY_TIMEOUT_MS } from '../api';
import { isAccepted, RECOVERY_EMAIL, replyText } from '../model';
import {
  newPasswordProblem,
  passwordRequirements,
  recoveryStrength,
  recoveryStrengthLabel,
} from '../passwordRules';
import ForgotPasswordScreen from './ForgotPasswordScreen';

/** The words of a snack bar: the app hands sonner its text wrapped for bidirectional isolation. */
const said = (t: unknown): string => (isValidElement<{ text: string }>(t) ? t.props.text : String(t));

// The notices are read from the snack-bar library's calls, so it is here before the first one.
beforeAll(() => preloadMessenger());

describe('the recovery helpers', () => {
  it.each([
    ['yacine@velmora.test', true],
    ['a@b.c', true],
    ['ya cine@velmora.test', false],
    ['yacine.velmora.test', false],
    ['ya@cine@velmora.test', false],
    ['yacine@velmora', false],
    ['yacine@.', false],
    ['', false],
  ])('address %j valid: %s', (email, ok) => {
    expect(RECOVERY_EMAIL.test(email)).toBe(ok);
  });

  it('only the JSON true is accepted', () => {
    // Values that are merely truthy, such as 1 or the text 'true', count as a refusal, the same as
    // a missing status.
    for (const status of [1, 'true', false, undefined]) expect(isAccepted({ status })).toBe(false);
    expect(isAccepted(null)).toBe(false);
    expect(isAccepted({ status: true })).toBe(true);
    // A token sent as a JSON number still comes out as text, ready for a form field.
    expect(replyText({ reset_token: 1234 }, 'reset_token')).toBe('1234');
    expect(replyText({ message: null }, 'message')).toBeNull();
  });

  // The scores fit a quarter each for eight characters, twelve characters, a Latin letter and a
  // digit. 'a1' gets letter and digit, 0.5; twelve digits get both lengths and the digit, 0.75;
  // thirteen Arabic letters get the two lengths alone, 0.5.
  it.each([
    ['', 0, null],
    ['a1', 0.5, 'متوسطة'],
    ['!!!!!!!!', 0.25, 'ضعيفة'],
    ['abcdefgh', 0.5, 'متوسطة'],
    ['abcdefg1', 0.75, 'جيدة'],
    ['abcdefghijk1', 1, 'قوية'],
    ['123456789012', 0.75, 'جيدة'],
    ['كلمةمرورطويلة', 0.5, 'متوسطة'],
  ])('strength of %j is %f (%s)', (pw, s, word) => {
    expect(recoveryStrength(pw)).toBe(s);
    // The empty password has no word in the table, so its label is not checked.
    if (word) expect(recoveryStrengthLabel(s).word).toBe(word);
  });

  it('labels: red, orange, amber, green', () => {
    expect([0.25, 0.5, 0.75, 1].map((s) => recoveryStrengthLabel(s).color)).toEqual([
      '#ef4444',
      '#f97316',
      '#f59e0b',
      '#22c55e',
    ]);
  });

  // The rows come in the order length, Latin letter, digit: 'abc' has a letter but is short and
  // has no digit, giving false, true, false. The Arabic word with "12" is seven characters long
  // and has no Latin letter, so its digit row alone is met.
  it('requirement rows and the first failing check', () => {
    expect(passwordRequirements('abc').map((r) => r.met)).toEqual([false, true, false]);
    expect(passwordRequirements('مرحبا12').map((r) => r.met)).toEqual([false, false, true]);
    expect(passwordRequirements('abcdefg1').map((r) => r.met)).toEqual([true, true, true]);
    // Breaks the length rule alone, and both entries match, so the message can come from no other
    // check.
    expect(newPasswordProblem('abc1', 'abc1')).toBe('كلمة المرور يجب أن تكون 8 أحرف على الأقل');
    expect(newPasswordProblem('abcdefgh', 'abcdefgh')).toBe('يجب أن تحتوي على أرقام');
    expect(newPasswordProblem('12345678', '12345678')).toBe('يجب أن تحتوي على حروف إنجليزية');
    expect(newPasswordProblem('كلمةمرور1', 'كلمةمرور1')).toBe('يجب أن تحتوي على حروف إنجليزية');
    // The two entries differ in their last character; each one would pass by itself, which leaves
    // the mismatch as the reason.
    expect(newPasswordProblem('abcdefg1', 'abcdefg2')).toBe('كلمتا المرور غير متطابقتين');
    // Blanks count and are kept: without them the password has seven characters and would be too
    // short, with them it has nine.
    expect(newPasswordProblem(' abcdef1 ', ' abcdef1 ')).toBeNull();
  });
});

// Drives the page through a real navigator against a local HTTP server, so requests, time-outs and
// dropped connections take the real path. Notices are caught at the snack-bar library, and the
// tests compare them with the requests the server received.
describe('ForgotPasswordScreen', () => {
  let server: TestServer;
  let nav: AppNavigator;
  // Answers by the form's `step` field. The server looks the entry up when a request arrives, so a
  // test can swap one midway; 'drop' cuts the connection without an answer.
  let replies: Record<string, () => { body: string; delayMs?: number } | 'drop'>;
  let errors: string[];
  let successes: string[];
  /** The time-out the page gets when it is pushed. */
  let pageTimeoutMs = RECOVERY_TIMEOUT_MS;

  // The form fields of the POST requests in order of arrival. The filter drops the browser's
  // preflight requests, which the server also sees.
  const posts = () =>
    server.requests
      .filter((r) => r.method === 'POST')
      .map((r) => Object.fromEntries(new URLSearchParams(r.body)) as Record<string, string>);

  beforeEach(async () => {
    // Rebuilt before each test with three accepting answers, so a swapped entry does not reach the
    // next test.
    replies = {
      request: () => ({ body: JSON.stringify({ status: true, masked_email: 'ya****@velmora.test' }) }),
      verify: () => ({ body: JSON.stringify({ status: true, reset_token: 'tok-1' }) }),
      reset: () => ({ body: JSON.stringify({ status: true, message: 'ok' }) }),
    };
    // Has to start before the settings below, which take its address.
    server = await startTestServer((req, res, body) => {
      const headers = {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
      };
      // The page and the server have different origins, so a preflight may come first; it is
      // answered without touching `replies`.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, headers).end();
        return;
      }
      const step = new URLSearchParams(body).get('step') ?? '';
      // A step with no entry is answered as a refusal.
      const r = replies[step]?.() ?? { body: '{"status":false}' };
      if (r === 'drop') {
        // Closes the socket with no response, which the client sees as a failed connection.
        req.socket.destroy();
        return;
      }
      setTimeout(() => {
        // By the time a delayed answer is due the client may have given up, so a closed response
        // is left alone.
        if (!res.destroyed) res.writeHead(200, headers).end(r.body);
      }, r.delayMs ?? 0);
    });
    resetRuntimeSettingsForTests({ apiBase: server.url });
    errors = [];
    successes = [];
    // Records the words in place of drawing the notice. The spies stand before the page is
    // rendered, so no notice slips past them.
    vi.spyOn(toast, 'error').mockImplementation((t) => {
      errors.push(said(t));
      return 0;
    });
    vi.spyOn(toast, 'success').mockImplementation((t) => {
      successes.push(said(t));
      return 0;
    });
    vi.spyOn(toast, 'dismiss').mockImplementation(() => 0);

    nav = new AppNavigator();
    // The time-out is read when the route is built. A test that changes `pageTimeoutMs` must
    // therefore push the page again for it to count.
    nav.setRoutes(
      (name) =>
        name === '/forgot-password'
          ? createElement(ForgotPasswordScreen, { timeoutMs: pageTimeoutMs })
          : createElement('p', {}, name),
      () => createElement('p'),
    );
    // The success dialog is an overlay of the navigator, so the host is rendered next to the page
    // view.
    render(
      <>
        <NavigatorView navigator={nav} />
        <OverlayHost navigator={nav} />
      </>,
    );
    // Sign-in lies beneath the page, which gives the back tests and the dialog's button a page to
    // land on.
    act(() => {
      void nav.pushNamed('/login');
      void nav.pushNamed('/forgot-password');
    });
    // Each test starts once the page is really drawn, so the tests can use plain `getBy` lookups
    // at once.
    await screen.findByRole('heading', { name: 'استعادة كلمة المرور' });
  });

  // The page is unmounted before the server closes. The time-out lives outside the hooks and would
  // carry over to the next test if it were not put back.
  afterEach(async () => {
    cleanup();
    vi.useRealTimers();
    pageTimeoutMs = RECOVERY_TIMEOUT_MS;
    resetRuntimeSettingsForTests();
    await server.close();
  });

  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
  const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
  // Reads the step from the list item marked as current for assistive technology, not from a
  // style.
  const currentStep = () => screen.getByRole('listitem', { current: 'step' }).textContent;
  // A busy page shows an element with the role "status"; when none is left, the buttons can be
  // pressed again.
  const idle = () => waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  // Password inputs have no "textbox" role, so `field` cannot find them and the label is used.
  const passwordField = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

  // Goes through the real request, so afterwards one POST and one success notice are already
  // recorded. The default address has capitals to make lower-casing visible.
  async function toStep2(email = 'Yacine@Velmora.test') {
    type(field('البريد الإلكتروني'), email);
    press('إرسال رمز التحقق');
    await screen.findByRole('heading', { name: 'أدخل رمز التحقق' });
  }

  // Adds the verify request: tests that start here already have two POSTs behind them.
  async function toStep3() {
    await toStep2();
    type(field('رمز التحقق'), '123456');
    press('تحقق من الرمز');
    await screen.findByRole('heading', { name: 'كلمة مرور جديدة' });
  }

  it('starts on the e-mail step with its texts', () => {
    expect(screen.getByRole('heading', { name: 'نسيت كلمة المرور' })).toBeTruthy();
    expect(currentStep()).toBe('البريد');
    expect(screen.getByText('لن نُفصح عما إذا كان البريد مسجلاً أم لا لحماية خصوصيتك.')).toBeTruthy();
  });

  // The refusal is expected right after the press, with no waiting, because it comes before any
  // request.
  it.each(['ya cine@velmora.test', 'yacine.velmora.test', 'a@b@velmora.test', 'yacine@velmora'])(
    'refuses %j locally and sends nothing',
    async (email) => {
      type(field('البريد الإلكتروني'), email);
      press('إرسال رمز التحقق');
      expect(errors).toEqual(['البريد الإلكتروني غير صالح']);
      expect(posts()).toEqual([]);
    },
  );

  it('an accepted request shows the masked address; the code is sent with the lower-cased address', async () => {
    await toStep2('  Yacine@Velmora.test ');
    // The blanks around the typed address are gone and its capitals lowered before it is sent.
    expect(posts()).toEqual([{ step: 'request', email: 'yacine@velmora.test' }]);
    expect(successes).toEqual(['تم إرسال الرمز إلى بريدك']);
    expect(screen.getByText('ya****@velmora.test')).toBeTruthy();
    expect(currentStep()).toBe('التحقق');
    // The code step's picture is a phone with a padlock.
    const card = screen.getByRole('heading', { name: 'أدخل رمز التحقق' }).closest('section');
    expect(card?.querySelector(`.${iconClass(phoneLockOutline, 34)}`)).not.toBeNull();
  });

  // With nothing masked to show, the page falls back to the address it sent, in lower case; a
  // refusal, tested next, shows the typed one.
  it('an accepted request without a masked address shows the sent address', async () => {
    replies.request = () => ({ body: '{"status":true}' });
    await toStep2('Yacine@Velmora.test');
    expect(screen.getByText('yacine@velmora.test')).toBeTruthy();
  });

  // A refusal, an unreadable body and a status of 1 must look the same to the fan, so the page
  // does not tell whether an address is registered. The masked "x" of the last row is ignored
  // because its status is not the JSON true.
  it.each([
    ['refused', '{"status":false,"message":"unknown"}'],
    ['not JSON', '<html>502</html>'],
    ['status 1', '{"status":1,"masked_email":"x"}'],
  ])(
    'a %s request still goes to the code step with the neutral notice and the address as typed',
    async (_what, body) => {
      replies.request = () => ({ body });
      await toStep2('Nobody@Velmora.test');
      expect(successes).toEqual(['إذا كان البريد مسجلاً ستصلك رسالة']);
      expect(errors).toEqual([]);
      expect(screen.getByText('Nobody@Velmora.test')).toBeTruthy();
    },
  );

  it('the code field takes digits only (Arabic-Indic, Persian and full-width read as Western), at most six; five digits are refused locally', async () => {
    await toStep2();
    const code = field('رمز التحقق');
    // The letter and the hyphen are dropped and five digits remain, one too few for the press that
    // follows.
    type(code, '12a3-45');
    expect(code.value).toBe('12345');
    press('تحقق من الرمز');
    expect(errors).toEqual(['الرمز يجب أن يكون 6 أرقام بالضبط']);
    type(code, '1234567');
    expect(code.value).toBe('123456');
    // Three Persian digits, two Arabic-Indic ones and a full-width one in a single entry.
    type(code, '۱۲۳٤٥６');
    expect(code.value).toBe('123456');
    // A pasted code keeps all six digits: the blank goes before the field cuts to six.
    type(code, '٧٠٤ ٥٦٠');
    expect(code.value).toBe('704560');
    // Still just the request from step one: the five-digit press sent nothing.
    expect(posts()).toHaveLength(1);
    press('تحقق من الرمز');
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(posts().at(-1)).toEqual({ step: 'verify', email: 'yacine@velmora.test', otp_code: '704560' });
  });

  it('a refused code shows the server message, or the fallback, and stays on the step', async () => {
    await toStep2();
    replies.verify = () => ({ body: '{"status":false,"message":"رمز التحقق غير صحيح"}' });
    type(field('رمز التحقق'), '000000');
    press('تحقق من الرمز');
    await waitFor(() => expect(errors).toEqual(['رمز التحقق غير صحيح']));
    // The text "true" is not the JSON true, so this is a refusal as well, and without a message it
    // brings the fallback.
    replies.verify = () => ({ body: '{"status":"true"}' });
    press('تحقق من الرمز');
    await waitFor(() => expect(errors.at(-1)).toBe('رمز غير صحيح أو منتهي الصلاحية'));
    expect(currentStep()).toBe('التحقق');
    // The rejected code stays in the field for the fan to correct.
    expect(field('رمز التحقق').value).toBe('000000');
    expect(posts().at(-1)).toEqual({ step: 'verify', email: 'yacine@velmora.test', otp_code: '000000' });
  });

  it('the requirement rows and the meter follow the new password; local checks come first', async () => {
    await toStep3();
    expect(successes.at(-1)).toBe('تم التحقق بنجاح');
    expect(screen.queryByText('ضعيفة')).toBeNull();
    // The label of an unmet row contains the word of a met one, so this pattern finds both kinds
    // and the list keeps the rows' order.
    const met = () => screen.getAllByRole('img', { name: /متحقّق/ }).map((i) => i.getAttribute('aria-label'));
    expect(met()).toEqual(['غير متحقّق', 'غير متحقّق', 'غير متحقّق']);
    const pw = passwordField('كلمة المرور الجديدة');
    type(pw, 'abcdefgh');
    expect(met()).toEqual(['متحقّق', 'متحقّق', 'غير متحقّق']);
    expect(screen.getByText('متوسطة')).toBeTruthy();
    type(passwordField('تأكيد كلمة المرور'), 'abcdefgh');
    press('تعيين كلمة المرور');
    expect(errors.at(-1)).toBe('يجب أن تحتوي على أرقام');
    // The confirmation still holds 'abcdefgh', so the entries differ too; the missing letters are
    // reported first, before the mismatch.
    type(pw, '12345678');
    press('تعيين كلمة المرور');
    expect(errors.at(-1)).toBe('يجب أن تحتوي على حروف إنجليزية');
    type(pw, 'abcdefg1');
    expect(met()).toEqual(['متحقّق', 'متحقّق', 'متحقّق']);
    press('تعيين كلمة المرور');
    expect(errors.at(-1)).toBe('كلمتا المرور غير متطابقتين');
    // None of the three refused presses sent a reset.
    expect(posts().map((p) => p.step)).toEqual(['request', 'verify']);
  });

  it('the eye buttons show and hide each password', async () => {
    await toStep3();
    const pw = passwordField('كلمة المرور الجديدة');
    expect(pw.type).toBe('password');
    // There is one eye button per password field; pressing the first must leave the confirmation
    // hidden.
    fireEvent.click(screen.getAllByRole('button', { name: 'إظهار كلمة المرور' })[0]!);
    expect(pw.type).toBe('text');
    expect(passwordField('تأكيد كلمة المرور').type).toBe('password');
  });

  // The blanks around the password reach the server in both fields: trimming them would set a
  // password other than the one typed.
  it('a valid password is sent as typed; success shows the dialog whose button returns to sign-in', async () => {
    await toStep3();
    type(passwordField('كلمة المرور الجديدة'), ' newpass123 ');
    type(passwordField('تأكيد كلمة المرور'), ' newpass123 ');
    press('تعيين كلمة المرور');
    const dialog = await screen.findByRole('dialog', { name: 'تم بنجاح' });
    expect(dialog.textContent).toContain('تم تغيير كلمة مرورك بنجاح.');
    expect(dialog.textContent).toContain('سجّل دخولك بكلمة المرور الجديدة.');
    expect(posts().at(-1)).toEqual({
      step: 'reset',
      email: 'yacine@velmora.test',
      reset_token: 'tok-1',
      new_password: ' newpass123 ',
      confirm_password: ' newpass123 ',
    });
    // A tap outside or back does not close it.
    await act(async () => {
      await nav.handleBack();
    });
    expect(nav.overlays.value).toHaveLength(1);
    press('تسجيل الدخول');
    // The dialog's button takes away the recovery page along with the dialog, leaving sign-in
    // alone on the stack.
    await waitFor(() => expect(nav.stack.value.map((p) => p.name)).toEqual(['/login']));
    expect(nav.overlays.value).toHaveLength(0);
  });

  it('a refused reset shows the server message or the fallback', async () => {
    await toStep3();
    replies.reset = () => ({ body: '{"status":false}' });
    type(passwordField('كلمة المرور الجديدة'), 'newpass123');
    type(passwordField('تأكيد كلمة المرور'), 'newpass123');
    press('تعيين كلمة المرور');
    await waitFor(() => expect(errors.at(-1)).toBe('فشل تغيير كلمة المرور'));
    // The fan stays on the password step and can submit again.
    expect(screen.getByRole('heading', { name: 'كلمة مرور جديدة' })).toBeTruthy();
  });

  // The code step goes by the status alone, so the lack of a token shows up at submit, when the
  // reset would need it.
  it('an accepted code without a reset token leads back to step 1 on submit, sending nothing', async () => {
    replies.verify = () => ({ body: '{"status":true}' });
    await toStep3();
    type(passwordField('كلمة المرور الجديدة'), 'newpass123');
    type(passwordField('تأكيد كلمة المرور'), 'newpass123');
    press('تعيين كلمة المرور');
    expect(errors.at(-1)).toBe('انتهت الجلسة، ابدأ من جديد');
    expect(await screen.findByRole('heading', { name: 'استعادة كلمة المرور' })).toBeTruthy();
    // Step one still holds the address as it was typed, capitals included.
    expect(field('البريد الإلكتروني').value).toBe('Yacine@Velmora.test');
    expect(posts().map((p) => p.step)).toEqual(['request', 'verify']);
  });

  it('a time-out or a dead connection shows its message and keeps the step and the fields', async () => {
    // The page opened by the set-up has the normal time-out, so it is replaced by one that gives
    // up after 80 ms. An answer delayed by 500 ms is then sure to be late.
    pageTimeoutMs = 80;
    act(() => void nav.pushReplacementNamed('/forgot-password'));
    await screen.findByRole('heading', { name: 'استعادة كلمة المرور' });
    replies.request = () => ({ body: '{"status":true}', delayMs: 500 });
    type(field('البريد الإلكتروني'), 'yacine@velmora.test');
    press('إرسال رمز التحقق');
    await waitFor(() => expect(errors).toEqual(['انتهت مهلة الاتصال، حاول مجدداً']));
    // Waits for the busy state to end, since the same button is pressed again below.
    await idle();
    expect(currentStep()).toBe('البريد');
    replies.request = () => 'drop';
    press('إرسال رمز التحقق');
    await waitFor(() => expect(errors.at(-1)).toBe('خطأ في الاتصال بالخادم'));
    expect(field('البريد الإلكتروني').value).toBe('yacine@velmora.test');

    // The same page recovers: after a time-out and a dropped connection, a third press with a
    // working answer moves on.
    replies.request = () => ({ body: '{"status":true}' });
    press('إرسال رمز التحقق');
    await screen.findByRole('heading', { name: 'أدخل رمز التحقق' });
    replies.verify = () => ({ body: '{"status":true}', delayMs: 500 });
    type(field('رمز التحقق'), '123456');
    press('تحقق من الرمز');
    // The code step has its own, shorter time-out message.
    await waitFor(() => expect(errors.at(-1)).toBe('انتهت مهلة الاتصال'));
    expect(field('رمز التحقق').value).toBe('123456');
  });

  it('the back arrow is inert while busy; the system back closes the page and the late reply is dropped', async () => {
    replies.request = () => ({ body: '{"status":true}', delayMs: 300 });
    type(field('البريد الإلكتروني'), 'yacine@velmora.test');
    press('إرسال رمز التحقق');
    // The busy text may also stand in an element with a role for screen readers; the selector
    // picks the visible span.
    expect(await screen.findByText('جارٍ المعالجة...', { selector: 'span:not([role])' })).toBeTruthy();
    press('رجوع');
    // Gives a wrongly accepted back press time to change the stack before it is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.stack.value.map((p) => p.name)).toEqual(['/login', '/forgot-password']);
    await act(async () => {
      await nav.handleBack();
    });
    expect(nav.stack.value.map((p) => p.name)).toEqual(['/login']);
    // 400 ms outlasts the 300 ms delay, so the late answer would have shown a notice by now if the
    // closed page still handled it.
    await new Promise((r) => setTimeout(r, 400));
    expect(successes).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the back arrow closes the page when idle', async () => {
    press('رجوع');
    await waitFor(() => expect(nav.stack.value.map((p) => p.name)).toEqual(['/login']));
  });
});

// Kept apart from the tests above because it replaces the interval timers.
describe('the resend countdown', () => {
  let server: TestServer;
  let nav: AppNavigator;

  beforeEach(async () => {
    // Every POST is refused, which is enough here: a refused request also opens the code step and
    // starts the countdown.
    server = await startTestServer((req, res) => {
      res
        .writeHead(req.method === 'OPTIONS' ? 204 : 200, {
          'content-type': 'application/json',
          'access-control-allow-origin': '*',
        })
        .end(req.method === 'OPTIONS' ? undefined : '{"status":false}');
    });
    resetRuntimeSettingsForTests({ apiBase: server.url });
    vi.spyOn(toast, 'success').mockImplementation(() => 0);
    vi.spyOn(toast, 'dismiss').mockImplementation(() => 0);
    // Only the one-second ticks are faked; the requests run on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    nav = new AppNavigator();
    nav.setRoutes(
      () => createElement(ForgotPasswordScreen),
      () => createElement('p'),
    );
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.pushNamed('/forgot-password');
    });
    await screen.findByRole('heading', { name: 'استعادة كلمة المرور' });
  });

  afterEach(async () => {
    cleanup();
    vi.useRealTimers();
    resetRuntimeSettingsForTests();
    await server.close();
  });

  // Moves the faked interval on by whole seconds inside `act`, so React has drawn the new number
  // before the next check.
  const tick = (s: number) =>
    act(() => {
      vi.advanceTimersByTime(s * 1000);
    });
  const requests = () => server.requests.filter((r) => r.method === 'POST').length;

  it('counts 60 s after each completed request, survives going back, and restarts on a new request', async () => {
    fireEvent.change(screen.getByRole('textbox', { name: 'البريد الإلكتروني' }), {
      target: { value: 'yacine@velmora.test' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال رمز التحقق' }));
    expect(await screen.findByText('إعادة الإرسال بعد 60 ث')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'إعادة إرسال الرمز' })).toBeNull();
    tick(1);
    expect(screen.getByText('إعادة الإرسال بعد 59 ث')).toBeTruthy();
    // The old second cross-fades out where the new one fades in, then it is gone.
    expect(screen.getByText('إعادة الإرسال بعد 60 ث').closest('[aria-hidden="true"]')).not.toBeNull();
    // The fade is not driven by the faked interval, so its end is awaited in real time.
    await waitFor(() => expect(screen.queryByText('إعادة الإرسال بعد 60 ث')).toBeNull());
    tick(29);
    expect(screen.getByText('إعادة الإرسال بعد 30 ث')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'تعديل البريد الإلكتروني' }));
    expect(screen.getByRole('textbox', { name: 'البريد الإلكتروني' })).toHaveProperty(
      'value',
      'yacine@velmora.test',
    );
    // The countdown kept running on step one: 30 minus 29 leaves one second. The new request goes
    // out all the same, because the wait holds back the resend button and not this one, and the
    // count starts again at 60.
    tick(29);
    fireEvent.click(screen.getByRole('button', { name: 'إرسال رمز التحقق' }));
    expect(await screen.findByText('إعادة الإرسال بعد 60 ث')).toBeTruthy();
    expect(requests()).toBe(2);

    tick(59);
    expect(screen.getByText('إعادة الإرسال بعد 1 ث')).toBeTruthy();
    tick(1);
    const resend = screen.getByRole('button', { name: 'إعادة إرسال الرمز' });
    // Ten more seconds after zero must change nothing: the very same button element is still
    // there, so the count has stopped.
    tick(10);
    expect(screen.getByRole('button', { name: 'إعادة إرسال الرمز' })).toBe(resend);
    fireEvent.click(resend);
    expect(await screen.findByText('إعادة الإرسال بعد 60 ث')).toBeTruthy();
    // Two requests from step one and one from the resend button.
    expect(requests()).toBe(3);
  });
});
