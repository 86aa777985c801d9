/*
 * Shows the squad as a swipeable row of two-sided cards under a filter strip. The deck is loaded
 * once on mount; the chosen filter picks the players, and the pager lays out one flip card for
 * each. Scrolling feeds a fractional page position back into state, from which every page's turn,
 * size and opacity are computed. Each card keeps its own side and press timer, while sharing is
 * handed up to the strip, which loads the poster code on demand. The strip also tells that code
 * whether it is still mounted, so that no sheet opens after home has gone.
 */
import { arrowDown, arrowUp, reorderTwo, shareSocial } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { ltrNumbers } from '../../../core/utils/bidi';
import { FitLine } from '../../../core/widgets/FitLine';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { TabStrip } from '../../../core/widgets/TabStrip';
import { openPlayerProfile } from '../../players';
import styles from './cards.module.css';
import {
  type CmpMark,
  cmp,
  DECK_FILTERS,
  type DeckData,
  type DeckPlayer,
  loadDeck,
  pulseMax,
  seasonLabel,
  shareText,
  shownPlayers,
} from './deck';

/**
 * The value is laid out left to right even inside Arabic text, so that "+7" keeps its sign in
 * front and "3 · 1" keeps its order.
 */
function Stat({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.deckStat}>
      <FitLine className={styles.deckValue} dir="ltr">
        {value}
      </FitLine>
      <FitLine className={styles.deckLabel}>{label}</FitLine>
    </div>
  );
}

/**
 * Bars for the recent matches, with a dot over each match that has a goal. The scale comes from
 * the whole deck, so bar heights can be compared from card to card. With a scale of 90, 45 minutes
 * give 18 × 45 / 90 = 9 pixels, and 10 minutes give 2, raised to the minimum of 3. A match with 0
 * minutes gets a fainter 2-pixel stub, so it still differs from a very short appearance.
 */
function Pulse({ player, scale }: { player: DeckPlayer; scale: number }) {
  return (
    <div className={styles.pulseRow}>
      <div className={styles.pulseBars} dir="ltr">
        {player.pulse.map((pt, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per recent match, in order
          <span key={i} className={styles.pulseCol}>
            {pt.g >= 1 && <span className={styles.goalDot} />}
            <span
              className={styles.pulseBar}
              style={{
                height: pt.m === 0 ? 2 : Math.max(3, (18 * pt.m) / scale),
                background: pt.m === 0 ? 'rgba(255,255,255,0.18)' : 'rgba(255,255,255,0.85)',
              }}
            />
          </span>
        ))}
      </div>
      <Stat value={shareText(player.share)} label="من الدقائق" />
    </div>
  );
}

/** The arrow shows improvement, not the number's direction; equal values get two short lines. */
const CMP_LOOK: Record<CmpMark, { icon: string; color: string }> = {
  same: { icon: reorderTwo, color: 'rgba(255,255,255,0.5)' },
  better: { icon: arrowUp, color: '#4ADE80' },
  worse: { icon: arrowDown, color: '#F87171' },
};

function Cmp({
  label,
  current,
  previous,
  lowerIsBetter = false,
}: {
  label: string;
  current: number;
  previous: number;
  /**
   * Set for counts where a drop is the improvement, such as yellow cards.
   */
  lowerIsBetter?: boolean;
}) {
  // The mark drives both the icon and its colour, and is exposed as a data attribute. The line
  // reads left to right from the previous value to the current one: 3, then the icon, then 5 for a
  // rise from 3 to 5.
  const mark = cmp(current, previous, lowerIsBetter);
  return (
    <div className={styles.spread} data-testid="deck-cmp" data-mark={mark}>
      <span>{label}</span>
      <span dir="ltr">
        <span className={styles.dim}>{previous}</span>{' '}
        <Icon
          src={CMP_LOOK[mark].icon}
          size={14}
          color={CMP_LOOK[mark].color}
          style={{ verticalAlign: 'middle' }}
        />{' '}
        <strong>{current}</strong>
      </span>
    </div>
  );
}

