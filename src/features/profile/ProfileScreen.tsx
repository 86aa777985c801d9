/*
 * Shows the account page with its one entry, signing out. A tap opens a confirmation dialog; a
 * confirmed answer runs `signOut`, and the app then moves to the sign-in page with the earlier
 * routes removed. A ref guards against a second run while state drives the disabled button and the
 * spinner.
 */
import { logOutOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { appNavigator, showAppDialog, useMounted } from '../../core/navigation';
import { Icon } from '../../core/widgets/Icon';
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { Spinner } from '../../core/widgets/Spinner';
import styles from './ProfileScreen.module.css';
import { SIGN_OUT_TEXTS, signOut } from './services/signOut';

/**
 * Resolves to true for leave and false for cancel. The type also admits undefined, so the caller
 * must compare with true.
 */
function confirmSignOut(): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    (close) => (
      <div className={styles.confirm}>
        <h2 className={styles.confirmTitle}>{SIGN_OUT_TEXTS.title}</h2>
        <p className={styles.confirmText}>{SIGN_OUT_TEXTS.question}</p>
        <div className={styles.confirmActions}>
          <button type="button" className={styles.cancel} onClick={() => close(false)}>
            {SIGN_OUT_TEXTS.cancel}
          </button>
          <button type="button" className={styles.leave} onClick={() => close(true)}>
            {SIGN_OUT_TEXTS.confirm}
          </button>
        </div>
      </div>
    ),
    { title: SIGN_OUT_TEXTS.title, dismissible: true },
  );
}

export default function ProfileScreen() {
  const mounted = useMounted();
  const [processing, setProcessing] = useState(false);
  // A ref changes at once, whereas `processing` reaches the handler only with the next render.
  const running = useRef(false);

  const logout = async () => {
    if (running.current) return;
    if ((await confirmSignOut()) !== true) return;
    // Checked again because `running` is set only after the confirmation: two quick taps can both
    // pass the first check and open a dialog, and the second confirmed one must stop here.
    if (running.current) return;
    running.current = true;
    setProcessing(true);
    await signOut();
    running.current = false;
    // Only the state update depends on the page still being mounted; the navigation below runs
    // either way.
    if (mounted.current) setProcessing(false);
    // Whatever is on screen by now, a signed-out phone shows only the sign-in page.
    void appNavigator.pushNamedAndRemoveUntil('/login');
  };

  return (
    <PageScaffold title="حسابي">
      <nav className={styles.menu} aria-label="الحساب">
        <button type="button" className={styles.danger} disabled={processing} onClick={() => void logout()}>
          <span className={styles.entryIcon}>
            <Icon src={logOutOutline} size={20} />
          </span>
          <span>{SIGN_OUT_TEXTS.entry}</span>
        </button>
      </nav>
      {processing && (
        <div className={styles.processing} role="status">
          <Spinner size={36} decorative />
          <span>{SIGN_OUT_TEXTS.processing}</span>
        </div>
      )}
    </PageScaffold>
  );
}
