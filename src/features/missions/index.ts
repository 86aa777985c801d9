import type { AppNavigator } from '../../core/navigation';
import { pushMomScreen } from './navigation';

export { MissionHomeCard, MomHomeCard } from './homeCards';

/** The man-of-the-match vote of a fixture, or of the current match (null). */
export function openMom(navigator: AppNavigator, fixtureId: number | null): void {
  void pushMomScreen(navigator, fixtureId);
}
