/*
 * Lays out one season of a club as a column of cards, or a single message when there is no season.
 * The badge, the first-goal story, the cards note, the form circles and the bar weights come from
 * the functions in `figures`, while the plain counts are written out here. Data runs one way, from
 * the `team` prop into the small row components below, and no state is kept. Two actions lead out
 * again: a pull on the list calls `onRefresh`, and the story's button hands its prepared texts to
 * `StatsShare`.
 */
import { shareSocial } from 'ionicons/icons';
import { Tint } from '../../../core/theme/palette';
import { realText } from '../../../core/utils/numbers';
import { Icon } from '../../../core/widgets/Icon';
import {
  FIRST_GOAL_HEADLINE,
  firstGoalStory,
  formCircles,
  outcomeWeights,
  unattributedNote,
  verificationBadge,
} from '../figures';
import type { MatchLine, TeamRecord, TeamSeason, Wdl } from '../model';
import { CoverageBadge } from './CoverageBadge';
import { BarRow, EmptyMessage, KvCell, KvRow, Panel, TabList } from './kit';
import { StatsShare } from './StatsShare';
import styles from './tabs.module.css';

/**
 * Draws take this grey in the big number, the form circle and the outcome segment, so one change
 * moves all three.
 */
const GREY = '#94A3B8';
/**
 * Sets the away card apart from the green home card; red already stands for defeats and for
 * conceding first.
 */
const AMBER = '#F59E0B';

/**
 * Keyed by the `tone` that `formCircles` returns. A tone added there needs an entry here, or the
 * lookup in the form row no longer type-checks.
 */
const TONE = { win: Tint.green, draw: GREY, loss: Tint.error } as const;

/** The club's season record, the first goal's weight, home and away, and the extremes. */
export function TeamTab({ team, onRefresh }: { team: TeamSeason | null; onRefresh: () => void }) {
  // Has to come first, since the three figures calls below read fields of `team`.
  if (!team) return <EmptyMessage text="لا أرقام لهذا الموسم" />;
  // Null only while `verified` is null. A `verified` of false still gives a badge, the one for a
  // conflict with the official table.
  const badge = verificationBadge(team);
  // Null as soon as one match was lost after scoring first, and then the whole story card, share
  // button included, is left out.
  const story = firstGoalStory(team);
  // Null when no card lacks a player, so the paragraph under the other numbers disappears instead
  // of reporting 0.
  const note = unattributedNote(team);
  const r = team.record;
  // The rank is compared with null rather than tested for truth, because React would draw a bare 0
  // for `0 && …`. Yellow cards show a text in place of their count when their state is
  // `unavailable`, so that missing data does not read as a season without bookings.
  return (
    <TabList onRefresh={onRefresh}>
      {badge && <CoverageBadge {...badge} />}
      <Panel
        title="سجلّ الموسم"
        testId="season-record"
        trailing={
          team.officialRank !== null && <span className={styles.rank2}>{`المركز ${team.officialRank}`}</span>
        }
      >
        <div className={styles.bigRow}>
          <Big value={r.points} label="نقطة" color={Tint.gold} />
          <Big value={r.win} label="فوز" color={Tint.green} />
          <Big value={r.draw} label="تعادل" color={GREY} />
          <Big value={r.lose} label="هزيمة" color={Tint.error} />
        </div>
        <BarRow aLabel="له" a={r.gf} bLabel="عليه" b={r.ga} />
        <KvRow>
          <KvCell label="المباريات" value={String(r.played)} />
          <KvCell label="نقاط/مباراة" value={realText(r.pointsPerMatch)} />
          <KvCell label="نسبة الفوز" value={`${r.winPercent}٪`} />
        </KvRow>
        {team.last5 !== '' && (
          <div className={styles.form}>
            <span>آخر 5:</span>
            {formCircles(team.last5).map((c, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one circle per result, in order.
                key={i}
                className={styles.formCircle}
                data-testid="form-circle"
                style={{ ['--tone' as string]: TONE[c.tone] }}
              >
                {c.letter}
              </span>
            ))}
          </div>
        )}
      </Panel>
      {story && (
        <div className={styles.story} data-testid="first-goal-story">
          <span className={styles.storyFire} aria-hidden="true">
            🔥
          </span>
          <div className={styles.storyText}>
            <strong>{FIRST_GOAL_HEADLINE}</strong>
            <span>{story.line}</span>
          </div>
          <button
            type="button"
            className={styles.shareButton}
            aria-label="مشاركة"
            title="مشاركة"
            onClick={() => void StatsShare.openNarrative(story.share)}
          >
            <Icon src={shareSocial} size={20} color="#fff" />
          </button>
        </div>
      )}
      <Panel title="الهدف الأوّل يحسم">
        <Outcome label="سجّلنا أوّلاً" count={team.scoredFirst} r={team.afterScoringFirst} color={Tint.green} />
        <Outcome
          label="استقبلنا أوّلاً"
          count={team.concededFirst}
          r={team.afterConcedingFirst}
          color={Tint.error}
        />
      </Panel>
      <Panel title="في الديار وخارجها">
        <div className={styles.venues}>
          <Venue title="🏠 في الديار" r={team.home} color={Tint.green} />
          <Venue title="✈️ خارج الديار" r={team.away} color={AMBER} />
        </div>
      </Panel>
      <Panel title="أرقامٌ أخرى">
        <KvRow>
          <KvCell label="شباك نظيفة" value={String(team.cleanSheets)} />
          <KvCell label="بلا تسجيل" value={String(team.failedToScore)} />
          <KvCell label="سجّل الطرفان" value={String(team.bothTeamsScored)} />
        </KvRow>
        <KvRow>
          <KvCell label="أطول سلسلة فوز" value={String(team.longestWins)} />
          <KvCell label="أطول بلا هزيمة" value={String(team.longestUnbeaten)} />
          <KvCell
            label="إنذارات"
            value={team.yellowState === 'unavailable' ? 'غير متاح' : String(team.yellowCards)}
          />
        </KvRow>
        {note && <p className={styles.smallNote}>{note}</p>}
      </Panel>
      {(team.biggestWin || team.heaviestDefeat) && (
        <Panel title="أبرز النتائج" testId="extremes">
          {team.biggestWin && <Extreme label="أكبر فوز" line={team.biggestWin} color={Tint.green} />}
          {team.heaviestDefeat && (
            <Extreme label="أثقل هزيمة" line={team.heaviestDefeat} color={Tint.error} />
          )}
        </Panel>
      )}
    </TabList>
  );
}

