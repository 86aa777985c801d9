/**
 * The heritage pages' documents: the cups, the founders hall and the fans' map. Rival clubs
 * and fans are invented names.
 */

import { CRV_ID, TEAMS } from './fixtures';

type Json = Record<string, unknown>;

/**
 * The logo is a path without an origin, which cupsDoc puts in front. An id missing from TEAMS
 * gives an empty name and no error.
 */
const team = (id: number) => {
  const t = TEAMS.find((x) => x.id === id);
  return { name: t?.name ?? '', logo: `/media/fixtures/teams/${id}.svg` };
};
const CLUB = team(CRV_ID);
const RIVALS = {
  najm: team(4301),
  ittihad: team(4302),
  shabab: team(4303),
  amal: team(4312),
  raed: team(4307),
  wifaq: team(4305),
  nasr: team(4311),
};

/**
 * Works out the winner flags from the goals alone. A draw or null goals leave both flags false, so
 * a 1–1 decided on penalties names no winner here; the shoot-out score comes in through extra,
 * which is spread last and would replace a field of the same name. An undefined season drops the
 * season key and dates the match 2020-03-10.
 */
function match(
  id: number,
  season: number | undefined,
  round: string,
  status: string,
  home: Json,
  away: Json,
  goals: [number, number] | null,
  extra: Json = {},
): Json {
  const homeWon = goals ? goals[0] > goals[1] : false;
  const awayWon = goals ? goals[1] > goals[0] : false;
  return {
    id,
    ...(season === undefined ? {} : { season }),
    round,
    status_short: status,
    date: status === 'NS' ? '2027-02-14' : `${season ?? 2020}-03-10`,
    home: { ...home, winner: homeWon },
    away: { ...away, winner: awayWon },
    goals: goals ? { home: goals[0], away: goals[1] } : { home: null, away: null },
    ...extra,
  };
}

/** The cups; `odd` adds to the club's path a match the club's server may send without a season, in a round outside the known names. */
export function cupsDoc(origin: string, odd = false): Json {
  // Copies the team instead of changing it: CLUB and RIVALS are shared by all calls and would
  // otherwise collect one origin after another.
  const abs = (t: Json): Json => ({ ...t, logo: `${origin}${t.logo}` });
  const c = abs(CLUB);
  const r = Object.fromEntries(Object.entries(RIVALS).map(([k, v]) => [k, abs(v)])) as Record<
    keyof typeof RIVALS,
    Json
  >;
  // The fixtures are not in season order. Matches 5103 and 5106 stand both here and in the bracket
  // below with the same values, so change both copies together.
  const republic = {
    name: 'كأس الجمهورية',
    logo: `${origin}/media/club/cups/republic.svg`,
    fixtures: [
      match(1001, 2024, 'Round of 32', 'FT', c, r.raed, [2, 0]),
      match(5102, 2022, 'Round of 64', 'FT', r.wifaq, c, [0, 1]),
      match(5103, 2024, '8th Finals', 'PEN', c, r.amal, [1, 1], { penalty: { home: 4, away: 3 } }),
      match(5104, 2023, 'Quarter-finals', 'FT', r.shabab, c, [2, 1]),
      match(5105, 2021, 'Round of 64', 'FT', c, r.nasr, [3, 0]),
      match(5106, 2024, 'Quarter-finals', 'HT', r.najm, c, [0, 1], { elapsed: 45 }),
      ...(odd ? [match(5107, undefined, 'Play-off', 'FT', c, r.nasr, [3, 0])] : []),
    ],
    bracket: {
      season: '2023-2024',
      champion: r.ittihad,
      runner_up: r.shabab,
      rounds: [
        {
          round: '8th Finals',
          matches: [
            match(5103, 2024, '8th Finals', 'PEN', c, r.amal, [1, 1], { penalty: { home: 4, away: 3 } }),
            match(5201, 2024, '8th Finals', 'FT', r.ittihad, r.raed, [3, 1]),
          ],
        },
        {
          round: 'Quarter-finals',
          matches: [
            match(5106, 2024, 'Quarter-finals', 'HT', r.najm, c, [0, 1], { elapsed: 45 }),
            match(5202, 2024, 'Quarter-finals', 'NS', r.ittihad, r.wifaq, null),
          ],
        },
        {
          round: 'Semi-finals',
          matches: [match(5203, 2024, 'Semi-finals', 'AET', r.shabab, r.nasr, [2, 1])],
        },
        { round: 'Final', matches: [match(5204, 2024, 'Final', 'FT', r.ittihad, r.shabab, [2, 0])] },
      ],
    },
  };
  // The champion is a text here instead of a team object, and the bracket has neither season nor
  // runner-up, so readers must check before taking a name or logo from it.
  const league = {
    name: 'كأس الرابطة المحترفة',
    logo: `${origin}/media/club/cups/league.svg`,
    fixtures: [match(5301, 2025, 'Round of 16', 'FT', c, r.najm, [1, 0])],
    bracket: {
      champion: 'غير محدد',
      rounds: [
        { round: 'Round of 16', matches: [match(5301, 2025, 'Round of 16', 'FT', c, r.najm, [1, 0])] },
      ],
    },
  };
  const super_ = { name: 'الكأس الممتازة', logo: `${origin}/media/club/cups/missing.svg` };
  // The third cup has no fixtures and no bracket, and the last entry is a plain string, so a
  // reader can't take each entry for a full cup object.
  return { status: true, data: { data: { cups: [republic, league, super_, 'not a cup'] } } };
}

