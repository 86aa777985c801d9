import { fileTray, refresh, swapHorizontal } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppTheme, primaryGradient } from '../../../core/theme/palette';
import { useNotifier } from '../../../core/utils/notifier';
import { IconTopBar } from '../../../core/widgets/IconTopBar';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView, StatusView } from '../../../core/widgets/StatusView';
import { TabStrip } from '../../../core/widgets/TabStrip';
import { TransferService } from '../api';
import { TransferCard } from '../components/TransferCard';
import type { Transfer } from '../model';
import styles from './TransfersScreen.module.css';

interface View {
  transfers: Transfer[];
  loading: boolean;
  /** No load has succeeded yet and the last one failed: the market is unknown, not empty. */
  failed: boolean;
  /** A load has succeeded: `transfers` is a market the server gave. */
  read: boolean;
}

interface Tab {
  title: string;
  empty: string;
  list: Transfer[];
}

/** The club's arrivals and departures, in three tabs. */
export default function TransfersScreen() {
  const [view, setView] = useState<View>({ transfers: [], loading: true, failed: false, read: false });
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  const palette = useNotifier(AppTheme.palette);

  const load = useCallback(async () => {
    setView((v) => ({ ...v, loading: true }));
    const r = await TransferService.load();
    if (!shown.current) return;
    // A failed refresh keeps the market already shown; only a market never read is unknown.
    setView((v) =>
      r.ok
        ? { transfers: r.transfers, loading: false, failed: false, read: true }
        : v.read
          ? { ...v, loading: false }
          : { transfers: [], loading: false, failed: true, read: false },
    );
  }, []);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const incoming = view.transfers.filter((t) => t.direction === 'in');
  const outgoing = view.transfers.filter((t) => t.direction !== 'in');
  const tabs: Tab[] = [
    { title: 'الكل', empty: 'لا توجد انتقالات', list: view.transfers },
    { title: 'المستقدمون', empty: 'لا يوجد لاعبون مستقدمون', list: incoming },
    { title: 'المسرّحون', empty: 'لا يوجد لاعبون مسرّحون', list: outgoing },
  ];
  // A failed load knows no counts: the tabs carry their names alone.
  const tabLabel = (t: Tab) => (view.failed ? t.title : `${t.title} (${t.list.length})`);

  /** Scrolls the pager to a tab's page; in the right-to-left layout the pages run leftwards. */
  const scrollToPage = (i: number, behavior: ScrollBehavior) => {
    const el = pager.current;
    if (!el) return;
    const dir = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    el.scrollTo({ left: dir * i * el.clientWidth, behavior });
  };

  const select = (i: number) => {
    setTab(i);
    scrollToPage(i, 'smooth');
  };

  // The pager is drawn afresh after each load: it opens on the tab that stays selected.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new pager needs placing; a tap scrolls it itself.
  useLayoutEffect(() => {
    if (!view.loading) scrollToPage(tab, 'instant');
  }, [view.loading]);

  // A swipe that settles on another page selects its tab.
  const onPagerSettled = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (i !== tab && i >= 0 && i < 3) setTab(i);
  };

  const page = (t: Tab) => {
    if (view.failed) {
      return <FailureView text="تعذّر تحميل الانتقالات" onRetry={() => void load()} />;
    }
    if (t.list.length === 0) return <StatusView icon={fileTray} text={t.empty} />;
    return (
      <PullToRefresh onRefresh={load} className={styles.list} focusable>
        {t.list.map((x, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the market has no ids; the server's order is the order.
          <TransferCard key={i} transfer={x} />
        ))}
      </PullToRefresh>
    );
  };

  return (
    <div className={styles.screen} data-testid="transfers-screen">
      <IconTopBar icon={swapHorizontal} title="سوق الانتقالات">
        <IconTopBar.Button icon={refresh} label="تحديث" onClick={() => void load()} />
      </IconTopBar>
      <TabStrip
        tabs={tabs.map((t, i) => ({
          key: t.title,
          label: tabLabel(t),
          style: i === tab ? { background: primaryGradient(palette) } : undefined,
        }))}
        selected={tab}
        onSelect={select}
        className={styles.tabs}
        tabClassName={styles.tab}
        selectedClassName={styles.tabOn}
      />
      {view.loading ? (
        <div className={styles.centre}>
          <Spinner color="#d60000" />
        </div>
      ) : (
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the pager scrolls sideways; the keyboard needs to reach it.
        <div className={styles.pager} ref={pager} onScrollEnd={onPagerSettled} tabIndex={0}>
          {tabs.map((t, i) => (
            <section
              key={t.title}
              className={styles.page}
              role="tabpanel"
              aria-label={t.title}
              aria-hidden={i !== tab}
              data-testid="transfers-page"
            >
              {page(t)}
            </section>
          ))}
        </div>
      )}
    </div>
  );
}
