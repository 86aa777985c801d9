/**
 * The club's squad and records for three seasons, with invented names. The values are shaped
 * like the real feed's, faults included: numbers sent as text, missing numbers, positions
 * outside the usual four, a player who has not played yet.
 */

export const TEAM_SEASONS = [2024, 2023, 2022] as const;
/**
 * Has to be one of TEAM_SEASONS, and also the season to which seasonFactor gives 1, because the
 * players' base numbers describe it. Moving to another default means changing all three together.
 */
export const DEFAULT_SEASON = 2024;

/**
 * One squad member in a single flat record. The nullable fields and the optional ones stand for
 * different gaps: null is a value that is present but unknown, while an optional field is absent
 * from the record altogether.
 */
export interface SamplePlayer {
  id: number;
  name: string;
  /** Numbers go out as the feed sends them: sometimes text, sometimes missing. */
  number: number | string | null;
  /**
   * Free text, not a fixed set: the data holds "Forward" beside "Attacker", and null for one
   * player. Code that groups by position needs a fallback for both.
   */
  position: string | null;
  nationality: string;
  /**
   * Fixed data that agrees with 2024 minus the birth year: 1993 gives 31 and 2006 gives 18. It
   * does not move with the clock or with the season asked for.
   */
  age: number;
  birth: string;
  /**
   * Text with its unit, such as "188 cm", so it must be parsed before any arithmetic. It can be
   * missing separately from the weight: player 9102 has a height but a null weight.
   */
  height: string | null;
  weight: string | null;
  /**
   * Left out rather than set to false; a single player, 9101, carries it.
   */
  captain?: boolean;
  injured?: boolean;
  /** Base numbers of the default season; earlier seasons scale them down. */
  apps: number;
  goals: number;
  assists: number;
  /**
   * Null means no rating, not a rating of zero. It does not prove that the player has not played:
   * 9102 has 4 appearances and still no rating.
   */
  rating: number | null;
  /**
   * Counted apart from apps and sometimes 0 for a regular player: 9105 has 18 apps and no cup
   * match.
   */
  cupApps: number;
  /**
   * The three keeper figures are set together, and just for the two goalkeepers with appearances.
   * The third goalkeeper, 9103, has none of them, so the position alone does not promise that they
   * exist.
   */
  saves?: number;
  conceded?: number;
  clean?: number;
}

export const LEAGUE = { id: 186, name: 'الرابطة المحترفة الأولى' };
export const CUP = { id: 514, name: 'كأس الجمهورية' };

/**
 * The readonly array type blocks adding or removing players, but not writing to a player's fields.
 * The list is a module constant shared by its importers, so code that scales numbers for a season
 * should build new objects instead of changing these.
 */
