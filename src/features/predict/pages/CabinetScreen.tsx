/*
 * Draws a fan's card collection from the state of one CabinetController, which is created with the
 * screen, loaded on mount and closed on unmount. Data flows down from that state into the header,
 * the two tabs and their panels. Taps flow back up as callbacks that call the controller, whose
 * notifier then renders the screen again. The components keep to themselves just two pieces of
 * state: whether the season menu is open and how many columns fit. Season, kind and tab are all
 * held by the controller.
 */
import {
  caretDown,
  checkmark,
  checkmarkCircle,
  cubeOutline,
  lockClosedOutline,
  person,
  shareSocial,
} from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { Tint } from '../../../core/theme/palette';
import { ltrRanges } from '../../../core/utils/bidi';
import { useNotifier } from '../../../core/utils/notifier';
import { seasonLabelAr } from '../../../core/utils/season';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
import { TabPanels, TabStrip } from '../../../core/widgets/TabStrip';
import { achievementsCount, CabinetController, nearEnd, visibleCards } from '../cabinet';
import { type Achievement, type PredictionCard, progressText, type UserCabinet } from '../cardModel';
import { CardShare } from '../components/CardShare';
import { PageSpinner, PredictPage } from '../components/PredictPage';
import { alpha, PredictionCardView, TierStyle } from '../PredictionCardView';
import styles from './CabinetScreen.module.css';

/**
 * One shared object, so the style passed to each tile is the same reference on every render.
 */
const FILL = { width: '100%' };
// The share button covers the cell's bottom-left corner (6 in, 30 wide): the match line starts
// past it, inside the card's own inset of 14.
const SHARE_CLEAR = 6 + 30 + 4 - 14;

function Avatar({ src }: { src: string }) {
  // The same element serves twice: directly when there is no address, and as the fallback NetImage
  // is given when there is one.
  const icon = <Icon src={person} size={28} color="rgb(255 255 255 / 35%)" />;
  return (
    <span className={styles.avatar}>
      {src !== '' ? <NetImage src={src} width={50} height={50} round fit="cover" fallback={icon} /> : icon}
    </span>
  );
}

/**
 * A menu with two ways to close without choosing: the chip toggles it, and the scrim button
 * dismisses it. The scrim is kept out of the keyboard order by its tabIndex, since the chip
 * already does the same job there.
 */
