/*
 * Serves a scripted TV channel: what is on air, votes, ratings, reactions, a heat curve and a
 * match. All routes work on one shared state slot, which the control call overwrites field by
 * field and signed-in fans change by posting. Nothing runs on a timer; a finished vote round is
 * replaced only when a vote request next looks at it. Watch reports, reactions and heat reads are
 * also logged, so that the control read can show what clients sent.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf } from '../auth';
import { isRecord } from '../body';
import { now } from '../clock';
import { sampleWave, TV_ITEMS, TV_MATCH_SIDES, TV_PROMO, TV_TICKER } from '../data/fanTv';
import { defineSlot } from '../state';

/**
 * The options are item ids, and ends_at is a point on the clock that now() reads, so advancing
 * that clock ends a round.
 */
interface VoteRound {
  id: number;
  options: number[];
  ends_at: number;
  /** How long each round of these options lasts, in ms. */
  length_ms: number;
  need: number;
  /** fan id → item id */
  votes: Map<number, number>;
}

interface TvMatchScript {
  live: boolean;
  minute: number;
  extra: number | null;
  status: string;
  home_goals: number;
  away_goals: number;
  events: { minute: number; kind: string; player: string }[];
}

interface FanTvState {
  on: boolean;
  /**
   * An item id, not a time; null means that nothing is airing.
   */
  now: number | null;
  next: number | null;
  /** Seconds the airing item has played. */
  elapsed: number;
  ticker: string[];
  ticker_speed: number;
  title: string | null;
  promo: boolean;
  round: VoteRound | null;
  counts: Record<string, number>;
  heat: number;
  watchers: number | null;
  match: TvMatchScript;
  /** item id → a scripted curve, else the sample one */
  waves: Map<number, number[]>;
  /** fan id:item id → 1 or -1 */
  ratings: Map<string, number>;
  watch: { fan_id: number; item_id: number | null; platform: string; app_ver: string }[];
  reactions: { fan_id: number; kind: string }[];
  heatReads: number[];
}

/**
 * The factory builds new maps and lists on each call and copies the ticker, so one state never
 * shares them with another. The first round's end is counted from the moment the factory runs.
 */
const tv = defineSlot<FanTvState>('fan-tv', () => ({
  on: true,
  now: 12,
  next: 13,
  elapsed: 240,
  ticker: [...TV_TICKER],
  ticker_speed: 60,
  title: 'قناة الأنصار',
  promo: true,
  round: {
    id: 7,
    options: [14, 15, 16],
    ends_at: now() + 75_000,
    length_ms: 75_000,
    need: 3,
    votes: new Map(),
  },
  counts: { fire: 6, clap: 3, love: 2, sad: 0 },
  heat: 2,
  watchers: 128,
  match: { live: false, minute: 0, extra: null, status: '', home_goals: 0, away_goals: 0, events: [] },
  waves: new Map(),
  ratings: new Map(),
  watch: [],
  reactions: [],
  heatReads: [],
}));

/**
 * A null, NaN or unknown id matches no item and gives null, so callers can pass unchecked numbers.
 */
const item = (id: number | null) => TV_ITEMS.find((i) => i.item_id === id) ?? null;
const body = (req: FastifyRequest): Record<string, unknown> => (isRecord(req.body) ? req.body : {});
/**
 * The body wins over the query string. Only strings count: a JSON number in the body reads as an
 * empty string, just like a missing field.
 */
