import { BRAND } from '../../../core/constants/brand';
import { type AppNavigator, showAppDialog } from '../../../core/navigation';
import styles from './ChallengeDialog.module.css';

export type ChallengeAnswer = 'accept' | 'decline';

/**
 * The incoming-challenge question ("📩 تحدٍّ جديد!"), which a tap outside does not close. The
 * caller keeps `close`, its own handle: closing it answers nothing and touches no other page
 * or overlay.
 */
export function showChallengeDialog(
  navigator: AppNavigator,
  fromName: string,
): { answer: Promise<ChallengeAnswer | undefined>; close: () => void } {
  let closeDialog: ((answer?: ChallengeAnswer) => void) | null = null;
  const answer = showAppDialog<ChallengeAnswer>(
    (close) => {
      closeDialog = close;
      return (
        <div className={styles.prompt} data-testid="quiz-challenge-prompt">
          <h2 className={styles.title}>📩 تحدٍّ جديد!</h2>
          <p className={styles.text}>{`${fromName} يتحدّاك في مسابقة ${BRAND.dazazode} — هل تقبل؟`}</p>
          <div className={styles.actions}>
            <button type="button" className={styles.decline} onClick={() => close('decline')}>
              رفض
            </button>
            <button type="button" className={styles.accept} onClick={() => close('accept')}>
              قبول ⚔️
            </button>
          </div>
        </div>
      );
    },
    { title: 'تحدٍّ جديد', dismissible: false, navigator },
  );
  return { answer, close: () => closeDialog?.() };
}
