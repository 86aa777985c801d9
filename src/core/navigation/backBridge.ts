import { App } from '@capacitor/app';
import { isNative } from '../platform/native';
import type { AppNavigator } from './navigator';

/**
 * Routes the system back gestures through the navigator: the Android back button, and in the
 * browser the back button, through one guard entry in the history. At the root page the
 * Android gesture leaves the app; a browser cannot close the app, so there the root page
 * simply stays (leaving to an empty tab would look like a blank screen).
 */
export function installBackBridge(navigator: AppNavigator): () => void {
  if (isNative()) {
    const handle = App.addListener('backButton', () => {
      void navigator.handleBack().then((outcome) => {
        if (outcome === 'root') void App.exitApp();
      });
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  if (typeof window === 'undefined') return () => {};

  let guarded = false;
  const guard = () => {
    if (guarded) return;
    guarded = true;
    history.pushState({ velmora: 'guard' }, '');
  };
  const needsGuard = () => navigator.stack.value.length > 1 || navigator.overlays.value.length > 0;

  history.replaceState({ velmora: 'base' }, '');
  guard();
  const onPop = () => {
    guarded = false;
    void navigator.handleBack().then(() => guard());
  };
  window.addEventListener('popstate', onPop);
  // A page or overlay opening means the next back must come to us again.
  const offStack = navigator.stack.listen(() => {
    if (needsGuard()) guard();
  });
  const offOverlays = navigator.overlays.listen(() => {
    if (needsGuard()) guard();
  });
  return () => {
    window.removeEventListener('popstate', onPop);
    offStack();
    offOverlays();
  };
}
