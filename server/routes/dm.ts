/*
 * Runs private messaging between fans: conversations, message requests, blocks, settings, reports
 * and images. One script path serves nearly all of it, with the query's `a` choosing the action;
 * GET reads, and POST changes the shared message state. Changes the other side should see are
 * pushed as frames over the user channel, and the view helpers shape what one particular fan may
 * see. An image is uploaded first, then sent by its file id, and later fetched by message id.
 * Control routes prepare data and delays for tests and expose what was recorded.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { isRecord } from '../body';
import { now } from '../clock';
import {
  asksForCredentials,
  hasBlocked as blocked,
  DM_FANS,
  type DmConv,
  type DmMsg,
  dmState,
  imageSize,
  linksOf,
  sampleTime,
  settingsOf,
} from '../data/dm';
import { isFollowing as profileFollows, profilesState } from '../data/profiles';
import { claimRepeat } from '../repeats';
import { state } from '../state';
import { userChannel } from '../ws/userChannel';

const PAGE = 30;
const MAX_TEXT = 2000;
/**
 * Two mebibytes, 2 × 1024 × 1024; a file of exactly this size is accepted.
 */
const MAX_UPLOAD = 2_097_152;
const DELETE_ALL_MS = 10 * 60_000;

type Q = Record<string, string | undefined>;

/**
 * For JSON bodies: only real numbers count, so 3.9 gives 3 while the text "12" gives 0. Callers
 * treat 0 as no id given.
 */
