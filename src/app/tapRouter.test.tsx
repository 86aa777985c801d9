/*
 * Sends routing maps through the notification service into the tap router and checks which page
 * ends up on top of the navigator. The setup puts the home page on the stack first, so a second
 * entry means the route opened something. Targets that need no loading are checked straight after
 * the call, while news and live TV wait for mocked service answers. Quiz challenges are checked by
 * spies on their handlers, and the last test swaps in a navigator that has no page yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, appNavigator } from '../core/navigation';
import { NotificationService } from '../core/services/notificationService';
import { DmThreadScreenState } from '../features/dm';
import { QuizChallengeUi } from '../features/games';
import { LiveService } from '../features/live-tv';
import { NewsService, newsItemFromJson } from '../features/news';
import { routeTo } from './tapRouter';

/** What the top page is after a route: its name and argument. */
function top(): [string, unknown] | null {
  const t = appNavigator.top;
  // Home is the single entry before a route, so a stack of one gives null, which the tests read as
  // "nothing opened". Without the length check the result would be home's own name and argument.
  return t && appNavigator.stack.value.length > 1 ? [t.name, t.args] : null;
}

beforeEach(() => {
  // The routes draw nothing real, because the tests look at the entries of the stack and not at
  // rendered screens.
  appNavigator.setRoutes(
    () => null,
    () => <div />,
  );
  // The home page is already on screen.
  void appNavigator.pushNamedFromOutside('/home');
  // The service needs both the navigator and the routing function before a map can reach a page.
  // Setting the navigator here also puts the shared one back after the test that replaces it.
  NotificationService.setNavigator(appNavigator);
  NotificationService.setRouter(routeTo);
});
// Puts the spied quiz, news and live methods back, so a faked answer does not leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Enters through the service, not through the imported function, so what the service does before
 * it calls the router is tested too.
 */
const route = (data: Record<string, unknown>) => NotificationService.routeTo(data);

