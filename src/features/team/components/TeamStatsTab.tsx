/*
 * Draws a team record's season figures: one card per competition in `compStats`, then ranked
 * player lists for goals, assists and rating. The data goes one way, from the `data` prop down
 * through small presentational components, with no state and no requests here. A tap on a ranked
 * row leaves the tab through `openPlayer`. Colours are passed down as six-digit hex texts because
 * several components append two alpha digits to them.
 */
import { flash, football, star } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { type CompStats, Player, type TeamData } from '../model';
import { openPlayer } from '../navigation';
import { formLetters, goalDifference, type TopKey, topValue } from '../squad';
import { Photo } from './common';
import styles from './TeamStatsTab.module.css';

/**
 * `compStats` alone decides between the empty text and the full tab, so a record without
 * competition figures shows no ranked lists either, whatever they hold.
 */
export function TeamStatsTab({ data }: { data: TeamData }) {
  if (data.compStats.length === 0) {
    return <p className={styles.empty}>لا توجد إحصائيات متاحة لهذا الموسم</p>;
  }
  // A heading and its list share one length check, so a heading does not appear above nothing. The
  // rating list passes an empty unit, which makes `TopList` leave the unit out.
  return (
    <div className={styles.tab}>
      {data.compStats.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records come in the reply's order and carry no id the page reads.
        <CompStatCard key={i} stats={c} />
      ))}
      {data.topScorers.length > 0 && (
        <>
          <SectionTitle text="الهدافون" icon={football} color="#22C55E" />
          <TopList players={data.topScorers} valueKey="goals" unit="هدف" color="#22C55E" />
        </>
      )}
      {data.topAssists.length > 0 && (
        <>
          <SectionTitle text="الصانعون" icon={flash} color="#60A5FA" />
          <TopList players={data.topAssists} valueKey="assists" unit="تمريرة" color="#60A5FA" />
        </>
      )}
      {data.topRatedList.length > 0 && (
        <>
          <SectionTitle text="الأعلى تقييماً" icon={star} color="#D4AF37" />
          <TopList players={data.topRatedList} valueKey="rating" unit="" color="#D4AF37" />
        </>
      )}
    </div>
  );
}

/**
 * The one colour paints the bar, the icon and the text, so a section matches the values of the
 * list below it.
 */
function SectionTitle({ text, icon, color }: { text: string; icon: string; color: string }) {
  return (
    <h3 className={styles.section} style={{ color }}>
      <span className={styles.sectionBar} style={{ background: color }} />
      <Icon src={icon} size={16} color={color} />
      {text}
    </h3>
  );
}

/**
 * Optional parts drop out one by one: no formation badge for a null formation, no bar before a
 * match is played, no form row for a null form. `played > 0` is a real boolean; a bare `played &&`
 * would print "0" in the card.
 */
function CompStatCard({ stats: c }: { stats: CompStats }) {
  const gd = goalDifference(c.goalsFor, c.goalsAgainst);
  return (
    <article className={styles.card} aria-label={c.leagueName}>
      <div className={styles.cardHead}>
        <Photo src={c.leagueLogo} size={26} round={false} style={{ background: 'none' }} />
        <span className={styles.league}>{c.leagueName}</span>
        {c.mostFormation && <span className={styles.formation}>{c.mostFormation}</span>}
      </div>
      <div className={styles.record}>
        <Figure value={c.wins} label="فوز" color="#22C55E" />
        <Figure value={c.draws} label="تعادل" color="#F59E0B" />
        <Figure value={c.losses} label="خسارة" color="#EF4444" />
        <span className={styles.goals}>
          <span className={styles.goalsValue}>{`${c.goalsFor} - ${c.goalsAgainst}`}</span>
          <span className={styles.label}>أهداف / عليه</span>
        </span>
      </div>
      {c.played > 0 && <WinBar wins={c.wins} draws={c.draws} losses={c.losses} />}
      {c.form && <FormRow form={c.form} />}
      <div className={styles.values}>
        <ValueChip value={gd.text} label="الهدف الفارق" color={gd.color} />
        <ValueChip value={String(c.points)} label="النقاط" color="#D4AF37" />
        <ValueChip value={String(c.played)} label="مباراة" color="#94A3B8" />
      </div>
    </article>
  );
}