/**
 * Colours the number alone and leaves the label to the stylesheet. A value of 0 is still drawn,
 * since React renders the number 0 as text.
 */
function Big({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <div className={styles.big}>
      <span className={styles.bigValue} style={{ color }}>
        {value}
      </span>
      <span className={styles.bigLabel}>{label}</span>
    </div>
  );
}

/**
 * One bar split into wins, draws and defeats. The count in its heading is a field of its own, not
 * the sum of `r`, so the two agree only as far as the data does.
 */
function Outcome({ label, count, r, color }: { label: string; count: number; r: Wdl; color: string }) {
  // Each weight is a share of 100 plus 1. With 4 wins, 1 draw and no defeat they are 81, 21 and 1,
  // so the empty segment keeps a sliver of the bar.
  const [w, d, l] = outcomeWeights(r);
  return (
    <div className={styles.outcome}>
      <div className={styles.outcomeHead}>
        <span className={styles.dot} style={{ background: color }} />
        {`${label} (${count} مباراة)`}
      </div>
      <div className={styles.outcomeBar} data-testid="outcome-bar">
        <span style={{ flexGrow: w, ['--seg' as string]: Tint.green }} data-weight={w}>{`ف ${r.W}`}</span>
        <span style={{ flexGrow: d, ['--seg' as string]: GREY }} data-weight={d}>{`ت ${r.D}`}</span>
        <span style={{ flexGrow: l, ['--seg' as string]: Tint.error }} data-weight={l}>{`خ ${r.L}`}</span>
      </div>
    </div>
  );
}

/**
 * The record reads wins-draws-defeats. `dir="ltr"` holds that order inside the Arabic page, where
 * 10-3-2 could otherwise be laid out from the other end.
 */
function Venue({ title, r, color }: { title: string; r: TeamRecord; color: string }) {
  return (
    <div className={styles.venue} style={{ ['--tone' as string]: color }}>
      <span className={styles.venueTitle}>{title}</span>
      <span className={styles.venueRecord} dir="ltr">{`${r.win}-${r.draw}-${r.lose}`}</span>
      <span className={styles.venueSub}>{`${r.points} نقطة · ${r.gf}:${r.ga}`}</span>
    </div>
  );
}

/**
 * The score puts the club's own goals first whether the match was at home or away, so a 0-3 here
 * is a defeat in either place. The venue is told only by the words after the opponent.
 */
function Extreme({ label, line, color }: { label: string; line: MatchLine; color: string }) {
  return (
    <div className={styles.extreme}>
      <span className={styles.extremeChip} style={{ ['--tone' as string]: color }}>
        {label}
      </span>
      <span
        className={styles.opponent}
      >{`${line.opponent} ${line.home ? '(في الديار)' : '(خارج الديار)'}`}</span>
      <strong className={styles.score} dir="ltr">{`${line.goalsFor}-${line.goalsAgainst}`}</strong>
    </div>
  );
}