/**
 * The back compares this season with the previous one and sums up the career. Either block may be
 * missing on its own; only when both are null does the first-season message replace them.
 */
function CardBack({ p, deck }: { p: DeckPlayer; deck: DeckData }) {
  // May be empty, in which case the closing line says "this season" instead of naming it.
  const deckSeason = seasonLabel(deck.season);
  return (
    <div className={styles.deckBack}>
      <div className={styles.spread}>
        <bdi className={styles.oneLine}>{p.name}</bdi>
        {p.no !== null && <span className={styles.gold}>{`#${p.no}`}</span>}
      </div>
      {p.prev === null && p.career === null ? (
        <div className={styles.centreText}>
          أوّلُ موسمٍ له في سجلّنا
          <br />
          {deckSeason}
        </div>
      ) : (
        <>
          {p.prev && (
            <div>
              <div className={styles.gold}>{ltrNumbers(`مقارنةً بموسم ${seasonLabel(p.prev.season)}`)}</div>
              <Cmp label="الأهداف" current={p.goals} previous={p.prev.g} />
              <Cmp label="الصناعة" current={p.assists} previous={p.prev.a} />
              <Cmp label="الإنذارات" current={p.yellow} previous={p.prev.y} lowerIsBetter />
              <div className={styles.small}>{`الموسم الماضي: ${p.prev.ev} مباراة له فيها حدث`}</div>
            </div>
          )}
          <div className={styles.grow} />
          {p.career && (
            <div>
              <div className={styles.gold}>
                {ltrNumbers(`مسيرتُه في سجلّنا منذ ${seasonLabel(p.career.since)}`)}
              </div>
              <div className={styles.cells}>
                <Stat value={String(p.career.seasons)} label="مواسم" />
                <Stat value={String(p.career.goals)} label="هدفاً" />
                <Stat value={String(p.career.assists)} label="صناعة" />
              </div>
            </div>
          )}
        </>
      )}
      <FitLine
        className={styles.small}
      >{`الدقائق منذ ${deckSeason || 'هذا الموسم'} فقط · اضغط للرجوع`}</FitLine>
    </div>
  );
}

/**
 * The shirt number, the photo and the statistics are each optional. Null appearances mean the
 * player has not taken part this season, and one sentence then replaces all the figures; other
 * missing counts are drawn as 0. At most two badges fit here, taken in their given order. Red
 * cards are added to the yellow count only from 1 upwards.
 */
