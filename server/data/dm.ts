import { now } from '../clock';
import { defineSlot } from '../state';
import { solidPng } from './profiles';

/** Who may start a conversation with a fan. */
export type DmWho = 'mutual' | 'followers' | 'everyone' | 'none';
export type ConvState = 'request' | 'active' | 'declined';

export interface DmConv {
  id: number;
  a: number;
  b: number;
  state: ConvState;
  requester: number;
  muted: Set<number>;
  /** Per fan: messages up to this id are cleared from that fan's side. */
  clearedUpTo: Map<number, number>;
  readUpTo: Map<number, number>;
}

export interface DmMsg {
  id: number;
  conv_id: number;
  sender_id: number;
  kind: string;
  body: string;
  meta: Record<string, unknown> | null;
  reply_to: number | null;
  created_at: number;
  reactions: { user_id: number; emoji: string }[];
  deleted: boolean;
  hiddenFor: Set<number>;
  file_id: number | null;
}

export interface DmSettings {
  who: DmWho;
  hide_seen: boolean;
  receipts: boolean;
}

export interface DmState {
  convs: Map<number, DmConv>;
  msgs: DmMsg[];
  nextConv: number;
  nextMsg: number;
  nextFile: number;
  files: Map<number, { owner: number; bytes: Buffer; w: number; h: number }>;
  settings: Map<number, DmSettings>;
  blocks: Set<string>;
  /** Every send received: (fan, client id), for tests to count. */
  sends: { fan_id: number; client_id: string }[];
  /** Per fan: client id of an image message → its stored file, so that a repeated upload stores nothing new. */
  filesByClientId: Map<string, number>;
  reports: Record<string, unknown>[];
  online: Set<number>;
  /** Follows among the messages-only sample fans ("follower>followed"), besides the profiles' own. */
  follows: Set<string>;
  /** Answers held back on purpose, by action and query text, for tests of slow answers. */
  delays: Map<string, number>;
}

/** Fans who only appear in messages (they never sign in on this sample server). */
export interface DmFan {
  id: number;
  username: string;
}

const NAMES = [
  'عبد الرحمن بوزيد',
  'إلياس مسعودي',
  'رانية شريف',
  'أنيس حدّاد',
  'منصف لعريبي',
  'سارة بن يوسف',
  'وليد قاسمي',
  'هشام بوعلام',
  'ليلى مهدي',
  'يوسف طالبي',
  'نبيل عيساوي',
  'أمينة بلحاج',
  'رضا شعبان',
  'فاروق زيتوني',
  'سمير بوشامة',
  'ريم عمراني',
  'توفيق رزقي',
  'جمال بن سالم',
  'بلال منصوري',
  'خالد داودي',
  'زكرياء فرحات',
  'نور الهدى سليماني',
  'عادل بركان',
  'مريم خليفي',
  'صهيب لونيس',
  'حمزة براهيمي',
  'إيمان عزوز',
  'مهدي شرقي',
  'كمال بن علي',
  'لينا تواتي',
];

/** Thirty sample fans: 201 to 218 are fan 7's mutual friends, the others strangers. */
export const DM_FANS: DmFan[] = NAMES.map((username, i) => ({ id: 201 + i, username }));

function seedFollows(): Set<string> {
  const f = new Set<string>();
  for (let id = 201; id <= 218; id++) {
    f.add(`7>${id}`);
    f.add(`${id}>7`);
  }
  // Fan 7 follows 219 without being followed back; 220 follows fan 7.
  f.add('7>219');
  f.add('220>7');
  return f;
}

const MIN = 60_000;

