/*
 * Loads a match's sponsor cards once, slides through them on a timer or by drag, and swaps them
 * for a goal or win banner when the celebration notifier announces one. The loaded list sits in
 * state for drawing and in a ref for the timers and the listener, whose closures outlive a render.
 * Rotation, the pause after a drag and the banner each have a timer handle in a ref, so that
 * unmounting can cancel them. Cards that come into view pass through markSeen, which reports a
 * promo once per mount, while a tap reports it separately and opens the product.
 */
import { bagHandle, informationCircleOutline, storefront } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { appNavigator, useMounted } from '../../../core/navigation';
import { ViewsService } from '../../../core/services/presence';
import { priceLabel } from '../../../core/utils/money';
import type { Notifier } from '../../../core/utils/notifier';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { ServerText } from '../../../core/widgets/ServerText';
import { discountPercent, discountText, type MatchSponsor, MatchSponsorService } from '../../promotions';
import { openProduct } from '../../store';
import styles from './MatchSponsorStrip.module.css';

const ROTATE_MS = 8000;
/**
 * Counted from the moment a drag is recognised, not from its release, and started again by the
 * next drag.
 */
const RESUME_MS = 15_000;
const CELEBRATE_MS = 12_000;

/** The kind of a celebration announcement ("goal:3" gives goal); none for anything else. */
export function celebrationKind(value: string | null): 'goal' | 'win' | null {
  if (!value) return null;
  // A value without a colon is compared whole, so "win" gives win just as "win:1" does, while
  // "card:2" gives null.
  const at = value.indexOf(':');
  const kind = at < 0 ? value : value.slice(0, at);
  return kind === 'goal' || kind === 'win' ? kind : null;
}

/** How far the on-screen keyboard covers the bottom of the screen, in px. */
export function useKeyboardCover(): number {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    // Without the visual viewport API the cover simply stays 0.
    const vv = window.visualViewport;
    if (!vv) return;
    // With a window 800 px high, a visible height of 500 and an offset of 40, the cover is 260.
    // The floor of 0 keeps a taller viewport from giving a negative cover.
    const read = () => setCover(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    read();
    vv.addEventListener('resize', read);
    return () => vv.removeEventListener('resize', read);
  }, []);
  return cover;
}

/**
 * The match's sponsor cards under the room's header, one at a time, turning every 8 s; a club
 * goal or win replaces them for 12 s with a congratulation in the current sponsor's name.
 */
