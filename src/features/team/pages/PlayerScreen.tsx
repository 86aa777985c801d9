/*
 * Draws one player's page from a single full record that can be reloaded for another season.
 * `useSeasonLoad` holds the record, its season and the state of the load, and `viewOf` decides
 * between the loading view, the error view and the page. The loaded record feeds both the hero and
 * the four tabs, so a season picked in the hero goes back through `load` and changes them
 * together. The selected tab and the scroll memory live in the page component rather than in the
 * tabs widget, so they outlast the times when another view takes its place.
 */
import { flag, medkit, person, scale, star, trophy } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { CollapsingTabsPage, type ScrollMemory } from '../../../core/widgets/CollapsingTabsPage';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { TeamService } from '../api';
import { BackButton, CAKE, HEIGHT, LoadError, Photo, STAT_ICONS } from '../components/common';
import { CareerTab, PlayerStatsTab, TransfersTab, TrophiesTab } from '../components/PlayerTabs';
import { SeasonChips } from '../components/SeasonChips';
import { Player, PlayerFull, positionLabel, providerPhotoUrl } from '../model';
import { currentSeasonCells, positionColors } from '../player';
import { useSeasonLoad, viewOf } from '../seasonLoad';
import styles from './PlayerScreen.module.css';

/**
 * The order matches the array of tab bodies at the end of the page, and `tab` is an index into it.
 * Move or add an entry in both places, or a label will open the wrong body.
 */
const TABS = ['الإحصائيات', 'المسيرة', 'الانتقالات', 'الألقاب'] as const;

/** The season a successful load shows: the one asked for, else the reply's own, else the one before. */
function playerSeason(asked: number | null, data: PlayerFull, before: number | null): number | null {
  // Asked for 2023, the page shows 2023 whatever the reply says. Asked for null with a reply of
  // 2024, it shows 2024, and with null in both it keeps the season it had. `??` passes over null
  // and undefined only, so a 0 would be kept.
  return asked ?? data.player.season ?? before;
}

/**
 * One player's page. `season` is the season of the list that opened it (none lets the
 * server choose); `name` is shown while the record loads.
 */
export default function PlayerScreen({
  playerId,
  name,
  season = null,
}: {
  playerId: number;
  name: string;
  season?: number | null;
}) {
  // The function is rebuilt only when `playerId` changes, so a render caused by a tab change hands
  // the hook the same one as before.
  const fetch = useCallback((s: number | null) => TeamService.fetchPlayerFull(playerId, s), [playerId]);
  const [state, load] = useSeasonLoad(fetch, playerSeason, season);
  const [tab, setTab] = useState(0);
  // A ref, so the widget can write to the map without causing a render. The `new Map()` of later
  // renders is thrown away, and the first one serves for as long as the page is mounted.
  const scroll = useRef<ScrollMemory>(new Map());

  // The early returns must stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  const view = viewOf(state);
  if (view === 'loading') return <Loading playerId={playerId} name={name} />;
  // A failed reload can still hold the last good record, so the view is tested first and the error
  // wins over old data. The `!state.data` part also narrows the type for the lines below. Retry
  // passes no season and leaves that choice to the hook.
  if (view === 'failed' || !state.data) return <LoadError back onRetry={() => load()} />;
  const data = state.data;
  const p = data.player;

  // From here the name comes from the record, not from the `name` prop. The season handed to the
  // hero is the one in the state, already settled by `playerSeason`, so the chips need not look at
  // the reply.
  return (
    <CollapsingTabsPage
      label="أقسام صفحة اللاعب"
      tabs={TABS}
      selected={tab}
      onSelect={setTab}
      scrollMemory={scroll.current}
      scrollableTabs
      headerClassName={styles.header}
      topBar={
        <div className={styles.topRow}>
          <BackButton />
          <h1 className={styles.name}>{p.name}</h1>
          {p.captain && (
            <span className={styles.captain}>
              <Icon src={star} size={12} color="#000" />
              قائد
            </span>
          )}
        </div>
      }
      header={<Hero data={data} season={state.season} onSeason={(y) => load(y)} />}
    >
      {[
        <PlayerStatsTab key="stats" data={data} />,
        <CareerTab key="career" data={data} />,
        <TransfersTab key="transfers" data={data} />,
        <TrophiesTab key="trophies" data={data} />,
      ]}
    </CollapsingTabsPage>
  );
}

/**
 * Shows the player's identity, the figures of the season on show, the career totals and the season
 * chips. It keeps no state: a tapped chip only calls `onSeason`, and the new figures arrive as new
 * props after the load.
 */
