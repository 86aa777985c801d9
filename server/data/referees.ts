/*
 * Turns a hand-written list of matches into the referee documents: a list, a detail and a
 * comparison of two. Data flows one way, from matchesIn through refereeDoc, which feeds the same
 * rates function with all of a referee's matches and with slices by venue, season, month and
 * phase. Nothing is cached or changed, so each call recomputes from the constants. A null season
 * means all seasons throughout. Two limits shape the results: card and penalty figures use only
 * matches from 2023 on, and averages or comparisons are withheld when there are too few matches.
 */
import { CLUBS, PLAYERS } from './team';

/**
 * The referees who ran the club's matches, with invented names: some still only in Latin
 * letters, some with too few matches to compare, and matches before 2023 whose cards the feed
 * never sent. Every figure of the documents is computed here from the matches below.
 */

type Json = Record<string, unknown>;

interface SampleReferee {
  id: number;
  name: string;
  nameLat: string;
  wilaya: string | null;
  /**
   * Whether name is in Arabic script. When false, refereeDoc sends name_ar as null and raises
   * needs_arabic_name.
   */
  arabic: boolean;
}

export const REFEREES: readonly SampleReferee[] = [
  { id: 31, name: 'مراد بن علي', nameLat: 'Mourad Benali', wilaya: 'الجزائر', arabic: true },
  { id: 32, name: 'حسان بوقرة', nameLat: 'Hassane Bouguerra', wilaya: 'وهران', arabic: true },
  { id: 33, name: 'Karim Belaid', nameLat: 'Karim Belaid', wilaya: null, arabic: false },
  { id: 34, name: 'عادل مزيان', nameLat: 'Adel Meziane', wilaya: 'قسنطينة', arabic: true },
  { id: 35, name: 'Samir Tebboul', nameLat: 'Samir Tebboul', wilaya: 'عنابة', arabic: false },
];

/**
 * A var event is neither a card nor a penalty, so it shows up in a match's event list but in no
 * total.
 */
type Kind = 'yellow' | 'red' | 'penalty' | 'var';
/**
 * One incident of a match, seen from the club's side.
 */
interface SampleEvent {
  kind: Kind;
  minute: number;
  /**
   * Minutes of added time on top of minute, so 90 with extra 4 is 90+4.
   */
  extra?: number;
  /**
   * For a card, true means our side received it; penalties are split between pens_us and pens_them
   * by the same flag.
   */
  ours: boolean;
  /**
   * A card without a name still counts in the totals but is left out of the per-player table.
   */
  player?: string;
}

interface SampleMatch {
  fixture_id: number;
  referee: number;
  /**
   * The year the season starts in, not the year of the match: 2023-03-04 belongs to season 2022.
   */
  season: number;
  date: string;
  phase: 'first' | 'second';
  opponent: string;
  home: boolean;
  /**
   * Goals for and against from the club's view, whether at home or away, so no code needs to swap
   * them.
   */
  gf: number;
  ga: number;
  /** Officials by role beyond the referee himself; a `*` before a name marks one entered by hand. */
  crew: Partial<Record<'ar1' | 'ar2' | 'fourth' | 'var' | 'avar', string>>;
  /** Sent only for some matches; the app counts the roles listed otherwise. */
  crewKnown?: number;
  events: SampleEvent[];
}

/**
 * Looks a player up by position, so reordering PLAYERS changes who got each card. It runs while
 * the match list is being built, and an index past the end would throw at load.
 */
const P = (i: number) => PLAYERS[i]!.name;

/**
 * One object shared by several matches; matchDoc only reads it and must keep doing so, or a change
 * would show in all of them.
 */
const FULL_CREW = {
  ar1: 'بلال حدّاد',
  ar2: 'نور الدين قاسمي',
  fourth: 'طارق عيساوي',
  var: 'جمال برّاح',
  avar: '*فريد سلامي',
};

/**
 * Kept in date order, and no later step sorts the matches, so this is the order a referee's
 * matches are sent in. Fixture 8801 carries a yellow card although it is from season 2022; it
 * exercises the rule that events of that time are ignored.
 */
