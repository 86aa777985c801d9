/*
 * Draws the full player as a view over the shared MusicService: each render reads the track,
 * position, duration and flags from it, and the buttons call back into it. Only two things live in
 * the screen itself, the chosen category and the fraction under a dragging finger. While a drag
 * lasts, that fraction replaces the service's position in both the seek bar and the time label,
 * and letting go turns it into a seek. Mounting also starts the service and, once painted, raises
 * the shared flag that keeps a second copy of the screen from being pushed; unmounting lowers it
 * again.
 */
import {
  chevronDown,
  pause,
  pauseCircle,
  play,
  playCircle,
  playSkipBack,
  playSkipForward,
  repeat,
  stop,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { usePageOrNull } from '../../../core/navigation';
import { haptics } from '../../../core/platform/haptics';
import { afterNextPaint } from '../../../core/utils/frames';
import { useNotifier } from '../../../core/utils/notifier';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { MusicBars, musicArt } from '../components/musicParts';
import parts from '../components/musicParts.module.css';
import { isYoutube, musicCategories, musicFmt, progressOf } from '../model';
import { MusicService, musicHostFlags } from '../musicService';
import styles from './MusicScreen.module.css';

/**
 * Shown only while svc.failed holds. The text promises a move to the next song, but this screen
 * starts none itself.
 */
const FAILURE_LINE = 'تعذّر تشغيلُ هذه الأغنية — ننتقل للتالية…';
/**
 * The range input works in whole steps, so a fraction is rounded on its way in: 0.2534 becomes
 * step 253 and reads back as 0.253. With a duration of 200000, one step is worth 200.
 */
const SLIDER_STEPS = 1000;

/**
 * Builds a click handler that runs the action only after the haptic promise resolves, so the
 * action comes a moment after the click. It still uses the values of the render whose handler was
 * clicked.
 */
function tap(action: () => void): () => void {
  return () => void haptics.selection().then(action);
}

/** The seek bar: dragging moves only the shown time; the seek happens when the finger lifts. */
function SeekBar({
  progress,
  enabled,
  onDrag,
  onRelease,
}: {
  /**
   * A fraction from 0 to 1, not a time; it is scaled by SLIDER_STEPS for the thumb and by 100 for
   * the CSS variable.
   */
  progress: number;
  enabled: boolean;
  /**
   * Must lead to a new progress value, because the input is controlled: if the parent ignored the
   * fraction, React would put the thumb back.
   */
  onDrag: (fraction: number) => void;
  onRelease: (fraction: number) => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  // The listener below is attached once, so it reads the callback through this ref, refreshed on
  // every render. Calling onRelease directly would tie it to the first render's closure and the
  // values held there.
  const release = useRef(onRelease);
  release.current = onRelease;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The native change event fires once the thumb is let go (React's onChange fires on every move).
    const done = () => release.current(Number(el.value) / SLIDER_STEPS);
    el.addEventListener('change', done);
    // Removal works only with the very function that was added, which is why it is held in a
    // constant.
    return () => el.removeEventListener('change', done);
  }, []);
  // A progress of 0.25 gives the input the value 250 and sets --p to 25%, which hands the
  // stylesheet the same fraction as the thumb.
  return (
    <input
      ref={ref}
      type="range"
      className={styles.seek}
      min={0}
      max={SLIDER_STEPS}
      step={1}
      value={Math.round(progress * SLIDER_STEPS)}
      disabled={!enabled}
      aria-label="موضع التشغيل"
      data-testid="music-seek"
      style={{ ['--p' as string]: `${progress * 100}%` }}
      onChange={(e) => onDrag(Number(e.currentTarget.value) / SLIDER_STEPS)}
    />
  );
}

/** The full player: the disc (or the room for the video), the now-playing panel, the categories and every song. */
export default function MusicScreen() {
  const svc = MusicService.instance;
  useNotifier(svc);
  // Null when the screen is drawn outside a navigator page; the back button then does nothing.
  const page = usePageOrNull();
  // The empty string means every song, and it is also the key of the first chip, so that chip is
  // selected at the start.
  const [category, setCategory] = useState('');
  // Null means no finger is on the bar. Zero is a real drag to the very start, so tests must
  // compare with null rather than check truthiness.
  const [drag, setDrag] = useState<number | null>(null);

  // Runs once per mount, so init is called again each time the player is opened, and nothing here
  // waits for it.
  useEffect(() => {
    void svc.init();
    // Guards against the screen closing before its first paint. Without it the late callback would
    // raise the flag after the cleanup had lowered it, and openMusicScreen would keep returning
    // early with no player on screen.
    let open = true;
    afterNextPaint(() => {
      if (open) musicHostFlags.big.value = true;
    });
    return () => {
      open = false;
      musicHostFlags.big.value = false;
    };
  }, []);

  const current = svc.current;
  const video = svc.isYoutubeActive;
  // With a duration of 200000 and a drag at 0.25 this gives 50000, whatever the song's real
  // position is. Playback goes on unchanged during the drag, since only the shown number is
  // replaced.
  const shownPosition = drag !== null ? Math.round(drag * svc.duration) : svc.position;
  const progress = progressOf(shownPosition, svc.duration);
  const categories = musicCategories(svc.tracks);
  // Each track is paired with its index before filtering, because playAt is given a place in the
  // full list. If the filter leaves only the third song, its row still carries 2, where an index
  // taken afterwards would be 0 and start the wrong song.
  const rows = svc.tracks
    .map((t, i) => ({ t, i }))
    .filter(({ t }) => category === '' || t.category === category);
  const spinning = svc.playing && !video;

  // For a video track the disc gives way to an empty box, since the video frame lives in a fixed
  // layer outside this tree. The box takes the width less 32px at 16:9 plus 16px: a 352px wide
  // window gives 320 × 9 / 16 + 16 = 196px. The category chips appear only from two categories up,
  // as a single one would filter nothing.
  return (
    <div className={styles.screen} data-testid="music-screen">
      <div className={styles.scroll}>
        <header className={styles.header}>
          <button
            type="button"
            className={styles.back}
            aria-label="رجوع"
            title="رجوع"
            onClick={() => void page?.navigator.maybePop()}
          >
            <Icon src={chevronDown} size={26} color="#fff" />
          </button>
          <h1 className={styles.heading}>أغاني {BRAND.dazazode}</h1>
          <span className={styles.back} />
        </header>

        {video ? (
          <div
            className={styles.videoRoom}
            style={{ height: 'calc((100vw - 32px) * 9 / 16 + 16px)' }}
            data-testid="music-video-room"
          />
        ) : (
          <div className={styles.discArea}>
            <div className={styles.disc}>
              <div className={`${styles.vinyl} ${spinning ? '' : parts.still}`} data-spinning={spinning}>
                <span className={styles.groove} style={{ width: 180, height: 180 }} />
                <span className={styles.groove} style={{ width: 150, height: 150 }} />
                <span className={styles.groove} style={{ width: 120, height: 120 }} />
                <span className={styles.discArt}>{musicArt(current, 92)}</span>
                <span className={styles.hole} />
              </div>
            </div>
          </div>
        )}

        <section className={styles.panel}>
          <h2 className={styles.title} data-testid="music-now-title">
            {current ? current.title : 'اختر أغنية'}
          </h2>
          {current && (
            <p className={styles.artist}>{current.artist !== '' ? current.artist : current.catLabel}</p>
          )}
          {svc.failed && (
            <p className={styles.failure} role="alert">
              {FAILURE_LINE}
            </p>
          )}
          <SeekBar
            progress={progress}
            enabled={svc.duration > 0}
            onDrag={setDrag}
            onRelease={(f) => {
              // Hands the display back to the service's position. If the drag value stayed, the
              // thumb and the time would freeze at the point of release while the song went on.
              setDrag(null);
              // Turns the fraction back into a position: 0.25 of 200000 seeks to 50000. The bar is
              // disabled while the duration is 0, so a finger cannot ask for a seek in a song of
              // unknown length.
              void svc.seek(Math.round(f * svc.duration));
            }}
          />
          <div className={styles.times}>
            <span data-testid="music-time-position">{musicFmt(shownPosition)}</span>
            <span data-testid="music-time-duration">{svc.duration > 0 ? musicFmt(svc.duration) : '—'}</span>
          </div>
          <div className={styles.controls}>
            <button
              type="button"
              className={styles.side}
              aria-label="السابقة"
              onClick={tap(() => void svc.prev())}
            >
              <Icon src={playSkipForward} size={34} color="#fff" />
            </button>
            <button
              type="button"
              className={styles.main}
              aria-label="تشغيل/إيقاف"
              data-testid="music-main"
              data-state={svc.loading ? 'loading' : svc.playing ? 'playing' : 'paused'}
              onClick={tap(() => void svc.toggle())}
            >
              {svc.loading ? (
                <Spinner size={30} color="#fff" />
              ) : (
                <Icon src={svc.playing ? pause : play} size={34} color="#fff" />
              )}
            </button>
            <button
              type="button"
              className={styles.side}
              aria-label="التالية"
              onClick={tap(() => void svc.next())}
            >
              <Icon src={playSkipBack} size={34} color="#fff" />
            </button>
          </div>
          <div className={styles.autoplay}>
            <Icon src={repeat} size={20} color="rgba(255,255,255,0.7)" />
            <span className={styles.autoplayText}>تشغيلُ أغنيةٍ تلقائيّاً عند فتح التطبيق</span>
            <button
              type="button"
              role="switch"
              aria-checked={svc.userAutoplay}
              aria-label="تشغيلُ أغنيةٍ تلقائيّاً عند فتح التطبيق"
              className={`${styles.switch} ${svc.userAutoplay ? styles.on : ''}`}
              onClick={() => void svc.setUserAutoplay(!svc.userAutoplay)}
            >
              <span className={styles.knob} />
            </button>
          </div>
          {current && (
            <button type="button" className={styles.stop} onClick={() => void svc.stop()}>
              <Icon src={stop} size={18} color="#ff8a80" />
              إيقافُ المشغّل
            </button>
          )}
        </section>

        {categories.length >= 2 && (
          <div className={styles.chips} role="tablist">
            {[{ key: '', label: 'الكلّ' }, ...categories].map((c) => (
              <button
                key={c.key}
                type="button"
                role="tab"
                aria-selected={c.key === category}
                className={`${styles.chip} ${c.key === category ? styles.chipOn : ''}`}
                onClick={() => setCategory(c.key)}
              >
                {c.label}
              </button>
            ))}
          </div>
        )}

        <ul className={styles.rows}>
          {rows.map(({ t, i }) => {
            // Compared by id, not by index, so the mark stays on the right song under a category
            // filter. If an id occurs twice in the list, both rows are marked.
            const isCurrent = current !== null && current.id === t.id;
            const playingRow = isCurrent && svc.playing;
            // The index in the key keeps two entries with the same id apart. It is the full-list
            // index, so a row keeps its key when the filter changes.
            return (
              <li key={`${t.id}-${i}`}>
                <button
                  type="button"
                  className={`${styles.row} ${isCurrent ? styles.rowOn : ''}`}
                  data-testid="music-row"
                  data-current={isCurrent}
                  onClick={tap(() => {
                    // Tapping the current song pauses or resumes it rather than starting it over;
                    // another row starts from its full-list index.
                    if (isCurrent) void svc.toggle();
                    else void svc.playAt(i);
                  })}
                >
                  {musicArt(t, 50, { borderRadius: 10 })}
                  <span className={styles.rowTexts}>
                    <span className={styles.rowTitle}>{t.title}</span>
                    <span className={styles.rowSub}>
                      {isYoutube(t) && <span className={styles.badge}>YouTube</span>}
                      <span className={styles.rowArtist}>{t.artist !== '' ? t.artist : t.catLabel}</span>
                    </span>
                  </span>
                  {playingRow ? (
                    <MusicBars h={16} />
                  ) : (
                    t.duration !== null && (
                      <span className={styles.rowTime}>{musicFmt(t.duration * 1000)}</span>
                    )
                  )}
                  <Icon
                    src={playingRow ? pauseCircle : playCircle}
                    size={30}
                    color={isCurrent ? '#e10600' : 'rgba(255,255,255,0.75)'}
                  />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
