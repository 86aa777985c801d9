import { eye, eyeOff, phonePortrait } from 'ionicons/icons';
import {
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
  useId,
  useRef,
  useState,
} from 'react';
import logoUrl from '../../../assets/logo_white.svg';
import { type AppNavigator, appNavigator, showAppDialog, useMounted } from '../../../core/navigation';
import a11y from '../../../core/theme/a11y.module.css';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { type AccountResult, DEVICE_MISMATCH } from '../model';
import { openSession } from '../openSession';
import styles from './authKit.module.css';

export { styles as authStyles };

/**
 * The account pages' frame: the dark glow, and a centred scrolling column (a heading for
 * assistive technology, the logo, the card with `children`) that enters with a fade, a scale
 * from `scaleFrom` and a slide from `slideFrom` below; over it all, the busy layer.
 */
export function AuthStage({
  heading,
  logoHeight,
  logoClassName,
  scaleFrom,
  slideFrom,
  busy,
  children,
}: {
  heading: string;
  logoHeight: number;
  logoClassName?: string;
  scaleFrom: number;
  /** How far below its place the column starts, as a share of its own height ("18%"). */
  slideFrom: string;
  busy: boolean;
  children: ReactNode;
}) {
  const entrance = { '--entrance-scale': scaleFrom, '--entrance-slide': slideFrom } as CSSProperties;
  return (
    <div className={styles.page}>
      <div className={styles.glow} aria-hidden="true" />
      <div className={styles.scroll}>
        <div className={styles.fade}>
          <div className={styles.scale} style={entrance}>
            <div className={styles.slide} style={entrance}>
              <h1 className={a11y.srOnly}>{heading}</h1>
              <img
                className={`${styles.logo} ${logoClassName ?? ''}`}
                src={logoUrl}
                alt=""
                height={logoHeight}
                style={{ height: logoHeight }}
              />
              <div className={styles.card}>{children}</div>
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

/**
 * A labelled field of the card with its icon. With `reveal` (what the field holds, for the
 * eye's label) it is a password field, obscured until its eye is tapped.
 */
export function AuthField({
  label,
  icon,
  reveal,
  ref,
  ...input
}: {
  label: string;
  icon: string;
  reveal?: string;
  ref?: Ref<HTMLInputElement>;
} & InputHTMLAttributes<HTMLInputElement>) {
  const [shown, setShown] = useState(false);
  const id = useId();
  // The label names the input alone: the eye button beside it keeps its own name.
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <span className={styles.inputRow}>
        <Icon src={icon} size={20} className={styles.fieldIcon} />
        <input
          id={id}
          ref={ref}
          className={styles.input}
          dir="ltr"
          {...input}
          type={reveal ? (shown ? 'text' : 'password') : input.type}
        />
        {reveal && (
          <button
            type="button"
            className={styles.eye}
            aria-label={`${shown ? 'إخفاء' : 'إظهار'} ${reveal}`}
            aria-pressed={shown}
            onClick={() => setShown((s) => !s)}
          >
            <Icon src={shown ? eyeOff : eye} size={20} />
          </button>
        )}
      </span>
    </div>
  );
}

/** The card's full-width red button; a small white circle (and `busyLabel` for readers) while busy. */
export function AuthSubmit({
  label,
  busyLabel,
  busy,
  onClick,
  className,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.submit} ${className}` : styles.submit}
      disabled={busy}
      aria-busy={busy}
      onClick={onClick}
    >
      {busy ? (
        <>
          <Spinner size={22} thickness={2.5} color="#fff" decorative />
          <span className={a11y.srOnly}>{busyLabel}</span>
        </>
      ) : (
        label
      )}
    </button>
  );
}

/** The dark red surface of the account pages' dialogs: a title (with an icon), the body, the actions. */
export function AuthDialog({
  title,
  icon,
  children,
  actions,
}: {
  title: string;
  icon?: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  return (
    <div className={styles.dialog}>
      {/* The frame already names the dialog for assistive technology. */}
      <div className={styles.dialogTitle} aria-hidden="true">
        {icon && <Icon src={icon} size={24} />}
        <span>{title}</span>
      </div>
      {children}
      <div className={styles.dialogActions}>{actions}</div>
    </div>
  );
}

/** The device-binding refusal: the server's message under `title`, one "حسناً"; a tap outside closes it too. */
export function showDeviceDialog(title: string, message: string, navigator?: AppNavigator): void {
  void showAppDialog(
    (close) => (
      <AuthDialog
        title={title}
        icon={phonePortrait}
        actions={
          <button type="button" className={styles.dialogAction} onClick={() => close()}>
            حسناً
          </button>
        }
      >
        <p className={styles.dialogMessage}>
          <ServerText text={message} fit="dialog" />
        </p>
      </AuthDialog>
    ),
    { title, navigator },
  );
}

/**
 * Busy from a valid tap until the page leaves: first while the server answers, then while the
 * session opens; the controls stay disabled throughout, so a second tap sends nothing.
 */
type Phase = 'idle' | 'sending' | 'opening';

/**
 * The account pages' road from a tap to an open session: nothing while busy; the form's first
 * problem in a snack bar; otherwise the request, then the device dialog, the refusal's message
 * or the session. Any exception on the way (a success reply that cannot open a session among
 * them) shows `connectionText` and saves nothing. A reply that comes after the page closed is
 * dropped.
 */
export function useAccountSubmit(options: {
  via: 'login' | 'register';
  deviceTitle: string;
  connectionText: string;
  snack: (text: string) => void;
}): { busy: boolean; submit: (problem: () => string | null, send: () => Promise<AccountResult>) => void } {
  const [phase, setPhase] = useState<Phase>('idle');
  const working = useRef(false);
  const mounted = useMounted();
  const { via, deviceTitle, connectionText, snack } = options;

  const run = async (problem: () => string | null, send: () => Promise<AccountResult>) => {
    if (working.current) return;
    const found = problem();
    if (found) {
      snack(found);
      return;
    }
    working.current = true;
    setPhase('sending');
    const settle = () => {
      working.current = false;
      setPhase('idle');
    };
    try {
      const result = await send();
      if (!mounted.current) return;
      if (result.status !== true) {
        settle();
        if (result.error_code === DEVICE_MISMATCH) showDeviceDialog(deviceTitle, result.message ?? '');
        else snack(result.message ?? '');
        return;
      }
      setPhase('opening');
      // An earlier refusal must not linger over the page that comes next.
      appMessenger.dismiss();
      const destination = await openSession(result.data, via);
      if (mounted.current) void appNavigator.pushNamedAndRemoveUntil(destination);
    } catch {
      if (!mounted.current) return;
      settle();
      snack(connectionText);
    }
  };

  return { busy: phase !== 'idle', submit: (problem, send) => void run(problem, send) };
}
