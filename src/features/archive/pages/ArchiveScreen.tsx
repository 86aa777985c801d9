/*
 * Runs the archive's main screen: it loads one home record for a set of filters and draws the
 * whole page from it. Search, chips, clear buttons, retry and pull to refresh all go through load,
 * which marks the filters as applied and then sends the request. A successful reply replaces the
 * record; a failed one keeps the old record and returns to the filters it answered. With no filter
 * on, the page shows the intro, counters, progress and tabs; with any filter on, it shows a plain
 * list of results. The evidence and museum pages receive the documents of the current record.
 */
import {
  bookmarks,
  business,
  checkmarkCircle,
  close,
  folder,
  folderOpenOutline,
  funnel,
  gitNetwork,
  globeOutline,
  lockClosed,
  medal,
  search,
  timeOutline,
  trophy,
} from 'ionicons/icons';
import { type FormEvent, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useMounted, usePage } from '../../../core/navigation';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { crossedOut } from '../../../core/widgets/crossedOut';
import { Icon } from '../../../core/widgets/Icon';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
import { ArchiveService } from '../api';
import { ArchiveFrame, BarButton, GoldSpinner } from '../components/ArchiveFrame';
import { DocCard } from '../components/DocCard';
import { GrowBar } from '../components/GrowBar';
import { barFraction } from '../evidence';
import { latestOnly } from '../loads';
import { ARCHIVE_GOLD, type ArchDocument, type ArchiveHome, type StatusKey } from '../model';
import { ArchiveDocumentScreen } from './ArchiveDocumentScreen';
import { ArchiveEvidenceScreen } from './ArchiveEvidenceScreen';
import { ArchiveFavoritesScreen } from './ArchiveFavoritesScreen';
import { ArchiveMuseumScreen } from './ArchiveMuseumScreen';
import styles from './ArchiveScreen.module.css';

/**
 * An empty string, or null for the year, means that field does not filter. Every request carries
 * all four, so a change to one must copy the others.
 */
interface Filters {
  q: string;
  status: string;
  type: string;
  year: number | null;
}

const NO_FILTERS: Filters = { q: '', status: '', type: '', year: null };

/**
 * One set field is enough: a year of 1917 with three empty strings is active. The result decides
 * between the full page and the plain result list.
 */
const isActive = (f: Filters) => f.q !== '' || f.status !== '' || f.type !== '' || f.year !== null;

/**
 * The order here is the order of the tabs on screen. A null empty text means the tab has no notice
 * of its own, so an empty achievements list renders nothing.
 */
const TABS = [
  { key: 'documents', label: 'الوثائق', empty: 'لا وثائق بعد' },
  { key: 'timeline', label: 'الخط الزمني', empty: 'لا نقاط زمنية بعد' },
  { key: 'investigations', label: 'التحقيقات', empty: 'لا تحقيقات منشورة بعد' },
  { key: 'hypotheses', label: 'الفرضيات', empty: 'لا فرضيات قيد التحقيق بعد' },
  { key: 'achievements', label: 'الإنجازات', empty: null },
] as const;
/**
 * Derived from TABS, so a new tab widens this type and needs its own case in TabBody.
 */
type TabKey = (typeof TABS)[number]['key'];

/**
 * Fixed chips for the status filter; the year and type chips come from the loaded record instead.
 */
const STATUS_CHIPS: readonly [StatusKey, string][] = [
  ['verified', 'أصلية'],
  ['secondary', 'ثانوي'],
  ['investigating', 'قيد التحقيق'],
  ['hypothesis', 'فرضية'],
];

/**
 * Each row holds an emoji, the key looked up in the record's stats, a label and the colour of the
 * number.
 */
const COUNTERS: readonly [string, StatusKey, string, string][] = [
  ['📜', 'verified', 'وثيقة أصلية', '#2ECC71'],
  ['📚', 'secondary', 'مصدر ثانوي', '#3498DB'],
  ['🔎', 'investigating', 'قيد التحقيق', '#C9A227'],
  ['❓', 'hypothesis', 'فرضية', '#E67E22'],
];

const FAILED = 'تعذّر تحميل الملف';

