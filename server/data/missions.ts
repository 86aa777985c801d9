/*
 * Supplies a daily quiz mission with fixed questions, boards and badges, plus a mutable slot for
 * what changes while the server runs. The constants are plain module values, while attempts,
 * overrides and recorded calls sit in the slot. Stage ids tie the two together: the slot's time
 * limits are keyed by the ids in the stage list.
 */
import { defineSlot } from '../state';

/** The sample's daily mission: three timed stages, a weekly league and badges (invented fans). */

export interface MissionStageSeed {
  stage_id: number;
  question: string;
  options: string[];
  /**
   * Zero-based index into `options`, so reordering the options means changing this too. In stage
   * 503, 2 picks '9', which fits the hint "more than eight"; counting from one would give '7'.
   */
  correct: number;
  difficulty: string;
  time_limit_sec: number | null;
  hint: string;
  colour: string;
}

export const MISSION_STAGES: readonly MissionStageSeed[] = [
  {
    stage_id: 501,
    question: 'في أيّ عام تأسّس النادي؟',
    options: ['1917', '1921', '1934', '1946'],
    correct: 0,
    difficulty: 'easy',
    time_limit_sec: 20,
    hint: 'الرقم مكتوب على الشعار',
    colour: '#7f1d1d',
  },
  {
    stage_id: 502,
    question: 'من سجّل هدف الفوز في نهائي الكأس الأخير؟',
    options: ['يونس بلقاسم', 'رياض حمدي', 'سفيان قادري'],
    correct: 1,
    difficulty: 'medium',
    time_limit_sec: 6,
    hint: '',
    colour: '#1e3a8a',
  },
  {
    stage_id: 503,
    question: 'كم لقباً للدوري يملك النادي؟',
    options: ['5', '7', '9', '11', '13'],
    correct: 2,
    difficulty: 'expert',
    time_limit_sec: null,
    hint: 'أكثر من ثمانية',
    colour: '#14532d',
  },
];

export interface MissionAnswer {
  stage_id: number;
  chosen: number;
  /**
   * Milliseconds, whereas stage limits are in seconds: a limit of 6 compares with 6000 here.
   */
  answer_ms: number;
}

export interface MissionAttempt {
  attemptId: number;
  answers: MissionAnswer[];
  completed: boolean;
  result: Record<string, unknown> | null;
}

export interface MissionCall {
  script: string;
  fields: Record<string, string>;
  at: number;
}

/**
 * The factory builds new maps and a new array on each run, so no two states share them. A fan id
 * holds one attempt at most; setting another replaces it. In `limits` a stored null differs from a
 * missing key, so `get(id) ?? default` would lose it; ask `has` first. Likewise test `refusal` and
 * `leagueLeft` against null, since an empty message and 0 seconds are values too.
 */
export const missionsSlot = defineSlot('missions', () => ({
  /** Attempts by fan id. */
  attempts: new Map<number, MissionAttempt>(),
  nextAttempt: 900,
  /** Time limits set by the control API, by stage id (null: none sent). */
  limits: new Map<number, number | null>(),
  /** A refusal of start.php with its message (empty: no message). */
  refusal: null as string | null,
  /** Seconds from now to the league week's end set by the control API (null: the default). */
  leagueLeft: null as number | null,
  /** Every call with its fields, the token left out. */
  calls: [] as MissionCall[],
}));

/**
 * Sorted by points, highest first. The last row has user id 0, a null name and a colour word
 * instead of a hex code, so readers must accept those forms.
 */
export const MISSION_BOARD_ALL = [
  { user_id: 8, username: 'سليمة قادري', points: 2480, level_name: 'ذهبي', level_color: '#FFD700' },
  { user_id: 9, username: 'كريم زروقي', points: 2210, level_name: 'فضّي', level_color: '#C0C0C0' },
  { user_id: 7, username: 'ياسين بن عمارة', points: 1540, level_name: 'فضّي', level_color: '#C0C0C0' },
  { user_id: 0, username: null, points: 990, level_name: 'برونزي', level_color: 'bronze' },
];

export const MISSION_BOARD_TODAY = [
  { user_id: 9, username: 'كريم زروقي', points: 75, score: 100 },
  { user_id: 8, username: 'سليمة قادري', points: 60, score: 67 },
];

/**
 * Rows carry no user id; `me` marks the fan's own row and is absent, not false, on the others.
 */
export const LEAGUE_ROWS = [
  { username: 'سليمة قادري', points: 410, zone: 'promote' },
  { username: 'كريم زروقي', points: 380, zone: 'promote' },
  { username: 'ياسين بن عمارة', points: 300, zone: 'safe', me: true },
  { username: 'نور الهدى بوزيد', points: 220, zone: 'safe' },
  { username: null, points: 90, zone: 'relegate' },
];

/**
 * `earned` is fixed here and does not follow from the attempts in the slot.
 */
export const BADGES = [
  { emoji: '🎯', name: 'أوّل مهمة', desc: 'أكمل مهمتك الأولى', color: '#22C55E', earned: true },
  { emoji: '🔥', name: 'سلسلة 3 أيام', desc: 'أكمل ثلاث مهام متتالية', color: '#EF4444', earned: true },
  { emoji: '💯', name: 'العلامة الكاملة', desc: 'احصل على 100 في مهمة', color: 'gold?', earned: true },
  { emoji: '⚡', name: 'البرق', desc: 'أجب في أقلّ من ثانيتين', color: '#F59E0B', earned: false },
  { emoji: '🏆', name: 'بطل الأسبوع', desc: 'تصدّر الدوري الأسبوعي', color: '#D4AF37', earned: false },
  { emoji: '📅', name: 'شهر كامل', desc: 'أكمل ثلاثين مهمة', color: '#5AC8FA', earned: false },
];

/**
 * `text-anchor` centres the number on x=160 whatever its digit count, but y=100 is the text's
 * baseline, set below the middle (80) to suit 64px digits. Changing the font size means moving y
 * as well.
 */
export function missionImageSvg(colour: string, n: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160"><rect width="320" height="160" fill="${colour}"/><text x="160" y="100" font-size="64" font-family="sans-serif" text-anchor="middle" fill="#fff">${n}</text></svg>`;
}
