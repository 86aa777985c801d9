/*
 * Keeps the changeable sample state behind fan profiles and also draws one-colour PNG pictures.
 * The state sits in one slot holding follow pairs, profile extras and community fans, and the
 * exported readers reach it through profilesState. Follows are plain strings of two ids, so the
 * lookups in either direction are string matches over one set. Extras are filled in on demand for
 * fans the seed doesn't mention. The PNG part shares nothing with that state: solidPng builds the
 * pixel data and wraps it in chunks, each closed by a checksum from crc32.
 */
import { deflateSync } from 'node:zlib';
import { defineSlot } from '../state';

/** What a fan's public profile shows beyond the account itself (invented sample data). */
export interface ProfileExtra {
  /**
   * Free-form by design of the seed: a verified entry holds an object with key, label, emoji and
   * colour, while a founder has the flat fields is_founder and founder_no.
   */
  badges: Record<string, unknown>;
  points: number;
  level: { name: string; color: string } | null;
  streak_days: number;
  stats: { comments: number; missions: number; predictions: number; cm_posts: number };
  /** False for accounts that cannot be followed (the club's own accounts). */
  followable: boolean;
  /** Why the onboarding suggests this fan. */
  reason: string;
  /** The avatar's colour; none draws no avatar. */
  avatar_color: string | null;
}

/** Fans who only appear in the community (they never sign in on this sample server). */
export interface CommunityFan {
  id: number;
  username: string;
  /**
   * May be an empty string, as may region; the seed has a fan of each sort.
   */
  country: string;
  region: string;
  created_at: string;
}

export interface ProfilesState {
  /** "follower>followed" pairs. */
  follows: Set<string>;
  extras: Map<number, ProfileExtra>;
  community: Map<number, CommunityFan>;
}

/**
 * Builds new nested objects on each call, so two fans never share a default stats or badges
 * object. The merge is shallow: passing stats replaces the whole object, so all four counters must
 * be given.
 */
function extra(over: Partial<ProfileExtra> = {}): ProfileExtra {
  return {
    badges: {},
    points: 0,
    level: { name: 'مشجّع', color: '#9CA3AF' },
    streak_days: 0,
    stats: { comments: 0, missions: 0, predictions: 0, cm_posts: 0 },
    followable: true,
    reason: 'من أنصار كورفانو',
    avatar_color: null,
    ...over,
  };
}

/**
 * Ids 101 to 105 are the same fans that seedCommunity describes, so adding a community fan with
 * more than default extras means an entry in both.
 */
function seedExtras(): Map<number, ProfileExtra> {
  return new Map([
    [
      7,
      extra({
        points: 1240,
        level: { name: 'ذهبي', color: '#D4AF37' },
        streak_days: 12,
        avatar_color: '#8b0000',
        stats: { comments: 34, missions: 12, predictions: 20, cm_posts: 5 },
      }),
    ],
    [8, extra({ points: 310, reason: 'تشجّع من تلمسان' })],
    [9, extra({ points: 870, level: { name: 'فضّي', color: '#C0C0C0' }, reason: 'نشيط في المجتمع' })],
    [
      101,
      extra({
        points: 2300,
        badges: {
          verified: {
            key: 'journalist',
            label: 'صحفي رياضي',
            emoji: '📰',
            color: '#1D9BF0',
            desc: 'صحفي يغطّي أخبار النادي',
          },
        },
        level: { name: 'ماسي', color: '#22C55E' },
        reason: 'صحفي موثّق',
        avatar_color: '#1d4ed8',
        stats: { comments: 120, missions: 40, predictions: 55, cm_posts: 31 },
      }),
    ],
    [
      102,
      extra({
        points: 640,
        badges: { is_founder: true, founder_no: 12 },
        reason: 'من المؤسّسين',
        avatar_color: '#a16207',
      }),
    ],
    [103, extra({ points: 95, reason: 'من مدينتك' })],
    [104, extra({ points: 410, reason: 'يتابعه أصدقاؤك', avatar_color: '#0f766e' })],
    [
      105,
      extra({
        points: 5000,
        followable: false,
        badges: { verified: { key: 'admin', label: 'إدارة التطبيق', emoji: '🛡️', color: '#D60000' } },
        reason: 'الحساب الرسمي',
      }),
    ],
  ]);
}

