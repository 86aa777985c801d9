/*
 * Turns a route name and its untyped argument into the element to show, and says which page code
 * is worth fetching early. `resolveRoute` checks the name, then hands the argument to that route's
 * builder, which narrows it with the small `arg…` readers and returns either the page or a plain
 * error page. The lazy page constants are shared by the builder table and the one-tap table, so
 * code preloaded through `oneTapFrom` serves the later push of the same page. Strings in the
 * one-tap table stand for pages that are looked up only when asked for.
 */
import type { ReactElement } from 'react';
import { asRouteName, type RouteArgs, type RouteName } from '../core/navigation';
import { type LazyPage, lazyPage, namedPage } from '../core/navigation/lazyPage';
import { isJsonObject } from '../core/utils/json';
import { CenteredText, PlainPage } from '../core/widgets/PageScaffold';
import { SplashScreen } from './routeTable';

/**
 * Short local name for the lazy page type; `P` holds the props a builder below has to supply, so a
 * wrong or missing prop fails type checking.
 */
type Page<P> = LazyPage<P>;
/**
 * A props type that accepts no key at all: passing any prop to such a page is a type error. It is
 * also what lets a page be handed to `plain`.
 */
type NoProps = Record<string, never>;

// Every page is its own chunk: start-up loads only the shell and the splash.
const LoginScreen: Page<NoProps> = lazyPage(() => import('../features/auth/pages/LoginScreen'));
/**
 * The import path has to stay a literal inside each arrow function: the bundler cuts a chunk per
 * literal path, and the arrow keeps the import from starting while this module is being evaluated.
 */
const RegisterScreen: Page<NoProps> = lazyPage(() => import('../features/auth/pages/RegisterScreen'));
const ForgotPasswordScreen: Page<NoProps> = lazyPage(
  () => import('../features/auth/pages/ForgotPasswordScreen'),
);
const EmailVerifyScreen: Page<NoProps> = lazyPage(() => import('../features/auth/pages/EmailVerifyScreen'));
const HomeScreen: Page<NoProps> = lazyPage(() => import('./HomeScreen'));
const MatchesScreen: Page<NoProps> = lazyPage(() => import('../features/matches/pages/MatchesScreen'));
const LiveFanScreen: Page<NoProps> = lazyPage(() => import('../features/live-tv/pages/LiveFanScreen'));
const CommunityScreen: Page<NoProps> = lazyPage(() => import('../features/community/pages/CommunityScreen'));
const ArchiveScreen: Page<NoProps> = lazyPage(() => import('../features/archive/pages/ArchiveScreen'));
const ProfileScreen: Page<NoProps> = lazyPage(() => import('../features/profile/pages/ProfileScreen'));
const TransfersScreen: Page<NoProps> = lazyPage(() => import('../features/transfers/pages/TransfersScreen'));
const StandingsScreen: Page<NoProps> = lazyPage(() => import('../features/standings/pages/StandingsScreen'));
/**
 * `isTab` is optional here, but the `/fixtures` builder passes false explicitly, so the pushed
 * page does not depend on the default the page picks for itself.
 */
const FixturesScreen: Page<{ isTab?: boolean }> = lazyPage(
  () => import('../features/fixtures/pages/FixturesScreen'),
);
const StadiumScreen: Page<NoProps> = lazyPage(() => import('../features/stadium/pages/StadiumScreen'));
const TeamScreen: Page<NoProps> = lazyPage(() => import('../features/team/pages/TeamScreen'));
const LiveChannelsScreen: Page<NoProps> = lazyPage(
  () => import('../features/live-tv/pages/LiveChannelsScreen'),
);
/**
 * As with the fixtures page, the `/news` builder sets `national` to false rather than leaving it
 * out.
 */
const NewsScreen: Page<{ national?: boolean }> = lazyPage(() => import('../features/news/pages/NewsScreen'));
const NationalScreen: Page<NoProps> = lazyPage(() => import('../features/national/pages/NationalScreen'));
const AlgerianNewsScreen: Page<NoProps> = lazyPage(() => import('../features/news/pages/AlgerianNewsScreen'));
const TeamHistoryScreen: Page<NoProps> = lazyPage(
  () => import('../features/history/pages/TeamHistoryScreen'),
);
const NotificationsScreen: Page<NoProps> = lazyPage(
  () => import('../features/notifications/pages/NotificationsScreen'),
);
const AboutScreen: Page<NoProps> = lazyPage(() => import('../features/about/pages/AboutScreen'));
const CupsScreen: Page<NoProps> = lazyPage(() => import('../features/cups/pages/CupsScreen'));
const MissionHistoryScreen: Page<NoProps> = lazyPage(
  () => import('../features/missions/pages/MissionHistoryScreen'),
);
const FansScreen: Page<NoProps> = lazyPage(() => import('../features/fans/pages/FansScreen'));
const DisciplineScreen: Page<NoProps> = lazyPage(
  () => import('../features/discipline/pages/DisciplineScreen'),
);
/**
 * `tab` and `season` are optional for the page, yet the `/stats` builder fills both: a missing tab
 * becomes 0 and a missing season becomes null.
 */
