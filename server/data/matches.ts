/*
 * Supplies the match details documents. matchCore picks one of four builders by fixture id: a
 * match in play, a finished one, one decided on penalties and one not started, each with different
 * parts filled in. Small helpers shape the players and events. linkedFixtureCore gives the same
 * outer shape to fixtures known from other sample data, and algiersKickoff and dayText write dates
 * in the style of the documents' own. The documents are built anew on each call, but the club
 * constants are shared between them.
 */
import { ALGERIAN_MONTHS } from '../../src/core/utils/time';

/**
 * Sample fixtures for the match-core script (invented clubs and players). Image addresses are
 * written as paths on this server; the route puts its own origin in front of them.
 */

type Json = Record<string, unknown>;

export const CLUB_ID = 907;
export const LIVE_MATCH_ID = 1001;
export const FINISHED_MATCH_ID = 1002;
export const SHOOTOUT_MATCH_ID = 1003;
export const UNCOVERED_MATCH_ID = 1004;

/**
 * The file names without .svg are keys of CRESTS. These objects go into the documents as they are,
 * so changing a team inside a reply would change it for later replies too; copy it first.
 */
const CLUB = { id: CLUB_ID, name: 'كورفانو دالميرا', logo: '/media/matches/crest-red.svg' };
const PALMS = { id: 412, name: 'أولمبيك وادي النخيل', logo: '/media/matches/crest-green.svg' };
const DUNES = { id: 518, name: 'شباب رمال الجنوب', logo: '/media/matches/crest-gold.svg' };
const PLATEAU = { id: 633, name: 'اتحاد الهضاب العليا', logo: '/media/matches/crest-plateau.svg' };

/**
 * Leaves out the grid key when no grid is given, so a reader can tell a placed player from an
 * unplaced one by the key alone.
 */
const player = (name: string, number: number, pos: string, grid?: string, photo = ''): Json => ({
  name,
  number,
  pos,
  photo,
  ...(grid ? { grid } : {}),
});

/** The club in a 4-3-3, placed by grid (one player's photo is a real picture). */
function clubEleven(): Json[] {
  // grid is a row and a column: the keeper is alone in row 1, then rows 2, 3 and 4 hold four,
  // three and three players. The rows must agree with the formation text in liveMatch.
  return [
    player('رضا بن سالم', 1, 'G', '1:1'),
    player('أمين حداد', 2, 'D', '2:4'),
    player('كمال زروقي', 4, 'D', '2:3'),
    player('سفيان مرابط', 5, 'D', '2:2'),
    player('نبيل قادري', 3, 'D', '2:1'),
    player('إلياس بوزيد', 6, 'M', '3:3', '/media/matches/player-6.svg'),
    player('هشام لعرابي', 8, 'M', '3:2'),
    player('مراد بلقاسم', 10, 'M', '3:1'),
    player('ياسر عمراني', 7, 'F', '4:3'),
    player('وليد شريف', 9, 'F', '4:2'),
    player('أنيس مقران', 11, 'F', '4:1'),
  ];
}

function clubBench(): Json[] {
  return [player('عادل صحراوي', 16, 'G'), player('فارس بوعلام', 14, 'M'), player('طارق منصوري', 19, 'F')];
}

/** A rival placed by its formation text only (no grid). */
function rivalEleven(prefix: string): Json[] {
  // Positions follow from the index: 0 is the keeper, 1 to 4 defend, 5 to 8 are midfielders, 9 and
  // 10 attack, which fits 4-4-2. Shirt numbers are the index plus one. The prefix is written after
  // the first name.
  const names = ['حمزة', 'بلال', 'سمير', 'جمال', 'خالد', 'رياض', 'زكرياء', 'عمر', 'يونس', 'منير', 'صالح'];
  return names.map((first, i) =>
    player(`${first} ${prefix}`, i + 1, i === 0 ? 'G' : i < 5 ? 'D' : i < 9 ? 'M' : 'F'),
  );
}

const COACH = { name: 'نور الدين بلحاج', photo: '' };

/**
 * detail decides what the row means: a missed penalty or an own goal also has type goal, so
 * counting rows doesn't give the score. display_minute is text, minute a number.
 */
const goal = (
  minute: number,
  player: string,
  team: string,
  detail = 'Normal Goal',
  assist: unknown = null,
) => ({
  type: 'goal',
  detail,
  minute,
  display_minute: String(minute),
  player,
  team,
  assist,
});