export const REFEREE_MATCHES: readonly SampleMatch[] = [
  // 2022: the feed sent no cards yet.
  {
    fixture_id: 8801,
    referee: 31,
    season: 2022,
    date: '2022-09-10',
    phase: 'first',
    opponent: CLUBS.east,
    home: true,
    gf: 2,
    ga: 0,
    crew: { ar1: 'بلال حدّاد' },
    events: [{ kind: 'yellow', minute: 30, ours: false }],
  },
  {
    fixture_id: 8802,
    referee: 35,
    season: 2022,
    date: '2022-10-22',
    phase: 'first',
    opponent: CLUBS.coast,
    home: false,
    gf: 1,
    ga: 1,
    crew: {},
    events: [],
  },
  {
    fixture_id: 8803,
    referee: 35,
    season: 2022,
    date: '2023-03-04',
    phase: 'second',
    opponent: CLUBS.south,
    home: true,
    gf: 0,
    ga: 1,
    crew: { ar1: 'طارق عيساوي', ar2: 'بلال حدّاد' },
    events: [],
  },
  {
    fixture_id: 8804,
    referee: 33,
    season: 2022,
    date: '2023-04-15',
    phase: 'second',
    opponent: CLUBS.abroad,
    home: false,
    gf: 3,
    ga: 2,
    crew: { ar1: 'نور الدين قاسمي' },
    events: [],
  },
  // 2023
  {
    fixture_id: 8811,
    referee: 31,
    season: 2023,
    date: '2023-09-16',
    phase: 'first',
    opponent: CLUBS.coast,
    home: true,
    gf: 1,
    ga: 0,
    crew: { ar1: 'بلال حدّاد', ar2: 'نور الدين قاسمي', fourth: 'طارق عيساوي' },
    crewKnown: 4,
    events: [
      { kind: 'yellow', minute: 12, ours: true, player: P(2) },
      { kind: 'yellow', minute: 58, ours: false, player: 'لاعبٌ من الساحل' },
      { kind: 'penalty', minute: 77, ours: true, player: P(9) },
    ],
  },
  {
    fixture_id: 8812,
    referee: 32,
    season: 2023,
    date: '2023-11-04',
    phase: 'first',
    opponent: CLUBS.south,
    home: false,
    gf: 0,
    ga: 2,
    crew: { ar1: 'طارق عيساوي', ar2: '*سليم دراجي', fourth: 'جمال برّاح' },
    events: [
      { kind: 'yellow', minute: 40, ours: true, player: P(3) },
      { kind: 'red', minute: 67, ours: true, player: P(3) },
      { kind: 'yellow', minute: 88, ours: false },
    ],
  },
  {
    fixture_id: 8813,
    referee: 31,
    season: 2023,
    date: '2024-02-10',
    phase: 'second',
    opponent: CLUBS.east,
    home: false,
    gf: 2,
    ga: 2,
    crew: { ar1: 'بلال حدّاد', ar2: 'نور الدين قاسمي' },
    events: [
      { kind: 'yellow', minute: 5, ours: false },
      { kind: 'yellow', minute: 70, ours: true, player: P(6) },
    ],
  },
  // 2024
  {
    fixture_id: 8821,
    referee: 31,
    season: 2024,
    date: '2024-09-14',
    phase: 'first',
    opponent: CLUBS.south,
    home: true,
    gf: 3,
    ga: 1,
    crew: FULL_CREW,
    events: [
      { kind: 'yellow', minute: 22, ours: false },
      { kind: 'var', minute: 35, ours: true },
      { kind: 'penalty', minute: 36, ours: true, player: P(9) },
      { kind: 'yellow', minute: 90, extra: 4, ours: true, player: P(2) },
    ],
  },
  {
    fixture_id: 8822,
    referee: 32,
    season: 2024,
    date: '2024-10-05',
    phase: 'first',
    opponent: CLUBS.coast,
    home: true,
    gf: 2,
    ga: 1,
    crew: FULL_CREW,
    crewKnown: 5,
    events: [
      { kind: 'yellow', minute: 44, ours: false },
      { kind: 'yellow', minute: 81, ours: false },
      { kind: 'red', minute: 90, extra: 2, ours: false, player: 'لاعبٌ من الساحل' },
    ],
  },
  {
    fixture_id: 8823,
    referee: 33,
    season: 2024,
    date: '2024-10-26',
    phase: 'first',
    opponent: CLUBS.east,
    home: false,
    gf: 0,
    ga: 0,
    crew: { ar1: 'بلال حدّاد', ar2: 'طارق عيساوي', fourth: 'نور الدين قاسمي', var: 'جمال برّاح' },
    events: [],
  },
  {
    fixture_id: 8824,
    referee: 31,
    season: 2024,
    date: '2024-11-30',
    phase: 'first',
    opponent: CLUBS.abroad,
    home: false,
    gf: 1,
    ga: 2,
    crew: { ar1: 'نور الدين قاسمي', ar2: 'بلال حدّاد', fourth: 'جمال برّاح' },
    events: [
      { kind: 'yellow', minute: 17, ours: true, player: P(6) },
      { kind: 'penalty', minute: 63, ours: false },
      { kind: 'red', minute: 85, ours: true },
    ],
  },
  {
    fixture_id: 8825,
    referee: 34,
    season: 2024,
    date: '2025-01-18',
    phase: 'second',
    opponent: CLUBS.coast,
    home: false,
    gf: 1,
    ga: 1,
    crew: { ar1: 'طارق عيساوي' },
    events: [{ kind: 'yellow', minute: 51, ours: true, player: P(9) }],
  },
  {
    fixture_id: 8826,
    referee: 32,
    season: 2024,
    date: '2025-02-22',
    phase: 'second',
    opponent: CLUBS.east,
    home: true,
    gf: 1,
    ga: 1,
    crew: FULL_CREW,
    events: [{ kind: 'yellow', minute: 33, ours: true, player: P(2) }],
  },
  {
    fixture_id: 8827,
    referee: 33,
    season: 2024,
    date: '2025-03-15',
    phase: 'second',
    opponent: CLUBS.south,
    home: true,
    gf: 2,
    ga: 0,
    crew: { ar1: 'بلال حدّاد' },
    events: [{ kind: 'yellow', minute: 60, ours: false }],
  },
  {
    fixture_id: 8828,
    referee: 31,
    season: 2024,
    date: '2025-04-12',
    phase: 'second',
    opponent: CLUBS.coast,
    home: false,
    gf: 2,
    ga: 1,
    crew: FULL_CREW,
    events: [{ kind: 'yellow', minute: 75, ours: false }],
  },
  {
    fixture_id: 8829,
    referee: 32,
    season: 2024,
    date: '2025-05-03',
    phase: 'second',
    opponent: CLUBS.abroad,
    home: false,
    gf: 0,
    ga: 1,
    crew: FULL_CREW,
    events: [{ kind: 'yellow', minute: 19, ours: true, player: P(3) }],
  },
];