const field = (req: FastifyRequest, name: string): string => {
  const v = body(req)[name] ?? (req.query as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : '';
};
const DENIED = { ok: false, error: 'auth' };

/**
 * The round open now: one whose time is up is over, and the next round of the same options
 * opens with no votes, so a round that takes votes always has time left to show.
 */
function openRound(t: FanTvState): VoteRound | null {
  const r = t.round;
  if (!r || r.ends_at > now()) return r;
  // The round's length is added as often as needed to pass the present. With 10,000 ms rounds and
  // an end 25,000 ms ago, floor(2.5) + 1 = 3 moves the end on by 30,000 and leaves 5,000. Exactly
  // at the end the result is 1, so the new end is still later than now.
  const missed = Math.floor((now() - r.ends_at) / r.length_ms) + 1;
  // The state gets a new object with an empty map, so a round held from before this call no longer
  // receives the votes; use the returned one.
  t.round = { ...r, id: r.id + missed, ends_at: r.ends_at + missed * r.length_ms, votes: new Map() };
  return t.round;
}

/**
 * Builds the reply for both reading and voting. Since it goes through openRound, even a plain read
 * can move the stored round on. A null fanId stands for an anonymous reader, whose own vote shows
 * as 0.
 */
function voteDoc(t: FanTvState, fanId: number | null): Record<string, unknown> {
  const r = openRound(t);
  // The wait for the next item is the airing item's duration less elapsed, never below 0. Elapsed
  // does not follow the clock; it stays as scripted.
  const next = item(t.next);
  const doc: Record<string, unknown> = {
    ok: true,
    on: true,
    mine: fanId !== null && r ? (r.votes.get(fanId) ?? 0) : 0,
    next: next
      ? {
          item_id: next.item_id,
          title: next.title,
          in: Math.max(0, (item(t.now)?.duration ?? 0) - t.elapsed),
          airing: false,
        }
      : null,
  };
  if (r) {
    const total = r.votes.size;
    doc.round = {
      id: r.id,
      // Whole seconds left, rounded up: an open round never reads as over.
      ends_in: Math.max(0, Math.ceil((r.ends_at - now()) / 1000)),
      total,
      need: r.need,
      options: r.options.map((id) => {
        // Each fan holds one map entry, so the total counts fans. Shares are rounded one by one
        // and need not add up to 100: three options with one vote each give 33, 33 and 33.
        const votes = [...r.votes.values()].filter((v) => v === id).length;
        return {
          item_id: id,
          title: item(id)?.title ?? '',
          votes,
          pct: total === 0 ? 0 : Math.round((votes * 100) / total),
          duration: item(id)?.duration ?? 0,
        };
      }),
    };
  }
  return doc;
}

/** The fan TV's documents and scripts under tv/, and a control call that scripts the channel. */
export function registerFanTv(app: FastifyInstance): void {
  app.get('/tv/overlay.json', async () => {
    const t = tv.get();
    const slot = (id: number | null, elapsed: number) => {
      const i = item(id);
      return i
        ? {
            item_id: i.item_id,
            title: i.title,
            kind: i.kind,
            duration: i.duration,
            elapsed,
            left: i.duration - elapsed,
          }
        : null;
    };
    return {
      status: true,
      data: {
        on: t.on,
        now: slot(t.now, t.elapsed),
        next: slot(t.next, 0),
        upcoming: TV_ITEMS.filter((i) => i.item_id !== t.now).map((i) => ({
          item_id: i.item_id,
          title: i.title,
        })),
        ticker: t.ticker,
        ticker_speed: t.ticker_speed,
        ...(t.title === null ? {} : { title: t.title }),
        epg_note: 'البرمجة قابلة للتغيير',
        promo: t.promo ? TV_PROMO : null,
      },
    };
  });

  app.post('/tv/watch.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(DENIED);
    // A missing item_id becomes 0, which is then logged as null rather than refused.
    const id = Number(field(req, 'item_id'));
    tv.get().watch.push({
      fan_id: fan.id,
      item_id: Number.isInteger(id) && id > 0 ? id : null,
      platform: field(req, 'platform'),
      app_ver: field(req, 'app_ver'),
    });
    return { ok: true };
  });

  app.get<{ Querystring: { item?: string } }>('/tv/heat.json', async (req) => {
    const t = tv.get();
    const id = Number(req.query.item);
    const i = item(id);
    // Logged before the item is looked up, so reads for unknown items are recorded too.
    t.heatReads.push(id);
    if (!i) return { ok: true, on: true, ready: false, item: id };
    const wave = t.waves.get(id) ?? sampleWave(id);
    // When several buckets share the highest value, the earliest one is the peak.
    const peakIdx = wave.indexOf(Math.max(...wave));
    const durMs = i.duration * 1000;
    // The peak's time spreads the indexes from the start to the very end of the item. For 200
    // seconds and 5 values, a bucket lasts 40,000 ms, index 2 lies at 100,000 and index 4 at
    // 200,000.
    return {
      ok: true,
      on: true,
      ready: true,
      item: id,
      dur_ms: durMs,
      bucket_ms: Math.round(durMs / wave.length),
      total: wave.reduce((a, b) => a + b, 0),
      peak: {
        at_ms: Math.round((durMs * peakIdx) / Math.max(1, wave.length - 1)),
        count: wave[peakIdx] ?? 0,
      },
      wave,
    };
  });

  // Handles both methods: a POST stores the rating and then falls through to the reply a GET
  // gives, so the client sees its new value at once. A mine of 0 means not rated.
  const rate = async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(DENIED);
    const t = tv.get();
    const id = Number(field(req, 'item_id'));
    const i = item(id);
    if (!i) return { ok: false, error: 'item' };
    const key = `${fan.id}:${id}`;
    if (req.method === 'POST') {
      const v = field(req, 'vote');
      if (v !== '1' && v !== '-1') return { ok: false, error: 'vote' };
      t.ratings.set(key, Number(v));
    }
    return { ok: true, can: true, mine: t.ratings.get(key) ?? 0, title: i.title, watched: 1, need: 1 };
  };
  app.get('/tv/rate.json', rate);
  app.post('/tv/rate.json', rate);

  app.get('/tv/vote.json', async () => voteDoc(tv.get(), null));
  app.post('/tv/vote.json', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(DENIED);
    const t = tv.get();
    const raw = field(req, 'item_id');
    // Without an item_id nothing is voted, and the fan just gets the document with their own
    // choice in it.
    if (raw !== '') {
      const id = Number(raw);
      // The round is brought up to date before the vote is stored, so a late vote counts in the
      // new round, not the finished one. With no round, every option is refused.
      const r = openRound(t);
      if (!r?.options.includes(id)) return { ok: false, error: 'option' };
      // Voting again replaces the fan's earlier choice and leaves the total unchanged.
      r.votes.set(fan.id, id);
    }
    return voteDoc(t, fan.id);
  });

  app.get('/tv/pulse.json', async () => {
    const t = tv.get();
    return {
      ok: true,
      counts: t.counts,
      win: 15,
      recent: Object.values(t.counts).reduce((a, b) => a + b, 0) * 4,
      heat: t.heat,
      ...(t.watchers === null ? {} : { watchers: t.watchers }),
    };
  });
  app.post('/tv/pulse.json', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(DENIED);
    const kind = field(req, 'kind');
    // This check keeps posts from adding other keys to the counts, which the pulse reply sums.
    if (!['fire', 'clap', 'love', 'sad'].includes(kind)) return { ok: false, error: 'kind' };
    const t = tv.get();
    t.counts[kind] = (t.counts[kind] ?? 0) + 1;
    t.reactions.push({ fan_id: fan.id, kind });
    return { ok: true };
  });

  app.get('/tv/match.json', async () => {
    const m = tv.get().match;
    if (!m.live) return { ok: true, live: false, off: true };
    return {
      ok: true,
      live: true,
      minute: m.minute,
      extra: m.extra,
      status: m.status,
      home: { ...TV_MATCH_SIDES.home, goals: m.home_goals },
      away: { ...TV_MATCH_SIDES.away, goals: m.away_goals },
      events: m.events.map((e) => ({ ...e, team: 'home' })),
    };
  });

  // The channel's stream is the sample back end's own short HLS tone.
  app.get('/tv/live.m3u8', async (_req, reply) => reply.redirect('/music/media/tone.m3u8'));

  /**
   * Scripts the channel: { on, now, next, elapsed, ticker, ticker_speed, title, promo,
   * round: { id, options, ends_in, need } | null, counts, heat, watchers,
   * match: { live, minute, extra, status, home_goals, away_goals, events }, wave: { item, values } }.
   */
  app.post('/__control/fan-tv', async (req) => {
    // A field that is absent or of the wrong type leaves the state as it was. Null is a value of
    // its own for now, next, title, round and watchers.
    const t = tv.get();
    const b = body(req);
    if (typeof b.on === 'boolean') t.on = b.on;
    if (typeof b.now === 'number' || b.now === null) t.now = b.now;
    if (typeof b.next === 'number' || b.next === null) t.next = b.next;
    if (typeof b.elapsed === 'number') t.elapsed = b.elapsed;
    if (Array.isArray(b.ticker)) t.ticker = b.ticker.map(String);
    if (typeof b.ticker_speed === 'number') t.ticker_speed = b.ticker_speed;
    if (typeof b.title === 'string' || b.title === null) t.title = b.title;
    if (typeof b.promo === 'boolean') t.promo = b.promo;
    if (b.round === null) t.round = null;
    else if (isRecord(b.round)) {
      const r = b.round;
      // Given in seconds, with 75 when missing or not positive. The length must stay above zero
      // because openRound divides by it.
      const length = (typeof r.ends_in === 'number' && r.ends_in > 0 ? r.ends_in : 75) * 1000;
      // Scripting a round discards the current votes, even under the same id. Without an id it
      // takes the previous one plus 1.
      t.round = {
        id: typeof r.id === 'number' ? r.id : (t.round?.id ?? 0) + 1,
        options: Array.isArray(r.options) ? r.options.map(Number) : [14, 15, 16],
        ends_at: now() + length,
        length_ms: length,
        need: typeof r.need === 'number' ? r.need : 3,
        votes: new Map(),
      };
    }
    // Replaces the whole set of counts; values that are not numbers become 0.
    if (isRecord(b.counts))
      t.counts = Object.fromEntries(Object.entries(b.counts).map(([k, v]) => [k, Number(v) || 0]));
    if (typeof b.heat === 'number') t.heat = b.heat;
    if (typeof b.watchers === 'number' || b.watchers === null) t.watchers = b.watchers;
    // Merged over the current match, so omitted fields keep their values, while a given events
    // list replaces the old one.
    if (isRecord(b.match)) t.match = { ...t.match, ...(b.match as Partial<TvMatchScript>) };
    if (isRecord(b.wave) && typeof b.wave.item === 'number' && Array.isArray(b.wave.values))
      t.waves.set(b.wave.item, b.wave.values.map(Number));
    return { status: true };
  });
  // Maps would serialize as empty objects, so they are converted first. The round is read without
  // openRound, so a finished round's votes stay visible here until a vote request replaces it.
  app.get('/__control/fan-tv', async () => {
    const t = tv.get();
    return {
      status: true,
      watch: t.watch,
      reactions: t.reactions,
      heat_reads: t.heatReads,
      ratings: Object.fromEntries(t.ratings),
      votes: t.round ? Object.fromEntries(t.round.votes) : {},
    };
  });
}
