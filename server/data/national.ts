/**
 * The national team's sample document: a squad with every line (and two players the feed
 * gives no usable position), the four stars, matches still to come, one being played and
 * finished ones, and two qualifying groups. Values are shaped like the real feed's: numbers
 * sent as text, a season written as two years, a flag sent as 1 instead of true. Rival
 * nations are invented.
 */

export interface SampleNationalPlayer {
  id: number | null;
  name: string;
  number: number | string | null;
  position: string | null;
  photo: boolean;
  appearances: number | string;
  goals: number | string;
  assists: number;
  rating: number | string | null;
}

/** The club's own striker plays for the national team too; his page opens from here. */
export const CLUB_STRIKER_ID = 9110;

export const NATIONAL_PLAYERS: readonly SampleNationalPlayer[] = [
  {
    id: 9301,
    name: 'عادل مزيان',
    number: 1,
    position: 'Goalkeeper',
    photo: true,
    appearances: 8,
    goals: 0,
    assists: 0,
    rating: 7.1,
  },
  {
    id: 9302,
    name: 'سليم واعلي',
    number: '16',
    position: 'Goalkeeper',
    photo: false,
    appearances: 2,
    goals: 0,
    assists: 0,
    rating: null,
  },
  {
    id: 9303,
    name: 'رضا بن عيسى',
    number: 2,
    position: 'Defender',
    photo: true,
    appearances: 8,
    goals: 1,
    assists: 1,
    rating: 6.95,
  },
  {
    id: 9304,
    name: 'كمال زيدان',
    number: 4,
    position: 'Defender',
    photo: false,
    appearances: '7',
    goals: 0,
    assists: 0,
    rating: 6.8,
  },
  {
    id: 9305,
    name: 'نذير عمارة',
    number: 5,
    position: 'Defender',
    photo: true,
    appearances: 6,
    goals: 1,
    assists: 0,
    rating: 6.7,
  },
  {
    id: 9306,
    name: 'هشام بلعيد',
    number: 8,
    position: 'Midfielder',
    photo: true,
    appearances: 8,
    goals: 2,
    assists: 5,
    rating: 7.3,
  },
  {
    id: 9307,
    name: 'فارس لخضاري',
    number: 10,
    position: 'Midfielder',
    photo: false,
    appearances: 8,
    goals: 3,
    assists: 2,
    rating: '7.456',
  },
  {
    id: CLUB_STRIKER_ID,
    name: 'ياسين عمراني',
    number: 9,
    position: 'Attacker',
    photo: false,
    appearances: 8,
    goals: '6',
    assists: 1,
    rating: 7.2,
  },
  {
    id: 9309,
    name: 'Marc Aït Ferhat',
    number: 11,
    position: 'Attacker',
    photo: true,
    appearances: 5,
    goals: 2,
    assists: 1,
    rating: 6.9,
  },
  // Positions the feed left empty or wrote its own way.
  {
    id: 9310,
    name: 'بلال حيمر',
    number: null,
    position: 'Forward',
    photo: false,
    appearances: 1,
    goals: 0,
    assists: 0,
    rating: null,
  },
  {
    id: null,
    name: 'يوسف سعيدي',
    number: 23,
    position: null,
    photo: false,
    appearances: 0,
    goals: 0,
    assists: 0,
    rating: null,
  },
];

export const NATIONAL_COACH = { name: 'مراد قاسمي', nationality: 'الجزائر', age: 49 };

/** Rival nations of the sample competition (invented). */
export const RIVALS = {
  dunes: { id: 5101, name: 'جمهورية الكثبان' },
  cedars: { id: 5102, name: 'مملكة الأرز' },
  coral: { id: 5103, name: 'جزر المرجان' },
  steppe: { id: 5104, name: 'اتحاد السهوب' },
  lakes: { id: 5105, name: 'بلاد البحيرات' },
  summit: { id: 5106, name: 'جمهورية القمم' },
  delta: { id: 5107, name: 'إمارة الدلتا' },
} as const;

export const DZ = { id: 5100, name: 'الجزائر' };

export interface SampleNationalMatch {
  id: number;
  /** Days from now (negative: past), and an hour of the day. */
  days: number;
  status: string;
  rival: keyof typeof RIVALS;
  home: boolean;
  goals: [number, number] | null;
  elapsed?: number;
  round: string;
}

export const NATIONAL_MATCHES: readonly SampleNationalMatch[] = [
  {
    id: 8801,
    days: -40,
    status: 'FT',
    rival: 'cedars',
    home: true,
    goals: [2, 0],
    round: 'التصفيات - الجولة 1',
  },
  {
    id: 8806,
    days: 24,
    status: 'NS',
    rival: 'steppe',
    home: true,
    goals: null,
    round: 'التصفيات - الجولة 5',
  },
  {
    id: 8802,
    days: -36,
    status: 'FT',
    rival: 'coral',
    home: false,
    goals: [1, 1],
    round: 'التصفيات - الجولة 2',
  },
  {
    id: 8805,
    days: 0,
    status: '2H',
    rival: 'dunes',
    home: false,
    goals: [0, 1],
    elapsed: 67,
    round: 'التصفيات - الجولة 4',
  },
  {
    id: 8807,
    days: 28,
    status: 'TBD',
    rival: 'cedars',
    home: false,
    goals: null,
    round: 'التصفيات - الجولة 6',
  },
  { id: 8803, days: -8, status: 'PEN', rival: 'summit', home: true, goals: [1, 1], round: 'ودية' },
];

export interface SampleStandRow {
  rank: number | string | null;
  name: string;
  played: number | string;
  diff: number | string;
  points: number | string;
  isDz: boolean | number;
}

export const NATIONAL_GROUPS: readonly {
  group: string | null;
  season: string | number | null;
  rows: SampleStandRow[];
}[] = [
  {
    group: 'المجموعة الأولى - تصفيات كأس القارّة',
    season: '2025',
    rows: [
      { rank: 1, name: DZ.name, played: 4, diff: 4, points: 10, isDz: true },
      { rank: 2, name: RIVALS.dunes.name, played: 4, diff: '0', points: '7', isDz: false },
      { rank: '3', name: RIVALS.coral.name, played: 4, diff: '-1', points: 4, isDz: false },
      { rank: 4, name: RIVALS.cedars.name, played: 4, diff: -3, points: 1, isDz: false },
    ],
  },
  {
    group: null,
    season: '2024/2025',
    rows: [
      { rank: 1, name: RIVALS.lakes.name, played: 3, diff: 5, points: 9, isDz: false },
      // The feed's other spelling of the flag; only the national team's own row is marked.
      { rank: 2, name: RIVALS.delta.name, played: 3, diff: 1, points: 4, isDz: 1 },
      { rank: null, name: RIVALS.steppe.name, played: 3, diff: -6, points: 0, isDz: false },
    ],
  },
];
