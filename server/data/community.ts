/*
 * Builds and holds the in-memory data of a community feed: posts, comments, pictures, reports and
 * a few settings. Posts are seeded first and comments second, because seeding the comments also
 * corrects the counters on those same post objects. Every seeded time is counted back from the
 * clock, so the sample has the same ages whenever it is built. The result sits in one slot that
 * callers reach through communityState, while newStoredPost also serves the video posts seeded
 * elsewhere.
 */
import { now } from '../clock';
import { defineSlot } from '../state';
import { solidPng } from './profiles';

/** Sample community posts by invented fans; every text is made up. */

export type Emoji = '❤️' | '😂' | '😠';
/**
 * The heart is spelled with its variation selector U+FE0F. A heart without it is a different
 * string, so it would neither match this list nor share a key in the reaction counts.
 */
export const EMOJIS: readonly string[] = ['\u2764\uFE0F', '😂', '😠'];

/**
 * Votes are keyed by fan, so a fan holds at most one choice and voting again replaces it.
 */
export interface StoredPoll {
  options: { id: number; label: string }[];
  /** fan id → option id */
  votes: Map<number, number>;
  /** Unix seconds; 0 never closes. */
  ends_ts: number;
}

/**
 * Nothing in this type ties `type` to its payload: whoever builds a poll, product, image or video
 * post must set the matching field as well.
 */
export interface StoredPost {
  id: number;
  author_id: number;
  type: 'text' | 'image' | 'poll' | 'product' | 'video';
  text: string | null;
  /** The name of a picture in the slot's images. */
  image: string | null;
  created_ts: number;
  /**
   * Unix seconds like created_ts; 0 means the post was never edited.
   */
  edited_ts: number;
  pinned: boolean;
  views: number;
  /**
   * A stored number, not a live count of the slot's comments, so it has to be kept in step by
   * hand.
   */
  comments: number;
  /** fan id → emoji; `extraReactions` stands for fans who never sign in here. */
  reactions: Map<number, string>;
  extraReactions: Record<string, number>;
  poll: StoredPoll | null;
  product: Record<string, unknown> | null;
  video: Record<string, unknown> | null;
}

export interface StoredImage {
  bytes: Buffer;
  type: string;
}

/**
 * Carries the id, parent_id, likes and fan_id that FanComment asks for, so the shared thread
 * helpers accept it without conversion.
 */
export interface StoredComment {
  id: number;
  post_id: number;
  /** 0 for a top-level comment. */
  parent_id: number;
  fan_id: number;
  text: string;
  created_ts: number;
  /** Fans who like it; `extraLikes` stands for fans who never sign in here. */
  likes: Set<number>;
  extraLikes: number;
  pinned: boolean;
}

export interface CommunitySlot {
  posts: StoredPost[];
  comments: StoredComment[];
  nextCommentId: number;
  commentsPageSize: number;
  nextId: number;
  images: Map<string, StoredImage>;
  reports: { post_id: number; fan_id: number; reason: string }[];
  /** Fans the server lets pin posts. */
  pinners: Set<number>;
  canPost: boolean;
  pageSize: number;
  calls: Record<string, number>;
}

/**
 * Eight lines against six authors: the pairing would first repeat after 24 posts, so the 20
 * everyday posts never show the same fan with the same line.
 */
const LINES = [
  'الأحد كلنا في الملعب! 🔴⚪',
  'التشكيلة الأساسية لازم تبقى كما هي بعد آخر مباراة.',
  'من سيسافر مع الحافلة من وهران؟',
  'أحسن هدف هذا الموسم بلا منازع.',
  'الجمهور هو اللاعب رقم 12.',
  'تحية لكل الأنصار في المهجر 🌍',
  'الدفاع كان صلباً اليوم، برافو للحارس.',
  'متى تنطلق حملة بيع الاشتراكات؟',
];

/**
 * Holds both a full https address and a bare www one, besides being far longer than the other post
 * texts.
 */
