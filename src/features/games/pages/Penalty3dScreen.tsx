/*
 * Hosts the 3D shoot-out page in an iframe and links it to a `Bridge3d` match. The startup effect
 * boots the match and starts the game's server, whose address becomes the frame's source. Messages
 * from the page reach the match after checks on window, origin and channel, and the match answers
 * through `call`. Its state drives the loading, error and summary layers. The frame, server and
 * match live in refs, because callbacks made in the first render must still find the current ones
 * later.
 */
import { close as closeIcon, cloudOffline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { usePage, useWillPop } from '../../../core/navigation';
import { type Game3dServer, startGame3dServer } from '../../../core/platform/game3dServer';
import { haptics } from '../../../core/platform/haptics';
import { lifecycle } from '../../../core/platform/lifecycle';
import { setImmersiveBars } from '../../../core/platform/systemBars';
import { SessionService } from '../../../core/services/session';
import { Tint } from '../../../core/theme/palette';
import { useNotifier } from '../../../core/utils/notifier';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { confirmDialog } from '../../../core/widgets/ConfirmDialog';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { BRIDGE_CHANNEL, Bridge3d, type GameCall } from '../penalty/bridge3d';
import styles from '../penalty/Penalty3dScreen.module.css';
import { PenaltySummaryView } from '../penalty/PenaltySummaryView';
import { PenaltyAudio } from '../penalty/penaltyAudio';
import { openPenaltyShare } from '../penalty/penaltyShare';
import { PenaltyService } from '../penaltyService';
import { handOver, openPenaltyLeaderboard } from '../routes';
import PenaltyGameScreen from './PenaltyGameScreen';

/**
 * A frame tells nothing when its page fails to load: a page that has not said it is ready by
 * then counts as not loaded. Generous, as a slow phone builds its first 3D scene for seconds;
 * a page that does get ready later clears the message and starts its match.
 */
const BOOT_TIMEOUT_MS = 20_000;

/**
 * The shoot-out in 3D: the game's page runs in a frame served by the game's own server; the
 * page collects the fan's aim, this screen asks the API server and tells the page what happened.
 * Where the page cannot draw in 3D, or its server cannot start, the drawn match takes over.
 */
export default function Penalty3dScreen() {
  const page = usePage();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const server = useRef<Game3dServer | null>(null);
  const [src, setSrc] = useState<string | null>(null);
  // Set once the hand-over has begun, so that a second failure report does not replace the page
  // again.
  const replaced = useRef(false);
  const bridge = useRef<Bridge3d | null>(null);

  const fallback = () => {
    // Does nothing after a hand-over, after the match is closed, or while another page lies on
    // top. `handOver` is given the navigator and not this page's entry, so the check of the top
    // page has to happen here.
    if (replaced.current || bridge.current?.isClosed || page.navigator.top !== page.entry) return;
    replaced.current = true;
    handOver(page.navigator, <PenaltyGameScreen />, 'PenaltyGameScreen');
  };

  const call = (name: GameCall, arg?: unknown) => {
    const w = frame.current?.contentWindow;
    const base = server.current?.base;
    // Until the frame is mounted and the server is known there is nobody to address; the call is
    // dropped, not queued.
    if (!w || !base) return;
    try {
      // Naming the server's origin makes the browser deliver the message only while the frame
      // still shows a page from there.
      w.postMessage({ channel: BRIDGE_CHANNEL, call: name, arg }, new URL(base).origin);
    } catch {
      // A page that went away takes no calls.
    }
  };

  // Made once, during the first render, so later renders keep the same match. The callbacks below
  // belong to that first render; `call` and `fallback` still work later because they read refs
  // instead of state.
  if (!bridge.current) {
    bridge.current = new Bridge3d({
      start: () => PenaltyService.start(),
      kick: (m, dir, pow, kick, curve) => PenaltyService.kick(m, dir, pow, { kick, curve, retries: 2 }),
      getUser: () => SessionService.getUser(),
      loadChant: () => PenaltyAudio.load(),
      // Without a server there is nothing to set, and the resolved promise keeps a waiting caller
      // from getting stuck.
      setLiveChant: (file) => server.current?.setLiveChant(file) ?? Promise.resolve(),
      call: (n, a) => call(n, a),
      haptic: (good) => void haptics.impact(good ? 'heavy' : 'light'),
      forfeit: (text) => appMessenger.show(text),
      fallback: () => fallback(),
      random: Math.random,
    });
  }
  const match = bridge.current;
  const s = useNotifier(match.state);

  // biome-ignore lint/correctness/useExhaustiveDependencies: boots once for the screen's life.
  useEffect(() => {
    void setImmersiveBars(true);
    const stopLife = lifecycle.observe((st) => {
      // Three states lead to the same `pause`, so the page may be told to pause more than once
      // before a `resume`.
      if (st === 'inactive' || st === 'paused' || st === 'hidden') call('pause');
      else if (st === 'resumed') call('resume');
    });
    // Starting the server takes time and the screen may be gone by then; this flag tells the late
    // result so.
    let open = true;
    let bootTimer: ReturnType<typeof setTimeout> | undefined;
    match.boot();
    void startGame3dServer().then(
      (srv) => {
        // When the screen was left during the start, the cleanup found `server.current` still null
        // and could not close this server, so it is closed here.
        if (!open) return srv.close();
        server.current = srv;
        setSrc(`${srv.base}penalty.html`);
        // The wait is counted from the moment the frame gets its source, not from the opening of
        // the screen, so a slow server start does not use it up.
        bootTimer = setTimeout(() => {
          if (!match.state.value.ready) match.setLoadError();
        }, BOOT_TIMEOUT_MS);
      },
      () => {
        if (open) fallback();
      },
    );
    const onMessage = (e: MessageEvent) => {
      const w = frame.current?.contentWindow;
      const base = server.current?.base;
      // Other windows can post to this one too, so a message counts only when it comes from this
      // frame's window and from the server's origin.
      if (!w || !base || e.source !== w || e.origin !== new URL(base).origin) return;
      const d = e.data as { channel?: unknown; message?: unknown } | null;
      // `typeof null` is also 'object', hence the separate null test before `channel` is read.
      if (typeof d !== 'object' || d === null || d.channel !== BRIDGE_CHANNEL) return;
      match.onMessage(d.message);
    };
    window.addEventListener('message', onMessage);
    // Lowering `open` first makes a start still under way clean up after itself. The timer may not
    // have been set yet, which `clearTimeout` accepts.
    return () => {
      open = false;
      clearTimeout(bootTimer);
      match.close();
      window.removeEventListener('message', onMessage);
      stopLife();
      void setImmersiveBars(false);
      server.current?.close();
    };
  }, []);

  // Outside a match the answer is true at once and no dialog appears; during one the fan's choice
  // in the dialog decides.
  const confirmLeave = async (): Promise<boolean> =>
    !match.inMatch ||
    confirmDialog({
      title: 'الانسحاب من المباراة؟',
      text: 'المباراة لم تنتهِ. الخروج الآن يُحسب خسارةً في تصنيفك.',
      cancel: 'أكمل اللعب',
      confirm: 'انسحاب',
    });
  useWillPop(confirmLeave);
  const leave = async () => {
    if (await confirmLeave()) page.navigator.pop();
  };

  // The frame stays mounted beneath the loading, error and summary layers, so the page is not
  // loaded again when they come and go. Retry and a new match both go through `match.newMatch()`
  // on the same page.
  return (
    <div className={styles.screen} data-testid="penalty-3d">
      {src && (
        <iframe
          ref={frame}
          src={src}
          title="ركلات الترجيح"
          className={styles.frame}
          allow="autoplay"
          data-testid="penalty-3d-frame"
        />
      )}
      {(!src || !s.ready) && (
        <div className={styles.loading}>
          <Spinner color={Tint.crimson} />
          <span>الجمهور يملأ المدرّجات…</span>
        </div>
      )}
      <button type="button" className={styles.close} aria-label="إغلاق" onClick={() => void leave()}>
        <Icon src={closeIcon} size={24} color="#fff" />
      </button>
      {s.error !== null && (
        <div className={styles.error} role="alert">
          <Icon src={cloudOffline} size={56} color="rgba(255,255,255,0.5)" />
          <p>{s.error}</p>
          <button type="button" className={styles.retry} onClick={() => void match.newMatch()}>
            إعادة المحاولة
          </button>
        </div>
      )}
      {s.summary && (
        <PenaltySummaryView
          summary={s.summary}
          opponent={s.opponent}
          onNewMatch={() => void match.newMatch()}
          onLeaderboard={() => void openPenaltyLeaderboard(page.navigator)}
          onLeave={() => page.navigator.pop()}
          share={() => void openPenaltyShare(s.summary!, s.opponent, s.fanName)}
          rating
        />
      )}
    </div>
  );
}
