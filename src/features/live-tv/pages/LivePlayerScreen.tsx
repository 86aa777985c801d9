/*
 * Plays one live channel and draws its state: playback state comes from a `LivePlayback` through
 * `useNotifier`, while this component holds the controls, full-screen and cast state. Mounting
 * pauses the music, starts playback and hooks up app lifecycle, window size and cast polling, and
 * unmounting undoes these together. Full screen changes in two ways, by the button and by a
 * resize, and both go through the shared ref `full` so that they don't undo each other. The same
 * video area is used in both layouts, with the info panel and cast card added outside full screen.
 */
import {
  cellular,
  chevronBack,
  contract,
  expand,
  informationCircle,
  pause,
  play,
  refresh,
  tv,
  tvOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted, usePage } from '../../../core/navigation';
import { lifecycle } from '../../../core/platform/lifecycle';
import { orientation } from '../../../core/platform/orientation';
import { setImmersiveBars } from '../../../core/platform/systemBars';
import { useNotifier } from '../../../core/utils/notifier';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { crossedOut } from '../../../core/widgets/crossedOut';
import { Icon } from '../../../core/widgets/Icon';
import { MusicService } from '../../music';
import { CastService, type ChromecastState } from '../castService';
import { showCastSheet } from '../components/CastSheet';
import { LivePlayback, reconnectText } from '../livePlayback';
import type { LiveChannel } from '../model';
import styles from './LivePlayerScreen.module.css';

const HIDE_MS = 4000;
const CAST_POLL_MS = 3000;

/**
 * Strictly wider than high, so a square window of 500 by 500 counts as portrait.
 */
const isLandscape = () => window.innerWidth > window.innerHeight;

