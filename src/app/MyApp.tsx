import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import { appNavigator, installBackBridge, NavigatorView, OverlayHost } from '../core/navigation';
import { NotificationService } from '../core/services/notificationService';
import { AppTheme, paletteVars } from '../core/theme/palette';
import { ThemeTransition } from '../core/theme/ThemeTransition';
import { afterNextPaint } from '../core/utils/frames';
import { useNotifier } from '../core/utils/notifier';
import { MessengerHost } from '../core/widgets/appMessenger';
import { MusicHost } from '../features/music/MusicHost';
import { observeLifecycleForShell } from './lifecycleObserver';
import { NotFoundPage, resolveRoute } from './routes';

// The floating-effects layer comes with its own chunk, just after start-up: no effect is shown
// before a page has loaded.
const EffectsHost = lazy(() =>
  import('../core/widgets/EffectsLayer').then((m) => ({ default: m.EffectsHost })),
);

appNavigator.setRoutes(resolveRoute, () => <NotFoundPage />);

// The in-app banner's drawing loads right after start-up; notices wait in their queue until it is there.
const InAppAlertHost = lazy(() =>
  import('../core/widgets/InAppAlertHost').then((m) => ({ default: m.InAppAlertHost })),
);

/** The shell: the navigator with the route table, the palette, the page wrappers. */
export function MyApp() {
  const palette = useNotifier(AppTheme.palette);

  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [k, v] of Object.entries(paletteVars(palette))) root.style.setProperty(k, v);
  }, [palette]);

  useEffect(() => {
    const offLifecycle = observeLifecycleForShell();
    const offBack = installBackBridge(appNavigator);
    // Push handling opens its screens and banners through the shell's navigator.
    NotificationService.setNavigator(appNavigator);
    if (appNavigator.stack.value.length === 0) void appNavigator.pushNamed('/');
    // After the first frame: the call manager takes the navigator (its code is not part of
    // start-up, so it arrives then too).
    let closed = false;
    afterNextPaint(() => {
      if (closed) return;
      import('../features/calls').then(({ CallManager }) => CallManager.init(appNavigator)).catch(() => {});
    });
    return () => {
      closed = true;
      offLifecycle();
      offBack();
      NotificationService.setNavigator(null);
    };
  }, []);

  return (
    <div dir="rtl" lang="ar" className="app-root" data-palette={palette.name}>
      <ThemeTransition>
        <MusicHost navigator={appNavigator}>
          <NavigatorView navigator={appNavigator} />
          <OverlayHost navigator={appNavigator} />
          <Suspense fallback={null}>
            <InAppAlertHost />
          </Suspense>
        </MusicHost>
      </ThemeTransition>
      <MessengerHost />
      <Suspense fallback={null}>
        <EffectsHost />
      </Suspense>
    </div>
  );
}
