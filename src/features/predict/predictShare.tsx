/*
 * Turns a predicted score into a picture and passes it with a caption to the device's share sheet.
 * The poster is an ordinary React tree mounted for a moment on the effects layer, captured to a
 * file and then removed. Caption and poster are built from the same data object and use the same
 * host setting and the same streak threshold, so a change to one usually concerns the other. The
 * order is fixed: mount, wait, capture, share, remove.
 */
import { football } from 'ionicons/icons';
import { useState } from 'react';
import { runtime } from '../../core/config/runtime';
import { BRAND } from '../../core/constants/brand';
import { NativeShare } from '../../core/platform/share';
import { captureToFile } from '../../core/services/capture';
import { bidiIsolate, matchLtr } from '../../core/utils/bidi';
import { effectsLayer } from '../../core/widgets/EffectsLayer';
import { Icon } from '../../core/widgets/Icon';
import styles from './predictShare.module.css';

/**
 * A null logo and an empty one are treated alike and give the football icon. A streak below 2 is
 * left out of both the poster and the caption.
 */
export interface PredictShareData {
  homeGoals: number;
  awayGoals: number;
  homeName: string;
  awayName: string;
  homeLogo: string | null;
  awayLogo: string | null;
  streak: number;
}

export const PREDICT_FILE = 'velmora_predict.png';
/**
 * The pause between mounting and capturing, in milliseconds. It gives React time to draw the
 * poster and set the holder; with no pause there might be nothing to capture.
 */
const SETTLE_MS = 120;

/** The text that travels with the poster. */
export function predictCaption(d: PredictShareData, linkHost: string = runtime().linkHost): string {
  // Isolated as one run, so the names and goals cannot mix with the direction of the text around
  // them. Goals 2 and 1 give "home 2 - 1 away".
  const score = bidiIsolate(`${d.homeName} ${d.homeGoals} - ${d.awayGoals} ${d.awayName}`);
  // A streak of 2 adds " — سلسلتي 🔥 2"; 1 or 0 adds nothing, not even the dash.
  const streak = d.streak >= 2 ? ` — سلسلتي 🔥 ${d.streak}` : '';
  return (
    `توقّعي: ${score} 🔮${streak}\n\n` +
    `واش تشوف انت؟ شوف توقّعات ${BRAND.dazazode} وتوقّع معانا 👇\n` +
    `${linkHost}/m  ·  #فلمورة_للأبد`
  );
}

function Team({ name, logo }: { name: string; logo: string | null }) {
  // Set once the image fails and not reset while the component lives. The image is requested with
  // CORS because a canvas containing a cross-origin image loaded without it cannot be exported; a
  // server that refuses CORS triggers the error handler, and the football is drawn instead.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.team}>
      {logo && !failed ? (
        <img
          className={styles.logo}
          src={logo}
          alt=""
          crossOrigin="anonymous"
          onError={() => setFailed(true)}
        />
      ) : (
        <span className={styles.logoFallback}>
          <Icon src={football} size={64} color="rgba(255,255,255,0.25)" />
        </span>
      )}
      <div className={styles.name}>{name}</div>
    </div>
  );
}

/** The poster itself, 620 px wide; drawn off screen only while it is captured. */
export function PredictPoster({ d }: { d: PredictShareData }) {
  // Only the score row goes through matchLtr, so the home side and its goals stay on the same side
  // of the poster.
  return (
    <div className={styles.poster} data-testid="predict-poster">
      <div className={styles.watermark} aria-hidden="true">
        VELMORA
      </div>
      <div className={styles.content}>
        <div className={styles.header}>
          <span className={styles.crystal}>🔮</span>
          <span className={styles.title}>توقّعي للمباراة</span>
          {d.streak >= 2 && <span className={styles.pill}>{`🔥 ${d.streak}`}</span>}
        </div>
        <div className={styles.divider} />
        {matchLtr(
          <div className={styles.scoreRow}>
            <Team name={d.homeName} logo={d.homeLogo} />
            <div className={styles.score}>{`${d.homeGoals} - ${d.awayGoals}`}</div>
            <Team name={d.awayName} logo={d.awayLogo} />
          </div>,
        )}
        <div className={styles.footer}>
          <span className={styles.flags}>🔴⚪</span>
          <span className={styles.footerText}>توقّع واربح النقاط — تطبيق VELMORA</span>
          <span className={styles.domain}>{runtime().linkHost}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the poster off screen on the top layer, captures it into the fixed temporary file and
 * hands it with the caption to the share sheet. Ends quietly on any failure; the poster is
 * always taken away again.
 */
export const PredictScoreShare = {
  async share(d: PredictShareData): Promise<void> {
    // Filled by the ref callback once the layer has drawn the element, and set back to null when
    // it is removed.
    let holder: HTMLDivElement | null = null;
    // Placed at -2000 px and not hidden with display: none, because a hidden element has no layout
    // to capture. The offset exceeds the poster's 620 px, so no edge shows on screen. The returned
    // function is the only handle for removing it.
    const remove = effectsLayer.show(
      <div
        ref={(el) => {
          holder = el;
        }}
        style={{ position: 'fixed', top: 0, left: -2000, background: 'transparent' }}
        aria-hidden="true"
      >
        <PredictPoster d={d} />
      </div>,
    );
    try {
      await new Promise((r) => setTimeout(r, SETTLE_MS));
      // The poster inside the holder is captured, not the holder with its off-screen position. The
      // cast is needed because TypeScript does not see the assignment made in the ref callback and
      // would treat holder as null.
      const el = (holder as HTMLDivElement | null)?.firstElementChild as HTMLElement | null | undefined;
      // If the layer drew nothing within the pause, the share stops here, and the finally block
      // still runs.
      if (!el) return;
      const path = await captureToFile(el, PREDICT_FILE, { pixelRatio: 3 });
      // A capture without a path ends the same way, so the share sheet is not opened with a
      // caption and no picture.
      if (!path) return;
      await NativeShare.image(path, predictCaption(d));
    } catch {
      // Nothing to tell the fan: no image was shared.
    } finally {
      // Runs after success, after the early returns and after a caught failure. The inner try
      // keeps an error during removal from rejecting a share that has otherwise finished.
      try {
        remove();
      } catch {
        // Already gone.
      }
    }
  },
};
