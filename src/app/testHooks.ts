import { appNavigator } from '../core/navigation';
import { frontPagesPreloaded } from '../core/navigation/lazyPage';
import { appLinkSource, WebLinks } from '../core/platform/appLinks';
import { recordingUrlOpener, setUrlOpener } from '../core/platform/externalUrl';
import { emitLifecycle, type LifecycleState } from '../core/platform/lifecycle';
import { type LocationPermission, recordingLocation, setLocationBackend } from '../core/platform/location';
import { deliverBackground, type PushData, pushPlatform, StandInPush } from '../core/platform/push';
import { type CrvSharePlugin, recordingShare, setShareChannel } from '../core/platform/share';
import { recordingWallpaper, setWallpaperChannel } from '../core/platform/wallpaper';
import { setWidgetBridge, WidgetBridgeWeb } from '../core/platform/widget';
import { AppConfigService } from '../core/services/appConfig';
import { NotificationService } from '../core/services/notificationService';
import { ViewsService } from '../core/services/presence';
import { SessionService } from '../core/services/session';
import { UserWsService } from '../core/services/userWs';
import { Linkify } from '../core/utils/linkify';
import { addressToOpen, WEB_PROTOCOLS } from '../core/utils/urls';
import { ExternalLinkSheet } from '../core/widgets/ExternalLinkSheet';
import { openCartPage } from '../features/cart';
import { MatchStrip } from '../features/community';
import { openDmThread } from '../features/dm';
import { CastChannelWeb, type CastScript, setCastChannel } from '../features/live-tv';
import { openRoomSockets } from '../features/match-room';
import { NotifBadge } from '../features/notifications';
import { openOrders } from '../features/orders';
import { PrayerChannelWeb, PrayerService, setPrayerChannel } from '../features/prayer';
import { openUserProfile } from '../features/public-profile';
import { showReviewSheet } from '../features/reviews';
import { openProductPage, openStorePage, openStoreShell } from '../features/store';
import { openTripCreate } from '../features/trips';

/** What the browser tests find on `window.__velmora`; they import this type. */
export type VelmoraHooks = ReturnType<typeof createTestHooks>;