const LONG_TEXT =
  'قراءة في مباراة السبت: الفريق بدأ بضغط عالٍ وسيطر على وسط الميدان طيلة الشوط الأول، ثم تراجع قليلاً بعد الهدف. ' +
  'التبديلات جاءت متأخرة في رأيي، وكان يمكن إشراك الجناح الشاب منذ الدقيقة الستين. ' +
  'الإحصائيات الكاملة للمباراة منشورة هنا: https://stats.example.org/match/88231 ' +
  'وملخص الأهداف على www.example.com/highlights — شاركونا آراءكم في التعليقات، ' +
  'وخاصة حول أداء خط الوسط الذي تحسّن كثيراً مقارنة بالجولات الماضية. 🔴⚪';

/** Fans whose posts fill the feed: the seeded fans and the community's own. */
const AUTHORS = [8, 9, 101, 102, 103, 104];

/** A post with every field at its start (a text post, nothing counted yet); `over` sets the rest. */
export function newStoredPost(over: Partial<StoredPost> & { id: number; author_id: number }): StoredPost {
  // The Map and the reaction record are created on each call, so no two posts share them. `over`
  // is spread last and wins over the defaults, even where it passes an explicit undefined.
  return {
    type: 'text',
    text: null,
    image: null,
    created_ts: 0,
    edited_ts: 0,
    pinned: false,
    views: 0,
    comments: 0,
    reactions: new Map(),
    extraReactions: {},
    poll: null,
    product: null,
    video: null,
    ...over,
  };
}

function seedPosts(): StoredPost[] {
  const t = Math.floor(now() / 1000);
  const base = (over: Partial<StoredPost> & { id: number; author_id: number }): StoredPost =>
    newStoredPost({ created_ts: t - 3600, ...over });
  const posts: StoredPost[] = [];
  // Older everyday posts, so that the feed has a second page.
  for (let i = 0; i < 20; i++) {
    // For i = 9 this gives id 1010, author 102, the second line marked #10, an age of 31 hours,
    // 333 views, 1 comment and two extra laughs, since 9 divides by 3.
    posts.push(
      base({
        id: 1001 + i,
        author_id: AUTHORS[i % AUTHORS.length]!,
        text: `${LINES[i % LINES.length]} (#${i + 1})`,
        created_ts: t - (40 - i) * 3600,
        views: i * 37,
        comments: i % 4,
        extraReactions: i % 3 === 0 ? { '😂': 2 } : {},
      }),
    );
  }
  // Ids rise as ages fall from 9 hours to 2, and the everyday posts are all at least 21 hours old,
  // so id order and time order agree.
  posts.push(
    base({
      id: 2001,
      author_id: 101,
      type: 'image',
      text: 'صورة من حصة التدريب هذا الصباح 📸',
      image: 'training.png',
      created_ts: t - 9 * 3600,
      views: 1500,
      comments: 3,
      extraReactions: { '\u2764\uFE0F': 6 },
    }),
    base({
      id: 2002,
      author_id: 102,
      type: 'poll',
      text: 'من أفضل لاعب في الجولة الماضية؟',
      created_ts: t - 8 * 3600,
      poll: {
        options: [
          { id: 1, label: 'الحارس' },
          { id: 2, label: 'قائد الفريق' },
          { id: 3, label: 'المهاجم الشاب' },
        ],
        votes: new Map(),
        ends_ts: t + 3 * 24 * 3600 + 600,
      },
    }),
    base({
      id: 2003,
      author_id: 104,
      type: 'product',
      text: 'القميص الجديد وصل 🔥',
      created_ts: t - 7 * 3600,
      product: {
        promo_id: 77,
        product_id: 5501,
        store_id: 12,
        title: 'قميص الموسم الجديد — الطقم الأساسي',
        price: 1500,
        compare_at: 2000,
        image: '',
        store_name: 'متجر الأنصار',
        store_logo: '',
        active: true,
      },
    }),
    base({
      id: 2004,
      author_id: 103,
      text: LONG_TEXT,
      created_ts: t - 6 * 3600,
      views: 12_345,
      comments: 9,
    }),
    base({
      id: 2005,
      author_id: 9,
      text: 'عدّلت رأيي: المدرب كان محقاً في التبديل.',
      created_ts: t - 5 * 3600,
      edited_ts: t - 4 * 3600,
    }),
    base({
      id: 2006,
      author_id: 105,
      text: 'مرحباً بكم في مجتمع الأنصار — احترموا بعضكم 🤝',
      created_ts: t - 4 * 3600,
      pinned: true,
      views: 2_500_000,
    }),
    base({
      id: 2007,
      author_id: 7,
      text: 'منشوري الأول في المجتمع، يلا كورفانو! 🔴⚪',
      created_ts: t - 3 * 3600,
    }),
    base({
      id: 2008,
      author_id: 8,
      text: 'الأحد كلنا في الملعب! 🔴⚪ ما رأيكم في المباراة القادمة؟',
      created_ts: t - 2 * 3600,
      extraReactions: { '😂': 4 },
    }),
  );
  return posts;
}

