/*
 * Draws the controls out of which a store form is built: text fields, headings, notes, category
 * chips, place fields, delivery mode buttons and picture rows. None of them holds state: the value
 * comes in as a prop and a change goes out through a callback, so the parent form owns the data.
 * Text fields are looked up by name in one table, which gives the icon, the hint for the current
 * form and the key under which the parent stores the value. Where a message or an awaited sheet is
 * involved, the parent also passes its `mounted` ref.
 */
import {
  callOutline,
  cardOutline,
  checkmarkCircle,
  chevronBack,
  documentTextOutline,
  homeOutline,
  linkOutline,
  locationOutline,
  lockClosed,
  logoWhatsapp,
  mapOutline,
  personOutline,
  storefrontOutline,
  walletOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DzGeo } from '../../../core/services/dzGeo';
import type { JsonMap } from '../../../core/utils/json';
import { addPhotoOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { DzField, DzPlaceSheet } from '../../../core/widgets/PickerSheet';
import {
  categoryKey,
  categoryLabel,
  DELIVERY_MODES,
  inactiveCategoryText,
  isActiveCategory,
} from '../storeSetupModel';
import { FormField, formMessage, formStyles } from './productForm';
import styles from './storeForm.module.css';

/** The pieces the store request form and the store settings share. */

/** Which form a text field is drawn in: the store request, or the owner's settings. */
export type StoreFormKind = 'request' | 'settings';

/**
 * One table entry. `key` is needed only when two entries must write to the same form key, or when
 * the entry's name is not the key the form uses.
 */
interface StoreFieldSpec {
  icon: string;
  /** The form's own key for the field, where it differs from the field's name. */
  key?: string;
  /** The hint in each form; a field only one form has names that one. */
  hint: Partial<Record<StoreFormKind, string>>;
  /**
   * Passed straight to `FormField`; an entry without it leaves that prop undefined, so the field's
   * own handling applies.
   */
  lines?: number;
  number?: boolean;
}

/** Every text field of the two forms, so that their hints and keyboards stay together. */
const STORE_FIELDS = {
  name: { icon: storefrontOutline, hint: { request: 'اسم المتجر *', settings: 'اسم المتجر *' } },
  description: {
    icon: documentTextOutline,
    hint: { request: 'وصف المتجر', settings: 'وصف المتجر' },
    lines: 3,
  },
  address: { icon: homeOutline, hint: { settings: 'العنوان' } },
  store_address: { icon: locationOutline, key: 'address', hint: { request: 'عنوان المتجر (اختياريّ)' } },
  maps_url: {
    icon: linkOutline,
    hint: { request: 'رابط خرائط جوجل (اختياريّ)', settings: 'رابط خرائط جوجل' },
  },
  full_name: { icon: personOutline, hint: { request: 'الاسم الكامل *' } },
  contact_phone: {
    icon: callOutline,
    hint: { request: 'رقم الهاتف * (05/06/07)', settings: 'رقم الهاتف' },
    number: true,
  },
  contact_whatsapp: {
    icon: logoWhatsapp,
    hint: { request: 'واتساب (اختياريّ)', settings: 'واتساب' },
    number: true,
  },
  national_id: { icon: cardOutline, hint: { request: 'رقم بطاقة التعريف' }, number: true },
  owner_address: { icon: homeOutline, hint: { request: 'العنوان' } },
  payout_number: { icon: walletOutline, hint: { request: 'الرقم (CCP/BaridiMob/RIP)' }, number: true },
} satisfies Record<string, StoreFieldSpec>;

/**
 * The exact names survive because the table uses `satisfies` instead of a type annotation.
 * Annotated as a `Record<string, ...>`, this type would widen to any string and a misspelt name
 * would compile.
 */
export type StoreFieldName = keyof typeof STORE_FIELDS;

/** Text fields of a store form in a row, each with its hint, icon and keyboard for that form. */
export function StoreFields<T extends object>({
  form,
  names,
  values,
  set,
}: {
  form: StoreFormKind;
  /**
   * The order here is the order on the page. Each name is also the React key, so a name must not
   * appear twice in one list.
   */
  names: readonly StoreFieldName[];
  values: T;
  /**
   * Curried: called with the key while drawing, and the function it returns receives the typed
   * text later.
   */
  set: (key: keyof T & string) => (text: string) => void;
}) {
  return names.map((name) => {
    // Widened to the interface because `key`, `lines` and `number` are absent from some entries
    // and could not be read from the narrower type.
    const spec: StoreFieldSpec = STORE_FIELDS[name];
    // `store_address` carries the key `address`, so it reads `values.address` and writes through
    // `set('address')`, while `maps_url` has no key and uses its own name. The cast is not checked
    // against `T`: a name whose key the form lacks still compiles.
    const key = (spec.key ?? name) as keyof T & string;
    // A missing key or a value that is not a string is drawn as an empty field, which keeps the
    // input controlled.
    const value = values[key];
    return (
      <StoreField
        key={name}
        field={name}
        form={form}
        value={typeof value === 'string' ? value : ''}
        onChange={set(key)}
      />
    );
  });
}

/** One of the store forms' text fields, with its hint, icon and keyboard for that form. */
export function StoreField({
  field,
  form,
  value,
  onChange,
}: {
  field: StoreFieldName;
  form: StoreFormKind;
  value: string;
  onChange: (text: string) => void;
}) {
  const spec: StoreFieldSpec = STORE_FIELDS[field];
  // `hint` is partial, so a field drawn in a form that has no hint for it, such as `full_name` in
  // the settings, gets an empty hint. `StoreFieldName` alone does not rule that pairing out.
  return (
    <FormField
      value={value}
      onChange={onChange}
      hint={spec.hint[form] ?? ''}
      icon={spec.icon}
      lines={spec.lines}
      number={spec.number}
    />
  );
}

export function FormSection({ title }: { title: string }) {
  return (
    <h2 className={styles.section}>
      <span className={styles.bar} />
      {title}
    </h2>
  );
}

export function FormNote({ children }: { children: ReactNode }) {
  return <p className={styles.note}>{children}</p>;
}

/** The store categories; an inactive one cannot be chosen and says so when tapped. */
export function CategoryChips({
  mounted,
  categories,
  value,
  onPick,
  soonTag,
}: {
  /**
   * Handed on to `formMessage` when an inactive chip is tapped; the chips never read it
   * themselves.
   */
  mounted: { readonly current: boolean };
  categories: readonly JsonMap[];
  value: string;
  onPick: (key: string) => void;
  soonTag: boolean;
}) {
  // An empty list counts as still loading, so the caller sees the progress bar until it passes at
  // least one category.
  if (categories.length === 0)
    return <div className={styles.loading} role="progressbar" aria-label="الأقسام" />;
  return (
    <fieldset className={formStyles.chips} aria-label="القسم">
      {categories.map((c) => {
        const key = categoryKey(c);
        const label = categoryLabel(c);
        // Tested before the selection, so an inactive category is drawn locked even when its key
        // equals `value`, and its tap shows a message without calling `onPick`. The button is not
        // `disabled`, since a disabled one would receive no click to explain itself.
        if (!isActiveCategory(c))
          return (
            <button
              key={key}
              type="button"
              className={`${formStyles.chip} ${styles.chipOff}`}
              data-soon="true"
              onClick={() => formMessage(mounted, inactiveCategoryText(label))}
            >
              <Icon src={lockClosed} size={14} />
              {label}
              {soonTag && <span className={styles.soon}>قريباً</span>}
            </button>
          );
        // Tapping the chosen chip calls `onPick` with the same key again; there is no toggling off
        // here.
        const on = key === value;
        return (
          <button
            key={key}
            type="button"
            aria-pressed={on}
            className={`${formStyles.chip} ${styles.categoryChip} ${on ? formStyles.chipOn : ''}`}
            onClick={() => onPick(key)}
          >
            <span className={styles.chipIn}>
              {on && <Icon src={checkmarkCircle} size={16} />}
              {label}
            </span>
          </button>
        );
      })}
    </fieldset>
  );
}

/** The wilaya and commune fields; another wilaya empties the commune. */
export function PlaceFields({
  mounted,
  wilaya,
  commune,
  onChange,
}: {
  /**
   * A ref and not a boolean, because the handlers below read it after an await, when a boolean
   * captured at the tap could be out of date.
   */
  mounted: { readonly current: boolean };
  wilaya: string;
  commune: string;
  /**
   * Takes both values at once, so the parent can never store a new wilaya beside the commune of
   * the old one.
   */
  onChange: (wilaya: string, commune: string) => void;
}) {
  const pickWilaya = async () => {
    const picked = await DzPlaceSheet.wilaya(wilaya, 'ولاية المتجر');
    // A null pick changes nothing, and a form that closed while the sheet was open is not written
    // to.
    if (picked === null || !mounted.current) return;
    // Picking the current wilaya again keeps the commune; picking a different one passes an empty
    // commune, as the old one belongs to the old wilaya.
    onChange(picked, picked === wilaya ? commune : '');
  };
  const pickCommune = async () => {
    const picked = await DzPlaceSheet.commune(wilaya);
    if (picked === null || !mounted.current) return;
    // `wilaya` is the value from the render in which the field was tapped, so the commune is
    // stored with the wilaya its sheet was opened for.
    onChange(wilaya, picked.name);
  };
  return (
    <div className={styles.place}>
      <DzField
        icon={mapOutline}
        hint="الولاية"
        value={DzGeo.label(wilaya) ?? ''}
        onTap={() => void pickWilaya()}
      />
      <DzField
        icon={locationOutline}
        hint="البلديّة"
        value={commune.trim() === '' ? null : commune}
        onTap={() => void pickCommune()}
      />
    </div>
  );
}

/**
 * Marks the mode whose key equals `value`; a value that matches no mode leaves every segment
 * unpressed.
 */
export function DeliveryModePicker({ value, onPick }: { value: string; onPick: (key: string) => void }) {
  return (
    <fieldset className={styles.segments} aria-label="طريقة التسليم">
      {DELIVERY_MODES.map(([key, text]) => (
        <button
          key={key}
          type="button"
          aria-pressed={key === value}
          className={key === value ? `${styles.segment} ${styles.segmentOn}` : styles.segment}
          onClick={() => onPick(key)}
        >
          {text}
        </button>
      ))}
    </fieldset>
  );
}

/** One picture to pick: its thumbnail, its label (or that it is picked) and a chevron. */
export function ImageRow({
  label,
  previewUrl,
  onTap,
}: {
  label: string;
  previewUrl: string | null;
  onTap: () => void;
}) {
  // `aria-label` overrides the text inside, so the button keeps its accessible name even after the
  // visible label gives way to the words saying a picture is picked. The thumbnail has an empty
  // `alt` for the same reason: the button is already named.
  return (
    <button type="button" className={styles.imageRow} aria-label={label} onClick={onTap}>
      <span className={styles.imageThumb}>
        {previewUrl ? <img src={previewUrl} alt="" /> : <Icon src={addPhotoOutline} size={22} />}
      </span>
      <span className={styles.imageLabel}>
        {previewUrl ? <span className={styles.picked}>تمّ اختيار الصورة ✓</span> : label}
      </span>
      <Icon src={chevronBack} size={18} />
    </button>
  );
}

/**
 * Lets a form that imports these pieces use the same class names without importing the stylesheet
 * itself.
 */
export const storeFormStyles = styles;
