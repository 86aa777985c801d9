/*
 * Decides which findings of the screen check are expected, so that only the rest reach a test's
 * failure list. It is a table of entries and one predicate: unexpectedFindings reads the route,
 * inspects the screen and passes each finding here, and a finding is dropped as soon as one entry
 * fits it. Entries hold no state and are compared with the wording the check produces, so a change
 * to how a selector, text or detail is written there can stop entries from fitting. The import is
 * of types alone, which keeps the two modules from loading each other in a circle at run time.
 */
import type { Finding, FindingKind } from './screenCheck';

/**
 * Findings of the screen check that the design itself asks for: a size or a colour it fixes.
 * Each is listed once, with the design's reason; anything else the check finds is a fault.
 * `route` limits an entry to one page (absent: wherever it shows); `text` and `selector` are
 * matched against the finding's (a string as a part of it, or a pattern).
 */
export interface Allowed {
  /**
   * Compared for equality, and besides the reason the one field an entry must have. Each optional
   * field that is left out widens the entry: with the kind alone it would accept that kind of
   * finding on every page, so give as many of the others as it takes to single out the element.
   */
  kind: FindingKind;
  /**
   * Compared whole, not as a part: '/team' does not cover 'team-player', which is why the two back
   * buttons have an entry each. The value comes from the body's data-route, read once before the
   * screen is inspected. Where the body carries none, the route is an empty string and only
   * entries without a route can fit.
   */
  route?: string;
  /**
   * Tested against the text as reported: spaces collapsed, then cut to 60 characters (40 for a
   * squashed element), with the aria-label or title used when the element has no text. A pattern
   * that ends in $ therefore sees the end of the cut text, not of the full one. Sideways findings
   * are reported with an empty text, so an entry for them is better told apart by its selector.
   */
  text?: string | RegExp;
  /**
   * The reported path has at most three parts: the element, its parent and its grandparent, each
   * with its data-testid or, failing that, its first class without the hash. A longer path here
   * could not fit. The last part is the element itself, so a pattern ending in $ pins it, while an
   * open one also takes in what lies inside: the plan-card pattern ending in " > " reaches the
   * card's children and grandchildren, but nothing deeper.
   */
  selector?: string | RegExp;
  /**
   * The measured part of the finding, whose form depends on the kind. Contrast details start with
   * the computed colour, then " (drawn as ...)" if opacity or blending changed it, then the
   * background and the ratio. Tap sizes read like "28.5 x 27.2 px", rounded to one decimal. Naming
   * it limits how far a finding may go: the side cards' share button is accepted at 28.5 x 27.2
   * px, but reported again at 30 x 28 px.
   */
  detail?: string | RegExp;
  /**
   * Written for the reader of the list: it takes no part in the matching and is not printed when a
   * test fails. Being required, it makes the type check refuse an entry that does not say why it
   * is there.
   */
  reason: string;
}

/** A contrast finding of text drawn in one of the palette's own colours (its `rgb(...)` value). */
const paletteText = (rgb: string, reason: string): Allowed => ({
  kind: 'contrast',
  detail: new RegExp(`^rgb\\(${rgb.replace(/[()]/g, '')}\\)`),
  reason,
});

/** A contrast finding of white text on a fill the design gives (its `rgb(...)` value). */
const paletteFill = (rgb: string, reason: string): Allowed => ({
  kind: 'contrast',
  detail: new RegExp(`^rgb\\(255, 255, 255\\) on rgb\\(${rgb.replace(/[()]/g, '')}\\)`),
  reason,
});

/**
 * The order of entries has no effect, as one fit is enough and overlapping entries simply add up.
 * The palette helpers run while this array is built, so they must stay declared above it. Their
 * colours need the browser's own spacing: '214, 0, 0' becomes a pattern for a detail starting
 * "rgb(214, 0, 0)", on whatever background and at whatever ratio. A translucent colour starts with
 * "rgba(" and needs an entry of its own, as the 70 % reds have. White text that is drawn faded is
 * not covered by paletteFill either, since "(drawn as" then stands before " on ".
 */
