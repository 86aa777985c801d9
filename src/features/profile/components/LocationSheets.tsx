/*
 * Shows a fan's country and region in a bottom sheet and lets them be changed once no lock days
 * remain. The opener reads the page's location and picks either a read-only notice or an editor.
 * The editor keeps country and region in local state and fills them through picker sheets that
 * resolve with the tapped item. Saving posts both, reports to the page through its hooks and
 * returns a three-way result that tells the editor whether to close. The country has to be chosen
 * before the region, because the list of regions is built from it.
 */
import { business, checkmark, chevronDown, compass, globeOutline, search } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import type { Country } from '../../../core/data/countries';
import { COUNTRIES } from '../../../core/data/countries';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { ltrNumbers } from '../../../core/utils/bidi';
import { lockClockOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { CONNECTION_ERROR, type ProfilePageHooks } from '../accountActions';
import { postAccount } from '../api';
import {
  _countryFlag,
  countryByArabicName,
  dayWord,
  messageOr,
  regionAfterCountryChange,
  regionsOf,
  searchCountries,
  searchRegions,
} from '../model';
import styles from './LocationSheets.module.css';
import { Btn, Handle } from './sheetKit';

export interface PageLocation {
  countryAr: string;
  /**
   * An empty string means no region. The editor turns it into null and the notice leaves it out.
   */
  region: string;
  /**
   * A value of 1 or more locks the location; 0 or less opens the editor.
   */
  daysRemaining: number;
  nextDate: string;
}

export interface LocationHooks extends ProfilePageHooks {
  /**
   * Read when the sheet is opened and again when the editor mounts, so it has to return the
   * current values at both moments.
   */
  location(): PageLocation;
  /** A saved location: the page shows it at once, locked for 30 days. */
  saved(countryAr: string, region: string): void;
}

export const LOCATION_TEXTS = {
  missing: 'يرجى تحديد البلد والولاية/المنطقة',
  refused: 'فشل التحديث',
  saved: 'تم تحديث الموقع بنجاح ✅',
} as const;

/** Saves the chosen location; `saved` once the server accepted it. */
export async function saveLocation(
  country: Country | null,
  region: string | null,
  page: LocationHooks,
): Promise<'saved' | 'kept' | 'stop'> {
  // Both values are required, and an empty region counts as missing too. Nothing is sent in that
  // case, and the editor stays open with its choices.
  if (!country || !region) {
    page.snack(LOCATION_TEXTS.missing, true);
    return 'stop';
  }
  // The country travels twice, as its English name and as its Arabic one, while the region is sent
  // exactly as it was picked.
  const r = await postAccount('update_location.php', {
    country: country.nameEn,
    country_ar: country.name,
    region,
  });
  // The page may have closed while the request was in flight, so this check has to come before any
  // hook is called. From then on even an accepted save is not reported to the page.
  if (r.kind === 'signed-out' || !page.isOpen()) return 'stop';
  if (r.kind === 'accepted') {
    // The page gets the Arabic name, the same form in which `location()` hands it back as
    // `countryAr`.
    page.saved(country.name, region);
    page.snack(LOCATION_TEXTS.saved);
    return 'saved';
  }
  // A refusal passes the server's reply along with a fallback text; whatever other kind is left
  // counts as a failed connection. The choices survive, so the user can press save again.
  page.snack(r.kind === 'refused' ? messageOr(r.reply, LOCATION_TEXTS.refused) : CONNECTION_ERROR, true);
  return 'kept';
}

/**
 * A list sheet shared by countries and regions. The label is also the React key of its row, so
 * labels must be unique within `items`.
 */
function Picker<T>({
  title,
  hint,
  items,
  filter,
  label,
  lead,
  selected,
  onPick,
}: {
  title: string;
  /**
   * Null removes the search box, and `filter` is then not called at all.
   */
  hint: string | null;
  items: readonly T[];
  /**
   * With a search box this runs on every render with the raw query, starting with the empty
   * string, so it must cope with an empty query.
   */
  filter: (query: string) => T[];
  label: (item: T) => string;
  lead: (item: T, chosen: boolean) => React.ReactNode;
  selected: T | null;
  onPick: (item: T) => void;
}) {
  const [query, setQuery] = useState('');
  const shown = hint === null ? items : filter(query);
  return (
    <div className={styles.picker}>
      <Handle />
      <SheetTitle className={styles.title}>{title}</SheetTitle>
      {hint !== null && (
        <label className={styles.search}>
          <Icon src={search} size={18} color="#9ca3af" />
          <input
            type="search"
            value={query}
            placeholder={hint}
            aria-label={hint}
            onChange={(e) => setQuery(e.target.value)}
          />
        </label>
      )}
      <ul className={styles.rows}>
        {shown.map((item) => {
          // Compared by identity: an object is marked only if `selected` is the very instance
          // found in the list, whereas region strings match by value.
          const chosen = item === selected;
          return (
            <li key={label(item)}>
              <button
                type="button"
                className={chosen ? styles.rowChosen : styles.row}
                aria-pressed={chosen}
                onClick={() => onPick(item)}
              >
                {lead(item, chosen)}
                <span className={styles.rowLabel}>{label(item)}</span>
                {chosen && <Icon src={checkmark} size={18} color="#d60000" />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Tapping a row hands its country to `close`, which settles the promise; undefined stands for a
 * sheet left without a choice.
 */
function pickCountry(current: Country | null): Promise<Country | undefined> {
  return showBottomSheet<Country>(
    (close) => (
      <Picker<Country>
        title="اختر البلد"
        hint="بحث..."
        items={COUNTRIES}
        filter={searchCountries}
        label={(c) => c.name}
        lead={(c) => <span className={styles.flag}>{c.flag}</span>}
        selected={current}
        onPick={close}
      />
    ),
    { title: 'اختر البلد', bare: true },
  );
}

function pickRegion(country: Country, current: string | null): Promise<string | undefined> {
  // This one country gets a search box and numbered rows; the others get a plain list with a
  // compass icon.
  const dz = country.code === 'DZ';
  // Row numbers come from this full list and not from the filtered one. The fifth region shows 05
  // even when a search leaves it as the only row.
  const regions = regionsOf(country);
  const title = dz ? 'اختر الولاية' : 'اختر المنطقة';
  return showBottomSheet<string>(
    (close) => (
      <Picker<string>
        title={title}
        hint={dz ? 'بحث في الولايات...' : null}
        items={regions}
        filter={(q) => searchRegions(regions, q)}
        label={(r) => r}
        lead={(r, chosen) =>
          dz ? (
            <span className={styles.number} dir="ltr">
              {regions.indexOf(r) >= 0 ? String(regions.indexOf(r) + 1).padStart(2, '0') : ''}
            </span>
          ) : (
            <Icon src={compass} size={18} color={chosen ? '#d60000' : '#9ca3af'} />
          )
        }
        selected={current}
        onPick={close}
      />
    ),
    { title, bare: true },
  );
}

/**
 * The region is nested inside the country block, so it stays hidden when the country is empty,
 * even if a region is set.
 */
function LockedNotice({ location }: { location: PageLocation }) {
  return (
    <div className={styles.sheet}>
      <Handle />
      <SheetTitle className={styles.srTitle}>موقعي كمشجع</SheetTitle>
      <div className={styles.locked} data-testid="location-locked">
        <Icon src={lockClockOutline} size={32} color="#f59e0b" />
        <p className={styles.lockedLine}>يمكنك تعديل موقعك مرة كل 30 يوماً</p>
        <p
          className={styles.lockedDays}
        >{`متبقي ${location.daysRemaining} ${dayWord(location.daysRemaining)}`}</p>
        {location.nextDate !== '' && (
          <p className={styles.lockedDate}>{ltrNumbers(`يمكنك التعديل في: ${location.nextDate}`)}</p>
        )}
      </div>
      {location.countryAr !== '' && (
        <div className={styles.current}>
          <span className={styles.flag}>{_countryFlag(location.countryAr)}</span>
          <span>{location.countryAr}</span>
          {location.region !== '' && <span className={styles.grey}>{location.region}</span>}
        </div>
      )}
    </div>
  );
}

function EditSheet({ page, close }: { page: LocationHooks; close: () => void }) {
  // Only seeds the two states below. They are initialised on mount, so a later change in the
  // page's location does not overwrite what the user is choosing.
  const start = useMemo(() => page.location(), [page]);
  // The page stores just the Arabic name, so the full record is looked up here. When there is no
  // match the region button stays hidden and saving stops with the "missing" message.
  const [country, setCountry] = useState<Country | null>(() => countryByArabicName(start.countryAr));
  // Null instead of an empty string lets the `??` on the region button fall back to its prompt; an
  // empty string would leave the button blank.
  const [region, setRegion] = useState<string | null>(start.region === '' ? null : start.region);
  const [saving, setSaving] = useState(false);
  const dz = country?.code === 'DZ';

  const chooseCountry = async () => {
    const c = await pickCountry(country);
    // Leaving the picker without a choice keeps the former country and region.
    if (!c) return;
    setCountry(c);
    // The updater form works on the region as it stands after the await, and
    // `regionAfterCountryChange` decides what becomes of it under the new country.
    setRegion((r) => regionAfterCountryChange(r, c));
  };
  const chooseRegion = async () => {
    if (!country) return;
    const r = await pickRegion(country, region);
    if (r !== undefined) setRegion(r);
  };
  const save = async () => {
    // While this is set the save button gets a null handler, which keeps a second tap from posting
    // again.
    setSaving(true);
    const r = await saveLocation(country, region, page);
    // Only an accepted save closes the sheet. Both 'stop' and 'kept' fall through and make the
    // button usable again.
    if (r === 'saved') {
      close();
      return;
    }
    setSaving(false);
  };

  return (
    <div className={styles.sheet}>
      <Handle />
      <SheetTitle className={styles.title}>موقعي كمشجع</SheetTitle>
      <p className={styles.sub}>يُعرض في ملفك الشخصي — يمكن تغييره مرة كل 30 يوماً</p>
      <button
        type="button"
        className={country ? styles.fieldChosen : styles.field}
        onClick={() => void chooseCountry()}
        aria-label="البلد"
      >
        {country ? (
          <span className={styles.flag}>{country.flag}</span>
        ) : (
          <Icon src={globeOutline} size={20} color="#9ca3af" />
        )}
        <span className={country ? styles.value : styles.hint}>{country ? country.name : 'اختر البلد'}</span>
        <Icon src={chevronDown} size={18} color="#9ca3af" />
      </button>
      {country && (
        <button
          type="button"
          className={region ? styles.fieldChosen : styles.field}
          onClick={() => void chooseRegion()}
          aria-label={dz ? 'الولاية' : 'المنطقة'}
        >
          <Icon src={dz ? business : compass} size={20} color={region ? '#d60000' : '#9ca3af'} />
          <span className={region ? styles.value : styles.hint}>
            {region ?? (dz ? 'اختر الولاية' : 'اختر المنطقة')}
          </span>
          <Icon src={chevronDown} size={18} color="#9ca3af" />
        </button>
      )}
      <Btn label="حفظ الموقع" onClick={saving ? null : () => void save()} />
    </div>
  );
}

/** The locked notice while the 30 days run, else the editing sheet. */
export function _openLocationSheet(page: LocationHooks): Promise<unknown> {
  const location = page.location();
  // With 1 day remaining the notice opens; with 0 the editor does.
  if (location.daysRemaining >= 1) {
    return showBottomSheet(() => <LockedNotice location={location} />, { title: 'موقعي كمشجع', bare: true });
  }
  return showBottomSheet((close) => <EditSheet page={page} close={() => close()} />, {
    title: 'موقعي كمشجع',
    bare: true,
  });
}
