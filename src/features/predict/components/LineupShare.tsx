import { useState } from 'react';
import { runtime } from '../../../core/config/runtime';
import { BRAND } from '../../../core/constants/brand';
import { showBottomSheet } from '../../../core/navigation';
import { PosterPreviewSheet } from '../../../core/widgets/PosterPreviewSheet';
import type { Picks } from '../lineup';
import type { PredictFixture } from '../model';
import styles from './LineupShare.module.css';
import { PitchView } from './PitchView';

export const POSTER_WIDTH = 380;
const LOGO = `${import.meta.env.BASE_URL}assets/logo_white.png`;

/** The image file of a match's poster; a second share of the match replaces the first. */
export function lineupPosterFile(fixtureId: number): string {
  return `predict_${fixtureId}.png`;
}

/** The text that travels with the poster; the team names whole. */
export function lineupCaption(match: PredictFixture, linkHost: string = runtime().linkHost): string {
  return [
    `🎮 توقّعي لتشكيلة ${BRAND.dazazode}!`,
    `⚽ ${match.home.name} 🆚 ${match.away.name}`,
    `جرّب توقّعك عبر تطبيق ${BRAND.appName} ❤️ ${linkHost} #فلمورة`,
  ].join('\n');
}

function Logo() {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <span className={styles.logoFallback}>🔴</span>
  ) : (
    <img className={styles.logo} src={LOGO} alt="" width={34} height={34} onError={() => setFailed(true)} />
  );
}

/** The poster of a predicted eleven, 380 wide. */
export function PredictShareCard({
  match,
  formation,
  picks,
  fanName,
}: {
  match: PredictFixture;
  formation: string;
  picks: Picks;
  fanName: string;
}) {
  return (
    <div className={styles.poster} data-testid="lineup-poster">
      <div className={styles.header}>
        <Logo />
        <div className={styles.heading}>
          <div className={styles.title}>توقّع التشكيلة</div>
          <div className={styles.brand}>{`${BRAND.appName} — ${BRAND.dazazode}`}</div>
        </div>
        <span className={styles.formation}>{formation}</span>
      </div>
      {/* Left to right with the home club first: each name is isolated, or the Arabic of both
          would carry the line right to left. */}
      <div className={styles.match} dir="ltr" data-testid="lineup-poster-match">
        <bdi>{match.home.name}</bdi> 🆚 <bdi>{match.away.name}</bdi>
      </div>
      <div className={styles.pitch}>
        <PitchView formation={formation} picks={picks} readOnly />
      </div>
      <div className={styles.footer}>
        <span className={styles.fan}>{`👤 ${fanName}`}</span>
        <span className={styles.host}>{`${runtime().linkHost} 🔴⚪`}</span>
      </div>
    </div>
  );
}

/** Sharing a predicted eleven as an image, from a preview sheet. */
export const PredictShare = {
  async open(picks: Picks, match: PredictFixture, formation: string, fanName: string): Promise<void> {
    await showBottomSheet<void>(
      (close) => (
        <PosterPreviewSheet
          title="معاينة صورة التوقّع"
          width={POSTER_WIDTH}
          job={{
            pixelRatio: 2.6,
            delayMs: 80,
            fileName: () => lineupPosterFile(match.id),
            caption: lineupCaption(match),
          }}
          close={() => close()}
        >
          <PredictShareCard match={match} formation={formation} picks={picks} fanName={fanName} />
        </PosterPreviewSheet>
      ),
      { title: 'معاينة صورة التوقّع', surface: '#0f172a' },
    );
  },
};
