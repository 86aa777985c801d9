/*
 * Covers the path from raw reply to visible text: strict reading into the card models, the texts
 * and orderings derived from them, the requests `CardsService` sends, and the share caption. Most
 * cases build their input through the real `fromJson` readers, so they also depend on the defaults
 * those fill in. The service cases replace the session and API methods with spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnreadableReply } from '../../core/data/unreadable';
import { ApiService } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import {
  CardFixture,
  type CardGroup,
  MatchResults,
  MyResult,
  orderedGroups,
  PredictionCard,
  UserCabinet,
  winnerDetail,
} from './cardModel';
import { CardsService } from './cardsApi';
import { cardShareText } from './components/CardShare';

// The service cases spy on shared objects, so a spy left in place would answer for the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Overrides are spread after the id, so a case can replace it. Whatever a case leaves out takes
 * the reader's own default.
 */
const card = (over: Record<string, unknown> = {}) => PredictionCard.fromJson({ id: 1, ...over });

describe('reading the cards replies', () => {
  // Each row spoils one value at a different depth, down to `mom.card.meta`. One bad value
  // anywhere fails the whole reply; there is no partial result.
  it.each([
    ['a number as text', { participants: '12' }],
    ['a card id as text', { me: { cards: [{ id: '3' }] } }],
    ['a podium element that is no object', { podium: ['first'] }],
    ['a fixture that is no object', { fixture: 'x' }],
    ['meta that is no object', { mom: { card: { meta: [1] } } }],
    ['a season of the fan as text', { me: { season: { rank: '2' } } }],
  ])('a results reply with %s fails', (_name, reply) => {
    expect(() => MatchResults.fromJson(reply)).toThrow(UnreadableReply);
  });

  it.each([
    ['a text in cards', { cards: [{ id: 1 }, 'card'] }],
    ['a season as text', { seasons: [2025, '2024'] }],
    ['has_more as text and total as text', { total: '30' }],
  ])('a cabinet reply with %s fails', (_name, reply) => {
    expect(() => UserCabinet.fromJson(reply)).toThrow(UnreadableReply);
  });

  it('reads tiers exactly, flags only as true, reals cut and defaults', () => {
    // Matching is exact, so a capital letter is enough to lose the tier.
    expect(card({ tier: 'Legendary' }).tier).toBe('common');
    expect(card({ tier: 'rare' }).tier).toBe('rare');
    expect(card().tier).toBe('common');
    // 12.9 becomes 12, cut rather than rounded.
    expect(card({ points: 12.9 }).points).toBe(12);
    expect(card()).toMatchObject({ emoji: '🏅', topPct: 100, fixture: null, meta: {} });
    // A card's own fixture is lenient: a non-object means no match. The top-level fixture of a
    // results reply goes through `nested` and throws instead, as the 'x' row above shows.
    expect(card({ fixture: 5 }).fixture).toBeNull();
    // `has_more: 1` is truthy but not `true`, so paging stops. The absent user still yields a full
    // record with the default name.
    const cab = UserCabinet.fromJson({ has_more: 1, seasons: [2025, 2024], cards: [{ id: 2 }] });
    expect([cab.hasMore, cab.seasons, cab.cards.length, cab.user.username]).toEqual([
      false,
      [2025, 2024],
      1,
      'مشجع',
    ]);
    expect(UserCabinet.fromJson({ has_more: true }).hasMore).toBe(true);
    // An empty `mom` object still counts as present and gives a record made of defaults, while
    // `me: 'none'` is no object and reads as null.
    const r = MatchResults.fromJson({ mom: {}, me: 'none', podium: [{ rank: 1 }] });
    expect(r.mom?.user.username).toBe('مشجع');
    expect(r.me).toBeNull();
    expect(MatchResults.fromJson({ mom: [1] }).mom).toBeNull();
  });
});

describe('derived texts', () => {
  // An absent `total_same` reads as 0, which drops the "of" part; 1 already shows it. A serial of
  // 0 is printed as it stands.
  it.each([
    [{ serial: 7 }, '#7'],
    [{ serial: 7, total_same: 1 }, '#7 من 1'],
    [{ serial: 0, total_same: 40 }, '#0 من 40'],
  ])('serial of %j', (over, text) => {
    expect(PredictionCard.serialText(card(over))).toBe(text);
  });

  // The wording follows `source` first and `meta` second: 9.7 is cut to 9, an empty `pred` counts
  // as missing, and a total that is text passes through unchanged.
  it.each([
    [{ source: 'lineup' }, 'توقّع التشكيلة'],
    [{ source: 'lineup', meta: { correct: 9 } }, '9 من 11 لاعباً'],
    [{ source: 'lineup', meta: { correct: 9.7 } }, '9 من 11 لاعباً'],
    [{ source: 'score', meta: { pred: '2-1' } }, 'توقّع 2-1'],
    [{ source: 'score', meta: { pred: '' } }, 'توقّع النتيجة'],
    [{ source: 'best', meta: { total: 27 } }, 'أعلى مجموع: 27 نقطة'],
    [{ source: '' }, 'أفضل متوقّع'],
    [{ source: 'best', meta: { total: 'كثير' } }, 'أعلى مجموع: كثير نقطة'],
  ])('achievement of %j', (over, text) => {
    expect(PredictionCard.achievement(card(over))).toBe(text);
  });

  it('writes the score only when both goals are known', () => {
    expect(CardFixture.scoreText(CardFixture.fromJson({ score: { home: 2, away: 1 } }))).toBe('2 - 1');
    // The missing away goal stays null and is not taken for 0, so no false "2 - 0" appears.
    expect(CardFixture.scoreText(CardFixture.fromJson({ score: { home: 2 } }))).toBe('—');
  });

  it('tells whether the fan has anything of the match', () => {
    // A season standing alone does not count as a result. An empty score block does, because its
    // prediction reads as '' and not null, and so does a line-up with 0 correct.
    expect(MyResult.hasAny(MyResult.fromJson({ season: { rank: 3 } }))).toBe(false);
    expect(MyResult.hasAny(MyResult.fromJson({ score: {} }))).toBe(true);
    expect(MyResult.hasAny(MyResult.fromJson({ lineup: { correct: 0 } }))).toBe(true);
    expect(MyResult.fromJson({ lineup: { points: 4 } }).lineupCorrect).toBeNull();
  });
});