function Hero({
  data,
  season,
  onSeason,
}: {
  data: PlayerFull;
  /**
   * Null when no season was asked for and neither the reply nor an earlier load gave one.
   */
  season: number | null;
  onSeason: (year: number) => void;
}) {
  const p = data.player;
  const colors = positionColors(p.position);
  // Spreading splits the name by code point, so a first character stored as two UTF-16 units isn't
  // cut in half. An empty name spreads to an empty array and gives '?'.
  const initial = [...p.name][0] ?? '?';
  // Opacity is added by appending two hex digits to a colour: '#D97706' with '40' becomes
  // '#D9770640', about 25% opaque. This works only while the colours are six-digit hex. Shirt
  // number and age are compared with null, so a 0 would still be drawn, while nationality, height,
  // weight and birth date are skipped when empty as well as when null. `bdi` keeps the
  // left-to-right measures and dates from being reordered by the Arabic text around them.
  return (
    <div className={styles.hero} style={{ background: `linear-gradient(${colors.tint}40, #0B1220)` }}>
      <div className={styles.identity}>
        <span
          className={styles.ring}
          style={{
            background: `conic-gradient(${colors.ring}, #D4AF37, ${colors.ring})`,
            boxShadow: `0 0 18px ${colors.ring}55`,
          }}
        >
          <Photo
            src={Player.photoUrl(p)}
            size={82}
            fallback={<span className={styles.initial}>{initial}</span>}
            style={{ background: 'rgb(255 255 255 / 8%)' }}
          />
          {p.number !== null && (
            <span className={styles.shirt} style={{ background: colors.ring }}>
              {p.number}
            </span>
          )}
          {p.injured && (
            <span className={styles.injured} title="مصاب">
              <Icon src={medkit} size={12} color="#fff" />
            </span>
          )}
        </span>
        <div className={styles.tags}>
          <div className={styles.tagLine}>
            <span
              className={styles.posChip}
              style={{ color: colors.chip, background: `${colors.chip}1f`, borderColor: `${colors.chip}59` }}
            >
              {positionLabel(p.position)}
            </span>
            {p.nationality && (
              <span className={styles.infoTag}>
                <Icon src={flag} size={12} color="#94A3B8" />
                {p.nationality}
              </span>
            )}
            {p.age !== null && (
              <span className={styles.infoTag}>
                <Icon src={CAKE} size={12} color="#94A3B8" />
                {`${p.age} سنة`}
              </span>
            )}
          </div>
          <div className={styles.tagLine}>
            {p.height && (
              <span className={styles.physical}>
                <Icon src={HEIGHT} size={12} color="#94A3B8" />
                <bdi>{p.height}</bdi>
              </span>
            )}
            {p.weight && (
              <span className={styles.physical}>
                <Icon src={scale} size={12} color="#94A3B8" />
                <bdi>{p.weight}</bdi>
              </span>
            )}
            {p.birthDate && (
              <span className={styles.physical}>
                <Icon src={CAKE} size={12} color="#94A3B8" />
                <bdi>{p.birthDate}</bdi>
              </span>
            )}
          </div>
        </div>
      </div>
      <div className={styles.currentRow} data-testid="current-season">
        {currentSeasonCells(p).map((c) => (
          <span key={c.label} className={styles.currentCell}>
            <Icon src={STAT_ICONS[c.icon]} size={16} color={c.color} />
            <span className={styles.currentValue} style={{ color: c.color }}>
              {c.value}
            </span>
            <span className={styles.currentLabel}>{c.label}</span>
          </span>
        ))}
      </div>
      <div className={styles.summary}>
        <Badge
          value={PlayerFull.totalMatches(data)}
          label="مجموع المباريات"
          color="#9CA3AF"
          icon={STAT_ICONS.clock}
        />
        <Badge
          value={PlayerFull.totalGoals(data)}
          label="أهداف المسيرة"
          color="#34D399"
          icon={STAT_ICONS.football}
        />
        <Badge
          value={PlayerFull.totalAssists(data)}
          label="تمريرات حاسمة"
          color="#60A5FA"
          icon={STAT_ICONS.assist}
        />
        <Badge value={PlayerFull.trophyCount(data)} label="ألقاب" color="#D4AF37" icon={trophy} />
      </div>
      <SeasonChips
        seasons={data.seasons}
        selected={season}
        onSeason={onSeason}
        className={styles.seasons}
        chipClassName={`${styles.season} tap-area`}
      />
    </div>
  );
}

/**
 * `value` is a plain number and is drawn even at 0, so the summary row keeps its four badges for a
 * player with no goals or trophies.
 */
function Badge({ value, label, color, icon }: { value: number; label: string; color: string; icon: string }) {
  // The suffix '14' gives the background about 8% of the badge's own colour, so `color` has to be
  // six-digit hex.
  return (
    <span className={styles.badge} style={{ background: `${color}14` }}>
      <Icon src={icon} size={16} color={color} />
      <span className={styles.badgeValue} style={{ color }}>
        {value}
      </span>
      <span className={styles.badgeLabel}>{label}</span>
    </span>
  );
}

/**
 * Works from the id and name alone, as there is no record yet. That is why the photo address is
 * built from the id here, while the hero takes it from the player record. The back button is
 * included so that a slow load can be left.
 */
function Loading({ playerId, name }: { playerId: number; name: string }) {
  return (
    <div className={styles.loading}>
      <div className={styles.loadingTop}>
        <BackButton />
      </div>
      <div className={styles.loadingBody}>
        <span className={styles.avatar}>
          <Photo
            src={providerPhotoUrl(playerId)}
            size={80}
            fallback={<Icon src={person} size={40} color="#94A3B8" />}
          />
        </span>
        <h1 className={styles.loadingName}>{name}</h1>
        <Spinner size={22} thickness={2.5} color="#D60000" label="جاري التحميل" />
        <p className={styles.loadingText}>جاري التحميل...</p>
      </div>
    </div>
  );
}
