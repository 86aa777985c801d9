/*
 * Turns the JSON of one trip into a card that is a single large button. The values are read
 * through the model helpers at the top of TripCard, and the markup then leaves out the parts with
 * nothing to show, such as the photo, the countdown, the route and the tags. Organiser figures go
 * on to TrustBadge and TrustLine. The only state is whether the photo failed to load; everything
 * else is worked out again from the trip on each render.
 */
import { flag as flagIcon, flagOutline, location, time } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { readingArrow } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { Icon } from '../../../core/widgets/Icon';
import { COLORS, cardTags, countdown, int, obj, objects, priceOf, real, s, seatPill, when } from '../model';
import { TrustBadge, TrustLine } from './TrustBadge';
import styles from './trips.module.css';

/** One trip of the browse list. */
export function TripCard({ trip, onTap }: { trip: JsonMap; onTap: () => void }) {
  // Name, trust level and track record are all read from this nested object. A missing
  // success_rate is read as 100 further down, so the lack of a figure is not shown as a poor
  // record.
  const organizer = obj(trip, 'organizer');
  const vehicle = obj(trip, 'vehicle');
  // One flag drives both the gold border and the notice about the return leaving at the final
  // whistle. Another return_mode, or none, gives the ordinary card.
  const whistle = s(trip, 'return_mode') === 'whistle';
  // The pill's background and border append 24 and 66 to its colour as hex opacity, roughly 14%
  // and 40%, so seatPill has to return a six-digit hex colour.
  const pill = seatPill(int(trip, 'seats_left'), int(trip, 'seats_total'));
  // The array order is the route order. An arrow goes in front of each stop but the first, so
  // three stops show two arrows, and each name sits in its own bdi element so that mixed Arabic
  // and Latin names do not reorder the line.
  const stops = objects(trip.stops);
  // An empty string means there is no countdown to show, and the departure time then has the line
  // to itself.
  const left = countdown(s(trip, 'depart_at'));
  // Empty when the vehicle has no photo. The img element must then be skipped, since it would
  // otherwise be drawn with no source.
  const photo = s(vehicle, 'photo');
  // Set by the image's error event. The img element is then removed, so the card closes up instead
  // of keeping a broken picture 112 pixels high, and it stays that way while this card is mounted.
  const [photoFailed, setPhotoFailed] = useState(false);
  // Computed once because the list is used twice: its length decides whether the row exists at
  // all, which avoids an empty margin at the foot of the card.
  const tags = cardTags(trip);
  const vehicleText = [s(vehicle, 'type_label'), s(vehicle, 'label')].join(' · ');
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="trip-card"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        cursor: 'pointer',
        padding: 0,
        overflow: 'hidden',
        borderColor: whistle ? `${COLORS.gold}52` : undefined,
      }}
    >
      {photo !== '' && !photoFailed && (
        <img
          src={photo}
          alt=""
          onError={() => setPhotoFailed(true)}
          style={{ width: '100%', height: 112, objectFit: 'cover', display: 'block' }}
        />
      )}
      <div style={{ padding: 14 }}>
        <div className={styles.row}>
          <span className={`${styles.grow} ${styles.title} ${styles.twoLines}`}>{s(trip, 'title')}</span>
          <span
            className={styles.pill}
            data-testid="seat-pill"
            style={{ color: pill.color, background: `${pill.color}24`, borderColor: `${pill.color}66` }}
          >
            {pill.text}
          </span>
        </div>
        <div className={styles.row} style={{ marginTop: 6 }}>
          <TrustBadge level={s(organizer, 'trust_level')} compact />
          <span className={`${styles.muted} ${styles.ellipsis}`}>{s(organizer, 'name')}</span>
        </div>
        <div style={{ marginTop: 4 }}>
          <TrustLine
            ratingAvg={real(organizer, 'rating')}
            ratingCount={int(organizer, 'rating_count')}
            successRate={int(organizer, 'success_rate', 100)}
            tripsDone={int(organizer, 'trips_done')}
          />
        </div>
        <div className={styles.divider} />
        <div className={styles.line}>
          <Icon src={time} size={15} />
          <span className={`${styles.grow} ${styles.ellipsis}`}>{when(s(trip, 'depart_at'))}</span>
          {left !== '' && <span className={styles.muted}>{left}</span>}
        </div>
        <div className={styles.line}>
          <Icon src={flagIcon} size={15} />
          <span>{s(trip, 'dest') || '—'}</span>
        </div>
        {stops.length > 0 && (
          <div className={styles.line}>
            <Icon src={location} size={15} color={COLORS.red} />
            <span className={styles.twoLines} data-testid="trip-route">
              {stops.map((x, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the stops of one trip, in route order.
                <Fragment key={i}>
                  {i > 0 && <> {readingArrow()} </>}
                  <bdi>{s(x, 'name')}</bdi>
                </Fragment>
              ))}
            </span>
          </div>
        )}
        {whistle && (
          <div
            className={`${styles.box} ${styles.row}`}
            style={{ background: `${COLORS.gold}1f`, color: COLORS.gold }}
          >
            <Icon src={flagOutline} size={15} color={COLORS.gold} />
            عودتُك تنطلق مع صافرةِ النهاية — يصلك الإشعارُ لحظتَها
          </div>
        )}
        <div className={styles.row} style={{ marginTop: 10 }}>
          <span style={{ color: COLORS.brightRed, fontWeight: 800, fontSize: 18 }}>{priceOf(trip)}</span>
          <span className={styles.muted}>{'  / المقعد'}</span>
          <span className={`${styles.grow} ${styles.muted} ${styles.ellipsis}`} style={{ textAlign: 'end' }}>
            {vehicleText}
          </span>
        </div>
        {tags.length > 0 && (
          <div className={styles.wrap} style={{ marginTop: 8, gap: 6 }}>
            {tags.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat and never reorder.
              <span key={i} className={styles.tag} data-testid="trip-tag">
                {t}
              </span>
            ))}
          </div>
        )}
      </div>
    </button>
  );
}
