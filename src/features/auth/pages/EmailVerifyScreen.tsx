/*
 * Shows the gate where a fan proves the registered e-mail address with a six-digit code. On
 * opening it asks the verification service for the current state: until the answer says pending
 * the page draws a spinner, and an answer that is not pending sends the fan home. Sending a code
 * and confirming one are separate actions that share a single note line, so a new attempt replaces
 * the previous message. An accepted send starts the countdown that holds back the next one, and an
 * accepted code replaces the page with home.
 */
import { mail } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import logoUrl from '../../../assets/logo_white.svg';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator, useWillPop } from '../../../core/navigation';
import { SessionService } from '../../../core/services/session';
import { codeDigits } from '../../../core/utils/digits';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { AuthSubmit } from '../components/authKit';
import { EmailVerifyService, isVerificationPending } from '../emailVerify';
import { useCountdown } from '../useCountdown';
import styles from './EmailVerifyScreen.module.css';

/**
 * Seconds before another code can be asked for, counted from an accepted send.
 */
const COOLDOWN_S = 90;
/**
 * Used both to cut what the field takes and to check it on confirm. The `codeLength` text and the
 * six-dot placeholder spell out the same number, so they change together.
 */
const CODE_LENGTH = 6;

export const EMAIL_GATE_TEXTS = {
  title: 'تأكيد بريدك الإلكتروني',
  explainFirst: `لحماية مجتمع ${BRAND.dazazode} من الحسابات الوهمية، نحتاج لتأكيد بريدك.`,
  explainSecond: 'سنرسل رمزاً إلى بريدك المسجَّل:',
  send: 'أرسل الرمز إلى بريدي',
  resend: 'إعادة إرسال الرمز',
  codeLength: 'أدخل الرمز المكوّن من 6 أرقام',
  confirm: 'تأكيد',
  signOut: 'تسجيل الخروج',
  support: 'لا يمكنك الوصول لبريدك؟ تواصل مع الدعم.',
} as const;

export function cooldownLabel(seconds: number): string {
  return `إعادة الإرسال بعد ${seconds} ثانية`;
}

/**
 * The message under the code field; `error` picks its style and whether it is announced as an
 * alert or as a status.
 */
interface Note {
  text: string;
  error: boolean;
}

/**
 * The e-mail gate: a page the back gesture cannot leave. The fan asks for a code, enters it, or
 * signs out; it leaves only to home or to sign-in.
 */
