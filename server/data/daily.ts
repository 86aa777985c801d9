/*
 * Seeds and serves the state of a daily content section: items with reactions and comments, each
 * fan's stations, and polls. Items and fan activity share one slot, while polls have a second one
 * that also remembers when it was made. Seed figures stand for other fans' activity and are never
 * changed here; reactionsOf and pollJson add the signed-in fans' entries on top at each read.
 * Stations are created the first time a fan is asked for.
 */
import { now } from '../clock';
import { defineSlot } from '../state';

/**
 * The daily content of the sample: the day's items of every type and media kind, an archive of
 * older ones, reactions, comments and each fan's four stations. Invented names and figures.
 */

export const DAILY_EMOJIS = ['\u2764\uFE0F', '😂', '😠'] as const;

/** The short clip the test browser plays, under this server. */
export const DAILY_CLIP = '/media/daily/clip.webm';
/** A valid video-site id of the sample (invented). */
export const SAMPLE_VIDEO_ID = 'Vlm0rAclip1';

/**
 * Picture name to colour. The names are the last part of the `/media/daily/` addresses used by the
 * seeded items, so renaming one means changing both places.
 */
export const DAILY_PICTURES: Record<string, string> = {
  'photo-1.png': '#b91c1c',
  'photo-2.png': '#1d4ed8',
  'story-1.png': '#a16207',
  'player-1.png': '#334155',
};

/**
 * Most fields may be missing as well as null, and the seeds use both, so a reader has to handle
 * each case.
 */
export interface SampleDailyItem {
  id: number;
  type: string;
  title?: string | null;
  body?: string | null;
  year?: string | null;
  media_url?: string | null;
  media_kind?: string | null;
  youtube_id?: string | null;
  /**
   * The seeded figures mix numbers and text (21 appearances, but goals as '6'), so neither form
   * can be assumed.
   */
  player?: Record<string, unknown> | null;
  /** Reactions of fans other than the sample's signed-in ones. */
  base?: Record<string, number>;
  views_count?: number;
  /** Shown in the day's strip (the rest is the library only). */
  today?: boolean;
}

/**
 * Has the id, parent_id, likes and fan_id of FanComment, so the shared thread helpers work on it;
 * item_id says which item's thread it belongs to.
 */
export interface DailyComment {
  id: number;
  item_id: number;
  parent_id: number;
  fan_id: number;
  name?: string;
  text: string;
  created_ts: number;
  likes: Set<number>;
}

export interface Stations {
  checkin: boolean;
  mission: boolean;
  poll: boolean;
  interact: boolean;
  streak_days: number;
  bonus_points: number;
  /** The bonus was already granted today. */
  bonus_given: boolean;
}

/**
 * Ids fall from the day's items (501 to 493) to the archive (480 and below), so the returned list
 * is already newest first by id.
 */
