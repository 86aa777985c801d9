/*
 * Runs call signalling: starting, ringing, answering, leaving and reporting, with calls held in a
 * shared slot. The route identifies the fan, logs the action and passes the body to a handler from
 * the action table. Handlers change member states, tell the others over their sockets and return
 * the reply. No timer ends an unanswered ring; expiry is applied when a later action looks at the
 * call, so handlers must fetch calls through the lookup that does this.
 */
import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { isRecord } from '../body';
import { now } from '../clock';
import { badRequest } from '../control';
import {
  type CallsConfig,
  callsSlot,
  MEDIA_URL,
  type MemberState,
  REPORT_REASONS,
  type SampleCall,
} from '../data/calls';
import { hasBlocked } from '../data/dm';
import type { SampleFan } from '../data/fans';
import { state } from '../state';
import { userChannel } from '../ws/userChannel';

/**
 * States that count as being in a call. Members marked busy, missed, declined or left neither
 * block a new call nor hear about later joins and departures.
 */
const LIVE_STATES: MemberState[] = ['ringing', 'joined'];

function nowS(): number {
  return Math.floor(now() / 1000);
}

/** A call event on the fan's socket, as the app's messages channel carries it. */
function tell(fanId: number, event: Record<string, unknown>): void {
  // The event is spread last, so a field called type or event would replace the channel's own.
  // Callers therefore name theirs call_event.
  userChannel.send(fanId, { type: 'dm', event: 'call', ...event });
}

/** The other members of the call, as the asking fan sees them. */
function memberJson(call: SampleCall, fanId: number) {
  return [...call.members]
    .filter(([id]) => id !== fanId)
    .map(([id, st]) => {
      // A member whose account is gone is still listed, with an empty name and avatar.
      const f = state.fans.get(id);
      return { id, username: f?.username ?? '', avatar: f?.avatar ?? '', state: st };
    });
}

