/*
 * Loads the seller's delivery terms and lets them be priced one wilaya at a time or many at once.
 * The loaded rows are copied into page state, edits from a bottom sheet go into that copy, and the
 * code of each edited row is marked as dirty. Saving sends just the marked rows, then works out
 * which marks remain from the newest state, because edits can go on during the request. Tiles
 * report taps and long presses back to the page, which owns the selection, the filter and the
 * search. The sheet keeps a draft of its own and hands over an edit only once it has passed the
 * check.
 */
import {
  chevronBack,
  close,
  closeCircle,
  cloudOfflineOutline,
  save,
  search as searchIcon,
} from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { showBottomSheet } from '../../../core/navigation';
import { ltrNumbers } from '../../../core/utils/bidi';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { type DeliveryData, DeliveryService, WilayaRate } from '../../store';
import {
  applyEdit,
  checkSheet,
  type DeliveryEdit,
  type DeliveryFilter,
  delivered,
  digitsOnly,
  dirtyAfterSave,
  FILTERS,
  filterCounts,
  type SheetValues,
  sheetStart,
  visibleRows,
} from '../deliveryModel';
import styles from './delivery.module.css';

/**
 * How long, in milliseconds, a pointer must stay down on a tile before it selects the tile instead
 * of opening it.
 */
const LONG_PRESS_MS = 500;

