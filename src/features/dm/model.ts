import { objectOrNull, printedText, strictFlag, truncatedJsonNumber } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { parseServerTime } from '../../core/utils/time';
import { UserBadge } from '../../core/widgets/userBadge';

/** The error every recognised failure of the messages service carries. */
export class DmError extends Error {
  constructor(
    message: string,
    /** A transient failure: for a send, the message waits in the outbox and goes by itself. */
    readonly retry: boolean,
  ) {
    super(message);
  }
}

/**
 * The messages service's replies are read strictly: a field of the wrong kind fails the record
 * (`UnreadableReply`) rather than taking a default. Texts are the value as it prints ("null" for a
 * missing one); numbers are JSON numbers, truncated; flags are JSON `true` only.
 */
const textOf = (v: unknown): string => printedText(v, 'null');

function text(map: JsonMap, key: string, fallback?: string): string {
  const v = map[key];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  return textOf(v);
}

function num(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  const n = truncatedJsonNumber(v);
  if (n === null) throw new UnreadableReply(`${key} is not a number`);
  return n;
}

function optNum(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return num(map, key, 0);
}

function requiredNum(map: JsonMap, key: string): number {
  if (map[key] === undefined || map[key] === null) throw new UnreadableReply(`${key} is missing`);
  return num(map, key, 0);
}

function optText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new UnreadableReply(`${key} is not text`);
  return v;
}

function flag(map: JsonMap, key: string): boolean {
  return strictFlag(map[key]);
}

function objects(map: JsonMap, key: string): JsonMap[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(isJsonObject))
    throw new UnreadableReply(`${key} is not a list of objects`);
  return v as JsonMap[];
}

/**
 * A time the phone itself stored (the outbox's `_at`): the first blank becomes "T"; without a
 * zone it is the phone's local time, as `localIso` wrote it. Server times go through
 * `parseServerTime` (Algiers time when they carry no zone).
 */
export function dmParseTime(v: unknown): Date | null {
  if (v === undefined || v === null) return null;
  const s = textOf(v).replace(' ', 'T');
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      s,
    );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', se = '0', frac = '', zone] = m;
  const ms = frac === '' ? 0 : Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  let date: Date;
  if (zone) {
    const t = Date.parse(
      `${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi}:${se}.${String(ms).padStart(3, '0')}${zone === 'Z' ? 'Z' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone}`,
    );
    if (Number.isNaN(t)) return null;
    date = new Date(t);
  } else {
    date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se), ms);
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function time(map: JsonMap, key: string): Date {
  return dmParseTime(map[key]) ?? new Date();
}

function serverTime(map: JsonMap, key: string): Date {
  return parseServerTime(map[key]) ?? new Date();
}

