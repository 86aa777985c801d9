/*
 * Serves the vote for a match's best player, from reading it to casting a vote, plus a season
 * ranking made of fixed sample figures. The state lives in momSlot: the vote route writes to its
 * votes map, and the read route counts that map on top of seed votes through tally. The control
 * routes change the window, times and messages that the other handlers obey, and report calls and
 * votes back. Handlers that deal with the open window go through timesOf first, because the
 * closing time may not be set yet.
 */
import type { FastifyInstance } from 'fastify';
import { fanOf } from '../auth';
import { isRecord, text } from '../body';
import { now } from '../clock';
import { MOM_FIXTURE, MOM_PLAYERS, type MomWindow, momPhotoSvg, momSlot } from '../data/mom';

const WINDOWS: readonly MomWindow[] = ['open', 'revealed', 'announced', 'none'];
const DEFAULT_CLOSE_S = 2 * 3600 + 30 * 60;
const DEFAULT_ANNOUNCE_AFTER_S = 30 * 60;

/**
 * Takes a number or a string of 1 to 12 digits, so the result stays exact as a JavaScript number.
 * " 12 " gives 12 and "007" gives 7, while "-1", "1.5", "" and other types give null.
 */
const idOf = (v: unknown): number | null => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d{1,12}$/.test(t) ? Number(t) : null;
};

/**
 * NaN in closesAt means that no times are set yet. The first call then writes both into the shared
 * state: closing 9000 seconds from now and announcing 1800 seconds later. Later calls find a
 * number and leave the times alone, so the countdown does not restart with each request.
 */
function timesOf() {
  const s = momSlot.get();
  if (Number.isNaN(s.closesAt)) {
    s.closesAt = now() + DEFAULT_CLOSE_S * 1000;
    s.announceAt = s.closesAt + DEFAULT_ANNOUNCE_AFTER_S * 1000;
  }
  return s;
}

/**
 * Adds one vote per fan to the players' seed votes. The counts map is built anew on each call, so
 * the seeds are never changed, and a match without votes gets a temporary empty map that is not
 * stored.
 */
function tally(fixtureId: number) {
  const cast = momSlot.get().votes.get(fixtureId) ?? new Map<number, number>();
  const counts = new Map(MOM_PLAYERS.map((p) => [p.player_id, p.seedVotes]));
  for (const pick of cast.values()) counts.set(pick, (counts.get(pick) ?? 0) + 1);
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  return { cast, counts, total };
}

/**
 * Each share is rounded on its own, so the parts need not add up to 100: three players with one
 * vote each get 33. A total of zero gives 0 instead of NaN.
 */
const percentOf = (votes: number, total: number) => (total > 0 ? Math.round((votes * 100) / total) : 0);