export interface FounderRow {
  user_id: number;
  founder_no: number;
  username: string;
  avatar: string | null;
  joined_at: string;
  badges: Json;
}

const NAMES = [
  'أنيس',
  'بلال',
  'جمال',
  'حمزة',
  'خالد',
  'رياض',
  'سمير',
  'طارق',
  'عادل',
  'فؤاد',
  'كريم',
  'مراد',
];
const FAMILIES = ['بن علي', 'حدّاد', 'مسعودي', 'زياني', 'بوزيد', 'شريف', 'عمراني', 'لعمري'];

/**
 * Names come from the founder number by remainder: number 1 takes index 1 of both lists. The lists
 * hold 12 and 8 names, so the pairs repeat after 24 founders, and 1 and 25 share a name. Numbers
 * divisible by 5 get an empty avatar, the others null.
 */
function founder(no: number, userId: number, username?: string): FounderRow {
  return {
    user_id: userId,
    founder_no: no,
    username: username ?? `${NAMES[no % NAMES.length]} ${FAMILIES[no % FAMILIES.length]}`,
    avatar: no % 5 === 0 ? '' : null,
    joined_at: '2024-09-01 10:00:00',
    badges: { is_founder: true, founder_no: no },
  };
}

/** Three pages of 30: the second repeats the end of the first, the sample fan is on the third. */
export function foundersPages(): FounderRow[][] {
  const one = Array.from({ length: 30 }, (_, i) => founder(i + 1, 2001 + i));
  // slice(26) takes founders 27 to 30 again, then 31 to 56 follow, which makes 30 rows. Joining
  // the pages means dropping those four repeats.
  const two = [...one.slice(26), ...Array.from({ length: 26 }, (_, i) => founder(31 + i, 2031 + i))];
  // Founder 58 breaks the pattern of user ids with 7 in place of 2058. With 59 to 68 and the
  // nameless 69 this page has 13 rows.
  const three = [
    founder(57, 2057),
    founder(58, 7, 'ياسين بن عمارة'),
    ...Array.from({ length: 10 }, (_, i) => founder(59 + i, 2059 + i)),
  ];
  // founder returns a new object, so deleting the key touches this row only. The casts are needed
  // because FounderRow requires username.
  const noName = { ...founder(69, 2069) } as Partial<FounderRow>;
  delete noName.username;
  three.push(noName as FounderRow);
  return [one, two, three];
}

/**
 * These figures must move with foundersPages: 69 is the last founder number there, 1917 − 69 =
 * 1848 remain, and 69 / 1917 is 3.6 percent.
 */
export const FOUNDERS_COUNTS = { cap: 1917, taken: 69, remaining: 1848, percent: 3.6, is_closed: false };

