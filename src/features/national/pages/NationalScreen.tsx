/*
 * Shows the national team page from one loaded document. The load's three states (running, failed,
 * ready) are checked in that order, and just the ready state lets the document reach the tab
 * panels. In the other two states a spinner or an error view takes the place of the selected
 * panel, while the tab bar and top row stay usable. The panels hold no state of their own: they
 * get slices of the document, and helpers from the sections module do the grouping, sorting and
 * value texts. Presses on star cards and squad tiles both end in the same player-page call.
 */
import { chevronBack, flash, football, person, refresh, star as starIcon, trophy } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { Tint } from '../../../core/theme/palette';
import { matchLtr } from '../../../core/utils/bidi';
import { useLatest } from '../../../core/utils/useLatest';
import { BackButton } from '../../../core/widgets/BackButton';
import { CollapsingTabsPage, type ScrollMemory } from '../../../core/widgets/CollapsingTabsPage';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { type Fixture, MatchCard } from '../../fixtures';
import { WIFI_OFF } from '../../stats';
import { openPlayer, Player, type TeamInfo } from '../../team';
import { NationalService } from '../api';
import type { NationalData, NationalGroup, NationalStandRow } from '../model';
import { goalDiffText, type Star, type StarKind, splitMatches, squadGroups, starsOf } from '../sections';
import styles from './NationalScreen.module.css';

/**
 * The selected tab is kept as an index into this list, and the panels array in the page is built
 * in the same order. Moving or adding a title needs the same change there, or a title would open
 * another tab's content.
 */
const TABS = ['نظرة عامة', 'اللاعبون', 'المباريات', 'الترتيب'] as const;
/**
 * Used where a colour must be passed as a value (icon props, inline style) and not through a CSS
 * class.
 */
const GREY = '#94A3B8';

/** A calendar page with a check: the most matches played (the icon set has none). */
const CALENDAR_CHECK =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='black' fill-rule='evenodd' d='M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2zM5 9v11h14V9zm5.6 9.2-3.3-3.3 1.4-1.4 1.9 1.9 4.7-4.7 1.4 1.4z'/></svg>";

/**
 * The Record type makes the compiler ask for an icon as soon as a new StarKind is added. The
 * home-made calendar fits beside the ionicons entries because those are also SVG data addresses
 * held in strings.
 */
const STAR_ICONS: Record<StarKind, string> = {
  scorer: football,
  assist: flash,
  rated: starIcon,
  apps: CALENDAR_CHECK,
};

/**
 * The fields are not exclusive: data may still hold the earlier document while error is true. A
 * reader must therefore test loading and error before using data.
 */
interface LoadState {
  data: NationalData | null;
  loading: boolean;
  error: boolean;
}

/**
 * Loads the document when the page opens and on every refresh or retry. A refresh may start
 * while a load runs: only the latest load decides what is shown, so an older answer that
 * arrives late never replaces a newer one. After a failure the earlier document is kept but
 * not shown: the error view stands in its place until a load succeeds.
 */
function useNationalLoad(): [LoadState, () => void] {
  // The fetch has two ways to fail, a null answer and a rejection. Throwing on null folds the
  // first into the second, so both end up in latest.error and the page needs one failure check.
  const latest = useLatest(async () => {
    const data = await NationalService.fetch();
    if (data === null) throw new Error('unavailable');
    return data;
  }, []);
  // The error is reduced to a boolean because the page shows one fixed text whatever the cause.
  // The reload function is returned as it is and serves both the refresh and the retry button.
  return [{ data: latest.data, loading: latest.loading, error: latest.error !== null }, latest.reload];
}