/** One live channel: its stream with retries, full screen by button or by turning, and casting. */
export default function LivePlayerScreen({ channel }: { channel: LiveChannel }) {
  const { navigator } = usePage();
  const mounted = useMounted();
  // The initializer runs once per mount, so the playback object stays the same across renders. It
  // keeps the stream id it was made with: showing another channel needs a fresh mount of the page.
  const [pb] = useState(() => new LivePlayback(channel.streamId));
  const s = useNotifier(pb.state);
  const [controls, setControls] = useState(true);
  const [fullscreen, setFullscreen] = useState(false);
  const [cast, setCast] = useState<ChromecastState>('idle');
  const [castName, setCastName] = useState<string | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const videoBox = useRef<HTMLDivElement | null>(null);
  // Mirrors `fullscreen` for code that outlives a render. The resize listener is registered once
  // and would otherwise keep seeing the value from the first render.
  const full = useRef(false);

  // Restarts the countdown on each call, so the controls go 4 seconds after the last call, not the
  // first. With calls at 0 s and 3 s they hide at 7 s. Without the clear, the first timer would
  // still fire at 4 s.
  const scheduleHide = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (mounted.current) setControls(false);
    }, HIDE_MS);
  }, [mounted]);

  // The ref and the state must change together: the ref decides the next toggle and the resize
  // check, the state decides what is drawn.
  const setFull = (on: boolean) => {
    full.current = on;
    setFullscreen(on);
  };

  useEffect(() => {
    MusicService.pauseForOtherMedia();
    void orientation.allowAll();
    const offLife = lifecycle.observe((state) => {
      if (state === 'paused') pb.paused();
      else if (state === 'resumed') pb.resumed();
    });
    // Turning the phone enters or leaves full screen on its own.
    const onMetrics = () => {
      // With `full` false, a turn to 800 by 360 gives true and enters full screen; a later resize
      // to 780 by 360 also gives true, matches the ref and ends here. The same check ends the
      // resize that follows the button's own landscape lock, because `toggleFullscreen` has
      // already set the ref.
      const landscape = isLandscape();
      if (landscape === full.current) return;
      full.current = landscape;
      setFullscreen(landscape);
      void setImmersiveBars(landscape);
    };
    window.addEventListener('resize', onMetrics);
    // A page opened with the phone already sideways gets no resize event, so the check runs once
    // by hand.
    onMetrics();
    void pb.start();
    // The first answer comes only after 3 seconds; until then the state is 'idle' unless the cast
    // sheet has set it. A request can still be under way when the interval is cleared, hence the
    // `mounted` check after the await.
    const poll = setInterval(async () => {
      const next = await CastService.getCastState();
      if (mounted.current) setCast(next);
    }, CAST_POLL_MS);
    // The page can be left while in full screen, by the timer's side or by a stack pop, so the
    // orientation and the system bars are reset here whatever `full` says. The lifecycle and
    // resize handlers must go too, or they would keep acting on a closed playback.
    return () => {
      pb.close();
      if (hideTimer.current) clearTimeout(hideTimer.current);
      clearInterval(poll);
      offLife();
      window.removeEventListener('resize', onMetrics);
      void orientation.portraitUp();
      void setImmersiveBars(false);
    };
  }, [pb, mounted]);

  // A successful start shows the controls' hide timer running.
  const started = !s.loading && !s.message && s.player !== null;
  // `started` drops to false during a reload or an error and turns true again on success, so each
  // recovery gives the controls a new 4 seconds, not just the first start.
  useEffect(() => {
    if (started) scheduleHide();
  }, [started, scheduleHide]);

  // The player draws into the video area, which is a new element after a change of full screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `fullscreen` remounts the area
  useEffect(() => {
    // The element belongs to the player and is placed by hand, outside React's own children, so
    // `videoBox` must stay empty in the markup. The cleanup detaches it before the next run
    // appends it again; the same element moves, so a layout change needs no new player.
    const el = s.player?.element;
    const box = videoBox.current;
    if (!el || !box) return;
    el.className = styles.video ?? '';
    box.append(el);
    return () => el.remove();
  }, [s.player, fullscreen]);

  const toggleControls = () => {
    // Hiding by tap leaves the pending timer alone: it would only set false again, and showing the
    // controls restarts it.
    if (controls) setControls(false);
    else {
      setControls(true);
      scheduleHide();
    }
  };

  const togglePlay = async () => {
    // The countdown begins after the toggle has finished, so a slow one doesn't use up the time
    // the controls stay visible.
    await pb.togglePlay();
    scheduleHide();
  };

  const toggleFullscreen = () => {
    // Read from the ref, so the button also reverses a full screen entered by turning the phone.
    const on = !full.current;
    setFull(on);
    if (on) void orientation.lockLandscape();
    else void orientation.portraitUp();
    void setImmersiveBars(on);
    scheduleHide();
  };

  const back = () => {
    // The first press in full screen only returns to the page layout; the second one leaves the
    // page.
    if (full.current) toggleFullscreen();
    else void navigator.maybePop();
  };

  const openCast = () => {
    if (!s.streamUrl) return;
    void showCastSheet({
      url: s.streamUrl,
      title: channel.name,
      logo: channel.logo,
      // The sheet may report after this page has gone, hence the check. Setting 'casting' here
      // shows the badge at once instead of waiting up to 3 seconds for the next poll. This is also
      // where the device name comes from, as the poll delivers just a state.
      onCasting: (name) => {
        if (!mounted.current) return;
        setCast('casting');
        setCastName(name);
      },
    });
  };

  const stopCast = async () => {
    await CastService.stopCasting();
    if (!mounted.current) return;
    setCast('idle');
    setCastName(null);
  };

  // A session found by polling alone has no name, so the text falls back to 'TV'.
  const castingTo = `يُبث على ${castName ?? 'TV'}`;
  // Connecting counts here, so the overlay button can already stop a session that is being set up.
  // The card below the video switches on 'casting' alone.
  const stopControls = cast === 'casting' || cast === 'connecting';
  // A control's tap is its own, not a tap on the video area.
  const tap = (run: () => void) => (e: React.MouseEvent) => {
    // Without this a tap on play would bubble up to the area, run `toggleControls` and hide the
    // controls just used.
    e.stopPropagation();
    run();
  };

  // The layers exclude one another by priority: the loading veil hides the error and the controls,
  // and an error hides the controls. `controls` keeps its value underneath, so it takes effect
  // again when the veil goes.
  const area = (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the controls are reachable as buttons
    <div
      className={`${styles.area} ${fullscreen ? styles.areaFull : ''}`}
      onClick={toggleControls}
      data-testid="video-area"
    >
      <div ref={videoBox} className={styles.videoBox} />
      {s.buffering && !s.loading && (
        <span className={styles.buffering}>
          <span className={styles.smallSpinner} />
        </span>
      )}
      {s.loading && (
        <div className={styles.veil} data-testid="player-loading">
          <span className={styles.circle}>
            <Icon src={tv} size={30} color="#d60000" />
          </span>
          <span className={styles.channelName}>{channel.name}</span>
          <span className={styles.progress} role="progressbar" aria-label="جارٍ التحميل" />
          <span className={styles.hint}>
            {s.retryCount === 0 ? 'جارٍ تجهيز البث...' : reconnectText(s.retryCount)}
          </span>
        </div>
      )}
      {s.message && !s.loading && (
        <div className={styles.veil} data-testid="player-error">
          <span className={styles.circle}>
            <Icon src={crossedOut(cellular)} size={30} color="#ef4444" />
          </span>
          <span className={styles.errorText}>{s.message}</span>
          <button type="button" className={styles.retry} onClick={() => pb.retryNow()}>
            <Icon src={refresh} size={18} color="#fff" />
            إعادة المحاولة
          </button>
          <button type="button" className={styles.textButton} onClick={() => void navigator.maybePop()}>
            رجوع
          </button>
        </div>
      )}
      {controls && !s.message && !s.loading && (
        <div className={styles.controls} data-testid="player-controls">
          <div className={styles.topRow}>
            <button type="button" className={styles.iconButton} aria-label="رجوع" onClick={tap(() => back())}>
              <BackChevron size={22} color="#fff" />
            </button>
            <span className={styles.topName}>{channel.name}</span>
            <span className={styles.liveBadge}>
              <span className={styles.whiteDot} />
              مباشر
            </span>
          </div>
          {s.player && (
            <button
              type="button"
              className={styles.playButton}
              aria-label={s.playing ? 'إيقاف مؤقت' : 'تشغيل'}
              onClick={tap(() => void togglePlay())}
            >
              <Icon src={s.playing ? pause : play} size={34} color="#fff" />
            </button>
          )}
          <div className={styles.bottomRow}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="إعادة التحميل"
              onClick={tap(() => pb.retryNow())}
            >
              <Icon src={refresh} size={22} color="#fff" />
            </button>
            {s.streamUrl &&
              (stopControls ? (
                <button type="button" className={styles.castStop} onClick={tap(() => void stopCast())}>
                  <Icon src={tv} size={20} color="#42a5f5" />
                  إيقاف
                </button>
              ) : (
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="بث على التلفاز"
                  onClick={tap(() => openCast())}
                >
                  <Icon src={tvOutline} size={22} color="#fff" />
                </button>
              ))}
            <button
              type="button"
              className={styles.iconButton}
              aria-label={fullscreen ? 'الخروج من ملء الشاشة' : 'ملء الشاشة'}
              onClick={tap(() => toggleFullscreen())}
            >
              <Icon src={fullscreen ? contract : expand} size={22} color="#fff" />
            </button>
          </div>
        </div>
      )}
      {cast === 'casting' && (
        <span className={styles.castBadge} data-testid="cast-badge">
          <Icon src={tv} size={14} color="#fff" />
          {castingTo}
        </span>
      )}
    </div>
  );

  // This return must stay below all hooks, since React needs them to run in the same order in both
  // layouts.
  if (fullscreen)
    return (
      <div className={styles.fullPage} data-testid="player-fullscreen">
        {area}
      </div>
    );

  // Loading is tested before playing, so a stream with both flags set is shown as loading.
  let status = { text: 'متوقف', cls: styles.stopped };
  if (s.loading) status = { text: 'جارٍ التحميل', cls: styles.stopped };
  else if (s.playing) status = { text: 'يبث', cls: styles.playing };

  return (
    <div className={styles.page}>
      {area}
      <div className={styles.panel}>
        <div className={styles.infoRow}>
          <Icon src={tv} size={26} color="#d60000" />
          <div className={styles.infoText}>
            <span className={styles.infoName}>{channel.name}</span>
            <span className={styles.dim}>بث مباشر</span>
          </div>
          <span className={`${styles.status} ${status.cls}`} data-testid="player-status">
            {status.text === 'يبث' && <span className={styles.greenDot} />}
            {status.text}
          </span>
        </div>
        {s.streamUrl &&
          (cast === 'casting' ? (
            <button
              type="button"
              className={`${styles.castCard} ${styles.castOn}`}
              onClick={() => void stopCast()}
            >
              <Icon src={tv} size={24} color="#fff" />
              <span className={styles.infoText}>
                <span className={styles.infoName}>{castingTo}</span>
                <span>اضغط لإيقاف البث</span>
              </span>
              <span className={styles.stopTag}>إيقاف</span>
            </button>
          ) : (
            <button type="button" className={styles.castCard} onClick={openCast} data-testid="cast-card">
              <Icon src={tvOutline} size={24} color="#d60000" />
              <span className={styles.infoText}>
                <span className={styles.infoName}>بث على التلفاز</span>
                <span className={styles.dim} dir="ltr">
                  Chromecast • Google TV • Smart TV
                </span>
              </span>
              <Icon src={chevronBack} size={18} color="#9ca3af" />
            </button>
          ))}
        <p className={styles.hintRow}>
          <Icon src={informationCircle} size={16} color="#9ca3af" />
          {/* The app's font has no full-screen sign: the player's own full-screen icon stands in,
              named by the sign itself so that the hint is read as it is written. */}
          <span>
            اضغط على الشاشة للتحكم • اضغط <Icon src={expand} size={14} color="#d1d5db" label={'\u26F6'} />{' '}
            لملء الشاشة
          </span>
        </p>
      </div>
    </div>
  );
}
