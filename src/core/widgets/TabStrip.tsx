import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export interface TabStripItem {
  /** Stable key of the tab. */
  key: string | number;
  /** What the tab shows: its label, with an icon or a count where the page has one. */
  label: ReactNode;
  /** Extra attributes of this tab (a test id, a style of its own). */
  style?: CSSProperties;
}

/**
 * The one row of tabs. Each page keeps its own look (`className` for the row, `tabClassName`
 * for a tab, `selectedClassName` added to the chosen one; a page whose CSS keys off
 * `aria-selected` leaves that out). With `idBase` the tabs name their panels
 * (`${idBase}-tab-${i}` controls `${idBase}-panel-${i}`), only the chosen tab is in the focus
 * order and the arrow keys move between tabs (left is forward, right to left).
 */
export function TabStrip({
  tabs,
  selected,
  onSelect,
  label,
  className,
  tabClassName,
  selectedClassName,
  idBase,
}: {
  tabs: readonly TabStripItem[];
  selected: number;
  onSelect: (index: number) => void;
  label?: string;
  className?: string;
  tabClassName?: string;
  selectedClassName?: string;
  idBase?: string;
}) {
  const onKeyDown =
    idBase === undefined
      ? undefined
      : (e: KeyboardEvent) => {
          const forward = e.key === 'ArrowLeft' ? 1 : e.key === 'ArrowRight' ? -1 : 0;
          if (!forward || tabs.length === 0) return;
          const next = (selected + forward + tabs.length) % tabs.length;
          onSelect(next);
          document.getElementById(`${idBase}-tab-${next}`)?.focus();
        };
  return (
    <div role="tablist" aria-label={label} className={className} onKeyDown={onKeyDown}>
      {tabs.map((t, i) => {
        const on = i === selected;
        const cls = [tabClassName, on ? selectedClassName : undefined].filter(Boolean).join(' ');
        return (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={idBase === undefined ? undefined : `${idBase}-tab-${i}`}
            aria-controls={idBase === undefined ? undefined : `${idBase}-panel-${i}`}
            tabIndex={idBase === undefined ? undefined : on ? 0 : -1}
            aria-selected={on}
            className={cls || undefined}
            style={t.style}
            onClick={() => onSelect(i)}
          >
            {t.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The panels of a `TabStrip` with `idBase`: one per tab, in the tabs' order, each named by its
 * tab; only the chosen one shows, the others keep their state.
 */
export function TabPanels({
  panels,
  selected,
  idBase,
  className,
}: {
  panels: readonly ReactNode[];
  selected: number;
  idBase: string;
  className?: string;
}) {
  return panels.map((panel, i) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: the panels are fixed, one per tab.
      key={i}
      id={`${idBase}-panel-${i}`}
      role="tabpanel"
      aria-labelledby={`${idBase}-tab-${i}`}
      hidden={i !== selected}
      className={className}
    >
      {panel}
    </div>
  ));
}
