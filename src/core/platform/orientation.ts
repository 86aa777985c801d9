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
};