/** The seller's delivery terms per wilaya: edited here, only the edited rows sent on save. */
export default function DeliveryScreen() {
  const open = usePageOpen();
  // A retry supersedes the load before it: only the newest rows are shown.
  const loaded = useLatest(async () => {
    // An empty answer is turned into a throw, so it ends in the same error view with a retry
    // button as a failed request, and the code below may treat present data as complete.
    const d = await DeliveryService.load();
    if (!d) throw new Error('no delivery terms');
    return d;
  }, []);
  const data = loaded.data;
  const loading = loaded.loading;
  const error = loaded.error !== null;
  // The working copy that edits change. The array is copied from the loaded terms, so the terms
  // keep their own list.
  const [rows, setRows] = useState<WilayaRate[]>([]);
  // The loaded object that the rows were copied from, compared by identity to notice when a new
  // load has come in.
  const [rowsOf, setRowsOf] = useState<DeliveryData | null>(null);
  const [filter, setFilter] = useState<DeliveryFilter>('all');
  const [search, setSearch] = useState('');
  // Codes, not rows, so a selection survives edits that replace row objects. Changing the filter
  // or the search does not clear it, so the count in the bar can include wilayas that are not on
  // view at the moment.
  const [selected, setSelected] = useState<number[]>([]);
  // Codes edited since the last load or successful save. The set is replaced and not changed in
  // place, since React redraws only for a new reference.
  const [dirty, setDirty] = useState<ReadonlySet<number>>(new Set());
  // The newest rows and marks, for a save that ends after later edits.
  const latest = useRef({ rows, dirty });
  // Written on each drawing, so code that resumes after an await reads current values here, while
  // its own closure still holds those of the drawing it started in.
  latest.current = { rows, dirty };

  // Messages are dropped once the page has closed. Errors are red and stay for 5 seconds, others
  // are dark and stay for 3.
  const toast = useCallback(
    (text: string, err = false) => {
      if (!open.current) return;
      appMessenger.show(text, { background: err ? '#EF4444' : '#0F172A', durationMs: err ? 5000 : 3000 });
    },
    [open],
  );

  // Newly loaded terms start the editing afresh, in the same drawing as the terms.
  if (data !== rowsOf) {
    // Setting state while drawing makes React draw again at once, before children show old rows
    // under new terms. The source has to be recorded too: without it the condition would hold on
    // every pass and the drawing would loop. When data is null the rows are left alone, and when
    // it is present the marks and the selection are dropped with the old rows.
    setRowsOf(data);
    if (data) {
      setRows([...data.rows]);
      setSelected([]);
      setDirty(new Set());
    }
  }
  const load = loaded.refresh;

  // Derived on each drawing instead of stored, so they cannot fall out of step with the rows. The
  // counts are taken over all rows, so the numbers on the chips do not move with the search or the
  // chosen filter.
  const visible = visibleRows(rows, filter, search);
  const counts = filterCounts(rows);

  // Works on the state at the time it is applied, so a long-press timer holding an older closure
  // still toggles correctly. With [5, 9] selected, toggling 5 leaves [9] and toggling 7 gives [5,
  // 9, 7].
  const toggle = (code: number) =>
    setSelected((s) => (s.includes(code) ? s.filter((c) => c !== code) : [...s, code]));

  // Opens the pricing sheet for a set of codes or for one row, then writes the result into the
  // working copy. Nothing is sent from here: the rows are only marked, and the save button sends
  // them later.
  const editSheet = async ({ codes, single }: { codes?: ReadonlySet<number>; single?: WilayaRate }) => {
    if (!data) return;
    // An empty set does not count as a bulk edit. With no single row either, the call ends here
    // without opening a sheet, as when the button for pricing all is pressed with no rows.
    const bulk = codes !== undefined && codes.size > 0;
    if (!bulk && !single) return;
    // Both cases become a set of codes, so the steps after the sheet are the same for one row and
    // for many. The check above guarantees that the single row is there when this is not a bulk
    // edit.
    const target = bulk ? codes : new Set([single!.code]);
    // A bulk edit starts from the values sheetStart gives for null, since the chosen rows may
    // differ from one another; a single edit starts from its own row. The promise resolves with
    // the edit that the sheet passes to done.
    const edit = await showBottomSheet<DeliveryEdit>(
      (done) => (
        <EditSheet
          start={sheetStart(bulk ? null : single!)}
          title={bulk ? `تسعير ${target.size} ولاية` : single!.name}
          count={bulk ? target.size : null}
          limits={data}
          onError={(text) => toast(text, true)}
          onApply={done}
        />
      ),
      { title: 'تسعير التوصيل' },
    );
    // A sheet closed without applying gives no edit, and then rows, marks and selection all stay
    // as they were.
    if (!edit) return;
    // The edit is applied by code to the rows as they are now, not to those seen when the sheet
    // opened, so changes made in between are kept.
    setRows((rs) => applyEdit(rs, target, edit));
    // The set union means a row edited twice is still marked, counted and sent once.
    setDirty((d) => new Set([...d, ...target]));
    // Clears the selection after a single edit too, not just after a bulk one.
    setSelected([]);
  };

  const saving = useAction(async (page) => {
    // The save button is drawn only while marks exist, so this answers a run that finds nothing to
    // send.
    if (dirty.size === 0) {
      toast('لا تغييرات');
      return;
    }
    // A snapshot of the edited rows as they go out. It is kept because the marks are later settled
    // by comparing what was sent with what the page holds by then.
    const sent = rows.filter((r) => dirty.has(r.code));
    const r = await page.step(DeliveryService.save(sent));
    toast(r.msg, !r.ok);
    // The rows and dirty of this closure date from before the request, so the newest ones are read
    // from the ref. Clearing every mark here would lose an edit made while the request was
    // running. A refused save leaves the marks alone, so the button stays and the same rows can be
    // sent again.
    if (r.ok) setDirty(dirtyAfterSave(latest.current.dirty, sent, latest.current.rows));
  });
  const saveDirty = saving.run;

  const saveButton =
    dirty.size > 0 ? (
      <button type="button" className={styles.save} disabled={saving.busy} onClick={() => void saveDirty()}>
        {saving.busy ? <Spinner size={14} decorative color="#fff" /> : <Icon src={save} size={16} />}
        {`حفظ (${dirty.size})`}
      </button>
    ) : undefined;

  // Exactly one of three bodies is drawn. Loading is tested before the error, so a retry that is
  // under way shows the spinner even if the last failure is still recorded.
  let body: ReactNode;
  if (loading) {
    body = (
      <div className={styles.centre}>
        <Spinner size={32} />
      </div>
    );
  } else if (error) {
    body = (
      <div className={styles.centre} role="alert">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
            textAlign: 'center',
          }}
        >
          <Icon src={cloudOfflineOutline} size={58} color="rgb(255 255 255 / 28%)" />
          <b>تعذّر جلب التسعير</b>
          <span className={styles.headNote}>تحقّق من الاتّصال وأعد المحاولة — لم يُفقَد أيّ تسعيرٍ محفوظ.</span>
          <button type="button" className={styles.barButton} onClick={() => void load()}>
            إعادة المحاولة
          </button>
        </div>
      </div>
    );
  } else {
    // Taken from all rows, whatever the filter or search shows. The bar is on / total as a
    // percentage, so 12 priced of 48 fills 25%; with no rows the width is set to 0 to avoid
    // dividing zero by zero.
    const total = rows.length;
    const on = counts.priced;
    body = (
      <div className={styles.scroll}>
        <section className={styles.header} aria-label="ملخّص التوصيل">
          <div className={styles.headTitle}>
            <span aria-hidden="true">🚚</span>
            <span>{`توصّل إلى ${on} من ${total} ولاية`}</span>
          </div>
          {on > 0 ? (
            <div className={styles.headNote}>المشتري يرى سعره ومدّته قبل أن يطلب</div>
          ) : (
            <div className={`${styles.headNote} ${styles.amber}`}>
              لم تُسعّر أيّ ولايةٍ بعد — لن يستطيع أحدٌ أن يطلب بالتوصيل
            </div>
          )}
          <div className={styles.track}>
            <div
              className={styles.fill}
              data-testid="delivered-bar"
              style={{
                width: `${total === 0 ? 0 : (on / total) * 100}%`,
                background: on > 0 ? '#22c55e' : '#f59e0b',
              }}
            />
          </div>
          <div className={styles.headButtons}>
            <button
              type="button"
              className={styles.headButton}
              onClick={() => void editSheet({ codes: new Set(rows.map((r) => r.code)) })}
            >
              سعرٌ موحَّدٌ للكلّ
            </button>
            <button
              type="button"
              className={styles.headButton}
              onClick={() => setSelected(visible.map((r) => r.code))}
            >
              حدّد المعروض
            </button>
          </div>
        </section>

        <div className={styles.search}>
          <Icon src={searchIcon} size={18} color="#94a3b8" />
          <input
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            placeholder="ابحث عن ولاية…"
            aria-label="ابحث عن ولاية…"
          />
          {search !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label="مسح البحث"
              onClick={() => setSearch('')}
            >
              <Icon src={closeCircle} size={18} />
            </button>
          )}
        </div>

        <div className={styles.chips}>
          {FILTERS.map(([key, label]) => (
            <button
              key={key}
              type="button"
              aria-pressed={filter === key}
              className={`${styles.chip} ${filter === key ? styles.chipOn : ''}`}
              onClick={() => setFilter(key)}
            >
              {`${label} · ${counts[key]}`}
            </button>
          ))}
        </div>

        {visible.length === 0 ? (
          <div className={styles.none}>لا نتائج</div>
        ) : (
          visible.map((r) => (
            <RateTile
              key={r.code}
              row={r}
              selected={selected.includes(r.code)}
              edited={dirty.has(r.code)}
              onToggle={() => toggle(r.code)}
              onOpen={() => void editSheet({ single: r })}
            />
          ))
        )}
      </div>
    );
  }

  // The selection bar sits outside the body and has its own test for loading and error, so a
  // selection that outlives the list view is not offered for pricing while no rows are shown. Its
  // button passes a new set built from the selected codes.
  return (
    <PageScaffold title="تسعير التوصيل" actions={saveButton}>
      <div className={styles.host} style={{ position: 'relative' }}>
        {body}
        {selected.length > 0 && !loading && !error && (
          <div className={styles.bar} data-testid="selection-bar">
            <button
              type="button"
              className={styles.clear}
              aria-label="إلغاء التحديد"
              onClick={() => setSelected([])}
            >
              <Icon src={close} size={20} />
            </button>
            <span className={styles.barText}>{`${selected.length} ولاية محدَّدة`}</span>
            <button
              type="button"
              className={styles.barButton}
              onClick={() => void editSheet({ codes: new Set(selected) })}
            >
              سعّرها
            </button>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * One wilaya in the list. A short press opens its sheet, holding it toggles the selection, and the
 * check box toggles at once. The box stops its pointer and click events from reaching the tile,
 * otherwise ticking it would also start the timer and open the sheet.
 */
function RateTile({
  row: r,
  selected,
  edited,
  onToggle,
  onOpen,
}: {
  row: WilayaRate;
  selected: boolean;
  edited: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  // Kept in a ref because the running timer must survive a redraw of the tile, and changing it
  // needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True once a long press has fired, so that the click the browser sends on release can be told
  // apart from a tap.
  const pressed = useRef(false);
  // Runs on release, leave and cancel, so only a press that stays on the tile for the full time
  // selects it. Calling it with no timer running does nothing.
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A tile can vanish while it is held, for instance when the rows shown change. Without this the
  // timer would still fire and toggle a row that is no longer drawn.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const on = delivered(r);
  // Grey for a wilaya with no price yet, green for one delivered to, red for one that is priced
  // but not delivered to.
  const colour = !r.priced ? '#94A3B8' : on ? '#22C55E' : '#EF4444';
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tile holding its own check box cannot be a button.
    <div
      role="button"
      tabIndex={0}
      aria-label={r.name}
      data-testid="rate-tile"
      data-code={r.code}
      className={`${styles.tile} ${selected ? styles.tileOn : ''}`}
      onPointerDown={() => {
        // A long press that ends off the tile may bring no click to reset this flag, so each new
        // press starts by clearing it. Otherwise the next tap would be swallowed.
        pressed.current = false;
        stop();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onToggle();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // Held for 600 ms, the timer fires at 500 and selects, and the click on release is used up
        // here. Released after 200 ms, the timer is cancelled, the flag is still false and the
        // click opens the sheet.
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        onOpen();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onOpen();
      }}
    >
      <input
        type="checkbox"
        className={styles.check}
        checked={selected}
        aria-label={`تحديد ${r.name}`}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => e.stopPropagation()}
        onChange={onToggle}
      />
      <span className={styles.code}>{r.code}</span>
      <span className={styles.tileBody}>
        <span className={styles.tileName}>
          <span className={styles.ellipsis}>{r.name}</span>
          {r.isNew && <span className={styles.newTag}>جديدة</span>}
          {edited && <span className={styles.dot} data-testid="dirty-dot" role="img" aria-label="معدَّلة" />}
        </span>
        <span className={styles.summary} style={{ color: colour }} data-testid="rate-summary">
          {ltrNumbers(`${WilayaRate.summary(r)}${on && r.deskFee !== null ? ` · مكتب ${r.deskFee} دج` : ''}`)}
        </span>
      </span>
      {on && (
        <span className={styles.modes}>
          {r.home && '🏠'}
          {r.desk && '🏢'}
        </span>
      )}
      <Icon src={chevronBack} size={18} color="#64748b" />
    </div>
  );
}

/**
 * The form inside the bottom sheet, for one row or for many. It edits a draft and touches nothing
 * on the page: a refused draft is reported through onError and stays on screen for correction, an
 * accepted one goes to onApply, which closes the sheet.
 */
function EditSheet({
  start,
  title,
  count,
  limits,
  onError,
  onApply,
}: {
  start: SheetValues;
  title: string;
  /** The number of wilayas in a bulk edit; null for one row. */
  count: number | null;
  /**
   * The upper bounds for the check. They come with the loaded terms, so they are not fixed in this
   * form.
   */
  limits: { feeMax: number; daysMax: number };
  onError: (text: string) => void;
  onApply: (edit: DeliveryEdit) => void;
}) {
  // The start values count only when the sheet mounts; a later change of the prop would not reach
  // the draft.
  const [v, setV] = useState(start);
  const set = (patch: Partial<SheetValues>) => setV((x) => ({ ...x, ...patch }));
  const apply = () => {
    // The result holds either an error text or a finished edit, and testing for the error key
    // tells TypeScript which one it is.
    const r = checkSheet(v, limits);
    if ('error' in r) onError(r.error);
    else onApply(r.edit);
  };
  // Number fields keep their text, cleaned by digitsOnly on each change, so an empty field stays
  // distinct from 0. That matters for the fees, where the hints give 0 as free delivery and an
  // empty office fee as the same price.
  const num = (label: string, key: 'fee' | 'deskFee' | 'daysMin' | 'daysMax', hint?: string) => (
    <label className={styles.field}>
      {label}
      <input
        inputMode="numeric"
        value={v[key]}
        placeholder={hint}
        onChange={(e) => set({ [key]: digitsOnly(e.target.value) })}
      />
    </label>
  );
  // A controlled switch: flip receives no value, so each caller inverts the draft's own field.
  const toggle = (label: ReactNode, on: boolean, flip: () => void, sub?: string) => (
    <label className={styles.switchRow}>
      <span className={styles.switchText}>
        {label}
        {sub && <small>{sub}</small>}
      </span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={on}
        className={styles.switch}
        checked={on}
        onChange={flip}
      />
    </label>
  );
  // Turning delivery off hides the price fields but keeps their values in the draft, so turning it
  // on again brings them back. The warning about choosing neither home nor office does not block
  // the button; whether the draft passes is decided by checkSheet on pressing it.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>
        <span aria-hidden="true">🚚</span>
        {title}
      </h2>
      {count !== null && <p className={styles.note}>سيُطبَّق نفس السعر والمدّة على كلّ ولايةٍ محدَّدة</p>}
      {toggle(
        v.deliver ? '✅ أوصّل إلى هنا' : '🚫 لا أوصّل إلى هنا',
        v.deliver,
        () => set({ deliver: !v.deliver }),
        v.deliver
          ? undefined
          : 'لن تُعرَض منتجاتك للمشترين في هذه الولاية — وهذا أفضل من رفض طلبهم، فالرفض يُحسب على متجرك',
      )}
      {v.deliver && (
        <>
          {num('سعر التوصيل للمنزل (دج)', 'fee', '0 = مجّاناً')}
          {num('سعر مكتب الناقل (دج) — اختياريّ', 'deskFee', 'اتركه فارغاً إن كان نفس السعر')}
          <div className={styles.pair}>
            {num('من (يوم)', 'daysMin')}
            {num('إلى (يوم)', 'daysMax')}
          </div>
          {toggle('🏠 توصيل للمنزل', v.home, () => set({ home: !v.home }))}
          {toggle('🏢 إلى مكتب الناقل', v.desk, () => set({ desk: !v.desk }))}
          {!v.home && !v.desk && <div className={styles.warn}>⚠️ اختر المنزل أو المكتب — واحداً على الأقلّ</div>}
        </>
      )}
      <button type="button" className={styles.apply} onClick={apply}>
        {count !== null ? `طبّق على ${count} ولاية` : 'حفظ'}
      </button>
    </div>
  );
}
