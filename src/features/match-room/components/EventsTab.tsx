/*
 * Draws a match's events and statistics from props alone and keeps no state. The tab shows either
 * one empty message or a list: the statistics card first, then a tile per event. Tiles and the
 * live banner both pass the event's type through eventLook, so one event gets the same label,
 * colour and icon in both places. Event fields use an empty string for "absent", and the part of
 * the markup for such a field is left out.
 */
import { football, megaphoneOutline, person, shieldOutline } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import {
  dedupKey,
  eventLook,
  type JsonMap,
  type MatchEvent,
  type RoomMatchStatus,
  statsCard,
} from '../model';
import styles from './EventsTab.module.css';
import { EVENT_ICONS } from './eventIcons';

/** The first team (the home side) on the left, under the header's home team. */
function StatisticsCard({ rows }: { rows: readonly JsonMap[] }) {
  // The spread hands statsCard an array of its own, so the readonly prop is not exposed to
  // changes. A null result means there is no card to draw.
  const card = statsCard([...rows]);
  if (!card) return null;
  // The fixed ltr direction keeps the first team on the left whatever the page's direction, and
  // the Arabic words inside switch back to rtl. Rows are keyed by label, so labels must differ
  // within a card. The two weights split a bar's free width: 3 and 1 share it three to one.
  return (
    <section className={styles.stats} data-testid="stats-card" dir="ltr">
      <div className={styles.statsTitle}>
        <span className={styles.first} data-team-side="home">
          <ServerText text={card.firstTeam} />
        </span>
        <span className={styles.statsWord} dir="rtl">
          إحصائيات
        </span>
        <span className={styles.second} data-team-side="away">
          <ServerText text={card.secondTeam} />
        </span>
      </div>
      <div className={styles.rule} />
      {card.rows.map((r) => (
        <div key={r.label} className={styles.statRow}>
          <span className={styles.value} data-goals="home">
            {r.first}
          </span>
          <div className={styles.statMid}>
            <span className={styles.statLabel} dir="rtl">
              {r.label}
            </span>
            <div className={styles.bar}>
              <span style={{ flexGrow: r.weights[0], background: '#FF5252' }} />
              <span style={{ flexGrow: r.weights[1], background: '#448AFF' }} />
            </div>
          </div>
          <span className={styles.value} data-goals="away">
            {r.second}
          </span>
        </div>
      ))}
    </section>
  );
}

function EventTile({ event }: { event: MatchEvent }) {
  // The look's colour is also passed on as the CSS variable --tint. Its cast is there because
  // React's style type does not list custom properties. The 'dot' icon is drawn at 8 px, the
  // others at 20.
  const look = eventLook(event.type);
  return (
    <li className={styles.tile} style={{ ['--tint' as string]: look.color }} data-testid="event-tile">
      <span className={styles.tileIcon}>
        <Icon src={EVENT_ICONS[look.icon]} size={look.icon === 'dot' ? 8 : 20} color={look.color} />
      </span>
      <div className={styles.tileBody}>
        <div className={styles.tileHead}>
          <span className={styles.tileLabel}>
            <ServerText text={look.label} />
          </span>
          {event.minute !== '' && <span className={styles.minutePill} dir="ltr">{`${event.minute}'`}</span>}
        </div>
        {event.player !== '' && (
          <div className={styles.line}>
            <Icon src={person} size={13} color="#9ca3af" />
            <ServerText text={event.player} />
          </div>
        )}
        {event.assist !== '' && (
          <div className={styles.line}>
            <Icon src={megaphoneOutline} size={13} color="#9ca3af" />
            {'تمريرة حاسمة: '}
            <ServerText text={event.assist} />
          </div>
        )}
        {event.team !== '' && (
          <div className={styles.line}>
            <Icon src={shieldOutline} size={13} color="#9ca3af" />
            <ServerText text={event.team} />
          </div>
        )}
        {event.comments !== '' && (
          <div className={styles.comments}>
            <ServerText text={event.comments} />
          </div>
        )}
      </div>
    </li>
  );
}

/** The events tab: the statistics card, then the events, newest first. */
export function EventsTab({
  events,
  statistics,
  status,
}: {
  /**
   * Drawn in the order given, with no sorting here, so the caller must pass the newest first.
   */
  events: readonly MatchEvent[];
  statistics: readonly JsonMap[];
  /**
   * Read only when there is nothing to list, to choose between "not started yet" and "no events
   * yet".
   */
  status: RoomMatchStatus;
}) {
  // Both lists must be empty for the message; statistics without events still show their card.
  if (events.length === 0 && statistics.length === 0) {
    return (
      <div className={styles.empty}>
        <Icon src={football} size={56} color="rgba(255,255,255,0.15)" />
        <p>{status === 'upcoming' ? 'الأحداث ستظهر بعد انطلاق المباراة ⚽' : 'لا توجد أحداث بعد...'}</p>
      </div>
    );
  }
  // The separator needs something on both sides of it, so it appears only with both statistics and
  // events. Tiles are keyed by dedupKey: a new event at the front leaves the existing tiles'
  // elements in place, but two events with an equal key in one list would clash.
  return (
    <div className={styles.list}>
      {statistics.length > 0 && <StatisticsCard rows={statistics} />}
      {statistics.length > 0 && events.length > 0 && (
        <div className={styles.separator}>
          <span />
          <small>أحداث المباراة</small>
          <span />
        </div>
      )}
      <ul className={styles.tiles}>
        {events.map((e) => (
          <EventTile key={dedupKey(e)} event={e} />
        ))}
      </ul>
    </div>
  );
}

/**
 * The banner of the newest live event. It stays the same element while events replace one
 * another, so its entrance plays only when it comes up.
 */
export function EventToastBanner({ event }: { event: MatchEvent | null }) {
  if (!event) return null;
  const look = eventLook(event.type);
  // Empty parts are dropped before joining, so no stray dot appears: a player without a detail
  // gives just the player, both give "player · detail", and neither gives an empty string, which
  // leaves the second line out.
  const sub = [event.player, event.detail].filter((s) => s !== '').join(' · ');
  return (
    <div
      className={styles.toast}
      style={{ ['--tint' as string]: look.color }}
      role="status"
      data-testid="event-toast"
    >
      <span className={styles.tileIcon}>
        <Icon src={EVENT_ICONS[look.icon]} size={22} color={look.color} />
      </span>
      <div className={styles.toastBody}>
        <div className={styles.toastLabel}>
          <ServerText text={look.label} />
        </div>
        {sub !== '' && (
          <div className={styles.toastSub}>
            <ServerText text={sub} />
          </div>
        )}
      </div>
      {event.minute !== '' && <span className={styles.toastMinute} dir="ltr">{`${event.minute}'`}</span>}
    </div>
  );
}