function CardFront({ p, scale }: { p: DeckPlayer; scale: number }) {
  return (
    <div className={styles.deckFront}>
      <span className={styles.deckStripes} data-testid="deck-stripes" />
      {p.no !== null && (
        <span className={styles.shirtMark} aria-hidden="true">
          {p.no}
        </span>
      )}
      {p.photo !== '' && (
        <span className={styles.deckPhoto}>
          <NetImage src={p.photo} width="100%" height="100%" fit="contain" fallback={null} />
        </span>
      )}
      <div className={styles.deckTop}>
        <span className={styles.posChip}>{p.no !== null ? `${p.posAr} · ${p.no}` : p.posAr}</span>
        <span className={styles.deckBadges}>
          {p.badges.slice(0, 2).map((b, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: badges come in the server's order
              key={i}
              className={b.k === 'risk' ? styles.badgeRisk : styles.badge}
            >{`${b.i} ${b.t}`}</span>
          ))}
        </span>
      </div>
      <div className={styles.deckBottom}>
        <div className={`${styles.bold} ${styles.twoLines}`}>
          <bdi>{p.name}</bdi>
        </div>
        {p.apps === null ? (
          <div className={styles.small}>لم يشارك هذا الموسم بعد</div>
        ) : (
          <>
            <div className={styles.cells}>
              <Stat value={String(p.minOfficial ?? 0)} label="دقيقة رسميّة" />
              <Stat value={`+${p.minExtra ?? 0}`} label="بدل ضائع" />
              <Stat value={String(p.apps)} label={`مباراة · ${p.starts ?? 0} أس`} />
            </div>
            <div className={styles.cells}>
              <Stat value={String(p.goals)} label="هدف" />
              <Stat value={String(p.assists)} label="صناعة" />
              <Stat value={p.red >= 1 ? `${p.yellow} · ${p.red}🟥` : String(p.yellow)} label="إنذار" />
            </div>
            <Pulse player={p} scale={scale} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Used for the CSS variable and for the inline transition alike, so both parts of the flip last
 * equally long.
 */
const FLIP_MS = 520;
/**
 * A press held this long flips the card; a shorter one counts as a tap.
 */
const LONG_PRESS_MS = 500;

/** One collectible card; a long press flips it, a tap on the front opens the player. */
function FlipCard({
  p,
  deck,
  scale,
  onShare,
}: {
  p: DeckPlayer;
  deck: DeckData;
  scale: number;
  onShare: () => void;
}) {
  // Each card holds its own side, so several can be turned at the same time.
  const [back, setBack] = useState(false);
  // Kept in a ref because the timer and the click handler must see the latest values, and because
  // a press that has not flipped anything needs no new render.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({
    timer: null,
    long: false,
  });
  useEffect(
    () => () => {
      // A card can be removed in the middle of a press, for example by a filter change; its timer
      // must not fire afterwards.
      if (press.current.timer) clearTimeout(press.current.timer);
    },
    [],
  );
  const down = () => {
    // Each press starts as a short one. The mark of the previous long press is cleared here and
    // not on release, because the click that follows the release still has to read it.
    press.current.long = false;
    press.current.timer = setTimeout(() => {
      press.current.long = true;
      // Takes the current side from React rather than from the render in which the press began.
      setBack((b) => !b);
    }, LONG_PRESS_MS);
  };
  // Also runs when the pointer leaves or the browser cancels the press, as it does when a swipe
  // turns into scrolling, so paging through the cards does not flip them.
  const up = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  // The share button is placed beside the flipping element, not inside it, so pressing it neither
  // starts the long-press timer nor opens the player. It is present only while the front is
  // showing.
  return (
    <div className={styles.flipHolder}>
      {/* biome-ignore lint/a11y/useSemanticElements: a card that flips on a long press, with a share button beside it */}
      <div
        role="button"
        tabIndex={0}
        className={styles.flip}
        style={{ '--flip-ms': `${FLIP_MS}ms` } as CSSProperties}
        data-testid={`flip-${p.id}`}
        data-side={back ? 'back' : 'front'}
        aria-label={p.name}
        onPointerDown={down}
        onPointerUp={up}
        onPointerLeave={up}
        onPointerCancel={up}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // The browser sends a click after the release of a long press too. Held for 600 ms, the
          // card has flipped at 500 and this click is dropped; without the check it would act on
          // the side just revealed and turn the card straight back. Held for 200 ms, the timer was
          // cleared and the click goes through.
          if (press.current.long) return;
          if (back) setBack(false);
          else openPlayerProfile(p.id);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') openPlayerProfile(p.id);
          // The keyboard's counterpart of the long press.
          if (e.key === ' ') setBack((b) => !b);
        }}
      >
        <div
          className={styles.flipInner}
          style={{ transform: `rotateY(${back ? 180 : 0}deg)`, transitionDuration: `${FLIP_MS}ms` }}
        >
          <div className={`${styles.face} ${styles.faceFront}`}>
            <CardFront p={p} scale={scale} />
          </div>
          <div className={`${styles.face} ${styles.faceBack}`}>
            <CardBack p={p} deck={deck} />
          </div>
        </div>
      </div>
      {!back && (
        <button
          type="button"
          className={styles.shareBtn}
          aria-label={`مشاركة بطاقة ${p.name}`}
          onClick={onShare}
        >
          <Icon src={shareSocial} size={16} color="#fff" />
        </button>
      )}
    </div>
  );
}

