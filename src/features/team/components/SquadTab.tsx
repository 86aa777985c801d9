/*
 * Renders a team's squad: season stars, competition chips, a search box, the injured and the
 * players grouped by position. The search text and the chosen competition belong to the parent,
 * which passes them in and hears of changes through `onSearch` and `onComp`. On each render the
 * players are filtered by both and then grouped, while the stars and the injuries are taken from
 * the whole data and do not follow the filter. Star cards and player rows open a player through
 * the same function.
 */
import { closeCircle, flash, football, medkit, person, search, star, time } from 'ionicons/icons';
import type { ChangeEvent } from 'react';
import { RowChevron } from '../../../core/widgets/Chevrons';
import { Icon } from '../../../core/widgets/Icon';
import { type Injury, Player, type TeamCompetition, type TeamData } from '../model';
import { openPlayer } from '../navigation';
import {
  filterSquad,
  groupSquad,
  miniStats,
  OTHER_GROUP,
  positionStyle,
  type StarItem,
  seasonStars,
} from '../squad';
import { Photo } from './common';
import styles from './SquadTab.module.css';

/**
 * Looked up by a star item's `kind`, so a new kind needs an entry here.
 */
const STAR_ICONS = { scorer: football, assist: flash, rated: star, apps: time } as const;

/**
 * The `search` prop is renamed `text` because `search` is already the imported icon. The box shows
 * the text as typed, but filtering and the clear button go by the trimmed `query`: with only
 * spaces typed, the query is empty and no clear button appears.
 */
