/*
 * Renders the organiser's new-trip form and turns it into a save request for a draft or a
 * published trip. The form is one TripForm value: fields and pickers send patches through change,
 * which writes them to a ref for code that resumes after a wait and to state for drawing. Limits,
 * matches and communes are requested once on opening, while picks that bear on the suggested price
 * ask for a new quote. Rule helpers run on every render and yield a blocker text that disables
 * publishing, and the press checks them again. A successful save closes the page with true, the
 * answer the dashboard needs before it reloads.
 */
import {
  add,
  ban,
  close,
  football,
  informationCircle,
  location,
  locationOutline,
  moon,
  time,
  trash,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { usePage } from '../../../core/navigation';
import { ltrIsolate } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { TripsService } from '../api';
import { LocationPicker } from '../components/LocationPicker';
import { PickTile } from '../components/PickTile';
import { PointPickerSheet } from '../components/PointPickerSheet';
import styles from '../components/trips.module.css';
import { WhenSheet } from '../components/WhenSheet';
import { COLORS, dzd, intOrNull, listOfResult } from '../model';
import {
  activeFleet,
  type CommuneChip,
  clockText,
  comingMatches,
  commission,
  communesOf,
  type Direction,
  dateText,
  dayOf,
  draftReady,
  emptyForm,
  isNight,
  MAX_DOOR_COMMUNES,
  matchChip,
  matchLabel,
  type PickupMode,
  preselected,
  problem,
  quoteAsk,
  quoteCaption,
  type ReturnMode,
  readQuote,
  type Stop,
  saveNotice,
  saveRequest,
  stopPickerStart,
  stopRefusal,
  TRIP_SAVE_UNKNOWN,
  type TripForm,
  toggleCommune,
  vehicleOf,
  vehicleSeats,
  vehicleSubtitle,
  vehicleTitle,
} from '../tripForm';
import { useQuote } from '../useQuote';
import css from './TripCreateScreen.module.css';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000 = 86,400,000.
 */
const DAY = 86_400_000;

function Heading({ children }: { children: ReactNode }) {
  return <h2 className={css.heading}>{children}</h2>;
}

/**
 * A single-choice row without state: the pressed chip is the one whose key equals value, and a tap
 * only reports its key. The type parameter ties the keys, the value and the callback to one union,
 * so a misspelt key fails to compile.
 */
function Chips<T extends string>({
  options,
  value,
  onPick,
}: {
  /**
   * Pairs of key and label, drawn in this order. The key also serves as the React key, so it must
   * be unique within the list.
   */
  options: [T, string][];
  value: T;
  onPick: (v: T) => void;
}) {
  return (
    <div className={styles.chips} style={{ flexWrap: 'wrap' }}>
      {options.map(([key, label]) => (
        <button
          key={key}
          type="button"
          className={styles.chip}
          aria-pressed={value === key}
          onClick={() => onPick(key)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * A controlled text field, single-line or multi-line. It passes raw text both ways and neither
 * parses nor trims, which leaves half-typed numbers for the form rules to judge.
 */
function Field({
  label,
  value,
  onChange,
  hint,
  max,
  numeric,
  caption,
  lines,
}: {
  label?: string;
  value: string;
  onChange: (v: string) => void;
  hint?: string;
  max?: number;
  /**
   * Only asks for a number keypad. Letters can still be typed or pasted, so the value stays a
   * string and must be checked later.
   */
  numeric?: boolean;
  caption?: ReactNode;
  /**
   * A row count turns the field into a textarea; leaving it out, or passing 0, gives a one-line
   * input.
   */
  lines?: number;
}) {
  // Shared by both variants so that they cannot drift apart. Without a visible label the hint
  // becomes the accessible name, as with the trip title, whose heading is a separate element.
  const common = {
    className: styles.field,
    value,
    placeholder: hint,
    maxLength: max,
    'aria-label': label ?? hint,
  };
  return (
    <div>
      {label && <span className={styles.label}>{label}</span>}
      {lines ? (
        <textarea {...common} rows={lines} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input
          {...common}
          inputMode={numeric ? 'numeric' : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      {caption}
    </div>
  );
}

/**
 * Takes the place of the whole form when no vehicle is active, which includes a fleet made up only
 * of retired ones.
 */
function NoFleet({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.centre}>
      <Icon src={ban} size={56} color={COLORS.grey} />
      <p style={{ margin: 0, fontWeight: 800, color: '#e5e7eb' }}>لا مركبةَ نشطةٌ في أسطولك</p>
      <p style={{ margin: 0 }}>سجّل مركبةً أوّلاً — لوحةُ الترقيمِ تكفي، بلا وثائق.</p>
      <button type="button" className={styles.button} onClick={onBack}>
        رجوع
      </button>
    </div>
  );
}

/**
 * Holds no state: the pin, time and delete buttons report to the form, which finds the stop by the
 * object it passed in.
 */
function StopRow({
  stop,
  index,
  onPin,
  onTime,
  onDelete,
}: {
  stop: Stop;
  /**
   * Counts from zero; the badge adds one, so the first boarding point reads 1.
   */
  index: number;
  onPin: () => void;
  onTime: () => void;
  onDelete: () => void;
}) {
  // Turns the icon and the second line green and adds the pinned mark. A stop without a pin is
  // still valid, since pinning is optional.
  const pinned = stop.pin !== null;
  // Both conditions must hold: a point that has an id, or one already marked verified, does not
  // get the new-point label.
  const fresh = stop.point.id === null && !stop.point.verified;
  return (
    <div className={css.stopRow} data-testid="trip-stop">
      <span className={css.badge}>{index + 1}</span>
      <div className={styles.grow}>
        <div className={styles.row}>
          <span className={styles.ellipsis}>{stop.point.name}</span>
          {fresh && <span style={{ color: COLORS.amber, fontSize: 11, flex: 'none' }}>نقطةٌ جديدة</span>}
        </div>
        <div style={{ fontSize: 12, color: pinned ? COLORS.green : COLORS.grey }}>
          {`${stop.point.communeName} · ${ltrIsolate(clockText(stop.time))}${pinned ? ' · 📍 مثبّتة' : ''}`}
        </div>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        title="ثبّت المكانَ بالضبط"
        aria-label="ثبّت المكانَ بالضبط"
        onClick={onPin}
      >
        <Icon src={pinned ? location : locationOutline} size={20} color={pinned ? COLORS.green : undefined} />
      </button>
      <button type="button" className={styles.iconButton} aria-label="غيّر الوقت" onClick={onTime}>
        <Icon src={time} size={20} />
      </button>
      <button type="button" className={styles.iconButton} aria-label="احذف المحطّة" onClick={onDelete}>
        <Icon src={trash} size={20} />
      </button>
    </div>
  );
}

/** The organiser's new-trip form; `fleet` is the whole fleet as the dashboard received it. */
export default function TripCreateScreen({ fleet }: { fleet: readonly JsonMap[] }) {
  const page = usePage();
  const open = usePageOpen();
  // Only these are offered as tiles. The rule helpers still receive the whole fleet and look the
  // chosen vehicle up by id.
  const active = activeFleet(fleet);
  // The function form makes this run on the first render only, so a later render with another
  // fleet does not wipe what has been typed.
  const [form, setForm] = useState<TripForm>(() => emptyForm(preselected(fleet)));
  // Holds the newest form between renders. A handler waiting on a picker still sees the form of
  // the render that created it, so code after a wait must read latest.current.
  const latest = useRef(form);
  // The starting values here and on the next line are the same ones passed to the limit calls
  // below, so the rules and the commission card have numbers to work with before the answers
  // arrive.
  const [priceCap, setPriceCap] = useState(5000);
  const [perSeat, setPerSeat] = useState(25);
  const [matches, setMatches] = useState<JsonMap[]>([]);
  const [communes, setCommunes] = useState<CommuneChip[]>([]);
  // A quote depends on four things: vehicle type, communes, destination and fixture. Changes to
  // anything else need no new request.
  const quoted = useQuote((a) => TripsService.priceQuote(a.vtype, a.communes, a.dest, a.fixture));
  const quoteData = quoted.data;
  // The counter's value is never read; raising it only forces a render. That is needed because the
  // rules also depend on the clock, which can move while no state changes.
  const [, redraw] = useState(0);

  // What the form needs besides the fleet; a page closed meanwhile ignores them, as React does.
  useEffect(() => {
    // The four requests are independent and may finish in any order, since each writes only its
    // own state.
    void TripsService.limit('price_seat_max', 5000).then(setPriceCap);
    void TripsService.limit('commission_seat', 25).then(setPerSeat);
    // A failed answer leaves the list empty, which hides the match section; the trip can still be
    // created without a match.
    void TripsService.matchday().then((r) => {
      if (r.ok) setMatches(comingMatches(listOfResult(r, 'matches')));
    });
    // Feeds the door-pickup chips, which are drawn only when the pickup mode is not 'points'.
    void TripsService.dairas().then((d) => setCommunes(communesOf(d)));
  }, []);

  const snack = (text: string, ok: boolean | 'unknown') => {
    // The messenger belongs to the whole app, so without this check a late answer would show its
    // message over another page.
    if (!open.current) return;
    // 'unknown' has to be tested first: a non-empty string is truthy, so the ok test alone would
    // paint an uncertain result green.
    const background = ok === 'unknown' ? COLORS.amber : ok ? COLORS.green : COLORS.error;
    appMessenger.show(text, { background, durationMs: 5000 });
  };

  // Takes the form as an argument because the state variable still holds the previous values right
  // after setForm.
  const refreshQuote = (f: TripForm) => quoted.refresh(quoteAsk(f, fleet));

  /** Every change goes through here, so that a later step reads what the previous one left. */
  const change = (patch: (f: TripForm) => Partial<TripForm>, requote = false) => {
    // The patch is merged over the ref, one level deep. If a title change and a price change
    // arrive before the next render, the second starts from the first one's result and both
    // survive; starting from the state variable would lose the title.
    const next = { ...latest.current, ...patch(latest.current) };
    // Written before setForm so that the next call sees this change even when React has not
    // rendered yet.
    latest.current = next;
    setForm(next);
    if (requote) refreshQuote(next);
  };

  // These values are derived on each render and not stored, so they cannot fall out of step with
  // the form, the limits or the latest quote.
  const quote = readQuote(quoteData);
  const veh = vehicleOf(fleet, form.vehicleId);
  // The capacity caption under the seats field is shown only from 1 upward, so a value of 0 prints
  // nothing.
  const seatsCap = vehicleSeats(veh);
  // Null means the trip may be published; otherwise this is the text shown above the buttons. The
  // clock is read anew each time because a departure that was far enough ahead can become too
  // close.
  const blocker = problem(form, { fleet, priceCap, quote, now: new Date() });
  const caption = quoteCaption(quote);
  // Uses the commission limit loaded above, so the card's totals change when that answer arrives,
  // even if nobody touches the form.
  const money = commission(form, perSeat);
  // Opens the whistle return option, and lets the destination be left empty because the match's
  // stadium is then used.
  const linked = form.fixtureId !== null;
  // Falls back to an empty map when the linked fixture is not in the list, so matchLabel still
  // gets an object to read.
  const matchText =
    form.fixtureId === null
      ? ''
      : matchLabel(matches.find((m) => intOrNull(m, 'fixture_id') === form.fixtureId) ?? {});

  // Each pick goes on only while the form is open: a change then may ask for a new quote.
  const pickDate = () =>
    open.run(async () => {
      // Read once, so that the suggested day and both limits are worked out from the same moment,
      // even around midnight.
      const now = new Date();
      const start = latest.current.date ?? dayOf(new Date(now.getTime() + DAY));
      // The range runs from today to 60 days ahead and opens on the chosen date, or else on
      // tomorrow. On 1 March with no date chosen, it opens on 2 March and allows 1 March to 30
      // April.
      const d = await open.step(
        WhenSheet.date('تاريخُ الانطلاق', start, dayOf(now), dayOf(new Date(now.getTime() + 60 * DAY))),
      );
      // A dismissed sheet leaves the earlier date in place. No quote is requested, since the date
      // is not one of its inputs.
      if (d) change(() => ({ date: d }));
    });

  // One flow serves both times: the key selects the value to start from, the sheet's title and the
  // field that is written.
  const pickTime = (key: 'time' | 'returnTime') =>
    open.run(async () => {
      // A time already chosen comes first; otherwise the sheet opens at 14:00 for departure or
      // 17:30 for the return. These are only starting positions and reach the form only if
      // confirmed.
      const start =
        latest.current[key] ?? (key === 'time' ? { hour: 14, minute: 0 } : { hour: 17, minute: 30 });
      const t = await open.step(WhenSheet.time(key === 'time' ? 'وقتُ الانطلاق' : 'وقتُ العودة', start));
      if (t) change(() => ({ [key]: t }));
    });

  const addStop = () =>
    open.run(async () => {
      const point = await open.step(PointPickerSheet.show(true));
      if (!point) return;
      // Checked before the time is asked for, so nobody picks a time for a stop that will be
      // refused. It reads the ref because the sheet may have been open across several renders.
      const refusal = stopRefusal(latest.current.stops, point);
      if (refusal) {
        snack(refusal, false);
        return;
      }
      // The suggested passing time is derived from the departure time. Dismissing this sheet drops
      // the point as well: a stop enters the list only with both a place and a time.
      const t = await open.step(
        WhenSheet.time('وقتُ المرور', stopPickerStart(latest.current.time), `وقتُ المرورِ بـ${point.name}`),
      );
      if (!t) return;
      // Adding and deleting a stop ask for a new quote; pinning or retiming one does not. A new
      // array is built because React and the ref share the old one.
      change((f) => ({ stops: [...f.stops, { point, time: t, pin: null }] }), true);
    });

  // Finds the stop by object identity, not by position. If the second stop is being edited and the
  // first one goes away, the right stop is still updated; if the target itself is gone, nothing
  // matches and the list keeps its contents. Each update makes a new stop object, so a reference
  // kept from before it no longer matches.
  const replaceStop = (target: Stop, patch: Partial<Stop>) =>
    change((f) => ({ stops: f.stops.map((st) => (st === target ? { ...st, ...patch } : st)) }));

  const pinStop = (st: Stop) =>
    open.run(async () => {
      // The page handle is passed along to the picker. Leaving without a spot keeps the earlier
      // pin, so this flow can move a pin but not remove one.
      const spot = await open.step(LocationPicker.show(`أين «${st.point.name}» بالضبط؟`, open));
      if (spot) replaceStop(st, { pin: spot });
    });

  const retimeStop = (st: Stop) =>
    open.run(async () => {
      // Opens at the stop's present time, unlike a new stop, which starts from a time derived from
      // the departure.
      const t = await open.step(WhenSheet.time('وقتُ المرور', st.time, `وقتُ المرورِ بـ${st.point.name}`));
      if (t) replaceStop(st, { time: t });
    });

  const pickDestination = () =>
    open.run(async () => {
      const p = await open.step(PointPickerSheet.show(false));
      // A destination has to be a point with an id; one without an id is ignored, though a
      // boarding point may lack one.
      if (!p || p.id === null) return;
      // Held in a constant so that its non-null type carries into the callback below.
      const id = p.id;
      // Clears the typed destination, so the form never carries both a chosen point and free text
      // after this pick.
      change(() => ({ destPoint: { id, name: p.name }, destLabel: '' }), true);
    });

  // An action separate from the pickers' handle, because its busy flag drives the buttons. Inside
  // it, form is the action's own handle and hides the form state of the same name; the trip's
  // values are in f.
  const saving = useAction(async (form, publish: boolean) => {
    const f = latest.current;
    // The rules are read again at the press: a form left open may have slipped past a margin.
    if (publish && problem(f, { fleet, priceCap, quote, now: new Date() }) !== null) {
      // Draws the form again so that the blocker text appears and the publish button becomes
      // disabled; otherwise the press would seem to do nothing.
      redraw((n) => n + 1);
      return;
    }
    // A draft skips the publishing rules above, so this is its last gate: without a request
    // nothing is sent and the form stays open.
    const request = saveRequest(f, publish);
    if (!request) return;
    const r = await form.step(TripsService.saveTrip(request));
    // Unknown: the form stays as it is, and saving it again sends the same request.
    if (r.unknown) snack(TRIP_SAVE_UNKNOWN, 'unknown');
    else snack(saveNotice(r.ok, r.data, r.message), r.ok);
    // The true is the dashboard's signal to load again. After a failed save the page stays open
    // with everything that was typed.
    if (r.ok) page.navigator.pop(true);
  });
  const submit = saving.run;
  // Disables both buttons, so a draft and a published copy cannot be sent at the same time.
  const busy = saving.busy;

  // Passes no true, so leaving this way does not make the dashboard reload.
  const back = () => void page.navigator.maybePop();

  // Placed below every hook on purpose: React needs the same hooks in the same order on each
  // render, and an earlier return would skip some of them.
  if (active.length === 0) {
    return (
      <PageScaffold title="رحلةٌ جديدة">
        <NoFleet onBack={back} />
      </PageScaffold>
    );
  }

  // Vehicle, match and destination picks pass true to change for a new quote; text, times, price
  // and switches do not. Choosing no match also turns a 'whistle' return into 'none', because that
  // option exists only with a match, while 'fixed' is kept. The typed destination appears only
  // with neither a chosen point nor a match. The draft button follows draftReady and ignores the
  // blocker, so an unfinished trip can be stored before it may be published.
  return (
    <PageScaffold title="رحلةٌ جديدة">
      <div className={css.body}>
        <Heading>المركبة</Heading>
        {active.map((v) => {
          // The null check below matters when the form has no vehicle yet: a record without an id
          // would compare null with null and look selected.
          const id = intOrNull(v, 'id');
          return (
            <PickTile
              key={String(v.id)}
              selected={id !== null && id === form.vehicleId}
              title={vehicleTitle(v)}
              subtitle={vehicleSubtitle(v)}
              onTap={() => change(() => ({ vehicleId: id }), true)}
            />
          );
        })}

        <Heading>عنوانُ الرحلة</Heading>
        <Field
          value={form.title}
          max={120}
          hint={`مثال: ${BRAND.dazazode} إلى الملعب الكبير — من حيّ النخيل`}
          onChange={(v) => change(() => ({ title: v }))}
        />

        {matches.length > 0 && (
          <>
            <Heading>🏟️ المباراة (اختياريّ)</Heading>
            <div className={styles.chips} data-testid="trip-matches">
              <button
                type="button"
                className={styles.chip}
                aria-pressed={!linked}
                onClick={() =>
                  change(
                    (f) => ({
                      fixtureId: null,
                      returnMode: f.returnMode === 'whistle' ? 'none' : f.returnMode,
                    }),
                    true,
                  )
                }
              >
                بلا مباراة
              </button>
              {matches.map((m) => {
                // Guarded in the same way: with no match linked, fixtureId is null, and a match
                // without an id would otherwise appear pressed together with the no-match chip.
                const id = intOrNull(m, 'fixture_id');
                return (
                  <button
                    key={String(m.fixture_id)}
                    type="button"
                    className={styles.chip}
                    aria-pressed={id !== null && id === form.fixtureId}
                    onClick={() => change(() => ({ fixtureId: id }), true)}
                  >
                    {matchChip(m)}
                  </button>
                );
              })}
            </div>
            {linked && (
              <p className={css.green}>
                {`✓ ${matchText} — الملعبُ يُحدَّد تلقائيّاً، وتُتاح «العودةُ مع الصافرة»، ويضبط الخادمُ الموعد (قبل البداية بنصف ساعةٍ على الأقلّ).`}
              </p>
            )}
          </>
        )}

        <Heading>موعدُ الانطلاق</Heading>
        <div className={css.pair}>
          <button
            type="button"
            className={`${styles.button} ${styles.outlined}`}
            data-testid="trip-date"
            onClick={() => void pickDate()}
          >
            {form.date ? dateText(form.date) : 'التاريخ'}
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.outlined}`}
            data-testid="trip-time"
            onClick={() => void pickTime('time')}
          >
            {form.time ? ltrIsolate(clockText(form.time)) : 'الوقت'}
          </button>
        </div>
        {isNight(form) && (
          <div className={`${css.notice} ${css.gold}`} data-testid="trip-night">
            <Icon src={moon} size={18} color={COLORS.gold} />
            <span>رحلةٌ ليليّة — تحتاج مستوى 🟡 (توثيقُ هويّة). تُعرَض الوثيقةُ للمشرفِ مرّةً ثمّ تُمحى ولا تُحفَظ.</span>
          </div>
        )}

        <Heading>الاتّجاه</Heading>
        <Chips<Direction>
          options={[
            ['round', 'ذهابٌ وعودة'],
            ['to', 'ذهابٌ فقط'],
            ['from', 'عودةٌ فقط'],
          ]}
          value={form.direction}
          onPick={(v) => change(() => ({ direction: v }))}
        />

        <Heading>العودة</Heading>
        <Chips<ReturnMode>
          options={[
            ['none', 'بلا عودة'],
            ['fixed', 'وقتٌ محدَّد'],
            ...(linked ? [['whistle', '🏁 مع صافرة النهاية'] as [ReturnMode, string]] : []),
          ]}
          value={form.returnMode}
          onPick={(v) => change(() => ({ returnMode: v }))}
        />
        {form.returnMode === 'fixed' && (
          <button
            type="button"
            className={`${styles.button} ${styles.outlined}`}
            style={{ marginTop: 8 }}
            data-testid="trip-return"
            onClick={() => void pickTime('returnTime')}
          >
            {form.returnTime ? `العودة ${ltrIsolate(clockText(form.returnTime))}` : 'وقتُ العودة'}
          </button>
        )}
        <div className={`${css.notice} ${css.gold}`}>
          <span>
            {linked
              ? '🏁 «مع صافرة النهاية»: يُشعَر ركّابُك لحظةَ انتهاءِ المباراةِ فعلاً — لا وقتَ تخمّنه.'
              : '🏁 «عودةُ صافرةِ النهاية» تُشعِر ركّابَك لحظةَ انتهاءِ المباراةِ فعلاً. اربطِ الرحلةَ بمباراةٍ في «🏟️ المباراة» أعلاه لتُتاح.'}
          </span>
        </div>

        <Heading>الوجهة</Heading>
        <div className={styles.row}>
          <button
            type="button"
            className={css.pickRow}
            data-testid="trip-destination"
            style={form.destPoint ? { borderColor: 'rgb(214 0 0 / 50%)' } : undefined}
            onClick={() => void pickDestination()}
          >
            <Icon src={football} size={20} />
            <span className={styles.grow} style={form.destPoint ? undefined : { color: COLORS.grey }}>
              {form.destPoint ? form.destPoint.name : 'اختر ملعباً أو نقطةً معتمدة'}
            </span>
          </button>
          {form.destPoint && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="امسح الوجهة"
              onClick={() => change(() => ({ destPoint: null }), true)}
            >
              <Icon src={close} size={20} />
            </button>
          )}
        </div>
        {!form.destPoint &&
          (linked ? (
            <p className={css.green}>🏟️ بلا اختيار: يُضبط ملعبُ المباراة تلقائيّاً.</p>
          ) : (
            <div style={{ marginTop: 8 }}>
              <Field
                label="أو اكتبها"
                hint="ملعبٌ ومدينة — «ملعب 5 جويلية، الجزائر»"
                max={120}
                value={form.destLabel}
                onChange={(v) => change(() => ({ destLabel: v }))}
              />
            </div>
          ))}

        <div className={styles.row} style={{ justifyContent: 'space-between' }}>
          <Heading>نقاطُ الصعود</Heading>
          <button
            type="button"
            className={`${styles.button} ${styles.outlined}`}
            onClick={() => void addStop()}
          >
            <Icon src={add} size={18} />
            أضِف
          </button>
        </div>
        {form.stops.length === 0 ? (
          <div className={`${css.notice} ${css.gold}`}>
            لا نقطةَ بعد. اختر البلديّةَ ثمّ نقطةً معتمدةً، أو اكتب نقطتَك بالاسمِ الذي ينطقه الناس — تُعتمَد وحدَها حين
            يستعملها منظّمون آخرون.
          </div>
        ) : (
          <>
            {form.stops.map((st, i) => (
              <StopRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a stop is its place in the list; names repeat across communes.
                key={i}
                stop={st}
                index={i}
                onPin={() => void pinStop(st)}
                onTime={() => void retimeStop(st)}
                onDelete={() => change((f) => ({ stops: f.stops.filter((x) => x !== st) }), true)}
              />
            ))}
            {form.stops.some((st) => st.pin === null) && (
              <p className={styles.muted}>📍 ثبّت مكانَ كلِّ محطّة ليرى الركّابُ وقتَ وصولك بدقّة (اختياريّ).</p>
            )}
          </>
        )}

        <Heading>🚪 طريقةُ الاستلام</Heading>
        <div className={css.segments}>
          {(
            [
              ['points', 'نقاطُ تجمّع'],
              ['door', 'من الباب'],
              ['both', 'الاثنان'],
            ] as [PickupMode, string][]
          ).map(([key, label]) => (
            <button
              key={key}
              type="button"
              className={css.segment}
              aria-pressed={form.pickupMode === key}
              onClick={() => change(() => ({ pickupMode: key }))}
            >
              {label}
            </button>
          ))}
        </div>
        {form.pickupMode !== 'points' && (
          <div style={{ marginTop: 10 }}>
            <Field
              label="رسمُ الباب للمقعد (دج)"
              numeric
              value={form.doorFee}
              onChange={(v) => change(() => ({ doorFee: v }))}
              caption={<p className={css.caption}>يُضاف إلى سعر المقعد ويُدفع لك نقداً · 0 = بلا رسم</p>}
            />
            <p style={{ fontSize: 13, margin: '10px 0 4px' }}>
              {`البلديّاتُ التي تستلم فيها من الأبواب (${form.doorCommunes.length}/${MAX_DOOR_COMMUNES}):`}
            </p>
            <div className={styles.chips} style={{ flexWrap: 'wrap' }} data-testid="trip-door-communes">
              {communes.map((c) => (
                <button
                  key={c.code}
                  type="button"
                  className={styles.chip}
                  aria-pressed={form.doorCommunes.includes(c.code)}
                  onClick={() => change((f) => ({ doorCommunes: toggleCommune(f.doorCommunes, c.code) }))}
                >
                  {c.name}
                </button>
              ))}
            </div>
            <p className={styles.muted}>
              يحدّد المناصرُ بابَه في هذه البلديّات، وترى الأبوابَ مرتّبةً بأقرب طريقٍ قبل الانطلاق بساعة. نقاطُ الصعود
              تبقى لازمة (أوّلُها موعدُ انطلاق الاستلام).
            </p>
          </div>
        )}

        <Heading>المقاعدُ والسعر</Heading>
        <div className={css.pair}>
          <Field
            label="المقاعدُ المعروضة"
            numeric
            value={form.seats}
            onChange={(v) => change(() => ({ seats: v }))}
            caption={
              seatsCap >= 1 ? <p className={css.caption}>{`سعةُ المركبة ${ltrIsolate(seatsCap)}`}</p> : null
            }
          />
          <Field
            label="سعرُ المقعد (دج)"
            numeric
            value={form.price}
            onChange={(v) => change(() => ({ price: v }))}
            caption={
              <p
                className={css.caption}
                data-testid="trip-quote"
                data-blue={caption.blue}
                style={caption.blue ? { color: COLORS.blue } : undefined}
              >
                {caption.text}
              </p>
            }
          />
        </div>
        <div className={styles.card} style={{ marginTop: 10 }} data-testid="trip-commission">
          <div className={css.money}>
            <span>لو امتلأت</span>
            <span style={{ color: COLORS.green }}>{dzd(money.full)}</span>
          </div>
          <div className={css.money}>
            <span>{`عمولةُ النظامِ (${dzd(money.perSeat)}/مقعد)`}</span>
            <span style={{ color: COLORS.amber }}>{`− ${dzd(money.total)}`}</span>
          </div>
          <div className={styles.divider} />
          <p className={styles.muted}>تُخصَم على المقعدِ الذي تؤكّده فقط، وتُسترجَع كاملةً إن لم يُنجَز.</p>
        </div>

        <Heading>خياراتٌ تساعد الراكبَ يختار</Heading>
        <label className={css.switchRow}>
          <span>مناسبةٌ للعائلات</span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={form.womenOnly}
            checked={form.womenOnly}
            onChange={(e) => change(() => ({ womenOnly: e.target.checked }))}
          />
        </label>
        <label className={css.switchRow}>
          <span>بلا تدخين</span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={form.noSmoking}
            checked={form.noSmoking}
            onChange={(e) => change(() => ({ noSmoking: e.target.checked }))}
          />
        </label>
        <Field
          label="ملاحظاتٌ للركّاب (اختياريّة)"
          hint="ما يحتاجون معرفتَه — أعلامٌ · طبولٌ · موعدُ الرجوع…"
          max={600}
          lines={3}
          value={form.note}
          onChange={(v) => change(() => ({ note: v }))}
        />

        {blocker !== null && (
          <div className={`${css.notice} ${css.problem}`} role="status" data-testid="trip-problem">
            <Icon src={informationCircle} size={18} color={COLORS.amber} />
            <span>{blocker}</span>
          </div>
        )}
        <div className={css.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.outlined}`}
            disabled={busy || !draftReady(form)}
            onClick={() => void submit(false)}
          >
            احفظ كمسوّدة
          </button>
          <button
            type="button"
            className={styles.button}
            aria-label="انشر الرحلة"
            disabled={busy || blocker !== null}
            onClick={() => void submit(true)}
          >
            {busy ? <Spinner size={18} color="#fff" thickness={2} /> : 'انشر الرحلة'}
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