const card = (minute: number, player: string, team: string, detail = 'Yellow Card') => ({
  type: 'card',
  detail,
  minute,
  display_minute: String(minute),
  player,
  team,
});

/**
 * The player coming on goes into player and the one going off into assist.name, so assist has
 * nothing to do with a pass here.
 */
const subst = (minute: number, on: string, off: string, team: string) => ({
  type: 'subst',
  detail: 'Substitution 1',
  minute,
  display_minute: String(minute),
  player: on,
  team,
  assist: { name: off },
});

const stat = (type: string, value: unknown) => ({ type, value });

/**
 * Minute and score must agree with sampleRoomMatch, which a test compares. The score follows from
 * the goal rows: 12 counts for the home club, 38 is a miss, 44 is an own goal by the visitors and
 * so counts for the home club, 58 is the visitors' penalty, which makes 2–1. Offsides is given for
 * one team only. In the earlier meetings a draw has winner null on both sides.
 */
function liveMatch(): Json {
  return {
    match: {
      id: LIVE_MATCH_ID,
      status: '2H',
      status_label: 'الشوط الثاني',
      phase: { minute: 67 },
      live_ticker: 'ضغط متواصل من كورفانو دالميرا على مرمى الضيوف',
      referee: 'سليم بوخاري',
    },
    date: { local_dz: 'السبت 14 مارس 2026 - 20:00' },
    league: { name: 'الرابطة المحترفة الأولى', round: 'الجولة 21', logo: '/media/matches/league.svg' },
    teams: { home: CLUB, away: PALMS },
    goals: { home: 2, away: 1 },
    score: { halftime: { home: 1, away: 0 } },
    venue: { name: 'ملعب الأمير الساحلي', city: 'وهران' },
    stoppage_time: { display: '' },
    penalties: { played: false, home: null, away: null },
    events: {
      goals: [
        goal(12, 'وليد شريف', CLUB.name, 'Normal Goal', { name: 'مراد بلقاسم' }),
        goal(38, 'ياسر عمراني', CLUB.name, 'Missed Penalty'),
        goal(44, 'رياض الوادي', PALMS.name, 'Own Goal'),
        goal(58, 'منير الوادي', PALMS.name, 'Penalty'),
      ],
      cards: [card(30, 'كمال زروقي', CLUB.name), card(52, 'عمر الوادي', PALMS.name, 'Red Card')],
      substitutions: [subst(61, 'فارس بوعلام', 'هشام لعرابي', CLUB.name)],
      var: [
        {
          type: 'var',
          detail: 'Goal Disallowed - offside',
          minute: 64,
          display_minute: '64',
          player: 'أنيس مقران',
          team: CLUB.name,
        },
      ],
    },
    statistics: [
      {
        team: CLUB,
        stats: [
          stat('Ball Possession', '58%'),
          stat('Total Shots', 14),
          stat('Shots on Goal', 6),
          stat('Corner Kicks', 7),
          stat('Fouls', 9),
          stat('Expected Goals', 1.37),
        ],
      },
      {
        team: PALMS,
        stats: [
          stat('Ball Possession', '42%'),
          stat('Total Shots', 5),
          stat('Shots on Goal', 2),
          stat('Corner Kicks', 0),
          stat('Fouls', 13),
          stat('Expected Goals', 0.6),
          stat('Offsides', 3),
        ],
      },
    ],
    lineups: [
      { team: CLUB, formation: '4-3-3', coach: COACH, startXI: clubEleven(), substitutes: clubBench() },
      {
        team: PALMS,
        formation: '4-4-2',
        coach: { name: 'مصطفى الواحي', photo: '' },
        startXI: rivalEleven('الوادي'),
        substitutes: [player('ناصر الوادي', 18, 'M')],
      },
    ],
    injuries: [
      {
        player: { name: 'عماد قرباج' },
        team: { name: CLUB.name },
        reason: 'إصابة في الركبة',
        type: 'Missing Fixture',
      },
      {
        player: { name: 'لطفي سعدي' },
        team: { name: CLUB.name },
        reason: 'إرهاق عضلي',
        type: 'Questionable',
      },
    ],
    h2h: [
      {
        date: '2025-11-02 19:00',
        league: { name: 'الرابطة المحترفة الأولى' },
        home: { ...PALMS, winner: false },
        away: { ...CLUB, winner: true },
        goals: { home: 0, away: 2 },
      },
      {
        date: '2025-04-19 17:45',
        league: { name: 'كأس الجمهورية' },
        home: { ...CLUB, winner: true },
        away: { ...PALMS, winner: false },
        goals: { home: 3, away: 1 },
      },
      {
        date: '2024-12-07',
        league: { name: 'الرابطة المحترفة الأولى' },
        home: { ...PALMS, winner: null },
        away: { ...CLUB, winner: null },
        goals: { home: 1, away: 1 },
      },
      {
        date: '2024-05-25 20:00',
        league: { name: 'الرابطة المحترفة الأولى' },
        home: { ...CLUB, winner: false },
        away: { ...PALMS, winner: true },
        goals: { home: 0, away: 1 },
      },
    ],
    meta: { coverage: { events: true, statistics: true, lineups: true } },
  };
}