function SeasonPicker({
  season,
  seasons,
  onPick,
}: {
  /**
   * The season of the cabinet on screen, not the last one tapped: the chip and the check mark move
   * once a cabinet for another season arrives.
   */
  season: number;
  seasons: number[];
  onPick: (season: number) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.picker}>
      <button
        type="button"
        className={styles.pickerChip}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`الموسم ${season}`}
        onClick={() => setOpen((o) => !o)}
      >
        <span dir="ltr">{season}</span>
        <Icon src={caretDown} size={14} color={Tint.gold} />
      </button>
      {open && (
        <>
          <button
            type="button"
            className={styles.scrim}
            aria-label="إغلاق"
            tabIndex={-1}
            onClick={() => setOpen(false)}
          />
          <div className={styles.menu} role="menu">
            {seasons.map((s) => (
              <button
                key={s}
                type="button"
                role="menuitemradio"
                aria-checked={s === season}
                className={styles.menuItem}
                onClick={() => {
                  // The menu closes at once, without waiting for the season to load. Tapping the
                  // season already checked is passed on like any other, so whether that reloads is
                  // up to the receiver.
                  setOpen(false);
                  onPick(s);
                }}
              >
                <span>{ltrRanges(seasonLabelAr(s))}</span>
                {s === season && <Icon src={checkmark} size={16} color={Tint.gold} />}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The rank line needs a rank above 0, so a fan without one sees just the name. The season picker
 * needs at least two seasons, as with fewer there is nothing to choose.
 */
function Header({ cabinet, onPick }: { cabinet: UserCabinet; onPick: (season: number) => void }) {
  const { stats } = cabinet;
  // The labels double as React keys below, so no two figures may share one.
  const figures: [number, string][] = [
    [cabinet.total, 'بطاقة'],
    [stats.totalPoints, 'نقطة'],
    [stats.matches, 'مباراة'],
    [stats.bestStreak, 'أطول سلسلة'],
  ];
  return (
    <div className={styles.header} data-testid="cabinet-header">
      <div className={styles.owner}>
        <Avatar src={cabinet.user.avatar} />
        <div className={styles.ownerText}>
          <span className={styles.name}>{cabinet.user.username}</span>
          {stats.rank > 0 && (
            <span className={styles.rank}>{`المركز ${stats.rank} من ${stats.of} متوقّعاً`}</span>
          )}
        </div>
        {cabinet.seasons.length >= 2 && (
          <SeasonPicker season={cabinet.season} seasons={cabinet.seasons} onPick={onPick} />
        )}
      </div>
      <div className={styles.figures}>
        {figures.map(([n, label]) => (
          <span key={label} className={styles.figure}>
            <b>{n}</b>
            <span>{label}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

function Chip({ on, text, onTap }: { on: boolean; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.chip} aria-pressed={on} onClick={onTap}>
      {text}
    </button>
  );
}

/** The grid's columns: as many as keep each at most 250 wide. */
function useColumns(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Two columns are drawn until the first measurement, and stay where ResizeObserver does not
  // exist.
  const [columns, setColumns] = useState(2);
  useEffect(() => {
    // The effect runs once, after mount, so the ref must sit on an element that is there from the
    // first render and stays. CardsTab puts it on the wrapper around the grid, because the grid
    // itself is missing while a kind has no cards.
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Each column is counted as 260 wide and the result rounded up: 380 gives 1.46, so 2 columns,
    // and 600 gives 2.31, so 3. The lower bound of 1 covers a width of 0, which would otherwise
    // produce an invalid repeat(0).
    const measure = () => setColumns(Math.max(1, Math.ceil(el.clientWidth / (250 + 10))));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, columns];
}

/**
 * Lays out the kind chips, the grid and the paging spinner. Each share button is a sibling of its
 * card, not a child, so a tap on it does not bubble into the card's own tap, which opens the
 * results of that card's fixture. SHARE_CLEAR comes to 26, the extra room the match line leaves
 * for the button.
 */
function CardsTab({
  cabinet,
  kind,
  paging,
  onKind,
  onShare,
}: {
  cabinet: UserCabinet;
  /**
   * Null stands for all kinds and presses the first chip; otherwise it equals the kind of one
   * entry in byKind.
   */
  kind: string | null;
  paging: boolean;
  onKind: (kind: string | null) => void;
  onShare: (card: PredictionCard) => void;
}) {
  const [grid, columns] = useColumns();
  // Derived anew on each render, so a page added to the cabinet or a change of kind shows without
  // extra state. The chip counts come from the cabinet's own totals, not from the length of this
  // list.
  const cards = visibleCards(cabinet, kind);
  return (
    <div className={styles.cardsTab}>
      {cabinet.byKind.length > 0 && (
        <div className={styles.chips} data-testid="kind-chips">
          <Chip on={kind === null} text={`الكلّ (${cabinet.total})`} onTap={() => onKind(null)} />
          {cabinet.byKind.map((k) => (
            <Chip
              key={k.kind}
              on={kind === k.kind}
              text={`${k.emoji} ${k.label} (${k.count})`}
              onTap={() => onKind(k.kind)}
            />
          ))}
        </div>
      )}
      <div ref={grid}>
        {cards.length === 0 ? (
          <p className={styles.empty}>لا بطاقات في هذا التصنيف</p>
        ) : (
          <div
            className={styles.grid}
            data-testid="cabinet-grid"
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          >
            {cards.map((c) => (
              <div key={c.id} className={styles.cell} data-testid="cabinet-cell">
                <PredictionCardView
                  card={c}
                  owner={cabinet.user}
                  size="tile"
                  style={FILL}
                  matchClearLeft={SHARE_CLEAR}
                  onTap={() =>
                    void appNavigator.pushNamed('/predict-results', {
                      fixture_id: c.fixtureId,
                      focus: c.source,
                    })
                  }
                />
                <button
                  type="button"
                  className={styles.shareButton}
                  aria-label="مشاركة البطاقة"
                  onClick={() => onShare(c)}
                >
                  <Icon src={shareSocial} size={15} color="#fff" />
                </button>
              </div>
            ))}
          </div>
        )}
      </div>
      {paging && (
        <div className={styles.paging} data-testid="cabinet-paging">
          <Spinner size={20} thickness={2} color="#D60000" decorative />
        </div>
      )}
    </div>
  );
}

function AchievementRow({ a }: { a: Achievement }) {
  // The tier's accent is looked up just for an unlocked achievement; a locked one is drawn in
  // faint white and greys whatever its tier.
  const colour = a.unlocked ? TierStyle[a.tier].accent : '#FFFFFF';
  const faint = alpha('#FFFFFF', 0.12);
  const tint = a.unlocked ? colour : faint;
  // The share of the bar to fill, held between 0 and 1 so that it cannot overflow its track: 45
  // gives 0.45 and a width of 45%, 130 gives 1, and a negative percent gives 0.
  const fill = Math.min(1, Math.max(0, a.percent / 100));
  return (
    <div
      className={styles.achievement}
      data-testid="achievement"
      data-unlocked={a.unlocked}
      style={{ borderColor: a.unlocked ? alpha(colour, 0.4) : alpha('#FFFFFF', 0.06) }}
    >
      <span
        className={styles.disc}
        style={{
          background: a.unlocked ? alpha(colour, 0.14) : alpha(faint, 0.14),
          borderColor: a.unlocked ? alpha(colour, 0.45) : faint,
          opacity: a.unlocked ? 1 : 0.32,
        }}
      >
        {a.emoji}
      </span>
      <div className={styles.achievementText}>
        <span className={styles.achievementTitle}>
          <span className={styles.achievementLabel} style={{ color: a.unlocked ? '#E5E7EB' : '#9CA3AF' }}>
            {a.label}
          </span>
          <Icon
            src={a.unlocked ? checkmarkCircle : lockClosedOutline}
            size={15}
            color={a.unlocked ? colour : '#6B7280'}
          />
        </span>
        <span className={styles.desc}>{a.desc}</span>
        <span className={styles.progressRow}>
          <span className={styles.bar}>
            <span style={{ width: `${fill * 100}%`, background: tint } as CSSProperties} />
          </span>
          <span dir="ltr" style={{ color: a.unlocked ? colour : '#9CA3AF' }}>
            {progressText(a)}
          </span>
        </span>
      </div>
    </div>
  );
}

/** A fan's collection: season figures, the cards won (paged, by kind, per season), the achievements. */
export default function CabinetScreen({ userId }: { userId: number }) {
  // The initialiser function makes the controller once per mount, not on every render. It keeps
  // the userId it was first given, so showing another fan takes a new mount.
  const [controller] = useState(() => new CabinetController(userId));
  const s = useNotifier(controller.state);
  // Closing on unmount ends the controller's life together with the screen's; the controller is
  // stable, so neither step repeats on ordinary renders.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);

  // The order decides what shows: loading wins over an error, and an error wins over a cabinet
  // that may still be held. A missing cabinet without an error gives the retry view with an empty
  // text.
  let body: React.ReactNode;
  if (s.loading) body = <PageSpinner />;
  else if (s.error !== null || !s.cabinet)
    body = <StatusView icon={cubeOutline} text={s.error ?? ''} onRetry={() => void controller.load()} />;
  else {
    // The callbacks below close over this constant, so a shared card goes out with the user and
    // stats of the very cabinet it was drawn from.
    const cabinet = s.cabinet;
    const share = (card: PredictionCard) => void CardShare.open(card, cabinet.user, cabinet.stats);
    // Tabs and panels are matched by position and share both the idBase and s.tab, so reordering
    // one list means reordering the other. onSelect narrows the index to 0 or 1, which a third tab
    // would have to extend.
    body = (
      <PullToRefresh
        onRefresh={() => controller.load()}
        color="#D60000"
        testId="cabinet-list"
        onScroll={(list) => {
          // Scrolling can report many times near the end and nothing here holds the calls back, so
          // loadMore has to cope with being called again while a page is on its way.
          if (nearEnd(list)) void controller.loadMore();
        }}
      >
        <div className={styles.list}>
          <Header cabinet={cabinet} onPick={(season) => void controller.pickSeason(season)} />
          <TabStrip
            idBase="cabinet"
            className={styles.tabs}
            tabClassName={styles.tab}
            selected={s.tab}
            onSelect={(i) => controller.setTab(i === 1 ? 1 : 0)}
            tabs={[
              {
                key: 'cards',
                label: (
                  <>
                    <span className={styles.tabTitle}>🏅 البطاقات</span>
                    <span className={styles.tabCount}>{cabinet.total}</span>
                  </>
                ),
              },
              {
                key: 'achievements',
                label: (
                  <>
                    <span className={styles.tabTitle}>🎖️ الإنجازات</span>
                    <span className={styles.tabCount} dir="ltr">
                      {achievementsCount(cabinet)}
                    </span>
                  </>
                ),
              },
            ]}
          />
          <TabPanels
            idBase="cabinet"
            selected={s.tab}
            panels={[
              <CardsTab
                key="cards"
                cabinet={cabinet}
                kind={s.kind}
                paging={s.paging}
                onKind={(k) => controller.setKind(k)}
                onShare={share}
              />,
              cabinet.achievements.length === 0 ? (
                <p key="achievements" className={styles.empty}>
                  لا إنجازات بعد
                </p>
              ) : (
                <div key="achievements" className={styles.achievements}>
                  {cabinet.achievements.map((a, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; achievements carry no id here.
                    <AchievementRow key={i} a={a} />
                  ))}
                </div>
              ),
            ]}
          />
          <div className={styles.bottomSpace} />
        </div>
      </PullToRefresh>
    );
  }
  // The page frame surrounds all three bodies, so the title bar stays in place through loading,
  // failure and retry.
  return (
    <PredictPage title="خزانة بطاقاتي" bar="#0F172A">
      {body}
    </PredictPage>
  );
}