/** The founding archive's entry: search and filters, counters, progress and five tabs. */
export default function ArchiveScreen() {
  const page = usePage();
  const mounted = useMounted();
  const [home, setHome] = useState<ArchiveHome | null>(null);
  // True only until the first handled reply. Later requests show through busy, which puts a
  // spinner in the search field and leaves the page in place.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [tab, setTab] = useState<TabKey>('documents');
  // Text being typed, kept apart from the applied filters: it reaches a request only when the form
  // is submitted. Picking a chip reuses the last applied search, not unsent text.
  const [field, setField] = useState('');
  const [applied, setApplied] = useState<Filters>(NO_FILTERS);
  // The filters the record on screen answers: a failed reload goes back to them.
  const shownFilters = useRef<Filters>(NO_FILTERS);
  // A ref for the same reason as shownFilters: run is memoised, so the home it closes over stays
  // at the value of the render that built it.
  const hasHome = useRef(false);

  const run = useMemo(
    () =>
      latestOnly(
        (f: Filters) => ArchiveService.home({ ...f, favOnly: false }),
        (result, f) => {
          // Both flags drop before the outcome is looked at, so a failure cannot leave a spinner
          // turning.
          setBusy(false);
          setLoading(false);
          if (result) {
            hasHome.current = true;
            // Recorded together with the new record, so the pair always matches. If year 1920
            // loads and a later switch to 1921 fails, the filters go back to 1920, the year the
            // documents on screen belong to.
            shownFilters.current = f;
            setHome(result);
            setFailed(false);
          } else if (hasHome.current) {
            // What was shown stays, with the filters it answers.
            setApplied(shownFilters.current);
            appMessenger.error(FAILED);
          } else setFailed(true);
        },
        () => mounted.current,
      ),
    [mounted],
  );

  // Filters are applied before the reply, so a tapped chip looks pressed at once; the failure
  // branch above undoes that. The result of run is returned because pull to refresh is handed it.
  const load = (f: Filters) => {
    setApplied(f);
    setBusy(true);
    return run(f);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, unfiltered.
  useEffect(() => void load(NO_FILTERS), []);

  const active = isActive(applied);
  // An empty list until the first record arrives. The bar buttons are already there by then, so
  // the evidence and museum pages must cope with no documents. While a filter is on, they receive
  // just the matching ones.
  const documents = home?.documents ?? [];
  const open = (id: number) => void page.navigator.push(<ArchiveDocumentScreen id={id} />);
  const openEvidence = () => void page.navigator.push(<ArchiveEvidenceScreen documents={documents} />);
  const openMuseum = () =>
    void page.navigator.push(<ArchiveMuseumScreen documents={documents} initialIndex={0} />);

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void load({ ...applied, q: field.trim() });
  };
  // Drops only the search text: with a search and year 1920 applied, the year stays. The button
  // follows the applied search, so it does not appear while text is merely being typed.
  const clearSearch = () => {
    setField('');
    void load({ ...applied, q: '' });
  };
  // Empties the text field as well, since the field is separate state and would otherwise still
  // show the old search.
  const clearFilters = () => {
    setField('');
    void load(NO_FILTERS);
  };

  const actions = (
    <>
      <BarButton icon={business} label="قاعة العرض" onClick={openMuseum} />
      <BarButton icon={gitNetwork} label="شجرة الاستدلال" onClick={openEvidence} />
      <BarButton
        icon={bookmarks}
        label="المفضّلة"
        onClick={() => void page.navigator.push(<ArchiveFavoritesScreen />)}
      />
    </>
  );

  let body: ReactNode;
  // Loading is checked first, because home is also null then. The error view needs a failed first
  // load; once a record exists, failures only raise a message. Retry sends the filters last
  // applied.
  if (loading) body = <GoldSpinner />;
  else if (failed || !home)
    body = <StatusView icon={crossedOut(folder)} text={FAILED} onRetry={() => void load(applied)} />;
  else
    body = (
      <PullToRefresh onRefresh={() => load(applied)} color={ARCHIVE_GOLD} testId="archive-list">
        <div className={styles.list}>
          {!active && <Hero intro={home.intro} />}
          <form className={styles.searchRow} onSubmit={submit}>
            <label className={styles.search}>
              {busy ? (
                <Spinner size={18} color={ARCHIVE_GOLD} thickness={2} label="جارٍ البحث" />
              ) : (
                <Icon src={search} size={20} color="rgb(255 255 255 / 55%)" />
              )}
              <input
                type="search"
                enterKeyHint="search"
                value={field}
                onChange={(e) => setField(e.target.value)}
                placeholder="ابحث في الوثائق (سنة، عنوان، جهة...)"
                aria-label="ابحث في الوثائق"
              />
              {applied.q !== '' && (
                <button type="button" className={styles.clear} aria-label="مسح البحث" onClick={clearSearch}>
                  <Icon src={close} size={18} />
                </button>
              )}
            </label>
            {active && (
              <button
                type="button"
                className={styles.clearFilters}
                aria-label="مسح الفلاتر"
                onClick={clearFilters}
              >
                <Icon src={crossedOut(funnel)} size={22} color="#E10600" />
              </button>
            )}
          </form>
          <Chips home={home} applied={applied} onPick={(f) => void load(f)} />
          {active ? (
            <DocList docs={documents} empty="لا وثائق مطابقة للبحث" onOpen={open} />
          ) : (
            <>
              <Counters home={home} />
              <div className={styles.tiles}>
                <button type="button" className={styles.tile} onClick={openEvidence}>
                  <Icon src={gitNetwork} size={26} color={ARCHIVE_GOLD} />
                  <b>شجرة الاستدلال</b>
                  <span>كيف تترابط الأدلّة؟</span>
                </button>
                <button type="button" className={styles.tile} onClick={openMuseum}>
                  <Icon src={business} size={26} color={ARCHIVE_GOLD} />
                  <b>قاعة العرض</b>
                  <span>تجوّل بين المعروضات</span>
                </button>
              </div>
              <Progress home={home} />
              <div className={styles.tabs} role="tablist" aria-label="أقسام الملف">
                {TABS.map((t) => (
                  <button
                    key={t.key}
                    type="button"
                    role="tab"
                    aria-selected={t.key === tab}
                    className={styles.tab}
                    onClick={() => setTab(t.key)}
                  >
                    {t.label}
                  </button>
                ))}
              </div>
              <TabBody tab={tab} home={home} onOpen={open} />
            </>
          )}
        </div>
      </PullToRefresh>
    );

  return (
    <ArchiveFrame title="1917 · ملف التأسيس" actions={actions}>
      {body}
    </ArchiveFrame>
  );
}