/** JSON with every character beyond ASCII escaped, so that the token is plain base64 of ASCII. */
function asciiJson(v: unknown): string {
  return JSON.stringify(v).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The placeholder room token: who joins, and who is in the room already. */
function roomToken(call: SampleCall, fanId: number): string {
  // Leaves out the joining fan, who is already marked joined when the token is made, and those
  // still ringing.
  const present = [...call.members]
    .filter(([id, st]) => st === 'joined' && id !== fanId)
    .map(([id]) => ({ identity: String(id), name: state.fans.get(id)?.username ?? '' }));
  return `loopback.${Buffer.from(asciiJson({ call_id: call.id, identity: String(fanId), present })).toString('base64')}`;
}

/**
 * Rings that ran out without an answer count as missed (read on the movable clock). The fan
 * whose request found it out hears it in the reply, not also on the socket.
 */
function expireRings(call: SampleCall, askingFan = 0): void {
  // The last second is exclusive: a ring started at 100 with 40 seconds has run out at 140.
  if (call.status === 'ended' || nowS() < call.expires) return;
  for (const [id, st] of call.members) if (st === 'ringing') call.members.set(id, 'missed');
  // An answered call goes on after its ring time; only the members who had not picked up become
  // missed.
  if (call.status === 'ringing') endCall(call, 'missed', askingFan);
}

/**
 * Ends a call once; a second attempt returns early, so the first end status stays and no event is
 * repeated. The quiet id is the one member not told, and 0 matches no fan.
 */
function endCall(call: SampleCall, status: string, quiet = 0): void {
  if (call.status === 'ended') return;
  call.status = 'ended';
  call.endStatus = status;
  for (const [id, st] of call.members) {
    // A member still ringing becomes missed only if the call was missed; on a cancel or completion
    // they become left.
    if (st === 'ringing') call.members.set(id, status === 'missed' ? 'missed' : 'left');
    if (id !== quiet) tell(id, { call_event: 'ended', call_id: call.id, status });
  }
}

/**
 * Expires old rings on the way, so an unanswered call does not keep its members busy. This can end
 * calls and send events, although it reads like a plain query.
 */
function inLiveCall(fanId: number): boolean {
  for (const call of callsSlot.get().calls.values()) {
    expireRings(call);
    if (call.status !== 'ended' && LIVE_STATES.includes(call.members.get(fanId) ?? 'left')) return true;
  }
  return false;
}

/**
 * One bad entry rejects the whole list with null, while an empty array gives an empty list.
 * Duplicates collapse: [8, 8, 9] becomes [8, 9], so they do not count towards the group size.
 */
function idList(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  const out: number[] = [];
  for (const x of v) {
    if (typeof x !== 'number' || !Number.isSafeInteger(x) || x <= 0) return null;
    if (!out.includes(x)) out.push(x);
  }
  return out;
}

type Body = Record<string, unknown>;
type Handler = (fan: SampleFan, body: Body) => Record<string, unknown>;

/**
 * Applies ring expiry before handing the call over, so handlers see its current status. Gives null
 * for an unknown id or one that is not a number; membership is left for the handler to check.
 */
function callOf(body: Body, fan: SampleFan): SampleCall | null {
  const id = body.call_id;
  if (typeof id !== 'number') return null;
  const call = callsSlot.get().calls.get(id) ?? null;
  if (call) expireRings(call, fan.id);
  return call;
}

/**
 * The code field is present only when given, for refusals a client needs to tell apart, such as
 * busy or gone.
 */
const refuse = (message: string, code?: string) => ({ status: false, message, ...(code ? { code } : {}) });

const actions: Record<string, Handler> = {
  config: () => {
    // Picks the fields by name, so the ring time is not part of this reply; it comes with each
    // started call.
    const { group_max, video, video_max_kbps } = callsSlot.get().config;
    return { status: true, config: { group_max, video, video_max_kbps } };
  },

  start: (fan, body) => {
    const cfg = callsSlot.get().config;
    const kind = body.kind;
    if (kind !== 'audio' && kind !== 'video') return refuse('نوع المكالمة غير صالح');
    if (kind === 'video' && !cfg.video) return refuse('مكالمات الفيديو غير متاحة الآن');
    const peers = idList(body.peer_ids);
    if (!peers || peers.length === 0) return refuse('اختر من تتّصل به');
    if (peers.includes(fan.id)) return refuse('لا يمكنك الاتّصال بنفسك');
    // The caller counts too: with a group_max of 4, three peers pass and four are refused.
    if (peers.length + 1 > cfg.group_max) return refuse(`المكالمة الجماعيّة حتّى ${cfg.group_max} أشخاص`);
    if (peers.some((id) => !state.fans.has(id))) return refuse('المستخدم غير موجود');
    // A fan who blocked the caller is never rung (nor told that they blocked).
    if (peers.some((id) => hasBlocked(id, fan.id))) return refuse('لا يمكن الاتّصال بهذا الحساب');
    if (inLiveCall(fan.id)) return refuse('أنت في مكالمةٍ أخرى', 'busy');
    // The call goes ahead if at least one peer is free. Busy peers stay in the member list, marked
    // as such, but are not rung.
    const free = peers.filter((id) => !inLiveCall(id));
    if (free.length === 0) return refuse('المستخدم في مكالمةٍ أخرى', 'busy');
    const s = callsSlot.get();
    // Whether it is a group depends on the peers asked for, not those free: two peers with one
    // busy still make a group call, which follows the group rules for ending.
    const call: SampleCall = {
      id: s.nextId++,
      kind,
      group: peers.length >= 2,
      callerId: fan.id,
      members: new Map<number, MemberState>([[fan.id, 'joined']]),
      status: 'ringing',
      endStatus: null,
      expires: nowS() + cfg.ring_seconds,
    };
    for (const id of peers) call.members.set(id, free.includes(id) ? 'ringing' : 'busy');
    s.calls.set(call.id, call);
    for (const id of free) {
      // The count includes the caller and busy peers, so a call to two fans says "3". The group
      // flag travels as "1" or "0" here but as a boolean in the caller's reply.
      tell(id, {
        call_event: 'ring',
        call_id: call.id,
        kind,
        group: call.group ? '1' : '0',
        count: String(call.members.size),
        caller_name: fan.username,
        caller_avatar: fan.avatar,
        expires: String(call.expires),
      });
    }
    return {
      status: true,
      call_id: call.id,
      kind,
      group: call.group,
      members: memberJson(call, fan.id),
      url: MEDIA_URL,
      token: roomToken(call, fan.id),
      ring_seconds: cfg.ring_seconds,
    };
  },

  accept: (fan, body) => {
    const call = callOf(body, fan);
    const st = call?.members.get(fan.id);
    // Only a ringing member can accept. Outsiders, members who already answered and late accepts
    // all get the same "gone".
    if (!call || call.status === 'ended' || st !== 'ringing') return refuse('انتهت المكالمة', 'gone');
    call.members.set(fan.id, 'joined');
    // The first accept makes the call active, which stops ring expiry from ending it for everyone.
    call.status = 'active';
    for (const [id, s] of call.members) {
      if (id !== fan.id && LIVE_STATES.includes(s))
        tell(id, { call_event: 'accepted', call_id: call.id, user_id: fan.id, username: fan.username });
    }
    return {
      status: true,
      members: memberJson(call, fan.id),
      url: MEDIA_URL,
      token: roomToken(call, fan.id),
    };
  },

  decline: (fan, body) => {
    const call = callOf(body, fan);
    if (!call?.members.has(fan.id)) return refuse('المكالمة غير موجودة');
    // Declining twice, or after the call ended, succeeds without changing anything or sending
    // another event.
    if (call.status === 'ended' || call.members.get(fan.id) !== 'ringing') return { status: true };
    call.members.set(fan.id, 'declined');
    for (const [id, s] of call.members) {
      if (id !== fan.id && LIVE_STATES.includes(s))
        tell(id, { call_event: 'declined', call_id: call.id, user_id: fan.id });
    }
    // The caller is left out because waiting alone does not keep a call open. If 7 rings 8 and 9,
    // a decline by 8 leaves 9 ringing and the call continues; when 9 declines too, it ends.
    const othersLeft = [...call.members].some(([id, s]) => id !== call.callerId && LIVE_STATES.includes(s));
    if (!othersLeft) {
      // Nobody else will answer: the call is over (the caller already heard the decline).
      call.status = 'ended';
      // Set directly because endCall would send an ended event to every member, including the fan
      // who has just declined.
      call.endStatus = 'declined';
      if (call.group) tell(call.callerId, { call_event: 'ended', call_id: call.id, status: 'declined' });
    }
    return { status: true };
  },

  cancel: (fan, body) => {
    const call = callOf(body, fan);
    if (!call || call.callerId !== fan.id) return refuse('المكالمة غير موجودة');
    // Does nothing on a call that has already ended, so a late cancel still succeeds and the
    // earlier end status is kept.
    endCall(call, 'cancelled');
    return { status: true };
  },

  leave: (fan, body) => {
    const call = callOf(body, fan);
    if (!call?.members.has(fan.id)) return refuse('المكالمة غير موجودة');
    if (call.status === 'ended') return { status: true };
    // Marked before the counts below, so the leaving fan is no longer among those joined.
    call.members.set(fan.id, 'left');
    for (const [id, s] of call.members) {
      if (id !== fan.id && LIVE_STATES.includes(s))
        tell(id, { call_event: 'left', call_id: call.id, user_id: fan.id });
    }
    const joined = [...call.members.values()].filter((s) => s === 'joined').length;
    const ringing = [...call.members.values()].filter((s) => s === 'ringing').length;
    // A one-to-one call ends as soon as either side leaves. A group needs two members joined or
    // ringing: with 7 joined and 9 still ringing, 8 can leave and the call goes on.
    if (!call.group || joined + ringing < 2) endCall(call, 'completed');
    return { status: true };
  },

  report: (fan, body) => {
    // The reporter is the token's fan; the reported member comes in a field of its own.
    const reported = body.reported_id;
    const reason = body.reason;
    if (
      typeof reported !== 'number' ||
      !Number.isSafeInteger(reported) ||
      reported <= 0 ||
      reported === fan.id
    )
      return refuse('المشارك غير صالح');
    if (typeof reason !== 'string' || !REPORT_REASONS.has(reason)) return refuse('سبب البلاغ غير صالح');
    // Only a member of the call reports another member of it.
    const call = callOf(body, fan);
    // Members are re-marked but not removed, and the status is not tested, so a report also works
    // after the call has ended.
    if (!call?.members.has(fan.id) || !call.members.has(reported)) return refuse('المكالمة غير موجودة');
    const callId = call.id;
    callsSlot.get().reports.push({ reporter_id: fan.id, reported_id: reported, call_id: callId, reason });
    return { status: true, message: 'وصل بلاغك، شكراً لك' };
  },
};

/** Call signalling ("calls/api.php?a=..."): JSON bodies with the credentials pair. */
export function registerCalls(app: FastifyInstance): void {
  app.post<{ Querystring: { a?: string }; Body: unknown }>('/calls/api.php', async (req, reply) => {
    const body: Body = isRecord(req.body) ? req.body : {};
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const action = String(req.query.a ?? '');
    // Looks at the table's own keys only, so an action named "toString" is unknown instead of
    // reaching an inherited function.
    const handler = Object.hasOwn(actions, action) ? actions[action] : undefined;
    if (!handler) return reply.code(400).send(refuse('إجراء غير معروف'));
    const callId = typeof body.call_id === 'number' ? body.call_id : 0;
    // Logged before the handler runs, so refused actions are recorded too, with call id 0 when the
    // body has no numeric one.
    callsSlot.get().log.push({ action, fan_id: fan.id, call_id: callId });
    return handler(fan, body);
  });

  /** What the calls side holds, for tests to read. */
  app.get('/__control/calls', async () => {
    const s = callsSlot.get();
    return {
      status: true,
      calls: [...s.calls.values()].map((c) => ({
        id: c.id,
        kind: c.kind,
        group: c.group,
        caller_id: c.callerId,
        status: c.status,
        end_status: c.endStatus,
        expires: c.expires,
        members: [...c.members].map(([id, st]) => ({ id, state: st })),
      })),
      reports: s.reports,
      log: s.log,
    };
  });

  /** Changes the calls configuration (group size, video, ring time). */
  app.post('/__control/calls/config', async (req, reply) => {
    const b = isRecord(req.body) ? req.body : {};
    const cfg = callsSlot.get().config;
    // Changes are gathered here and applied together at the end, so a valid group_max sent with a
    // bad video value changes nothing.
    const next: Partial<CallsConfig> = {};
    for (const key of ['group_max', 'video_max_kbps', 'ring_seconds'] as const) {
      if (key in b) {
        const v = b[key];
        // Written as a negated comparison so that NaN is refused along with negative numbers; zero
        // passes.
        if (typeof v !== 'number' || !(v >= 0)) return badRequest(reply, `${key} must be a number`);
        next[key] = v;
      }
    }
    if ('video' in b) {
      if (typeof b.video !== 'boolean') return badRequest(reply, 'video must be true or false');
      next.video = b.video;
    }
    // Updates the live configuration. A new ring time affects calls started from now on, as each
    // call fixes its expiry when it starts.
    Object.assign(cfg, next);
    return { status: true, config: cfg };
  });
}
