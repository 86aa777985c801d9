/*
 * Turns a routing map into a page on the given navigator. The screen name picks the target first,
 * and only a name that no case knows falls through to a second choice by notification type. Ids
 * may be text or numbers, so they are converted before use, and an unreadable one becomes 0, which
 * the branches treat as absent. News and live TV ask their service first and open a page when the
 * answer arrives; the other branches act at once.
 */
import { or, printedText, wholeFromText } from '../core/data/read';
import type { AppNavigator } from '../core/navigation';
import type { RoutingMap } from '../core/services/notificationService';
import { statsTarget } from '../core/services/statsLink';
import { PushLog } from '../core/utils/logger';
import { openDailyPolls, openDailyPost } from '../features/daily';
import { DmThreadScreenState } from '../features/dm';
import { openPuzzleHome, openQuizDuel, QuizChallengeUi } from '../features/games';
import { LiveService, openFeaturedSource } from '../features/live-tv';
import { openMom } from '../features/missions';
import { NewsService, openNewsDetail } from '../features/news';
import { openOrders } from '../features/orders';
import { openUserProfile } from '../features/public-profile';
import { openProduct, openStoreShell } from '../features/store';
import { openStoreChat } from '../features/store-chat';
import { openTripDetail, openTripsShell } from '../features/trips';

/** An id of the map: a whole number or its digit text, 0 when that fails (push data is text, links are numbers). */
export const idOf = or(wholeFromText, 0);

/** An integer, or null when absent or not a number. */
const intOrNull = wholeFromText;

const text = (v: unknown): string => printedText(v);

/**
 * These types open the orders page as the seller. Other types containing "order", such as
 * 'store_order', open it as the buyer.
 */
const SELLER_ORDER_TYPES = new Set(['store_new_order', 'store_order_cancel', 'store_order_receive']);
/**
 * For these types the bookings tab wins even when the map names a trip.
 */
const BOOKING_TYPES = new Set(['trip_return_now', 'trip_booking_confirmed', 'trip_reminder']);

function openNews(nav: AppNavigator, data: RoutingMap): void {
  const id = idOf(data.news_id);
  // A missing or unreadable id is 0 here, so no request is made for it.
  if (id <= 0) return;
  NewsService.byId(id)
    .then((item) => {
      // A null article leaves the current page alone. Otherwise the detail page lands on whatever
      // is on top when the load ends, which may not be the page that was tapped from.
      if (item) openNewsDetail(nav, item);
    })
    .catch((e) => PushLog.error('❌ open news article error: ', e));
}

/**
 * The order of the checks is the priority: conversation, product, order, then the store front.
 * With conversation_id 9 and product_id 4 the chat opens, and the product is not passed on to it.
 */
function openStore(nav: AppNavigator, data: RoutingMap): void {
  const conversationId = idOf(data.conversation_id);
  const productId = idOf(data.product_id);
  const type = text(data.type);
  if (conversationId >= 1) {
    openStoreChat(nav, { conversationId, orderId: 0, storeId: idOf(data.store_id), productId: 0 });
  } else if (productId >= 1) openProduct(nav, productId);
  else if (idOf(data.order_id) >= 1 || type.includes('order')) {
    // The order id only helps to choose this page and is not handed over, so the list opens
    // without a particular order.
    openOrders(nav, SELLER_ORDER_TYPES.has(type) ? 'seller' : 'buyer', false);
  } else openStoreShell(nav, 0);
}

function openTrips(nav: AppNavigator, data: RoutingMap): void {
  const tripId = idOf(data.trip_id);
  // Checked before the trip id: 'trip_reminder' with trip 31 opens tab 1, while 'trip_booking_new'
  // with trip 31 opens that trip.
  if (BOOKING_TYPES.has(text(data.type))) openTripsShell(nav, 1);
  else if (tripId >= 1) openTripDetail(nav, tripId);
  else openTripsShell(nav, 0);
}

function openDm(nav: AppNavigator, data: RoutingMap): void {
  const convId = idOf(data.conv_id);
  const peerId = idOf(data.peer_id);
  // Either id is enough for a thread; the inbox opens only when both are missing.
  if (convId < 1 && peerId < 1) void nav.pushNamed('dm-inbox', 0);
  else if (convId >= 1 && convId === DmThreadScreenState.openConvId) return;
  else void nav.pushNamed('dm-thread', { convId: Math.max(0, convId), peerId });
}