export default function EmailVerifyScreen() {
  const page = usePageOpen();
  const checked = useLatest(() => EmailVerifyService.check(), []);
  const state = checked.data;
  const pending = state !== null && isVerificationPending(state);
  // A gate that is not (or no longer) pending leaves for home with the spinner still up.
  const loading = !pending;
  const masked = pending ? state.maskedEmail : '';
  const [code, setCode] = useState('');
  const [confirming, setConfirming] = useState(false);
  // Set by the first accepted send and never cleared; it changes nothing but the button's wording.
  const [sentOnce, setSentOnce] = useState(false);
  const cooldown = useCountdown();
  const [note, setNote] = useState<Note | null>(null);
  // The flag guards against a second tap before the page has drawn the first one.
  const confirmingNow = useRef(false);

  useWillPop(() => false);

  // `state` is null until the check has answered, so the gate does not leave for home before it
  // knows the state.
  useEffect(() => {
    if (state !== null && !isVerificationPending(state)) void appNavigator.pushNamedAndRemoveUntil('/home');
  }, [state]);

  const sender = useAction(async (open) => {
    setNote(null);
    const answer = await open.step(EmailVerifyService.send());
    if (answer.ok) setSentOnce(true);
    setNote({ text: answer.message, error: !answer.ok });
    // A refused send starts no countdown, so the fan can try again at once.
    if (answer.ok) cooldown.start(COOLDOWN_S);
  });
  const sending = sender.busy;
  const send = () => {
    // Asks the countdown itself at the moment of the tap, besides the button being disabled from
    // the last drawn value.
    if (cooldown.running()) return;
    void sender.run();
  };

  // Not `useAction`: once the code is accepted the spinner stays up while home replaces the page.
  const confirm = () =>
    page.run(async () => {
      if (confirmingNow.current) return;
      const typed = code.trim();
      // Five digits stop here with a note and no request; the field already keeps the code from
      // growing past six.
      if (typed.length !== CODE_LENGTH) {
        setNote({ text: EMAIL_GATE_TEXTS.codeLength, error: true });
        return;
      }
      // Raised before the first await, so a second tap during the request returns at the top.
      confirmingNow.current = true;
      setConfirming(true);
      setNote(null);
      const answer = await page.step(EmailVerifyService.confirm(typed));
      if (answer.ok) {
        void appNavigator.pushNamedAndRemoveUntil('/home');
        return;
      }
      // Released after a refusal, so the fan can correct the code, which stays in the field, and
      // confirm again.
      confirmingNow.current = false;
      setConfirming(false);
      setNote({ text: answer.message, error: true });
    });

  const signOut = async () => {
    try {
      // Awaited so that sign-in opens after the logout has settled, whether it succeeded or threw.
      await SessionService.logout();
    } catch {
      // The fan asked to leave; the sign-in page is where a broken session starts over.
    }
    // A signed-out phone shows only the sign-in page, even when this page has closed meanwhile.
    void appNavigator.pushNamedAndRemoveUntil('/login');
  };

  // This early return stays below the hooks: React needs them called in the same order on every
  // render, loading or not.
  if (loading) {
    return (
      <div className={styles.page}>
        <div className={styles.loading}>
          <Spinner size={40} thickness={4} color="#e10600" label="جاري التحميل" />
        </div>
      </div>
    );
  }

  // A running countdown wins over the other labels: 42 seconds left shows the wait, 0 left shows
  // "resend" after an accepted send and the first-time wording otherwise.
  const sendLabel =
    cooldown.left > 0
      ? cooldownLabel(cooldown.left)
      : sentOnce
        ? EMAIL_GATE_TEXTS.resend
        : EMAIL_GATE_TEXTS.send;

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <img className={styles.logo} src={logoUrl} alt="" width={88} height={88} />
        <h1 className={styles.title}>{EMAIL_GATE_TEXTS.title}</h1>
        <p className={styles.explain}>
          {EMAIL_GATE_TEXTS.explainFirst}
          <br />
          {EMAIL_GATE_TEXTS.explainSecond}
        </p>
        <div className={styles.masked} dir="ltr">
          {masked}
        </div>
        <button
          type="button"
          className={styles.send}
          disabled={sending || cooldown.left > 0}
          onClick={() => void send()}
        >
          {sending ? (
            <Spinner size={20} thickness={2.5} color="#e10600" decorative />
          ) : (
            <Icon src={mail} size={20} />
          )}
          <span>{sendLabel}</span>
        </button>
        <input
          className={styles.code}
          aria-label="رمز التأكيد"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="••••••"
          dir="ltr"
          value={code}
          onChange={(e) => setCode(codeDigits(e.target.value, CODE_LENGTH))}
        />
        {note && (
          <p className={note.error ? styles.noteError : styles.noteOk} role={note.error ? 'alert' : 'status'}>
            <ServerText text={note.text} />
          </p>
        )}
        <AuthSubmit
          className={styles.confirm}
          label={EMAIL_GATE_TEXTS.confirm}
          busyLabel="جاري التأكيد"
          busy={confirming}
          onClick={() => void confirm()}
        />
        <button type="button" className={styles.signOut} onClick={() => void signOut()}>
          {EMAIL_GATE_TEXTS.signOut}
        </button>
        <p className={styles.support}>{EMAIL_GATE_TEXTS.support}</p>
      </div>
    </div>
  );
}