export function MatchSponsorStrip({
  fixtureId,
  celebration,
  keyboardOpen,
}: {
  fixtureId: number;
  celebration: Notifier<string | null>;
  keyboardOpen: boolean;
}) {
  const mounted = useMounted();
  // Null until the fetch answers; null and an empty list both draw nothing.
  const [sponsors, setSponsors] = useState<MatchSponsor[] | null>(null);
  const [index, setIndex] = useState(0);
  const [kind, setKind] = useState<'goal' | 'win' | null>(null);
  // Promo ids already reported from this mount, so that a card coming round again is not counted
  // twice.
  const seen = useRef(new Set<number>());
  const rotation = useRef<ReturnType<typeof setInterval> | null>(null);
  const resume = useRef<ReturnType<typeof setTimeout> | null>(null);
  const celebrateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The same list as the state, readable from the interval and the celebration listener, which
  // would otherwise keep the list of the render that made them.
  const listRef = useRef<MatchSponsor[]>([]);
  const pagesShown = useRef(false);
  // Keeps the first fixtureId for the life of the component: a later change of the prop loads
  // nothing, so another match needs a new mount.
  const [id] = useState(fixtureId);

  // Refreshed on every render so the running interval knows whether cards are on screen. It is
  // false while loading, during the banner and while the keyboard is open.
  pagesShown.current = sponsors !== null && sponsors.length > 0 && kind === null && !keyboardOpen;

  const markSeen = (i: number) => {
    const s = listRef.current[i];
    // An index outside the list, or a promoId of 0 or less, has nothing to report.
    if (!s || s.promoId <= 0 || seen.current.has(s.promoId)) return;
    seen.current.add(s.promoId);
    ViewsService.view('promo_view', s.promoId);
  };

  const goTo = (i: number) => {
    setIndex(i);
    markSeen(i);
  };

  const stopRotation = () => {
    if (rotation.current) clearInterval(rotation.current);
    rotation.current = null;
  };

  const startRotation = () => {
    // Stopping first keeps a single interval, however many paths ask for a start.
    stopRotation();
    rotation.current = setInterval(() => {
      const n = listRef.current.length;
      // The tick is skipped but the interval lives on, so cards hidden by the keyboard or the
      // banner resume from the same index.
      if (!mounted.current || n < 2 || !pagesShown.current) return;
      // The updater form gives the latest index, which this closure cannot see. React may run an
      // updater twice, and the seen set in markSeen then keeps the report single.
      setIndex((i) => {
        // Wraps at the end: with three cards, index 2 gives (2 + 1) % 3 = 0.
        const next = (i + 1) % n;
        markSeen(next);
        return next;
      });
    }, ROTATE_MS);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the strip loads once, for the id it was made with.
  useEffect(() => {
    void MatchSponsorService.fetch(id).then((list) => {
      // An answer after unmount comes when the cleanup has already run, so an interval started
      // here would have nobody to stop it.
      if (!mounted.current) return;
      // The ref must be filled before markSeen and startRotation run, since the new state is
      // visible only from the next render.
      listRef.current = list;
      setSponsors(list);
      // Rotation reports the card it moves to, so the first card has to be reported here.
      if (list.length > 0) markSeen(0);
      if (list.length >= 2) startRotation();
    });
    return () => {
      stopRotation();
      if (resume.current) clearTimeout(resume.current);
      if (celebrateTimer.current) clearTimeout(celebrateTimer.current);
    };
  }, [id]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the timers' helpers read refs only.
  useEffect(
    () =>
      celebration.listen((value) => {
        const k = celebrationKind(value);
        // An announcement that arrives before the sponsors is dropped, not queued, because the
        // banner needs a store's name.
        if (!k || listRef.current.length === 0 || !mounted.current) return;
        setKind(k);
        stopRotation();
        // A second announcement restarts the 12 s: goals at 0 s and 5 s keep the banner until 17
        // s.
        if (celebrateTimer.current) clearTimeout(celebrateTimer.current);
        celebrateTimer.current = setTimeout(() => {
          if (!mounted.current) return;
          setKind(null);
          // Turning starts afresh, so the card from before the banner stays a full 8 s more.
          if (listRef.current.length >= 2) startRotation();
        }, CELEBRATE_MS);
      }),
    [celebration],
  );

  const pauseForManual = () => {
    stopRotation();
    if (resume.current) clearTimeout(resume.current);
    resume.current = setTimeout(() => {
      // May fire during a banner; the ticks then do nothing, and the end of the banner replaces
      // this interval with its own.
      if (mounted.current && listRef.current.length >= 2) startRotation();
    }, RESUME_MS);
  };

  // Where the pointer went down, and whether the move has become a sideways drag. It stands above
  // the early returns because React needs the same hooks on every render.
  const drag = useRef<{ x: number; y: number; paused: boolean } | null>(null);

  if (!sponsors || sponsors.length === 0) return null;
  // The component stays mounted here, so the index, the timers and the seen promos survive the
  // keyboard.
  if (keyboardOpen) return <div className={styles.collapsed} aria-hidden="true" />;

  // Clamped so that the lookup stays inside the list, which the return above has shown not to be
  // empty.
  const current = sponsors[Math.min(index, sponsors.length - 1)]!;

  const open = (s: MatchSponsor) => {
    if (s.promoId > 0) ViewsService.view('promo', s.promoId);
    openProduct(appNavigator, s.productId);
  };

  return (
    <section className={styles.band} aria-label="رعاية المباراة" data-testid="sponsor-strip">
      {kind !== null ? (
        <div
          key={kind}
          className={`${styles.celebrate} ${kind === 'win' ? styles.win : styles.goal}`}
          role="status"
        >
          <span className={styles.bigEmoji}>{kind === 'win' ? '🏆' : '⚽'}</span>
          <div className={styles.celebrateText}>
            <div className={styles.celebrateLine}>
              {kind === 'win' ? '🏆 مبروك الفوز يا فلمورة!' : '⚽ هــدف! مبروك يا فلمورة'}
            </div>
            <div className={styles.fromLine}>
              {'من '}
              <ServerText text={current.storeName} />
            </div>
          </div>
          <Logo src={current.storeLogo} />
        </div>
      ) : (
        <div
          key="pages"
          className={styles.pages}
          onPointerDown={(e) => {
            drag.current = { x: e.clientX, y: e.clientY, paused: false };
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            if (!d || d.paused) return;
            // Sideways only: 12 px across and 5 down pauses the rotation, 12 across and 20 down is
            // left to scrolling.
            if (Math.abs(e.clientX - d.x) > 8 && Math.abs(e.clientX - d.x) > Math.abs(e.clientY - d.y)) {
              d.paused = true;
              pauseForManual();
            }
          }}
          onPointerUp={(e) => {
            const d = drag.current;
            drag.current = null;
            if (!d?.paused || sponsors.length < 2) return;
            const dx = e.clientX - d.x;
            // A drag shorter than 40 px leaves the card in place, though the rotation is already
            // paused.
            if (Math.abs(dx) < 40) return;
            // Right to left: a drag towards the left brings the next card.
            const step = dx < 0 ? 1 : -1;
            // Adding the length avoids a negative remainder: from index 0 of three, a step of -1
            // gives (0 - 1 + 3) % 3 = 2.
            goTo((index + step + sponsors.length) % sponsors.length);
          }}
        >
          <div className={styles.track} style={{ transform: `translateX(${index * 100}%)` }}>
            {sponsors.map((s, i) => (
              <SponsorCard
                key={`${s.promoId}-${s.productId}`}
                sponsor={s}
                hidden={i !== index}
                onOpen={() => open(s)}
                suppressClick={() => drag.current?.paused === true}
              />
            ))}
          </div>
          {sponsors.length >= 2 && (
            <div className={styles.dots} aria-hidden="true">
              {sponsors.map((s, i) => (
                <span
                  key={`${s.promoId}-${s.productId}`}
                  className={i === index ? styles.dotOn : styles.dot}
                />
              ))}
            </div>
          )}
        </div>
      )}
    </section>
  );
}

function Logo({ src }: { src: string | null }) {
  const fallback = (
    <span className={styles.logoFallback}>
      <Icon src={storefront} size={14} color="rgba(255,255,255,0.6)" />
    </span>
  );
  // A null or empty address skips the image; otherwise the same storefront icon goes along as the
  // image's fallback.
  if (!src) return fallback;
  return (
    <NetImage src={src} width={24} height={24} fit="cover" className={styles.logo} fallback={fallback} />
  );
}

/**
 * Hidden cards stay in the track so that it can slide, but leave the Tab order and the
 * accessibility tree.
 */
function SponsorCard({
  sponsor,
  hidden,
  onOpen,
  suppressClick,
}: {
  sponsor: MatchSponsor;
  hidden: boolean;
  onOpen: () => void;
  suppressClick: () => boolean;
}) {
  // Null means no discount chip is drawn.
  const pct = discountPercent(sponsor);
  return (
    <button
      type="button"
      className={styles.card}
      aria-hidden={hidden}
      tabIndex={hidden ? -1 : 0}
      data-testid="sponsor-card"
      onClick={() => {
        if (!suppressClick()) onOpen();
      }}
    >
      <span className={styles.tag}>رعاية</span>
      <Logo src={sponsor.storeLogo} />
      <span className={styles.texts}>
        <span className={styles.caption}>
          <ServerText text={sponsor.caption !== '' ? sponsor.caption : sponsor.title} />
        </span>
        <span className={styles.store}>
          <ServerText text={sponsor.storeName} />
        </span>
      </span>
      {pct !== null && (
        <span className={styles.chip} dir="ltr">
          {discountText(pct)}
        </span>
      )}
      <span className={styles.price}>
        {/* The groups of one number read left to right inside the right-to-left line. */}
        {priceLabel(sponsor.price)}
      </span>
      <Icon
        src={sponsor.sellable ? bagHandle : informationCircleOutline}
        size={18}
        color={sponsor.sellable ? '#FF3B3B' : 'rgba(255,255,255,0.4)'}
      />
    </button>
  );
}
