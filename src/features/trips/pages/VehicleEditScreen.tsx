/*
 * Serves as one form for two jobs: with a vehicle given it starts from that vehicle's fields and
 * saves under its id, with null it registers a new one. The catalogue supplies the types and
 * features to choose from, and the chosen type sets the cap that limits the seats. Fields are kept
 * as typed text, and each render works out the cap, the validity and the messages from them again.
 * Saving trims the text, sends everything in a single request and closes the page on success.
 */
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { usePage } from '../../../core/navigation';
import type { PickedPhoto } from '../../../core/platform/photos';
import { ltrIsolate } from '../../../core/utils/bidi';
import { typedWholeProblem } from '../../../core/utils/digits';
import type { JsonMap } from '../../../core/utils/json';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { TripsService } from '../api';
import { tripsSnack } from '../components/dialogs';
import {
  FormField,
  PhotoBox,
  pickGalleryPhoto,
  SENT_NOTICE_MS,
  SectionHead,
  SendButton,
} from '../components/organizerForm';
import styles from '../components/trips.module.css';
import { COLORS, int, s } from '../model';
import {
  capOf,
  clampSeats,
  digitsValue,
  editorFeatures,
  type Feature,
  plateHolds,
  SEATS_LABEL,
  savedText,
  type VehicleType,
  vehicleTypes,
  vehicleValid,
} from '../organizer';

/**
 * The 22 appended to the colour is its opacity in hex, about 13%, so the colour must be a
 * six-digit hex value. When off, just the border is set, and the background is left to the chip's
 * own class.
 */
const chipLook = (on: boolean, color: string) =>
  on ? { borderColor: color, background: `${color}22` } : { borderColor: 'rgb(255 255 255 / 14%)' };

