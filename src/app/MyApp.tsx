import { useEffect, useLayoutEffect, useState } from 'react';
import { appNavigator, installBackBridge, NavigatorView, OverlayHost } from '../core/navigation';
import { NotificationService } from '../core/services/notificationService';
import { AppTheme, paletteVars } from '../core/theme/palette';
import { ThemeTransition } from '../core/theme/ThemeTransition';
import { lazyModule } from '../core/utils/lazyModule';
import { useNotifier } from '../core/utils/notifier';
import { MessengerHost } from '../core/widgets/appMessenger';
import { LateHost, loadWhenOnline } from './lateHost';
import { afterStartPage, onceSignedIn, openAfterStartPage } from './lateStart';
import { observeLifecycleForShell } from './lifecycleObserver';
import { notFoundPage, resolveAppRoute } from './routeTable';

// The floating-effects layer comes with its own chunk, just after start-up: no effect is shown
// before a page has loaded.
const EffectsHost = lazyModule(() => import('../core/widgets/EffectsLayer').then((m) => m.EffectsHost));

appNavigator.setRoutes(resolveAppRoute, notFoundPage);

// The fan-songs player's pill and box: nothing plays before a page has loaded, so its code
// (the player service, the video page) is not part of start-up.
const MusicHost = lazyModule(() => import('../features/music/MusicHost').then((m) => m.MusicHost));

// The in-app banner's drawing loads right after start-up; notices wait in their queue until it is there.
const InAppAlertHost = lazyModule(() =>
  import('../core/widgets/InAppAlertHost').then((m) => m.InAppAlertHost),
);

/** The shell: the navigator with the route table, the palette, the page wrappers. */
export function MyApp() {
  const palette = useNotifier(AppTheme.palette);
  // The hosts below wait for the first page after the splash, so their code is not asked for before it.
  const [painted, setPainted] = useState(false);
  // The banners and the songs player serve a signed-in fan: they wait for a session.
  const [signedIn, setSignedIn] = useState(false);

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
    // Once the first page after the splash is drawn: the hosts, then the call manager with the
    // navigator (its code is not part of start-up, so it arrives then too).
    let closed = false;
    afterStartPage(() => !closed && setPainted(true));
    afterStartPage(onceSignedIn(() => !closed && setSignedIn(true)));
    afterStartPage(
      onceSignedIn(() =>
        loadWhenOnline(
          () => import('../features/calls').then(({ CallManager }) => CallManager.init(appNavigator)),
          () => !closed,
        ),
      ),
    );
    const offStart = openAfterStartPage(appNavigator);
    return () => {
      closed = true;
      offStart();
      offLifecycle();
      offBack();
      NotificationService.setNavigator(null);
    };
  }, []);

  return (
    <div dir="rtl" lang="ar" className="app-root" data-palette={palette.name}>
      <ThemeTransition>
        <NavigatorView navigator={appNavigator} />
        <OverlayHost navigator={appNavigator} />
        {painted && signedIn && (
          <>
            <LateHost code={InAppAlertHost} props={{}} />
            <LateHost code={MusicHost} props={{ navigator: appNavigator }} />
          </>
        )}
      </ThemeTransition>
      <MessengerHost />
      {painted && <LateHost code={EffectsHost} props={{}} />}
    </div>
  );
}