const StatsScreen: Page<{ tab?: number; season?: number | null }> = lazyPage(
  () => import('../features/stats/pages/StatsScreen'),
);
const ContactScreen: Page<NoProps> = lazyPage(() => import('../features/contact/pages/ContactScreen'));
const PredictScreen: Page<NoProps> = lazyPage(() => import('../features/predict/pages/PredictScreen'));
/**
 * Both props may be null, so the page has to open with neither a fixture nor a focus; the builder
 * never refuses an argument for this route.
 */
const PredictResultsScreen: Page<{ fixtureId?: number | null; focus?: string | null }> = lazyPage(
  () => import('../features/predict/pages/PredictResultsScreen'),
);
const CabinetScreen: Page<{ userId: number }> = lazyPage(
  () => import('../features/predict/pages/CabinetScreen'),
);
const UsefulLinksScreen: Page<NoProps> = lazyPage(() => import('../features/links/pages/UsefulLinksScreen'));
/**
 * The page receives the whole argument map as it came. The builder checks only that it is an
 * object, so the fields inside are still `unknown` and the page must check them.
 */
const MatchRoomPage: Page<{ match: Record<string, unknown> }> = lazyPage(
  () => import('../features/match-room/pages/MatchRoomPage'),
);
const MatchDetailsPage: Page<{ matchId: number }> = lazyPage(
  () => import('../features/matches/pages/MatchDetailsPage'),
);

const PublicProfileScreen: Page<{ userId: number }> = lazyPage(
  () => import('../features/public-profile/pages/PublicProfileScreen'),
);
const CommunityUserPostsScreen: Page<{ userId: number; username: string; own: boolean }> = lazyPage(
  () => import('../features/community/pages/CommunityUserPostsScreen'),
);
/**
 * The props are the route's own argument type, so changing the shape in `RouteArgs` shows up as a
 * type error in the page and in the builder together.
 */
const DmThreadScreen: Page<RouteArgs['dm-thread']> = lazyPage(
  () => import('../features/dm/pages/DmThreadScreen'),
);
const DmInboxScreen: Page<{ initialTab: number }> = lazyPage(
  () => import('../features/dm/pages/DmInboxScreen'),
);
const ProductDetailScreen: Page<{ productId: number }> = lazyPage(
  () => import('../features/store/pages/ProductDetailScreen'),
);
const CartScreen: Page<NoProps> = lazyPage(() => import('../features/cart/pages/CartScreen'));
const StoreSettingsScreen: Page<{ store: Record<string, unknown> }> = lazyPage(
  () => import('../features/seller/pages/StoreSettingsScreen'),
);
const StoreTopupScreen: Page<NoProps> = lazyPage(() => import('../features/seller/pages/StoreTopupScreen'));
const StoreInvoicesScreen: Page<NoProps> = lazyPage(
  () => import('../features/seller/pages/StoreInvoicesScreen'),
);
const MyProductsScreen: Page<NoProps> = lazyPage(() => import('../features/seller/pages/MyProductsScreen'));
const StoreCreateScreen: Page<NoProps> = lazyPage(() => import('../features/seller/pages/StoreCreateScreen'));
const AnalyticsScreen: Page<NoProps> = lazyPage(() => import('../features/seller/pages/AnalyticsScreen'));
const PromoScreen: Page<{ productId: number; productTitle?: string }> = lazyPage(
  () => import('../features/promotions/pages/PromoScreen'),
);

/**
 * `season` must be passed but may be null, which forces the builder to decide about a missing
 * season instead of forgetting it.
 */
