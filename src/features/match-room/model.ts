import { or, wholeFromText } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import { isJsonObject } from '../../core/utils/json';
import { parseServerTime } from '../../core/utils/time';
import { UserBadge } from '../../core/widgets/userBadge';

export type JsonMap = Record<string, unknown>;

/** The club's team id in match data. */
export const CLUB_TEAM_ID = 907;

/** A whole number or its digit text; 0 when missing or not a number. */
export const intOf = or(wholeFromText, 0);

/** Like `intOf`, but none when the value is missing, null or does not read. */
export const intOrNone = wholeFromText;

export function asMap(v: unknown): JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? { ...(v as JsonMap) } : {};
}

/** Core's object check, under the name this feature's readers use. */
export const isMap: typeof isJsonObject = isJsonObject;

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// ---------------------------------------------------------------------------------------------
// Room id, status and clock

/**
 * The room of a match map: the first of `id`, `room_id`, `event_id` that reads as a whole number
 * above 0. None when none does: such a map is not a match the room can open (never room 1,
 * which would put the fan in another match's chat).
 */
export function extractRoomId(match: JsonMap): number | null {
  for (const key of ['id', 'room_id', 'event_id']) {
    const n = intOf(match[key]);
    if (n > 0) return n;
  }
  return null;
}

export type RoomMatchStatus = 'upcoming' | 'live' | 'finished';

export const LIVE_CODES: ReadonlySet<string> = new Set([
  '1H',
  'HT',
  '2H',
  'ET',
  'BT',
  'P',
  'SUSP',
  'INT',
  'LIVE',
]);
export const PAUSED_CODES: ReadonlySet<string> = new Set(['HT', 'BT', 'P', 'SUSP', 'INT']);
export const FINISHED_CODES: ReadonlySet<string> = new Set(['FT', 'AET', 'PEN', 'CANC', 'ABD', 'AWD', 'WO']);
export const UPCOMING_CODES: ReadonlySet<string> = new Set(['NS', 'TBD', 'PST']);

/** A live match lasts at most this long after kick-off when no status says otherwise. */
const LIVE_WINDOW_MS = 7800 * 1000;

export function roomStatus(code: string, kickoff: Date | null, now: Date = new Date()): RoomMatchStatus {
  if (LIVE_CODES.has(code)) return 'live';
  if (FINISHED_CODES.has(code)) return 'finished';
  if (UPCOMING_CODES.has(code)) return 'upcoming';
  if (!kickoff) return 'upcoming';
  const t = now.getTime();
  if (t < kickoff.getTime()) return 'upcoming';
  if (t < kickoff.getTime() + LIVE_WINDOW_MS) return 'live';
  return 'finished';
}

/** A snapshot belongs to the room when its id is the room's, or when it has none (0). */
export function belongsToRoom(snapshot: JsonMap, roomId: number): boolean {
  const id = intOf(snapshot.id);
  return id === 0 || id === roomId;
}

/** The text the header's clock pill shows. */
export function clockDisplay(
  status: RoomMatchStatus,
  code: string,
  clockMinute: number,
  addedMinutes: number,
): string {
  if (status !== 'live') return '';
  if (code === 'HT') return 'استراحة';
  if (code === 'BT') return 'استراحة إضافي';
  if (clockMinute <= 0) return '';
  if (addedMinutes > 0) {
    const base = code === '1H' ? 45 : 90;
    const over = clockMinute - base;
    if (over > 0) return `${base}+${Math.min(addedMinutes, Math.max(1, over))}'`;
  }
  return `${clockMinute}'`;
}

/** The highest minute the clock climbs to in a period without a new snapshot. */
export function clockCeiling(code: string): number {
  const cap = code === '1H' ? 45 : code === '2H' ? 90 : 120;
  return cap + 10;
}

