/*
 * Draws the fan TV page from the snapshot in `model.view` and turns taps into calls on one
 * `TvScreenModel`, which is opened on mount and closed on unmount. The player's own DOM element is
 * appended to the stage by an effect, so React neither creates nor styles it. The stage is built
 * once per render as `stageView` and placed either alone, in full screen, or above the panel. The
 * match, vote and pulse controllers come from the model's deps and are handed to the child
 * components, which report a refused action back through `model.refused`.
 */
import { contract, expand, refresh, volumeHigh, volumeMute } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../../core/navigation';
import { SessionService } from '../../../core/services/session';
import { useNotifier } from '../../../core/utils/notifier';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { Icon } from '../../../core/widgets/Icon';
import { MusicService } from '../../music';
import { TvHeatStrip } from '../components/TvHeatStrip';
import { TvMatchBar } from '../components/TvMatchBar';
import { TvFloatLayer, TvPulseBar } from '../components/TvPulseBar';
import { TvRateCard } from '../components/TvRateCard';
import { TvTicker } from '../components/TvTicker';
import { TvVoteBar } from '../components/TvVoteBar';
import { slotProgress, tvCoverFits } from '../model';
import { defaultDeps, TvScreenModel } from '../tvScreenModel';
import styles from './TvScreen.module.css';

/**
 * Joins the default deps with the three that reach outside this feature: pausing the music, the
 * floating notice and the sign-in check.
 */
function newModel(): TvScreenModel {
  return new TvScreenModel({
    ...defaultDeps(),
    pauseMusic: () => MusicService.pauseForOtherMedia(),
    snack: (text) => appMessenger.show(text, { durationMs: 2000 }),
    // Both a fan and a non-empty token are required. When the fan is null, the token is not read
    // at all.
    signedIn: async () => (await SessionService.getFan()) !== null && !!(await SessionService.getToken()),
  });
}

