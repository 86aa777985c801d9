import { close as closeIcon, shareSocial } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { runtime } from '../../../core/config/runtime';
import { BRAND } from '../../../core/constants/brand';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { NativeShare } from '../../../core/platform/share';
import { captureToFile } from '../../../core/services/capture';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { BRAIN } from '../components/gameIcons';
import { ltrSigned } from '../components/signedNumbers';
import type { QzMe } from '../model';
import styles from './QuizShare.module.css';

export const QUIZ_SHARE_FILE = 'velmora_quiz.png';
export const QUIZ_SHARE_RATIO = 2.6;

/** The download page's address as the card and the invitation write it: host and "/download". */
export const downloadAddress = (host: string) => `${host}/download`;

/** The three-line invitation that goes with the card's image. */
export function quizInviteText(host: string): string {
  return [
    `🧠 مسابقة ${BRAND.dazazode} — من الأعرف بكورفانو دالميرا؟ 🔴⚪`,
    `تحدّني 1v1 في تطبيق ${BRAND.appName}! ⚔️`,
    `حمّله الآن: ${downloadAddress(host)} #${BRAND.dazazode} #كورفانو_دالميرا`,
  ].join('\n');
}

/** The tier and rating line of the quiz card and the quiz home: "🥉  هاوٍ  ·  1000 MMR" without a standing. */
export function standingPill(standing: QzMe | null): string {
  const emoji = standing ? standing.rank.emoji : '🥉';
  const name = standing ? standing.rank.name : 'هاوٍ';
  const mmr = standing ? standing.mmr : 1000;
  return `${emoji}  ${name}  ·  ${mmr} MMR`;
}

/** The fan's quiz card: the same on screen and in the shared image. No name, no avatar. */
export function QuizCard({ standing }: { standing: QzMe | null }) {
  return (
    <div className={styles.card} data-testid="quiz-share-card">
      <div className={styles.brand} dir="ltr">
        <span>🔴⚪</span>
        <span className={styles.brandWord}>{BRAND.appName}</span>
      </div>
      <span className={styles.rule} />
      <span className={styles.brain} aria-hidden="true">
        <Icon src={BRAIN} size={40} color="#d4af37" />
      </span>
      <strong className={styles.title}>{`مسابقة ${BRAND.dazazode}`}</strong>
      <span className={styles.sub}>من الأعرف بكورفانو دالميرا؟</span>
      <span className={styles.pill}>{ltrSigned(standingPill(standing))}</span>
      <span className={styles.box}>⚔️ تحدّني 1v1 في التطبيق!</span>
      <span className={styles.address} dir="ltr">
        {downloadAddress(runtime().linkHost)}
      </span>
    </div>
  );
}

function ShareSheet({ standing, done }: { standing: QzMe | null; done: () => void }) {
  const [busy, setBusy] = useState(false);
  const boundary = useRef<HTMLDivElement | null>(null);
  const started = useRef(false);

  const share = async () => {
    if (started.current) return;
    started.current = true;
    setBusy(true);
    await captureQuizCard(() => boundary.current);
    done();
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" data-testid="sheet-handle" />
      <SheetTitle className={styles.sheetTitle}>{`شارك التحدّي مع ${BRAND.dazazode}`}</SheetTitle>
      <div className={styles.scroll}>
        <div ref={boundary} className={styles.boundary}>
          <QuizCard standing={standing} />
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={done}>
          <Icon src={closeIcon} size={18} color="#fff" />
          إلغاء
        </button>
        <button type="button" className={styles.share} disabled={busy} onClick={() => void share()}>
          {busy ? (
            <>
              <Spinner size={16} color="#fff" decorative />
              جارٍ التجهيز…
            </>
          ) : (
            <>
              <Icon src={shareSocial} size={18} color="#fff" />
              مشاركة
            </>
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Renders the card found by `boundary` after a short settle, writes it to the temporary file
 * and shares it with the invitation. Every failure ends it quietly; nothing is shown.
 */
export async function captureQuizCard(boundary: () => HTMLElement | null): Promise<void> {
  try {
    await new Promise((r) => setTimeout(r, 90));
    const card = boundary()?.firstElementChild as HTMLElement | null | undefined;
    if (!card) return;
    const path = await captureToFile(card, QUIZ_SHARE_FILE, { pixelRatio: QUIZ_SHARE_RATIO });
    if (!path) return;
    await NativeShare.image(path, quizInviteText(runtime().linkHost));
  } catch {
    // A share that cannot be made ends silently, as the sheet's closing says enough.
  }
}

export const QuizShare = {
  /** Shows the sheet with the fan's card; settles when it closes. */
  async open(standing: QzMe | null): Promise<void> {
    await showBottomSheet<void>((close) => <ShareSheet standing={standing} done={() => close()} />, {
      title: `شارك التحدّي مع ${BRAND.dazazode}`,
      bare: true,
    });
  },
};
