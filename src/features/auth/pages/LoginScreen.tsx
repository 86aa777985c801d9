/*
 * Draws the sign-in form and leaves the course of an attempt to `useAccountSubmit`. The submit
 * button and the Enter key in the password field both call `signIn`, which gives the hook a check
 * of the form and the login call. The hook's `busy` flag drives the stage and the submit button
 * and disables both links. Those links push the recovery and registration pages on top of this
 * one.
 */
import { lockClosed, mail } from 'ionicons/icons';
import { useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { AuthService } from '../api';
import { AuthField, AuthStage, AuthSubmit, authStyles, useAccountSubmit } from '../components/authKit';
import { LOGIN_TEXTS, loginProblem } from '../loginForm';
import styles from './LoginScreen.module.css';

/** A snack bar that replaces any other on screen: white on dark red. */
function showSnack(text: string): void {
  appMessenger.replace(text, '#c62828');
}

/** The page on which a signed-out fan signs in with an e-mail address and a password. */
export default function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, submit } = useAccountSubmit({
    via: 'login',
    deviceTitle: LOGIN_TEXTS.deviceTitle,
    connectionText: LOGIN_TEXTS.connection,
    snack: showSnack,
  });

  // Both steps are passed as functions, so the hook decides when each one runs. The address is
  // trimmed, but the password goes out exactly as typed, since a space can be part of it.
  const signIn = () =>
    submit(
      () => loginProblem(email, password),
      () => AuthService.login(email.trim(), password),
    );

  return (
    <AuthStage
      heading="تسجيل الدخول"
      logoHeight={130}
      logoClassName={styles.logo}
      scaleFrom={0.85}
      slideFrom="18%"
      busy={busy}
    >
      <AuthField
        label="البريد الإلكتروني"
        icon={mail}
        type="email"
        inputMode="email"
        autoComplete="email"
        enterKeyHint="next"
        value={email}
        onChange={(e) => setEmail(e.target.value)}
      />
      <AuthField
        label="كلمة المرور"
        icon={lockClosed}
        reveal="كلمة المرور"
        autoComplete="current-password"
        enterKeyHint="done"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops the browser's own action for Enter, leaving the call below as this handler's
            // only effect.
            e.preventDefault();
            signIn();
          }
        }}
      />
      <button
        type="button"
        className={`${authStyles.textButton} ${styles.forgot}`}
        disabled={busy}
        onClick={() => void appNavigator.pushNamed('/forgot-password')}
      >
        نسيت كلمة المرور؟
      </button>
      <AuthSubmit label="تسجيل الدخول" busyLabel="جاري تسجيل الدخول" busy={busy} onClick={signIn} />
      <button
        type="button"
        className={`${authStyles.textButton} ${styles.register}`}
        disabled={busy}
        onClick={() => void appNavigator.pushNamed('/register')}
      >
        ليس لديك حساب؟ إنشاء حساب جديد
      </button>
    </AuthStage>
  );
}
