/*
 * Signs a fan in: the form's texts are checked locally, sent to the server, and on success handed
 * on to open a session. `signIn` carries the whole flow, whether started by the button or by Enter
 * in the password field. A refusal or a failure returns the form to idle and shows a snack bar, or
 * a dialog when the refusal is a device mismatch. After each wait the page checks that it is still
 * mounted before touching its state or showing anything.
 */
import { eye, eyeOff, lockClosed, mail, phonePortrait } from 'ionicons/icons';
import { useRef, useState } from 'react';
import logoUrl from '../../assets/logo_white.svg';
import { appNavigator, showAppDialog, useMounted } from '../../core/navigation';
import { AuthService, DEVICE_MISMATCH, openSession } from '../../core/services/auth';
import a11y from '../../core/theme/a11y.module.css';
import { appMessenger } from '../../core/widgets/appMessenger';
import { Icon } from '../../core/widgets/Icon';
import { Spinner } from '../../core/widgets/Spinner';
import styles from './LoginScreen.module.css';
import { LOGIN_TEXTS, loginProblem } from './loginForm';

/** A snack bar that replaces any other on screen: white on dark red. */
function showSnack(text: string): void {
  appMessenger.replace(text, '#c62828');
}

function showDeviceDialog(message: string): void {
  // Not awaited: `signIn` has already put the form back to idle, so nothing depends on when the
  // dialog closes.
  void showAppDialog(
    (close) => (
      <div className={styles.deviceDialog}>
        <div className={styles.deviceTitle} aria-hidden="true">
          <Icon src={phonePortrait} size={24} />
          <span>{LOGIN_TEXTS.deviceTitle}</span>
        </div>
        <p className={styles.deviceMessage}>{message}</p>
        <div className={styles.deviceActions}>
          <button type="button" className={styles.deviceOk} onClick={() => close()}>
            {LOGIN_TEXTS.ok}
          </button>
        </div>
      </div>
    ),
    { title: LOGIN_TEXTS.deviceTitle },
  );
}

/**
 * Busy from a valid tap until the page leaves: first while the server answers, then while the
 * session opens; the controls stay disabled throughout, so a second tap sends nothing.
 */
type Phase = 'idle' | 'signing-in' | 'opening';

/** The page on which a signed-out fan signs in with an e-mail address and a password. */
export default function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [phase, setPhase] = useState<Phase>('idle');
  // A ref changes at once, while `phase` is seen only at the next render; two quick taps could
  // both find the phase idle, but the second finds this already true.
  const working = useRef(false);
  const mounted = useMounted();
  // True in both working phases, so the buttons stay disabled without a gap between the server's
  // answer and the opening of the session.
  const busy = phase !== 'idle';

  const signIn = async () => {
    // Needed besides the disabled button, because Enter in the password field also calls this and
    // that field is not disabled while busy.
    if (working.current) return;
    // Gives the text to show, or nothing when the form may be sent. It comes before the busy state
    // is set, so a rejected form has nothing to undo.
    const problem = loginProblem(email, password);
    if (problem) {
      showSnack(problem);
      return;
    }
    working.current = true;
    setPhase('signing-in');
    // The ref and the phase must be reset together: with the ref left true the button would look
    // ready but do nothing.
    const settle = () => {
      working.current = false;
      setPhase('idle');
    };
    try {
      // Spaces around the address are dropped, as keyboards often add one after a completion; the
      // password goes as typed, since a space may be part of it.
      const result = await AuthService.login(email.trim(), password);
      // The page left while the server was answering, so the result is dropped and no session is
      // opened.
      if (!mounted.current) return;
      // Only a literal true counts as success; a missing status is treated as a refusal.
      if (result.status !== true) {
        settle();
        // A device mismatch gets a dialog that waits for the fan's tap; other refusals use the
        // snack bar. A refusal without a message shows empty text in either.
        if (result.error_code === DEVICE_MISMATCH) showDeviceDialog(result.message ?? '');
        else showSnack(result.message ?? '');
        return;
      }
      // The form is not settled on success: it stays busy until the page is replaced, so no second
      // sign-in can start meanwhile.
      setPhase('opening');
      // An earlier refusal must not linger over the page that comes next.
      appMessenger.dismiss();
      // Awaited inside the `try`, so a failure while opening the session also frees the form and
      // shows the connection text. `isShown` lets the opening ask whether this page is still
      // there.
      await openSession(result.data, { via: 'login', isShown: () => mounted.current });
    } catch {
      // With the page gone there is no form to free, and the snack bar would appear over another
      // page.
      if (!mounted.current) return;
      settle();
      showSnack(LOGIN_TEXTS.connection);
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.glow} aria-hidden="true" />
      <div className={styles.scroll}>
        <div className={styles.fade}>
          <div className={styles.scale}>
            <div className={styles.slide}>
              <h1 className={a11y.srOnly}>تسجيل الدخول</h1>
              <img className={styles.logo} src={logoUrl} alt="" height={130} />
              <div className={styles.card}>
                <label className={styles.field}>
                  <span className={styles.label}>البريد الإلكتروني</span>
                  <span className={styles.inputRow}>
                    <Icon src={mail} size={20} className={styles.fieldIcon} />
                    <input
                      className={styles.input}
                      type="email"
                      inputMode="email"
                      autoComplete="email"
                      dir="ltr"
                      enterKeyHint="next"
                      value={email}
                      onChange={(e) => setEmail(e.target.value)}
                    />
                  </span>
                </label>
                <label className={styles.field}>
                  <span className={styles.label}>كلمة المرور</span>
                  <span className={styles.inputRow}>
                    <Icon src={lockClosed} size={20} className={styles.fieldIcon} />
                    <input
                      className={styles.input}
                      type={shown ? 'text' : 'password'}
                      autoComplete="current-password"
                      dir="ltr"
                      enterKeyHint="done"
                      value={password}
                      onChange={(e) => setPassword(e.target.value)}
                      onKeyDown={(e) => {
                        // The inputs are not inside a `form` element, so Enter submits nothing by
                        // itself and has to be handled here.
                        if (e.key === 'Enter') {
                          e.preventDefault();
                          void signIn();
                        }
                      }}
                    />
                    <button
                      type="button"
                      className={styles.eye}
                      aria-label={shown ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'}
                      aria-pressed={shown}
                      onClick={() => setShown((s) => !s)}
                    >
                      <Icon src={shown ? eyeOff : eye} size={20} />
                    </button>
                  </span>
                </label>
                <button
                  type="button"
                  className={styles.forgot}
                  disabled={busy}
                  onClick={() => void appNavigator.pushNamed('/forgot-password')}
                >
                  نسيت كلمة المرور؟
                </button>
                <button
                  type="button"
                  className={styles.submit}
                  disabled={busy}
                  aria-busy={busy}
                  onClick={() => void signIn()}
                >
                  {busy ? (
                    <>
                      <Spinner size={22} thickness={2.5} color="#fff" decorative />
                      <span className={a11y.srOnly}>جاري تسجيل الدخول</span>
                    </>
                  ) : (
                    'تسجيل الدخول'
                  )}
                </button>
                <button
                  type="button"
                  className={styles.register}
                  disabled={busy}
                  onClick={() => void appNavigator.pushNamed('/register')}
                >
                  ليس لديك حساب؟ إنشاء حساب جديد
                </button>
              </div>
            </div>
          </div>
        </div>
      </div>
      {busy && (
        <div className={styles.busyLayer} aria-hidden="true">
          <Spinner size={40} thickness={4} color="#e10600" decorative />
        </div>
      )}
    </div>
  );
}