/** The page transform for a distance d (in pages) from the current position. */
export function pageLook(d: number): { transform: string; opacity: number } {
  // Limits the distance to one page either way, so pages further off look like the direct
  // neighbours. At 0 the page is flat, full size and opaque. At 0.5 it is turned 0.16 rad, scaled
  // to 0.94 and has opacity 0.825; at 1 the values are 0.32 rad, 0.88 and 0.65.
  const k = Math.max(-1, Math.min(1, d));
  return {
    transform: `perspective(833px) rotateY(${0.32 * k}rad) scale(${1 - 0.12 * Math.abs(k)})`,
    opacity: 1 - 0.35 * Math.abs(k),
  };
}

/** A horizontal pager of 64 % pages; each page turns and shrinks with its distance from the centre. */
function Pager({ children }: { children: ReactNode[] }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Scroll position in pages, with fractions: 1.5 is halfway between the second and the third
  // page.
  const [pos, setPos] = useState(0);
  const frame = useRef(0);
  // Drops a frame still waiting when the pager goes away.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const onScroll = () => {
    // Several scroll events may arrive before one frame; only the last request survives, so the
    // position is set at most once a frame.
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const el = ref.current;
      const page = el?.firstElementChild as HTMLElement | null;
      // A hidden page has no width, and dividing by it would give a position that is not a finite
      // number.
      if (!el || !page || page.offsetWidth === 0) return;
      // In a right-to-left list scrollLeft runs from 0 downwards, hence the absolute value. The
      // offset width ignores transforms, so the shrinking of the first page does not alter the
      // unit.
      setPos(Math.abs(el.scrollLeft) / page.offsetWidth);
    });
  };
  return (
    <div ref={ref} className={styles.pager} onScroll={onScroll}>
      {children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages follow the shown players' order
        <div key={i} className={styles.page} style={pageLook(pos - i)}>
          {child}
        </div>
      ))}
    </div>
  );
}

/** The squad as collectible cards, filtered by line; nothing until the deck has a player. */
export function PlayerDeckStrip() {
  const [deck, setDeck] = useState<DeckData | null>(null);
  const [filter, setFilter] = useState('all');
  // Read by the deck load and by the share sheet, both of which may finish after the strip has
  // gone.
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    void loadDeck().then((d) => {
      // An empty answer leaves the state null, and the strip stays out of the feed.
      if (onScreen.current && d) setDeck(d);
    });
    return () => {
      onScreen.current = false;
    };
  }, []);
  if (!deck) return null;
  const shown = shownPlayers(deck, filter);
  // Taken over all players rather than the filtered ones, so the bars keep their height when the
  // filter changes.
  const scale = pulseMax(deck.players);
  const share = (p: DeckPlayer) => {
    // The poster code is fetched at the first share and not with the feed. The last argument is a
    // function, not a value, since it is asked only after the pictures have loaded.
    void import('./PlayerDeckShare').then((m) => m.PlayerDeckShare.open(p, deck, () => onScreen.current));
  };
  // The pager is keyed by the filter: a new filter mounts a new one, which starts again at the
  // first page with its position at 0.
  return (
    <section className={styles.deck} data-testid="player-deck">
      <div className={styles.row}>
        <span className={styles.tintSquare}>🃏</span>
        <div className={styles.grow}>
          <div className={styles.bold}>{`بطاقات ${BRAND.dazazode}`}</div>
          <div className={`${styles.small} ${styles.grey} ${styles.oneLine}`}>
            <bdi>{deck.label}</bdi>
          </div>
        </div>
      </div>
      <TabStrip
        tabs={DECK_FILTERS.map(([key, label]) => ({ key, label }))}
        selected={DECK_FILTERS.findIndex(([key]) => key === filter)}
        onSelect={(i) => setFilter(DECK_FILTERS[i]![0])}
        className={styles.filterRow}
        tabClassName={styles.filterChip}
        selectedClassName={styles.filterOn}
      />
      <div className={styles.deckArea}>
        {shown.length === 0 ? (
          <div className={styles.centreText}>لا لاعبين في هذا الخطّ</div>
        ) : (
          <Pager key={filter}>
            {shown.map((p) => (
              <FlipCard key={p.id} p={p} deck={deck} scale={scale} onShare={() => share(p)} />
            ))}
          </Pager>
        )}
      </div>
    </section>
  );
}