describe('the winners', () => {
  // The cast allows a group with just two fields: ordering looks at `source`, and `label` tells
  // the results apart.
  const g = (source: string, label = source) => ({ source, label }) as CardGroup;

  it('puts the focused groups first, each part in reply order', () => {
    const groups = [g('lineup', 'a'), g('score', 'b'), g('best', 'c'), g('score', 'd')];
    expect(orderedGroups(groups, 'score').map((x) => x.label)).toEqual(['b', 'd', 'a', 'c']);
    // An empty focus and a focus matching no group both leave the order untouched.
    expect(orderedGroups(groups, '').map((x) => x.label)).toEqual(['a', 'b', 'c', 'd']);
    expect(orderedGroups(groups, 'none').map((x) => x.label)).toEqual(['a', 'b', 'c', 'd']);
  });

  // A line-up winner without `correct` still shows "-/11", since only a bare "-" or an empty text
  // hides the row's detail.
  it.each([
    ['lineup', { correct: 8 }, '8/11'],
    ['lineup', {}, '-/11'],
    ['score', { pred: '1-0' }, '1-0'],
    ['score', {}, null],
    ['best', { pred: '-' }, null],
  ])('a %s winner with %j reads %j', (source, meta, detail) => {
    expect(winnerDetail(g(source), { meta } as never)).toBe(detail);
  });
});

describe('the results query', () => {
  // 0 and null both ask for the latest match; a real id such as 17 is sent as `fixture_id`.
  it.each([
    [0, true, ['predict/results.php', { latest: 1 }]],
    [null, true, ['predict/results.php', { latest: 1 }]],
    [17, true, ['predict/results.php', { fixture_id: 17 }]],
  ])('fixture %j signed in', async (id, _signed, args) => {
    vi.spyOn(SessionService, 'credentials').mockResolvedValue({ user_id: '7', token: 't' });
    const get = vi.spyOn(ApiService.signedIn, 'get').mockResolvedValue({ status: true, data: {} });
    await CardsService.results(id);
    expect(get).toHaveBeenCalledWith(...args);
  });

  it('a fan without a session asks without credentials; a failure gives nothing', async () => {
    vi.spyOn(SessionService, 'credentials').mockResolvedValue(null);
    // Without credentials the call goes through `ApiService.get` with the query already in the
    // path, not through `signedIn` with a parameter object.
    const get = vi.spyOn(ApiService, 'get').mockResolvedValue({ status: false, message: 'x' });
    expect(await CardsService.results(0)).toBeNull();
    expect(get).toHaveBeenCalledWith('predict/results.php?latest=1');
    // An empty data object is a valid cabinet, so the calls below resolve and only their paths
    // matter. The offset is sent even when 0; the season is left out when none is given.
    get.mockResolvedValue({ status: true, data: {} });
    await CardsService.cabinet(7, 30, 2024);
    expect(get).toHaveBeenLastCalledWith('predict/cards.php?user_id=7&offset=30&season=2024');
    await CardsService.cabinet(7);
    expect(get).toHaveBeenLastCalledWith('predict/cards.php?user_id=7&offset=0');
  });
});

describe('the card caption', () => {
  // The serial line needs at least two copies. A `top_pct` of 100 does not suppress it in the
  // caption.
  it.each([
    [{ total_same: 1, serial: 3 }, false],
    [{ total_same: 2, serial: 1, top_pct: 100 }, true],
  ])('with %j carries the serial line: %s', (over, serialLine) => {
    const text = cardShareText(card({ emoji: '🎯', label: 'بطاقة', ...over }), 'velmora.app');
    expect(text.includes('🏅 #')).toBe(serialLine);
    // The last four lines are fixed whatever the card holds, starting with the blank separator.
    // Passing the host keeps the runtime configuration out of the test.
    expect(text.split('\n').slice(-4)).toEqual([
      '',
      'مَن يتحدّاني في المباراة القادمة؟ 🔴⚪',
      'velmora.app',
      '#فلمورة #كورفانو_دالميرا',
    ]);
  });

  it('names the match only when the card has one', () => {
    const withMatch = card({
      fixture: { home: { name: 'أ' }, away: { name: 'ب' }, score: { home: 1, away: 0 } },
    });
    expect(cardShareText(withMatch, 'h')).toContain('⚽ أ 1 - 0 ب');
    expect(cardShareText(card(), 'h')).not.toContain('⚽');
    expect(cardShareText(card({ total_same: 2, serial: 1, top_pct: 100 }), 'h')).toContain(
      '🏅 #1 من 2 — ضمن أعلى 100% من المتوقّعين',
    );
  });
});
