import { checkmarkDone, notifications, notificationsOff, refresh, trash } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { pushById, useMounted, usePage } from '../../../core/navigation';
import { NotificationService } from '../../../core/services/notificationService';
import { UserWsService } from '../../../core/services/userWs';
import { frameBatch } from '../../../core/utils/frames';
import { useNotifier } from '../../../core/utils/notifier';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { GrowingList } from '../../../core/widgets/GrowingList';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { TabStrip } from '../../../core/widgets/TabStrip';
import { openDailyPost } from '../../daily';
import { NewsService, openNewsDetail } from '../../news';
import { CENTRE_TABS as TABS } from '../centre';
import { NotifCard } from '../components/NotifCard';
import {
  countBubbleText,
  entriesOfTab,
  groupByDay,
  type NotifCategory,
  type NotifModel,
  notifFromWs,
  targetOf,
  unreadCount,
} from '../model';
import { openNotificationDetail as openDetail } from '../navigation';
import { NotifRepository } from '../services/notifRepository';
import styles from './NotificationsScreen.module.css';

/** Within this distance of the end of the list the next page is asked for. */
const NEAR_END_PX = 200;

type Row = { kind: 'section'; label: string } | { kind: 'entry'; entry: NotifModel };

// The same entry is the same row through every new page and live entry, so that the rows
// already drawn are not drawn again.
const entryRows = new WeakMap<NotifModel, Row>();
const entryRow = (entry: NotifModel): Row => {
  let row = entryRows.get(entry);
  if (!row) {
    row = { kind: 'entry', entry };
    entryRows.set(entry, row);
  }
  return row;
};

function LoadingRows() {
  return (
    <div className={styles.skeleton} role="progressbar" aria-label="جارٍ التحميل">
      {Array.from({ length: 6 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: six fixed placeholder rows.
        <div key={i} className={styles.skeletonRow}>
          <span className={styles.skeletonCircle} />
          <span className={styles.skeletonBars}>
            <span />
            <span />
          </span>
        </div>
      ))}
    </div>
  );
}

/** Under the last card: the spinner while more pages may come (first tab only), then some room. */
function ListFooter({ spinner }: { spinner: boolean }) {
  return <div className={styles.footer}>{spinner && <Spinner size={20} label="جارٍ تحميل المزيد" />}</div>;
}

const rowKey = (row: Row) =>
  row.kind === 'section' ? `section_${row.label}` : `notif_${row.entry.id}_${row.entry.created_at}`;
const loadMore = () => void repo.loadMore();

function EmptyState() {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyIcon}>
        <Icon src={notificationsOff} size={40} color="rgba(255,255,255,0.35)" />
      </span>
      <p className={styles.emptyTitle}>لا توجد إشعارات</p>
      <p className={styles.emptyHint}>ستظهر هنا إشعاراتك الجديدة</p>
    </div>
  );
}

/**
 * The notification centre: the store's entries under four tabs, grouped by day, with read
 * marks, deletion with an undo offer, and live notifications at the top while it is open.
 */
const repo = NotifRepository.instance;