export function SquadTab({
  data,
  comp,
  query,
  search: text,
  onSearch,
  onComp,
}: {
  data: TeamData;
  /**
   * The position of the pressed chip, not an id: 0 stands for every competition and 2 for
   * `data.competitions[1]`.
   */
  comp: number;
  /** The search text, trimmed. */
  query: string;
  /** The search box's text as typed. */
  search: string;
  /**
   * Receives the untrimmed text on each change, and an empty string from the clear button.
   */
  onSearch: (text: string) => void;
  onComp: (index: number) => void;
}) {
  const stars = seasonStars(data);
  // Filtering comes before grouping, so the count in each group's header is that of the players
  // shown and not of the whole squad.
  const groups = groupSquad(filterSquad(data, comp, query));
  // Shared by the stars and the rows; it needs just the player's id and name.
  const open = (p: Player) => openPlayer(p.id, p.name);
  return (
    <div className={styles.tab}>
      {stars.length > 0 && <SeasonStars stars={stars} onOpen={open} />}
      {data.competitions.length > 0 && (
        <CompChips competitions={data.competitions} selected={comp} onComp={onComp} />
      )}
      <label className={styles.search}>
        <Icon src={search} size={18} color="#94A3B8" />
        <input
          type="search"
          value={text}
          placeholder="ابحث عن لاعب..."
          aria-label="ابحث عن لاعب"
          onChange={(e: ChangeEvent<HTMLInputElement>) => onSearch(e.target.value)}
        />
        {query !== '' && (
          <button type="button" className={styles.clear} aria-label="مسح البحث" onClick={() => onSearch('')}>
            <Icon src={closeCircle} size={18} color="#94A3B8" />
          </button>
        )}
      </label>
      {data.injuries.length > 0 && <InjuryBanner injuries={data.injuries} />}
      {groups.map((g) => (
        <section key={g.key} className={styles.group} aria-label={positionStyle(g.key).title}>
          <PosHeader positionKey={g.key} count={g.players.length} />
          {g.players.map((p, i) => (
            <PlayerRow
              // biome-ignore lint/suspicious/noArrayIndexKey: two rows may share an id in a malformed reply.
              key={`${p.id}-${i}`}
              player={p}
              onOpen={() => open(p)}
            />
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * The kind is the React key, so the list may hold one star of each kind at most. The star's own
 * colour is used for the border at about 33 % alpha (`55`) and for the background at about 12 %
 * (`1f`).
 */
function SeasonStars({ stars, onOpen }: { stars: StarItem[]; onOpen: (p: Player) => void }) {
  return (
    <section className={styles.stars} aria-label="نجوم الموسم">
      <h2 className={styles.starsTitle}>نجوم الموسم</h2>
      <div className={styles.starStrip}>
        {stars.map((s) => (
          <button
            key={s.kind}
            type="button"
            className={styles.starCard}
            style={{ borderColor: `${s.color}55`, background: `${s.color}1f` }}
            onClick={() => onOpen(s.player)}
          >
            <span className={styles.starLabel} style={{ color: s.color }}>
              <Icon src={STAR_ICONS[s.kind]} size={13} color={s.color} />
              {s.label}
            </span>
            <Photo src={Player.photoUrl(s.player)} size={40} />
            <span className={styles.starName}>{s.player.name}</span>
            <span className={styles.starValue} style={{ color: s.color }}>
              {s.value}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Reports and compares positions in its own list of chips, never competition ids, so the order of
 * `competitions` must match what `filterSquad` reads `comp` against.
 */
function CompChips({
  competitions,
  selected,
  onComp,
}: {
  competitions: readonly TeamCompetition[];
  selected: number;
  onComp: (i: number) => void;
}) {
  // The chip for all competitions goes in front and shifts the rest by one: three competitions
  // give chips 0 to 3, and chip 3 is `competitions[2]`. It has no logo, so no photo is drawn for
  // it.
  const chips = [{ name: 'الكل', logo: null as string | null }, ...competitions];
  return (
    <div className={styles.chips}>
      {chips.map((c, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position (0 is every competition).
          key={i}
          type="button"
          className={styles.chip}
          aria-pressed={i === selected}
          onClick={() => onComp(i)}
        >
          {c.logo && <Photo src={c.logo} size={14} round={false} hideOnFail />}
          <span className={styles.chipName}>{c.name}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The number in the title counts every entry, those without a name included; they appear as a
 * dash. An entry without a photo shows its name alone.
 */
function InjuryBanner({ injuries }: { injuries: readonly Injury[] }) {
  return (
    <section className={styles.injuries} aria-label="غائبون بالإصابة">
      <div className={styles.injuriesTitle}>
        <Icon src={medkit} size={16} color="#EF4444" />
        {`غائبون بالإصابة (${injuries.length})`}
      </div>
      <div className={styles.injured}>
        {injuries.map((inj, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: injuries carry no id the page reads.
          <span key={i} className={styles.injuredOne}>
            {inj.playerPhoto && <Photo src={inj.playerPhoto} size={20} />}
            {inj.playerName ?? '—'}
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * Takes its title from `positionStyle`, as the accessible label of the surrounding section does,
 * so the two agree for the same key.
 */
function PosHeader({ positionKey, count }: { positionKey: string; count: number }) {
  const s = positionStyle(positionKey);
  return (
    <div className={styles.posHeader}>
      <span className={styles.posBar} style={{ background: s.color }} />
      <h3 className={styles.posTitle} style={{ color: s.color }}>
        {s.title}
      </h3>
      <span className={styles.posCount} style={{ color: s.color, background: `${s.color}1f` }}>
        {count}
      </span>
    </div>
  );
}

/**
 * The whole row is one button, so nothing inside it may be interactive. A null shirt number shows
 * a dash, while 0 would be shown as a number. The captain and injury badges are independent and
 * can appear together on the photo.
 */
function PlayerRow({ player: p, onOpen }: { player: Player; onOpen: () => void }) {
  // A player without a position gets the colour and code of the `OTHER_GROUP` style.
  const s = positionStyle(p.position ?? OTHER_GROUP);
  // An empty list still renders a blank span in this column. A rating becomes a badge without an
  // icon; goals and assists have their own icons, and the remaining kinds get the clock.
  const stats = miniStats(p);
  return (
    <button type="button" className={styles.row} onClick={onOpen} data-testid="squad-row">
      <span className={styles.shirt} style={{ color: `${s.color}cc` }}>
        {p.number ?? '—'}
      </span>
      <span className={styles.avatar}>
        <Photo
          src={Player.photoUrl(p)}
          size={44}
          fallback={<Icon src={person} size={20} color="#ffffff22" />}
        />
        {p.captain && (
          <span className={styles.captain} title="قائد">
            <Icon src={star} size={9} color="#000" />
          </span>
        )}
        {p.injured && (
          <span className={styles.injuredBadge} title="مصاب">
            <Icon src={medkit} size={9} color="#fff" />
          </span>
        )}
      </span>
      <span className={styles.info}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{p.name}</span>
          {p.nationality && <span className={styles.nat}>{p.nationality}</span>}
        </span>
        <span className={styles.subLine}>
          <span className={styles.code} style={{ color: s.color, background: `${s.color}1f` }}>
            {s.code}
          </span>
          {p.leagueName && <span className={styles.league}>{p.leagueName}</span>}
        </span>
      </span>
      {stats.length === 0 ? (
        <span className={styles.noStats} />
      ) : (
        <span className={styles.mini}>
          {stats.map((m) =>
            m.kind === 'rating' ? (
              <span
                key={m.kind}
                className={styles.rBadge}
                style={{ color: m.color, background: `${m.color}1f` }}
              >
                {m.text}
              </span>
            ) : (
              <span key={m.kind} className={styles.miniLine} style={{ color: m.color }}>
                <Icon
                  src={m.kind === 'goals' ? football : m.kind === 'assists' ? flash : time}
                  size={11}
                  color={m.color}
                />
                {m.text}
              </span>
            ),
          )}
        </span>
      )}
      <span className={styles.chevron} aria-hidden="true">
        <RowChevron size={16} />
      </span>
    </button>
  );
}