/** The club's fan TV: the stream with its overlays, and the panel the viewers drive. */
export default function TvScreen() {
  const { navigator } = usePage();
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // again at each redraw. The model therefore keeps its timers and player across renders.
  const [model] = useState(newModel);
  const v = useNotifier(model.view);
  const { match, vote, pulse } = model.deps;
  const stage = useRef<HTMLDivElement | null>(null);
  const videoBox = useRef<HTMLDivElement | null>(null);
  // 16:9 is only a starting guess until the effect below has measured the stage.
  const [stageAspect, setStageAspect] = useState(16 / 9);

  useEffect(() => {
    model.opened();
    // The cleanup is what stops the polling and releases the player; without it both would outlive
    // the page.
    return () => model.close();
  }, [model]);

  // The player draws into the stage's video box, a new element after a change of full screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `v.full` remounts the box
  useEffect(() => {
    // There is nothing to attach until a start has installed its player, and `v.player` goes back
    // to null while a restart is under way.
    const el = v.player?.element;
    const box = videoBox.current;
    if (!el || !box) return;
    box.append(el);
    // Taking the old element out first keeps a replaced player's picture from staying in the box
    // beside the new one. On a change of full screen the same element is removed and then appended
    // again.
    return () => el.remove();
  }, [v.player, v.full]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `v.full` changes the stage's size
  useEffect(() => {
    const el = stage.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // A stage without height yields 0 instead of a division by zero; the fit below reads 0 as
      // "not measured".
      setStageAspect(r.height > 0 ? r.width / r.height : 0);
    };
    // Measured once by hand, because the listener fires only at later window resizes.
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [v.full]);

  const media = v.media;
  // The picture counts as ready only with an installed player, an initialized report and no error.
  // An error therefore hides the video box and the live badge and brings up the centre notice.
  const initialized = !!v.player && !!media?.initialized && media.error === null;
  // Before the video's size is known its height may be 0, so 16:9 stands in.
  const videoAspect = media && media.height > 0 ? media.width / media.height : 16 / 9;
  // For an unmeasured stage the video's own aspect is passed twice, as if the two matched exactly.
  const cover = tvCoverFits(videoAspect, stageAspect > 0 ? stageAspect : videoAspect);
  const el = v.player?.element;
  // This element is not part of the JSX, so its class and fit are written by hand at each render
  // and follow the latest measurement.
  if (el) {
    el.className = styles.video ?? '';
    el.style.objectFit = cover ? 'cover' : 'contain';
  }
  const st = v.state;
  // The match is not part of `v`. This line stays current because the model publishes a fresh view
  // at each notice from the match controller. Without a match the result is false.
  const live = match.match?.live === true;
  const hasTicker = (st?.ticker.length ?? 0) > 0;
  const refused = () => void model.refused();
  // Wraps a button's action so that the click does not bubble to the stage, whose own handler
  // toggles the controls. Without it, pressing mute would mute and then hide the bar at once.
  const tap = (run: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    run();
  };
  // In full screen the first press only returns to the normal layout; the next one leaves the
  // page.
  const back = () => {
    if (v.full) model.toggleFull();
    else void navigator.maybePop();
  };

  const stageView = (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the controls are reachable as buttons
    <div
      ref={stage}
      className={`${styles.stage} ${v.full ? styles.stageFull : ''}`}
      onClick={() => model.tapScreen()}
      data-testid="tv-stage"
    >
      <div ref={videoBox} className={styles.videoBox} hidden={!initialized} />
      {(v.loading || v.message !== null || !initialized) && (
        <div className={`${styles.centre} ${initialized ? styles.over : ''}`}>
          {v.loading ? (
            <span
              className={styles.spinner}
              role="progressbar"
              aria-label="جارٍ التحميل"
              data-testid="tv-loading"
            />
          ) : (
            <div className={styles.notice} data-testid="tv-notice">
              <span className={styles.tvEmoji}>📺</span>
              <span data-testid="tv-message">{v.message ?? 'القناةُ تستعدّ'}</span>
              <button type="button" className={styles.retry} onClick={tap(() => model.retryNow())}>
                <Icon src={refresh} size={18} color="#fff" />
                أعِد المحاولة
              </button>
            </div>
          )}
        </div>
      )}
      {v.controls && (
        <div className={styles.brandBar} data-testid="tv-controls">
          <button type="button" className={styles.icon} aria-label="رجوع" title="رجوع" onClick={tap(back)}>
            <BackChevron size={22} color="#fff" />
          </button>
          <strong>فلمورة</strong>
          <span className={styles.tvTag}>TV</span>
          {initialized && (
            <span className={styles.liveBadge} data-testid="tv-live-badge">
              <span className={styles.whiteDot} />
              مباشر
            </span>
          )}
          <span className={styles.grow} />
          <button
            type="button"
            className={styles.icon}
            aria-label={v.muted ? 'إلغاء الكتم' : 'كتم الصوت'}
            onClick={tap(() => model.toggleMute())}
          >
            <Icon src={v.muted ? volumeMute : volumeHigh} size={22} color="#fff" />
          </button>
          <button
            type="button"
            className={styles.icon}
            aria-label={v.full ? 'الخروج من ملء الشاشة' : 'ملء الشاشة'}
            onClick={tap(() => model.toggleFull())}
          >
            <Icon src={v.full ? contract : expand} size={22} color="#fff" />
          </button>
        </div>
      )}
      {v.controls && st?.title && (
        <span className={styles.titleBadge} dir="rtl" data-testid="tv-title">
          {st.title}
        </span>
      )}
      {v.controls && st?.promo !== null && st?.promo !== undefined && (
        <span className={styles.promo} data-testid="tv-promo">{`📢 ${st.promo}`}</span>
      )}
      {st?.now && (
        <div
          className={`${styles.airing} ${v.controls ? '' : styles.faded} ${v.stateStale ? styles.stale : ''}`}
          data-testid="tv-airing"
          data-stale={v.stateStale}
        >
          <span className={styles.airingTitle}>{st.now.title}</span>
          <span className={styles.bar}>
            <span style={{ width: `${slotProgress(st.now) * 100}%` }} />
          </span>
        </div>
      )}
      <TvFloatLayer controller={pulse} />
      {v.full && v.controls && (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps taps on the bar from reaching the stage
        <div
          className={styles.compactHolder}
          style={{ bottom: hasTicker ? 38 : 14 }}
          onClick={(e) => e.stopPropagation()}
        >
          <TvPulseBar controller={pulse} onNeedLogin={refused} compact />
        </div>
      )}
      {hasTicker && st && (
        <div className={styles.tickerHolder}>
          <TvTicker items={st.ticker} speed={st.tickerSpeed} height={30} />
        </div>
      )}
    </div>
  );

  // Full screen leaves out the whole panel. Reactions stay reachable through the compact pulse bar
  // inside the stage, while the controls show.
  if (v.full)
    return (
      <div className={styles.fullPage} data-testid="tv-fullscreen">
        {stageView}
      </div>
    );

  return (
    <div className={styles.page} data-testid="tv-screen">
      {stageView}
      <div className={styles.panel}>
        <TvMatchBar controller={match} />
        {!live &&
          (st?.now ? (
            <div
              className={`${styles.strip} ${v.stateStale ? styles.stale : ''}`}
              data-testid="tv-programme"
              data-stale={v.stateStale}
            >
              <span className={styles.stripTitle}>{st.now.title}</span>
              {st.next && <span className={styles.stripNext}>{`التالي · ${st.next.title}`}</span>}
              <span className={styles.bar}>
                <span style={{ width: `${slotProgress(st.now) * 100}%` }} />
              </span>
            </div>
          ) : (
            <div className={styles.gap} />
          ))}
        {!live && v.heat && <TvHeatStrip heat={v.heat} progress={slotProgress(st?.now ?? null)} />}
        <div className={`${styles.rateBox} ${!live && v.rate ? styles.rateOpen : ''}`}>
          {!live && v.rate && (
            <TvRateCard
              rate={v.rate}
              sent={v.rateSent}
              onVote={(n) => void model.sendRate(n)}
              onClose={() => model.closeRate()}
            />
          )}
        </div>
        <TvPulseBar controller={pulse} onNeedLogin={refused} compact={false} />
        {!live && <TvVoteBar controller={vote} onNeedLogin={refused} />}
      </div>
      <div className={styles.brandMark} aria-hidden="true">
        فلمورة <span className={styles.tvTag}>TV</span>
      </div>
    </div>
  );
}