export const PLAYERS: readonly SamplePlayer[] = [
  {
    id: 9101,
    name: 'رياض بن سالم',
    number: 1,
    position: 'Goalkeeper',
    nationality: 'الجزائر',
    age: 31,
    birth: '1993-04-12',
    height: '188 cm',
    weight: '82 kg',
    captain: true,
    apps: 26,
    goals: 0,
    assists: 0,
    rating: 7.12,
    cupApps: 3,
    saves: 74,
    conceded: 21,
    clean: 11,
  },
  {
    id: 9102,
    name: 'أنيس قرماش',
    number: '16',
    position: 'Goalkeeper',
    nationality: 'الجزائر',
    age: 24,
    birth: '2000-09-02',
    height: '190 cm',
    weight: null,
    apps: 4,
    goals: 0,
    assists: 0,
    rating: null,
    cupApps: 2,
    saves: 9,
    conceded: 4,
    clean: 1,
  },
  {
    id: 9103,
    name: 'سفيان زروقي',
    number: null,
    position: 'Goalkeeper',
    nationality: 'الجزائر',
    age: 19,
    birth: '2005-01-20',
    height: null,
    weight: null,
    apps: 0,
    goals: 0,
    assists: 0,
    rating: null,
    cupApps: 0,
  },
  {
    id: 9104,
    name: 'مهدي بوخالفة',
    number: 4,
    position: 'Defender',
    nationality: 'الجزائر',
    age: 28,
    birth: '1996-06-30',
    height: '184 cm',
    weight: '78 kg',
    apps: 25,
    goals: 2,
    assists: 1,
    rating: 6.94,
    cupApps: 3,
  },
  {
    id: 9105,
    name: 'Abel Tronsard',
    number: '5',
    position: 'Defender',
    nationality: 'فرنسا',
    age: 27,
    birth: '1997-03-11',
    height: '186 cm',
    weight: '80 kg',
    injured: true,
    apps: 18,
    goals: 1,
    assists: 0,
    rating: 6.71,
    cupApps: 0,
  },
  {
    id: 9106,
    name: 'إلياس حمدي',
    number: 22,
    position: 'Defender',
    nationality: 'الجزائر',
    age: 22,
    birth: '2002-11-05',
    height: '179 cm',
    weight: '72 kg',
    apps: 20,
    goals: 0,
    assists: 3,
    rating: 6.48,
    cupApps: 2,
  },
  {
    id: 9107,
    name: 'كريم سعدلي',
    number: 8,
    position: 'Midfielder',
    nationality: 'الجزائر',
    age: 29,
    birth: '1995-02-14',
    height: '176 cm',
    weight: '70 kg',
    apps: 27,
    goals: 6,
    assists: 9,
    rating: 7.61,
    cupApps: 4,
  },
  {
    id: 9108,
    name: 'Fabio Marquet',
    number: 10,
    position: 'Midfielder',
    nationality: 'البرتغال',
    age: 26,
    birth: '1998-08-08',
    height: '174 cm',
    weight: '68 kg',
    apps: 24,
    goals: 4,
    assists: 7,
    rating: 7.33,
    cupApps: 1,
  },
  {
    id: 9109,
    name: 'وليد مسعودي',
    number: '14',
    position: 'Midfielder',
    nationality: 'تونس',
    age: 25,
    birth: '1999-05-19',
    height: '180 cm',
    weight: '74 kg',
    apps: 15,
    goals: 0,
    assists: 0,
    rating: 6.6,
    cupApps: 2,
  },
  {
    id: 9110,
    name: 'ياسين عمراني',
    number: 9,
    position: 'Attacker',
    nationality: 'الجزائر',
    age: 27,
    birth: '1997-12-01',
    height: '182 cm',
    weight: '77 kg',
    apps: 26,
    goals: 14,
    assists: 4,
    rating: 7.78,
    cupApps: 4,
  },
  {
    id: 9111,
    name: 'نبيل شرفاوي',
    number: 11,
    position: 'Attacker',
    nationality: 'الجزائر',
    age: 23,
    birth: '2001-07-23',
    height: '175 cm',
    weight: '69 kg',
    injured: true,
    apps: 19,
    goals: 7,
    assists: 5,
    rating: 7.05,
    cupApps: 3,
  },
  {
    id: 9112,
    name: 'أمين دحماني',
    number: 17,
    position: 'Forward',
    nationality: 'المغرب',
    age: 21,
    birth: '2003-10-10',
    height: '178 cm',
    weight: '71 kg',
    apps: 9,
    goals: 2,
    assists: 0,
    rating: 6.4,
    cupApps: 0,
  },
  {
    id: 9113,
    name: 'حمزة لعريبي',
    number: 30,
    position: null,
    nationality: 'الجزائر',
    age: 18,
    birth: '2006-03-03',
    height: null,
    weight: null,
    apps: 0,
    goals: 0,
    assists: 0,
    rating: null,
    cupApps: 0,
  },
];

export const COACH = { name: 'عبد القادر بلحاج', nationality: 'الجزائر', age: 52 };

/** Earlier seasons: fewer matches, and the youngest players not yet in the squad. */
export function seasonFactor(season: number): number {
  // Any year other than 2024 and 2023 falls through to 0.6, including years outside TEAM_SEASONS.
  // The result is a bare multiplier and nothing is rounded here: 14 goals become about 11.2 for
  // 2023 and 8.4 for 2022, so the caller has to round.
  return season === 2024 ? 1 : season === 2023 ? 0.8 : 0.6;
}

export interface SampleCareerLine {
  /**
   * Either a number or text, so a strict comparison with a numeric year fails for the text form:
   * "2023" is not equal to 2023 until it is converted.
   */
  season: number | string;
  league: string;
  leagueCountry: string;
  team: string;
  appsShare: number;
}

/** Clubs the players came from or were loaned to (invented). */
export const CLUBS = {
  home: 'كورفانو دالميرا',
  east: 'نجم الهضاب',
  coast: 'شباب الساحل',
  south: 'اتحاد الواحات',
  abroad: 'Olympique Verlac',
};