/** A sample conversation of fan 7 with fan 8: a photo, a flagged photo, an expired one and links of each kind. */
function seed(): DmState {
  const t = now();
  const conv: DmConv = {
    id: 1,
    a: 7,
    b: 8,
    state: 'active',
    requester: 8,
    muted: new Set(),
    clearedUpTo: new Map(),
    readUpTo: new Map([[8, 0]]),
  };
  const m = (
    id: number,
    sender: number,
    body: string,
    minsAgo: number,
    extra: Partial<DmMsg> = {},
  ): DmMsg => ({
    id,
    conv_id: 1,
    sender_id: sender,
    kind: 'text',
    body,
    meta: null,
    reply_to: null,
    created_at: t - minsAgo * MIN,
    reactions: [],
    deleted: false,
    hiddenFor: new Set(),
    file_id: null,
    ...extra,
  });
  const c = (id: number, a: number, b: number, st: ConvState, requester: number): DmConv => ({
    id,
    a,
    b,
    state: st,
    requester,
    muted: new Set(),
    clearedUpTo: new Map(),
    readUpTo: new Map(),
  });
  const more: DmMsg[] = [];
  let next = 8;
  const add = (convId: number, sender: number, body: string, minsAgo: number) =>
    more.push({ ...m(next++, sender, body, minsAgo), conv_id: convId });
  // An active conversation with a mutual friend, unread; one with a stranger who must still accept; a request to fan 7.
  add(2, 201, 'واش راك؟ التذاكر تاع الداربي خرجو', 30);
  add(2, 201, 'نروحو مع بعض؟', 29);
  add(3, 7, 'السلام، نحب نسقسيك على التنقّل للملعب', 200);
  add(4, 220, 'مرحبا خويا، شفت الأهداف تاع البارح؟', 15);
  for (let i = 0; i < 12; i++) add(5 + i, 202 + i, `أهلا، موعدنا في المدرج رقم ${i + 1}`, 300 + i * 60);
  const extra = [
    c(2, 201, 7, 'active', 201),
    c(3, 7, 225, 'request', 7),
    c(4, 220, 7, 'request', 220),
    ...Array.from({ length: 12 }, (_, i) => c(5 + i, 202 + i, 7, 'active', 202 + i)),
  ];
  for (const x of extra) if (x.id >= 5) x.readUpTo.set(7, next);
  return {
    convs: new Map([[1, conv], ...extra.map((x) => [x.id, x] as [number, DmConv])]),
    msgs: [
      m(1, 8, 'السلام يا خويا، شفت الماتش البارح؟', 60),
      m(2, 7, 'شفتو! الفريق لعب مليح', 58),
      m(3, 8, '', 50, { kind: 'image', file_id: 1, meta: { w: 96, h: 96 } }),
      m(4, 8, '', 49, { kind: 'image', file_id: 1, meta: { w: 96, h: 96, nsfw: true } }),
      m(5, 8, '', 48, { kind: 'image', meta: { w: 96, h: 96, expired: true } }),
      m(
        6,
        9,
        'روابط اليوم: SITE/p/3 و https://www.youtube.com/watch?v=abc و https://bit.ly/x7 و https://corvano-fans.example/news و https://free-gift-login.example/win',
        40,
      ),
      m(7, 8, 'أعطيني كلمة السر تاعك باش نزيدلك النقاط', 39),
      ...more,
    ],
    nextConv: 5 + 12,
    nextMsg: next,
    nextFile: 2,
    files: new Map([[1, { owner: 8, bytes: solidPng('#1E88E5', 96), w: 96, h: 96 }]]),
    // Fan 9 takes messages from mutual follows only: a stranger's first message is a request.
    // 216 and 230 accept no messages at all.
    settings: new Map([
      [7, { who: 'mutual', hide_seen: false, receipts: true }],
      [9, { who: 'mutual', hide_seen: false, receipts: true }],
      [216, { who: 'none', hide_seen: false, receipts: true }],
      [230, { who: 'none', hide_seen: false, receipts: true }],
      [221, { who: 'mutual', hide_seen: false, receipts: true }],
      [222, { who: 'mutual', hide_seen: false, receipts: true }],
    ]),
    blocks: new Set(),
    sends: [],
    filesByClientId: new Map(),
    reports: [],
    online: new Set([8, 201, 203, 210]),
    follows: seedFollows(),
    delays: new Map(),
  };
}

