/*
 * Takes a user through password recovery in three steps on one page: ask for a code by e-mail,
 * prove the code, choose a new password. Each request goes through `post`, which raises the busy
 * layer and returns undefined when the step must stop there. The verify step stores the reset
 * token without which the last step sends nothing. The typed values live in the page component,
 * not in the cards, so they survive the remount that each step change causes. After a successful
 * reset a dialog is shown, and the page removes itself once that dialog has closed.
 */
import {
  checkmark,
  checkmarkCircle,
  ellipseOutline,
  lockClosed,
  lockClosedOutline,
  mail,
  mailOutline,
  refresh,
  shieldCheckmark,
  shieldCheckmarkOutline,
  timerOutline,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { PageMain, showAppDialog, useMounted, usePage } from '../../../core/navigation';
import { ltrNumbers } from '../../../core/utils/bidi';
import { codeDigits } from '../../../core/utils/digits';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { phoneLockOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { type PasswordFieldProps, PasswordInput } from '../../../core/widgets/PasswordInput';
import { Spinner } from '../../../core/widgets/Spinner';
import { postRecovery, RECOVERY_TIMEOUT_MS } from '../api';
import { isAccepted, RECOVERY_EMAIL, replyText } from '../model';
import {
  newPasswordProblem,
  passwordRequirements,
  recoveryStrength,
  recoveryStrengthLabel,
} from '../passwordRules';
import { useCountdown } from '../useCountdown';
import styles from './ForgotPasswordScreen.module.css';

type Step = 1 | 2 | 3;

const RESEND_SECONDS = 60;

/** A notice that first removes the one on screen. */
function snack(text: string, kind: 'error' | 'success'): void {
  appMessenger.replace(text, kind === 'error' ? '#7f1d1d' : '#14532d', kind);
}

/**
 * The order matters: an entry's index plus one is its step number. A further step also needs a new
 * number in `Step` and a card in the page.
 */
const STEPS = [
  { label: 'البريد', icon: mail },
  { label: 'التحقق', icon: shieldCheckmark },
  { label: 'كلمة المرور', icon: lockClosed },
] as const;

function StepBar({ step }: { step: Step }) {
  return (
    <ol className={styles.stepBar} aria-label="مراحل الاستعادة">
      {STEPS.map((s, i) => {
        // With `step` 2, index 0 gives 1 < 2 and is done, index 1 gives 2 and is current, index 2
        // is pending. A done step swaps its own icon for the check mark and colours the line that
        // leads to the next one; the last entry has no line.
        const done = i + 1 < step;
        const current = i + 1 === step;
        const state = done ? 'done' : current ? 'current' : 'pending';
        return (
          <li
            key={s.label}
            className={styles.stepItem}
            data-state={state}
            aria-current={current ? 'step' : undefined}
          >
            <span className={styles.stepCircle}>
              <Icon src={done ? checkmark : s.icon} size={current ? 20 : 16} />
            </span>
            <span className={styles.stepLabel}>{s.label}</span>
            {i < STEPS.length - 1 && (
              <span className={`${styles.stepLine} ${done ? styles.stepLineDone : ''}`} />
            )}
          </li>
        );
      })}
    </ol>
  );
}

/**
 * How long, in milliseconds, the old content stays mounted after a swap. A longer fade-out in the
 * stylesheet would be cut off at this point.
 */
const SWAP_MS = 300;

/**
 * Content that swaps with a cross-fade: when `swapKey` changes, the old content fades out in
 * the same place (hidden from touch and from assistive technology) while the new one fades in.
 */
function CrossFade({
  swapKey,
  className,
  children,
}: {
  swapKey: string;
  className?: string;
  children: ReactNode;
}) {
  // The content on its way out, or null when no swap is running. Key and node are kept together
  // because `children` already holds the new content by the time the old one has to be drawn.
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | null>(null);
  const [current, setCurrent] = useState({ key: swapKey, node: children });
  // State is set during rendering on purpose: React renders again at once, before anything reaches
  // the screen, so the new content never appears without the old one beside it. When the key goes
  // from "60" to "59", the "60" pair moves to `leaving` and "59" becomes current; on the next pass
  // the keys agree and the branch is skipped.
  if (current.key !== swapKey) {
    setLeaving(current);
    setCurrent({ key: swapKey, node: children });
  } else if (current.node !== children) {
    // Same key but a new node: the content is updated in place without a fade, so a button inside
    // does not keep the handler of an earlier render. The repeated pass sees the same `children`,
    // which ends the loop.
    setCurrent({ key: swapKey, node: children });
  }
  // Each swap starts its own timer, and the cleanup cancels the one before. Otherwise a second
  // swap within 300 ms would have its old content removed too early by the first timer.
  useEffect(() => {
    if (leaving === null) return;
    const t = setTimeout(() => setLeaving(null), SWAP_MS);
    return () => clearTimeout(t);
  }, [leaving]);
  // The key on the incoming layer changes with the content, so React mounts a fresh element and
  // its fade starts from the beginning. On the first render nothing is leaving, so the first
  // content appears without the fade class.
  return (
    <div className={`${className ?? ''} ${styles.swap}`}>
      {leaving && (
        <div key={`out-${leaving.key}`} className={styles.fadeOut} aria-hidden="true" inert>
          {leaving.node}
        </div>
      )}
      <div key={`in-${current.key}`} className={leaving ? styles.fade : undefined}>
        {current.node}
      </div>
    </div>
  );
}

function Card({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.card}>
      <span className={styles.cardIcon}>
        <Icon src={icon} size={34} color="#e10600" />
      </span>
      <h2 className={styles.cardTitle}>{title}</h2>
      {children}
    </section>
  );
}

function ActionBtn({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * The fixed props come after the spread, so they win over the same props in `field`.
 */
function NewPasswordField(field: PasswordFieldProps) {
  return (
    <div className={styles.input}>
      <PasswordInput {...field} eyeClassName={styles.eye} autoComplete="new-password" dir="ltr" />
    </div>
  );
}

export default function ForgotPasswordScreen({ timeoutMs = RECOVERY_TIMEOUT_MS }: { timeoutMs?: number }) {
  const page = usePage();
  const mounted = useMounted();
  const [step, setStep] = useState<Step>(1);
  // Serves as the React key of the step container; a new number makes React mount the card afresh.
  const [entry, setEntry] = useState(0);
  const [busy, setBusy] = useState(false);
  // Empty until a code has been accepted; `resetPassword` treats the empty string as having no
  // token.
  const [resetToken, setResetToken] = useState('');
  const [masked, setMasked] = useState('');
  const resend = useCountdown();
  // Seconds left before the code may be requested again. Each value is a new `swapKey`, so every
  // tick cross-fades, and at 0 the text gives way to the resend button.
  const countdown = resend.left;
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);

  /** Each step change plays the card's entry again. */
  const goStep = (n: Step) => {
    setStep(n);
    // The counter rises even when the step number stays the same, so a resend from step 2, which
    // calls `goStep(2)` again, also replays the entry.
    setEntry((k) => k + 1);
  };

  const startResendTimer = () => resend.start(RESEND_SECONDS);

  // Worked out anew for each request, so all three steps send the same trimmed, lower-case form.
  // The e-mail field is shown only in step 1, so the address cannot change between asking for a
  // code and using it.
  const sentEmail = () => email.trim().toLowerCase();

  /**
   * Posts one step under the busy layer. The reply (a JSON object or null), or undefined when
   * the page closed meanwhile or the call failed, after showing the failure's message.
   */
  const post = async (fields: Record<string, string>, timeoutText: string) => {
    setBusy(true);
    const outcome = await postRecovery(fields, timeoutMs);
    // The page may have closed during the wait. Stopping before any state change or notice keeps a
    // late answer from showing messages over another page.
    if (!mounted.current) return undefined;
    setBusy(false);
    // Timeouts get the caller's wording, other failures a common one; both fall through to
    // undefined. A null reply is an answer and is returned as such, which is why callers compare
    // with undefined instead of testing for a falsy value.
    if (outcome.kind === 'timeout') snack(timeoutText, 'error');
    else if (outcome.kind === 'failure') snack('خطأ في الاتصال بالخادم', 'error');
    else return outcome.reply;
    return undefined;
  };

  const sendOtp = async () => {
    const address = sentEmail();
    // Checked before the request, so an invalid address costs no call and leaves the step as it
    // is.
    if (!RECOVERY_EMAIL.test(address)) {
      snack('البريد الإلكتروني غير صالح', 'error');
      return;
    }
    const reply = await post({ step: 'request', email: address }, 'انتهت مهلة الاتصال، حاول مجدداً');
    if (reply === undefined) return;
    // Reached after any reply, accepted or not, and holds back a resend for 60 seconds. A timeout
    // or failure has already returned above, so the user can try again at once.
    startResendTimer();
    if (isAccepted(reply)) {
      // Without a masked form in the reply, the address itself is shown in step 2.
      setMasked(replyText(reply, 'masked_email') ?? address);
      snack('تم إرسال الرمز إلى بريدك', 'success');
    } else {
      // The same kind of notice either way: the page never tells whether the address is registered.
      setMasked('');
      snack('إذا كان البريد مسجلاً ستصلك رسالة', 'success');
    }
    goStep(2);
  };

  const verifyOtp = async () => {
    const otp = code.trim();
    // The anchors demand the whole text: five or seven digits fail. In JavaScript `\d` matches
    // only 0 to 9, so digits of another script would fail too.
    if (!/^\d{6}$/.test(otp)) {
      snack('الرمز يجب أن يكون 6 أرقام بالضبط', 'error');
      return;
    }
    const reply = await post({ step: 'verify', email: sentEmail(), otp_code: otp }, 'انتهت مهلة الاتصال');
    if (reply === undefined) return;
    if (isAccepted(reply)) {
      // An accepted reply without a token still leads to step 3, but the empty string then makes
      // `resetPassword` send the user back to step 1.
      setResetToken(replyText(reply, 'reset_token') ?? '');
      snack('تم التحقق بنجاح', 'success');
      goStep(3);
    } else {
      // The server's own message comes first, the fixed text is the fallback. The step does not
      // change, so the code can be corrected in place.
      snack(replyText(reply, 'message') ?? 'رمز غير صحيح أو منتهي الصلاحية', 'error');
    }
  };

  const showSuccessAndPop = async () => {
    // Waiting for the dialog keeps this page in place beneath it until the button calls `close`.
    await showAppDialog<void>(
      (close) => (
        <div className={styles.done}>
          <span className={styles.doneIcon}>
            <Icon src={checkmarkCircle} size={44} color="#22c55e" />
          </span>
          <p className={styles.doneTitle}>تم بنجاح</p>
          <p className={styles.doneText}>
            تم تغيير كلمة مرورك بنجاح.
            <br />
            سجّل دخولك بكلمة المرور الجديدة.
          </p>
          <button type="button" className={styles.action} onClick={() => close()}>
            تسجيل الدخول
          </button>
        </div>
      ),
      { title: 'تم بنجاح', dismissible: false, navigator: page.navigator },
    );
    // The page is removed by its own key instead of popping whatever is on top, and only if it
    // still exists after the wait.
    if (mounted.current) page.navigator.removePage(page.entry.key);
  };

  const resetPassword = async () => {
    // The password rules come first, so a rule broken in the form is reported before a missing
    // token sends the user back to the start.
    const problem = newPasswordProblem(password, confirmation);
    if (problem) {
      snack(problem, 'error');
      return;
    }
    // Without a token no reset is sent; a new code has to be requested and verified first.
    if (resetToken === '') {
      snack('انتهت الجلسة، ابدأ من جديد', 'error');
      goStep(1);
      return;
    }
    const reply = await post(
      {
        step: 'reset',
        email: sentEmail(),
        reset_token: resetToken,
        new_password: password,
        confirm_password: confirmation,
      },
      'انتهت مهلة الاتصال',
    );
    if (reply === undefined) return;
    // Not awaited: the request is over, and the dialog may stay open as long as the user likes. A
    // refusal keeps step 3, the typed passwords and the token, so another attempt is possible.
    if (isAccepted(reply)) void showSuccessAndPop();
    else snack(replyText(reply, 'message') ?? 'فشل تغيير كلمة المرور', 'error');
  };

  // Runs from 0 to 1 in quarters. "abcdefgh1" earns 0.25 each for 8 characters, a letter and a
  // digit, but not for 12 characters: 0.75, so the bar is 75% wide with the third of the four
  // words.
  const strength = recoveryStrength(password);
  const level = recoveryStrengthLabel(strength);
  // `||` instead of `??`, because an empty `masked` or an empty field must fall through to the
  // next choice.
  const shownAddress = masked || email.trim() || 'بريدك الإلكتروني';

  return (
    <div className={styles.page}>
      <div className={styles.glow} aria-hidden="true" />
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="رجوع"
          onClick={() => {
            // The back button does nothing while a request runs. A page closed in some other way
            // is caught by the `mounted` check in `post`.
            if (!busy) void page.navigator.maybePop();
          }}
        >
          <BackChevron size={24} />
        </button>
        <h1 className={styles.barTitle}>نسيت كلمة المرور</h1>
        <span className={styles.barSide} />
      </header>
      <StepBar step={step} />
      <PageMain className={styles.scroll}>
        <div key={entry} className={styles.enter} data-step={step}>
          {step === 1 && (
            <Card icon={mailOutline} title="استعادة كلمة المرور">
              <p className={styles.lead}>
                أدخل بريدك الإلكتروني المسجّل وسنرسل إليك رمز التحقق لإعادة تعيين كلمة مرورك.
              </p>
              <div className={styles.input}>
                <Icon src={mailOutline} size={20} color="#9ca3af" />
                <input
                  type="text"
                  inputMode="email"
                  autoComplete="email"
                  autoCapitalize="none"
                  spellCheck={false}
                  dir="ltr"
                  value={email}
                  placeholder="البريد الإلكتروني"
                  aria-label="البريد الإلكتروني"
                  onChange={(e) => setEmail(e.target.value)}
                />
              </div>
              <p className={styles.notice}>
                <Icon src={shieldCheckmarkOutline} size={18} color="#60a5fa" />
                <span>لن نُفصح عما إذا كان البريد مسجلاً أم لا لحماية خصوصيتك.</span>
              </p>
              <ActionBtn label="إرسال رمز التحقق" onClick={() => void sendOtp()} />
            </Card>
          )}
          {step === 2 && (
            <Card icon={phoneLockOutline} title="أدخل رمز التحقق">
              <p className={styles.lead}>
                أُرسل رمز التحقق المكوّن من 6 أرقام إلى
                <br />
                <bdi className={styles.address}>{shownAddress}</bdi>
              </p>
              <input
                className={styles.otp}
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                dir="ltr"
                value={code}
                placeholder="• • • • • •"
                aria-label="رمز التحقق"
                onChange={(e) => setCode(codeDigits(e.target.value))}
              />
              <p className={styles.validity}>
                <Icon src={timerOutline} size={16} color="#9ca3af" />
                <span>صالح لمدة 10 دقائق</span>
              </p>
              <ActionBtn label="تحقق من الرمز" onClick={() => void verifyOtp()} />
              <CrossFade className={styles.resend} swapKey={countdown > 0 ? String(countdown) : 'resend'}>
                {countdown > 0 ? (
                  <span>{`إعادة الإرسال بعد ${countdown} ث`}</span>
                ) : (
                  <button type="button" className={styles.link} onClick={() => void sendOtp()}>
                    <Icon src={refresh} size={18} />
                    <span>إعادة إرسال الرمز</span>
                  </button>
                )}
              </CrossFade>
              <button type="button" className={styles.link} onClick={() => goStep(1)}>
                تعديل البريد الإلكتروني
              </button>
            </Card>
          )}
          {step === 3 && (
            <Card icon={lockClosedOutline} title="كلمة مرور جديدة">
              <p className={styles.lead}>أنشئ كلمة مرور قوية لحماية حسابك.</p>
              <NewPasswordField
                value={password}
                onChange={setPassword}
                hint="كلمة المرور الجديدة"
                shown={showPassword}
                onToggle={() => setShowPassword((v) => !v)}
              />
              {password !== '' && (
                <div className={styles.strength}>
                  <div className={styles.track} aria-hidden="true">
                    <span style={{ width: `${strength * 100}%`, background: level.color }} />
                  </div>
                  <span className={styles.strengthWord} style={{ color: level.color }}>
                    {level.word}
                  </span>
                </div>
              )}
              <NewPasswordField
                value={confirmation}
                onChange={setConfirmation}
                hint="تأكيد كلمة المرور"
                shown={showConfirmation}
                onToggle={() => setShowConfirmation((v) => !v)}
              />
              <div className={styles.requirements}>
                <p className={styles.requirementsTitle}>متطلبات كلمة المرور:</p>
                <ul>
                  {passwordRequirements(password).map((r) => (
                    <li key={r.label} data-met={r.met}>
                      <Icon
                        src={r.met ? checkmarkCircle : ellipseOutline}
                        size={18}
                        color={r.met ? '#22c55e' : 'rgba(255,255,255,0.3)'}
                        label={r.met ? 'متحقّق' : 'غير متحقّق'}
                      />
                      <span>{ltrNumbers(r.label)}</span>
                    </li>
                  ))}
                </ul>
              </div>
              <ActionBtn label="تعيين كلمة المرور" onClick={() => void resetPassword()} />
            </Card>
          )}
        </div>
      </PageMain>
      {busy && (
        <div className={styles.busy} role="status" aria-live="polite">
          <Spinner size={36} color="#e10600" label="جارٍ المعالجة..." />
          <span>جارٍ المعالجة...</span>
        </div>
      )}
    </div>
  );
}