/** The feed carries cards from 2023 on. */
const cardsKnown = (m: SampleMatch) => m.season >= 2023;
/**
 * Matches needed before an average is given: a single match has no ppg.
 */
const MIN_PPG = 2;
/**
 * Matches needed before figures are set against others. It drives thin, the baseline delta and the
 * comparable flag.
 */
const MIN_COMPARE = 3;
/**
 * Two decimals, so 13 / 6 becomes 2.17.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;
const points = (m: SampleMatch) => (m.gf > m.ga ? 3 : m.gf === m.ga ? 1 : 0);
const result = (m: SampleMatch) => (m.gf > m.ga ? 'W' : m.gf === m.ga ? 'D' : 'L');
const isCard = (e: SampleEvent) => e.kind === 'yellow' || e.kind === 'red';

/**
 * Tests for null explicitly and returns a new array, so callers may filter or reorder it freely. A
 * season without matches gives an empty array.
 */
export function matchesIn(season: number | null): SampleMatch[] {
  return REFEREE_MATCHES.filter((m) => season === null || m.season === season);
}

/**
 * Works on any slice, including an empty one. For referee 31 over all seasons it sees six matches:
 * four wins, one draw, one defeat, so 13 points, ppg 2.17 and win_pct 66.67. Five of them have
 * known cards, 5 for us and 4 for them, so cards_diff_pm is (5 - 4) / 5 = 0.2.
 */
