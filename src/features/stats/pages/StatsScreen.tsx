/*
 * Draws the statistics page: a header with comparison and refresh buttons, a tab strip, and a body
 * that is a spinner, an error view or the tab panels. `useStatsLoad` holds the documents, the
 * season and the loading and error state, while the screen holds the selected tab and what the
 * story tab must remember. Season chips, refresh and retry all go through the one load function,
 * and the state it changes redraws the body. The strip stands outside that body, so a tab can be
 * chosen during a load.
 */
import { refresh } from 'ionicons/icons';
import { useId, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { TabPanels, TabStrip } from '../../../core/widgets/TabStrip';
import { BALANCE } from '../components/balanceIcon';
import { InsightsTab } from '../components/InsightsTab';
import { ScorersTab } from '../components/ScorersTab';
import { TeamTab } from '../components/TeamTab';
import { TimingTab } from '../components/TimingTab';
import { WIFI_OFF } from '../components/wifiOffIcon';
import { seasonList } from '../model';
import { firstTab, STORY_TAB, useStatsLoad } from '../statsLoad';
import styles from './StatsScreen.module.css';

/**
 * The order must match the `panels` array, because one index selects in both, and the story must
 * stay at `STORY_TAB`, index 3. A further tab also needs a larger `TAB_COUNT`, which limits the
 * opening tab.
 */
const TABS = ['الهدّافون', 'الفريق', 'متى نسجّل', '🔥 القصّة'] as const;

/** The club's season in numbers: scorers, team, goal timing and the story, by season. */
export default function StatsScreen({ tab = 0, season = null }: { tab?: number; season?: number | null }) {
  // `season` only seeds the hook's first state, and `tab` below does the same for the selection. A
  // later change of either prop neither reloads nor switches the tab.
  const [state, load] = useStatsLoad(season);
  const [selected, setSelected] = useState(() => firstTab(tab));
  // The story's documents are asked for only once the fan has opened its tab.
  const [storyOpened, setStoryOpened] = useState(() => firstTab(tab) === STORY_TAB);
  // Kept here: the story tab is drawn anew after each season's load.
  const [storyShowAll, setStoryShowAll] = useState(false);
  // Strip and panels get the same base, so the ids that tie a tab to its panel can agree and stay
  // distinct from another instance of the page.
  const id = useId();

  const select = (i: number) => {
    setSelected(i);
    if (i === STORY_TAB) setStoryOpened(true);
  };
  // Drops the click event a button would pass on. Given to `load` directly, the event would be
  // taken for a season; with no argument, the season shown is asked for again.
  const reload = () => load();
  const seasons = seasonList(state.team, state.players);

  let body: React.ReactNode;
  // Checked before the error, so a retry shows the spinner. The panels are unmounted during a
  // load, and state inside them is lost unless it is held in this component.
  if (state.loading) {
    body = (
      <div className={styles.center}>
        <Spinner color="#D60000" />
      </div>
    );
  } else if (state.error !== null) {
    body = <FailureView icon={WIFI_OFF} text={state.error} onRetry={reload} />;
  } else {
    // The null keeps the story's place in the array until its tab is first opened, so the indexes
    // still match the strip.
    const panels = [
      <ScorersTab key="scorers" stats={state.players} onRefresh={reload} />,
      <TeamTab key="team" team={state.team} onRefresh={reload} />,
      <TimingTab key="timing" team={state.team} onRefresh={reload} />,
      storyOpened ? (
        <InsightsTab key="story" season={state.season} showAll={storyShowAll} onShowAll={setStoryShowAll} />
      ) : null,
    ];
    body = (
      <>
        {seasons.length >= 2 && (
          <fieldset className={styles.seasons} aria-label="المواسم">
            {seasons.map((y) => {
              const current = y === state.season;
              return (
                <button
                  key={y}
                  type="button"
                  className={styles.chip}
                  aria-pressed={current}
                  onClick={() => {
                    // The shown season's chip is left enabled but does nothing; loading the same
                    // season again is the refresh button's work.
                    if (!current) load(y);
                  }}
                >
                  {String(y)}
                </button>
              );
            })}
          </fieldset>
        )}
        <div className={styles.panels}>
          <TabPanels panels={panels} selected={selected} idBase={id} className={styles.panel} />
        </div>
      </>
    );
  }

  return (
    <PageScaffold
      title={`أرقام ${BRAND.dazazode}`}
      actions={
        <>
          <button
            type="button"
            className={styles.action}
            aria-label="المقارنة"
            title="المقارنة"
            onClick={() => void appNavigator.pushNamed('player-compare', { season: state.season })}
          >
            <Icon src={BALANCE} size={22} color="#E5E7EB" />
          </button>
          <button
            type="button"
            className={styles.action}
            aria-label="تحديث"
            title="تحديث"
            disabled={state.loading}
            onClick={reload}
          >
            <Icon src={refresh} size={22} color="#E5E7EB" />
          </button>
        </>
      }
    >
      <div className={styles.page}>
        <TabStrip
          tabs={TABS.map((t) => ({ key: t, label: t }))}
          selected={selected}
          onSelect={select}
          label="أقسام الأرقام"
          className={styles.tabs}
          tabClassName={styles.tab}
          idBase={id}
        />
        {body}
      </div>
    </PageScaffold>
  );
}
