/*
 * Draws the organiser's side of a trip: the list of bookings with their buttons, and the bar that
 * moves the trip itself along. Both components are stateless, so a press only calls onAction and
 * the screen changes when the caller passes new bookings, status or busy. The model helpers decide
 * how bookings are grouped and whether the bar appears, while the buttons on a booking follow from
 * its own status field.
 */
import { closeCircle, flagOutline, people, play } from 'ionicons/icons';
import { ltrIsolate } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { personCheckOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { COLORS, dzd, int, money, ownerBar, ownerGroups, ownerRowDetails, s } from '../model';
import styles from './trips.module.css';

/**
 * The first two actions are sent from a pending booking and the last two from a confirmed one, so
 * the caller receives a pair that matches the status drawn at that moment.
 */
type BookingAct = (id: number, action: 'confirm' | 'reject' | 'board' | 'no_show') => void;

/** The trip's bookings grouped by what they need from the organiser. */
export function OwnerPanel({
  commissionSeat,
  bookings,
  busy,
  onAction,
}: {
  /**
   * Used for the per-seat figure in the heading only. The amount on the confirm button comes from
   * the booking's own commission_total and is not multiplied out from this value.
   */
  commissionSeat: number;
  /**
   * Raw rows, read field by field through the model helpers. An empty array shows the line saying
   * there is no booking yet.
   */
  bookings: JsonMap[];
  /**
   * Disables the buttons of all the bookings together, not just those of the row that was pressed.
   * While the caller keeps it true, no second action can start from this panel.
   */
  busy: boolean;
  /**
   * Returns nothing, so the panel never learns whether the action worked. Reporting a failure and
   * refreshing the bookings are up to the caller.
   */
  onAction: BookingAct;
}) {
  return (
    <section className={styles.card} data-testid="owner-panel">
      <div className={styles.row}>
        <Icon src={people} size={18} />
        <span className={`${styles.grow} ${styles.title}`}>حجوزاتُ رحلتي</span>
        <span className={styles.muted}>{`عمولة ${dzd(commissionSeat)}/مقعد`}</span>
      </div>
      <p className={styles.muted}>العمولةُ تُخصَم عندَ تأكيدِك، وتُسترجَع كاملةً إن لم يُنجَز المقعد.</p>
      {bookings.length === 0 && <p className={styles.muted}>لا حجزَ بعد.</p>}
      {ownerGroups(bookings).map((g) => (
        <div key={g.title}>
          <h3 style={{ color: g.color, fontSize: 13, margin: '12px 0 4px' }}>{g.title}</h3>
          {g.rows.map((b, i) => {
            // Compared with exact strings: pending gives confirm and reject, confirmed gives board
            // and no_show. A booking with another status is still listed, but without buttons.
            const status = s(b, 'status');
            // This id, not the row's position, is what onAction receives. The position serves only
            // as the React key within its group.
            const id = int(b, 'id');
            // An empty string means there is nothing more to tell, and the second line is then
            // left out instead of taking up an empty row.
            const details = ownerRowDetails(b);
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: rows come in the server's order.
                key={i}
                data-testid="owner-booking"
                style={{ background: '#0f172a', borderRadius: 10, padding: 10, marginTop: 6 }}
              >
                <div className={styles.row}>
                  <span
                    className={styles.grow}
                  >{`${s(b, 'username')} · ${ltrIsolate(int(b, 'seats'))} مقعد`}</span>
                  <span>{dzd(int(b, 'price_total'))}</span>
                </div>
                {details !== '' && <div className={styles.muted}>{details}</div>}
                {status === 'pending' && (
                  <div className={styles.row} style={{ marginTop: 8 }}>
                    <button
                      type="button"
                      className={`${styles.button} ${styles.grow}`}
                      style={{ background: COLORS.green }}
                      disabled={busy}
                      onClick={() => onAction(id, 'confirm')}
                    >
                      {`أكّد (−${money(int(b, 'commission_total'))} دج)`}
                    </button>
                    <button
                      type="button"
                      className={`${styles.button} ${styles.outlined}`}
                      style={{ color: COLORS.error, borderColor: COLORS.error }}
                      disabled={busy}
                      onClick={() => onAction(id, 'reject')}
                    >
                      ارفض
                    </button>
                  </div>
                )}
                {status === 'confirmed' && (
                  <div className={styles.row} style={{ marginTop: 8 }}>
                    <button
                      type="button"
                      className={`${styles.button} ${styles.outlined} ${styles.grow}`}
                      disabled={busy}
                      onClick={() => onAction(id, 'board')}
                    >
                      <Icon src={personCheckOutline} size={16} />
                      صَعِد
                    </button>
                    <button
                      type="button"
                      className={`${styles.button} ${styles.outlined}`}
                      style={{ color: COLORS.amber, borderColor: COLORS.amber }}
                      disabled={busy}
                      onClick={() => onAction(id, 'no_show')}
                    >
                      لم يحضر
                    </button>
                  </div>
                )}
              </div>
            );
          })}
        </div>
      ))}
    </section>
  );
}

/** The organiser's trip actions; nothing for a trip that is not open or under way. */
export function OwnerBar({
  status,
  busy,
  onAction,
}: {
  /**
   * Passed straight to ownerBar, which turns it into the list of permitted actions. The component
   * compares no status itself, so a new status is handled in the model.
   */
  status: string;
  /**
   * Locks the whole bar at once, so a trip cannot be finished and cancelled by two quick presses
   * once the caller has set it.
   */
  busy: boolean;
  /**
   * Called directly on the press, cancel included. No question is asked here first, so a
   * confirmation step has to live in the handler.
   */
  onAction: (a: 'start' | 'finish' | 'cancel') => void;
}) {
  // An empty list removes the bar altogether. With a list that is not empty, finish and cancel are
  // drawn without a further lookup, and only start is searched for by name. A result holding
  // finish and cancel therefore gives two buttons, and adding start puts the green one in front of
  // them.
  const actions = ownerBar(status);
  if (actions.length === 0) return null;
  return (
    <div className={styles.bottomBar} data-testid="owner-bar">
      {actions.includes('start') && (
        <button
          type="button"
          className={`${styles.button} ${styles.grow}`}
          style={{ background: COLORS.green }}
          disabled={busy}
          onClick={() => onAction('start')}
        >
          <Icon src={play} size={16} color="#fff" />
          انطلقنا
        </button>
      )}
      <button
        type="button"
        className={`${styles.button} ${styles.outlined} ${styles.grow}`}
        disabled={busy}
        onClick={() => onAction('finish')}
      >
        <Icon src={flagOutline} size={16} />
        أنهِ
      </button>
      <button
        type="button"
        className={styles.iconButton}
        style={{ borderColor: COLORS.error }}
        title="ألغِ الرحلة"
        aria-label="ألغِ الرحلة"
        disabled={busy}
        onClick={() => onAction('cancel')}
      >
        <Icon src={closeCircle} size={20} color={COLORS.error} />
      </button>
    </div>
  );
}
