/*
 * Draws the club's page from one team record at a time, with the season as the only thing that
 * selects it. `useSeasonLoad` fetches the record and `viewOf` chooses between skeleton, error view
 * and page. Both the season chips and the retry button go through `loadSeason`, which resets the
 * competition choice before it starts the load. Tab, competition and search text are held by the
 * page component and passed down, so the squad tab can be replaced without losing them.
 */
import { calendar, flag, football, person } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { CollapsingTabsPage, type ScrollMemory } from '../../../core/widgets/CollapsingTabsPage';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { TeamService } from '../api';
import { BackButton, LoadError, Photo } from '../components/common';
import { SeasonChips } from '../components/SeasonChips';
import { SquadTab } from '../components/SquadTab';
import { TeamStatsTab } from '../components/TeamStatsTab';
import { VenueTab } from '../components/VenueTab';
import type { CompStats, TeamData } from '../model';
import { useSeasonLoad, viewOf } from '../seasonLoad';
import styles from './TeamScreen.module.css';

/**
 * Same order as the three tab bodies in the page below. `tab` is an index, so the two lists have
 * to change together.
 */
const TABS = ['التشكيلة', 'الإحصائيات', 'الملعب'] as const;

/** The record's season, when it names one. */
function teamSeason(_asked: number | null, data: TeamData): number | null {
  // A season of 0 counts as none: 2024 gives 2024 and 0 gives null. The season asked for is
  // ignored, so if 2022 was asked for and the record says 2023, the chips are given 2023, the
  // season of the figures on show.
  return data.season > 0 ? data.season : null;
}

/** The club's team page by season: squad, statistics and venue. */
export default function TeamScreen() {
  // `fetchFull` is the same function on each render, so it needs no `useCallback`. No opening
  // season is passed, which leaves the first choice to the server.
  const [state, load] = useSeasonLoad(TeamService.fetchFull, teamSeason);
  const [tab, setTab] = useState(0);
  // An index, with 0 for all competitions. It has meaning only within one record, because another
  // season can list other competitions in the same places.
  const [comp, setComp] = useState(0);
  const [search, setSearch] = useState('');
  const scroll = useRef<ScrollMemory>(new Map());

  // Every new record starts on "all competitions"; the tab and search text stay.
  const loadSeason = useCallback(
    (season?: number | null) => {
      // Reset together with the start of the load, so an index such as 3 from the old season isn't
      // applied to the new record. The choice is therefore also lost when the load fails.
      setComp(0);
      load(season);
    },
    [load],
  );

  // Stays below the hooks above, which have to run on each render whichever view is returned.
  const view = viewOf(state);
  if (view === 'loading') return <Skeleton />;
  // The arrow function drops whatever arguments the error view may pass, so none of them can be
  // taken for a season.
  if (view === 'failed' || !state.data) return <LoadError onRetry={() => loadSeason()} />;
  const data = state.data;
  // The record may come without a team, and the title then falls back to the club's fixed name.
  const name = data.team?.name ?? 'كورفانو دالميرا';

  // The squad tab gets the search text twice: `search` as typed, for the input, and `query`
  // trimmed, for matching. Trimming the stored text instead would remove a space the moment it was
  // typed between two words.
  return (
    <CollapsingTabsPage
      label="أقسام صفحة الفريق"
      tabs={TABS}
      selected={tab}
      onSelect={setTab}
      scrollMemory={scroll.current}
      headerClassName={styles.header}
      topBar={
        <div className={styles.topRow}>
          <BackButton />
          <h1 className={styles.teamName}>{name}</h1>
          {data.team?.logo && <Photo src={data.team.logo} size={32} round={false} hideOnFail />}
        </div>
      }
      header={<TeamHeader data={data} season={state.season} onSeason={(y) => loadSeason(y)} />}
    >
      {[
        <SquadTab
          key="squad"
          data={data}
          comp={comp}
          query={search.trim()}
          search={search}
          onSearch={setSearch}
          onComp={setComp}
        />,
        <TeamStatsTab key="stats" data={data} />,
        <VenueTab key="venue" data={data} />,
      ]}
    </CollapsingTabsPage>
  );
}

