/*
 * Turns a tapped menu entry into navigation, a link or a service call. The entry carries only
 * data; runDrawerAction reads its kind and picks the matching function from a set of dependencies,
 * which a test can replace with its own.
 */
import { appNavigator, type PlainRouteName } from '../../../core/navigation';
import { shareChannel } from '../../../core/platform/share';
import { AppShare } from '../../../core/services/appShare';
import { ComingSoonScreen } from '../../../core/widgets/ComingSoonScreen';
import { openAnalysisHome } from '../../analysis';
import { openStoreShell } from '../../store';
import { openTripsShell } from '../../trips';
import { type DrawerEntry, TICKETS_URL } from '../drawerEntries';

export interface DrawerActionDeps {
  pushNamed(name: PlainRouteName): void;
  comingSoon(title: string, icon: string): void;
  /**
   * Keyed by the ids in the DrawerAction union, so a new custom id does not compile until it has a
   * handler here.
   */
  custom: Record<Extract<DrawerEntry['action'], { kind: 'custom' }>['id'], () => void>;
}

/** What the app does for each kind of entry; nothing is awaited, failures end silently. */
export const appDrawerDeps: DrawerActionDeps = {
  pushNamed: (name) => void appNavigator.pushNamed(name),
  comingSoon: (title, icon) =>
    void appNavigator.push(<ComingSoonScreen title={title} icon={icon} />, { name: 'ComingSoonScreen' }),
  custom: {
    momSeason: () => void appNavigator.pushNamed('MomSeasonScreen'),
    analysis: () => void openAnalysisHome(appNavigator),
    store: () => openStoreShell(appNavigator, 0),
    trips: () => openTripsShell(appNavigator, 0),
    tickets: () =>
      void shareChannel()
        .openUrl({ url: TICKETS_URL })
        .catch(() => {}),
    share: () => void AppShare.share(),
    rate: () => void AppShare.rate(),
  },
};

export function runDrawerAction(entry: DrawerEntry, deps: DrawerActionDeps = appDrawerDeps): void {
  const a = entry.action;
  // The last branch is reached by the 'soon' kind: its title comes from the action, but its icon
  // from the entry, since the action has none.
  if (a.kind === 'custom') deps.custom[a.id]();
  else if (a.kind === 'route') deps.pushNamed(a.name);
  else deps.comingSoon(a.title, entry.icon);
}
