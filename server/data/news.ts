import { now } from '../clock';
import { defineSlot } from '../state';

/** Each fan's reactions and comments on news (invented sample figures). */
const statsSlot = defineSlot(
  'news.user-stats',
  () => new Map<number, { reactions: number; comments: number }>([[7, { reactions: 23, comments: 9 }]]),
);

export function newsStatsOf(fanId: number): { reactions: number; comments: number } {
  return statsSlot.get().get(fanId) ?? { reactions: 0, comments: 0 };
}

/** The emoji the articles take, as the app sends them (the heart with its variation selector). */
export const NEWS_EMOJIS = ['\u2764\uFE0F', '😂', '😠'] as const;

export interface SampleNews {
  id: number;
  title: string;
  description: string | null;
  content: string | null;
  /** A path under this server ("/media/news/...") or an outside address, as the feeds carry them. */
  image: string | null;
  source: string | null;
  url: string;
  published_at: string | null;
  type: 'club' | 'algerian';
  /** Reactions of fans other than the sample's signed-in ones, per emoji. */
  base_reactions?: Record<string, number>;
}

export interface NewsComment {
  id: number;
  news_id: number;
  /** 0 for a top-level comment. */
  parent_id: number;
  fan_id: number;
  /** A name for commenters who are not sample fans. */
  name?: string;
  text: string;
  created_ts: number;
  likes: Set<number>;
}

const HOUR = 3600_000;

/** An ISO time with its zone. */
const isoAgo = (ms: number) => new Date(now() - ms).toISOString();

/** The club's wall-clock time (Algiers, UTC+1) without a zone, as most of the feed's sources write it. */
function algiersAgo(ms: number): string {
  const wall = new Date(now() - ms + HOUR).toISOString();
  return `${wall.slice(0, 10)} ${wall.slice(11, 19)}`;
}

/** The same with an explicit +01:00 offset. */
const offsetAgo = (ms: number) => `${algiersAgo(ms).replace(' ', 'T')}+01:00`;

function seed(): SampleNews[] {
  const club = (
    id: number,
    title: string,
    published: string | null,
    extra: Partial<SampleNews> = {},
  ): SampleNews => ({
    id,
    title,
    description: `${title} — تفاصيل الخبر كما نشرها نادي كورفانو دالميرا.`,
    content: null,
    image: null,
    source: 'الموقع الرسمي',
    url: `https://news.velmora.test/a/${id}`,
    published_at: published,
    type: 'club',
    ...extra,
  });
  const national = (id: number, title: string, published: string | null, extra: Partial<SampleNews> = {}) =>
    club(id, title, published, {
      description: `${title} — من أخبار البطولة الوطنية.`,
      source: 'الكرة الوطنية',
      type: 'algerian',
      ...extra,
    });
  return [
    club(1, 'كورفانو دالميرا يستعدّ لمواجهة نجم الصحراء', isoAgo(2 * HOUR), {
      image: '/media/news/pitch.svg',
      content:
        'أنهى كورفانو دالميرا تحضيراته لمواجهة نجم الصحراء بحصة تدريبية مغلقة، وأكّد المدرب جاهزية كل اللاعبين باستثناء مدافع واحد.\n\nويدخل الفريق اللقاء بمعنويات عالية بعد ثلاثة انتصارات متتالية.',
      base_reactions: { '\u2764\uFE0F': 12, '😂': 1 },
    }),
    // Written in the club's wall time without a zone, an hour and a minute ago.
    club(6, 'CRV: موعد بيع تذاكر المباراة القادمة', algiersAgo(61 * 60_000), {
      source: 'Corvano Media',
      image: 'https://news.velmora.test/favicon.ico',
      description: null,
    }),
    club(2, 'تجديد عقد قائد كورفانو حتى 2028', offsetAgo(26 * HOUR), {
      image: '/media/news/logo.svg',
      content: '   ',
    }),
    // Not about the club: the club's list leaves it out.
    club(7, 'نتائج الجولة العاشرة في البطولة', isoAgo(5 * HOUR), { description: 'ملخص مباريات الجولة.' }),
    club(3, 'حصة تدريبية مفتوحة لأنصار دالميرا', isoAgo(50 * HOUR), {
      source: null,
      image: '/media/news/training.svg',
    }),
    club(4, 'كورفانو دالميرا يكشف عن القميص الجديد', isoAgo(80 * HOUR), { image: '/media/news/kit.svg' }),
    club(5, 'مدرب دالميرا: الفوز هو هدفنا الوحيد', null),
    // Too old for the lists; a notification still opens them by id.
    club(77, 'كورفانو يستعد لمواجهة الهضاب', algiersAgo(20 * 24 * HOUR), {
      content: 'أنهى الفريق تحضيراته للقاء السبت وسط أجواء إيجابية في التدريبات.',
    }),
    club(78, 'انتداب جديد في خط الوسط', algiersAgo(19 * 24 * HOUR), {
      content: 'وقّع النادي مع لاعب الوسط سليم برّاقي لمدة ثلاثة مواسم.',
    }),
    national(11, 'الجولة العاشرة: نتائج مثيرة في البطولة', isoAgo(3 * HOUR), {
      image: '/media/news/stadium.svg',
    }),
    national(12, 'المنتخب الوطني يستدعي وجوهاً جديدة', isoAgo(6 * HOUR)),
    national(13, 'تأجيل مباراتين بسبب الأحوال الجوّية', algiersAgo(20 * HOUR)),
    national(14, 'ترتيب الهدّافين بعد الجولة العاشرة', isoAgo(30 * HOUR)),
    national(15, 'كأس الجمهورية: قرعة الدور القادم', isoAgo(40 * HOUR)),
    national(16, 'البطولة الوطنية: حصيلة الشهر الماضي', isoAgo(30 * 24 * HOUR)),
  ];
}

