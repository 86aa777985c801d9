import { caretBack, checkmark, chevronExpand, close, location, search } from 'ionicons/icons';
import { type PointerEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type AppNavigator, SheetTitle, showBottomSheet } from '../navigation';
import { type DzCommune, DzGeo } from '../services/dzGeo';
import { ltrNumbers } from '../utils/bidi';
import { Icon } from './Icon';
import styles from './PickerSheet.module.css';
import { Spinner } from './Spinner';

/** One row of a picker. */
export interface DzPick<T> {
  /** What the sheet gives when the row is tapped. */
  value: T;
  label: string;
  /** Shown in a small badge before the label ("01" to "69" for wilayas). */
  code?: string | null;
  /** Shown after the label, for example a delivery price. */
  trailing?: string | null;
  /** Not shown; searched as well as the label (a commune's French name). */
  subtitle?: string;
  /** A disabled row is grey and cannot be picked; true when not given. */
  enabled?: boolean;
  /** Shown under the label of a disabled row. */
  disabledNote?: string | null;
}

/** The rows that a query shows, in their order: codes by one or two digits, else names by search form. */
export function filterPicks<T>(rows: readonly DzPick<T>[], query: string): DzPick<T>[] {
  const q = DzGeo.norm(query);
  if (q === '') return [...rows];
  if (/^[0-9]{1,2}$/.test(q)) {
    const n = Number(q);
    return rows.filter((r) => r.code != null && /^\d+$/.test(r.code) && Number(r.code) === n);
  }
  return rows.filter((r) => DzGeo.norm(r.label).includes(q) || DzGeo.norm(r.subtitle ?? '').includes(q));
}

/**
 * How a picker looks: `place` (wilayas, communes: codes, the current choice marked) or
 * `account` (the registration's country and region: a handle that resizes the sheet, a
 * result count, a pin on each row).
 */
export type PickerLook = 'place' | 'account';

/** The sheet's height as a share of the screen for the `account` look: where it opens and how far it drags. */
const OPEN_HEIGHT = 0.75;
const MIN_HEIGHT = 0.4;
const MAX_HEIGHT = 0.95;

/** The frame of every picker: handle, title, then the content. */
function SheetSurface({
  title,
  look = 'place',
  children,
}: {
  title: string;
  look?: PickerLook;
  children: ReactNode;
}) {
  const [height, setHeight] = useState(OPEN_HEIGHT);
  const drag = useRef<{ y: number; height: number } | null>(null);
  if (look === 'place') {
    return (
      <div className={styles.surface} data-look={look}>
        <div className={styles.handle} />
        <SheetTitle className={styles.title}>{title}</SheetTitle>
        {children}
      </div>
    );
  }
  // The handle resizes the sheet; the sheet's own drag (to close it) must not see these moves.
  const grip = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      e.stopPropagation();
      e.currentTarget.setPointerCapture(e.pointerId);
      drag.current = { y: e.clientY, height };
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const start = drag.current;
      if (!start) return;
      e.stopPropagation();
      const next = start.height + (start.y - e.clientY) / window.innerHeight;
      setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, next)));
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      e.stopPropagation();
      drag.current = null;
    },
    onPointerCancel: () => {
      drag.current = null;
    },
  };
  return (
    <div className={styles.surface} data-look={look} style={{ height: `${height * 100}dvh` }}>
      <div className={styles.grip} {...grip}>
        <span className={styles.handle} />
      </div>
      <SheetTitle className={styles.title}>{title}</SheetTitle>
      {children}
    </div>
  );
}

export interface PickerSheetProps<T> {
  title: string;
  hint: string;
  rows: readonly DzPick<T>[];
  selected?: T | null;
  onPick: (value: T) => void;
  look?: PickerLook;
  /** Which rows a query shows; codes and search forms by default. */
  filter?: (rows: readonly DzPick<T>[], query: string) => DzPick<T>[];
}

