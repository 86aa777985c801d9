import { checkmark, chevronExpand, search } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { type AppNavigator, SheetTitle, showBottomSheet } from '../navigation';
import { type DzCommune, DzGeo } from '../services/dzGeo';
import styles from './DzPlaceSheet.module.css';
import { Icon } from './Icon';
import { Spinner } from './Spinner';

/** One row of a place picker. */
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

/** The dark frame of both sheets: handle, title, then the content. */
function SheetSurface({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.surface}>
      <div className={styles.handle} />
      <SheetTitle className={styles.title}>{title}</SheetTitle>
      {children}
    </div>
  );
}

/** The searchable list page that both sheets share. */
export function PickList<T>({
  title,
  hint,
  rows,
  selected,
  onPick,
}: {
  title: string;
  hint: string;
  rows: readonly DzPick<T>[];
  selected: T | null;
  onPick: (value: T) => void;
}) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterPicks(rows, query), [rows, query]);
  const keys = useMemo(() => new Map(rows.map((r, i) => [r, i])), [rows]);
  return (
    <SheetSurface title={title}>
      <label className={styles.search}>
        <Icon src={search} size={20} color="#9ca3af" />
        <input
          type="search"
          value={query}
          placeholder={hint}
          aria-label={hint}
          onChange={(e) => setQuery(e.target.value)}
        />
      </label>
      <div className={styles.list}>
        {shown.length === 0 ? (
          <p className={styles.empty}>{`لا نتيجة لـ«${query}»`}</p>
        ) : (
          shown.map((row) => {
            const enabled = row.enabled ?? true;
            const isSelected = selected !== null && Object.is(row.value, selected);
            return (
              <button
                type="button"
                key={keys.get(row)}
                className={`${styles.row} ${isSelected ? styles.selected : ''}`}
                disabled={!enabled}
                aria-pressed={isSelected}
                onClick={() => onPick(row.value)}
              >
                {row.code != null && <span className={styles.code}>{row.code}</span>}
                <span className={styles.labels}>
                  <span className={styles.label}>{row.label}</span>
                  {!enabled && row.disabledNote && <span className={styles.note}>{row.disabledNote}</span>}
                </span>
                {row.trailing && <span className={styles.trailing}>{row.trailing}</span>}
                {isSelected && <Icon src={checkmark} size={20} color="var(--c-primary)" />}
              </button>
            );
          })
        )}
      </div>
    </SheetSurface>
  );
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
    <PickList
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
    const picked = await showBottomSheet<string>(
      (close) => <PickList title={title} hint={WILAYA_HINT} rows={rows} selected={current} onPick={close} />,
      { title, bare: true, navigator: options.navigator },
    );
    return picked ?? null;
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
