/*
 * Lets a rider fill in one booking request for a trip and answers it as a BookChoice, or null when
 * nothing was sent. showBookSheet opens the sheet and waits; BookSheet keeps the form in local
 * state and hands the finished choice to close, which ends that wait. A booking goes one of two
 * ways, from a gathering stop or from the rider's own door, and byDoor decides which half is
 * shown, checked and sent. The door's position comes from LocationPicker, opened over this sheet.
 * Nothing here calls the server, so sending the choice is left to the caller.
 */
import { add, checkmarkCircle, home, location, remove } from 'ionicons/icons';
import { useState } from 'react';
import { showBottomSheet, useMounted } from '../../../core/navigation';
import { ltrIsolate } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { addLocationOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import type { PickedSpot } from '../locationPicker';
import {
  type BookChoice,
  bookTotal,
  COLORS,
  clockOf,
  doorMode,
  dzd,
  int,
  intOrNull,
  s,
  seatCap,
  texts,
  totalText,
} from '../model';
import { LocationPicker } from './LocationPicker';
import { PickTile } from './PickTile';
import styles from './trips.module.css';

/**
 * What the sheet needs to know about the trip. The number fields bound and price the seats, while
 * stops and door stay raw maps whose keys are read where they are used.
 */
export interface BookSheetInput {
  /**
   * Shown in this order; a list of exactly one is selected from the start through initialStop.
   */
  stops: JsonMap[];
  seatsLeft: number;
  /**
   * Combined with seatsLeft by seatCap into the single upper bound of the seat stepper.
   */
  seatLimit: number;
  seatPrice: number;
  /**
   * Read in three places: doorMode derives the pickup mode from it, fee_seat gives the door fee
   * per seat, and commune_names lists the places shown in the green box.
   */
  door: JsonMap;
}

/** Stop id of the only stop, so that a one-stop trip is ready at once. */
export const initialStop = (stops: JsonMap[]): number | null =>
  stops.length === 1 ? intOrNull(stops[0], 'stop_id') : null;

/**
 * The form itself. State for both pickup ways lives here rather than in the two halves, so
 * switching between them keeps the chosen stop, the picked spot and the typed note.
 */
function BookSheet({ input, close }: { input: BookSheetInput; close: (c?: BookChoice) => void }) {
  // Worked out once, on the first render, and held for the life of the sheet. A later change of
  // input.door would not alter it.
  const [mode] = useState(() => doorMode(input.door));
  // Starts at 1 and moves between 1 and cap. Both stepper buttons compute from the latest value
  // and clamp it again, so two quick taps before a redraw can't overstep: with a cap of 4, a tap
  // at 4 leaves 4.
  const [seats, setSeats] = useState(1);
  const [stopId, setStopId] = useState<number | null>(() => initialStop(input.stops));
  // True at the start only for mode 'door'. With 'both' the sheet opens on the stops and shows the
  // two-way switch; in other modes there is no switch, so this first value stays.
  const [byDoor, setByDoor] = useState(mode === 'door');
  const [spot, setSpot] = useState<PickedSpot | null>(null);
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  // Tells pickDoor, after its wait, whether this sheet is still on screen. LocationPicker gets the
  // same ref for its own check.
  const open = useMounted();
  const cap = seatCap(input.seatLimit, input.seatsLeft);
  // A fee below 1 is left out of the text in the green box, so a free door pickup doesn't show a
  // fee of zero.
  const fee = int(input.door, 'fee_seat');
  // Looks only at the half in use. A rider who picked a spot and then switched to the stops
  // without choosing one is not ready, even though spot is still set.
  const ready = byDoor ? spot !== null : stopId !== null;
  // The fee is passed in both cases; byDoor tells bookTotal which case it is pricing. It is
  // recomputed on each render, so the total follows the stepper and the switch.
  const total = bookTotal(seats, input.seatPrice, fee, byDoor);

  // Asks for the door's position and keeps the answer in spot, which also turns the button's text
  // into the spot's label with an offer to change it.
  const pickDoor = async () => {
    const s2 = await LocationPicker.show('أين بابُك؟', open);
    // A dismissed picker answers null, which leaves an earlier spot in place instead of clearing
    // it. The ref check skips the update when this sheet closed in the meantime.
    if (s2 && open.current) setSpot(s2);
  };

  const submit = () => {
    // The send button is disabled on the same condition; this repeats it, so that a choice without
    // a pickup point can't leave the sheet by this path.
    if (!ready) return;
    // Only the fields of the active half go in. The door branch sets stopId to null and adds
    // position and note; the stop branch leaves those out, so a spot picked before switching back
    // is not sent. A phone left blank goes as an empty string, since the field is optional.
    const choice: BookChoice = byDoor
      ? {
          stopId: null,
          seats,
          phone: phone.trim(),
          door: true,
          lat: spot?.lat,
          lng: spot?.lng,
          doorNote: note.trim(),
        }
      : { stopId, seats, phone: phone.trim() };
    close(choice);
  };

  return (
    <div className={styles.sheet} style={{ maxHeight: '100vh' }} data-testid="book-sheet">
      <p className={styles.title} style={{ margin: '8px 0 2px' }}>
        احجز مقعدَك
      </p>
      <p className={styles.muted} style={{ textAlign: 'center', margin: 0 }}>
        الدفعُ نقداً للمنظّمِ عندَ الصعود — النظامُ لا يأخذ منك شيئاً.
      </p>
      {mode === 'both' && (
        <div className={styles.row} style={{ marginTop: 12 }}>
          {[
            { door: true, text: 'من بابي', icon: home },
            { door: false, text: 'نقطةُ تجمّع', icon: location },
          ].map((seg) => (
            <button
              key={seg.text}
              type="button"
              className={styles.chip}
              aria-pressed={byDoor === seg.door}
              style={{ flex: 1, display: 'flex', justifyContent: 'center', gap: 6 }}
              onClick={() => setByDoor(seg.door)}
            >
              <Icon src={seg.icon} size={16} />
              {seg.text}
            </button>
          ))}
        </div>
      )}
      {byDoor ? (
        <div>
          <div
            className={styles.box}
            style={{ background: `${COLORS.green}1a`, border: `1px solid ${COLORS.green}40` }}
          >
            {`🚪 يستلمك المنظّمُ من بابك في: ${texts(input.door, 'commune_names').join('، ')}${
              fee >= 1 ? ` · رسمُ الباب ${dzd(fee)} للمقعد` : ''
            }`}
          </div>
          <button
            type="button"
            className={`${styles.button} ${styles.outlined} ${styles.wide}`}
            style={{ marginTop: 10 }}
            onClick={() => void pickDoor()}
          >
            {spot === null ? (
              <>
                <Icon src={addLocationOutline} size={18} color={COLORS.red} />
                حدّد مكانَ بابك
              </>
            ) : (
              <>
                <Icon src={checkmarkCircle} size={18} color={COLORS.green} />
                {`✓ ${spot.label} — تغيير`}
              </>
            )}
          </button>
          <label className={styles.label}>
            علامةٌ تدلّ عليك (اختياريّ)
            <input
              className={styles.field}
              maxLength={80}
              placeholder="مثلاً: قدّام الجامع · البيبان الزرق"
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
          </label>
          <span
            className={styles.muted}
            style={{ display: 'block', textAlign: 'end' }}
          >{`${note.length}/80`}</span>
          <p className={styles.muted}>
            🔒 لا يرى مكانَك إلّا المنظّم، وقبل الانطلاق بساعة فقط، ويُمحى بعد الرحلة.
          </p>
        </div>
      ) : (
        <div>
          <p style={{ fontWeight: 700, margin: '14px 0 4px' }}>من أين تصعد؟</p>
          {input.stops.map((stop, i) => (
            <PickTile
              // biome-ignore lint/suspicious/noArrayIndexKey: stops come in the trip's order.
              key={i}
              selected={stopId !== null && intOrNull(stop, 'stop_id') === stopId}
              title={s(stop, 'name')}
              subtitle={`${s(stop, 'commune')} · ${s(stop, 'pickup_at') === '' ? '—' : clockOf(s(stop, 'pickup_at'))}`}
              onTap={() => {
                // A stop without a usable id ignores the tap, so stopId never becomes null again
                // once set. The null test in the selected prop belongs to the same case: without
                // it, such a stop would match an empty choice (null === null) and look chosen.
                const id = intOrNull(stop, 'stop_id');
                if (id !== null) setStopId(id);
              }}
            />
          ))}
        </div>
      )}
      <div className={styles.row} style={{ marginTop: 14 }}>
        <span className={styles.grow}>عددُ المقاعد</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="مقعد أقلّ"
          disabled={seats < 2}
          onClick={() => setSeats((n) => Math.max(1, n - 1))}
        >
          <Icon src={remove} size={18} />
        </button>
        <span data-testid="seats" style={{ minWidth: 28, textAlign: 'center', fontWeight: 800 }}>
          {ltrIsolate(seats)}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="مقعد أكثر"
          disabled={seats >= cap}
          onClick={() => setSeats((n) => (n < cap ? n + 1 : n))}
        >
          <Icon src={add} size={18} />
        </button>
      </div>
      <p className={styles.muted} style={{ margin: '2px 0 0' }}>{`حتّى ${ltrIsolate(cap)} مقاعد`}</p>
      <label className={styles.label}>
        رقمُك ليتّصل بك المنظّم (اختياريّ)
        <input
          className={styles.field}
          type="tel"
          inputMode="tel"
          maxLength={20}
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
      </label>
      <div className={`${styles.box} ${styles.row}`} style={{ background: '#111827', marginTop: 12 }}>
        <span className={styles.grow}>تدفع نقداً</span>
        <span data-testid="book-total" style={{ color: COLORS.brightRed, fontWeight: 800, fontSize: 20 }}>
          {totalText(total)}
        </span>
      </div>
      <button
        type="button"
        className={`${styles.button} ${styles.wide}`}
        style={{ marginTop: 12 }}
        disabled={!ready}
        onClick={submit}
      >
        أرسِل الطلب
      </button>
      <p className={styles.muted} style={{ textAlign: 'center' }}>
        مقعدُك يُحفَظ فوراً بانتظارِ تأكيدِ المنظّم.
      </p>
    </div>
  );
}

/** The rider's choice, or null when the sheet was closed without sending. */
export async function showBookSheet(input: BookSheetInput): Promise<BookChoice | null> {
  const r = await showBottomSheet<BookChoice>((close) => <BookSheet input={input} close={close} />, {
    title: 'احجز مقعدَك',
    bare: true,
  });
  // Closing without a choice gives undefined, turned into null here so that callers have a single
  // empty value to test.
  return r ?? null;
}