function rates(ms: SampleMatch[]): Json {
  const w = ms.filter((m) => m.gf > m.ga).length;
  const d = ms.filter((m) => m.gf === m.ga).length;
  // The card rates below divide by this count, not by all matches; otherwise the matches without
  // card data would pull the averages down.
  const withCards = ms.filter(cardsKnown);
  // Counts over the matches with known cards, which applies to penalties as well. A zero here can
  // therefore mean no data; cards_matches and cards_unknown tell the two apart.
  const count = (pred: (e: SampleEvent) => boolean) =>
    withCards.reduce((n, m) => n + m.events.filter(pred).length, 0);
  const cardsUs = count((e) => isCard(e) && e.ours);
  const cardsThem = count((e) => isCard(e) && !e.ours);
  const out: Json = {
    matches: ms.length,
    w,
    d,
    l: ms.length - w - d,
    gf: ms.reduce((n, m) => n + m.gf, 0),
    ga: ms.reduce((n, m) => n + m.ga, 0),
    points: ms.reduce((n, m) => n + points(m), 0),
    cards_us: cardsUs,
    cards_them: cardsThem,
    reds_us: count((e) => e.kind === 'red' && e.ours),
    reds_them: count((e) => e.kind === 'red' && !e.ours),
    pens_us: count((e) => e.kind === 'penalty' && e.ours),
    pens_them: count((e) => e.kind === 'penalty' && !e.ours),
    cards_matches: withCards.length,
    cards_unknown: ms.length - withCards.length,
    thin: ms.length < MIN_COMPARE,
  };
  // Also keeps an empty slice from dividing by zero. Below the limit ppg is an explicit null with
  // a reason, while win_pct is absent.
  if (ms.length >= MIN_PPG) {
    out.ppg = round2((out.points as number) / ms.length);
    out.win_pct = round2((w / ms.length) * 100);
  } else {
    out.ppg = null;
    out.reason = ms.length === 0 ? 'لا مباراة' : 'مباراةٌ واحدة لا تكفي لمعدَّل';
  }
  // Without a match of known cards the three per-match rates are absent, not zero, and
  // cards_reason takes their place.
  if (withCards.length > 0) {
    out.cards_diff_pm = round2((cardsUs - cardsThem) / withCards.length);
    out.cards_us_pm = round2(cardsUs / withCards.length);
    out.cards_them_pm = round2(cardsThem / withCards.length);
  } else {
    out.cards_reason = 'البطاقاتُ غيرُ محفوظةٍ قبل 2023';
  }
  return out;
}

/**
 * Rates each group on its own, so a group of one match has a null ppg even when the referee has
 * plenty overall. Don't rely on key order: JavaScript lists integer-like keys such as 10 and 11
 * before the others, so by_month isn't chronological.
 */
function groupBy(ms: SampleMatch[], key: (m: SampleMatch) => string): Json {
  const groups = new Map<string, SampleMatch[]>();
  for (const m of ms) groups.set(key(m), [...(groups.get(key(m)) ?? []), m]);
  return Object.fromEntries([...groups].map(([k, g]) => [k, rates(g)]));
}

/**
 * The bounds are cut so that a card lands in one bucket. Minute 90 is split by extra: 90 alone
 * goes to 76-90, 90+4 to 90+. Added time in the first half isn't separated, since the earlier
 * buckets look at minute alone.
 */
const BUCKETS: [string, (e: SampleEvent) => boolean][] = [
  ['1-15', (e) => e.minute <= 15],
  ['16-30', (e) => e.minute > 15 && e.minute <= 30],
  ['31-45', (e) => e.minute > 30 && e.minute <= 45],
  ['46-60', (e) => e.minute > 45 && e.minute <= 60],
  ['61-75', (e) => e.minute > 60 && e.minute <= 75],
  ['76-90', (e) => e.minute > 75 && !(e.minute === 90 && e.extra)],
  ['90+', (e) => e.minute === 90 && (e.extra ?? 0) > 0],
];

/**
 * Returns undefined when no match has known cards, and refereeDoc then leaves the whole section
 * out. Referee 35, with matches from 2022 only, gets none.
 */