/** The national team: overview, squad by line, matches and group tables. */
export default function NationalScreen() {
  // A single load function feeds the top bar and the error view, so a retry follows the same path
  // as a refresh.
  const [state, load] = useNationalLoad();
  // The tab and each tab's scroll place belong to the page, so a reload keeps them.
  const [tab, setTab] = useState(0);
  // A ref keeps the same Map across renders, and writing to it causes no new render. The Map built
  // in later renders is thrown away, since useRef uses its argument on the first render alone.
  const scroll = useRef<ScrollMemory>(new Map());

  // A null body means the document may be shown. Loading is tested first, so a refresh replaces
  // the tables with the spinner even though an earlier document may still be held. Example: a
  // first load gives the spinner, a null answer gives the error view, a retry gives the spinner
  // again, and a good answer leaves body null.
  let body: ReactNode = null;
  if (state.loading) {
    body = (
      <div className={styles.centre}>
        <Spinner size={34} color={Tint.green} label="جاري تحميل بيانات المنتخب" />
      </div>
    );
  } else if (state.error || !state.data) {
    // The extra test for missing data covers a state with neither error nor document, so the
    // panels below can't be reached with null.
    body = <ErrorView onRetry={load} />;
  }
  // Reading the document through body, not straight from the state, is what keeps an earlier
  // document hidden after a failed reload.
  const data = body === null ? state.data : null;
  // Both branches yield four entries, one for each title in TABS. With the last tab selected
  // during a load, the second branch gives null, null, null, spinner, so the spinner exists once
  // in the page.
  const panels = data
    ? [
        <Overview key="o" data={data} />,
        <Squad key="p" players={data.players} />,
        <Matches key="m" fixtures={data.fixtures} />,
        <Standings key="s" groups={data.groups} />,
      ]
    : // One view in the tab that is selected; the hidden panels stay empty.
      TABS.map((_, i) => (i === tab ? body : null));

  // The top row is passed apart from the panels, so refresh can be pressed during a load and on
  // the error view as well.
  return (
    <div className={styles.root} data-testid="national-page">
      <CollapsingTabsPage
        label="أقسام صفحة المنتخب"
        tabs={TABS}
        selected={tab}
        onSelect={setTab}
        scrollMemory={scroll.current}
        scrollableTabs
        headerClassName={styles.header}
        topBar={<TopRow onRefresh={load} />}
        header={null}
      >
        {panels}
      </CollapsingTabsPage>
    </div>
  );
}

/**
 * The refresh button is not disabled while a load runs: a second press starts a second request,
 * and useNationalLoad settles which answer counts. The button holds just an icon, so aria-label
 * gives it its name; the flag is decoration and is hidden from screen readers.
 */
function TopRow({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div className={styles.topRow}>
      <BackButton className={styles.roundBtn} size={22} color="#fff" />
      <span className={styles.flag} aria-hidden="true">
        🇩🇿
      </span>
      <h1 className={styles.title}>المنتخب الوطني</h1>
      <button type="button" className={styles.roundBtn} aria-label="تحديث" onClick={onRefresh}>
        <Icon src={refresh} size={20} color="#fff" />
      </button>
    </div>
  );
}

/**
 * The icon is the same WIFI_OFF sign for a null answer and for a thrown error, as the two are no
 * longer told apart here.
 */
function ErrorView({ onRetry }: { onRetry: () => void }) {
  return <FailureView icon={WIFI_OFF} text={'تعذّر تحميل بيانات المنتخب'} onRetry={onRetry} />;
}

/** A round picture, or `fallback` while it has no address or when it fails. */
function Round({ src, size, fallback }: { src: string | null; size: number; fallback: ReactNode }) {
  // An empty address is handled like null, so no image is requested for it. The span has the same
  // size as the picture, which keeps rows aligned with or without a photo.
  if (!src)
    return (
      <span className={styles.roundEmpty} style={{ width: size, height: size }}>
        {fallback}
      </span>
    );
  // StarCard passes a null fallback; it is turned into an empty span here, so a broken picture
  // leaves a plain circle.
  return (
    <NetImage
      src={src}
      width={size}
      height={size}
      round
      fit="cover"
      className={styles.roundEmpty}
      fallback={fallback ?? <span />}
    />
  );
}

/**
 * A function and not a constant, because the coach ring asks for size 26 and the squad tile for
 * 22.
 */
const personIcon = (size: number) => <Icon src={person} size={size} color={GREY} />;