/**
 * Runs from the largest count down. Oman stands in it twice, spelled with and without a vowel
 * sign, with 900 and 17 fans under the same flag.
 */
const COUNTRIES: [string, string, number][] = [
  ['الجزائر', '🇩🇿', 1003120],
  ['فرنسا', '🇫🇷', 98400],
  ['إسبانيا', '🇪🇸', 31200],
  ['كندا', '🇨🇦', 18800],
  ['المملكة المتحدة', '🇬🇧', 12600],
  ['بلجيكا', '🇧🇪', 9900],
  ['ألمانيا', '🇩🇪', 8700],
  ['إيطاليا', '🇮🇹', 7300],
  ['تونس', '🇹🇳', 6900],
  ['المغرب', '🇲🇦', 5800],
  ['الولايات المتحدة', '🇺🇸', 5200],
  ['الإمارات', '🇦🇪', 4400],
  ['قطر', '🇶🇦', 3900],
  ['السعودية', '🇸🇦', 3500],
  ['هولندا', '🇳🇱', 2800],
  ['تركيا', '🇹🇷', 2300],
  ['السويد', '🇸🇪', 1900],
  ['مصر', '🇪🇬', 1700],
  ['ليبيا', '🇱🇾', 1400],
  ['الكويت', '🇰🇼', 1100],
  ['عُمان', '🇴🇲', 900],
  ['البحرين', '🇧🇭', 700],
  ['الأردن', '🇯🇴', 600],
  ['لبنان', '🇱🇧', 500],
  ['موريتانيا', '🇲🇷', 400],
  ['Norway', '🇳🇴', 300],
  ['العراق', '🇮🇶', 200],
  ['سوريا', '🇸🇾', 150],
  ['فلسطين', '🇵🇸', 120],
  ['اليمن', '🇾🇪', 80],
  ['عمان', '🇴🇲', 17],
];

const WILAYAS: [string, number][] = [
  ['وهران', 402100],
  ['الجزائر', 131000],
  ['تلمسان', 98000],
  ['مستغانم', 76000],
  ['سيدي بلعباس', 61000],
  ['معسكر', 52000],
  ['عين تموشنت', 44000],
  ['غليزان', 30000],
];

/**
 * totalZero changes total_fans only; the shares still use the fixed 1234567, so they don't divide
 * by zero. Two decimals come from rounding at ten thousand: 98400 / 1234567 × 10000 is about
 * 797.04, rounded to 797, then 7.97.
 */
export function fansMapDoc(totalZero: boolean): Json {
  const total = totalZero ? 0 : 1234567;
  const countries = COUNTRIES.map(([name, flag, count]) => ({
    name,
    flag,
    count,
    percent: Math.round((count / 1234567) * 10000) / 100,
  }));
  // Puts a plain string at index 5, after the fifth country, so the array has one entry more than
  // countries_count says.
  countries.splice(5, 0, 'not an entry' as unknown as (typeof countries)[number]);
  // A wilaya's share is measured against 1003120, Algeria's count in COUNTRIES, and not against
  // all fans: 402100 gives 40.1 percent. Change the two numbers together.
  return {
    status: true,
    data: {
      total_fans: total,
      countries_count: COUNTRIES.length,
      wilayas_count: 48,
      countries,
      wilayas: WILAYAS.map(([name, count]) => ({
        name,
        count,
        percent: Math.round((count / 1003120) * 1000) / 10,
      })),
    },
  };
}

/**
 * A small picture that stands for a photo or a logo, drawn as SVG. Its drawing keeps to the top
 * half: the pages write a name and an address over the bottom of a photo.
 */
export function pictureSvg(label: string, hue: number): string {
  // The ellipse ends at 110 + 60 + 3 = 173, half its stroke included, and the text at about 134,
  // both above the middle at 180. Only the gradient background goes below it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 35%)"/><stop offset="1" stop-color="hsl(${hue} 60% 15%)"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/><ellipse cx="320" cy="110" rx="190" ry="60" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="6"/><text x="320" y="123" font-size="36" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`;
}