function seedCommunity(): Map<number, CommunityFan> {
  const fans: CommunityFan[] = [
    {
      id: 101,
      username: 'مراد الصحفي',
      country: 'الجزائر',
      region: 'الجزائر العاصمة',
      created_at: '2023-11-02 18:40:00',
    },
    {
      id: 102,
      username: 'حكيم بلقاسم',
      country: 'الجزائر',
      region: 'البليدة',
      created_at: '2022-05-10 12:00:00',
    },
    { id: 103, username: 'نسيم حمّادي', country: '', region: 'وهران', created_at: '2025-02-01 08:15:00' },
    {
      id: 104,
      username: 'أمين سعدي',
      country: 'كندا',
      region: 'مونتريال',
      created_at: '2024-09-19 22:10:00',
    },
    { id: 105, username: 'فريق dazazode', country: 'الجزائر', region: '', created_at: '2022-01-01 00:00:00' },
  ];
  // The key is taken from the record, so the two can't disagree; with a repeated id the later fan
  // would win.
  return new Map(fans.map((f) => [f.id, f]));
}

/**
 * Each pair is directional and reads follower first. From this seed followersOf(7) gives 101, 102
 * and 9, in insertion order.
 */
function seedFollows(): Set<string> {
  // Fan 7 follows the journalist; the journalist and the founder follow fan 7.
  return new Set(['7>101', '101>7', '102>7', '9>7']);
}

const profilesSlot = defineSlot<ProfilesState>('profiles', () => ({
  follows: seedFollows(),
  extras: seedExtras(),
  community: seedCommunity(),
}));

/** The profiles' follows, extras and community fans, fresh after every reset. */
export function profilesState(): ProfilesState {
  return profilesSlot.get();
}

/**
 * Reading creates: an unknown id gets default extras that are stored before being returned. The
 * result is the live object, so changes made by a caller are seen by the next reader.
 */
export function profileExtra(id: number): ProfileExtra {
  let e = profilesState().extras.get(id);
  if (!e) {
    e = extra();
    profilesState().extras.set(id, e);
  }
  return e;
}

/**
 * Relies on pairs being written in exactly this form, without spaces or padding.
 */
export function isFollowing(follower: number, followed: number): boolean {
  return profilesState().follows.has(`${follower}>${followed}`);
}

/**
 * The separator is part of the match, so looking for 7 doesn't pick up a pair that ends in >17.
 * Each call scans the whole set.
 */
export function followersOf(id: number): number[] {
  return [...profilesState().follows].filter((p) => p.endsWith(`>${id}`)).map((p) => Number(p.split('>')[0]));
}

/**
 * The trailing separator does the same job here: the prefix 7> can't match a pair starting with
 * 71>.
 */
export function followingOf(id: number): number[] {
  return [...profilesState().follows]
    .filter((p) => p.startsWith(`${id}>`))
    .map((p) => Number(p.split('>')[1]));
}

// A tiny PNG of one colour: the sample avatars, so that pictures load (and can be captured) without outside hosts.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Eight rounds, one per bit of n, using the bit-reversed CRC-32 polynomial, which is why the
  // value shifts right.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift by zero makes the entry
  // non-negative.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. The last unsigned shift
 * matters because writeUInt32BE rejects negative values.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, whereas the checksum covers type and data but not the
 * length. An empty IEND therefore takes 12 bytes: 4 + 4 + 0 + 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function solidPng(hex: string, size = 96): Buffer {
  // Expects six hex digits, with or without the hash: #8b0000 becomes 139, 0, 0. Text that isn't
  // hex parses to NaN, which the bit operations turn into black.
  const n = Number.parseInt(hex.replace('#', ''), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Bit depth 8 and, on the next line, colour type 2 mean three bytes per pixel. The last three
  // header bytes stay 0 from alloc: standard compression, standard filtering, no interlace.
  ihdr[8] = 8;
  ihdr[9] = 2;
  // Each PNG row starts with a filter byte, left at 0 for no filter, hence the 1 + in the size and
  // the offsets. At size 96 a row is 289 bytes.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  // The order is fixed by the format: signature, IHDR, pixel data, IEND. IDAT needs a zlib stream,
  // which deflateSync produces.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