const PlayerProfileScreen: Page<{ playerId: number; season: number | null }> = lazyPage(
  () => import('../features/players/pages/PlayerProfileScreen'),
);
const CompareScreen: Page<{ season: number | null; playerId: number | null }> = lazyPage(
  () => import('../features/players/pages/CompareScreen'),
);
const RefereesScreen: Page<{ season: number | null }> = lazyPage(
  () => import('../features/referees/pages/RefereesScreen'),
);
/**
 * The module is `PlayerScreen`; the constant carries a longer name that keeps it apart from
 * `PlayerProfileScreen`, which takes no `name` prop and belongs to another route.
 */
const TeamPlayerScreen: Page<{ playerId: number; name: string; season: number | null }> = lazyPage(
  () => import('../features/team/pages/PlayerScreen'),
);
const CommunityPostScreen: Page<{ postId: number }> = lazyPage(
  () => import('../features/community/pages/CommunityPostScreen'),
);
const VideoOpenScreen: Page<{ postId: number }> = lazyPage(
  () => import('../features/community/pages/VideoOpenScreen'),
);
const UsersSearchScreen: Page<NoProps> = lazyPage(
  () => import('../features/community/pages/UsersSearchScreen'),
);
const FoundersHallScreen: Page<NoProps> = lazyPage(
  () => import('../features/founders/pages/FoundersHallScreen'),
);
const FollowListScreen: Page<RouteArgs['follow-lists']> = lazyPage(
  () => import('../features/public-profile/pages/FollowListScreen'),
);
/**
 * Pushed under the route name `MomSeasonScreen`, not under the name of this constant, so a search
 * for one does not find the other.
 */
const MomSeasonPage: Page<NoProps> = lazyPage(() => import('../features/missions/pages/MomSeasonPage'));

const MatchWebPlayerScreen: Page<RouteArgs['MatchWebPlayerScreen']> = lazyPage(
  () => import('../features/live-tv/pages/MatchWebPlayerScreen'),
);
const DailyPostScreen: Page<{ id: number }> = lazyPage(
  () => import('../features/daily/pages/DailyPostScreen'),
);
/**
 * A null `pollId` is a normal value here: the builder passes it when the argument is not a
 * positive whole number, and no error page is shown.
 */
const DailyPollsScreen: Page<{ pollId: number | null }> = lazyPage(
  () => import('../features/daily/pages/DailyPollsScreen'),
);

/** A page of this table, or the push name of a page a feature opens itself (see `lazyPage`). */
type OneTap = Page<never> | string;

/**
 * What each screen opens in one tap: the idle preload fetches these, and only these, while
 * the screen is in front (a page not listed here fetches its code on its push). Nothing that
 * needs a session is listed from a screen a signed-out fan sees.
 */
const ONE_TAP: Partial<Record<RouteName, readonly OneTap[]>> = {
  '/login': [RegisterScreen, ForgotPasswordScreen],
  '/register': [LoginScreen],
  '/forgot-password': [LoginScreen],
  '/email-verify': [HomeScreen, LoginScreen],
  '/home': [
    // The side menu, in its order.
    TransfersScreen,
    FixturesScreen,
    StandingsScreen,
    StatsScreen,
    MomSeasonPage,
    CupsScreen,
    DisciplineScreen,
    MissionHistoryScreen,
    PredictScreen,
    TeamScreen,
    NationalScreen,
    NewsScreen,
    AlgerianNewsScreen,
    TeamHistoryScreen,
    ArchiveScreen,
    FansScreen,
    StadiumScreen,
    CommunityScreen,
    LiveChannelsScreen,
    'AnalysisHomeScreen',
    UsefulLinksScreen,
    'StoreShellScreen',
    'TripsShellScreen',
    ProfileScreen,
    ContactScreen,
    AboutScreen,
    // The header's bell, the messages button, and the feed's cards.
    NotificationsScreen,
    'dm-inbox',
    MatchDetailsPage,
    MatchRoomPage,
    PredictResultsScreen,
    PlayerProfileScreen,
    CompareScreen,
    RefereesScreen,
    ProductDetailScreen,
    StoreTopupScreen,
    DailyPostScreen,
    DailyPollsScreen,
    'PrayerScreen',
    // The community and profile tabs.
    'community-post',
    'community-search',
    VideoOpenScreen,
    UsersSearchScreen,
    PublicProfileScreen,
    CommunityUserPostsScreen,
    FollowListScreen,
    FoundersHallScreen,
    DmThreadScreen,
  ],
};

/**
 * The pages one tap from the screen named `name` whose code is known now (a feature's page by
 * its push name once the feature's code has run), in the order listed.
 */
