/**
 * The app's named routes and what each takes. A name missing here does not compile in
 * `pushNamed` and friends; `undefined` among the types makes the argument optional. Pages
 * pushed by component have no name and stay outside.
 */
export interface RouteArgs {
  '/': undefined;
  '/login': undefined;
  '/register': undefined;
  '/home': undefined;
  '/matches': undefined;
  '/live': undefined;
  '/community': undefined;
  '/archive1917': undefined;
  '/profile': undefined;
  '/forgot-password': undefined;
  '/email-verify': undefined;
  '/transfers': undefined;
  '/standings': undefined;
  '/fixtures': undefined;
  '/stadium': undefined;
  '/team': undefined;
  '/live-channels': undefined;
  '/news': undefined;
  '/national': undefined;
  '/algerian-news': undefined;
  '/team-history': undefined;
  '/notifications': undefined;
  '/about': undefined;
  '/cups': undefined;
  '/missions': undefined;
  '/fans': undefined;
  '/discipline': undefined;
  '/stats': { tab?: number; season?: number | null } | undefined;
  '/contact': undefined;
  '/predict': undefined;
  '/predict-results': { fixture_id?: number | null; focus?: string | null } | undefined;
  '/useful-links': undefined;
  '/match-room': Record<string, unknown>;
  '/match-details': number;
  // Pages one feature opens for another, under the names their stacks have always shown.
  'public-profile': number;
  'community-user-posts': { userId: number; username: string; own: boolean };
  'dm-thread': { convId: number; peerId: number; peerName?: string | null; peerAvatar?: string | null };
  /** The messages inbox on its given tab (0, the default: the chats; 1: the requests). */
  'dm-inbox': number | undefined;
  /** The cabinet of prediction cards of one fan, by user id. */
  'predict-cabinet': number;
  ProductDetailScreen: number;
  CartScreen: undefined;
  StoreSettingsScreen: { store: Record<string, unknown> };
  StoreTopupScreen: undefined;
  StoreInvoicesScreen: undefined;
  MyProductsScreen: undefined;
  StoreCreateScreen: undefined;
  AnalyticsScreen: undefined;
  /** The promotions page, for a product chosen ahead (none or 0: no product). */
  PromoScreen: { productId?: number; productTitle?: string } | undefined;
  /** A player's season profile; without a season the server's default one. */
  'player-profile': { playerId: number; season?: number | null };
  /** The player comparison, with the first side's player when one is given. */
  'player-compare': { season?: number | null; playerId?: number | null } | undefined;
  /** The referees of the club's matches in a season (none: all seasons). */
  referees: { season?: number | null } | undefined;
  /** A squad player's page; a list of one season passes that season. */
  'team-player': { playerId: number; name: string; season?: number | null };
  /** One community post by its id (the page loads it). */
  'community-post': number;
  /** The opener of a community video post by its id: the shorts or the post page. */
  'community-video': number;
  /** The community's fan search. */
  'users-search': undefined;
  /** The club's founders hall. */
  'founders-hall': undefined;
  /** A fan's follow lists: tab 0 the accounts followed, tab 1 the followers. */
  'follow-lists': { userId: number; own: boolean; initialTab: 0 | 1 };
  /** The season ranking of players by the fans' man-of-the-match votes. */
  MomSeasonScreen: undefined;
  /** A live source that is not a channel (a video site, a web page) in the web match player. */
  MatchWebPlayerScreen: { kind: 'channel' | 'youtube' | 'facebook' | 'web'; url: string; title: string };
  /** One daily post, by id. */
  DailyPostScreen: number;
  /** The daily polls, the given poll first. */
  DailyPollsScreen: number | null | undefined;
}

export type RouteName = keyof RouteArgs;

/** The 61 names in their order. */
export const ROUTE_NAMES = [
  '/',
  '/login',
  '/register',
  '/home',
  '/matches',
  '/live',
  '/community',
  '/archive1917',
  '/profile',
  '/forgot-password',
  '/email-verify',
  '/transfers',
  '/standings',
  '/fixtures',
  '/stadium',
  '/team',
  '/live-channels',
  '/news',
  '/national',
  '/algerian-news',
  '/team-history',
  '/notifications',
  '/about',
  '/cups',
  '/missions',
  '/fans',
  '/discipline',
  '/stats',
  '/contact',
  '/predict',
  '/predict-results',
  '/useful-links',
  '/match-room',
  '/match-details',
  'public-profile',
  'community-user-posts',
  'dm-thread',
  'dm-inbox',
  'predict-cabinet',
  'ProductDetailScreen',
  'CartScreen',
  'StoreSettingsScreen',
  'StoreTopupScreen',
  'StoreInvoicesScreen',
  'MyProductsScreen',
  'StoreCreateScreen',
  'AnalyticsScreen',
  'PromoScreen',
  'player-profile',
  'player-compare',
  'referees',
  'team-player',
  'community-post',
  'community-video',
  'users-search',
  'founders-hall',
  'follow-lists',
  'MomSeasonScreen',
  'MatchWebPlayerScreen',
  'DailyPostScreen',
  'DailyPollsScreen',
] as const satisfies readonly RouteName[];

// Every name of the map is listed (the list cannot name one the map lacks, by `satisfies`).
type Unlisted = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
const everyNameListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyNameListed;

/** A name from outside (an app link, a test hook) as a known route name, or null. */
export function asRouteName(name: string): RouteName | null {
  return (ROUTE_NAMES as readonly string[]).includes(name) ? (name as RouteName) : null;
}

/**
 * The argument list after a route name: the argument, optional when the route allows none,
 * then `Extra`.
 */
export type RouteArgList<M, N extends keyof M, Extra extends unknown[] = []> = undefined extends M[N]
  ? [args?: M[N], ...Extra]
  : [args: M[N], ...Extra];

/** The routes that open without an argument (menus and lists of destinations hold these). */
export type PlainRouteName = { [N in RouteName]: undefined extends RouteArgs[N] ? N : never }[RouteName];