const COMMENT_LINES = [
  'كلام في الصميم 👏',
  'أوافقك الرأي تماماً',
  'لا أظن ذلك، الدفاع كان ضعيفاً',
  'يلا كورفانو! 🔴⚪',
  'Great match, proud of the team!',
  'متى المباراة القادمة؟',
];

/**
 * Comments on a few posts: fan 7's own post has a thread with replies; the long analysis has
 * more than one page.
 */
function seedComments(posts: StoredPost[]): StoredComment[] {
  // Must run on the very post objects that go into the slot, because the last loop writes to them.
  const t = Math.floor(now() / 1000);
  const out: StoredComment[] = [];
  let id = 5001;
  const add = (post_id: number, fan_id: number, text: string, parent_id = 0, extraLikes = 0) => {
    // `id++` is evaluated before created_ts, which therefore sees the raised id: comment 5001 is
    // dated 199 minutes back, 5002 is 198, so a higher id is a later comment.
    const c: StoredComment = {
      id: id++,
      post_id,
      parent_id,
      fan_id,
      text,
      created_ts: t - (200 - id + 5001) * 60,
      likes: new Set(),
      extraLikes,
      pinned: false,
    };
    out.push(c);
    return c;
  };
  // Kept in a variable because the next two comments are replies to it. Threads are one level
  // deep, so a parent given here must itself be top-level.
  const first = add(2007, 101, 'مرحباً بك في المجتمع! 🔴⚪', 0, 2);
  add(2007, 102, 'أهلاً وسهلاً', first.id);
  add(2007, 9, 'نورت المجتمع', first.id);
  add(2007, 8, 'يلا كورفانو دائماً', 0, 1);
  add(2007, 104, `${'تحليل طويل للمباراة الماضية '.repeat(10)}والختام مسك.`);
  // Fourteen comments exceed the comment page size of 10. Both lists are indexed modulo a literal
  // 6; shortening COMMENT_LINES would print "undefined" in some texts.
  for (let i = 0; i < 14; i++)
    add(2004, [8, 9, 101, 102, 103, 104][i % 6]!, `${COMMENT_LINES[i % 6]} (${i + 1})`);
  // Posts with seeded comments get the true count (2004 goes from 9 to 14), while `||` keeps the
  // invented number where none exist, such as 3 on post 2001.
  for (const p of posts) p.comments = out.filter((c) => c.post_id === p.id).length || p.comments;
  return out;
}

function freshSlot(): CommunitySlot {
  const posts = seedPosts();
  const comments = seedComments(posts);
  // The next ids start above the seeded ones (posts end at 2008, comments at 5019), so new entries
  // cannot collide. The picture's key must equal the `image` name on post 2001.
  return {
    posts,
    comments,
    nextCommentId: 6001,
    commentsPageSize: 10,
    nextId: 3001,
    images: new Map([['training.png', { bytes: solidPng('#8b0000', 160), type: 'image/png' }]]),
    reports: [],
    pinners: new Set([105]),
    canPost: true,
    pageSize: 10,
    calls: {},
  };
}

const communitySlot = defineSlot<CommunitySlot>('community', freshSlot);

/** The community's slot of the server's memory, made on first use and gone with every reset. */
export function communityState(): CommunitySlot {
  return communitySlot.get();
}
