/*
 * Draws the video part of a community post card and sizes its box from the clip's orientation and
 * aspect. A covering button opens the shorts with this one post, while a separate chip opens the
 * stand of the clip's match when both fixture and minute are known.
 */
import { chevronBack, filmOutline, football, play } from 'ionicons/icons';
import { ltrIsolate } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { type CmPost, videoIsPortrait, videoIsReady } from '../model';
import { openShorts, openStand } from './open';
import styles from './VideoPostBlock.module.css';
import { durText } from './videoService';

/** The aspect of a card's video box: 4:5 upright, else the clip's own, else 16:9. */
export function blockAspect(orientation: string, aspect: number): number {
  if (orientation === 'portrait') return 0.8;
  // The comparison also sends NaN to 16:9, so the box never gets an unusable ratio from a clip
  // without dimensions.
  return aspect > 0 ? aspect : 16 / 9;
}

/** A post card's video: its poster and chips; a tap opens the shorts, the stand chip the match. */
export function VideoPostBlock({ post }: { post: CmPost }) {
  const v = post.video;
  if (!v || !videoIsReady(v)) return null;
  // Shared by two cases: no poster address, and a poster image that falls back.
  const film = (
    <span className={styles.faint}>
      <Icon src={filmOutline} size={30} />
    </span>
  );
  return (
    <div
      className={styles.block}
      style={{ aspectRatio: String(blockAspect(videoIsPortrait(v) ? 'portrait' : v.orientation, v.aspect)) }}
      data-testid="video-block"
    >
      {v.poster ? <NetImage src={v.poster} width="100%" height="100%" fit="cover" fallback={film} /> : film}
      <button
        type="button"
        className={styles.veil}
        aria-label="شاهد الفيديو"
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers on the elements around the block.
          e.stopPropagation();
          void openShorts([post], 0);
        }}
      />
      <span className={styles.play}>
        <Icon src={play} size={26} />
      </span>
      <span className={`${styles.chip} ${styles.br}`}>{v.duration_text || durText(v.duration_ms)}</span>
      {v.fixture_id !== null && v.match_minute !== null && (
        <button
          type="button"
          className={styles.stand}
          onClick={(e) => {
            e.stopPropagation();
            // The null check around the button does not narrow the field inside this callback, and
            // `openStand` accepts undefined but not null.
            void openStand(v.fixture_id ?? undefined);
          }}
        >
          <Icon src={football} size={13} />
          {`المدرّج · د${ltrIsolate(v.match_minute)}`}
          <Icon src={chevronBack} size={11} />
        </button>
      )}
      {v.views > 0 && <span className={`${styles.chip} ${styles.bl}`}>{`👁 ${ltrIsolate(v.views)}`}</span>}
      {v.has_audio && <span className={`${styles.chip} ${styles.tl}`}>🔇</span>}
    </div>
  );
}
