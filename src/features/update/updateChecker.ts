import { objectOrNull, readData } from '../../core/data/read';
import type { AppNavigator } from '../../core/navigation';
import { fetchAppConfig } from './api';
import { updateOfferFrom } from './model';

export { APP_BUILD, defaultUpdateMessage, UPDATE_TEXTS, type UpdateOffer, updateOfferFrom } from './model';

/** Where the check runs: whether the calling screen is still shown, and its navigator. */
export interface UpdateContext {
  isShown(): boolean;
  navigator?: AppNavigator;
}

let checked = false;

/**
 * Tells the fan about a newer build, once per run of the app; a forced update cannot be
 * dismissed. Every failure is quiet and there is no second try in the run.
 */
export const UpdateChecker = {
  async check(context: UpdateContext): Promise<void> {
    if (checked) return;
    checked = true;
    try {
      const r = readData(await fetchAppConfig(), objectOrNull);
      if (!r.ok) return;
      const offer = updateOfferFrom(r.data);
      if (!offer || !context.isShown()) return;
      const { showUpdateDialog } = await import('./UpdateDialog');
      if (!context.isShown()) return;
      void showUpdateDialog(offer, context.navigator);
    } catch {
      // No dialog and nothing reported.
    }
  },

  resetForTests(): void {
    checked = false;
  },
};