/**
 * The club plays away here, so its 3 goals stand under away. Its players come from clubEleven with
 * grid taken off, which leaves the formation text and the positions to place them; the rival's
 * formation is empty. live_ticker, stoppage_time and penalties are absent, so readers need a
 * default for each.
 */
function finishedMatch(): Json {
  return {
    match: {
      id: FINISHED_MATCH_ID,
      status: 'FT',
      status_label: 'انتهت',
      phase: { minute: 90 },
      referee: 'عبد الحق زيتوني',
    },
    date: { local_dz: 'الجمعة 6 مارس 2026 - 17:00' },
    league: { name: 'الرابطة المحترفة الأولى', round: 'الجولة 20', logo: '' },
    teams: { home: DUNES, away: CLUB },
    goals: { home: 0, away: 3 },
    score: { halftime: { home: 0, away: 1 } },
    venue: { name: 'ملعب الواحات', city: '' },
    events: {
      goals: [
        goal(27, 'وليد شريف', CLUB.name),
        goal(70, 'مراد بلقاسم', CLUB.name, 'Penalty'),
        goal(88, 'أنيس مقران', CLUB.name),
      ],
      cards: [card(40, 'سمير الرمال', DUNES.name), card(75, 'سمير الرمال', DUNES.name, 'Second Yellow card')],
      substitutions: [],
      var: [],
    },
    // The competition's data gives no statistics here: the tab counts the events instead.
    statistics: [],
    lineups: [
      {
        team: DUNES,
        formation: '',
        coach: { name: '', photo: '' },
        startXI: rivalEleven('الرمال'),
        substitutes: [],
      },
      {
        team: CLUB,
        formation: '3-5-2',
        coach: COACH,
        startXI: clubEleven().map(({ grid, ...p }) => p),
        substitutes: [],
      },
    ],
    injuries: [],
    h2h: [],
    meta: { coverage: { events: true, statistics: false, lineups: true } },
  };
}

/**
 * The goals stay 1–1 (minutes 55 and 101) and the shoot-out's 4–3 is kept apart in penalties, so
 * the winner can't be read from goals. Empty lists come with coverage true here, unlike
 * uncoveredMatch, where coverage is false.
 */
function shootoutMatch(): Json {
  return {
    match: {
      id: SHOOTOUT_MATCH_ID,
      status: 'PEN',
      status_label: 'انتهت بركلات الترجيح',
      phase: { minute: 120 },
    },
    date: { local_dz: 'الثلاثاء 3 فيفري 2026 - 16:00' },
    league: { name: 'كأس الجمهورية', round: 'ربع النهائي', logo: '/media/matches/league.svg' },
    teams: { home: CLUB, away: PLATEAU },
    goals: { home: 1, away: 1 },
    score: { halftime: { home: 0, away: 0 } },
    venue: { name: 'ملعب الأمير الساحلي', city: 'وهران' },
    penalties: { played: true, home: 4, away: 3 },
    events: {
      goals: [goal(55, 'ياسر عمراني', CLUB.name), goal(101, 'زكرياء الهضاب', PLATEAU.name)],
      cards: [],
      substitutions: [],
      var: [],
    },
    statistics: [],
    lineups: [],
    injuries: [],
    h2h: [],
    meta: { coverage: { events: true, statistics: true, lineups: true } },
  };
}

/**
 * Before kick-off the goals are null and not 0, and score is an empty object, so a reader must not
 * show 0–0 or reach into halftime unchecked. The away club is a copy with an empty logo, which
 * leaves CLUB as it was.
 */