function int(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/**
 * For query strings, where values arrive as text: "12" gives 12, and a missing or unreadable value
 * gives 0.
 */
function qint(v: string | undefined): number {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A follow counts if either the profiles or the messages' own "follower>followed" set has it, so
 * the order of the two ids matters.
 */
function isFollowing(follower: number, followed: number): boolean {
  return profileFollows(follower, followed) || dmState().follows.has(`${follower}>${followed}`);
}

/** A fan of any sample list: those who sign in, the community's and the messages-only ones. */
function fanName(id: number): string | null {
  return (
    state.fans.get(id)?.username ??
    profilesState().community.get(id)?.username ??
    DM_FANS.find((f) => f.id === id)?.username ??
    null
  );
}

function knownFan(id: number): boolean {
  return fanName(id) !== null;
}

/**
 * The lists may share ids; the Set keeps each fan once, so a people search does not show someone
 * twice.
 */
function allFans(): number[] {
  return [
    ...new Set([...state.fans.keys(), ...profilesState().community.keys(), ...DM_FANS.map((f) => f.id)]),
  ];
}

/**
 * Waits only when a test has set a delay for exactly this action and text. One slow search can
 * thus be overtaken by a later one.
 */
async function held(action: string, q: string): Promise<void> {
  const ms = dmState().delays.get(`${action}:${q}`);
  if (ms) await new Promise((r) => setTimeout(r, ms));
}

/** What a people row may do: write at once, ask first, or nothing at all. */
function peoplePermission(me: number, peer: number): string {
  // A block in either direction makes the row unavailable, before any conversation is considered.
  if (blocked(me, peer) || blocked(peer, me)) return 'unavailable';
  const c = convWith(me, peer);
  if (c?.state === 'active') return 'ok';
  if (c?.state === 'declined') return 'unavailable';
  // The fan who asked still has to wait, while the one who received the request may write, since
  // an answer accepts it.
  if (c?.state === 'request') return c.requester === me ? 'request' : 'ok';
  return permission(me, peer);
}

/**
 * Expects `me` to be a member: for anyone else it would return `a`. Callers check with member or
 * look the conversation up by its two fans first.
 */
function peerOf(c: DmConv, me: number): number {
  return c.a === me ? c.b : c.a;
}

/**
 * Matches the pair in either order. Sending looks here before creating, so two fans share one
 * conversation whoever wrote first.
 */
function convWith(me: number, peer: number): DmConv | undefined {
  return [...dmState().convs.values()].find(
    (c) => (c.a === me && c.b === peer) || (c.a === peer && c.b === me),
  );
}

/** What `me` may do with `peer` when they have no conversation yet. */
function permission(me: number, peer: number): string {
  // Looks only at the peer's block on `me`; the send action checks the opposite direction itself.
  if (blocked(peer, me)) return 'blocked';
  const who = settingsOf(peer).who;
  if (who === 'none') return 'closed';
  if (who === 'everyone') return 'ok';
  const follows = isFollowing(me, peer);
  const followed = isFollowing(peer, me);
  // Under 'followers' it is enough that `me` follows the peer. The remaining setting, 'mutual',
  // needs both directions, and a missing follow turns the message into a request instead of a
  // refusal.
  if (who === 'followers') return follows ? 'ok' : 'request';
  return follows && followed ? 'ok' : 'request';
}

/**
 * The order matters: viewMsg takes the second entry, the request's host without its port, to build
 * links.
 */
function siteHosts(req: FastifyRequest): string[] {
  return ['velmora.app', req.hostname.replace(/:\d+$/, '')];
}

function viewMsg(m: DmMsg, req: FastifyRequest): Record<string, unknown> {
  // A deleted message keeps its place with an empty body and no meta, so clients can show that
  // something was removed.
  if (m.deleted)
    return {
      id: m.id,
      conv_id: m.conv_id,
      sender_id: m.sender_id,
      kind: 'deleted',
      body: '',
      created_at: sampleTime(m.created_at),
      reactions: [],
    };
  let body = m.body;
  if (body.includes('SITE/')) body = body.replaceAll('SITE/', `http://${siteHosts(req)[1]}/`);
  // A shallow copy: links and the warning are worked out for each view and added here, never
  // written into the stored message.
  let meta = m.meta ? { ...m.meta } : null;
  if (m.kind === 'text') {
    const links = linksOf(body, siteHosts(req));
    if (links.length > 0) meta = { ...meta, links };
    if (asksForCredentials(body)) meta = { ...meta, warn: 'credentials' };
  }
  return {
    id: m.id,
    conv_id: m.conv_id,
    sender_id: m.sender_id,
    kind: m.kind,
    body,
    meta,
    reply_to: m.reply_to,
    created_at: sampleTime(m.created_at),
    reactions: m.reactions.map((r) => ({ ...r })),
  };
}

function peerView(me: number, peer: number): Record<string, unknown> {
  const f = state.fans.get(peer);
  const s = dmState();
  // Hiding covers both signs of presence: online turns false and last_seen null. A fan who blocked
  // `me` is hidden whatever their settings say.
  const hidden = settingsOf(peer).hide_seen || blocked(peer, me);
  const badges = profilesState().extras.get(peer)?.badges;
  return {
    user_id: peer,
    username: fanName(peer) ?? 'فلموري',
    avatar: f?.avatar ?? '',
    badges: badges ?? {},
    online: !hidden && s.online.has(peer),
    last_seen: hidden ? null : sampleTime(now() - 25 * 60_000),
    permission: permission(me, peer),
  };
}

/**
 * Clearing and hiding are per fan, so the two members may see different messages. With a clear
 * mark of 40, message 40 is gone and 41 is shown.
 */
function visible(c: DmConv, me: number): DmMsg[] {
  const cleared = c.clearedUpTo.get(me) ?? 0;
  return dmState().msgs.filter((m) => m.conv_id === c.id && m.id > cleared && !m.hiddenFor.has(me));
}

function convView(c: DmConv, me: number): Record<string, unknown> {
  const peer = peerOf(c, me);
  // The receiver of a request reads it without the sender knowing.
  const peerRead = c.state === 'request' && c.requester === me ? 0 : (c.readUpTo.get(peer) ?? 0);
  // peer_read falls back to 0 when the peer has receipts off, which looks the same as nothing read
  // yet.
  return {
    conv_id: c.id,
    state: c.state,
    mine_request: c.state !== 'active' && c.requester === me,
    muted: c.muted.has(me),
    peer_read: settingsOf(peer).receipts ? peerRead : 0,
    i_blocked: blocked(me, peer),
  };
}

function dmFrame(to: number, frame: Record<string, unknown>): void {
  userChannel.send(to, { type: 'dm', ...frame });
}

/**
 * Serves as existence check, access check and type guard in one: once it passes, `c` is known to
 * be defined and `me` to belong to it.
 */
function member(c: DmConv | undefined, me: number): c is DmConv {
  return c !== undefined && (c.a === me || c.b === me);
}

const refuse = (message: string) => ({ status: false, message });

function blockedList(me: number): { id: number; username: string; avatar: string }[] {
  // Blocks are stored as "blocker>blocked". The ">" in the prefix keeps fan 7 from matching an
  // entry such as "70>3".
  return [...dmState().blocks]
    .filter((b) => b.startsWith(`${me}>`))
    .map((b) => Number(b.split('>')[1]))
    .map((id) => ({ id, username: fanName(id) ?? 'فلموري', avatar: state.fans.get(id)?.avatar ?? '' }));
}

export function registerDm(app: FastifyInstance): void {
  userChannel.onTyping((fanId, convId) => {
    const c = dmState().convs.get(convId);
    // Typing is passed on only in an active conversation, so neither side of a pending or declined
    // request learns of it.
    if (!member(c, fanId) || c.state !== 'active') return;
    dmFrame(peerOf(c, fanId), { event: 'typing', conv_id: c.id, from: fanId });
  });

  app.get<{ Querystring: Q }>('/dm/api.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const me = fan.id;
    const q = req.query;
    const s = dmState();
    switch (q.a) {
      case 'unread': {
        let messages = 0;
        let requests = 0;
        for (const c of s.convs.values()) {
          if (!member(c, me)) continue;
          const unread = visible(c, me).filter(
            (m) => m.sender_id !== me && m.id > (c.readUpTo.get(me) ?? 0),
          ).length;
          // A received request adds one however many messages it holds, and its unread messages
          // are not counted. Requests sent by this fan and declined conversations add nothing.
          if (c.state === 'request' && c.requester !== me) requests += 1;
          else if (c.state === 'active') messages += unread;
        }
        return { status: true, messages, requests };
      }
      case 'inbox': {
        const chats: unknown[] = [];
        const reqs: unknown[] = [];
        for (const c of s.convs.values()) {
          if (!member(c, me)) continue;
          const msgs = visible(c, me);
          // Undefined when everything was cleared or hidden. The row still appears, and JSON
          // leaves the `last` key out.
          const last = msgs.at(-1);
          const row = {
            conv_id: c.id,
            state: c.state,
            mine_request: c.requester === me && c.state !== 'active',
            peer: peerView(me, peerOf(c, me)),
            last: last
              ? {
                  mine: last.sender_id === me,
                  preview: last.deleted ? '' : last.body,
                  at: sampleTime(last.created_at),
                }
              : undefined,
            unread: msgs.filter((m) => m.sender_id !== me && m.id > (c.readUpTo.get(me) ?? 0)).length,
            muted: c.muted.has(me),
          };
          // Only requests waiting for this fan's answer are set apart; the ones they sent, and
          // declined ones, stay among the chats.
          if (c.state === 'request' && c.requester !== me) reqs.push(row);
          else chats.push(row);
        }
        return { status: true, chats, requests: reqs };
      }
      case 'thread': {
        let c: DmConv | undefined;
        let peer = 0;
        // A conv_id takes precedence. Opening by peer_id also works before any conversation
        // exists, and then returns the permission and the peer with an empty page.
        if (qint(q.conv_id) > 0) {
          c = s.convs.get(qint(q.conv_id));
          if (!member(c, me)) return refuse('المحادثة غير موجودة');
          peer = peerOf(c, me);
        } else {
          peer = qint(q.peer_id);
          if (peer === me || !knownFan(peer)) return refuse('الحساب غير موجود');
          c = convWith(me, peer);
        }
        const base = { status: true, permission: permission(me, peer), peer: peerView(me, peer) };
        if (!c) return { ...base, messages: [], has_more: false };
        let msgs = visible(c, me);
        const before = qint(q.before_id);
        if (before > 0) msgs = msgs.filter((m) => m.id < before);
        // Takes the last 30 while keeping oldest first. With 42 visible messages the first page
        // has 30 and has_more is true; asking before its oldest leaves 12, which all fit, so
        // has_more is false.
        const page = msgs.slice(-PAGE);
        return {
          ...base,
          conv: convView(c, me),
          messages: page.map((m) => viewMsg(m, req)),
          has_more: msgs.length > page.length,
        };
      }
      case 'settings':
        return { status: true, settings: settingsOf(me), blocked: blockedList(me) };
      case 'people': {
        const text = (q.q ?? '').trim().toLowerCase();
        await held('people', text);
        // Without a text the list holds fans who follow each other; with one it matches any part
        // of a name, whatever the follows.
        const ids = allFans().filter(
          (id) =>
            id !== me &&
            (text === ''
              ? isFollowing(me, id) && isFollowing(id, me)
              : (fanName(id) ?? '').toLowerCase().includes(text)),
        );
        // The second permission replaces the one from peerView, because the row must also reflect
        // an existing conversation or a block by this fan.
        const people = ids.map((id) => ({ ...peerView(me, id), permission: peoplePermission(me, id) }));
        return { status: true, people };
      }
      case 'search': {
        const text = (q.q ?? '').trim().toLowerCase();
        await held('search', text);
        // Only texts this fan can still see are searched, so cleared and hidden ones do not come
        // back as results. The filter returns a new array, so reversing it to newest first leaves
        // the stored order intact.
        const results =
          text === ''
            ? []
            : s.msgs
                .filter((m) => {
                  const c = s.convs.get(m.conv_id);
                  return (
                    member(c, me) &&
                    m.kind === 'text' &&
                    !m.deleted &&
                    visible(c, me).includes(m) &&
                    m.body.toLowerCase().includes(text)
                  );
                })
                .reverse()
                .slice(0, 50)
                .map((m) => ({
                  conv_id: m.conv_id,
                  msg_id: m.id,
                  peer: peerView(me, peerOf(s.convs.get(m.conv_id) as DmConv, me)),
                  body: m.body,
                  mine: m.sender_id === me,
                  at: sampleTime(m.created_at),
                }));
        return { status: true, results };
      }
      default:
        return refuse('إجراء غير معروف');
    }
  });

  app.post<{ Querystring: Q }>('/dm/api.php', { config: { multipart: true } }, async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const me = fan.id;
    const s = dmState();
    if (req.query.a === 'upload') {
      if (!req.isMultipart()) return reply.code(400).send(refuse('طلب غير صالح'));
      let file: Buffer | null = null;
      let clientId = '';
      try {
        // The parser's limit is one byte above the real one, so a file of exactly the allowed size
        // is read whole and the length check below decides.
        for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD + 1, files: 1 } })) {
          // A file under another field name has to be drained, or the loop would never reach the
          // next part.
          if (part.type === 'file' && part.fieldname === 'image') file = await part.toBuffer();
          else if (part.type === 'file') part.file.resume();
          else if (part.fieldname === 'client_id' && typeof part.value === 'string') clientId = part.value;
        }
      } catch {
        return refuse('الصورة كبيرة جدّاً');
      }
      // The photo of a message already stored (its upload sent again after a lost reply): the
      // first file answers, and no copy is kept.
      const key = clientId !== '' && clientId.length <= 64 ? `${me}:${clientId}` : null;
      // Looked up only after all parts are read, since client_id may follow the image in the form.
      // With an empty id or one over 64 characters the key is null, and the upload is stored anew
      // each time.
      const stored = key === null ? undefined : s.filesByClientId.get(key);
      if (stored !== undefined && s.files.has(stored)) return { status: true, file_id: stored };
      if (!file || file.length === 0) return refuse('الصورة مفقودة');
      if (file.length > MAX_UPLOAD) return refuse('الصورة كبيرة جدّاً');
      // A width of 0 marks bytes that could not be read as an image, and nothing is stored for
      // them.
      const size = imageSize(file);
      if (size.w === 0) return refuse('ليست صورة');
      const id = s.nextFile++;
      s.files.set(id, { owner: me, bytes: file, ...size });
      if (key !== null) s.filesByClientId.set(key, id);
      return { status: true, file_id: id };
    }
    const b = isRecord(req.body) ? req.body : {};
    switch (req.query.a) {
      case 'send': {
        const clientId = typeof b.client_id === 'string' ? b.client_id : '';
        // Recorded before any check, so the control route for sends also lists refused messages
        // and retries.
        s.sends.push({ fan_id: me, client_id: clientId });
        if (clientId === '' || clientId.length > 64) return refuse('طلب غير صالح');
        // The same message again (a retry after a lost reply): its first outcome answers, and
        // nothing is stored twice. The message's id is its client id, kept apart per fan.
        if (await claimRepeat(req, reply, b, { idField: 'client_id', scope: '/dm/api.php?a=send' }))
          return reply;
        let c = int(b.conv_id) > 0 ? s.convs.get(int(b.conv_id)) : undefined;
        let peer: number;
        if (int(b.conv_id) > 0) {
          if (!member(c, me)) return refuse('المحادثة غير موجودة');
          peer = peerOf(c, me);
        } else {
          peer = int(b.peer_id);
          if (peer === me || !knownFan(peer)) return refuse('الحساب غير موجود');
          c = convWith(me, peer);
        }
        // The sender's own block is checked first, so when both have blocked each other the answer
        // is the one the sender can act on.
        if (blocked(me, peer)) return refuse('ارفع الحظر أوّلاً لتراسل هذا الحساب');
        if (blocked(peer, me)) return refuse('لا يمكن مراسلة هذا الحساب.');
        const kind = typeof b.kind === 'string' ? b.kind : 'text';
        if (!['text', 'sticker', 'image'].includes(kind)) return refuse('نوع غير معروف');
        // Text sent along with a sticker or image is dropped; those kinds are stored with an empty
        // body.
        const body = kind === 'text' && typeof b.body === 'string' ? b.body.trim() : '';
        if (kind === 'text' && (body === '' || [...body].length > MAX_TEXT))
          return refuse('الرسالة فارغة أو طويلة جدّاً');
        let meta: Record<string, unknown> | null = null;
        let fileId: number | null = null;
        if (kind === 'sticker') {
          if (typeof b.sticker !== 'string' || !/^[a-z_]{1,40}$/.test(b.sticker))
            return refuse('ملصق غير معروف');
          meta = { sticker: b.sticker };
        }
        if (kind === 'image') {
          // The file must have been uploaded by the sender, so knowing another fan's file id is
          // not enough to send it.
          const f = s.files.get(int(b.file_id));
          if (!f || f.owner !== me) return refuse('الصورة غير موجودة — أعد اختيارها');
          fileId = int(b.file_id);
          // The dimensions come from the upload as it was measured, not from the request.
          meta = { w: f.w, h: f.h };
        }
        let created = false;
        if (!c) {
          // Consulted only for a first message. In an active conversation, later changes to
          // follows or to who may write do not stop it.
          const perm = permission(me, peer);
          if (perm === 'closed') return refuse(`${fanName(peer) ?? ''} أغلق الرسائل الخاصّة.`);
          if (perm === 'blocked') return refuse('لا يمكن مراسلة هذا الحساب.');
          // A request is limited to plain text without links, so a sticker, an image or a text
          // with a link is refused before any conversation is created.
          if (perm === 'request' && (kind !== 'text' || linksOf(body, siteHosts(req)).length > 0))
            return refuse('طلب المراسلة نصٌّ واحدٌ بلا روابط');
          c = {
            id: s.nextConv++,
            a: me,
            b: peer,
            state: perm === 'request' ? 'request' : 'active',
            requester: me,
            muted: new Set(),
            clearedUpTo: new Map(),
            readUpTo: new Map(),
          };
          s.convs.set(c.id, c);
          created = true;
        } else if (c.state === 'declined') {
          return refuse('لا يمكن مراسلة هذا الحساب.');
        } else if (c.state === 'request') {
          // The requester gets one message in until it is accepted; the other side gets past this
          // line.
          if (c.requester === me) return refuse('أُرسل طلبُ المراسلة — انتظر أن يُقبل');
          // Answering a request by writing accepts it.
          c.state = 'active';
          // Sent before the message frame below, so the peer hears of the acceptance first.
          dmFrame(peer, { event: 'accepted', conv_id: c.id });
        }
        // A reply to a message that is unknown or in another conversation is kept as an ordinary
        // message with reply_to null, not refused.
        const replyTo =
          int(b.reply_to) > 0 && s.msgs.some((m) => m.id === int(b.reply_to) && m.conv_id === c.id)
            ? int(b.reply_to)
            : null;
        const m: DmMsg = {
          id: s.nextMsg++,
          conv_id: c.id,
          sender_id: me,
          kind,
          body,
          meta,
          reply_to: replyTo,
          created_at: now(),
          reactions: [],
          deleted: false,
          hiddenFor: new Set(),
          file_id: fileId,
        };
        s.msgs.push(m);
        // Writing marks everything up to the new message as read for the sender.
        c.readUpTo.set(me, m.id);
        const frame = { event: 'message', conv_id: c.id, from: me, state: c.state, message: viewMsg(m, req) };
        dmFrame(peer, frame);
        // The sender gets the frame too, so their other open connections can show the message.
        dmFrame(me, frame);
        void created;
        return { status: true, conv_id: c.id, state: c.state, message: viewMsg(m, req) };
      }
      case 'read': {
        const c = s.convs.get(int(b.conv_id));
        if (!member(c, me)) return refuse('المحادثة غير موجودة');
        const upTo = int(b.up_to);
        // The mark only moves forward: a late request for 20 after 25 leaves it at 25.
        if (upTo > (c.readUpTo.get(me) ?? 0)) c.readUpTo.set(me, upTo);
        // The mark has moved already; being quiet only means the peer is not told.
        const quiet = c.state === 'request' || !settingsOf(me).receipts;
        if (!quiet) dmFrame(peerOf(c, me), { event: 'read', conv_id: c.id, up_to: upTo });
        return { status: true };
      }
      case 'request': {
        const c = s.convs.get(int(b.conv_id));
        // Only the receiver may answer, and only while the request is pending, so a second accept
        // or decline is refused.
        if (!member(c, me) || c.state !== 'request' || c.requester === me)
          return refuse('لا يوجد طلب مراسلة');
        if (b.action === 'accept') {
          c.state = 'active';
          dmFrame(c.requester, { event: 'accepted', conv_id: c.id });
        } else if (b.action === 'decline') c.state = 'declined';
        else return refuse('إجراء غير معروف');
        return { status: true, state: c.state };
      }
      case 'conv': {
        const c = s.convs.get(int(b.conv_id));
        if (!member(c, me)) return refuse('المحادثة غير موجودة');
        // Each action touches only this fan's side. Clear stores the last id given out: if the
        // next id is 51, the mark is 50 and message 51 will show.
        if (b.action === 'mute') c.muted.add(me);
        else if (b.action === 'unmute') c.muted.delete(me);
        else if (b.action === 'clear') c.clearedUpTo.set(me, s.nextMsg - 1);
        else return refuse('إجراء غير معروف');
        return { status: true };
      }
      case 'block': {
        const peer = int(b.peer_id);
        if (peer === me || !knownFan(peer)) return refuse('الحساب غير موجود');
        // One direction only, and repeating it changes nothing. The conversation and its messages
        // stay.
        if (b.action === 'block') s.blocks.add(`${me}>${peer}`);
        else if (b.action === 'unblock') s.blocks.delete(`${me}>${peer}`);
        else return refuse('إجراء غير معروف');
        return { status: true };
      }
      case 'settings': {
        const cur = settingsOf(me);
        // An absent or unknown value keeps the current setting, as the two switches below do, so a
        // client can send just the one that changed.
        const who = ['mutual', 'followers', 'everyone', 'none'].includes(String(b.who))
          ? (b.who as typeof cur.who)
          : cur.who;
        const next = {
          who,
          hide_seen: typeof b.hide_seen === 'boolean' ? b.hide_seen : cur.hide_seen,
          receipts: typeof b.receipts === 'boolean' ? b.receipts : cur.receipts,
        };
        s.settings.set(me, next);
        return { status: true, settings: next, blocked: blockedList(me) };
      }
      case 'report': {
        const c = s.convs.get(int(b.conv_id));
        if (!member(c, me)) return refuse('المحادثة غير موجودة');
        const reasons = ['inappropriate', 'harassment', 'scam', 'spam', 'minor_safety', 'other'];
        if (!reasons.includes(String(b.reason))) return refuse('سبب غير معروف');
        s.reports.push({
          fan_id: me,
          conv_id: c.id,
          reason: b.reason,
          msg_id: b.msg_id ?? null,
          also_block: b.also_block === true,
        });
        if (b.also_block === true) s.blocks.add(`${me}>${peerOf(c, me)}`);
        return { status: true, message: 'وصل بلاغك، شكراً لك' };
      }
      case 'delete': {
        const m = s.msgs.find((x) => x.id === int(b.msg_id));
        const c = m ? s.convs.get(m.conv_id) : undefined;
        if (!m || !member(c, me)) return refuse('الرسالة غير موجودة');
        // Any other scope hides the message from this fan alone, with no time limit and no frame
        // to the peer.
        if (b.scope === 'all') {
          if (m.sender_id !== me) return refuse('لا يمكنك حذف رسالة غيرك للجميع');
          // Ten minutes exactly is already too late: 599,999 ms after sending passes, 600,000 does
          // not.
          if (now() - m.created_at >= DELETE_ALL_MS) return refuse('انتهت مهلة الحذف للجميع');
          // The message stays in the list, flagged and emptied, so viewMsg can show it as deleted
          // to both members.
          m.deleted = true;
          m.body = '';
          const frame = { event: 'delete', conv_id: c.id, msg_id: m.id };
          dmFrame(c.a, frame);
          dmFrame(c.b, frame);
        } else m.hiddenFor.add(me);
        return { status: true };
      }
      case 'react': {
        const m = s.msgs.find((x) => x.id === int(b.msg_id));
        const c = m ? s.convs.get(m.conv_id) : undefined;
        if (!m || !member(c, me) || m.deleted) return refuse('الرسالة غير موجودة');
        const emoji = typeof b.emoji === 'string' ? b.emoji : '';
        // Counted in code points, because a single visible emoji may be several joined together; a
        // family of four takes seven.
        if ([...emoji].length > 8) return refuse('تفاعل غير صالح');
        // Removing the old reaction first keeps at most one per fan. An empty emoji stops there
        // and so takes the reaction back.
        m.reactions = m.reactions.filter((r) => r.user_id !== me);
        if (emoji !== '') m.reactions.push({ user_id: me, emoji });
        const frame = { event: 'reaction', conv_id: c.id, msg_id: m.id, user_id: me, emoji };
        dmFrame(c.a, frame);
        dmFrame(c.b, frame);
        return { status: true };
      }
      default:
        return refuse('إجراء غير معروف');
    }
  });

  app.get<{ Querystring: Q }>('/dm/img.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const s = dmState();
    // Images are addressed by message, not by file, so membership, deletion and hiding are checked
    // before any bytes are sent.
    const m = s.msgs.find((x) => x.id === qint(req.query.m));
    const c = m ? s.convs.get(m.conv_id) : undefined;
    if (!m || !member(c, fan.id) || m.deleted || m.hiddenFor.has(fan.id))
      return reply.code(404).send(refuse('غير موجود'));
    // An expired image answers 410, which lets a client tell it from one that was never there.
    if (m.meta?.expired === true) return reply.code(410).send(refuse('انتهت صلاحيّة الصورة'));
    const f = m.file_id !== null ? s.files.get(m.file_id) : undefined;
    if (!f) return reply.code(404).send(refuse('غير موجود'));
    return reply
      .header('cache-control', 'private, max-age=86400')
      .type('application/octet-stream')
      .send(f.bytes);
  });

  // Holds back the answer of one search ("search" or "people") for one text.
  app.post('/__control/dm/delay', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    // Trimmed and lowercased like the text in the search and people actions; otherwise the keys
    // would not match and the delay would have no effect.
    const key = `${String(b.action)}:${String(b.q ?? '')
      .trim()
      .toLowerCase()}`;
    // Capped at 30 seconds. A missing, zero or negative value gives 0, which removes the delay.
    const ms = typeof b.ms === 'number' && b.ms > 0 ? Math.min(b.ms, 30_000) : 0;
    if (ms > 0) dmState().delays.set(key, ms);
    else dmState().delays.delete(key);
    return { status: true };
  });
  app.post('/__control/dm/block', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    dmState().blocks.add(`${int(b.by)}>${int(b.whom)}`);
    return { status: true };
  });
  app.get('/__control/dm/settings', async (req) => {
    const fan = qint((req.query as Q).fan_id);
    return { status: true, settings: settingsOf(fan) };
  });
  // Writes `count` more texts into a conversation, from its first member, one a second up to now,
  // numbered "رسالة 1" … so that a scenario can page back through a long conversation.
  app.post('/__control/dm/history', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    const s = dmState();
    const c = s.convs.get(int(b.conv_id));
    if (!c) return { status: false, message: 'المحادثة غير موجودة' };
    // Kept between 0 and 500: -5 writes nothing and 900 writes 500.
    const count = Math.min(Math.max(int(b.count), 0), 500);
    // Read once so the spacing is exact: with a count of 40, the first text is 39 seconds old and
    // the last is stamped with this time. No frames are sent and no read marks move, so the texts
    // count as unread for the second member.
    const t = now();
    for (let i = 1; i <= count; i++)
      s.msgs.push({
        id: s.nextMsg++,
        conv_id: c.id,
        sender_id: c.a,
        kind: 'text',
        body: `رسالة ${i}`,
        meta: null,
        reply_to: null,
        created_at: t - (count - i) * 1000,
        reactions: [],
        deleted: false,
        hiddenFor: new Set(),
        file_id: null,
      });
    return { status: true };
  });
  app.get('/__control/dm/sends', async () => ({ status: true, sends: dmState().sends }));
  app.get('/__control/dm/files', async () => ({ status: true, files: dmState().files.size }));
  app.get('/__control/dm/reports', async () => ({ status: true, reports: dmState().reports }));
}
