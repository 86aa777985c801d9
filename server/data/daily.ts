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

export const DAILY_PICTURES: Record<string, string> = {
  'photo-1.png': '#b91c1c',
  'photo-2.png': '#1d4ed8',
  'story-1.png': '#a16207',
  'player-1.png': '#334155',
};

export interface SampleDailyItem {
  id: number;
  type: string;
  title?: string | null;
  body?: string | null;
  year?: string | null;
  media_url?: string | null;
  media_kind?: string | null;
  youtube_id?: string | null;
  player?: Record<string, unknown> | null;
  /** Reactions of fans other than the sample's signed-in ones. */
  base?: Record<string, number>;
  views_count?: number;
  /** Shown in the day's strip (the rest is the library only). */
  today?: boolean;
}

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
  for (const i of today) i.today = true;
  // The library: older photos (more than one page of them) and a few of every other type.
  const older: SampleDailyItem[] = [];
  for (let n = 0; n < 15; n++) {
    older.push({
      id: 480 - n,
      type: 'photo',
      title: `صورة من الأرشيف ${n + 1}`,
      media_url: `/media/daily/photo-${(n % 2) + 1}.png`,
    });
  }
  for (let n = 0; n < 4; n++) {
    older.push({ id: 460 - n, type: 'history', title: `صفحة من التاريخ ${n + 1}`, year: String(1970 + n) });
  }
  older.push({ id: 450, type: 'video', title: 'ملخّص قديم', media_kind: 'mp4', media_url: DAILY_CLIP });
  return [...today, ...older];
}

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
  const reactions: Record<string, number> = {};
  for (const e of DAILY_EMOJIS) reactions[e] = item.base?.[e] ?? 0;
  const byFan = dailyState().reactions.get(item.id);
  for (const emoji of byFan?.values() ?? []) reactions[emoji] = (reactions[emoji] ?? 0) + 1;
  for (const e of Object.keys(reactions)) if (reactions[e] === 0) delete reactions[e];
  const total = Object.values(reactions).reduce((a, b) => a + b, 0);
  return { reactions, total, mine: fanId === null ? null : (byFan?.get(fanId) ?? null) };
}