describe('the tap router', () => {
  // Each row holds a title, the map and the expected name and argument, with null for a map that
  // opens nothing. Many ids are given as text and expected as numbers: fixture_id '812' must
  // arrive as 812. Several rows carry more than one usable key to pin which one wins, such as a
  // conversation id over a product id, or a booking type over a trip id.
  it.each<[string, Record<string, unknown>, [string, unknown] | null]>([
    ['notification centre', { screen: 'notifications' }, ['/notifications', undefined]],
    ['missions', { screen: 'missions' }, ['/missions', undefined]],
    [
      'stats with tab and season as text',
      { screen: 'stats', tab: '2', season: '2024' },
      ['/stats', { tab: 2, season: 2024 }],
    ],
    ['stats with junk', { screen: 'stats', tab: 'x' }, ['/stats', { tab: 0, season: null }]],
    ['community', { screen: 'community' }, ['/community', undefined]],
    ['predict', { screen: 'predict' }, ['/predict', undefined]],
    ['discipline', { screen: 'discipline' }, ['/discipline', undefined]],
    ['match details, id as text', { screen: 'match_details', fixture_id: '812' }, ['/match-details', 812]],
    ['match details, id as a number', { screen: 'match_details', fixture_id: 812 }, ['/match-details', 812]],
    [
      'match details without id: the invalid-id page',
      { screen: 'match_details' },
      ['/match-details', undefined],
    ],
    [
      'prediction results',
      { screen: 'predict_results', fixture_id: '9', focus: 'cards' },
      ['/predict-results', { fixture_id: 9, focus: 'cards' }],
    ],
    [
      'store chat before the product',
      { screen: 'store', conversation_id: 9, product_id: 4, store_id: '3' },
      ['ChatScreen', { conversationId: 9, orderId: 0, storeId: 3, productId: 0 }],
    ],
    ['product', { screen: 'store', product_id: '4' }, ['ProductDetailScreen', 4]],
    ['seller orders by type', { screen: 'store', type: 'store_order_cancel' }, ['OrdersScreen', 'seller']],
    [
      'buyer orders with an order id',
      { screen: 'store', type: 'store_order', order_id: '5' },
      ['OrdersScreen', 'buyer'],
    ],
    ['store front', { screen: 'store', store_id: 3 }, ['StoreShellScreen', 0]],
    [
      'bookings whatever the trip',
      { screen: 'trips', trip_id: '31', type: 'trip_reminder' },
      ['TripsShellScreen', 1],
    ],
    ['one trip', { screen: 'trips', trip_id: 31, type: 'trip_booking_new' }, ['TripDetailScreen', 31]],
    ['trips browsing', { screen: 'trips' }, ['TripsShellScreen', 0]],
    ['vote of a fixture', { screen: 'mom', fixture_id: '12' }, ['MomScreen', 12]],
    ['vote of the current match', { screen: 'mom', fixture_id: '0' }, ['MomScreen', null]],
    ['community video', { screen: 'community_video', post_id: '8' }, ['community-video', 8]],
    ['community video without id', { screen: 'community_video' }, ['/community', undefined]],
    ['community post', { screen: 'community_post', post_id: 8 }, ['community-post', 8]],
    ['inbox', { screen: 'dm' }, ['dm-inbox', 0]],
    ['thread by peer', { screen: 'dm', peer_id: '6' }, ['dm-thread', { convId: 0, peerId: 6 }]],
    ['profile', { screen: 'profile', user_id: '7' }, ['public-profile', 7]],
    ['profile 0 opens nothing', { screen: 'profile', user_id: 0 }, null],
    ['daily item', { screen: 'daily', daily_id: '5' }, ['DailyPostScreen', 5]],
    ['daily without id opens nothing', { screen: 'daily' }, null],
    ['daily polls, one first', { screen: 'daily_poll', poll_id: '3' }, ['DailyPollsScreen', 3]],
    ['daily polls', { screen: 'daily_poll' }, ['DailyPollsScreen', null]],
    ['puzzle', { screen: 'puzzle' }, ['PuzzleHomeScreen', undefined]],
    ['quiz lobby', { screen: 'quiz', type: 'x' }, ['QuizDuelScreen', null]],
    ['fallback daily by type', { notif_type: 'daily', daily_id: '4' }, ['DailyPostScreen', 4]],
    ['a room is only logged', { room_id: '3' }, null],
    ['an empty map', {}, null],
    ['home matches nothing', { screen: 'home' }, null],
  ])('%s', (_name, data, expected) => {
    // Nothing is awaited between the route and the check, so every target in the table has to push
    // its page synchronously.
    route(data);
    expect(top()).toEqual(expected);
  });

  it('the thread on screen opens nothing', () => {
    // Marks conversation 42 as the one being shown. The text '42' is read as the number 42 and
    // matches it, so no second copy of the thread is pushed.
    DmThreadScreenState.openConvId = 42;
    route({ screen: 'dm', conv_id: '42' });
    expect(top()).toBeNull();
    // Conversation 43 is not the open one, so the thread is pushed with both ids converted to
    // numbers.
    route({ screen: 'dm', conv_id: '43', peer_id: '2' });
    expect(top()).toEqual(['dm-thread', { convId: 43, peerId: 2 }]);
  });

  it('quiz taps go to the challenge handling', () => {
    // Both handlers are replaced by empty functions, so only the choice between them is tested.
    // One call each shows that neither type reached the other's handler.
    const accepted = vi.spyOn(QuizChallengeUi, 'openAccepted').mockImplementation(() => {});
    const incoming = vi.spyOn(QuizChallengeUi, 'showIncoming').mockImplementation(() => {});
    route({ screen: 'quiz', type: 'quiz_challenge_accepted', ticket: 't' });
    route({ screen: 'quiz', type: 'quiz_challenge', challenge_id: '2' });
    expect([accepted.mock.calls.length, incoming.mock.calls.length]).toEqual([1, 1]);
  });

  it('news opens the article once it loaded; a missing article or a failure opens nothing', async () => {
    const byId = vi.spyOn(NewsService, 'byId');
    byId.mockResolvedValueOnce(newsItemFromJson({ id: 77, title: 'خبر' }));
    // This map has no screen, so it takes the fallback by notif_type, while the later two maps
    // name the news screen. Both ways end in the same loading code.
    route({ notif_type: 'news_comment', news_id: '77' });
    // The article is opened in a promise callback, so the stack is still unchanged right after the
    // call.
    expect(top()).toBeNull();
    await vi.waitFor(() => expect(top()).toEqual(['NewsDetailScreen', 77]));
    // Returns to home, so the null expected at the end can only hold if neither later route opened
    // a page.
    appNavigator.pop();
    // The queued answers are used up in call order: article 78 gets null and article 79 gets the
    // rejection.
    byId.mockResolvedValueOnce(null);
    route({ screen: 'news', news_id: 78 });
    byId.mockRejectedValueOnce(new Error('x'));
    route({ screen: 'news', news_id: 79 });
    // The handlers of the null answer and of the rejection run as microtasks, so the test yields
    // before it looks at the stack.
    await Promise.resolve();
    await Promise.resolve();
    expect(top()).toBeNull();
    // Three calls prove that the empty stack comes from the answers and not from a skipped load.
    // The ids also show that the text '77' was converted before the service saw it.
    expect(byId.mock.calls.map((c) => c[0])).toEqual([77, 78, 79]);
  });

  it.each([
    ['no featured source', null, 'LiveChannelsScreen-route'],
    [
      'a web source',
      {
        channel: { streamId: 0, name: 'ن', logo: '' },
        subtitle: '',
        sourceType: 'youtube',
        sourceUrl: 'https://v',
      },
      'MatchWebPlayerScreen',
    ],
    [
      'a channel',
      { channel: { streamId: 3, name: 'ن', logo: '' }, subtitle: '', sourceType: 'channel', sourceUrl: '' },
      'LivePlayerScreen',
    ],
  ] as const)('live: %s', async (_n, featured, page) => {
    // The three answers lead to three pages: null to the channel list, a web source to the web
    // player, and a channel with a stream id to the live player.
    vi.spyOn(LiveService, 'featured').mockResolvedValue(featured as never);
    route({ screen: 'live' });
    // The page is pushed only after the featured source resolves, hence the wait. The first row's
    // label is not a route name, so it is translated to '/live-channels' here.
    await vi.waitFor(() =>
      expect(top()?.[0]).toBe(page === 'LiveChannelsScreen-route' ? '/live-channels' : page),
    );
  });

  it('a failing featured load falls back to the live channels', async () => {
    // A rejection has to end on the same page as an answer without a featured source.
    vi.spyOn(LiveService, 'featured').mockRejectedValue(new Error('down'));
    route({ screen: 'live' });
    await vi.waitFor(() => expect(top()?.[0]).toBe('/live-channels'));
  });

  it('before the navigator has a page nothing opens and the map is not kept', () => {
    // This navigator has routes but no page, as when a tap comes before the shell has shown
    // anything.
    const early = new AppNavigator();
    early.setRoutes(
      () => null,
      () => <div />,
    );
    NotificationService.setNavigator(early);
    route({ screen: 'notifications' });
    // Home is pushed after the tap. A map that had been held back could now open notifications, so
    // a stack with home alone shows that it was dropped.
    void early.pushNamed('/home');
    expect(early.stack.value.map((p) => p.name)).toEqual(['/home']);
  });
});