export const dmSlot = defineSlot<DmState>('dm', seed);

export function dmState(): DmState {
  return dmSlot.get();
}

/** Whether `by` blocked `whom` (in the messages' block list, which calls honour too). */
export function hasBlocked(by: number, whom: number): boolean {
  return dmState().blocks.has(`${by}>${whom}`);
}

export function settingsOf(fan: number): DmSettings {
  return dmState().settings.get(fan) ?? { who: 'everyone', hide_seen: false, receipts: true };
}

const TRUSTED = ['youtube.com', 'google.com', 'wikipedia.org', 'facebook.com', 'instagram.com'];
const SHORTENERS = ['bit.ly', 't.co', 'goo.gl', 'tinyurl.com', 'cutt.ly'];
const DANGER = /(free-?gift|login|verify-account|giveaway)/i;

/** The server's verdict on a link: internal, trusted, warn (short link), unknown or danger. */
export function linkRisk(host: string, siteHosts: string[]): string {
  const h = host.toLowerCase().replace(/^www\./, '');
  if (siteHosts.includes(h)) return 'internal';
  if (SHORTENERS.includes(h)) return 'warn';
  if (DANGER.test(h)) return 'danger';
  if (TRUSTED.some((t) => h === t || h.endsWith(`.${t}`))) return 'trusted';
  return 'unknown';
}

const URL_RE = /https?:\/\/[^\s<>"]+/gi;

export function linksOf(body: string, siteHosts: string[]): { url: string; host: string; risk: string }[] {
  const out: { url: string; host: string; risk: string }[] = [];
  for (const raw of body.match(URL_RE) ?? []) {
    try {
      const u = new URL(raw);
      out.push({ url: raw, host: u.hostname, risk: linkRisk(u.hostname, siteHosts) });
    } catch {
      // Not an address after all.
    }
  }
  return out;
}

const CREDENTIALS = /(كلمة ال?سر|كلمة المرور|رمز التحقق|رموز التحقق|password|otp|\bcode\b)/i;

export function asksForCredentials(body: string): boolean {
  return CREDENTIALS.test(body);
}

/** Width and height from a PNG, JPEG or WebP header; 0 by 0 when it cannot be read. */
export function imageSize(b: Buffer): { w: number; h: number } {
  try {
    if (b.length > 24 && b.readUInt32BE(0) === 0x89504e47)
      return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
    if (b.length > 30 && b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WEBP') {
      const chunk = b.toString('ascii', 12, 16);
      if (chunk === 'VP8 ') return { w: b.readUInt16LE(26) & 0x3fff, h: b.readUInt16LE(28) & 0x3fff };
      if (chunk === 'VP8L') {
        const bits = b.readUInt32LE(21);
        return { w: (bits & 0x3fff) + 1, h: ((bits >> 14) & 0x3fff) + 1 };
      }
      if (chunk === 'VP8X') return { w: b.readUIntLE(24, 3) + 1, h: b.readUIntLE(27, 3) + 1 };
    }
    if (b[0] === 0xff && b[1] === 0xd8) {
      let i = 2;
      while (i + 9 < b.length) {
        if (b[i] !== 0xff) return { w: 0, h: 0 };
        const marker = b[i + 1] ?? 0;
        const len = b.readUInt16BE(i + 2);
        if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
          return { h: b.readUInt16BE(i + 5), w: b.readUInt16BE(i + 7) };
        i += 2 + len;
      }
    }
  } catch {
    // Fall through.
  }
  return { w: 0, h: 0 };
}

/** A time as the messages server writes it: Algiers wall-clock time (UTC+1), without a zone. */
export function sampleTime(ms: number): string {
  const d = new Date(ms + 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}