export function periodLabel(code: string, status: RoomMatchStatus): string {
  const labels: Record<string, string> = {
    '1H': 'شوط أول',
    HT: 'استراحة',
    '2H': 'شوط ثاني',
    ET: 'وقت إضافي',
    BT: 'استراحة إضافي',
    P: 'ركلات ترجيح',
    FT: 'نهاية اللقاء',
    AET: 'نهاية الوقت الإضافي',
    PEN: 'نهاية بركلات الترجيح',
  };
  const known = labels[code.toUpperCase()];
  if (known) return known;
  return status === 'upcoming' ? 'لم تبدأ بعد' : status === 'live' ? 'مباشر' : 'نهاية اللقاء';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "5 Mar • 09:05", in the phone's local time. */
export function fmtKickoff(at: Date): string {
  return `${at.getDate()} ${MONTHS[at.getMonth()]} • ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The kick-off of a match map; a time without a zone is Algiers time. */
export function kickoffOf(match: JsonMap): Date | null {
  const v = match.date_time;
  if (v === null || v === undefined) return null;
  return parseServerTime(String(v).trim());
}

/** A chat message's time as "21:07" in local time; empty when it does not read. */
export function fmtChatTime(time: string): string {
  const at = parseServerTime(time);
  return at ? `${two(at.getHours())}:${two(at.getMinutes())}` : '';
}

/** The score of a match map, each side 0 when missing (JSON numbers only). */
export function currentScore(match: JsonMap): { home: number; away: number } {
  const score = asMap(match.score);
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
  return { home: num(score.home), away: num(score.away) };
}

/** The score text the header shows for one side. */
export function scoreText(match: JsonMap, side: 'home' | 'away'): string {
  const score = match.score;
  if (isMap(score) && score[side] !== undefined && score[side] !== null) return String(score[side]);
  const flat = match[`score_${side}`];
  if (flat !== undefined && flat !== null) return String(flat);
  return '0';
}

/** Whether the club plays at home (true), away (false), or not at all (none). */
export function clubIsHome(match: JsonMap): boolean | null {
  const teams = asMap(match.teams);
  if (asMap(teams.home).id === CLUB_TEAM_ID) return true;
  if (asMap(teams.away).id === CLUB_TEAM_ID) return false;
  return null;
}

export function teamName(match: JsonMap, side: 'home' | 'away'): string {
  return textOf(asMap(asMap(match.teams)[side]).name);
}

export function leagueName(match: JsonMap): string {
  const league = match.league;
  if (isMap(league)) return textOf(league.name);
  return textOf(league);
}

// ---------------------------------------------------------------------------------------------
// Event texts of live frames

const TIMER = '⏱';
const PERSON = '👤';

/** The minute line of an event text ("⏱ 67'" gives 67); empty when there is none. */
export function extractMinute(text: string): string {
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line.startsWith(TIMER)) continue;
    return line
      .slice(TIMER.length)
      .replace(/^\uFE0F/, '')
      .replace(/^ +/, '')
      .replaceAll("'", '')
      .trim();
  }
  return '';
}

/** The player line of an event text ("👤 Name"); empty when there is none. */
export function extractPlayer(text: string): string {
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line.startsWith(PERSON)) return line.replace(PERSON, '').trim();
  }
  return '';
}

export interface GoalCall {
  ownGoal: boolean;
  penalty: boolean;
  minute: string;
  ours: boolean;
  player: string;
  team: string;
}

/**
 * Whether a live event is celebrated, and how: only goals, only when a side's score rose, only
 * in a match the club plays. When both sides rose at once the home side decides.
 */
export function decideGoal(
  eventType: string,
  text: string,
  before: { home: number; away: number },
  match: JsonMap,
): GoalCall | null {
  if (eventType !== 'goal') return null;
  const now = currentScore(match);
  const homeScored = before.home < now.home;
  const awayScored = before.away < now.away;
  if (!homeScored && !awayScored) return null;
  const clubHome = clubIsHome(match);
  if (clubHome === null) return null;
  const ours = homeScored ? clubHome : !clubHome;
  return {
    ownGoal: text.includes('المرمى الخاص'),
    penalty: text.includes('ركلة جزاء'),
    minute: extractMinute(text),
    ours,
    player: extractPlayer(text),
    team: teamName(match, homeScored ? 'home' : 'away'),
  };
}

/** Whether the club leads in a match map (the win celebration's test). */
export function clubLeads(match: JsonMap): boolean {
  const home = clubIsHome(match);
  if (home === null) return false;
  const s = currentScore(match);
  return home ? s.home > s.away : s.away > s.home;
}

// ---------------------------------------------------------------------------------------------
// Events

export interface MatchEvent {
  readonly type: string;
  readonly minute: string;
  readonly player: string;
  readonly team: string;
  readonly detail: string;
  readonly assist: string;
  readonly comments: string;
}

export function mapEventType(type: string, detail: string): string {
  const t = type.toLowerCase();
  const d = detail.toLowerCase();
  if (t === 'goal') {
    if (d.includes('own goal')) return 'own_goal';
    if (d.includes('missed penalty')) return 'missed_penalty';
    if (d.includes('penalty')) return 'penalty';
    return 'goal';
  }
  if (t === 'card') {
    if (d.includes('yellow red')) return 'second_yellow';
    if (d.includes('red')) return 'red_card';
    return 'yellow_card';
  }
  if (t === 'subst') return 'sub';
  if (t === 'var') {
    if (d.includes('goal cancelled')) return 'var_cancel';
    if (d.includes('penalty confirmed')) return 'var_penalty_ok';
    if (d.includes('penalty cancelled')) return 'var_penalty_no';
    return 'var';
  }
  return t === '' ? 'event' : t;
}

export function eventFromWs(frame: JsonMap): MatchEvent {
  return {
    type: frame.event === undefined || frame.event === null ? 'event' : String(frame.event),
    minute: textOf(frame.minute),
    player: textOf(frame.player),
    team: textOf(frame.team),
    detail: textOf(frame.message),
    assist: '',
    comments: '',
  };
}

const nameOrText = (v: unknown): string => (isMap(v) ? textOf(v.name) : textOf(v));

export function eventFromApi(item: JsonMap): MatchEvent {
  const time = item.time;
  const assist = item.assist;
  if (
    (time !== undefined && time !== null && !isMap(time)) ||
    (assist !== undefined && assist !== null && !isMap(assist))
  ) {
    // The page drops that whole load of the history.
    throw new UnreadableReply('unreadable event');
  }
  let minute: string;
  if (item.minute_display !== undefined && item.minute_display !== null) {
    minute = String(item.minute_display);
  } else {
    const t = isMap(time) ? time : {};
    const elapsed =
      t.elapsed !== undefined && t.elapsed !== null
        ? String(t.elapsed)
        : item.minute !== undefined && item.minute !== null
          ? String(item.minute)
          : '';
    minute = t.extra !== undefined && t.extra !== null ? `${elapsed}+${String(t.extra)}` : elapsed;
  }
  return {
    type: mapEventType(textOf(item.type), textOf(item.detail)),
    minute,
    player: nameOrText(item.player),
    team: nameOrText(item.team),
    detail: textOf(item.detail),
    assist: isMap(assist) ? textOf(assist.name) : '',
    comments: textOf(item.comments),
  };
}

export function dedupKey(e: MatchEvent): string {
  return `${e.type}_${e.minute}_${e.player}`;
}

function minuteParts(minute: string): [number, number] {
  const [main = '', plus = ''] = minute.split('+');
  const n = (s: string) => {
    const v = Number.parseInt(s.trim(), 10);
    return Number.isFinite(v) ? v : 0;
  };
  return [n(main), n(plus)];
}

/** Newest first: by the minute, then by the added minute. */
export function sortEventsNewestFirst(events: MatchEvent[]): MatchEvent[] {
  return [...events].sort((a, b) => {
    const [am, ap] = minuteParts(a.minute);
    const [bm, bp] = minuteParts(b.minute);
    return bm - am || bp - ap;
  });
}

export type EventLook = { label: string; icon: EventIcon; color: string };
export type EventIcon =
  'ball' | 'cross' | 'card' | 'swap' | 'play' | 'pause' | 'playOutline' | 'flag' | 'tv' | 'clockPlus' | 'dot';

const GREY = '#94A3B8';
const LOOKS: Record<string, EventLook> = {
  goal: { label: 'هدف ⚽', icon: 'ball', color: '#4CAF50' },
  own_goal: { label: 'هدف في المرمى الخاص 🟠', icon: 'ball', color: '#FF9800' },
  penalty: { label: 'ركلة جزاء ⚽', icon: 'ball', color: '#4CAF50' },
  penalties: { label: 'ركلة جزاء ⚽', icon: 'ball', color: '#4CAF50' },
  missed_penalty: { label: 'ركلة جزاء ضائعة ❌', icon: 'cross', color: '#F44336' },
  yellow_card: { label: 'بطاقة صفراء 🟨', icon: 'card', color: '#FFC107' },
  second_yellow: { label: 'بطاقة صفراء ثانية → طرد 🟥', icon: 'card', color: '#FF5722' },
  red_card: { label: 'بطاقة حمراء 🟥', icon: 'card', color: '#FF5252' },
  sub: { label: 'تبديل 🔄', icon: 'swap', color: '#40C4FF' },
  start: { label: 'انطلاق المباراة 🟢', icon: 'play', color: GREY },
  kickoff: { label: 'انطلاق المباراة 🟢', icon: 'play', color: GREY },
  halftime: { label: 'نهاية الشوط الأول ⏸', icon: 'pause', color: GREY },
  second_half: { label: 'انطلاق الشوط الثاني \u25B6\uFE0F', icon: 'playOutline', color: GREY },
  fulltime: { label: 'نهاية المباراة 🏁', icon: 'flag', color: GREY },
  var: { label: 'مراجعة الـ VAR 📺', icon: 'tv', color: '#E040FB' },
  var_cancel: { label: 'هدف ملغى بالـ VAR ❌⚽', icon: 'tv', color: '#E040FB' },
  var_penalty_ok: { label: 'ركلة جزاء مؤكدة بالـ VAR ✅', icon: 'tv', color: '#E040FB' },
  var_penalty_no: { label: 'ركلة جزاء ملغاة بالـ VAR ❌', icon: 'tv', color: '#E040FB' },
  added_time: { label: 'وقت بدل الضائع ⏱', icon: 'clockPlus', color: '#FFAB40' },
};

/** Label, icon and colour of a room event type; an unknown type shows its own text. */
export function eventLook(type: string): EventLook {
  return Object.hasOwn(LOOKS, type) ? LOOKS[type]! : { label: type, icon: 'dot', color: GREY };
}

// ---------------------------------------------------------------------------------------------
// Statistics

export const STAT_LABELS: ReadonlyArray<readonly [string, string]> = [
  ['Ball Possession', 'الاستحواذ'],
  ['Total Shots', 'مجموع التسديدات'],
  ['Shots on Goal', 'تسديدات في المرمى'],
  ['Corner Kicks', 'الركنيات'],
  ['Fouls', 'الأخطاء'],
  ['Offsides', 'التسللات'],
  ['Yellow Cards', 'البطاقات الصفراء'],
  ['Red Cards', 'البطاقات الحمراء'],
  ['Passes accurate', 'التمريرات الدقيقة'],
  ['Passes %', 'دقة التمريرات %'],
];

export interface StatRowData {
  label: string;
  first: string;
  second: string;
  /** Bar weights of the first and second team, each within 2..98. */
  weights: [number, number];
}

export interface StatsCardData {
  firstTeam: string;
  secondTeam: string;
  rows: StatRowData[];
}

const statNumber = (text: string): number => {
  const v = Number(text.replaceAll('%', '').trim());
  return text.replaceAll('%', '').trim() !== '' && Number.isFinite(v) ? v : 0;
};

export function statWeights(first: string, second: string): [number, number] {
  const a = statNumber(first);
  const b = statNumber(second);
  const share = a + b > 0 ? a / (a + b) : 0.5;
  const clamp = (n: number) => Math.min(98, Math.max(2, n));
  return [clamp(Math.round(share * 100)), clamp(Math.round((1 - share) * 100))];
}

/** The statistics card's content; none when it draws nothing. */
export function statsCard(rows: JsonMap[]): StatsCardData | null {
  if (rows.length < 2) return null;
  const table = (entry: JsonMap) => {
    const map = new Map<string, unknown>();
    const stats = Array.isArray(entry.stats) ? entry.stats : [];
    for (const s of stats) if (isMap(s)) map.set(textOf(s.type), s.value);
    return map;
  };
  const [a, b] = [rows[0]!, rows[1]!];
  const ma = table(a);
  const mb = table(b);
  const shown = (v: unknown) => (v === null || v === undefined ? '0' : String(v));
  const out: StatRowData[] = [];
  for (const [type, label] of STAT_LABELS) {
    if (!ma.has(type) && !mb.has(type)) continue;
    const first = shown(ma.get(type));
    const second = shown(mb.get(type));
    out.push({ label, first, second, weights: statWeights(first, second) });
  }
  if (out.length === 0) return null;
  return {
    firstTeam: textOf(asMap(a.team).name),
    secondTeam: textOf(asMap(b.team).name),
    rows: out,
  };
}

// ---------------------------------------------------------------------------------------------
// Chat

export const REACTIONS = [
  ['like', '👍'],
  ['love', '❤\uFE0F'],
  ['haha', '😂'],
  ['wow', '😮'],
  ['angry', '😡'],
] as const;

export type ReactionKey = (typeof REACTIONS)[number][0];
export type ReactionCounts = Readonly<Record<ReactionKey, number>>;

export const REACTION_KEYS: readonly ReactionKey[] = REACTIONS.map(([k]) => k);

export function isReactionKey(v: unknown): v is ReactionKey {
  return typeof v === 'string' && (REACTION_KEYS as readonly string[]).includes(v);
}

export function readCounts(v: unknown): ReactionCounts {
  const m = asMap(v);
  return {
    like: intOf(m.like),
    love: intOf(m.love),
    haha: intOf(m.haha),
    wow: intOf(m.wow),
    angry: intOf(m.angry),
  };
}

export interface ChatMessage {
  readonly id: number;
  readonly userId: number;
  readonly parentId: number | null;
  readonly username: string;
  readonly avatar: string;
  readonly message: string;
  readonly time: string;
  readonly isMine: boolean;
  readonly reactions: ReactionCounts;
  readonly myReaction: string | null;
  readonly replyCount: number;
  readonly replies: readonly ChatMessage[];
  readonly badges: UserBadge;
  /** The fan's own message on its way: shown until the server's echo, with no actions. */
  readonly pending?: boolean;
}

export function chatMessageFromMap(m: JsonMap, myUserId: number): ChatMessage {
  const userId = intOf(m.user_id);
  const replies = Array.isArray(m.replies)
    ? m.replies.filter(isMap).map((r) => chatMessageFromMap(r, myUserId))
    : [];
  return {
    id: intOf(m.id),
    userId,
    parentId: intOrNone(m.parent_id),
    username: m.username === undefined || m.username === null ? 'fan' : String(m.username),
    avatar: textOf(m.avatar),
    message: textOf(m.message),
    time: textOf(m.time),
    isMine: userId === myUserId && myUserId !== 0,
    reactions: readCounts(m.reactions),
    myReaction: m.my_reaction === undefined || m.my_reaction === null ? null : String(m.my_reaction),
    replyCount: intOf(m.reply_count),
    replies,
    badges: UserBadge.fromJson(isMap(m.badges) ? m.badges : null),
  };
}

export function totalReactions(m: ChatMessage): number {
  return REACTION_KEYS.reduce((sum, k) => sum + m.reactions[k], 0);
}
