import { type ReactNode, useRef, useState } from 'react';
import { appNavigator, usePage } from '../../../core/navigation';
import { useSecondClock } from '../../../core/utils/secondClock';
import { useLatest } from '../../../core/utils/useLatest';
import { BackButton } from '../../../core/widgets/BackButton';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { TabStrip } from '../../../core/widgets/TabStrip';
import { fetchMatchCore } from '../api';
import { C } from '../colors';
import { H2HTab } from '../components/H2HTab';
import { LineupsTab } from '../components/LineupsTab';
import { HEADER_COLLAPSED, HEADER_EXPANDED, MatchHeader } from '../components/MatchHeader';
import { openMatchShare } from '../components/MatchShareSheet';
import { OverviewTab } from '../components/OverviewTab';
import { StatsTab } from '../components/StatsTab';
import { TimelineTab } from '../components/TimelineTab';
import { asText, type MatchCore, parseMatchCore } from '../model';
import { isTicking } from '../status';
import styles from './MatchDetailsPage.module.css';

type View = { kind: 'loading' } | { kind: 'failed'; error: string } | { kind: 'shown'; core: MatchCore };

export const TAB_LABELS = ['نظرة عامة', 'إحصائيات', 'الأحداث', 'التشكيلة', 'مواجهات'] as const;

const COLLAPSE_RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;

function Tabs({ core, matchId, onBack }: { core: MatchCore; matchId: number; onBack: () => void }) {
  const [tab, setTab] = useState(0);
  const [collapsed, setCollapsed] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const select = (index: number) => {
    setTab(index);
    const panel = pager.current?.children[index] as HTMLElement | undefined;
    panel?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'start' });
  };

  // A swipe moves the pager; the tab under it becomes the selected one.
  const onPagerScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    setTab(Math.min(TAB_LABELS.length - 1, Math.max(0, index)));
  };

  const panels: ReactNode[] = [
    <OverviewTab key="overview" core={core} onShare={() => void openMatchShare(core, matchId)} />,
    <StatsTab key="stats" core={core} />,
    <TimelineTab key="events" core={core} />,
    <LineupsTab key="lineups" core={core} />,
    <H2HTab key="h2h" core={core} />,
  ];

  return (
    <>
      <MatchHeader core={core} now={Date.now()} collapsed={collapsed} onBack={onBack} />
      <TabStrip
        tabs={TAB_LABELS.map((label) => ({ key: label, label }))}
        selected={tab}
        onSelect={select}
        className={styles.tabBar}
        tabClassName={styles.tab}
        idBase="match"
      />
      <div className={styles.pager} ref={pager} onScroll={onPagerScroll} data-testid="match-pager">
        {panels.map((panel, i) => (
          <div
            key={TAB_LABELS[i]}
            id={`match-panel-${i}`}
            role="tabpanel"
            // A tab page scrolls: keyboard users reach it as the tab pattern recommends.
            // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
            tabIndex={0}
            aria-labelledby={`match-tab-${i}`}
            inert={tab !== i}
            aria-hidden={tab !== i}
            className={styles.panel}
            onScroll={(e) => {
              if (i === tab) setCollapsed(Math.min(1, e.currentTarget.scrollTop / COLLAPSE_RANGE));
            }}
          >
            {panel}
          </div>
        ))}
      </div>
    </>
  );
}

/** Resolves on the next animation frame; never, once `signal` has aborted. */
function frameAfter(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const frame = requestAnimationFrame(() => resolve());
    signal.addEventListener('abort', () => cancelAnimationFrame(frame), { once: true });
  });
}

/** The match centre of one fixture, from one reply of the match-core script. */
export default function MatchDetailsPage({ matchId }: { matchId: number }) {
  const page = usePage();
  const waited = useRef(false);
  // Only the newest answer lands; a page closed meanwhile, or a retry started since, takes
  // nothing in.
  const latest = useLatest<View>(
    async (signal) => {
      // The first frame always shows the loading screen; the first request starts after it.
      if (!waited.current) {
        waited.current = true;
        await frameAfter(signal);
      }
      const result = await fetchMatchCore(matchId, signal);
      return result.ok
        ? { kind: 'shown', core: parseMatchCore(result.reply, Date.now()) }
        : { kind: 'failed', error: result.error };
    },
    [matchId],
  );
  const view: View =
    latest.loading || (latest.data === null && latest.error === null)
      ? { kind: 'loading' }
      : (latest.data ?? { kind: 'failed', error: '' });

  // While the clock runs the header's minute advances on the app's one second; the page never
  // reloads by itself.
  const status = view.kind === 'shown' ? asText(view.core.match.status) : '';
  useSecondClock(isTicking(status));

  const retry = latest.reload;
  const back = () => void (page.navigator ?? appNavigator).maybePop();

  return (
    <div className={styles.page} data-match-id={matchId}>
      {view.kind === 'loading' && (
        <div className={styles.centred}>
          <Spinner size={36} color={C.red} label="جاري التحميل..." />
          <span className={styles.loadingText}>جاري التحميل...</span>
        </div>
      )}
      {view.kind === 'failed' && (
        // A failed page still leads back: a plain bar with the back button above the failure.
        <div className={styles.failedBar}>
          <BackButton className={styles.failedBack} onClick={back} />
        </div>
      )}
      {view.kind === 'failed' && (
        <FailureView text={view.error !== '' ? view.error : 'خطأ غير معروف'} onRetry={retry} />
      )}
      {view.kind === 'shown' && <Tabs core={view.core} matchId={matchId} onBack={back} />}
    </div>
  );
}