function disciplineDetail(ms: SampleMatch[]): Json | undefined {
  const known = ms.filter(cardsKnown);
  if (known.length === 0) return undefined;
  // Each card is kept together with its match because the reds list below needs the opponent.
  const cards = known.flatMap((m) => m.events.filter(isCard).map((e) => ({ e, m })));
  const players: Record<string, { yellow: number; red: number }> = {};
  for (const { e } of cards) {
    // Skips the opponents' cards and our unnamed ones. The red of minute 85 in fixture 8824 is
    // ours but has no player, so it counts in by_quarter and reds and not here.
    if (!e.ours || !e.player) continue;
    const p = players[e.player] ?? { yellow: 0, red: 0 };
    // Stored before counting; p is the same object, so the increments that follow reach the table.
    players[e.player] = p;
    if (e.kind === 'yellow') p.yellow += 1;
    else p.red += 1;
  }
  // The earliest card of either side in each match. Matches without a card are dropped before
  // Math.min, which would return Infinity for them. For referee 32 the minutes are 40, 44, 33 and
  // 19, so the average is 136 / 4 = 34.
  const firsts = known
    .map((m) => m.events.filter(isCard).map((e) => e.minute))
    .filter((mins) => mins.length > 0)
    .map((mins) => Math.min(...mins));
  return {
    by_quarter: Object.fromEntries(
      BUCKETS.map(([label, inBucket]) => [
        label,
        {
          us: cards.filter(({ e }) => e.ours && inBucket(e)).length,
          them: cards.filter(({ e }) => !e.ours && inBucket(e)).length,
        },
      ]),
    ),
    our_players: players,
    first_card_avg: firsts.length ? round2(firsts.reduce((a, b) => a + b, 0) / firsts.length) : null,
    first_card_n: firsts.length,
    reds: cards
      .filter(({ e }) => e.kind === 'red')
      .map(({ e, m }) => ({
        ours: e.ours,
        minute: e.minute,
        player: e.player ?? null,
        opponent: m.opponent,
      })),
    note: 'من مبارياتٍ أرسل المزوّدُ بطاقاتِها فقط (منذ 2023).',
  };
}

/**
 * Takes the referee as an argument and doesn't check it against m.referee, so the caller must pass
 * the right pair, as refereeDoc does by filtering first.
 */
function matchDoc(m: SampleMatch, referee: SampleReferee): Json {
  const crew: Json = { main: { id: referee.id, name: referee.name, source: 'feed' } };
  for (const [role, raw] of Object.entries(m.crew)) {
    // The leading star marks the source and must not reach the reader: it is cut from the name and
    // becomes source manual.
    const manual = raw.startsWith('*');
    crew[role] = { name: manual ? raw.slice(1) : raw, source: manual ? 'manual' : 'feed' };
  }
  const known = cardsKnown(m);
  const doc: Json = {
    fixture_id: m.fixture_id,
    season: m.season,
    date: m.date,
    phase: m.phase,
    opponent: m.opponent,
    result: result(m),
    home: m.home,
    score: `${m.gf}-${m.ga}`,
    cards_known: known,
    crew,
    // Before 2023 the feed's events are not kept: none are sent, whatever happened.
    events: known
      ? m.events.map((e) => ({
          kind: e.kind,
          minute: e.minute,
          extra: e.extra ?? 0,
          ours: e.ours,
          player: e.player ?? null,
          bucket: '',
        }))
      : [],
  };
  // The key is sent only when the match sets it, so a reader can tell a given count from a missing
  // one.
  if (m.crewKnown !== undefined) doc.crew_known = m.crewKnown;
  return doc;
}

/**
 * Averages the club's points over all referees, including the one it's later compared with. In
 * season 2024 that is 15 points in 9 matches, so 1.67. MIN_PPG doesn't apply here: one match is
 * enough, and none gives null.
 */
export function baselinePpg(season: number | null): { ppg: number | null; matches: number } {
  const ms = matchesIn(season);
  return {
    ppg: ms.length ? round2(ms.reduce((n, m) => n + points(m), 0) / ms.length) : null,
    matches: ms.length,
  };
}

/**
 * Null means the referee had no match in that season, which the list, detail and comparison each
 * handle in their own way.
 */
export function refereeDoc(referee: SampleReferee, season: number | null): Json | null {
  const ms = matchesIn(season).filter((m) => m.referee === referee.id);
  if (ms.length === 0) return null;
  const overall = rates(ms);
  const baseline = baselinePpg(season);
  const vs: Json = { ppg: overall.ppg ?? null, baseline_ppg: baseline.ppg };
  // delta is left out for fewer than three matches, even though ppg is given from two. Referee 31
  // in 2024 has 6 points in 3 matches, so 2 - 1.67 = 0.33.
  if (ms.length >= MIN_COMPARE && typeof overall.ppg === 'number' && baseline.ppg !== null) {
    vs.delta = round2(overall.ppg - baseline.ppg);
  }
  // The keys of by_season are spelled 2024-2025, and those of by_month are the two digits at
  // positions 5 and 6 of the date, so the same month of different years falls together. This needs
  // dates written as year-month-day.
  const doc: Json = {
    id: referee.id,
    name: referee.name,
    name_ar: referee.arabic ? referee.name : null,
    name_lat: referee.nameLat,
    wilaya: referee.wilaya,
    category: 'دوليّ',
    needs_arabic_name: !referee.arabic,
    overall,
    home: rates(ms.filter((m) => m.home)),
    away: rates(ms.filter((m) => !m.home)),
    by_season: groupBy(ms, (m) => `${m.season}-${m.season + 1}`),
    by_month: groupBy(ms, (m) => m.date.slice(5, 7)),
    by_phase: groupBy(ms, (m) => m.phase),
    vs_baseline: vs,
    matches: ms.map((m) => matchDoc(m, referee)),
    note: '',
  };
  const detail = disciplineDetail(ms);
  if (detail) doc.discipline_detail = detail;
  return doc;
}