function createTestHooks(
  share: ReturnType<typeof recordingShare>,
  opener: ReturnType<typeof recordingUrlOpener>,
  wallpaper: ReturnType<typeof recordingWallpaper>,
  widget: WidgetBridgeWeb,
  prayer: PrayerChannelWeb,
  cast: CastChannelWeb,
) {
  const push = () => {
    const p = pushPlatform();
    if (!(p instanceof StandInPush)) throw new Error('push stand-in not active');
    return p;
  };
  let reviewSheet: boolean | null = null;
  let tripCreateResult: 'open' | 'saved' | 'left' | null = null;
  let location: ReturnType<typeof recordingLocation> | null = null;
  const hooks = {
    /** The location layer's double in place of the browser's, answering this permission; what it was asked. */
    location: {
      use: (permission: LocationPermission, enabled = true) => {
        location = recordingLocation({ permission, afterRequest: permission, enabled });
        setLocationBackend(location);
      },
      calls: () => [...(location?.calls ?? [])],
    },
    lifecycle: (state: LifecycleState) => emitLifecycle(state),
    push: {
      /** A message in the foreground; `notification` is its notification block (title, body). */
      foreground: (data: PushData, notification: { title?: string; body?: string } = {}) =>
        push().foreground.emit({ ...notification, data }),
      tap: (data: PushData) => push().opened.emit(data),
      initial: (data: PushData) => push().setInitialMessage(data),
      refreshToken: (token: string) => push().refreshToken(token),
      background: (data: PushData) => deliverBackground(data),
      topics: () => [...push().topics],
      /** The push token the stand-in handed out, or null before the first request. */
      token: () => push().token,
    },
    nav: {
      pushNamed: (name: string, args?: unknown) => void appNavigator.pushNamedFromOutside(name, args),
      /** Home on an emptied stack, the way a page that the back gesture cannot leave goes home. */
      home: () => void appNavigator.pushNamedAndRemoveUntil('/home'),
      stack: () => appNavigator.stack.value.map((p) => p.name),
      /** Whether the idle preload of the pages one tap from the screen in front has run. */
      pagesLoaded: () => frontPagesPreloaded(),
    },
    ws: { connected: () => UserWsService.isConnected },
    /** The hours the match room opens before kick-off, as the app holds them now. */
    roomOpenHours: () => AppConfigService.roomOpenBefore / 3_600_000,
    /** The open match rooms' connections: the waits armed so far, and a reconnect without waiting. */
    room: {
      links: () =>
        openRoomSockets().map((s) => ({ link: s.link.value, waits: [...s.waits], pending: s.pendingWaitMs })),
      reconnectNow: () => openRoomSockets().map((s) => s.fireReconnectNow()),
    },
    /** An app link that arrives while the app runs. */
    openLink: (url: string) => {
      const src = appLinkSource();
      if (src instanceof WebLinks) src.open(url);
    },
    /** What the home-screen widget was given (the web side keeps it). */
    widget: () => ({ data: Object.fromEntries(widget.data), updates: [...widget.updates] }),
    /** The prayer alarm side's web stand-in: what it was handed, and how it answers. */
    prayer: {
      lastSchedule: () => prayer.lastSchedule,
      sounds: () => prayer.sounds,
      calls: () => [...prayer.calls],
      refused: () => [...prayer.refused],
      changes: () => PrayerService.changes.value,
      busy: () => PrayerService.busy(),
      setStatus: (status: Record<string, unknown> | null) => {
        prayer.statusAnswer = status;
      },
      setAnswering: (answering: boolean) => {
        prayer.answering = answering;
      },
      setAdhanAnswer: (answer: unknown) => {
        prayer.adhanAnswer = answer;
      },
    },
    /** The cast channel's web side: how it answers (devices, state, maker, outcome), and its calls. */
    cast: {
      script: (next: Partial<CastScript>) => {
        cast.script = { ...cast.script, ...next };
      },
      calls: () => cast.calls.map((c) => c.method),
    },
    /** The conversation on screen, as the messages feature reports it. */
    openDm: (convId: number) => openDmThread({ convId, peerId: 0 }),
    badge: () => NotifBadge.instance.value,
    /** The community's match strip: the wait of its next poll, and that poll at once. */
    matchStrip: { pendingMs: () => MatchStrip.pendingMs, pollNow: () => MatchStrip.pollNow() },
    views: ViewsService,
    pending: () => NotificationService.hasHeldTap,
    /** Signs out on the phone, as every sign-out road ends. */
    signOut: () => SessionService.logout(),
    /** Calls: placing one as the conversation's call keys do, the group picker, the call in progress. */
    calls: {
      start: async (kind: 'audio' | 'video', names: Record<number, string>, peerIds: number[]) =>
        (await import('../features/calls')).CallManager.start(kind, names, peerIds),
      /** The group picker over the messages inbox's conversations, or over the contacts given. */
      openPicker: async (contacts?: import('../features/calls').PickerContact[]) =>
        void (await import('../features/calls')).openGroupCallPicker({
          contacts: contacts ? async () => contacts : (await import('../features/dm')).inboxCallContacts,
        }),
      config: async () => (await import('../features/calls')).CallManager.config,
      /** Whether the call manager has taken the navigator (it starts among the shell's late parts). */
      ready: async () => (await import('../features/calls')).CallManager.navigatorForTests !== null,
      current: async () => {
        const s = (await import('../features/calls')).CallManager.current.value;
        return (
          s && { callId: s.callId, phase: s.phase, endReason: s.endReason, group: s.group, kind: s.kind }
        );
      },
    },
    /** Opens a fan's public profile, as a tap on a name would. */
    openProfile: (userId: number) => openUserProfile(userId),
    /** Opens a product's or a store's page, as an app link "/p/<id>" or "/s/<id>" would. */
    openProduct: (productId: number) => openProductPage(productId),
    openStore: (storeId: number) => openStorePage(storeId),
    openStoreShell: (tab: number) => openStoreShell(appNavigator, tab),
    /** The organiser's new-trip form for this fleet, as the dashboard opens it; what it closed with. */
    openTripCreate: (fleet: Record<string, unknown>[]) => {
      tripCreateResult = 'open';
      void openTripCreate(appNavigator, fleet).then((r) => {
        tripCreateResult = r === true ? 'saved' : 'left';
      });
    },
    tripCreateResult: () => tripCreateResult,
    /** The orders page of one role, as the store pages and notifications open it. */
    openOrders: (role: 'buyer' | 'seller') => void openOrders(appNavigator, role),
    /** The review sheet of one order, as the orders page opens it; `reviewSheetResult` is null while it is open. */
    openReviewSheet: (orderId: number, logo: string | null, storeName: string) => {
      reviewSheet = null;
      void showReviewSheet(orderId, logo, storeName).then((sent) => {
        reviewSheet = sent;
      });
    },
    reviewSheetResult: () => reviewSheet,
    /** The cart page, as the store's cart button opens it. */
    openCart: () => openCartPage(),
    shareCalls: () => share.calls,
    /** The bytes of the image that share call `index` handed over, as base64; null when none. */
    sharedImage: async (index: number): Promise<string | null> => {
      const blob = share.images.get(index);
      if (!blob) return null;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      return btoa(binary);
    },
    /** The wallpaper setter's double (with `share=record`): its calls, and how it answers. */
    wallpaper: {
      calls: () => [...wallpaper.calls],
      answer: (value: boolean) => {
        wallpaper.answer = value;
      },
    },
    /** Addresses handed to the system browser (recorded with `?share=record`). */
    openedUrls: () => opener.opened,
    /** Shows one core widget alone in a box of the given width (layout tests in the real font). */
    mountWidget: async (...args: Parameters<typeof import('./testWidgets').mountWidget>) =>
      (await import('./testWidgets')).mountWidget(...args),
    /** The picture an icon is drawn from at `px` device pixels (null: its SVG is drawn instead), and that SVG. */
    iconPicture: async (...args: Parameters<typeof import('./testWidgets').iconPicture>) =>
      (await import('./testWidgets')).iconPicture(...args),
    /** What the recording share channel answers for one method (true, false or 'throw'). */
    shareAnswer: (method: keyof CrvSharePlugin, answer: boolean | 'throw') => {
      share.answers[method] = answer;
    },
    links: {
      /** What the link sheet names for an address, whether it warns, and what it would hand on. */
      read: (address: string) => {
        const host = Linkify.hostOf(address);
        return {
          host,
          deceptive: Linkify.looksDeceptive(address),
          opens: addressToOpen(address, WEB_PROTOCOLS, host),
        };
      },
      /** Opens the link sheet over the page on top, as a post card's link would. */
      openSheet: (address: string) => void ExternalLinkSheet.open(address),
    },
  };
  return hooks;
}

/**
 * Development and browser-test hooks, on `window.__velmora`. Production builds leave this
 * module out entirely.
 */
export function installTestHooks(): void {
  const share = recordingShare();
  const opener = recordingUrlOpener();
  const wallpaper = recordingWallpaper();
  const params = new URLSearchParams(location.search);
  if (params.get('share') === 'record') {
    setShareChannel(share);
    setUrlOpener(opener);
    setWallpaperChannel(wallpaper);
  }
  // Browsers have no home-screen widget: its values are kept where the tests can read them.
  const widget = new WidgetBridgeWeb();
  setWidgetBridge(widget);
  // Nor an alarm side: the prayer channel's web side keeps what it is handed.
  const prayer = new PrayerChannelWeb();
  setPrayerChannel(prayer);
  // Nor a cast side: the tests script the cast channel's web side.
  const cast = new CastChannelWeb();
  setCastChannel(cast);
  (window as unknown as { __velmora: VelmoraHooks }).__velmora = createTestHooks(
    share,
    opener,
    wallpaper,
    widget,
    prayer,
    cast,
  );
}
