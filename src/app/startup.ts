import { loadRuntimeSettings } from '../core/config/runtime';
import { orientation } from '../core/platform/orientation';
import { registerBackgroundHandler } from '../core/platform/push';
import { edgeToEdge, setSystemBars, TRANSPARENT_BARS } from '../core/platform/systemBars';
import { NotificationService } from '../core/services/notificationService';
import { UserWsService } from '../core/services/userWs';
import { AppTheme } from '../core/theme/palette';
import { DmService } from '../features/dm';
import { backgroundPushHandler } from './backgroundPush';
import { afterStartPage } from './lateStart';

export interface StartupHooks {
  releaseSplash(): Promise<void>;
  runApp(): void;
}

function quietly(run: () => Promise<unknown>): void {
  try {
    run().catch(() => {});
  } catch {
    // A service that fails to start never stops the app.
  }
}

/**
 * Brings the app up in its fixed order. The native splash is held by the configuration from
 * the first moment until step 10 releases it.
 */
export async function startup(hooks: StartupHooks): Promise<void> {
  // config.json is fetched while the system bars and the theme are set up; nothing before
  // the push set-up talks to a server.
  const settings = loadRuntimeSettings();
  try {
    await edgeToEdge();
  } catch {}
  try {
    await setSystemBars(TRANSPARENT_BARS);
  } catch {}
  await orientation.lockPortrait();
  await AppTheme.load();
  // The push platform initialises itself inside NotificationService.init; on the phone Firebase
  // starts natively with the app.
  registerBackgroundHandler(backgroundPushHandler);
  await settings;
  await NotificationService.init();
  quietly(() => UserWsService.init());
  await hooks.releaseSplash().catch(() => {});
  hooks.runApp();
  // The link, remote-configuration and messages services (and their code, in chunks of their
  // own) start once the first page after the splash is drawn, one idle period each: the
  // splash's frames and the new page's first taps do not wait for them. A link that comes
  // meanwhile waits for the link service.
  afterStartPage(() =>
    quietly(() => import('../core/services/deepLinks').then((m) => m.DeepLinkService.init())),
  );
  // The remote configuration first: what home shows (the league countdown) follows it.
  afterStartPage(
    () => quietly(() => import('../core/services/appConfig').then((m) => m.AppConfigService.init())),
    { first: true },
  );
  afterStartPage(() => quietly(() => DmService.start()));
  // The prayer engine (and its astronomy) is loaded only for this, well after start-up.
  setTimeout(
    () =>
      quietly(() =>
        import('../features/prayer/services/prayerService').then((m) => m.PrayerService.reschedule()),
      ),
    4000,
  );
}