export const ALLOWED: readonly Allowed[] = [
  {
    kind: 'tap-size',
    route: 'community-video-compose',
    selector: /div\.stage > div\.video > input\.scrub$/,
    reason:
      "the composer's play position is a thin bar on the clip's own foot, as the design lays it, with the clip's tags just above: a fingertip's square there would lie over them",
  },
  {
    kind: 'tap-size',
    route: '/match-room',
    selector: /div\.bubbleCol > div\.bubble > button\.name$/,
    reason:
      "a chat bubble's sender line is the design's small name row at the bubble's head, right above the message it opens the profile of",
  },
  {
    kind: 'clipped',
    route: 'dm-thread',
    selector: /span\.layer > span > span\.emoji$/,
    reason: "a sticker's large emoji is drawn cut by its rounded tile, as the design draws the sticker",
  },
  // White on the fills the design names for notices, tags, result dots and buttons.
  paletteFill('34, 197, 94', 'the green 0xFF22C55E the design gives success notices, wins and results tags'),
  paletteFill('239, 68, 68', 'the red 0xFFEF4444 the design gives failure notices, losses and live marks'),
  paletteFill('76, 175, 80', "the green 0xFF4CAF50 of the design's play tags and form dots"),
  paletteFill('255, 59, 59', "the red 0xFFFF3B3B the design gives the live room's entry"),
  paletteFill('56, 142, 60', "the dark green 0xFF388E3C of the profile's success notices"),
  paletteFill('30, 140, 80', 'the green 0xFF1E8C50 of the account-deleted notice'),
  paletteFill('212, 175, 55', "the gold 0xFFD4AF37 the design gives the orders' main actions"),
  paletteFill('29, 155, 246', "the blue 0xFF1D9BF6 the design gives the verification request's send button"),
  paletteFill('46, 204, 113', "the green 0xFF2ECC71 of the quiz duels' accept button, wins and online marks"),
  paletteFill('158, 158, 158', 'the grey 0xFF9E9E9E the design gives a draw or no result'),
  paletteText('139, 92, 246', 'the violet 0xFF8B5CF6 the design gives goalkeepers and orders on the way'),
  paletteText('107, 114, 128', 'the grey 0xFF6B7280 the design gives cancelled states and footnotes'),
  paletteText('59, 130, 246', 'the blue 0xFF3B82F6 the design gives information lines'),
  paletteText('30, 90, 168', "the blue 0xFF1E5AA8 the tactical board gives the opponent's tokens"),
  paletteText('52, 211, 153', 'the green 0xFF34D399 the design gives availability'),
  paletteText('248, 113, 113', 'the light red 0xFFF87171 the design gives a full or late state'),
  paletteText('148, 163, 184', 'the slate 0xFF94A3B8 of the palette for secondary lines'),
  {
    kind: 'contrast',
    route: 'OrdersScreen',
    selector: /ol\.tracker > li\.step > span\.stepLabel$/,
    detail: / \(drawn as /,
    reason: 'the order tracker draws the steps not reached yet faint, as the design gives them',
  },
  {
    kind: 'contrast',
    route: 'CartScreen',
    selector: /div\[data-testid="line-message"\] > (bdi\.text|button\.stripRemove)$/,
    detail: / \(drawn as /,
    reason:
      'a cart line that blocks its order is dimmed as a whole, its red strip and its "حذف" too, as the design draws it',
  },
  {
    kind: 'contrast',
    route: 'PromoScreen',
    selector: /article\[data-testid="plan-card"\] > /,
    detail: / \(drawn as /,
    reason:
      'a plan card that cannot be bought (a bundle, or promotion closed) is drawn at 55 % opacity, as the design gives it',
  },
  {
    kind: 'contrast',
    route: 'PromoScreen',
    selector: /ol\.steps > li\.stepItem > span(\.stepNo)?$/,
    detail: / \(drawn as /,
    reason: "the buy sheet's stepper draws the steps after the current one dim, as the design gives them",
  },
  {
    kind: 'order',
    selector: 'bdi[data-testid="season-span"]',
    reason:
      'the season span is two dates, the start then " → " then the end, read right to left with the arrow pointing the way it reads: each date keeps its own order',
  },
  {
    kind: 'clipped',
    route: 'TvScreen',
    selector: /div\[data-testid="tv-ticker-row"\] > span\.tickerText$/,
    reason:
      "the fan TV's ticker scrolls its line across the screen at its speed: it is cut by its strip by design",
  },
  // The design's palette names these text colours for labels, tags, chips and numbers on its
  // dark cards; where it gives the colour, the colour holds even below 4.5:1.
  paletteText(
    '214, 0, 0',
    'the primary red 0xFFD60000: the design draws its tags, active tabs, counters and club numbers in it',
  ),
  paletteText('225, 6, 0', "the red 0xFFE10600 the design gives the club's goals, stamps and times"),
  paletteText('239, 68, 68', 'the red 0xFFEF4444 the design gives badges, low ratings and discount chips'),
  paletteText('212, 175, 55', 'the gold 0xFFD4AF37 the design gives section titles, actions and goalkeepers'),
  paletteText('156, 163, 175', 'the secondary text grey 0xFF9CA3AF of the palette'),
  paletteText('100, 116, 139', "the slate grey 0xFF64748B the design gives the other side's marks"),
  paletteText('67, 97, 238', 'the blue 0xFF4361EE the design gives defenders'),
  // Sizes the design gives the club's team, fixtures, standings and cards pages.
  {
    kind: 'tap-size',
    route: '/team',
    selector: 'div.topRow > button.back',
    reason: "the team page's round back button is 36 px in the design",
  },
  {
    kind: 'tap-size',
    route: 'team-player',
    selector: 'div.topRow > button.back',
    reason: "the player page's back button is the design's 36 px circular back button",
  },
  {
    kind: 'tap-size',
    route: '/team',
    selector: 'div.headerBody > div.seasons > button.season',
    reason: "the team page's season chips sit in a strip the design makes 34 px high",
  },
  {
    kind: 'tap-size',
    route: '/team',
    selector: 'div.chips > button.chip',
    reason: "the squad's competition chips sit in a strip the design makes 36 px high",
  },
  {
    kind: 'tap-size',
    selector: 'article[data-testid="match-card"] > div.headBase > button.shareBtn',
    reason: "the match card's share button is a 32 x 28 target in the design",
  },
  {
    kind: 'tap-size',
    route: 'predict-cabinet',
    selector: 'div[data-testid="kind-chips"] > button.chip',
    reason: "the cabinet's kind filter chips are 36 high in the design",
  },
  {
    kind: 'sideways',
    route: '/standings',
    selector: 'div[data-testid="standings-list"] > div.panel',
    reason:
      'the standings table is one panel of fixed-width columns that scrolls sideways as a whole, as the design draws it',
  },
  {
    kind: 'tap-size',
    route: 'dm-thread',
    selector: /div\.inputRow > button\.send$/,
    reason:
      'the disabled send circle is drawn at 85 % of its 44 px size, as the design gives it; disabled, it takes no tap',
  },
  {
    kind: 'covered',
    route: '/contact',
    detail: /under .*div\.fab/,
    reason:
      "the WhatsApp button floats 16 px from the left and 96 px from the bottom, as the design places it, over the tickets' far end where the design puts their state; the list scrolls them clear of it",
  },
  {
    kind: 'contrast',
    selector: 'span[data-testid="news-picture-fallback"]',
    text: 'لا توجد صورة',
    reason:
      "a news picture's stand-in: the logo and its caption at 35 % opacity on a dark ground, as the design draws it",
  },
  {
    kind: 'tap-size',
    route: '/home',
    selector: /div\.page > div\.flipHolder > button\.shareBtn$/,
    detail: /^2\d(\.\d)? x 2\d(\.\d)? px$/,
    reason:
      "the player deck's side cards are turned by 0.32 rad and shrunk to 88 % as the design draws its carousel, so their round share button is drawn below 30 px with the position chip beside it; on the centred card it has its 44 px square",
  },
  {
    kind: 'contrast',
    route: 'NewsDetailScreen',
    selector: /span\[data-testid="news-picture-fallback"\] > span$/,
    text: 'كورفانو دالميرا',
    reason:
      "an article's picture stand-in: the logo over the club's full name at 40 % opacity on the surface colour, as the design draws it",
  },
  {
    kind: 'contrast',
    route: 'NewsDetailScreen',
    selector: 'span[data-testid="news-picture-fallback"] > span',
    text: 'كورفانو دالميرا',
    reason:
      "an article's picture stand-in: the logo over the club's full name at 40 % opacity on the surface colour, as the design draws it",
  },
  {
    kind: 'contrast',
    selector: /div\.column > div\.actions > button\.remove$/,
    text: 'حذف',
    detail: /^rgba\(239, 68, 68, 0\.7\)/,
    reason: 'the design writes "حذف" under a fan\'s own comment in red 0xFFEF4444 at 70 %',
  },
  {
    kind: 'contrast',
    route: '/match-room',
    selector: /div\.bubbleCol > div\.actions > button\.action$/,
    text: 'حذف',
    detail: /^rgba\(214, 0, 0, 0\.7\)/,
    reason: 'the design draws "حذف" under a fan\'s own chat message in the red accent at 70 %',
  },
  {
    kind: 'contrast',
    route: '/stadium',
    selector: 'div.hero > span.badge',
    text: 'المعقل الحالي',
    reason: "the current ground's badge: white bold type on the green 0xFF22C55E the design gives it",
  },
  {
    kind: 'covered',
    selector:
      /div\[data-testid="product-card"\] > div\.(image|info|bottom) > |div\.(info|bottom) > (div|span)\.\w+ > /,
    detail: /^under .*product-card"\] > button\.tapArea /,
    reason:
      "a product card's badges, name, price and rating lie under the card's own clear tap area: the design opens the product from a tap anywhere on the card",
  },
  {
    kind: 'contrast',
    route: '/match-room',
    selector: /sponsor-card"\] > span\.chip$/,
    detail: /^rgb\(255, 255, 255\)/,
    reason: "the room's sponsor card draws its discount in white on a red chip 0xFFEF4444",
  },
  {
    kind: 'clipped',
    route: '/match-room',
    selector: /span\.texts > span\.(caption|store) > bdi\.text$/,
    detail: /cut by the box around it$/,
    reason:
      "the room's sponsor card writes its caption and store name on one line each, cut with an ellipsis",
  },
  {
    kind: 'covered',
    route: '/community',
    detail: /^under div\[data-testid="community-screen"\] > button\.fab /,
    reason:
      "the community's post button floats over its feed by design; the list ends 96 px past the last card so each card scrolls clear of it",
  },
  {
    kind: 'tap-size',
    selector: /p\.text > button\.link$/,
    text: 'عرض المزيد',
    reason:
      'the design ends a cut comment with "… " and the gold link "عرض المزيد" inside its text, a word of the line',
  },
  {
    kind: 'contrast',
    selector: /div\.head > button\.publish$/,
    text: 'نشر 🚀',
    detail: / \(drawn as /,
    reason: "the post composer's publish button is drawn dimmed by design while there is nothing to publish",
  },
  {
    kind: 'contrast',
    selector: /div\.tools > button\.tool$/,
    text: /^(صورة|كاميرا)$/,
    detail: / \(drawn as /,
    reason: "the post composer's picture chips are disabled and dimmed by design in poll mode",
  },
  {
    kind: 'contrast',
    route: 'TripsShellScreen',
    selector: /organizer-dashboard"\] > div\.row > button\.button$/,
    text: 'رحلةٌ جديدة',
    detail: / \(drawn as /,
    reason:
      'the organiser\'s "رحلةٌ جديدة" text button is disabled, and drawn dimmed, while the fleet holds no active vehicle, as the design gives it',
  },
  {
    kind: 'tap-size',
    selector: /div\[data-testid="music-pill"\] > button\.button$/,
    reason:
      "the floating music pill's play and close buttons are side by side 32 x 32 tap targets in the design, over every page",
  },
  {
    kind: 'contrast',
    route: 'TripDetailScreen',
    selector: /div\[data-testid="book-sheet"\] > button\.button$/,
    text: 'أرسِل الطلب',
    detail: / \(drawn as /,
    reason: "the booking sheet's send button is disabled, and drawn dimmed, until the pick-up is complete",
  },
  {
    kind: 'contrast',
    route: 'TvScreen',
    selector: /div\[data-testid="tv-screen"\] > div\.brandMark( > span\.tvTag)?$/,
    reason: "the fan TV's faint brand mark at its foot is drawn at 22 % opacity by design",
  },
  {
    kind: 'clipped',
    route: 'TacticalBoardScreen',
    selector: /div\[data-testid="board"\] > div\[data-testid="board-token"\]$/,
    reason:
      "a token dragged past the tactical board's edge stops with its centre on the edge, half of it cut by the pitch, as the design has it",
  },
  {
    kind: 'tap-size',
    selector: /div\[data-testid="pdf-page"\] > button\.link$/,
    reason:
      "a link of a PDF page lies over the document's own link rectangle, a line of the page's text: its size and its neighbours are the document's",
  },
  {
    kind: 'contrast',
    route: 'player-profile',
    selector: /span\.rowMinutes > span\.rowExtra( > span)?$/,
    detail: /^rgba\(148, 163, 184, 0\.7\) /,
    reason:
      "a match row's added minutes not yet confirmed are the slate 0xFF94A3B8 at 70 % opacity in small type, as the design draws them",
  },
  {
    kind: 'covered',
    selector: /span\.clip > span\.lines > span\.subtitle$/,
    detail: /^under span\.clip > span\.play > /,
    reason:
      "a game card's subtitle is one line cut with an ellipsis, as the design gives it: the part cut off runs on, unseen, under the card's play key",
  },
  {
    ...paletteFill('148, 163, 184', "the slate 0xFF94A3B8 the design gives a draw's square in the form row"),
    selector: 'span[data-testid="form-square"]',
  },
  {
    kind: 'tap-size',
    route: '/home',
    selector: 'section[data-testid="player-deck"] > div.filterRow > button.filterChip',
    reason: "the player cards' position chips sit in a row the design makes 32 px high, scrolling sideways",
  },
];

/**
 * An absent pattern accepts every value, which is what makes a field optional. A string is looked
 * for literally, so the dots and brackets of a selector need no escaping, but 'button.back' would
 * also be found in 'button.backdrop'; a pattern can rule that out with $. Patterns must not carry
 * the g or y flag: test() would then remember its last position in the shared entry, and the same
 * finding could fit once and miss the next time.
 */
const matches = (pattern: string | RegExp | undefined, value: string) =>
  pattern === undefined || (typeof pattern === 'string' ? value.includes(pattern) : pattern.test(value));

/**
 * True when a single entry fits the finding in all its fields; halves of two entries are not put
 * together. The finding itself is not changed, and the caller filters out those answered with
 * true.
 */
export function isAllowed(route: string, f: Finding): boolean {
  // The search stops at the first fit, and within an entry at the first field that differs. For a
  // tap-size finding on '/home' at "div.page > div.flipHolder > button.shareBtn" with detail "28.5
  // x 27.2 px", the deck's entry agrees on kind and route, passes the text because it names none,
  // then fits the selector and the detail, so the answer is true. The same finding on '/team'
  // fails that entry at the route and goes on to the following ones.
  return ALLOWED.some(
    (a) =>
      a.kind === f.kind &&
      (a.route === undefined || a.route === route) &&
      matches(a.text, f.text) &&
      matches(a.selector, f.selector) &&
      matches(a.detail, f.detail),
  );
}