function uncoveredMatch(): Json {
  return {
    match: { id: UNCOVERED_MATCH_ID, status: 'NS', status_label: '', phase: { minute: 0 } },
    date: { local_dz: 'الأحد 22 مارس 2026 - 15:00' },
    league: { name: 'كأس الرابطة', round: 'الدور الثاني', logo: '' },
    teams: { home: PLATEAU, away: { ...CLUB, logo: '' } },
    goals: { home: null, away: null },
    score: {},
    venue: { name: 'ملعب الهضاب', city: 'سطيف' },
    events: { goals: [], cards: [], substitutions: [], var: [] },
    statistics: [],
    lineups: [],
    injuries: [],
    h2h: [],
    meta: { coverage: { events: false, statistics: false, lineups: false } },
  };
}

/** One fixture's reply, or null when the server knows no such fixture. */
export function matchCore(id: number): Json | null {
  // A new sample match needs a case here as well as a builder; without one its id falls through to
  // null.
  switch (id) {
    case LIVE_MATCH_ID:
      return liveMatch();
    case FINISHED_MATCH_ID:
      return finishedMatch();
    case SHOOTOUT_MATCH_ID:
      return shootoutMatch();
    case UNCOVERED_MATCH_ID:
      return uncoveredMatch();
    default:
      return null;
  }
}

/** Crest pictures by name: a shield in a colour. */
export const CRESTS: Readonly<Record<string, string>> = {
  'crest-red': '#d60000',
  'crest-green': '#138a4a',
  'crest-gold': '#c99a1e',
  'crest-plateau': '#7c3aed',
  league: '#4361ee',
};

/**
 * Starts on Sunday, in the order of the English short names in algiersKickoff, because the two
 * lists are matched by index.
 */
const WEEKDAYS = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

/** A kick-off in seconds as the match centre writes it, in Algiers time: "الأحد 22 مارس 2026 - 15:00". */
export function algiersKickoff(seconds: number): string {
  // The fixed en-US locale gives the English weekday looked up below and plain digits, whatever
  // the machine's settings. h23 writes midnight as 00. The literal parts between the fields
  // overwrite each other under one key, which isn't read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'Africa/Algiers',
      weekday: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(seconds * 1000))
      .map((p) => [p.type, p.value]),
  );
  const weekday = WEEKDAYS[['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(parts.weekday ?? '')];
  // The formatter counts months from 1 and the list starts at 0, so March (3) is index 2.
  const month = ALGERIAN_MONTHS[Number(parts.month) - 1];
  // Number drops a leading zero from the day, while hour and minute keep theirs. 1774188000 is
  // 14:00 UTC on Sunday 22 March 2026, so the text ends in 15:00.
  return `${weekday} ${Number(parts.day)} ${month} ${parts.year} - ${parts.hour}:${parts.minute}`;
}

/** A cup tile's date ("2024-03-10") as the match centre writes a day: "10 مارس 2024". */
export function dayText(date: string): string {
  // The pattern is anchored at both ends, so a date with a time after it, or an empty text, gives
  // an empty result. In "2024-03-10" the month 03 becomes index 2; a day of 05 would be written 5.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${Number(m[3])} ${ALGERIAN_MONTHS[Number(m[2]) - 1]} ${m[1]}` : '';
}

/**
 * dateText goes into the reply unchanged, so the caller formats it first. penalties is left out
 * when there was no shoot-out.
 */
export interface LinkedFixture {
  id: number;
  status: string;
  minute: number;
  dateText: string;
  league: { name: string; round: string; logo: string };
  home: Json;
  away: Json;
  goals: { home: unknown; away: unknown };
  venue: { name: string; city: string };
  penalties?: { home: unknown; away: unknown };
}

/**
 * The match-core reply of a fixture that other sample documents link to (the home feed's next
 * match, a cup tile) and that has no full page of its own here: its teams, score and status,
 * without events, line-ups or statistics.
 */
export function linkedFixtureCore(f: LinkedFixture): Json {
  // penalties appears only when given, and played is then set: 4 and 3 become played true, home 4,
  // away 3. The event, line-up and statistics lists are present but empty, so a page can loop over
  // them as it does for a full match.
  return {
    match: { id: f.id, status: f.status, status_label: '', phase: { minute: f.minute } },
    date: { local_dz: f.dateText },
    league: f.league,
    teams: { home: f.home, away: f.away },
    goals: f.goals,
    score: {},
    venue: f.venue,
    ...(f.penalties ? { penalties: { played: true, ...f.penalties } } : {}),
    events: { goals: [], cards: [], substitutions: [], var: [] },
    statistics: [],
    lineups: [],
    injuries: [],
    h2h: [],
    meta: { coverage: { events: true, statistics: true, lineups: true } },
  };
}
