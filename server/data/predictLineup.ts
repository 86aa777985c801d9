import { now } from '../clock';
import { defineSlot } from '../state';

/** The line-up prediction game of the sample's next match. */
export const LINEUP_FIXTURE_ID = 88231;

export interface SquadMember {
  id: number;
  name: string;
  number: number | null;
  age: number | null;
  pos: 'GK' | 'DEF' | 'MID' | 'FWD';
  pos_full: string;
  photo: string;
}

const P = (
  id: number,
  name: string,
  number: number | null,
  age: number | null,
  pos: SquadMember['pos'],
  pos_full: string,
): SquadMember => ({ id, name, number, age, pos, pos_full, photo: '' });

/** Invented players of the club's squad. */
export const SQUAD: readonly SquadMember[] = [
  P(501, 'أنيس بوعلام', 1, 29, 'GK', 'حارس مرمى'),
  P(502, 'مراد سعيدي', 16, 24, 'GK', 'حارس مرمى'),
  P(503, 'إلياس قندوز', 30, 19, 'GK', 'حارس مرمى'),
  P(511, 'رضا بلحاج', 2, 27, 'DEF', 'ظهير أيمن'),
  P(512, 'سفيان مزيان', 3, 25, 'DEF', 'ظهير أيسر'),
  P(513, 'كمال عباسي', 4, 31, 'DEF', 'قلب دفاع'),
  P(514, 'نبيل حمادي', 5, 28, 'DEF', 'قلب دفاع'),
  P(515, 'وليد تواتي', 15, 22, 'DEF', 'قلب دفاع'),
  P(516, 'هشام بركاني', 22, 26, 'DEF', 'ظهير أيمن'),
  P(517, 'أيمن لعريبي', 23, null, 'DEF', 'ظهير أيسر'),
  P(521, 'ياسر بن علي', 6, 27, 'MID', 'وسط دفاعي'),
  P(522, 'عادل منصوري', 8, 30, 'MID', 'وسط ميدان'),
  P(523, 'زكرياء حداد', 10, 24, 'MID', 'صانع ألعاب'),
  P(524, 'فارس بوزيد', 14, 21, 'MID', 'وسط ميدان'),
  P(525, 'طارق شريفي', 18, 26, 'MID', 'وسط دفاعي'),
  P(526, 'سمير عيساوي', 20, 23, 'MID', 'وسط هجومي'),
  P(527, 'بلال قاسمي', null, 18, 'MID', 'وسط ميدان'),
  P(531, 'أمين زروقي', 9, 26, 'FWD', 'رأس حربة'),
  P(532, 'يوسف بلعيد', 7, 23, 'FWD', 'جناح أيمن'),
  P(533, 'رياض مسعودي', 11, 25, 'FWD', 'جناح أيسر'),
  P(534, 'حمزة دراجي', 17, 20, 'FWD', 'رأس حربة'),
  P(535, 'عمر بوشامة', 19, 28, 'FWD', 'جناح أيمن'),
  P(536, 'نوفل رحماني', 21, 22, 'FWD', 'جناح أيسر'),
  P(537, 'إسحاق طالبي', 27, 19, 'FWD', 'رأس حربة'),
  P(538, 'شمس الدين عمراني', 99, 24, 'FWD', 'مهاجم'),
];

/** The formations on offer, as the server sends them: names as keys. */
export const FORMATIONS: Record<string, string> = {
  '4-3-3': 'هجومية',
  '4-4-2': 'متوازنة',
  '4-2-3-1': 'حديثة',
  '3-5-2': 'وسط مكتظ',
  '3-4-3': 'ضغط عالٍ',
  '5-3-2': 'دفاعية',
};

export interface LineupPick {
  formation: string;
  players: { id: number; slot: string }[];
}

export interface PredictorSample {
  username: string;
  avatar: string;
  formation: string;
  players: { id: number; slot: string }[];
  scored: boolean;
  points: number;
  correct: number;
}

export interface LineupSlot {
  phase: string;
  /** When the window closes, by the sample's movable clock (ms). */
  closesAt: number;
  /** Seconds set by control, counted from the next squad request (so a test sees them whole). */
  armedSeconds: number | null;
  reveal: boolean;
  /** Numbers sent as text, as a broken script would. */
  numbersAsText: boolean;
  /** fan id → the fan's saved line-up */
  saved: Map<number, LineupPick>;
  /** fan id → points and correct count once scored */
  scores: Map<number, { points: number; correct: number }>;
  calls: { squad: number; save: number; list: number };
}

export const FULL_433 = [
  [501, 'GK'],
  [511, 'DEF00'],
  [513, 'DEF01'],
  [514, 'DEF02'],
  [512, 'DEF03'],
  [521, 'MID10'],
  [522, 'MID11'],
  [523, 'MID12'],
  [532, 'FWD20'],
  [531, 'FWD21'],
  [533, 'FWD22'],
].map(([id, slot]) => ({ id: Number(id), slot: String(slot) }));

/** Other fans' predictions of the match; the first two already scored. */
export const PREDICTORS: readonly PredictorSample[] = [
  {
    username: 'سليمة قادري',
    avatar: '',
    formation: '4-3-3',
    players: FULL_433,
    scored: true,
    points: 12,
    correct: 7,
  },
  {
    username: 'كريم زروقي',
    avatar: '',
    formation: '4-4-2',
    players: FULL_433.slice(0, 9),
    scored: true,
    points: 8,
    correct: 5,
  },
  {
    username: 'نسرين بلقاسم',
    avatar: '',
    formation: '4-2-3-1',
    players: [],
    scored: false,
    points: 0,
    correct: 0,
  },
  {
    username: 'عبد الحق مداني',
    avatar: '',
    formation: '3-5-2',
    players: [],
    scored: false,
    points: 0,
    correct: 0,
  },
];

export const lineupSlot = defineSlot<LineupSlot>('predict.lineup', () => ({
  phase: 'open',
  closesAt: now() + 20 * 3600 * 1000,
  armedSeconds: null,
  reveal: false,
  numbersAsText: false,
  saved: new Map(),
  scores: new Map(),
  calls: { squad: 0, save: 0, list: 0 },
}));

/** Seconds to the close by the sample's clock, never below 0. */
export function secondsLeft(s: LineupSlot): number {
  return Math.max(0, Math.ceil((s.closesAt - now()) / 1000));
}

/** The phase the server reports: an open window with no time left is closed. */
export function phaseOf(s: LineupSlot): string {
  return s.phase === 'open' && secondsLeft(s) < 1 ? 'closed' : s.phase;
}