/** The one searchable picker: a search field over a list of rows; a tap gives the row's value. */
export function PickerSheet<T>({
  title,
  hint,
  rows,
  selected = null,
  onPick,
  look = 'place',
  filter = filterPicks,
}: PickerSheetProps<T>) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filter(rows, query), [filter, rows, query]);
  const keys = useMemo(() => new Map(rows.map((r, i) => [r, i])), [rows]);
  const account = look === 'account';
  return (
    <SheetSurface title={title} look={look}>
      <label className={styles.search}>
        <Icon src={search} size={20} color={account ? undefined : '#9ca3af'} className={styles.searchIcon} />
        <input
          type="search"
          value={query}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint="search"
          onChange={(e) => setQuery(e.target.value)}
        />
        {account && query !== '' && (
          <button type="button" className={styles.clear} aria-label="مسح البحث" onClick={() => setQuery('')}>
            <Icon src={close} size={18} />
          </button>
        )}
      </label>
      {account && <p className={styles.count} aria-live="polite">{`${shown.length} نتيجة`}</p>}
      {shown.length === 0 ? (
        account ? (
          <div className={styles.empty}>
            <Icon src={search} size={44} />
            <p>لا توجد نتائج</p>
          </div>
        ) : (
          <p className={styles.empty}>{`لا نتيجة لـ«${query}»`}</p>
        )
      ) : (
        <ul className={styles.list}>
          {shown.map((row) => {
            const enabled = row.enabled ?? true;
            const isSelected = selected !== null && Object.is(row.value, selected);
            return (
              <li key={keys.get(row)}>
                <button
                  type="button"
                  className={`${styles.row} ${isSelected ? styles.selected : ''}`}
                  disabled={!enabled}
                  aria-pressed={account ? undefined : isSelected}
                  onClick={() => onPick(row.value)}
                >
                  {account && <Icon src={location} size={18} className={styles.pin} />}
                  {row.code != null && <span className={styles.code}>{row.code}</span>}
                  <span className={styles.labels}>
                    <span className={styles.label}>{row.label}</span>
                    {!enabled && row.disabledNote && <span className={styles.note}>{row.disabledNote}</span>}
                  </span>
                  {row.trailing && <span className={styles.trailing}>{ltrNumbers(row.trailing)}</span>}
                  {isSelected && <Icon src={checkmark} size={20} color="var(--c-primary)" />}
                  {account && <Icon src={caretBack} size={12} className={styles.chevron} />}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </SheetSurface>
  );
}

/** Opens a picker as a bottom sheet: the tapped row's value, or null when it is closed without a tap. */
export async function showPicker<T>(
  props: Omit<PickerSheetProps<T>, 'onPick'>,
  options: { navigator?: AppNavigator } = {},
): Promise<T | null> {
  const picked = await showBottomSheet<T>((close) => <PickerSheet {...props} onPick={close} />, {
    title: props.title,
    bare: true,
    navigator: options.navigator,
  });
  return picked ?? null;
}

/** The example of the wilaya search hint. */
const WILAYA_HINT = 'ابحث: وهران أو Oran أو 31';

function CommuneSheet({
  wilaya,
  code,
  selectedId,
  onPick,
}: {
  wilaya: string;
  code: number;
  selectedId: number | null;
  onPick: (c: DzCommune) => void;
}) {
  const [list, setList] = useState<DzCommune[] | null | 'loading'>('loading');
  useEffect(() => {
    let live = true;
    void DzGeo.communes(code).then((l) => {
      if (live) setList(l);
    });
    return () => {
      live = false;
    };
  }, [code]);
  const rows = useMemo(
    () =>
      Array.isArray(list)
        ? list.map((c): DzPick<DzCommune> => ({ value: c, label: c.name, subtitle: c.nameFr }))
        : [],
    [list],
  );
  if (list === 'loading') {
    return (
      <SheetSurface title={`بلديّات ${wilaya}`}>
        <div className={styles.centre}>
          <Spinner />
        </div>
      </SheetSurface>
    );
  }
  if (list === null || list.length === 0) {
    return (
      <SheetSurface title={`بلديّات ${wilaya}`}>
        <p className={styles.centre}>تعذّر جلب البلديّات — تحقّق من الاتّصال وأعد المحاولة</p>
      </SheetSurface>
    );
  }
  return (
    <PickerSheet
      title={`بلديّات ${wilaya} · ${list.length}`}
      hint="ابحث عن بلديّتك"
      rows={rows}
      selected={list.find((c) => c.id === selectedId) ?? null}
      onPick={onPick}
    />
  );
}

/** The wilaya and commune pickers. They only choose; the caller keeps the result. */
export const DzPlaceSheet = {
  /** The picked wilaya name, or null when the sheet is dismissed. */
  async wilaya(
    current: string | null,
    title: string,
    options: { info?: (name: string) => DzPick<string> | null; navigator?: AppNavigator } = {},
  ): Promise<string | null> {
    const rows = DzGeo.wilayas.map(
      (name, i): DzPick<string> =>
        options.info?.(name) ?? {
          value: name,
          label: name,
          code: String(i + 1).padStart(2, '0'),
          subtitle: '',
        },
    );
    return showPicker(
      { title, hint: WILAYA_HINT, rows, selected: current },
      { navigator: options.navigator },
    );
  },

  /** The picked commune of a wilaya, or null; a name outside the wilaya list gives null at once. */
  async commune(
    wilaya: string,
    options: { selectedId?: number | null; navigator?: AppNavigator } = {},
  ): Promise<DzCommune | null> {
    const code = DzGeo.codeOf(wilaya);
    if (code === 0) return null;
    const picked = await showBottomSheet<DzCommune>(
      (close) => (
        <CommuneSheet wilaya={wilaya} code={code} selectedId={options.selectedId ?? null} onPick={close} />
      ),
      { title: `بلديّات ${wilaya}`, bare: true, navigator: options.navigator },
    );
    return picked ?? null;
  },
};

/** The tap-to-pick form field that shows the current choice; it opens nothing by itself. */
export function DzField({
  icon,
  hint,
  value,
  onTap,
}: {
  icon: string;
  hint: string;
  value: string | null;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.field} onClick={onTap}>
      <Icon src={icon} size={20} color="#9ca3af" />
      <span className={value ? styles.fieldValue : styles.fieldHint}>{value || hint}</span>
      <Icon src={chevronExpand} size={18} color="#9ca3af" />
    </button>
  );
}
