import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

/**
 * Portrait only, upright and upside down. The Android manifest already asks for sensor
 * portrait, and the orientation plugin can only lock one of the two portrait directions, so
 * on the phone start-up leaves the manifest's choice in force instead of locking.
 */
export const orientation = {
  async lockPortrait(): Promise<void> {
    // Nothing to do on the phone (see above); browsers refuse orientation locks outside full screen.
  },
  async lockLandscape(): Promise<void> {
    try {
      if (isNative()) await ScreenOrientation.lock({ orientation: 'landscape' });
    } catch {}
  },
  /**
   * Portrait and landscape, while a player is open: the phone's own choice (the orientation
   * plugin offers no "portrait up or either landscape" set).
   */
  async allowAll(): Promise<void> {
    try {
      if (isNative()) await ScreenOrientation.unlock();
    } catch {}
  },
  /** Portrait up only: what a player leaves behind when it closes or leaves full screen. */
  async portraitUp(): Promise<void> {
    try {
      if (isNative()) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {}
  },
};