function openLive(nav: AppNavigator): void {
  LiveService.featured()
    .then((f) => {
      // No featured source and a failed request both end at the channel list, so the tap still
      // leads somewhere.
      if (!f) void nav.pushNamed('/live-channels');
      else openFeaturedSource(nav, f);
    })
    .catch(() => void nav.pushNamed('/live-channels'));
}

/**
 * The one place that turns a routing map (a tapped push's data, an app link) into a screen,
 * pushed on top of whatever is shown. A map without a usable target opens nothing.
 */
export function routeTo(data: RoutingMap, nav: AppNavigator): void {
  const screen = text(data.screen);
  // Every case returns, even when its id is unusable. A known screen therefore never reaches the
  // choice by type below: profile with user_id 0 simply opens nothing.
  switch (screen) {
    case 'notifications':
      void nav.pushNamed('/notifications');
      return;
    case 'news':
      openNews(nav, data);
      return;
    case 'missions':
      void nav.pushNamed('/missions');
      return;
    case 'stats': {
      // The tab and season are cleaned up here: '2' and '2024' become 2 and 2024, while a tab of
      // 'x' becomes 0 with a null season.
      const target = statsTarget({ ...data, screen: 'stats' });
      if (target) void nav.pushNamed('/stats', target);
      return;
    }
    case 'community':
      void nav.pushNamed('/community');
      return;
    case 'predict':
      void nav.pushNamed('/predict');
      return;
    case 'discipline':
      void nav.pushNamed('/discipline');
      return;
    case 'match_details': {
      const id = idOf(data.fixture_id);
      if (id >= 1) void nav.pushNamed('/match-details', id);
      // Without an id the route shows its invalid-id page.
      else void nav.pushNamedFromOutside('/match-details');
      return;
    }
    case 'predict_results':
      void nav.pushNamed('/predict-results', {
        fixture_id: intOrNull(data.fixture_id),
        focus: text(data.focus),
      });
      return;
    case 'store':
      openStore(nav, data);
      return;
    case 'trips':
      openTrips(nav, data);
      return;
    case 'mom': {
      const id = idOf(data.fixture_id);
      // Null asks for the vote of the current match, so fixture_id '0' and a missing id give the
      // same page.
      openMom(nav, id >= 1 ? id : null);
      return;
    }
    case 'community_video': {
      const id = idOf(data.post_id);
      if (id >= 1) void nav.pushNamed('community-video', id);
      else void nav.pushNamed('/community');
      return;
    }
    case 'dm':
      openDm(nav, data);
      return;
    case 'community_post': {
      const id = idOf(data.post_id);
      if (id >= 1) void nav.pushNamed('community-post', id);
      else void nav.pushNamed('/community');
      return;
    }
    case 'profile': {
      const id = idOf(data.user_id);
      if (id > 0) openUserProfile(id, nav);
      return;
    }
    case 'daily': {
      const id = idOf(data.daily_id);
      if (id > 0) openDailyPost(nav, id);
      return;
    }
    case 'daily_poll': {
      const id = idOf(data.poll_id);
      // The id only puts one poll first, so the page opens without it too.
      openDailyPolls(nav, id >= 1 ? id : null);
      return;
    }
    case 'puzzle':
      openPuzzleHome(nav);
      return;
    case 'live':
      openLive(nav);
      return;
    case 'quiz': {
      const type = text(data.type);
      if (type === 'quiz_challenge_accepted') QuizChallengeUi.openAccepted(nav, data);
      else if (type === 'quiz_challenge') QuizChallengeUi.showIncoming(nav, data);
      else openQuizDuel(nav, null);
      return;
    }
  }
  // Reached when no case matched the screen. An empty notif_type gives way to type, so {
  // notif_type: 'daily', daily_id: '4' } opens daily item 4 without a screen.
  const type = text(data.notif_type) || text(data.type);
  if (type === 'news_new' || type === 'news_comment') openNews(nav, data);
  else if (type === 'daily') {
    const id = idOf(data.daily_id);
    if (id > 0) openDailyPost(nav, id);
  } else if (data.room_id !== undefined) PushLog.info(`Navigate to room: ${text(data.room_id)}`);
}