/** Registers a vehicle in the organiser's fleet, or edits the one given; closes with true after a save. */
export default function VehicleEditScreen({ vehicle }: { vehicle: JsonMap | null }) {
  const page = usePage();
  const open = usePageOpen();
  const editing = vehicle !== null;
  // Empty until the catalogue answers, and the page takes emptiness as "still loading": a spinner
  // stands where the types will be, while the other fields can already be filled in.
  const [types, setTypes] = useState<VehicleType[]>([]);
  const [features, setFeatures] = useState<Feature[]>([]);
  // The given vehicle is read for the first render only, here and in the fields below. A different
  // vehicle passed to a page already open would not refill the form.
  const [typeKey, setTypeKey] = useState<string | null>(editing ? s(vehicle, 'type') : null);
  const [label, setLabel] = useState(editing ? s(vehicle, 'label') : '');
  const [plate, setPlate] = useState(editing ? s(vehicle, 'plate') : '');
  // The saved number becomes text because the field edits text: 30 seats start as '30'.
  // digitsValue turns it back into a number when saving.
  const [seats, setSeats] = useState(editing ? String(int(vehicle, 'seats')) : '');
  // An edit does not bring these back: they are sent only when filled in again.
  const [model, setModel] = useState('');
  const [color, setColor] = useState('');
  // Holds feature keys, not labels, in the order they were tapped; the list is sent as it stands.
  const [chosen, setChosen] = useState<string[]>([]);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [selfie, setSelfie] = useState<PickedPhoto | null>(null);

  // A page closed before the catalogue came ignores it, as React ignores a closed page's state.
  useEffect(() => {
    void TripsService.catalog().then((c) => {
      setTypes(vehicleTypes(c));
      setFeatures(editorFeatures(c));
    });
  }, []);

  // Undefined while no type is chosen, while the catalogue is on its way, or when a saved type is
  // not in it. capOf is called with it all the same, so it has to accept undefined.
  const row = types.find((t) => t.key === typeKey);
  const cap = capOf(row);
  // Worked out on each render rather than stored, so the button follows when a late catalogue
  // changes the cap, and not just when a field is edited.
  const valid = vehicleValid({ typeKey, label, plate, seats, cap });

  const choose = (t: VehicleType) => {
    setTypeKey(t.key);
    // A count typed for a large vehicle may be too high for a smaller one, so it is fitted to the
    // new type. The cap is taken from t, because the cap constant above still belongs to the
    // previous type until the next render.
    setSeats((text) => clampSeats(text, capOf(t)));
  };

  // Builds a new array either way, as React needs in order to notice the change. With ['a', 'b'],
  // toggling 'a' gives ['b'], and toggling it again gives ['b', 'a'].
  const toggle = (key: string) =>
    setChosen((list) => (list.includes(key) ? list.filter((k) => k !== key) : [...list, key]));

  // Serves both photo boxes; the setter passed in decides which picture is filled. Leaving the
  // gallery without a choice keeps the earlier one.
  const pick = async (set: (p: PickedPhoto) => void) => {
    const p = await pickGalleryPhoto();
    if (p) set(p);
  };

  // Null when there is nothing to object to in the typed text. Otherwise it is the message to
  // show, and it takes the place of the range hint under the seats field.
  const seatsTyped = typedWholeProblem(seats, SEATS_LABEL);

  // The button comes back whatever happened to the save.
  const saving = useAction(async (form) => {
    // The button is disabled without a valid form; this test is what lets the compiler treat
    // typeKey as a string in the request.
    if (typeKey === null) return;
    // A null vehicleId marks a new vehicle, an id an edit. The photo is null unless one was picked
    // on this page, even when the box shows the saved picture, since that one is a URL and not a
    // blob to send.
    const r = await form.step(
      TripsService.saveVehicle({
        type: typeKey,
        label: label.trim(),
        plate: plate.trim(),
        seats: digitsValue(seats),
        vehicleId: editing ? int(vehicle, 'id') : null,
        model: model.trim(),
        color: color.trim(),
        features: chosen,
        photo: photo?.blob ?? null,
        selfie: selfie?.blob ?? null,
      }),
    );
    // Unknown is tested before ok, so an unclear outcome gets its own kind of notice instead of
    // passing for a failure.
    tripsSnack(open, savedText(r), r.unknown ? 'unknown' : r.ok, SENT_NOTICE_MS);
    // The true lets the page underneath know that something was saved. After any other outcome the
    // form stays open with what was typed and picked, so the save can be tried again without
    // filling it in anew.
    if (r.ok) page.navigator.pop(true);
  });
  const save = saving.run;
  const busy = saving.busy;

  // Three states: no icon while the field is empty, so an untouched form does not open with an
  // error, then a tick or an alert as plateHolds judges the text. The icons carry labels because
  // colour and shape alone would tell a screen reader nothing.
  const plateIcon =
    plate === '' ? null : plateHolds(plate) ? (
      <Icon src={checkmarkCircle} size={20} color={COLORS.green} label="لوحةٌ صالحة" />
    ) : (
      <Icon src={alertCircle} size={20} color={COLORS.error} label="لوحةٌ غيرُ صالحة" />
    );

  // The note about individual vehicles waits for row, so it cannot appear before the catalogue has
  // told whether the type is shared. Under the seats field an input problem comes first, then the
  // request to choose a type, and the range last, since the cap means little before a type is
  // known. The saved photo's URL is passed for the vehicle picture but not for the selfie, whose
  // box shows just what is picked here.
  return (
    <PageScaffold title={editing ? 'تعديلُ المركبة' : 'أضِف مركبة'}>
      <div className={styles.page} style={{ overflowY: 'auto', height: '100%' }}>
        <div className={styles.list}>
          <SectionHead title="نوعُ المركبة" />
          {types.length === 0 ? (
            <Spinner />
          ) : (
            <div className={styles.wrap} style={{ gap: 8 }}>
              {types.map((t) => (
                <button
                  key={t.key}
                  type="button"
                  className={styles.chip}
                  aria-pressed={t.key === typeKey}
                  onClick={() => choose(t)}
                  style={{ borderRadius: 12, ...chipLook(t.key === typeKey, COLORS.red) }}
                >
                  <span style={{ display: 'block', fontWeight: 700 }}>{t.label}</span>
                  <span style={{ display: 'block', fontSize: 11, color: '#9ca3af' }}>
                    {`${t.shared ? 'جماعيّة' : 'فرديّة'} · حتّى ${ltrIsolate(typeof t.seatsMax === 'number' ? t.seatsMax : '')}`}
                  </span>
                </button>
              ))}
            </div>
          )}
          {row !== undefined && !row.shared && (
            <div className={styles.box} style={{ color: COLORS.blue, background: `${COLORS.blue}1a` }}>
              المركباتُ الفرديّةُ تحتاج مستوى 🔵 — أرفق صورةَ المركبةِ وسيلفي معها في أسفلِ الصفحة.
            </div>
          )}
          <FormField
            label="سمِّ مركبتَك"
            hint={`مثل «حافلةُ ${BRAND.dazazode} 02»`}
            value={label}
            onChange={setLabel}
            maxLength={60}
          />
          <FormField
            label="لوحةُ الترقيم"
            hint="12345-116-31"
            value={plate}
            onChange={setPlate}
            maxLength={24}
            end={plateIcon}
            under={<span className={styles.muted}>فريدةٌ في النظام · ليست وثيقةً شخصيّة</span>}
          />
          <FormField
            label="عددُ المقاعد"
            value={seats}
            onChange={setSeats}
            inputMode="numeric"
            under={
              seatsTyped !== null ? (
                <span role="alert" style={{ color: COLORS.error }}>
                  {seatsTyped}
                </span>
              ) : (
                <span className={styles.muted}>
                  {typeKey === null ? 'اختر النوعَ أوّلاً' : `من 1 إلى ${ltrIsolate(cap)} لهذا النوع`}
                </span>
              )
            }
          />
          <div className={styles.row} style={{ alignItems: 'flex-start' }}>
            <FormField
              label="الطراز (اختياريّ)"
              hint="Hyundai County"
              value={model}
              onChange={setModel}
              maxLength={60}
            />
            <FormField label="اللون (اختياريّ)" hint="أبيض" value={color} onChange={setColor} maxLength={30} />
          </div>
          <SectionHead title="ميزاتُ المركبة" note="ما يراه الراكبُ قبلَ أن يحجز." />
          <div className={styles.wrap} style={{ gap: 8 }}>
            {features.map((f) => (
              <button
                key={f.key}
                type="button"
                className={styles.chip}
                aria-pressed={chosen.includes(f.key)}
                onClick={() => toggle(f.key)}
                style={chipLook(chosen.includes(f.key), COLORS.green)}
              >
                {f.label}
              </button>
            ))}
          </div>
          <SectionHead title="صورةُ المركبة" note="عامّةٌ — يراها الركّابُ في بطاقةِ الرحلة." />
          <PhotoBox
            prompt="أرفق صورةَ مركبتِك"
            picked={photo}
            savedUrl={editing ? s(vehicle, 'photo') : ''}
            small={88}
            large={165}
            onPick={() => void pick(setPhoto)}
          />
          <SectionHead
            title="سيلفي معَ مركبتِك — لرفعِ الثقةِ إلى 🔵"
            note="🔒 لا تُقدَّم بـHTTP أبداً — تُحفَظ خارجَ جذرِ الموقعِ ويراها المشرفُ فقط."
          />
          <PhotoBox
            prompt="أرفق سيلفي معَ المركبة (اختياريّ)"
            picked={selfie}
            small={88}
            large={165}
            onPick={() => void pick(setSelfie)}
          />
          <SendButton
            text={editing ? 'احفظ التعديل' : 'أضِف المركبة'}
            enabled={valid}
            busy={busy}
            onSend={() => void save()}
          />
          <p className={styles.muted} style={{ textAlign: 'center' }}>
            المركبةُ تعمل فوراً — ولا تُحذَف بل تُحال، فتاريخُها يبقى.
          </p>
        </div>
      </div>
    </PageScaffold>
  );
}