/** The phone-local time in ISO-8601 extended form with fractional seconds, without a zone. */
export function localIso(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

export type DmStatus = 'sent' | 'pending' | 'failed';

export interface DmLink {
  url: string;
  host: string;
  risk: string;
}

/** One reaction: {"user_id", "emoji"} as the server sends it. */
export type DmReaction = JsonMap;

export class DmMessage {
  /** Set on a local copy: its outbox entry's client id. */
  clientId: string | null = null;
  error: string | null = null;
  status: DmStatus = 'sent';

  constructor(
    readonly id: number,
    readonly senderId: number,
    public kind: string,
    public body: string,
    readonly meta: JsonMap | null,
    readonly replyTo: number | null,
    readonly createdAt: Date,
    readonly mine: boolean,
    public reactions: DmReaction[] = [],
  ) {}

  static fromJson(map: JsonMap, myId: number): DmMessage {
    const id = requiredNum(map, 'id');
    const senderId = num(map, 'sender_id', 0);
    optNum(map, 'conv_id');
    const meta = isJsonObject(map.meta) ? map.meta : null;
    return new DmMessage(
      id,
      senderId,
      text(map, 'kind', 'text'),
      text(map, 'body', ''),
      meta,
      optNum(map, 'reply_to'),
      serverTime(map, 'created_at'),
      senderId === myId,
      objects(map, 'reactions'),
    );
  }

  get imageFlagged(): boolean {
    return this.meta?.nsfw === true;
  }
  get imageExpired(): boolean {
    return this.meta?.expired === true;
  }
  get imageW(): number {
    return this.meta ? num(this.meta, 'w', 1) : 1;
  }
  get imageH(): number {
    return this.meta ? num(this.meta, 'h', 1) : 1;
  }
  /**
   * The image file on this phone. Only a local copy of this phone's own outbox entry carries
   * one: a path in a server reply is never trusted as a file of ours.
   */
  get localImage(): string | null {
    if (!this.meta || this.clientId === null) return null;
    return optText(this.meta, 'local');
  }
  get links(): DmLink[] {
    const v = this.meta?.links;
    if (!Array.isArray(v)) return [];
    return v
      .filter(isJsonObject)
      .map((l) => ({ url: textOf(l.url), host: textOf(l.host), risk: textOf(l.risk) }));
  }
  get credentialWarning(): boolean {
    return this.meta?.warn === 'credentials';
  }
  get sticker(): string | null {
    return this.meta ? optText(this.meta, 'sticker') : null;
  }
}

export type DmKind = 'text' | 'sticker' | 'image';

export class DmPending {
  readonly clientId: string;
  readonly convId: number;
  readonly peerId: number;
  readonly kind: string;
  readonly body: string;
  readonly sticker: string | null;
  readonly replyTo: number | null;
  readonly at: Date;
  readonly local: string | null;
  readonly w: number;
  readonly h: number;
  fileId: number | null;
  /** The account the entry was written under: never sent under another. */
  owner: number;

  constructor(f: {
    clientId: string;
    convId: number;
    peerId: number;
    kind: string;
    body?: string;
    sticker?: string | null;
    replyTo?: number | null;
    at?: Date;
    local?: string | null;
    w?: number;
    h?: number;
    fileId?: number | null;
    owner?: number;
  }) {
    this.clientId = f.clientId;
    this.convId = f.convId;
    this.peerId = f.peerId;
    this.kind = f.kind;
    this.body = f.body ?? '';
    this.sticker = f.sticker ?? null;
    this.replyTo = f.replyTo ?? null;
    this.at = f.at ?? new Date();
    this.local = f.local ?? null;
    this.w = f.w ?? 0;
    this.h = f.h ?? 0;
    this.fileId = f.fileId ?? null;
    this.owner = f.owner ?? 0;
  }

  /** The stored outbox entry, "_" keys included (see `sendBody` for what goes to the server). */
  toJson(): JsonMap {
    const out: JsonMap = { client_id: this.clientId };
    if (this.convId > 0) out.conv_id = this.convId;
    else out.peer_id = this.peerId;
    out.kind = this.kind;
    if (this.kind === 'text') out.body = this.body;
    if (this.kind === 'sticker') out.sticker = this.sticker;
    if (this.kind === 'image' && this.fileId !== null) out.file_id = this.fileId;
    if (this.local !== null) out._local = this.local;
    if (this.w > 0) out._w = this.w;
    if (this.h > 0) out._h = this.h;
    if (this.replyTo !== null) out.reply_to = this.replyTo;
    out._at = localIso(this.at);
    if (this.owner > 0) out._owner = this.owner;
    return out;
  }

  /**
   * The body of the send request: the stored form with its "_" keys (`_at`, and `_w`/`_h` for a
   * photo), less the two that only mean something on this phone: the file path and the owner tag.
   */
  sendBody(): JsonMap {
    const out = this.toJson();
    delete out._local;
    delete out._owner;
    if (this.kind !== 'image') {
      delete out._w;
      delete out._h;
    }
    return out;
  }

  static fromJson(map: JsonMap): DmPending {
    return new DmPending({
      clientId: text(map, 'client_id'),
      convId: num(map, 'conv_id', 0),
      peerId: num(map, 'peer_id', 0),
      kind: text(map, 'kind', 'text'),
      body: text(map, 'body', ''),
      sticker: optText(map, 'sticker'),
      replyTo: optNum(map, 'reply_to'),
      at: time(map, '_at'),
      local: optText(map, '_local'),
      w: num(map, '_w', 0),
      h: num(map, '_h', 0),
      fileId: optNum(map, 'file_id'),
      owner: num(map, '_owner', 0),
    });
  }

  asLocal(myId: number): DmMessage {
    const meta: JsonMap | null =
      this.sticker !== null
        ? { sticker: this.sticker }
        : this.local !== null
          ? { local: this.local, w: this.w, h: this.h }
          : null;
    const m = new DmMessage(
      -localMicros(this.at),
      myId,
      this.kind,
      this.body,
      meta,
      this.replyTo,
      this.at,
      true,
    );
    m.status = 'pending';
    m.clientId = this.clientId;
    return m;
  }
}

// Two entries made within one millisecond still get different ids: the microseconds of a
// time count up from the last one handed out.
let lastMicros = 0;
const microsOf = new WeakMap<Date, number>();
function localMicros(at: Date): number {
  let v = microsOf.get(at);
  if (v === undefined) {
    v = Math.max(at.getTime() * 1000, lastMicros + 1);
    lastMicros = v;
    microsOf.set(at, v);
  }
  return v;
}

export class DmPeer {
  constructor(
    readonly avatar: string | null,
    readonly userId: number,
    readonly username: string,
    readonly badge: UserBadge = UserBadge.empty,
    readonly lastSeen: string | null = null,
    readonly online = false,
    readonly permission = 'ok',
  ) {}

  static fromJson(map: JsonMap): DmPeer {
    const avatar = optText(map, 'avatar');
    return new DmPeer(
      avatar !== null && avatar !== '' ? avatar : null,
      num(map, 'user_id', 0),
      text(map, 'username', 'فلموري'),
      UserBadge.fromJson(isJsonObject(map.badges) ? map.badges : null),
      optText(map, 'last_seen'),
      flag(map, 'online'),
      text(map, 'permission', 'ok'),
    );
  }
}

function requiredObject(map: JsonMap, key: string): JsonMap {
  const v = objectOrNull(map[key]);
  if (v === null) throw new UnreadableReply(`${key} is not an object`);
  return v;
}

function optObject(map: JsonMap, key: string): JsonMap {
  if (map[key] === undefined || map[key] === null) return {};
  return requiredObject(map, key);
}

export class DmChat {
  constructor(
    readonly convId: number,
    readonly state: string,
    readonly mineRequest: boolean,
    readonly peer: DmPeer,
    readonly lastMine: boolean,
    readonly preview: string,
    readonly lastAt: Date,
    public unread: number,
    readonly muted: boolean,
  ) {}

  static fromJson(map: JsonMap): DmChat {
    const last = optObject(map, 'last');
    return new DmChat(
      requiredNum(map, 'conv_id'),
      text(map, 'state'),
      flag(map, 'mine_request'),
      DmPeer.fromJson(requiredObject(map, 'peer')),
      flag(last, 'mine'),
      text(last, 'preview', ''),
      time(last, 'at'),
      num(map, 'unread', 0),
      flag(map, 'muted'),
    );
  }
}

export class DmInbox {
  constructor(
    readonly chats: DmChat[],
    readonly requests: DmChat[],
    readonly cached = false,
  ) {}

  static fromJson(map: JsonMap, { cached = false }: { cached?: boolean } = {}): DmInbox {
    return new DmInbox(
      objects(map, 'chats').map(DmChat.fromJson),
      objects(map, 'requests').map(DmChat.fromJson),
      cached,
    );
  }

  copy(): DmInbox {
    return new DmInbox([...this.chats], [...this.requests], this.cached);
  }
}

export class DmThread {
  constructor(
    readonly convId: number,
    readonly state: string,
    readonly mineRequest: boolean,
    readonly muted: boolean,
    readonly peerRead: number,
    readonly iBlocked: boolean,
    readonly permission: string,
    readonly peer: DmPeer,
    readonly messages: DmMessage[],
    readonly hasMore: boolean,
  ) {}

  static fromJson(map: JsonMap, myId: number): DmThread {
    const conv = optObject(map, 'conv');
    return new DmThread(
      num(conv, 'conv_id', 0),
      text(conv, 'state', 'new'),
      flag(conv, 'mine_request'),
      flag(conv, 'muted'),
      num(conv, 'peer_read', 0),
      flag(conv, 'i_blocked'),
      text(map, 'permission', 'ok'),
      DmPeer.fromJson(requiredObject(map, 'peer')),
      objects(map, 'messages').map((m) => DmMessage.fromJson(m, myId)),
      flag(map, 'has_more'),
    );
  }
}

export interface DmSendResult {
  convId: number;
  state: string;
  message: DmMessage;
}

/** Reads the "message" of a send's reply. */
export function readSendReply(reply: JsonMap, myId: number): DmSendResult {
  const message = DmMessage.fromJson(requiredObject(reply, 'message'), myId);
  return { convId: requiredNum(reply, 'conv_id'), state: text(reply, 'state', 'active'), message };
}

export function readCount(map: JsonMap, key: string): number {
  return num(map, key, 0);
}