/**
 * Zero is a meaningful result here, so it is printed rather than hidden.
 */
function Figure({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <span className={styles.figure}>
      <span className={styles.figureValue} style={{ color }}>
        {value}
      </span>
      <span className={styles.label}>{label}</span>
    </span>
  );
}

/**
 * Turns the three counts into flex grow factors, so no percentages are computed. With 5 wins, 3
 * draws and 2 losses the factors are 5, 3 and 2, which share the free width as 50%, 30% and 20%.
 */
export function WinBar({ wins, draws, losses }: { wins: number; draws: number; losses: number }) {
  const parts = [
    { n: wins, color: '#22C55E', key: 'w' },
    { n: draws, color: '#F59E0B', key: 'd' },
    { n: losses, color: '#EF4444', key: 'l' },
  ].filter((p) => p.n > 0);
  // Zero counts were filtered out, so they leave no empty segment behind; with three zeros the bar
  // has no segments at all.
  return (
    <div className={styles.winBar} data-testid="win-bar">
      {parts.map((p) => (
        <span key={p.key} style={{ flexGrow: p.n, background: p.color }} />
      ))}
    </div>
  );
}

/**
 * `formLetters` splits the form text into letters with their colours. The suffixes are hex alpha:
 * `26` is 38/255, about 15%, for the fill, and `80` is about 50% for the border. A colour in
 * another notation would make both declarations invalid.
 */
function FormRow({ form }: { form: string }) {
  return (
    <div className={styles.form}>
      <span className={styles.label}>الشكل </span>
      {formLetters(form).map((f, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a result is its place in the run.
          key={i}
          className={styles.formDot}
          style={{ color: f.color, background: `${f.color}26`, borderColor: `${f.color}80` }}
        >
          {f.letter}
        </span>
      ))}
    </div>
  );
}

/**
 * `dir="ltr"` keeps a sign in front of its digits inside right-to-left text, which matters for the
 * goal difference. The `1a` suffix is 26/255, about 10% opacity, and needs a six-digit hex colour
 * before it.
 */
function ValueChip({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <span className={styles.valueChip} style={{ background: `${color}1a` }}>
      <span className={styles.valueChipValue} style={{ color }} dir="ltr">
        {value}
      </span>
      <span className={styles.valueChipLabel}>{label}</span>
    </span>
  );
}

/**
 * Numbers the players by their place in the array and does no sorting, so the list must arrive
 * best first. Equal values still get different ranks.
 */
function TopList({
  players,
  valueKey,
  unit,
  color,
}: {
  players: readonly Player[];
  /**
   * Picks the number shown in each row; it should name the same figure the list was ranked by.
   */
  valueKey: TopKey;
  /**
   * An empty text leaves out the whole unit span, space included.
   */
  unit: string;
  color: string;
}) {
  // The first row alone gets the tinted background and border (`14` is about 8% alpha, `4d` about
  // 30%) and a rank in the list's colour. The appearance count is hidden at 0, which is also what
  // the record holds when the reply gave no count.
  return (
    <ol className={styles.top}>
      {players.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rank is the row's identity.
        <li key={i}>
          <button
            type="button"
            className={styles.topRow}
            style={i === 0 ? { background: `${color}14`, borderColor: `${color}4d` } : undefined}
            onClick={() => openPlayer(p.id, p.name)}
          >
            <span className={styles.rank} style={{ color: i === 0 ? color : '#94A3B8' }}>
              {i + 1}
            </span>
            <Photo src={Player.photoUrl(p)} size={36} />
            <span className={styles.topName}>
              <span>{p.name}</span>
              <span className={styles.label}>{Player.positionAr(p)}</span>
            </span>
            <span className={styles.topValue} style={{ color }}>
              {topValue(p, valueKey)}
              {unit && <span className={styles.label}> {unit}</span>}
            </span>
            {p.appearances > 0 && <span className={styles.apps}>{`${p.appearances}م`}</span>}
          </button>
        </li>
      ))}
    </ol>
  );
}