function seedItems(): SampleDailyItem[] {
  const today: SampleDailyItem[] = [
    {
      id: 501,
      type: 'photo',
      title: 'جمهور دالميرا يزيّن المدرّجات',
      body: 'لقطة من مدرّجات ملعب الحيّ قبل انطلاق مباراة الأمس.',
      media_url: '/media/daily/photo-1.png',
      base: { '\u2764\uFE0F': 12, '😂': 2 },
      views_count: 1500,
    },
    {
      id: 500,
      type: 'video',
      title: 'أهداف الجولة الماضية',
      media_kind: 'youtube',
      youtube_id: SAMPLE_VIDEO_ID,
      base: { '\u2764\uFE0F': 4 },
      views_count: 2000,
    },
    {
      id: 499,
      type: 'player',
      title: 'قائد لا يتعب',
      body: 'ثلاث تمريرات حاسمة في آخر أربع مباريات.',
      player: {
        name: 'ر. بن سالم',
        firstname: 'رضا',
        lastname: 'بن سالم',
        photo: '/media/daily/player-1.png',
        position: 'Midfielder',
        nationality: 'الجزائر',
        age: '27',
        appearances: 21,
        goals: '6',
        assists: 9,
        minutes: 1780,
        yellow: 3,
        red: 0,
        rating: '7.8',
      },
      views_count: 999,
    },
    {
      id: 498,
      type: 'history',
      title: 'أوّل كأس في تاريخ النادي',
      year: '1962',
      body: 'في صيف 1962 رفع كورفانو دالميرا أوّل كأس في تاريخه أمام جماهير غفيرة.',
      media_url: '/media/daily/story-1.png',
    },
    {
      id: 497,
      type: 'video',
      title: 'كواليس التدريب',
      media_kind: 'mp4',
      media_url: DAILY_CLIP,
      views_count: 1999,
    },
    {
      id: 496,
      type: 'video',
      title: 'أهزوجة المدرّج',
      media_kind: 'audio',
      media_url: 'https://audio.velmora.test/chants/dalmira.mp3',
    },
    {
      id: 495,
      type: 'on_this_day',
      title: 'فوز تاريخي خارج الديار',
      year: '1988',
      body: 'في مثل هذا اليوم فاز الفريق بثلاثية نظيفة على نجم الصحراء.',
    },
    {
      id: 494,
      type: 'video',
      title: 'تحدّي المشجّعين',
      media_kind: 'youtube',
      media_url: 'https://www.tiktok.com/@dalmira/video/123',
    },
    {
      id: 493,
      type: 'video',
      title: 'بثّ الندوة الصحفية',
      media_kind: 'facebook',
      media_url: 'https://www.facebook.com/velmora.test/videos/42',
    },
  ];
  // Only these items get the flag; archive items leave it undefined, which reads as false.
  for (const i of today) i.today = true;
  // The library: older photos (more than one page of them) and a few of every other type.
  const older: SampleDailyItem[] = [];
  // Takes ids 480 down to 466 and alternates the two pictures. The history items start at 460, so
  // a 21st photo would reuse that id.
  for (let n = 0; n < 15; n++) {
    older.push({
      id: 480 - n,
      type: 'photo',
      title: `صورة من الأرشيف ${n + 1}`,
      media_url: `/media/daily/photo-${(n % 2) + 1}.png`,
    });
  }
  // Ids 460 to 457 with the years 1970 to 1973, stored as text like every other `year`.
  for (let n = 0; n < 4; n++) {
    older.push({ id: 460 - n, type: 'history', title: `صفحة من التاريخ ${n + 1}`, year: String(1970 + n) });
  }
  older.push({ id: 450, type: 'video', title: 'ملخّص قديم', media_kind: 'mp4', media_url: DAILY_CLIP });
  return [...today, ...older];
}

/**
 * The slot's type is inferred from this factory, so the empty maps and the comment list state
 * their element types themselves. `reactions` has the nested shape that toggleReaction expects.
 */
export const dailySlot = defineSlot('daily', () => ({
  items: seedItems(),
  /** item id → fan id → emoji */
  reactions: new Map<number, Map<number, string>>(),
  comments: [] as DailyComment[],
  nextCommentId: 1,
  commentsPageSize: 20,
  stations: new Map<number, Stations>(),
}));

export function dailyState() {
  return dailySlot.get();
}

/**
 * Even a plain read stores a record for a new fan. The stored object itself is returned, so a
 * change made by the caller stays. A new fan starts with check-in and interaction done and the
 * other two open.
 */
export function stationsOf(fanId: number): Stations {
  const all = dailyState().stations;
  let s = all.get(fanId);
  if (!s) {
    s = {
      checkin: true,
      mission: false,
      poll: false,
      interact: true,
      streak_days: 3,
      bonus_points: 20,
      bonus_given: false,
    };
    all.set(fanId, s);
  }
  return s;
}

/** An item's counts with the fan's own reaction. */
export function reactionsOf(item: SampleDailyItem, fanId: number | null) {
  // Item 500 has 4 base hearts; if one fan adds a laugh, the result is 4 hearts and 1 laugh, total
  // 5, and `mine` is the laugh for that fan only.
  const reactions: Record<string, number> = {};
  // Starting every known emoji, even at 0, fixes the key order of the result; the zeros are
  // dropped below once the fans' reactions are in.
  for (const e of DAILY_EMOJIS) reactions[e] = item.base?.[e] ?? 0;
  const byFan = dailyState().reactions.get(item.id);
  for (const emoji of byFan?.values() ?? []) reactions[emoji] = (reactions[emoji] ?? 0) + 1;
  for (const e of Object.keys(reactions)) if (reactions[e] === 0) delete reactions[e];
  const total = Object.values(reactions).reduce((a, b) => a + b, 0);
  // With no signed-in fan `mine` is null, the same as for a fan who has not reacted.
  return { reactions, total, mine: fanId === null ? null : (byFan?.get(fanId) ?? null) };
}