function Hero({ intro }: { intro: string }) {
  return (
    <section className={styles.hero} data-testid="archive-hero">
      <div className={styles.kicker}>
        <Icon src={medal} size={16} color={ARCHIVE_GOLD} />
        تحقيق تاريخي
        <Icon src={medal} size={16} color={ARCHIVE_GOLD} />
      </div>
      <div className={styles.year}>1917</div>
      <div className={styles.heroTitle}>ملف التأسيس بالأرشيف الفرنسي</div>
      <div className={styles.rule} />
      <p className={styles.intro}>{intro}</p>
    </section>
  );
}

/**
 * Builds a complete next filter set for each chip from the applied one and hands it to onPick, so
 * status, year and type combine with each other and with the search.
 */
function Chips({
  home,
  applied,
  onPick,
}: {
  home: ArchiveHome;
  applied: Filters;
  onPick: (f: Filters) => void;
}) {
  // Tapping a chip that is on turns its filter off: with year 1917 applied, the 1917 chip carries
  // null, while the 1920 chip carries 1920 and replaces it. One value per kind can be on at a
  // time.
  const chip = (key: string, label: string, on: boolean, next: Filters) => (
    <button key={key} type="button" aria-pressed={on} className={styles.chip} onClick={() => onPick(next)}>
      {label}
    </button>
  );
  return (
    <fieldset className={styles.chips} aria-label="الفلاتر">
      {STATUS_CHIPS.map(([k, label]) =>
        chip(`s-${k}`, label, applied.status === k, { ...applied, status: applied.status === k ? '' : k }),
      )}
      {home.filterYears.map((y, i) =>
        chip(`y-${i}`, String(y), applied.year === y, { ...applied, year: applied.year === y ? null : y }),
      )}
      {home.filterTypes.map((t, i) =>
        chip(`t-${i}`, t, applied.type === t, { ...applied, type: applied.type === t ? '' : t }),
      )}
    </fieldset>
  );
}

/**
 * A status missing from the stats counts as 0, so all the rows in COUNTERS are drawn whatever the
 * record holds.
 */
