/*
 * Prepares every unit test file before its own code runs: it lengthens the wait for async queries,
 * puts module state back before each test, and gives DOM files a short real pause at the end. The
 * state lives in the imported modules; this code only calls their resets and setters. The import
 * lines matter in themselves, because `moduleState.test.ts` reads them from this file's text and
 * fails when a stateful module is neither reached from here nor exempted there.
 */
import { configure } from '@testing-library/dom';
import { afterAll, beforeEach, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../core/config/runtime';
import { resetPagesPreloadedForTests } from '../core/navigation/lazyPage';
import { appNavigator } from '../core/navigation/navigator';
import { setAppLinkSource } from '../core/platform/appLinks';
import { recordingClipboard, setClipboardBackend } from '../core/platform/clipboard';
import { setConnectivityBackend } from '../core/platform/connectivity';
import { setDeviceBackend } from '../core/platform/device';
import { setFilesBackend } from '../core/platform/files';
import { setHapticsBackend } from '../core/platform/haptics';
import { resetLifecycle } from '../core/platform/lifecycle';
import { setLocationBackend } from '../core/platform/location';
import { setMediaEngineFactory } from '../core/platform/mediaEngine';
import { setMediaPermissions, setMediaRoomFactory } from '../core/platform/mediaRoom';
import { setPhotoPicker } from '../core/platform/photos';
import { memoryPrefs, setPrefsBackend } from '../core/platform/prefs';
import { setPushBackend } from '../core/platform/push';
import { setSystemCallScreen } from '../core/platform/ringing';
import { memorySecure, setSecureBackend } from '../core/platform/secureStore';
import { resetShareChannelForTests } from '../core/platform/share';
import { setSystemBarsBackend } from '../core/platform/systemBars';
import { setVideoPicker } from '../core/platform/videoPicker';
import { setWallpaperChannel } from '../core/platform/wallpaper';
import { setWidgetBridge } from '../core/platform/widget';
import { AppConfigService } from '../core/services/appConfig';
import { AuthImages } from '../core/services/authImages';
import { resetCaptureForTests } from '../core/services/capture';
import { DeepLinkService } from '../core/services/deepLinks';
import { DeviceService } from '../core/services/deviceIdentity';
import { DzGeo } from '../core/services/dzGeo';
import { Intents } from '../core/services/intent';
import { NotificationService } from '../core/services/notificationService';
import { PresenceService, ViewsService } from '../core/services/presence';
import { resetSessionEvents } from '../core/services/session';
import { UserWsService } from '../core/services/userWs';
import { setAddressRuleForTests } from '../core/services/verifiedDownload';
import { AppTheme } from '../core/theme/palette';
import { setLogSink } from '../core/utils/logger';
import { resetMessengerForTests } from '../core/widgets/appMessenger';
import { effectsLayer } from '../core/widgets/EffectsLayer';
import { resetPreloadedIconsForTests } from '../core/widgets/Icon';
import { InAppAlert } from '../core/widgets/inAppAlert';
import { resetNetImageCacheForTests } from '../core/widgets/netImageCache';
import { resetCallManager } from '../features/calls';
import { CartService } from '../features/cart';
// The service alone: the feature's index brings its widgets, which tests mock around.
import { CommunityService } from '../features/community/api';
import { MatchStrip } from '../features/community/matchStrip';
import { CvPlayerHub } from '../features/community/video/playerHub';
import { setVideoEnv } from '../features/community/video/videoService';
import { resetDailyItemsForTests } from '../features/daily/itemState';
import { DmService } from '../features/dm';
import { resetLocalImagesForTests } from '../features/dm/media';
import { FanCardService } from '../features/fan-card/fanCardService';
import { appFixturesLists } from '../features/fixtures/fixturesState';
import { PuzzleService } from '../features/games/puzzleService';
import { setQuizSocketFactoryForTests } from '../features/games/quiz/quizWs';
import { QuizChallengeUi } from '../features/games/quizChallenge';
import { resetSummaryAhead } from '../features/home/summaryAhead';
import { RecordingCastChannel, setCastChannel } from '../features/live-tv/castChannel';
import {
  resetAnimatedIdsForTests,
  resetCelebrationForTests,
  resetRoomSocketsForTests,
} from '../features/match-room';
import { MusicService } from '../features/music/musicService';
import { setVideoPageFactory } from '../features/music/videoPage';
import { resetNewsRecordsForTests } from '../features/news/model';
import { resetLiveIdsForTests } from '../features/notifications/model';
import { resetNotifBadge } from '../features/notifications/services/notifBadge';
import { resetNotifRepository } from '../features/notifications/services/notifRepository';
import { resetFollowOnboardingForTests } from '../features/onboarding';
import { PointsService } from '../features/points';
import { resetPrayerPrefsForTests } from '../features/prayer/model';
import { RecordingPrayerChannel, setPrayerChannel } from '../features/prayer/prayerChannel';
import { PrayerService } from '../features/prayer/services/prayerService';
import { MatchSponsorService } from '../features/promotions';
import { PublicProfileService } from '../features/public-profile/api';
import { ReviewService } from '../features/reviews/reviewService';
import { DealService, ProductService, StoreService } from '../features/store';
import { ChatService } from '../features/store-chat';
import { TripsService } from '../features/trips/api';
import { UpdateChecker } from '../features/update';
import { resetWallpaperChangesForTests } from '../features/wallpapers/model';

// A busy machine (the whole suite runs its files in parallel) can take more than the library's
// default second to draw a lazily loaded sheet or page; a passing wait returns as soon as it holds.
configure({ asyncUtilTimeout: 4000 });

/** Every module's state back to its start, so that no test depends on another's leftovers. */
export function resetModuleState(): void {
  // The calls run in plain sequence and nothing is awaited, so a reset added here must finish its
  // work before it returns, and one that throws stops those after it. The two stores are replaced
  // first, so a later reset that reads them meets the new ones. Each is made by a call inside this
  // function, not once at load, so every test gets the result of its own call.
  setPrefsBackend(memoryPrefs());
  setSecureBackend(memorySecure());
  // Tests start out connected. One about being offline sets its own backend in its body or in its
  // own `beforeEach`, which runs after the one registered here.
  setConnectivityBackend({ check: async () => 'wifi' });
  // Here and below, null stands in for whatever a test had installed; what a setter does with null
  // is decided in its own module.
  setPushBackend(null);
  setSystemBarsBackend(null);
  setClipboardBackend(recordingClipboard());
  // Log lines handed to this sink are dropped. A test that checks logging has to set its own sink
  // after this point.
  setLogSink(() => {});
  resetRuntimeSettingsForTests();
  setAddressRuleForTests(null);
  appNavigator.resetForTests();
  resetNewsRecordsForTests();
  appFixturesLists.clear();
  resetLifecycle();
  resetSessionEvents();
  UserWsService.resetForTests();
  NotificationService.resetForTests();
  DeviceService.resetForTests();
  Intents.resetForTests();
  AppConfigService.resetForTests();
  DzGeo.resetForTests();
  DeepLinkService.resetForTests();
  PresenceService.resetForTests();
  setPhotoPicker(null);
  ViewsService.resetForTests();
  InAppAlert.resetForTests();
  setAppLinkSource(null);
  ChatService.reset();
  // `StoreService` is put back in two steps: `reset` here and `resetForTests` further down. They
  // are separate methods, so neither call stands in for the other.
  StoreService.reset();
  QuizChallengeUi.reset();
  setQuizSocketFactoryForTests(null);
  PuzzleService.resetForTests();
  AppTheme.resetForTests();
  DmService.reset();
  resetLocalImagesForTests();
  AuthImages.resetForTests();
  resetNotifBadge();
  resetPreloadedIconsForTests();
  resetLiveIdsForTests();
  resetNotifRepository();
  resetCallManager();
  UpdateChecker.resetForTests();
  resetNetImageCacheForTests();
  resetPagesPreloadedForTests();
  resetSummaryAhead();
  // Goes through `instance`, read again on each run, while the services around it are called
  // directly on the imported name.
  PointsService.instance.resetForTests();
  CommunityService.resetForTests();
  MatchStrip.resetForTests();
  CvPlayerHub.resetForTests();
  setVideoEnv(null);
  setVideoPicker(null);
  MusicService.resetForTests();
  resetFollowOnboardingForTests();
  setVideoPageFactory(null);
  StoreService.resetForTests();
  ProductService.resetForTests();
  CartService.resetForTests();
  ReviewService.resetForTests();
  DealService.resetForTests();
  resetMessengerForTests();
  setHapticsBackend(null);
  effectsLayer.resetForTests();
  resetRoomSocketsForTests();
  // `moduleState.test.ts` exempts `celebration.ts` on the strength of this call. Without it that
  // state would pass from test to test while the check stayed green.
  resetCelebrationForTests();
  resetAnimatedIdsForTests();
  MatchSponsorService.resetForTests();
  // Also covers the retry rounds in `prayerSounds.ts`, which the same list exempts because of this
  // reset.
  PrayerService.resetForTests();
  resetPrayerPrefsForTests();
  // A new channel object for each test, here and on the next line, so nothing an earlier test left
  // on the old one carries over.
  setPrayerChannel(new RecordingPrayerChannel());
  setCastChannel(new RecordingCastChannel());
  TripsService.resetForTests();
  setLocationBackend(null);
  resetShareChannelForTests();
  resetCaptureForTests();
  FanCardService.resetForTests();
  setDeviceBackend(null);
  setFilesBackend(null);
  setMediaRoomFactory(null);
  setMediaEngineFactory(null);
  setMediaPermissions(null);
  setSystemCallScreen(null);
  setWidgetBridge(null);
  setWallpaperChannel(null);
  resetDailyItemsForTests();
  resetWallpaperChangesForTests();
  // The check in `moduleState.test.ts` looks at imports alone. A new stateful module therefore
  // needs both its import above and its reset call in this function; the import by itself
  // satisfies the check but clears nothing.
  PublicProfileService.resetForTests();
}

// Unit tests run on the in-memory doubles of the platform, fresh for each test.
beforeEach(() => resetModuleState());

// A dismissed notice leaves the screen on a short timer of the toast library's own. In a DOM
// test file, let such timers run out while the page still exists, so none fires after the
// test environment is gone.
afterAll(async () => {
  // The default environment is node, where there is no `window` and no page to wait for, so those
  // files skip the pause.
  if (typeof window === 'undefined') return;
  // If a test left fake timers on, the timeout below would be a faked one that nobody advances,
  // and this hook would hang until it timed out.
  vi.useRealTimers();
  // Runs once per DOM test file, not per test, so it adds about 300 ms to each such file.
  await new Promise((resolve) => setTimeout(resolve, 300));
});