export default function NotificationsScreen() {
  const view = useNotifier(repo.view);
  const [tab, setTab] = useState<NotifCategory>('all');
  const page = usePage();
  const nav = page.navigator;
  // What the fan tapped opens only while the centre is still open.
  const open = useMounted();
  const canBack = nav.stack.value.indexOf(page.entry) > 0;

  useEffect(() => {
    // Live entries are drawn once per frame, however many arrive meanwhile.
    const arriving = frameBatch<NotifModel>((entries) => repo.insertLocals(entries));
    const offSocket = UserWsService.onFrame('notification', (frame) => {
      const entry = notifFromWs(frame);
      // Push handling skips the same title arriving as a push within 4 s.
      NotificationService.markWsDelivered(entry.title);
      arriving.push(entry);
    });
    const offPush = NotificationService.foregroundEvents.on((event) => {
      arriving.push(notifFromWs({ ...event }));
    });
    void repo.loadFirst();
    return () => {
      offSocket();
      offPush();
      arriving.cancel();
      // Deletions still waiting for their undo are carried out as the page closes.
      void repo.settlePending();
    };
  }, []);

  const list = view.list;
  const shown = useMemo(() => entriesOfTab(list, tab), [list, tab]);
  const unreadAll = unreadCount(list);
  // One clock for every card and section, moved on twice a minute: the ages on the cards stay
  // current, and a card redraws only when its own entry or the minute changes.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);
  const prevSections = useRef<Row[]>([]);
  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [];
    const sections = new Map(prevSections.current.map((r) => [r.kind === 'section' ? r.label : '', r]));
    const next: Row[] = [];
    for (const group of groupByDay(shown, now)) {
      const section = sections.get(group.section) ?? { kind: 'section', label: group.section };
      next.push(section);
      out.push(section);
      for (const entry of group.entries) out.push(entryRow(entry));
    }
    prevSections.current = next;
    return out;
  }, [shown, now]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `open` is the page's one mounted flag; it never changes.
  const onOpen = useCallback(
    async (entry: NotifModel) => {
      if (!entry.is_read) await repo.markRead(entry.id);
      if (!open.current) return;
      const target = targetOf(entry);
      switch (target.kind) {
        case 'video':
          void nav.pushNamed('community-video', target.postId);
          return;
        case 'post':
          pushById('community-post', target.postId, nav);
          return;
        case 'daily':
          openDailyPost(nav, target.dailyId);
          return;
        case 'stats':
          void nav.pushNamed('/stats', { tab: target.tab, season: target.season });
          return;
        case 'news': {
          const item = await NewsService.byId(target.newsId).catch(() => null);
          if (!open.current) return;
          if (item) openNewsDetail(nav, item);
          else openDetail(nav, entry);
          return;
        }
        case 'detail':
          openDetail(nav, entry);
      }
    },
    [nav],
  );

  const onOpenCard = useCallback((entry: NotifModel) => void onOpen(entry), [onOpen]);

  const onDelete = useCallback((entry: NotifModel) => {
    if (!repo.deleteOptimistic(entry.id)) return;
    appMessenger.show('تم حذف الإشعار', {
      durationMs: 5000,
      background: '#1f2937',
      icon: <Icon src={trash} size={18} color="#fff" />,
      actionColor: '#ef4444',
      action: { label: 'تراجع', onClick: () => repo.undoDelete(entry.id) },
    });
  }, []);

  const drawRow = useCallback(
    (row: Row) =>
      row.kind === 'section' ? (
        <h2 className={styles.section}>
          <span className={styles.sectionBar} />
          {row.label}
        </h2>
      ) : (
        <NotifCard entry={row.entry} now={now} onOpen={onOpenCard} onDelete={onDelete} />
      ),
    [now, onOpenCard, onDelete],
  );

  let body: ReactNode;
  if (list.length === 0 && view.loading) body = <LoadingRows />;
  else if (shown.length === 0) body = <EmptyState />;
  else {
    body = (
      // Rows far off screen leave the page ten at a time, so that hundreds of entries scroll as
      // lightly as a screenful; the next page is asked for as the end of the drawn rows comes
      // near, by the list's one shared observer.
      <GrowingList
        className={styles.list}
        testId="notif-list"
        items={rows}
        itemKey={rowKey}
        first={10}
        page={10}
        resetKey={tab}
        windowed
        onNearEnd={view.hasMore ? loadMore : undefined}
        nearEndPx={NEAR_END_PX}
        footer={<ListFooter spinner={tab === 'all' && view.hasMore} />}
        renderItem={drawRow}
      />
    );
  }

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        {canBack && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="رجوع"
            onClick={() => void nav.maybePop()}
          >
            <BackChevron size={22} color="#fff" />
          </button>
        )}
        <span className={styles.bell}>
          <Icon src={notifications} size={20} color="#ff3b3b" />
        </span>
        <div className={styles.heading}>
          <h1 className={styles.title}>الإشعارات</h1>
          {unreadAll > 0 && <span className={styles.unread}>{unreadAll} غير مقروء</span>}
        </div>
        {list.length > 0 && unreadAll > 0 && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="تعليم الكل كمقروء"
            title="تعليم الكل كمقروء"
            onClick={() => void repo.markAllReadUI()}
          >
            <Icon src={checkmarkDone} size={22} color="#fff" />
          </button>
        )}
        <button
          type="button"
          className={styles.iconButton}
          aria-label="تحديث"
          title="تحديث"
          onClick={() => void repo.loadFirst()}
        >
          <Icon src={refresh} size={22} color="#fff" />
        </button>
      </header>
      <TabStrip
        tabs={TABS.map((t) => {
          const bubble = countBubbleText(unreadCount(entriesOfTab(list, t.category)));
          const selected = t.category === tab;
          return {
            key: t.category,
            label: (
              <>
                <Icon src={t.icon} size={16} color={selected ? '#fff' : 'rgba(255,255,255,0.55)'} />
                <span>{t.label}</span>
                {bubble && (
                  <span className={styles.bubble} data-testid={`tab-count-${t.category}`}>
                    {bubble}
                  </span>
                )}
              </>
            ),
          };
        })}
        selected={TABS.findIndex((t) => t.category === tab)}
        onSelect={(i) => setTab(TABS[i]!.category)}
        label="أقسام الإشعارات"
        className={styles.tabs}
        tabClassName={styles.chip}
        selectedClassName={styles.chipSelected}
      />
      <div className={styles.body} role="tabpanel">
        {body}
      </div>
    </div>
  );
}
