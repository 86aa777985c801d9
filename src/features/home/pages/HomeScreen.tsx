import { football, home, people, person, radio } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appNavigator, ShownArea } from '../../../core/navigation';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { lifecycle } from '../../../core/platform/lifecycle';
import { edgeToEdge } from '../../../core/platform/systemBars';
import { PresenceService, ViewsService } from '../../../core/services/presence';
import { watchListMotion } from '../../../core/utils/listMotion';
import { Icon } from '../../../core/widgets/Icon';
import { CommunityScreen, type CommunityScreenHandle } from '../../community';
import { DmFloatingButton } from '../../dm';
import { type CheckinResult, type CheckinState, PointsService } from '../../points';
import { UpdateChecker } from '../../update';
import { FIRST_PAINT_MARK, markAfterPaint } from '../benchMarks';
import type { HomeCardList } from '../cardList';
import { type CheckinNotice, CheckinTimer, showCheckinNotice } from '../checkin';
import { CheckinOverlay } from '../components/CheckinOverlay';
import { HomeTab, type HomeTabHandle } from '../components/HomeTab';
import { tabTap } from '../model';
import styles from './HomeScreen.module.css';

// The fixtures and profile tabs are chunks of their own, fetched as soon as the home screen
// opens; the community page shares the home chunk with the feed's community preview.
const FixturesScreen = lazyPage<{ isTab?: boolean }>(() =>
  import('../../fixtures').then((m) => ({ default: m.FixturesScreen })),
);
const ProfileScreen = lazyPage<object>(() =>
  import('../../profile').then((m) => ({ default: m.ProfileScreen })),
);

export const CHECKIN_AFTER_OPEN_MS = 5000;
export const CHECKIN_AFTER_RESUME_MS = 2000;
const BAR_HEIGHT = 70;
const BAR_GAP = 12;

const NAV_ITEMS: { index: number; label: string; icon: string }[] = [
  { index: 0, label: 'الرئيسية', icon: home },
  { index: 1, label: 'المباريات', icon: football },
  { index: 2, label: 'المجتمع', icon: people },
  { index: 3, label: 'ملفي', icon: person },
];

/** The banner for a check-in state, or null for the states that show none. */
export function checkinBanner(state: CheckinState, message: string | null): CheckinNotice | null {
  if (state === 'offline') {
    return {
      text: message ?? 'لا يوجد اتصال — سيُعاد التحقق تلقائياً',
      durationMs: 6000,
      retry: true,
      offline: true,
    };
  }
  if (state === 'serverError') {
    return { text: message ?? 'خطأ في السيرفر — حاول لاحقاً', durationMs: 4000, retry: false, offline: false };
  }
  return null;
}

/** The signed-in fan's main screen: four tabs kept alive, the bottom bar and its live button. */
export default function HomeScreen({ cards }: { cards: HomeCardList }) {
  const [current, setCurrent] = useState(0);
  const [pending, setPending] = useState<CheckinResult | null>(null);
  const homeTab = useRef<HomeTabHandle | null>(null);
  const community = useRef<CommunityScreenHandle | null>(null);
  const shown = useRef(true);

  // The live disc and the messages button hold their endless motion while a list moves.
  useEffect(() => watchListMotion(), []);

  const runCheckin = useCallback(() => {
    if (shown.current) void PointsService.instance.tryCheckin();
  }, []);

  useEffect(() => {
    shown.current = true;
    ViewsService.ping();
    PresenceService.start();
    const offPoints = PointsService.instance.onNewPoints.on((r) => {
      if (shown.current) setPending(r);
    });
    const offState = PointsService.instance.onStateChange.on(({ state, message }) => {
      if (!shown.current) return;
      const banner = checkinBanner(state, message);
      if (banner) showCheckinNotice(banner, BAR_HEIGHT + BAR_GAP, runCheckin);
    });
    const checkin = new CheckinTimer(runCheckin);
    checkin.after(CHECKIN_AFTER_OPEN_MS);
    const offLifecycle = lifecycle.observe((s) => {
      if (s !== 'resumed') return;
      void edgeToEdge().catch(() => {});
      checkin.after(CHECKIN_AFTER_RESUME_MS);
    });
    const unmark = markAfterPaint(FIRST_PAINT_MARK);
    const frame = requestAnimationFrame(() => void UpdateChecker.check({ isShown: () => shown.current }));
    return () => {
      shown.current = false;
      offPoints();
      offState();
      offLifecycle();
      checkin.cancel();
      cancelAnimationFrame(frame);
      unmark();
    };
  }, [runCheckin]);

  const tap = (index: number) => {
    const t = tabTap(current, index);
    if (t.kind === 'refreshHome') void homeTab.current?.refresh();
    else if (t.kind === 'refreshCommunity') community.current?.refreshCurrent();
    else if (t.kind === 'select') setCurrent(t.index);
  };

  // The same elements on every render: choosing a tab redraws only what asks whether it is
  // shown, not the four tabs (home's cards, two lists and the profile) in the tap's own frame.
  const pages = useMemo(
    () => [
      <HomeTab key="home" ref={homeTab} cards={cards} />,
      <FixturesScreen key="fixtures" isTab />,
      <CommunityScreen key="community" ref={community} embedded />,
      <ProfileScreen key="profile" />,
    ],
    [cards],
  );

  return (
    <div className={styles.screen}>
      <div className={styles.pages}>
        {pages.map((page, i) => (
          <section
            key={page.key}
            className={i === current ? styles.pageShown : styles.pageHidden}
            aria-hidden={i !== current}
            // The check-in reward lies over the whole screen and answers every tap until it closes.
            inert={i !== current || pending !== null}
            data-tab={i}
          >
            <ShownArea shown={i === current}>{page}</ShownArea>
          </section>
        ))}
      </div>
      {/* The tab bar and its raised centre button, docked together at the foot: the feed scrolls
          under them, and only they take touches there. */}
      <div className={styles.dock} data-notice-floor="" inert={pending !== null}>
        <nav className={styles.bar} aria-label="التبويبات">
          {NAV_ITEMS.slice(0, 2).map((item) => (
            <NavItem key={item.index} item={item} active={current === item.index} onTap={tap} />
          ))}
          <span className={styles.gap} aria-hidden="true" />
          {NAV_ITEMS.slice(2).map((item) => (
            <NavItem key={item.index} item={item} active={current === item.index} onTap={tap} />
          ))}
        </nav>
        <button
          type="button"
          className={styles.live}
          aria-label="البث المباشر LIVE"
          onClick={() => void appNavigator.pushNamed('/live-channels')}
        >
          <span className={styles.liveDisc}>
            <Icon src={radio} size={24} color="#fff" />
            <span className={styles.liveText}>LIVE</span>
          </span>
        </button>
      </div>
      <DmFloatingButton bottomOffset={BAR_GAP + BAR_HEIGHT} />
      {pending && <CheckinOverlay result={pending} onClose={() => setPending(null)} />}
    </div>
  );
}

function NavItem({
  item,
  active,
  onTap,
}: {
  item: (typeof NAV_ITEMS)[number];
  active: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <button
      type="button"
      className={active ? styles.itemActive : styles.item}
      aria-current={active ? 'page' : undefined}
      onClick={() => onTap(item.index)}
    >
      <span className={styles.itemIcon}>
        <Icon src={item.icon} size={22} color={active ? '#D60000' : '#9CA3AF'} />
      </span>
      <span className={styles.itemLabel}>{item.label}</span>
    </button>
  );
}