const DISCLAIMER =
  'هذه الأرقام سجلُّ فريقِنا في المباريات التي أدارها كلُّ حكم، لا تقييمٌ لأدائه: الخصمُ والأرضُ والظرفُ يصنعون النتيجةَ قبل الحكم.';
const CARDS_RULE = 'تُحسَب البطاقاتُ من المباريات التي أرسل المزوّدُ أحداثَها (منذ 2023).';

/**
 * Referees without a match in the season drop out, so count can be below referees_total, and
 * needs_arabic_name counts just those listed. Over all seasons the order is 31, 32, 33, 35, 34,
 * with 6, 4, 3, 2 and 1 matches; ties keep the order of REFEREES because the sort is stable.
 */
export function refereesListDoc(season: number | null): Json {
  const referees = REFEREES.map((r) => refereeDoc(r, season)).filter((r): r is Json => r !== null);
  // The most matches first, as the feed sorts them.
  referees.sort((a, b) => Number((b.overall as Json).matches) - Number((a.overall as Json).matches));
  return {
    status: true,
    season,
    referees,
    count: referees.length,
    referees_total: REFEREES.length,
    needs_arabic_name: referees.filter((r) => r.needs_arabic_name === true).length,
    baseline: baselinePpg(season),
    disclaimer: DISCLAIMER,
    scope_note: season === null ? 'كلُّ المواسم في سجلّنا منذ 2022.' : `موسم ${season}-${season + 1} وحده.`,
    rules: { cards_rule: CARDS_RULE, cards_coverage: { from: 2023 } },
  };
}

/**
 * An unknown id and a referee without matches in the season look alike: status stays true and
 * referee is null.
 */
export function refereeDetailDoc(id: number, season: number | null): Json {
  const referee = REFEREES.find((r) => r.id === id);
  return {
    status: true,
    referee: referee ? refereeDoc(referee, season) : null,
    disclaimer: DISCLAIMER,
    rules: { cards_rule: CARDS_RULE },
  };
}

/**
 * Gives null for the whole document if either side is unknown or had no match in the season,
 * unlike the detail document.
 */
export function refereeCompareDoc(a: number, b: number, season: number | null): Json | null {
  const ra = REFEREES.find((r) => r.id === a);
  const rb = REFEREES.find((r) => r.id === b);
  const da = ra && refereeDoc(ra, season);
  const db = rb && refereeDoc(rb, season);
  if (!da || !db) return null;
  const oa = da.overall as Json;
  const ob = db.overall as Json;
  // Always a minus b, so a positive ppg favours the first. It gives null when either side lacks
  // the figure, whether null or absent, so missing card data isn't mistaken for a zero difference.
  const diff = (k: string) =>
    typeof oa[k] === 'number' && typeof ob[k] === 'number'
      ? round2((oa[k] as number) - (ob[k] as number))
      : null;
  // Changes the flag and the note only; the differences are sent regardless. Referee 31 against 35
  // over all seasons yields a ppg difference of 2.17 - 0.5 = 1.67 with comparable false, as 35 has
  // just two matches.
  const comparable = Number(oa.matches) >= MIN_COMPARE && Number(ob.matches) >= MIN_COMPARE;
  return {
    status: true,
    a: da,
    b: db,
    diff: {
      ppg: diff('ppg'),
      win_pct: diff('win_pct'),
      cards_diff_pm: diff('cards_diff_pm'),
      samples: { a: oa.matches, b: ob.matches },
      comparable,
      note: comparable
        ? 'الفروقُ سجلُّ فريقِنا معهما، لا حكمٌ على أيٍّ منهما.'
        : `نحتاج ${MIN_COMPARE} مبارياتٍ على الأقلّ مع كلٍّ منهما.`,
    },
  };
}
