import { SplashScreen } from '@capacitor/splash-screen';
import { isNative } from './native';

/**
 * The native splash is held by the app's configuration (no auto-hide) until start-up
 * releases it. The web build has no native splash.
 */
export const nativeSplash = {
  async release(): Promise<void> {
    if (!isNative()) return;
    try {
      await SplashScreen.hide();
    } catch {
      // A splash that is already gone is fine.
    }
  },
};
