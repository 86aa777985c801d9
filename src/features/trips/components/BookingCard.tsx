/*
 * Draws one booking as a card from a raw server map and passes taps on to its parent through three
 * callbacks. The fields are first turned into ready display strings, where an empty string means
 * that the part has nothing to show. The markup then adds the optional lines, the boarding code
 * and the buttons according to those strings and the server's flags. The card keeps no state, so
 * what it shows changes only when the parent passes new data.
 */
import { bus, close as closeIcon, flag, location, person, star, time } from 'ionicons/icons';
import { ltrIsolate, ltrNumbers } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { chequeredFlagOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { COLORS, int, flag as isTrue, myBookingColor, obj, s, when } from '../model';
import styles from './trips.module.css';

/**
 * One icon-and-text row. The text goes through ltrNumbers because numbers sit inside right-to-left
 * Arabic here. Without a colour, no inline style is set and the row keeps the colour of its
 * surroundings.
 */
function Line({ icon, text, color }: { icon: string; text: string; color?: string }) {
  return (
    <div className={styles.line} style={color ? { color } : undefined}>
      <Icon src={icon} size={15} color={color} />
      <span className={styles.twoLines}>{ltrNumbers(text)}</span>
    </div>
  );
}

/**
 * One of the fan's bookings, with its cancel, rate and details actions. Cancel and rate stay
 * enabled while a request of theirs runs: each tap asks again, and the same answer is the same
 * intent, sent with the same id.
 */
export function BookingCard({
  b,
  onCancel,
  onReview,
  onDetails,
}: {
  /**
   * The raw booking. Its can_cancel and can_review flags decide which buttons appear; the card
   * doesn't work that out from the status.
   */
  b: JsonMap;
  /**
   * Reachable only while can_cancel is true, as the button is not drawn otherwise.
   */
  onCancel: () => void;
  /**
   * Reachable only while can_review is true.
   */
  onReview: () => void;
  /**
   * Offered for every booking, whatever its flags.
   */
  onDetails: () => void;
}) {
  // Picks the colour, and also stands in as the pill's text when the server sends no status_label.
  const status = s(b, 'status');
  // Must be a six-digit hex colour, because two alpha digits are appended to it below: 4d gives a
  // border at about 30 % (77 of 255) and 24 a pill background at about 14 % (36 of 255). A named
  // or rgb() colour would make those styles invalid.
  const color = myBookingColor(status);
  const org = obj(b, 'organizer');
  const v = obj(b, 'vehicle');
  // When empty, the whole highlighted box is left out, and with it the seat count and price, which
  // are shown nowhere else on the card.
  const code = s(b, 'board_code');
  // The landmark counts only together with a stop: stop "A" with landmark "B" gives "A (B)", "A"
  // alone gives "A", and a landmark without a stop gives an empty string, so the line is dropped.
  const stopText =
    s(b, 'stop') !== '' ? `${s(b, 'stop')}${s(b, 'landmark') !== '' ? ` (${s(b, 'landmark')})` : ''}` : '';
  // Never empty, since a missing name becomes a dash; that is why this line is drawn without a
  // condition. The phone is isolated so that its digits keep their left-to-right order within the
  // Arabic text.
  const orgText = `${s(org, 'name') || '—'}${s(org, 'phone') !== '' ? ` · ☎ ${ltrIsolate(s(org, 'phone'))}` : ''}`;
  // Hangs on the label: without one the line is dropped, even if a type or plate is present. The
  // plate is isolated for the same reason as the phone.
  const vehicleText =
    s(v, 'label') !== ''
      ? `${s(v, 'type_label')} «${s(v, 'label')}»${s(v, 'plate') !== '' ? ` · ${ltrIsolate(s(v, 'plate'))}` : ''}`
      : '';
  // For return_mode 'whistle' the card adds a gold line with two wordings: once whistle_sent_at is
  // filled it tells when the return was announced, and before that it says that the notice is
  // still to come.
  return (
    <section className={styles.card} style={{ borderColor: `${color}4d` }} data-testid="booking-card">
      <div className={styles.row}>
        <span className={`${styles.grow} ${styles.title} ${styles.twoLines}`}>{s(b, 'title')}</span>
        <span className={styles.pill} style={{ color, background: `${color}24`, borderColor: 'transparent' }}>
          {s(b, 'status_label') || status}
        </span>
      </div>
      {code !== '' && (
        <div
          className={styles.box}
          style={{
            background: `linear-gradient(135deg, ${COLORS.red}40, ${COLORS.red}14)`,
            border: `1px solid ${COLORS.red}`,
          }}
        >
          <div className={styles.muted}>رمزُ صعودِك</div>
          <div data-testid="board-code" style={{ fontSize: 26, fontWeight: 900, letterSpacing: 6 }}>
            {code}
          </div>
          <div>{`${ltrIsolate(int(b, 'seats'))} مقعد · ${s(b, 'price_text')} نقداً للمنظّم`}</div>
        </div>
      )}
      <Line icon={time} text={when(s(b, 'depart_at'))} />
      {stopText !== '' && <Line icon={location} text={stopText} />}
      {s(b, 'dest') !== '' && <Line icon={flag} text={s(b, 'dest')} />}
      <Line icon={person} text={orgText} />
      {vehicleText !== '' && <Line icon={bus} text={vehicleText} />}
      {s(b, 'return_mode') === 'whistle' && (
        <Line
          icon={chequeredFlagOutline}
          color={COLORS.gold}
          text={
            s(b, 'whistle_sent_at') !== ''
              ? `أُشعِرت العودةُ ${when(s(b, 'whistle_sent_at'))}`
              : 'عودتُك تنطلق مع صافرةِ النهاية — سيصلك الإشعارُ لحظتَها'
          }
        />
      )}
      {s(b, 'cancel_reason') !== '' && (
        <p
          style={{ color: COLORS.error, margin: '6px 0 0', fontSize: 13 }}
        >{`\u26A0\uFE0F ${s(b, 'cancel_reason')}`}</p>
      )}
      <div className={styles.row} style={{ marginTop: 10 }}>
        {isTrue(b, 'can_cancel') && (
          <button
            type="button"
            className={`${styles.button} ${styles.outlined}`}
            style={{ color: COLORS.error, borderColor: COLORS.error }}
            onClick={onCancel}
          >
            <Icon src={closeIcon} size={16} color={COLORS.error} />
            ألغِ
          </button>
        )}
        {isTrue(b, 'can_review') && (
          <button
            type="button"
            className={styles.button}
            style={{ background: COLORS.gold, color: '#000' }}
            onClick={onReview}
          >
            <Icon src={star} size={16} color="#000" />
            قيِّم
          </button>
        )}
        <span className={styles.grow} />
        <button
          type="button"
          className={`${styles.button} ${styles.outlined}`}
          style={{ border: 0 }}
          onClick={onDetails}
        >
          التفاصيل
        </button>
      </div>
    </section>
  );
}
