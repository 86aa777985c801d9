import { appNavigator } from '../../core/navigation';

/** Opens the discipline page under its route: tap routing ("discipline") and app links use this. */
export function openDiscipline(): void {
  void appNavigator.pushNamed('/discipline');
}
