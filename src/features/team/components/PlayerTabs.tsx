/*
 * Renders four tabs of a player's page: league statistics, career by season, transfers and
 * trophies. Each tab takes the whole `PlayerFull`, shows `Empty` when its own list has no entries,
 * and otherwise maps that list to cards. Grouping, splitting and the choice of sections are left
 * to the helpers in `../player`, and the components here hold no state. Tints are made by
 * appending two hex digits of alpha to a colour, so accent colours must be six-digit hex strings.
 */
import { arrowForward, calendar, footballOutline, medal, star, trophy } from 'ionicons/icons';
import { matchLtr } from '../../../core/utils/bidi';
import { seasonLabel, seasonLabelAr } from '../../../core/utils/season';
import { Icon } from '../../../core/widgets/Icon';
import type { PlayerCareerStat, PlayerFull, PlayerTransfer, PlayerTrophy } from '../model';
import {
  careerBySeason,
  leagueLines,
  leagueSections,
  ratingColor,
  type StatDef,
  splitTrophies,
  transferKind,
} from '../player';
import { Photo, STAT_ICONS } from './common';
import styles from './PlayerTabs.module.css';

/** A tab's empty view. */
export function Empty({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <Icon src={footballOutline} size={56} color="rgb(255 255 255 / 12%)" />
      <p>{text}</p>
    </div>
  );
}

/**
 * One colour from `ratingColor` serves the text, the star and the background, where `1f` is an
 * alpha of 31 / 255, about 12 %. The figure has one decimal in every case, so 7 reads 7.0.
 */
export function RatingBadge({ rating }: { rating: number }) {
  const color = ratingColor(rating);
  return (
    <span className={styles.rating} style={{ color, background: `${color}1f` }}>
      <Icon src={star} size={11} color={color} />
      {rating.toFixed(1)}
    </span>
  );
}

/**
 * The league name is the React key, so `leagueLines` has to give each name once. The player's
 * position travels with every line because `leagueSections` takes it together with the figures.
 */
export function PlayerStatsTab({ data }: { data: PlayerFull }) {
  if (data.career.length === 0) return <Empty text="لا توجد إحصائيات لهذا الموسم" />;
  return (
    <div className={styles.list}>
      {leagueLines(data.career).map(({ name, line }) => (
        <LeagueStatCard key={name} name={name} line={line} position={data.player.position} />
      ))}
    </div>
  );
}

/**
 * The rating is compared with null and not tested for truth, so a rating of 0 would still get its
 * badge. A league with an empty name keeps a blank heading but gets a general word as its
 * accessible label. Section titles, and the cell labels within a section, are React keys and must
 * not repeat.
 */
function LeagueStatCard({
  name,
  line,
  position,
}: {
  name: string;
  line: PlayerCareerStat;
  position: string | null;
}) {
  return (
    <article className={styles.card} aria-label={name || 'منافسة'}>
      <div className={styles.cardHead}>
        <Photo src={line.leagueLogo} size={28} round={false} style={{ background: 'none' }} />
        <span className={styles.headText}>
          <span className={styles.bold}>{name}</span>
          {line.leagueCountry && <span className={styles.grey}>{line.leagueCountry}</span>}
        </span>
        {line.rating !== null && <RatingBadge rating={line.rating} />}
      </div>
      {leagueSections(line, position).map((s) => (
        <section key={s.title} className={styles.section}>
          <h4 className={styles.sectionTitle}>{s.title}</h4>
          <div className={styles.grid}>
            {s.cells.map((c) => (
              <StatCell key={c.label} def={c} />
            ))}
          </div>
        </section>
      ))}
    </article>
  );
}

/**
 * The cell's look comes wholly from its `StatDef`: `icon` is looked up in `STAT_ICONS`, and
 * `color` fills the disc, colours the value and tints the cell (`12` is about 7 % alpha, `33` is
 * 20 %).
 */
function StatCell({ def }: { def: StatDef }) {
  return (
    <div className={styles.cell} style={{ background: `${def.color}12`, borderColor: `${def.color}33` }}>
      <span className={styles.cellDisc} style={{ background: def.color }}>
        <Icon src={STAT_ICONS[def.icon]} size={16} color="#0B1220" />
      </span>
      <span className={styles.cellValue} style={{ color: def.color }}>
        {def.value}
      </span>
      <span className={styles.cellLabel}>{def.label}</span>
    </div>
  );
}

/**
 * The season is the React key, so `careerBySeason` must return each season in one group. When a
 * season has no label the heading shows only its bar, while the accessible label says that the
 * season is unknown.
 */