/**
 * Shows the crest, the coach and the season chips from the record in hand. Picking a chip only
 * reports the year upwards, and the header changes once the page passes down a new record.
 */
function TeamHeader({
  data,
  season,
  onSeason,
}: {
  data: TeamData;
  season: number | null;
  onSeason: (year: number) => void;
}) {
  // May be missing, hence the `?.` below: the crest then shows its football icon and the coach
  // card is left out, while the season chips are still drawn.
  const team = data.team;
  // The founding year is fixed text and doesn't come from the record. Of five competition records
  // only the first three get a mini stat, and with none the whole block is left out. The coach
  // card depends on the name alone; inside it, age is compared with null, so a 0 would be shown.
  return (
    <div className={styles.headerBody}>
      <div className={styles.identity}>
        <span className={styles.crest}>
          <Photo
            src={team?.logo}
            size={78}
            className={styles.crestInner}
            fallback={<Icon src={football} size={40} color="#94A3B8" />}
          />
        </span>
        <div className={styles.identityText}>
          <div className={styles.pills}>
            <span className={styles.pill}>
              <Icon src={calendar} size={12} color="#94A3B8" />
              تأسّس 1917
            </span>
            {team?.country && (
              <span className={styles.pill}>
                <Icon src={flag} size={12} color="#94A3B8" />
                {team.country}
              </span>
            )}
          </div>
          {data.compStats.length > 0 && (
            <div className={styles.minis}>
              {data.compStats.slice(0, 3).map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the first three records in their order.
                <MiniStat key={i} stats={c} />
              ))}
            </div>
          )}
        </div>
      </div>
      {team?.coachName && (
        <div className={styles.coach}>
          <Photo src={team.coachPhoto} size={34} fallback={<Icon src={person} size={18} color="#94A3B8" />} />
          <span className={styles.coachText}>
            <span className={styles.coachLabel}>المدرب</span>
            <span className={styles.coachName}>{team.coachName}</span>
          </span>
          {team.coachNationality && <span className={styles.coachNat}>{team.coachNationality}</span>}
          {team.coachAge !== null && <span className={styles.coachAge}>{`${team.coachAge} سنة`}</span>}
        </div>
      )}
      <SeasonChips
        seasons={data.seasons}
        selected={season}
        onSeason={onSeason}
        className={styles.seasons}
        chipClassName={styles.season}
      />
    </div>
  );
}

/**
 * Shows the figures in the order wins, losses, draws, and keeps a 0 visible.
 */
function MiniStat({ stats: c }: { stats: CompStats }) {
  // `as const` keeps the rows as tuples, so `n` is typed as a number and `color` as a string
  // instead of a mix of both. The letters double as React keys and must stay different from one
  // another.
  return (
    <span className={styles.mini} data-testid="mini-stat">
      {(
        [
          [c.wins, 'ف', '#22C55E'],
          [c.losses, 'خ', '#EF4444'],
          [c.draws, 'ت', '#F59E0B'],
        ] as const
      ).map(([n, letter, color]) => (
        <span key={letter} className={styles.miniFigure}>
          <span className={styles.miniValue} style={{ color }}>
            {n}
          </span>
          <span className={styles.miniLetter}>{letter}</span>
        </span>
      ))}
    </span>
  );
}

/**
 * Takes no props, since the team's name and crest arrive with the record being loaded.
 */
function Skeleton() {
  return (
    <div className={styles.skeleton}>
      <div className={styles.skeletonBand} />
      <div className={styles.skeletonBody}>
        <Spinner size={36} thickness={2.5} color="#D60000" label="جاري تحميل بيانات الفريق" />
        <p>جاري تحميل بيانات الفريق...</p>
      </div>
    </div>
  );
}