function Counters({ home }: { home: ArchiveHome }) {
  return (
    <div className={styles.counters}>
      {COUNTERS.map(([emoji, key, label, color]) => (
        <div key={key} className={styles.counter} data-testid={`counter-${key}`}>
          <span>{emoji}</span>
          <b style={{ color }}>{home.stats[key] ?? 0}</b>
          <span className={styles.counterLabel}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The same progress figure feeds the heading, the bar and the sentence below, so the three agree.
 * An empty teaser hides the line about the next document.
 */
function Progress({ home }: { home: ArchiveHome }) {
  return (
    <section className={styles.card}>
      <div className={styles.progressHead}>
        <Icon src={globeOutline} size={18} color={ARCHIVE_GOLD} />
        <span>نسبة التحقيق</span>
        <b className={styles.end}>{`${home.progress}%`}</b>
      </div>
      <GrowBar
        fraction={barFraction(home.progress, 0.01)}
        height={10}
        fill="linear-gradient(to left, #E10600, #C9A227)"
        durationMs={1100}
        label="نسبة التحقيق"
        value={home.progress}
      />
      <p className={styles.dimLine}>{`تم التحقيق في ${home.progress}% ${home.targetDesc}`}</p>
      {home.nextTeaser !== '' && (
        <div className={styles.teaser}>
          <Icon src={lockClosed} size={16} color={ARCHIVE_GOLD} />
          <Icon src={timeOutline} size={16} color={ARCHIVE_GOLD} />
          <span>{`الوثيقة القادمة: ${home.nextTeaser}`}</span>
        </div>
      )}
    </section>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <Icon src={folderOpenOutline} size={46} color="rgb(255 255 255 / 30%)" />
      <p>{text}</p>
    </div>
  );
}

/**
 * The caller supplies the notice for an empty list, as the same list serves search results and two
 * of the tabs with different wording.
 */
function DocList({
  docs,
  empty,
  onOpen,
}: {
  docs: ArchDocument[];
  empty: string;
  onOpen: (id: number) => void;
}) {
  if (docs.length === 0) return <Empty text={empty} />;
  return docs.map((d, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: documents keep the reply's order; ids may repeat.
    <DocCard key={i} doc={d} onOpen={onOpen} />
  ));
}

/**
 * Rendered only while no filter is applied, so each tab works on the unfiltered record once its
 * reply is in. Switching tabs sends no request, as everything comes from home.
 */
function TabBody({ tab, home, onOpen }: { tab: TabKey; home: ArchiveHome; onOpen: (id: number) => void }) {
  // The type allows null because of the achievements tab; the cases that show a notice turn it
  // into an empty string.
  const empty = TABS.find((t) => t.key === tab)?.empty ?? null;
  switch (tab) {
    case 'documents':
      return <DocList docs={home.documents} empty={empty ?? ''} onOpen={onOpen} />;
    // Picked out of the documents already loaded, by status key. It can be empty while the
    // documents tab is not, and then shows its own notice.
    case 'hypotheses':
      return (
        <DocList
          docs={home.documents.filter((d) => d.status === 'hypothesis')}
          empty={empty ?? ''}
          onOpen={onOpen}
        />
      );
    case 'timeline':
      if (home.timeline.length === 0) return <Empty text={empty ?? ''} />;
      // The connecting line is drawn below every point but the last: three points get two lines.
      // Tapping a point opens the document with that point's id.
      return (
        <ol className={styles.timeline}>
          {home.timeline.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: points keep the reply's order.
            <li key={i} className={styles.point}>
              <span className={styles.spine}>
                <span className={styles.dot} />
                {i < home.timeline.length - 1 && <span className={styles.line} />}
              </span>
              <button type="button" className={styles.pointCard} onClick={() => onOpen(p.id)}>
                <b className={styles.pointYear}>{p.year}</b>
                <span>{p.title}</span>
              </button>
            </li>
          ))}
        </ol>
      );
    case 'investigations':
      if (home.updates.length === 0) return <Empty text={empty ?? ''} />;
      // A note without a number gets the plain heading, and a null or empty body leaves out its
      // paragraph.
      return home.updates.map((u, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: notes keep the reply's order.
        <article key={i} className={styles.card} data-testid="arch-update">
          <div className={styles.updateHead}>
            <Icon src={search} size={16} color={ARCHIVE_GOLD} />
            {u.num === null ? 'تحقيق' : `التحقيق رقم ${u.num}`}
          </div>
          <b>{u.title}</b>
          {u.body !== null && u.body !== '' && <p className={styles.dimLine}>{u.body}</p>}
        </article>
      ));
    case 'achievements':
      // Locked achievements are listed too, with a lock and dimmed icon; done ones get the trophy
      // and a check mark.
      return home.achievements.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: achievements keep the reply's order.
        <div key={i} className={a.done ? styles.achDone : styles.ach} data-testid="arch-achievement">
          <Icon
            src={a.done ? trophy : lockClosed}
            size={20}
            color={a.done ? ARCHIVE_GOLD : 'rgb(255 255 255 / 40%)'}
          />
          <span className={styles.achLabel}>{a.label}</span>
          {a.done && <Icon src={checkmarkCircle} size={18} color="#2ECC71" />}
        </div>
      ));
  }
}
