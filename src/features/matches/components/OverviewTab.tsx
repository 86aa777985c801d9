/*
 * Builds the summary tab of a match from the parsed core, without state of its own. The tab
 * decides which sections have something to show, and puts each heading and its list under the same
 * condition, so no title stands over an empty card. Goals and timeline entries share one row
 * layout that places them by side, judged from the home team's name, while cards use plain
 * full-width rows. Marks, colours and titles come from the event helpers, so the rows here just
 * arrange them.
 */
import {
  businessOutline,
  flagOutline,
  football,
  pulse,
  shareSocial,
  square,
  timeOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { matchLtr } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { C } from '../colors';
import { cardColor, goalMark, minuteLabel, overviewKind, scoredGoals, sideOf } from '../events';
import { asText, type Json, type MatchCore, sidesOf } from '../model';
import { isInPlay } from '../status';
import { Card, Divider, Rows, SectionTitle } from './parts';
import styles from './tabs.module.css';

/**
 * One row split into the home part, the centre and the away part, home on the left as in the
 * page's header, so that a goal stands under the team that scored it.
 */
function SideRow({
  home,
  centre,
  lines,
  goal = false,
}: {
  /**
   * Picks the column: true puts the text left of the centre, false right of it.
   */
  home: boolean;
  centre: ReactNode;
  lines: ReactNode;
  /** A goal's row: its part stands for a goal of its side. */
  goal?: boolean;
}) {
  // The text inside runs right to left although the row itself runs left to right. `data-goals` is
  // left undefined for rows that aren't goals, and React then omits the attribute, so a goal told
  // again in the timeline isn't marked twice.
  const part = (
    <div
      className={`${styles.sidePart} ${home ? styles.atLeft : styles.atRight}`}
      dir="rtl"
      data-goals={goal ? (home ? 'home' : 'away') : undefined}
    >
      {lines}
    </div>
  );
  // The empty `div` takes the other team's place, so the row has three children either way and the
  // centre stays the second. The fixed `ltr` keeps home on the left inside a right-to-left page.
  return (
    <div className={styles.sideRow} data-side={home ? 'home' : 'away'} dir="ltr">
      {home ? part : <div />}
      <div className={styles.centre}>{centre}</div>
      {home ? <div /> : part}
    </div>
  );
}

/**
 * Stacks the event's mark and its minute; the colour applies to the minute, as the mark has its
 * own class.
 */
function Centre({ mark, color, event }: { mark: string; color: string; event: Json }) {
  return (
    <>
      <span className={styles.mark}>{mark}</span>
      <span style={{ color }}>{matchLtr(minuteLabel(event))}</span>
    </>
  );
}

/**
 * An entry that `sideOf` doesn't put at home goes to the right, so `homeName` has to be the name
 * the events are compared with. The team's name is written under the player as well.
 */
function GoalsBlock({ goals, homeName }: { goals: Json[]; homeName: string }) {
  return (
    <Card flush>
      <Rows
        items={goals}
        render={(g) => {
          const { mark, color } = goalMark(g);
          return (
            <SideRow
              goal
              home={sideOf(g, homeName) === 'home'}
              centre={<Centre mark={mark} color={color} event={g} />}
              lines={
                <>
                  <span className={styles.primary} style={{ color }}>
                    {asText(g.player)}
                  </span>
                  <span className={styles.secondary}>{asText(g.team)}</span>
                </>
              }
            />
          );
        }}
      />
    </Card>
  );
}

/**
 * Rows aren't split by side here; the team name under the player tells whose card it is. One
 * colour from `cardColor` fills the card mark and the minute.
 */
function CardsSummary({ cards }: { cards: Json[] }) {
  return (
    <Card flush>
      <Rows
        items={cards}
        render={(c) => {
          const color = cardColor(c);
          return (
            <div className={styles.cardRow}>
              <span className={styles.cardMark} style={{ background: color }} />
              <div className={styles.grow}>
                <span className={styles.player}>{asText(c.player)}</span>
                <span className={styles.secondary}>{asText(c.team)}</span>
              </div>
              <span style={{ color, fontWeight: 700, fontSize: 13 }}>{matchLtr(minuteLabel(c))}</span>
            </div>
          );
        }}
      />
    </Card>
  );
}

function EventsTimeline({ events, homeName }: { events: Json[]; homeName: string }) {
  // Guards the component by itself; the tab makes the same check, because its heading has to go
  // too.
  if (events.length === 0) return null;
  return (
    <Card flush>
      <Rows
        items={events}
        render={(e) => {
          // One lookup gives the mark, colour, title and second line, so they agree for an event;
          // an empty second line is left out instead of taking up space.
          const kind = overviewKind(e);
          return (
            <SideRow
              home={sideOf(e, homeName) === 'home'}
              centre={<Centre mark={kind.mark} color={kind.color} event={e} />}
              lines={
                <>
                  <span className={styles.primary} style={{ color: kind.color }}>
                    {kind.title}
                  </span>
                  {kind.sub !== '' && <span className={styles.secondary}>{kind.sub}</span>}
                </>
              }
            />
          );
        }}
      />
    </Card>
  );
}

function InfoCard({ core }: { core: MatchCore }) {
  // Name and city are joined after dropping the empty ones, so a lone city has no separator before
  // it.
  const place = [asText(core.venue.name), asText(core.venue.city)].filter((t) => t !== '').join(' · ');
  const when = asText(core.date.local_dz);
  const referee = asText(core.match.referee);
  // The divider belongs to the date and goes with it, while the referee line follows without one.
  return (
    <Card>
      <div className={styles.infoLine}>
        <Icon src={businessOutline} size={18} color={C.dim} />
        <span>{place}</span>
      </div>
      {when !== '' && (
        <>
          <Divider />
          <div className={styles.infoLine}>
            <Icon src={timeOutline} size={18} color={C.dim} />
            <span>{when}</span>
          </div>
        </>
      )}
      {referee !== '' && (
        <div className={styles.infoLine}>
          <Icon src={flagOutline} size={18} color={C.dim} />
          <span>الحكم: {referee}</span>
        </div>
      )}
    </Card>
  );
}

/** The first tab: share, ticker, shoot-out, goals, cards, the running story and the facts. */
export function OverviewTab({ core, onShare }: { core: MatchCore; onShare: () => void }) {
  // The home name comes from the same helper as the page header's, so rows and header agree on
  // which team is home.
  const { homeName } = sidesOf(core);
  const status = asText(core.match.status);
  // Shown just while the match is in play, so a ticker text that is still in the reply after the
  // end doesn't appear.
  const ticker = asText(core.match.live_ticker);
  // The goals section depends on the length of this result, not on that of `goalEvents`, so a
  // heading can't appear when no goal comes out of it.
  const goals = scoredGoals(core.goalEvents);
  // The shoot-out card needs `played` to be exactly true; a missing value, a 1 or a text doesn't
  // bring it up. The share button and the facts card have no condition, so the tab has content
  // even before the first event.
  return (
    <div className={styles.list}>
      <button type="button" className={styles.shareButton} onClick={onShare}>
        <Icon src={shareSocial} size={18} color={C.red} />
        مشاركة النتيجة
      </button>
      {isInPlay(status) && ticker !== '' && (
        <Card>
          <div className={styles.ticker}>
            <span className={styles.dot} />
            <span>{ticker}</span>
          </div>
        </Card>
      )}
      {core.penalties.played === true && (
        <Card>
          <div className={styles.penalties} data-testid="penalties">
            {'ركلات الترجيح  '}
            <span className={styles.penaltiesScore}>
              {matchLtr(`${asText(core.penalties.home)} – ${asText(core.penalties.away)}`)}
            </span>
          </div>
        </Card>
      )}
      {goals.length > 0 && (
        <>
          <SectionTitle title="أهداف المباراة" icon={football} />
          <GoalsBlock goals={goals} homeName={homeName} />
        </>
      )}
      {core.cardEvents.length > 0 && (
        <>
          <SectionTitle title="البطاقات" icon={square} />
          <CardsSummary cards={core.cardEvents} />
        </>
      )}
      {core.timeline.length > 0 && (
        <>
          <SectionTitle title="مجريات المباراة" icon={pulse} />
          <EventsTimeline events={core.timeline} homeName={homeName} />
        </>
      )}
      <InfoCard core={core} />
      <div className={styles.tail} />
    </div>
  );
}
