import { pause, play, playSkipBack, playSkipForward } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { BRAND } from '../../core/constants/brand';
import { appNavigator, usePageOnTop } from '../../core/navigation';
import { haptics } from '../../core/platform/haptics';
import { useNotifier } from '../../core/utils/notifier';
import { canObserve, sharedObserver } from '../../core/utils/sharedObserver';
import { Icon } from '../../core/widgets/Icon';
import { Spinner } from '../../core/widgets/Spinner';
import { MusicBars, musicArt } from './components/musicParts';
import styles from './homeCards.module.css';
import { featuredTrack, musicFmt, progressOf } from './model';
import { MusicService, musicHostFlags } from './musicService';
import { openMusicScreen } from './navigation';

const AUTOPLAY_AFTER_MS = 900;
/** The card counts as seen once more than a third of it is in sight. */
const cardInSight = sharedObserver({ threshold: [0, 0.35, 0.36, 1] });

/** A control of the card: it acts on the list position, whatever the card shows. */
function CardButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.side}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        void haptics.selection().then(onTap);
      }}
    >
      <Icon src={icon} size={26} color="#fff" mirrorInRtl={false} />
    </button>
  );
}

/**
 * The card's place while the run's first list is on its way (it is asked for a moment after
 * home shows): the card's frame at the card's size, so the cards under it do not move when the
 * song comes in. Nothing in it is shown or read.
 */
function WaitingCard() {
  return (
    <div className={styles.card} data-testid="music-home-card-waiting" aria-hidden="true">
      <div className={styles.waiting}>
        <div className={styles.upper}>
          <span className={styles.cover}>
            <span className={styles.waitingArt} />
          </span>
          <div className={styles.texts}>
            <div className={styles.heading}>
              <span className={styles.section}>🎵 أغاني</span>
            </div>
            <div className={styles.title}>{'\u00a0'}</div>
            <div className={styles.artist}>{'\u00a0'}</div>
          </div>
        </div>
        <div className={styles.lower}>
          <span className={styles.side} />
          <span className={styles.main} />
          <span className={styles.side} />
          <div className={styles.progress}>
            <div className={styles.bar} />
            <div className={styles.times}>
              <span>0:00</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The home feed's fan-songs card: the song that plays (or the one that would play first), its
 * progress and controls. Its first showing in a run is what loads the list and may start a song.
 */
export function MusicHomeCard() {
  const svc = MusicService.instance;
  useNotifier(svc);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void svc.maybeAutoplay(), AUTOPLAY_AFTER_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  const shown = svc.current ?? featuredTrack(svc.tracks);
  const visible = svc.enabled && shown !== null;

  // A page covered by another one still lays the card out: only the page on top shows it.
  const onTop = usePageOnTop();
  useEffect(() => {
    const el = ref.current;
    if (!visible || !onTop || !el || !canObserve()) return;
    const unwatch = cardInSight.watch(el, (e) => {
      musicHostFlags.cardVisible.value = e.intersectionRatio > 0.35;
    });
    return () => {
      unwatch();
      musicHostFlags.cardVisible.value = false;
    };
  }, [visible, onTop]);

  if (!svc.listKnown && !visible) return <WaitingCard />;
  if (!visible || !shown) return null;
  const here = svc.current !== null && svc.current.id === shown.id;
  const playingHere = here && svc.playing;
  const loadingHere = here && svc.loading;
  const progress = here ? progressOf(svc.position, svc.duration) : 0;
  const end =
    here && svc.duration > 0
      ? musicFmt(svc.duration)
      : shown.duration !== null
        ? musicFmt(shown.duration * 1000)
        : '';

  const main = () => {
    void haptics.selection().then(() => {
      if (here) void svc.toggle();
      else void svc.playAt(svc.tracks.indexOf(shown));
    });
  };

  return (
    // A tap anywhere on the card opens the songs; keyboards and screen readers use the button
    // of its upper part, since the card holds buttons of its own and cannot be one.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the upper button carries the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: the upper button is the control.
    <div
      ref={ref}
      className={styles.card}
      data-testid="music-home-card"
      onClick={() => openMusicScreen(appNavigator)}
    >
      <button
        type="button"
        className={styles.upper}
        onClick={(e) => {
          e.stopPropagation();
          openMusicScreen(appNavigator);
        }}
      >
        <span className={styles.cover}>
          {musicArt(shown, 58, { borderRadius: 14 })}
          {playingHere && (
            <span className={styles.barsBox}>
              <MusicBars h={12} />
            </span>
          )}
        </span>
        <div className={styles.texts}>
          <div className={styles.heading}>
            <span className={styles.section}>🎵 أغاني {BRAND.dazazode}</span>
            <span className={styles.all}>الكلّ ←</span>
          </div>
          <div className={styles.title}>{shown.title}</div>
          <div className={styles.artist}>{shown.artist !== '' ? shown.artist : shown.catLabel}</div>
        </div>
      </button>
      <div className={styles.lower}>
        <CardButton icon={playSkipForward} label="السابقة" onTap={() => void svc.prev()} />
        <button
          type="button"
          className={styles.main}
          aria-label={playingHere ? 'إيقاف مؤقت' : 'تشغيل'}
          data-testid="music-card-main"
          onClick={(e) => {
            e.stopPropagation();
            main();
          }}
        >
          {loadingHere ? (
            <Spinner size={20} color="#fff" />
          ) : (
            <Icon src={playingHere ? pause : play} size={22} color="#fff" />
          )}
        </button>
        <CardButton icon={playSkipBack} label="التالية" onTap={() => void svc.next()} />
        <div className={styles.progress}>
          <div className={styles.bar}>
            <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
          </div>
          <div className={styles.times}>
            <span>{here ? musicFmt(svc.position) : '0:00'}</span>
            <span>{end}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