/** A short thread on the first article: two comments, one with a reply by another fan. */
function seedComments(): NewsComment[] {
  const at = (h: number) => Math.floor((now() - h * HOUR) / 1000);
  return [
    {
      id: 501,
      news_id: 1,
      parent_id: 0,
      fan_id: 0,
      name: 'مراد الوهراني',
      text: 'بالتوفيق يا كورفانو 🔴⚪',
      created_ts: at(1.5),
      likes: new Set([9]),
    },
    {
      id: 502,
      news_id: 1,
      parent_id: 501,
      fan_id: 9,
      text: 'إن شاء الله الفوز',
      created_ts: at(1.2),
      likes: new Set(),
    },
    {
      id: 503,
      news_id: 1,
      parent_id: 0,
      fan_id: 9,
      text: 'التشكيلة تحتاج مدافعاً إضافياً',
      created_ts: at(1),
      likes: new Set(),
    },
  ];
}

export interface NewsState {
  items: SampleNews[];
  /** Article id → fan id → emoji. */
  reactions: Map<number, Map<number, string>>;
  comments: NewsComment[];
  nextCommentId: number;
  commentsPageSize: number;
}

const slot = defineSlot<NewsState>('news', () => ({
  items: seed(),
  reactions: new Map(),
  comments: seedComments(),
  nextCommentId: 1001,
  commentsPageSize: 10,
}));

export function newsState(): NewsState {
  return slot.get();
}

/** The counts per emoji of an article, and the fan's own emoji. */
export function reactionsOf(
  item: SampleNews,
  fanId: number | null,
): {
  reactions: Record<string, number>;
  total: number;
  mine: string | null;
} {
  const counts: Record<string, number> = { ...(item.base_reactions ?? {}) };
  const byFan = newsState().reactions.get(item.id) ?? new Map<number, string>();
  for (const emoji of byFan.values()) counts[emoji] = (counts[emoji] ?? 0) + 1;
  const total = Object.values(counts).reduce((a, b) => a + b, 0);
  return { reactions: counts, total, mine: fanId === null ? null : (byFan.get(fanId) ?? null) };
}

/** The pictures the sample articles name, as small SVG drawings; each has a colour of its own. */
export const NEWS_PICTURES: Record<string, string> = {
  'pitch.svg': '#1f9d55',
  'kit.svg': '#d60000',
  'stadium.svg': '#2563eb',
  'logo.svg': '#d4af37',
  'training.svg': '#0f766e',
};

export function newsPictureSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="${colour}"/><circle cx="320" cy="180" r="70" fill="none" stroke="#fff" stroke-width="8" opacity=".7"/><path d="M320 0v360" stroke="#fff" stroke-width="8" opacity=".7"/></svg>`;
}