/**
 * No season is passed, so the player page receives undefined for it. A player without an id is
 * still opened, with id 0 and the name. Inside this module the function hides the browser's global
 * open.
 */
function open(p: Player) {
  openPlayer(p.id, p.name);
}

// ---------------------------------------------------------------------------------------------
// Overview

function Overview({ data }: { data: NationalData }) {
  // The three parts are independent, and each is left out when its data is missing. The player
  // count is the length of the whole squad, including players whose position is unknown.
  const stars = starsOf(data);
  return (
    <div className={styles.list}>
      {data.team && <TeamCard team={data.team} count={data.players.length} />}
      {data.team?.coachName && <CoachCard team={data.team} name={data.team.coachName} />}
      {stars.length > 0 && (
        <section>
          <h2 className={styles.starsTitle}>نجوم الخضر ⭐</h2>
          <div className={styles.starGrid}>
            {stars.map((s) => (
              <StarCard key={s.kind} star={s} />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

/**
 * With 23 players and the year 1962 the grey line reads "23 لاعباً • تأسّس 1962"; a null year
 * drops the bullet together with its text.
 */
function TeamCard({ team, count }: { team: TeamInfo; count: number }) {
  return (
    <div className={styles.card} data-testid="national-team-card">
      {team.logo && <NetImage src={team.logo} width={60} height={60} fallback={<span />} alt="" />}
      <div className={styles.cardText}>
        <span className={styles.teamName}>{team.name ?? 'الجزائر'}</span>
        <span className={styles.grey}>
          {`${count} لاعباً`}
          {team.founded !== null && ` • تأسّس ${team.founded}`}
        </span>
      </div>
    </div>
  );
}

/**
 * The name comes as a separate prop because Overview has already tested that it is there, so this
 * card needs no second check for it.
 */
function CoachCard({ team, name }: { team: TeamInfo; name: string }) {
  return (
    <div className={styles.card}>
      <span className={styles.coachRing}>
        <Round src={team.coachPhoto} size={50} fallback={personIcon(26)} />
      </span>
      <div className={styles.cardText}>
        <span className={styles.smallGreen}>الناخب الوطني</span>
        <span className={styles.coachName}>{name}</span>
        {team.coachNationality && <span className={styles.grey}>{team.coachNationality}</span>}
      </div>
    </div>
  );
}

/**
 * The value line arrives ready to show from starsOf. The kind serves as the list key in Overview,
 * which works because starsOf gives at most one star of each kind.
 */
function StarCard({ star: s }: { star: Star }) {
  return (
    <button type="button" className={styles.starCard} data-testid="star-card" onClick={() => open(s.player)}>
      <Round src={s.player.photo} size={44} fallback={null} />
      <span className={styles.starKind}>
        <Icon src={STAR_ICONS[s.kind]} size={13} color={Tint.green} />
        <span className={styles.oneLine}>{s.label}</span>
      </span>
      <span className={`${styles.bold} ${styles.oneLine} ${styles.starName}`}>{s.player.name}</span>
      <span className={styles.grey}>{s.value}</span>
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// Players

function Squad({ players }: { players: readonly Player[] }) {
  // Without this test an empty squad would give a blank tab, since squadGroups drops groups
  // without players and returns an empty list.
  if (players.length === 0) return <p className={styles.empty}>لا يوجد لاعبون</p>;
  // Section titles differ from each other, so they can be keys. For players the index is added to
  // the id: two players without ids both have id 0 and get the keys "0-0" and "0-1".
  return (
    <div className={styles.list}>
      {squadGroups(players).map((g) => (
        <section key={g.title} className={styles.group}>
          <h2 className={styles.sectionTitle}>{g.title}</h2>
          {g.players.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat in a reply.
            <PlayerTile key={`${p.id}-${i}`} player={p} />
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * The dash appears for a missing shirt number alone; with ?? a number 0 would still be printed.
 */
function PlayerTile({ player: p }: { player: Player }) {
  return (
    <button type="button" className={styles.tile} data-testid="national-player" onClick={() => open(p)}>
      <span className={styles.shirt}>{p.number ?? '-'}</span>
      <Round src={p.photo} size={44} fallback={personIcon(22)} />
      <span className={styles.tileText}>
        <span className={styles.oneLine}>{p.name}</span>
        <span className={`${styles.grey} ${styles.oneLine}`}>{Player.positionAr(p)}</span>
      </span>
      <Icon src={chevronBack} size={18} color={GREY} />
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// Matches

function Matches({ fixtures }: { fixtures: readonly Fixture[] }) {
  // Past this point at least one section has content, because splitMatches puts every fixture in
  // exactly one of its two lists.
  if (fixtures.length === 0) return <p className={styles.empty}>لا توجد مباريات</p>;
  const { upcoming, results } = splitMatches(fixtures);
  // Returns false for an empty list, which React renders as nothing, so no heading stands without
  // matches under it.
  const section = (title: string, list: Fixture[]) =>
    list.length > 0 && (
      <section className={styles.group}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {list.map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat in a reply.
          <MatchCard key={`${f.fixtureId}-${i}`} fixture={f} />
        ))}
      </section>
    );
  return (
    <div className={styles.list}>
      {section('⏭️ المباريات القادمة', upcoming)}
      {section('✅ آخر النتائج', results)}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Standings

function Standings({ groups }: { groups: readonly NationalGroup[] }) {
  // The message is a JavaScript string in braces so that \n becomes a real newline; as plain JSX
  // text the backslash and the letter would be printed.
  if (groups.length === 0) {
    return <p className={styles.empty}>{'لا يتوفّر ترتيب حالياً\n(يظهر أثناء التصفيات والبطولات)'}</p>;
  }
  return (
    <div className={styles.list}>
      {groups.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups are shown in the order received.
        <GroupTable key={i} group={g} />
      ))}
    </div>
  );
}

/**
 * A season of 0 or less gives no badge. The comparison matters: writing g.season && would print a
 * bare 0 on the page.
 */
function GroupTable({ group: g }: { group: NationalGroup }) {
  return (
    <section className={styles.table} data-testid="group-table">
      <div className={styles.tableHead}>
        <Icon src={trophy} size={18} color="#D4AF37" />
        <h2 className={styles.groupName}>{g.group}</h2>
        {g.season > 0 && <span className={styles.seasonBadge}>{g.season}</span>}
      </div>
      <div className={`${styles.row} ${styles.hdr}`}>
        <span>#</span>
        <span>المنتخب</span>
        <span>لعب</span>
        <span>{matchLtr('+/-')}</span>
        <span>نقاط</span>
      </div>
      {g.rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the order received.
        <StandRow key={i} row={r} />
      ))}
    </section>
  );
}

/**
 * The rank is green up to 2, which includes the 0 that a missing rank is read as. The goal
 * difference turns green from 0 up, the same limit at which goalDiffText writes a plus: 0 shows as
 * a green "+0", -3 as a red "-3".
 */
function StandRow({ row: r }: { row: NationalStandRow }) {
  // React writes data-own="false" for a false value but leaves the attribute out for undefined.
  // The || undefined therefore keeps it off other teams' rows, so its mere presence marks the own
  // row.
  return (
    <div
      className={`${styles.row} ${r.isDz ? styles.own : styles.other}`}
      data-testid="stand-row"
      data-own={r.isDz || undefined}
    >
      <span className={styles.bold} style={{ color: r.rank <= 2 ? Tint.green : GREY }}>
        {r.rank}
      </span>
      <span className={styles.teamCell}>
        {r.teamLogo !== null && <NetImage src={r.teamLogo} width={20} height={20} fallback={<span />} />}
        <span className={`${styles.oneLine} ${r.isDz ? styles.ownName : styles.otherName}`}>
          {r.teamName}
        </span>
      </span>
      <span className={styles.grey}>{r.played}</span>
      <span dir="ltr" style={{ color: r.goalsDiff >= 0 ? Tint.green : '#EF4444' }}>
        {goalDiffText(r.goalsDiff)}
      </span>
      <span className={styles.bold}>{r.points}</span>
    </div>
  );
}
