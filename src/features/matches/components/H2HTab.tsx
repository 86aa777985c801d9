/*
 * Renders past meetings: a tally of wins, draws and losses on top, then one row per meeting in the
 * order the reply gave them. The tally is counted from the side of this page's home team,
 * whichever end it played at in a given meeting, while each row keeps that meeting's own home and
 * away. With no meetings, an empty notice replaces both.
 */
import { timeOutline } from 'ionicons/icons';
import { C } from '../colors';
import { asMap, asText, type Json, type MatchCore, sidesOf } from '../model';
import { h2hDate, h2hGoal, h2hTally } from '../stats';
import { Card, EmptyState, Logo, SectionTitle } from './parts';
import styles from './tabs.module.css';

function Pill({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <div className={styles.pill} data-tally={label}>
      <span className={styles.pillCount} style={{ color }}>
        {value}
      </span>
      <span className={styles.pillLabel}>{label}</span>
    </div>
  );
}

/**
 * `end` mirrors the side: home is logo then name, away is name then logo, so both names sit next
 * to the score and the logos outermost.
 */
function MeetingSide({ team, end }: { team: Json; end: boolean }) {
  // Only a literal `true` highlights a name; when neither side has it, as in a draw, both stay
  // muted.
  const won = team.winner === true;
  const name = (
    <span
      className={styles.ellipsis}
      dir="auto"
      style={{
        color: won ? C.light : C.muted,
        fontWeight: won ? 700 : 400,
        textAlign: end ? 'right' : 'left',
      }}
    >
      {asText(team.name)}
    </span>
  );
  // Built once and placed before or after the name below.
  const logo = <Logo address={asText(team.logo)} size={22} />;
  return (
    <div className={styles.meetingSide}>
      {end ? name : logo}
      {end ? logo : name}
    </div>
  );
}

function MeetingRow({ meeting }: { meeting: Json }) {
  const goals = asMap(meeting.goals);
  return (
    <div className={styles.meeting}>
      <div className={styles.meetingTop}>
        <span className={styles.ellipsis}>{asText(asMap(meeting.league).name)}</span>
        <span dir="ltr">{h2hDate(meeting.date)}</span>
      </div>
      {/* Home on the left whatever the reading direction, as a scoreline is read. */}
      <div className={styles.meetingLine} dir="ltr">
        <MeetingSide team={asMap(meeting.home)} end={false} />
        <span className={styles.meetingScore}>
          {h2hGoal(goals.home)}
          {'  -  '}
          {h2hGoal(goals.away)}
        </span>
        <MeetingSide team={asMap(meeting.away)} end />
      </div>
    </div>
  );
}

/** The record of past meetings, tallied for this page's home team. */
export function H2HTab({ core }: { core: MatchCore }) {
  // Returns before the tally, so three zero pills are never shown for teams that have not met.
  if (core.h2h.length === 0) {
    return <EmptyState icon={timeOutline} text="لا توجد مواجهات سابقة مسجلة بين الفريقين" />;
  }
  // The team is identified by name alone, so the tally depends on how the reply spells it in each
  // meeting.
  const tally = h2hTally(core.h2h, sidesOf(core).homeName);
  return (
    <div className={`${styles.list} ${styles.tight}`}>
      <Card>
        <div className={styles.tally}>
          <Pill value={tally.wins} label="فوز" color={C.green} />
          <Pill value={tally.draws} label="تعادل" color={C.gold} />
          <Pill value={tally.losses} label="خسارة" color={C.red} />
        </div>
      </Card>
      <SectionTitle title="آخر المواجهات" icon={timeOutline} />
      {core.h2h.map((m, i) => (
        // Meetings carry no ids; the list is fixed for the page's life.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <MeetingRow key={i} meeting={m} />
      ))}
      <div className={styles.tail} />
    </div>
  );
}