export interface SamplePoll {
  id: number;
  question: string;
  /**
   * `votes` here is the invented starting count; real votes go into the map below and are added by
   * pollJson.
   */
  options: { id: number; label: string; votes: number }[];
  /** Hours from the start of the sample's clock until it closes (negative: closed already). */
  closes_in_h: number;
  reveal?: boolean;
  vote_points: number;
  /** fan id → option id */
  votes: Map<number, number>;
}

function seedPolls(): SamplePoll[] {
  // Option ids derive from the poll id: poll 31 gets 311, 312 and 313. They stay distinct across
  // polls up to ten options each and are never 0, which pollJson needs. A missing count becomes 0,
  // and `extra` overrides anything set before it.
  const poll = (
    id: number,
    question: string,
    labels: string[],
    counts: number[],
    closesInH: number,
    extra: Partial<SamplePoll> = {},
  ): SamplePoll => ({
    id,
    question,
    options: labels.map((label, i) => ({ id: id * 10 + i + 1, label, votes: counts[i] ?? 0 })),
    closes_in_h: closesInH,
    vote_points: 5,
    votes: new Map(),
    ...extra,
  });
  // Covers an open poll (2 h 30 min 55 s left at the start), two already closed, and an open one
  // with `reveal` set.
  return [
    poll(
      31,
      'من سيكون رجل مباراة السبت؟',
      ['رضا بن سالم', 'أمين زروقي', 'يوسف حمدي'],
      [40, 35, 25],
      2.5 + 55 / 3600,
    ),
    poll(30, 'أيّ قميص تفضّل للموسم القادم؟', ['الأحمر الكلاسيكي', 'الأبيض بخطوط حمراء'], [60, 40], -20),
    poll(29, 'هل يفوز الفريق بالكأس هذا الموسم؟', ['نعم', 'لا'], [70, 30], 30, { reveal: true }),
    poll(28, 'أفضل هدف في الشهر؟', ['هدف الدقيقة 90', 'ركلة حرّة', 'رأسية'], [20, 50, 30], -40),
  ];
}

/**
 * `start` is taken once, when the slot is made, so closing times stay put while the clock moves
 * on.
 */
export const pollsSlot = defineSlot('daily.polls', () => ({ polls: seedPolls(), start: now() }));

/** A time as the club's server writes it: Algiers wall-clock time (UTC+1) without a zone. */
export function algiersText(ms: number): string {
  // The hour is added first and the result read as UTC, so 23:30 UTC becomes 00:30 on the next
  // day. The slices drop the T, the milliseconds and the Z.
  const wall = new Date(ms + 3600_000).toISOString();
  return `${wall.slice(0, 10)} ${wall.slice(11, 19)}`;
}

export function pollJson(p: SamplePoll, fanId: number): Record<string, unknown> {
  const closesAt = pollsSlot.get().start + p.closes_in_h * 3600_000;
  // Strictly less: at the exact closing moment the poll still counts as open.
  const closed = closesAt < now();
  const total = p.options.reduce((n, o) => n + o.votes, 0) + p.votes.size;
  // 0 stands for no vote, and `voted` below relies on no option having that id.
  const mine = p.votes.get(fanId) ?? 0;
  // With one vote for 312, poll 31 counts 40, 36 and 25 of 101. Each share is rounded by itself to
  // 40, 36 and 25 percent, so the sum can miss 100.
  const counts = p.options.map((o) => o.votes + [...p.votes.values()].filter((v) => v === o.id).length);
  // Options tied for the top count are all marked as winners, and the mark follows the current
  // lead even while the poll is open; with no votes at all nobody wins.
  const top = Math.max(...counts);
  return {
    id: p.id,
    question: p.question,
    options: p.options.map((o, i) => ({
      id: o.id,
      label: o.label,
      percent: total > 0 ? Math.round(((counts[i] ?? 0) * 100) / total) : 0,
      winner: total > 0 && counts[i] === top,
    })),
    voted: mine !== 0,
    reveal: p.reveal === true,
    my_option: mine,
    total_votes: total,
    vote_points: p.vote_points,
    closed,
    closes_at: algiersText(closesAt),
  };
}