export function oneTapFrom(name: string): Array<Pick<LazyPage<never>, 'loaded' | 'preload'>> {
  // An unknown name is no error: it ends in an empty list, so a caller may ask about whatever
  // screen is in front.
  const known = asRouteName(name);
  // The table is partial, so a valid route without an entry, such as `/about`, also gives an empty
  // list.
  const list = known ? (ONE_TAP[known] ?? []) : [];
  // Returning an array of one or none lets `flatMap` map and filter in one pass while keeping the
  // listed order, which matters if the caller fetches in sequence.
  return list.flatMap((p) => {
    // Strings are resolved on each call, not once at load. A name that finds nothing now is
    // dropped, and the same call may include it later, so a result should not be kept for long.
    const page = typeof p === 'string' ? namedPage(p) : p;
    return page ? [page] : [];
  });
}

/**
 * The argument is `unknown` on purpose: a builder cannot read a field before narrowing it, and it
 * has to return an element even for a bad argument.
 */
export type RouteBuilder = (args: unknown) => ReactElement;

/** A positive whole number (an id) as it came, or null. */
function argId(value: unknown): number | null {
  // Nothing is converted or rounded: 7 gives 7, while 0, -3, 2.5, NaN and the text '7' all give
  // null. Builders turn that null into an error page or, for the polls, into no selection.
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/** A whole number as it came (a player id the lists pass on unchecked), or null. */
function wholeArg(value: unknown): number | null {
  // Differs from `argId` only in having no lower bound: 0 and -4 pass, 2.5 and '4' give null.
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Optional text of a route argument: text as it came, anything else null. */
const argText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A route argument read as a map; anything else counts as an empty map. */
export function argMap(args: unknown): Record<string, unknown> {
  // The copy is shallow: adding or replacing a key in the result leaves the caller's object alone,
  // but nested objects are still shared. Returning an empty map lets builders read fields without
  // a null check; each field then fails or defaults by itself.
  return isJsonObject(args) ? { ...args } : {};
}

/** A numeric field as an integer; absent or not a number gives null. */
export function argInt(value: unknown): number | null {
  // Cuts towards zero instead of refusing a fraction: 3.9 gives 3 and -3.9 gives -3. NaN, the
  // infinities and numeric text such as '3' give null. There is no range check, so 0 and negative
  // numbers reach the page.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * `as const` keeps the four literal types, so the value found in this list is typed as one of them
 * and fits the player's `kind` prop without a cast.
 */
const WEB_SOURCE_KINDS = ['channel', 'youtube', 'facebook', 'web'] as const;

/**
 * Shown in place of a page when an argument cannot be used, so a bad push still gives a visible
 * screen instead of an exception. The messages are English, hence the fixed left-to-right
 * direction.
 */
function invalid(text: string): ReactElement {
  return (
    <PlainPage>
      <CenteredText text={text} dir="ltr" />
    </PlainPage>
  );
}

/**
 * Makes a builder for a page without props; the route argument is dropped unread. The parameter
 * needs its capital letter, because JSX treats a lower-case tag as an HTML element.
 */
const plain =
  (Page: Page<NoProps>): RouteBuilder =>
  () => <Page />;

/**
 * The page of each named route, in the order of the names. A builder takes its argument as it
 * came: names and arguments from outside the code (app links, test hooks) are checked here.
 */
export const AppRoutes: { readonly routes: Readonly<Record<RouteName, RouteBuilder>> } = {
  routes: Object.freeze({
    '/': plain(SplashScreen),
    '/login': plain(LoginScreen),
    '/register': plain(RegisterScreen),
    '/home': plain(HomeScreen),
    '/matches': plain(MatchesScreen),
    '/live': plain(LiveFanScreen),
    '/community': plain(CommunityScreen),
    '/archive1917': plain(ArchiveScreen),
    '/profile': plain(ProfileScreen),
    '/forgot-password': plain(ForgotPasswordScreen),
    '/email-verify': plain(EmailVerifyScreen),
    '/transfers': plain(TransfersScreen),
    '/standings': plain(StandingsScreen),
    '/fixtures': () => <FixturesScreen isTab={false} />,
    '/stadium': plain(StadiumScreen),
    '/team': plain(TeamScreen),
    '/live-channels': plain(LiveChannelsScreen),
    '/news': () => <NewsScreen national={false} />,
    '/national': plain(NationalScreen),
    '/algerian-news': plain(AlgerianNewsScreen),
    '/team-history': plain(TeamHistoryScreen),
    '/notifications': plain(NotificationsScreen),
    '/about': plain(AboutScreen),
    '/cups': plain(CupsScreen),
    '/missions': plain(MissionHistoryScreen),
    '/fans': plain(FansScreen),
    '/discipline': plain(DisciplineScreen),
    '/stats': (args) => {
      // With no argument the page gets tab 0 and season null; `{ tab: 2, season: 2024 }` passes
      // both on. A tab outside the page's range is not caught here.
      const m = argMap(args);
      return <StatsScreen tab={argInt(m.tab) ?? 0} season={argInt(m.season)} />;
    },
    '/contact': plain(ContactScreen),
    '/predict': plain(PredictScreen),
    '/predict-results': (args) => {
      // The key is `fixture_id` in snake case, unlike the camel-case keys of most other routes; a
      // caller sending `fixtureId` would silently get null.
      const m = argMap(args);
      return (
        <PredictResultsScreen
          fixtureId={argInt(m.fixture_id)}
          focus={typeof m.focus === 'string' ? m.focus : null}
        />
      );
    },
    '/useful-links': plain(UsefulLinksScreen),
    '/match-room': (args) =>
      isJsonObject(args) ? <MatchRoomPage match={args} /> : invalid('Invalid match data'),
    '/match-details': (args) =>
      typeof args === 'number' && Number.isInteger(args) ? (
        <MatchDetailsPage matchId={args} />
      ) : (
        invalid('Invalid match id')
      ),
    'public-profile': (args) => {
      // The argument is the bare id, not a map: 5 opens the page, `{ userId: 5 }` gives the error
      // page.
      const userId = argId(args);
      return userId === null ? invalid('Invalid user id') : <PublicProfileScreen userId={userId} />;
    },
    'community-user-posts': (args) => {
      // Only the id is required. A missing name becomes empty text, and `own` must be exactly
      // true: 1 or 'true' count as false, so a loosely typed argument cannot turn on the owner's
      // view.
      const m = argMap(args);
      const userId = argId(m.userId);
      return userId === null ? (
        invalid('Invalid user id')
      ) : (
        <CommunityUserPostsScreen userId={userId} username={argText(m.username) ?? ''} own={m.own === true} />
      );
    },
    'dm-thread': (args) => {
      const m = argMap(args);
      // Read with `argInt`, not `argId`, so 0 is accepted as a conversation id; only a value that
      // is not a finite number is refused.
      const convId = argInt(m.convId);
      const peerId = argInt(m.peerId);
      // Both ids are needed; either one missing stops here, which also narrows the two constants
      // to numbers for the props below.
      if (convId === null || peerId === null) return invalid('Invalid conversation');
      // Starts with the required fields only, so the optional ones can stay truly absent rather
      // than being set to undefined.
      const props: RouteArgs['dm-thread'] = { convId, peerId };
      // Tests for the key, not the value, which keeps two cases apart: no `peerName` key leaves
      // the prop out, while a key holding something other than text passes null.
      if ('peerName' in m) props.peerName = argText(m.peerName);
      if ('peerAvatar' in m) props.peerAvatar = argText(m.peerAvatar);
      return <DmThreadScreen {...props} />;
    },
    'dm-inbox': (args) => <DmInboxScreen initialTab={argInt(args) ?? 0} />,
    'predict-cabinet': (args) => {
      // Takes a bare id like `public-profile`, and refuses 0 and negative values in the same way.
      const userId = argId(args);
      return userId === null ? invalid('Invalid user id') : <CabinetScreen userId={userId} />;
    },
    // The key is the route's name, which here happens to be spelled like the page constant; inside
    // the builder the JSX tag refers to the constant.
    ProductDetailScreen: (args) => {
      const productId = argId(args);
      return productId === null ? (
        invalid('Invalid product id')
      ) : (
        <ProductDetailScreen productId={productId} />
      );
    },
    CartScreen: plain(CartScreen),
    StoreSettingsScreen: (args) => {
      // The store sits one level down, under `store`. An argument that is no map at all reads as
      // undefined here and falls into the same error page.
      const store = argMap(args).store;
      return isJsonObject(store) ? <StoreSettingsScreen store={store} /> : invalid('Invalid store');
    },
    StoreTopupScreen: plain(StoreTopupScreen),
    StoreInvoicesScreen: plain(StoreInvoicesScreen),
    MyProductsScreen: plain(MyProductsScreen),
    StoreCreateScreen: plain(StoreCreateScreen),
    AnalyticsScreen: plain(AnalyticsScreen),
    PromoScreen: (args) => {
      // `argText` gives null for a missing title, but the prop is optional text and does not admit
      // null, hence the step to undefined.
      const m = argMap(args);
      return (
        <PromoScreen
          productId={argInt(m.productId) ?? 0}
          productTitle={argText(m.productTitle) ?? undefined}
        />
      );
    },
    'player-profile': (args) => {
      // The id is required and goes through `wholeArg`, so 0 or a negative id still opens the page
      // while 12.5 does not. The season may be missing and is then null.
      const m = argMap(args);
      const playerId = wholeArg(m.playerId);
      return playerId === null ? (
        invalid('Invalid player id')
      ) : (
        <PlayerProfileScreen playerId={playerId} season={argInt(m.season)} />
      );
    },
    'player-compare': (args) => {
      // Nothing is required: with no argument the page opens with both values null, so this route
      // has no error page.
      const m = argMap(args);
      return <CompareScreen season={argInt(m.season)} playerId={argInt(m.playerId)} />;
    },
    // The season is read from a map, not taken as a bare number: `{ season: 2024 }` works, while
    // 2024 alone gives null.
    referees: (args) => <RefereesScreen season={argInt(argMap(args).season)} />,
    'team-player': (args) => {
      // Same id rule as `player-profile`; the name is extra and becomes empty text when missing,
      // since the prop is not nullable.
      const m = argMap(args);
      const playerId = wholeArg(m.playerId);
      return playerId === null ? (
        invalid('Invalid player id')
      ) : (
        <TeamPlayerScreen playerId={playerId} name={argText(m.name) ?? ''} season={argInt(m.season)} />
      );
    },
    'community-post': (args) => {
      // The bare post id must be positive; `community-video` applies the same rule and the same
      // message.
      const postId = argId(args);
      return postId === null ? invalid('Invalid post id') : <CommunityPostScreen postId={postId} />;
    },
    'community-video': (args) => {
      const postId = argId(args);
      return postId === null ? invalid('Invalid post id') : <VideoOpenScreen postId={postId} />;
    },
    'users-search': plain(UsersSearchScreen),
    'founders-hall': plain(FoundersHallScreen),
    'follow-lists': (args) => {
      // `initialTab` is matched against 1 alone, so 2, '1' or nothing all select tab 0 and the
      // value always fits the two-tab prop.
      const m = argMap(args);
      const userId = argId(m.userId);
      return userId === null ? (
        invalid('Invalid user id')
      ) : (
        <FollowListScreen userId={userId} own={m.own === true} initialTab={m.initialTab === 1 ? 1 : 0} />
      );
    },
    MomSeasonScreen: plain(MomSeasonPage),
    MatchWebPlayerScreen: (args) => {
      const m = argMap(args);
      // Searching the list, instead of casting `m.kind`, both checks the value and narrows its
      // type; an unlisted kind gives undefined.
      const kind = WEB_SOURCE_KINDS.find((k) => k === m.kind);
      const url = argText(m.url);
      // Kind and address are both required. The address is checked only for being text, so its
      // form is left to the page; a missing title becomes empty text.
      return kind === undefined || url === null ? (
        invalid('Invalid source')
      ) : (
        <MatchWebPlayerScreen kind={kind} url={url} title={argText(m.title) ?? ''} />
      );
    },
    DailyPostScreen: (args) => {
      // The argument is the bare id, with no lower bound, unlike the community post routes.
      const id = wholeArg(args);
      return id === null ? invalid('Invalid post id') : <DailyPostScreen id={id} />;
    },
    // An unusable id becomes null instead of an error page, so the route also works when pushed
    // without an argument.
    DailyPollsScreen: (args) => <DailyPollsScreen pollId={argId(args)} />,
  }),
};

/**
 * Not used by `resolveRoute`, which answers an unknown name with null; showing this page is up to
 * whoever receives that null.
 */
export function NotFoundPage() {
  return (
    <PlainPage>
      <CenteredText text="404 - Page Not Found" color="#fff" dir="ltr" />
    </PlainPage>
  );
}

/**
 * The entry point for names that come as plain text. Null means only that the name is unknown; a
 * known name with a bad argument still gives an element, the error page.
 */
export function resolveRoute(name: string, args: unknown): ReactElement | null {
  // This check narrows the text to `RouteName`, and the table's `Record` type guarantees a builder
  // for each of those, so the lookup below needs no test of its own.
  const known = asRouteName(name);
  return known ? AppRoutes.routes[known](args) : null;
}