/** The man-of-the-match vote of the sample's one match (id 123) and the season ranking. */
export function registerMom(app: FastifyInstance): void {
  app.get('/media/mom/:id', async (req, reply) => {
    const id = idOf((req.params as { id: string }).id.replace(/\.svg$/, ''));
    const p = MOM_PLAYERS.find((x) => x.player_id === id);
    if (!p) return reply.code(404).send({ status: false, message: 'not found' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(momPhotoSvg(p.colour, p.player_id));
  });

  app.get('/mom/get.php', async (req) => {
    const s = timesOf();
    s.calls.get++;
    const asked = idOf(text(req.query, 'fixture_id'));
    // A missing id, or one that idOf rejects, falls back to the sample's match. The vote route has
    // no such fallback and refuses it.
    const fixtureId = asked ?? MOM_FIXTURE.fixture_id;
    if (s.window === 'none' || fixtureId !== MOM_FIXTURE.fixture_id) {
      return { status: false, message: 'لا يوجد تصويت حالياً' };
    }
    const fan = fanOf(req);
    const { cast, counts, total } = tally(fixtureId);
    const mine = fan ? cast.get(fan.id) : undefined;
    const open = s.window === 'open';
    // While voting is open, only a fan who has voted sees the figures; once it is over, everyone
    // does.
    const revealed = !open || mine !== undefined;
    const base = `${req.protocol}://${req.host}`;
    const players = MOM_PLAYERS.map(({ seedVotes: _s, colour: _c, ...p }) => {
      // Before the reveal, the votes and percent keys are left out altogether, not sent as null.
      const votes = counts.get(p.player_id) ?? 0;
      return {
        ...p,
        photo: p.player_id === 4 ? null : `${base}/media/mom/${p.player_id}.svg`,
        ...(revealed ? { votes, percent: percentOf(votes, total) } : {}),
      };
    });
    // The sort is stable and the map keeps the order of MOM_PLAYERS, so in a tie the player listed
    // first leads.
    const leader = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    // The state "announced" is sent as "revealed"; what tells them apart is that winner is filled.
    // Times are kept in milliseconds and sent in whole seconds, with seconds_left never below 0.
    return {
      status: true,
      fixture: { ...MOM_FIXTURE },
      window: {
        state: open ? 'open' : 'revealed',
        seconds_left: open ? Math.max(0, Math.floor((s.closesAt - now()) / 1000)) : 0,
        announce_ts: Math.floor(s.announceAt / 1000),
      },
      can_vote: open && s.canVote && fan !== null && mine === undefined,
      revealed,
      gate_message: open && !s.canVote ? s.gateMessage : '',
      total_votes: total,
      my_vote: mine ?? null,
      players,
      winner:
        s.window === 'announced' && leader
          ? { player_id: leader[0], votes: leader[1], total, percent: percentOf(leader[1], total) }
          : null,
      taste: fan?.id === 7 ? { decided: 6, hits: 4, pct: 67 } : { decided: 0, hits: 0, pct: 0 },
    };
  });

  app.post('/mom/vote.php', async (req) => {
    const s = timesOf();
    s.calls.vote++;
    const fan = fanOf(req);
    if (!fan) return { status: false, message: 'سجّل الدخول للتصويت' };
    const fixtureId = idOf(text(req.body, 'fixture_id'));
    const playerId = idOf(text(req.body, 'player_id'));
    if (fixtureId !== MOM_FIXTURE.fixture_id || s.window !== 'open')
      return { status: false, message: 'التصويت مغلق' };
    if (!s.canVote) return { status: false, message: s.gateMessage || 'لا يمكنك التصويت الآن' };
    // A null playerId matches no player and is refused here, which is what makes the non-null
    // assertion at the end valid.
    if (!MOM_PLAYERS.some((p) => p.player_id === playerId))
      return { status: false, message: 'اللاعب غير موجود' };
    const cast = s.votes.get(fixtureId) ?? new Map<number, number>();
    s.votes.set(fixtureId, cast);
    // One vote per fan and match: a second one is refused and the first stands. Nothing is awaited
    // between this check and the write, so two requests cannot both pass it.
    if (cast.has(fan.id)) return { status: false, message: 'صوّتتَ قبل قليل في هذه المباراة' };
    cast.set(fan.id, playerId!);
    return { status: true, message: 'تمّ تسجيل صوتك', points: s.points };
  });

  app.get('/mom/season.php', async (req) => {
    const s = momSlot.get();
    s.calls.season++;
    const fan = fanOf(req);
    if (s.seasonEmpty) return { status: true, totals: { votes: 0, voters: 0, matches: 0 }, players: [] };
    const base = `${req.protocol}://${req.host}`;
    return {
      status: true,
      totals: { votes: 1240, voters: 312, matches: 14 },
      players: [
        { name: 'يونس بلقاسم', votes: 420, stars: 5, matches: 14, photo: `${base}/media/mom/9.svg` },
        { name: 'رياض حمدي', votes: 210, stars: 2, matches: 13, photo: `${base}/media/mom/10.svg` },
        { name: 'سفيان قادري', votes: 150, stars: 1, matches: 14, photo: `${base}/media/mom/1.svg` },
        { name: 'مراد', votes: 0, stars: 0, matches: 6, photo: null },
      ],
      taste: fan?.id === 7 ? { decided: 6, hits: 4, pct: 67 } : null,
    };
  });

  app.post('/__control/mom', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    // timesOf has to run before the fields are applied. If closesAt were still NaN afterwards, the
    // next call would overwrite an announceAt set here.
    const s = timesOf();
    if (typeof b.window === 'string' && (WINDOWS as readonly string[]).includes(b.window))
      s.window = b.window as MomWindow;
    if (typeof b.can_vote === 'boolean') s.canVote = b.can_vote;
    if (typeof b.gate_message === 'string') s.gateMessage = b.gate_message;
    // This moves the countdown but not s.window, which is what decides whether votes are accepted.
    if (typeof b.seconds_left === 'number') s.closesAt = now() + b.seconds_left * 1000;
    if (typeof b.announce_in === 'number') s.announceAt = now() + b.announce_in * 1000;
    // Tested by presence and not by type, so that a value of any kind, null included, can be set.
    if ('points' in b) s.points = b.points;
    if (typeof b.season_empty === 'boolean') s.seasonEmpty = b.season_empty;
    return { status: true };
  });

  // The votes map is turned into a plain object because JSON would write a Map as {}. Its fan ids
  // become string keys.
  app.get('/__control/mom', async () => {
    const s = momSlot.get();
    return {
      status: true,
      calls: s.calls,
      votes: Object.fromEntries([...(s.votes.get(123) ?? new Map()).entries()]),
    };
  });
}
