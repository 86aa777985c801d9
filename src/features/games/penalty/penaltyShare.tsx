import { shareSocial } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { runtime } from '../../../core/config/runtime';
import { BRAND } from '../../../core/constants/brand';
import { showBottomSheet } from '../../../core/navigation';
import { captureAndShare } from '../../../core/services/capture';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { isWin, type PenOpponent, type PenSummary } from '../model';
import { ClubLogo, Crest } from './Crest';
import styles from './penaltyShare.module.css';

/** The caption that goes with the shared card. */
export function shareText(s: PenSummary, oppName: string, site = `https://${runtime().linkHost}`): string {
  const first = isWin(s)
    ? `ربحت ${s.userGoals} مقابل ${s.botGoals} على ${oppName} في ركلات ${BRAND.dazazode} 🔴⚪🔥`
    : `خسرت ${s.userGoals} مقابل ${s.botGoals} قدّام ${oppName}… والرّد جاي 🔴⚪`;
  return [
    first,
    `رتبتي: ${s.rank.emoji} ${s.rank.name} · ${s.mmr}`,
    'تقدر تفوتني؟ حمّل تطبيق VELMORA وورّيني',
    `${site}  ·  #ركلات_${BRAND.dazazode}  #فلمورة_للأبد`,
  ].join('\n');
}

/** The rating line under the fan's name. */
export function ratingLine(s: PenSummary): string {
  let out = `التصنيف ${s.mmr}`;
  if (s.mmrDelta !== 0) out += `  (${s.mmrDelta > 0 ? '+' : ''}${s.mmrDelta})`;
  if (s.streak >= 2) out += `  ·  🔥 ${s.streak} متتالية`;
  return out;
}

/** The 360 × 450 card, captured at ratio 3 into a 1080 × 1350 picture. */
export function PenaltyShareCard({
  s,
  opponent,
  fanName,
}: {
  s: PenSummary;
  opponent: PenOpponent;
  fanName: string;
}) {
  const win = isWin(s);
  return (
    <div className={`${styles.card} ${win ? styles.win : styles.loss}`} data-testid="penalty-share-card">
      <div className={styles.content}>
        <div className={styles.header}>
          <ClubLogo size={30} />
          <strong className={styles.title}>{`ركلات ${BRAND.dazazode}`}</strong>
          <span className={styles.chip}>{`${s.rank.emoji} ${s.rank.name}`}</span>
        </div>
        <div className={styles.flex} />
        <div className={win ? styles.headWin : styles.headLoss}>
          {win ? 'انتصار فلموريّ' : 'خسارة… والرّد جاي'}
        </div>
        <div className={styles.scoreRow}>
          <div className={styles.side}>
            <ClubLogo size={58} />
            <span>{BRAND.dazazode}</span>
          </div>
          <span className={styles.score} dir="ltr">{`${s.botGoals} - ${s.userGoals}`}</span>
          <div className={styles.side}>
            <Crest opponent={opponent} size={54} border="rgba(255,255,255,0.7)" />
            <span className={styles.opp}>{opponent.name}</span>
          </div>
        </div>
        <div className={styles.fan}>{fanName}</div>
        <div className={styles.rating}>{ratingLine(s)}</div>
        <div className={styles.flex} />
        <div className={styles.challenge}>
          <strong>تقدر تفوتني؟</strong>
          <span>حمّل تطبيق VELMORA وورّيني</span>
        </div>
        <div className={styles.site}>{runtime().linkHost}</div>
      </div>
    </div>
  );
}

function ShareSheet(props: { s: PenSummary; opponent: PenOpponent; fanName: string; close: () => void }) {
  const card = useRef<HTMLDivElement | null>(null);
  const [busy, setBusy] = useState(false);
  const share = async () => {
    if (busy) return;
    setBusy(true);
    await captureAndShare(
      card.current?.firstElementChild as HTMLElement | null,
      `velmora_penalty_${Date.now()}.png`,
      shareText(props.s, props.opponent.name),
      { pixelRatio: 3 },
    ).catch(() => false);
    props.close();
  };
  return (
    <div className={styles.sheet}>
      <strong className={styles.sheetTitle}>شارك نتيجتك وتحدّى صحابك</strong>
      <div className={styles.preview} ref={card}>
        <PenaltyShareCard s={props.s} opponent={props.opponent} fanName={props.fanName} />
      </div>
      <button type="button" className={styles.share} disabled={busy} onClick={() => void share()}>
        {busy ? <Spinner size={18} color="#fff" /> : <Icon src={shareSocial} size={20} color="#fff" />}
        {busy ? 'جارٍ التجهيز…' : 'مشاركة'}
      </button>
    </div>
  );
}

/** The share sheet of a finished match; settles when it closes. */
export function openPenaltyShare(s: PenSummary, opponent: PenOpponent, fanName: string): Promise<unknown> {
  return showBottomSheet(
    (close) => <ShareSheet s={s} opponent={opponent} fanName={fanName} close={() => close()} />,
    {
      title: 'شارك نتيجتك وتحدّى صحابك',
    },
  );
}