export function CareerTab({ data }: { data: PlayerFull }) {
  if (data.career.length === 0) return <Empty text="لا توجد بيانات المسيرة" />;
  return (
    <div className={styles.list}>
      {careerBySeason(data.career).map((g) => (
        <section
          key={g.season}
          className={styles.season}
          aria-label={seasonLabelAr(g.season) || 'موسم غير معروف'}
        >
          <h4 className={styles.seasonHead}>
            <span className={styles.seasonBar} />
            {/* The shared season label; its years kept left to right after the Arabic word. */}
            {seasonLabel(g.season) && <span>موسم {matchLtr(seasonLabel(g.season))}</span>}
          </h4>
          {g.lines.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines carry no id; the server's order is theirs.
            <CareerRow key={i} line={c} />
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * Shows one career line: team, league, rating and a strip of figures that ends with the minutes.
 */
function CareerRow({ line: c }: { line: PlayerCareerStat }) {
  // These three figures stay even at zero. Each tuple is label, value, colour and icon name; the
  // label is also the React key, so two figures must not share one.
  const figures: [string, number, string, keyof typeof STAT_ICONS][] = [
    ['مباريات', c.appearances, '#94A3B8', 'clock'],
    ['أهداف', c.goals, '#34D399', 'football'],
    ['تمريرات', c.assists, '#60A5FA', 'assist'],
  ];
  // Cards are added only above zero: 20 matches, 0 goals, 3 assists, 2 yellow and 0 red give four
  // figures, 20, 0, 3 and 2.
  if (c.yellow > 0) figures.push(['صفراء', c.yellow, '#D4AF37', 'card']);
  if (c.red > 0) figures.push(['حمراء', c.red, '#EF4444', 'card']);
  return (
    <div className={styles.card} data-testid="career-row">
      <div className={styles.cardHead}>
        <Photo src={c.teamLogo} size={30} round={false} style={{ background: 'none' }} />
        <span className={styles.headText}>
          <span className={styles.bold}>{c.teamName}</span>
          <span className={styles.grey}>
            {c.leagueLogo && <Photo src={c.leagueLogo} size={12} round={false} hideOnFail />}
            {c.leagueName}
          </span>
        </span>
        {c.rating !== null && <RatingBadge rating={c.rating} />}
      </div>
      <div className={styles.figures}>
        {figures.map(([label, value, color, icon]) => (
          <span key={label} className={styles.figure}>
            <span className={styles.figureTop} style={{ color }}>
              <Icon src={STAT_ICONS[icon]} size={12} color={color} />
              {value}
            </span>
            <span className={styles.tiny}>{label}</span>
          </span>
        ))}
        <span className={styles.minutes}>{`${c.minutes} د`}</span>
      </div>
    </div>
  );
}

/**
 * Keeps the transfers in the order they arrive in; nothing is sorted here.
 */
export function TransfersTab({ data }: { data: PlayerFull }) {
  if (data.transfers.length === 0) return <Empty text="لا توجد انتقالات مسجّلة" />;
  return (
    <div className={styles.list}>
      {data.transfers.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: transfers carry no id; the server's order is theirs.
        <TransferCard key={i} transfer={t} />
      ))}
    </div>
  );
}

/**
 * `transferKind` turns the raw type into a label and a colour, which the chip and the arrow share.
 * Without a date an empty span takes its place, so the chip remains the second child of its row.
 * The arrow is hidden from screen readers, since the captions of the two team boxes already tell
 * the direction.
 */
function TransferCard({ transfer: t }: { transfer: PlayerTransfer }) {
  const kind = transferKind(t.type);
  return (
    <article className={styles.card} data-testid="transfer">
      <div className={styles.transferTop}>
        {t.date ? (
          <span className={styles.grey}>
            <Icon src={calendar} size={12} color="#94A3B8" />
            {t.date}
          </span>
        ) : (
          <span />
        )}
        <span
          className={styles.kind}
          style={{ color: kind.color, background: `${kind.color}1f`, borderColor: `${kind.color}4d` }}
        >
          {kind.label}
        </span>
      </div>
      <div className={styles.transferLine}>
        <TeamBox logo={t.fromTeamLogo} name={t.fromTeamName} caption="من" />
        <span
          className={styles.arrow}
          style={{ background: `${kind.color}1a`, color: kind.color }}
          aria-hidden="true"
        >
          <Icon src={arrowForward} size={16} color={kind.color} mirrorInRtl />
        </span>
        <TeamBox logo={t.toTeamLogo} name={t.toTeamName} caption="إلى" />
      </div>
    </article>
  );
}

/**
 * Only a null name becomes a dash; an empty string would stay blank. A null logo is passed on to
 * `Photo` as it is.
 */
function TeamBox({ logo, name, caption }: { logo: string | null; name: string | null; caption: string }) {
  return (
    <span className={styles.teamBox}>
      <span className={styles.tiny}>{caption}</span>
      <Photo src={logo} size={36} round={false} style={{ background: 'none' }} />
      <span className={styles.teamName}>{name ?? '—'}</span>
    </span>
  );
}

/**
 * Splits the list once and leaves out an empty half, so a player whose trophies are all wins sees
 * a single section.
 */
export function TrophiesTab({ data }: { data: PlayerFull }) {
  if (data.trophies.length === 0) return <Empty text="لا توجد ألقاب مسجّلة" />;
  const { winners, others } = splitTrophies(data.trophies);
  return (
    <div className={styles.list}>
      {winners.length > 0 && <TrophySection title="بطل" icon={trophy} color="#D4AF37" trophies={winners} />}
      {others.length > 0 && <TrophySection title="وصيف" icon={medal} color="#94A3B8" trophies={others} />}
    </div>
  );
}

/**
 * The count in the heading is the length of the list passed in, so it covers this section and not
 * the player's total. A null league shows a dash, while a missing country or season simply drops
 * its span.
 */
function TrophySection({
  title,
  icon,
  color,
  trophies,
}: {
  title: string;
  icon: string;
  color: string;
  trophies: PlayerTrophy[];
}) {
  return (
    <section className={styles.trophySection} aria-label={title}>
      <h4 className={styles.trophyHead} style={{ color }}>
        <span className={styles.seasonBar} style={{ background: color }} />
        <Icon src={icon} size={16} color={color} />
        {title}
        <span className={styles.count} style={{ color, background: `${color}1f` }}>
          {trophies.length}
        </span>
      </h4>
      {trophies.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: trophies carry no id; the server's order is theirs.
        <div key={i} className={styles.trophy} style={{ background: `${color}12` }}>
          <Icon src={icon} size={20} color={color} />
          <span className={styles.headText}>
            <span className={styles.bold}>{t.league ?? '—'}</span>
            {t.country && <span className={styles.grey}>{t.country}</span>}
          </span>
          {t.season && <span className={styles.seasonChip}>{t.season}</span>}
        </div>
      ))}
    </section>
  );
}
