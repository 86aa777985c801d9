/*
 * Checks the relay between the 3D page and the server: its message reader, its state builders and
 * matches played over fakes. `setup` wires a Bridge3d to stub dependencies that record kicks, page
 * calls and snack texts, and `say` feeds it JSON text as the page would. `playing` goes on to a
 * started match and empties the call log, so later assertions count from the first kick. The
 * default fakes resolve at once, but the bridge still awaits them, so a test runs `settle` before
 * it looks at results.
 */
import { describe, expect, it } from 'vitest';
import {
  PEN_OPPONENTS,
  type PenKick,
  type PenStart,
  type PenSummary,
  readPenKick,
  readPenStart,
} from '../model';
import {
  Bridge3d,
  type Bridge3dDeps,
  cutName,
  fanOfUser,
  hexColour,
  readPageMessage,
  startState,
} from './bridge3d';

const summary = { result: 'win', mmrDelta: -12 } as PenSummary;
/**
 * Goes through `readPenStart`, so a test writes the raw snake_case answer; `extra` is spread last
 * and overrides the defaults.
 */
const start = (extra: Record<string, unknown> = {}): PenStart =>
  readPenStart({ match_id: 41, your_turn: 'shoot', me: {}, ...extra });
/**
 * By default the fan scores, the rival chose cell 3 with power 1 and curve -1, and kick 2 is the
 * fan's turn in goal.
 */
const kickAnswer = (extra: Record<string, unknown> = {}): PenKick =>
  readPenKick({
    you: 'shoot',
    outcome: 'goal',
    bot: { dir: 3, pow: 1, curve: -1 },
    user_goals: 1,
    bot_goals: 0,
    next_kick: 2,
    next_turn: 'keep',
    ...extra,
  });

/** A screen's match over a fake page that records every call. */
function setup(over: Partial<Bridge3dDeps> = {}) {
  const calls: [string, unknown][] = [];
  const kicks: unknown[][] = [];
  const snacks: string[] = [];
  let fallbacks = 0;
  const deps: Bridge3dDeps = {
    start: async () => start(),
    kick: async (...a) => {
      kicks.push(a);
      return kickAnswer();
    },
    getUser: async () => ({ username: 'سامي', avatar: 'https://x/a.png' }),
    loadChant: async () => ({ config: { src: 'chant.mp3' }, file: null }),
    setLiveChant: async () => {},
    call: (n, a) => void calls.push([n, a]),
    haptic: () => {},
    forfeit: (t) => void snacks.push(t),
    fallback: () => void fallbacks++,
    // With eight rivals, 0.99 gives floor(7.92) = 7, the index that the start test expects.
    random: () => 0.99,
    ...over,
  };
  const b = new Bridge3d(deps);
  // Runs before any message, so the first match consumes the chant promise made here.
  b.boot();
  const say = (m: unknown) => b.onMessage(JSON.stringify(m));
  // A zero timeout fires after the queued promise callbacks, so a whole chain of awaits on
  // resolved fakes has finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // `fallbacks` is handed out as a function because the bare number would be fixed at 0 here.
  return { b, calls, kicks, snacks, say, settle, fallbacks: () => fallbacks };
}

async function playing(over: Partial<Bridge3dDeps> = {}) {
  const t = setup(over);
  t.say({ t: 'ready' });
  await t.settle();
  // Empties the array in place, since the `call` fake keeps pushing to this same one.
  t.calls.length = 0;
  return t;
}

describe('the page messages', () => {
  it.each([
    ['{"t":"ready"}', { t: 'ready' }],
    ['{"t":"commit","cell":4.9,"power":1,"curve":-1.5}', { t: 'commit', cell: 4, power: 1, curve: -1 }],
    ['{"t":"commit"}', { t: 'commit', cell: -1, power: 0, curve: 0 }],
    ['{"t":"commit","cell":"4"}', null],
    ['{"t":"fx","good":1}', { t: 'fx', good: false }],
    ['{"t":"eval"}', null],
    ['[1]', null],
    ['not json', null],
    [42, null],
  ])('%s → %j', (text, out) => {
    // Fractions are cut towards zero (4.9 to 4, -1.5 to -1). An absent field gets its default,
    // while one of the wrong type rejects the message.
    expect(readPageMessage(text)).toEqual(out);
  });
});

describe('the start state', () => {
  it('keys in order, colours as #rrggbb, the name cut, https avatars only', () => {
    const st = startState(
      'keep',
      PEN_OPPONENTS[3]!,
      { src: null },
      { name: 'ن'.repeat(20), avatar: 'http://x/a.png' },
    );
    // `toEqual` on the object would ignore key order, so the key list is compared by itself.
    expect(Object.keys(st)).toEqual([
      'turn',
      'kick',
      'ug',
      'bg',
      'mine',
      'theirs',
      'sudden',
      'opp',
      'audio',
      'fan',
    ]);
    expect(st.opp).toEqual({ name: 'اتحاد الصخور', c1: '#111111', c2: '#f5f5f5' });
    expect(st.fan).toEqual({ name: 'ن'.repeat(12) });
    expect(hexColour(0xff0000ff)).toBe('#0000ff');
  });

  it.each([
    ['short', 'short'],
    ['abcdefghijk😀z', 'abcdefghijk'],
    ['abcdefghijkl😀', 'abcdefghijkl'],
  ])('cuts %s to %s', (name, cut) => {
    // In the second row the emoji fills units 11 and 12, so a cut at 12 would leave half of it;
    // the third row ends its twelfth letter just before the emoji.
    expect(cutName(name)).toBe(cut);
  });

  it('names the fan VELMORI without a stored name', () => {
    expect(fanOfUser(null)).toEqual({ name: 'VELMORI', avatar: '' });
    expect(fanOfUser({ username: null })).toEqual({ name: 'VELMORI', avatar: '' });
  });
});

describe('the bridge', () => {
  it('starts on ready, once while a start runs, with the forfeit snack bar', async () => {
    const starts: number[] = [];
    const t = setup({
      start: async () => {
        starts.push(1);
        return start({ forfeit: { mmr_delta: -12 } });
      },
    });
    t.say({ t: 'ready' });
    // Arrives while the first start is still awaited, so the `starting` flag turns it away.
    t.say({ t: 'ready' });
    await t.settle();
    expect(starts).toHaveLength(1);
    expect(t.calls.map((c) => c[0])).toEqual(['start']);
    expect(t.snacks).toEqual(['انسحابك من المباراة السابقة حُسب خسارة (-12)']);
    expect(t.b.state.value.fanName).toBe('سامي');
    expect((t.calls[0]![1] as { opp: { name: string } }).opp.name).toBe(PEN_OPPONENTS[7]!.name);
  });

  it('a failed start shows its error', async () => {
    const t = setup({ start: async () => null });
    t.say({ t: 'ready' });
    await t.settle();
    expect(t.b.state.value.error).toBe('تعذّر بدء المباراة');
    expect(t.calls).toEqual([]);
  });

  // 9 is past the last cell, and the empty message reads as cell -1, so the three cases fail the
  // same range check.
  it.each([{ cell: 9 }, { cell: -1 }, {}])('ignores a commit %j', async (m) => {
    const t = await playing();
    t.say({ t: 'commit', ...m });
    await t.settle();
    expect(t.kicks).toEqual([]);
    expect(t.calls).toEqual([]);
  });

  it('ignores a commit before a match', async () => {
    const t = setup();
    t.say({ t: 'commit', cell: 3 });
    await t.settle();
    expect(t.kicks).toEqual([]);
  });

  it('a power 2 shot is sent without the power flag and echoed as it came', async () => {
    const t = await playing();
    t.say({ t: 'commit', cell: 2, power: 2, curve: 1 });
    t.say({ t: 'commit', cell: 5, power: 1 });
    await t.settle();
    // Match, cell, power flag, kick number, curve. One entry shows that the second commit was
    // dropped while the first was busy.
    expect(t.kicks).toEqual([[41, 2, 0, 1, 1]]);
    expect(t.calls).toEqual([
      ['resolve', { outcome: 'goal', ballCell: 2, keeperCell: 3, power: 2, curve: 1 }],
    ]);
  });

  it('keeping goal sends no power nor curl and resolves with the rival kick', async () => {
    const t = await playing({ start: async () => start({ your_turn: 'keep' }) });
    t.say({ t: 'commit', cell: 6, power: 1, curve: -1 });
    await t.settle();
    // The fan's power 1 and curve -1 become 0 here, while the resolve call below carries the
    // rival's 1 and -1 from the answer.
    expect(t.kicks).toEqual([[41, 6, 0, 1, 0]]);
    expect(t.calls[0]).toEqual([
      'resolve',
      { outcome: 'goal', ballCell: 3, keeperCell: 6, power: 1, curve: -1 },
    ]);
  });

  it('a failed kick cancels with the message and the same kick plays again', async () => {
    let fail = true;
    const t = await playing({ kick: async () => (fail ? null : kickAnswer()) });
    t.say({ t: 'commit', cell: 1 });
    await t.settle();
    expect(t.calls).toEqual([['cancel', 'تعذّر الاتصال — أعد المحاولة']]);
    // No mark was added by the failed kick, so leaving now would not count as a loss.
    expect(t.b.inMatch).toBe(false);
    fail = false;
    t.say({ t: 'commit', cell: 1 });
    await t.settle();
    expect(t.calls[1]![0]).toBe('resolve');
  });

  it('kickDone goes on with the next state, or shows the summary; a done without summary goes on', async () => {
    const answers = [
      kickAnswer(),
      kickAnswer({ done: true }),
      kickAnswer({ done: true, summary: { result: 'win' } }),
    ];
    const t = await playing({ kick: async () => answers.shift()! });
    t.say({ t: 'kickDone' });
    // No answer is waiting yet, so kickDone sends nothing to the page.
    expect(t.calls).toEqual([]);
    t.say({ t: 'commit', cell: 0 });
    await t.settle();
    expect(t.b.inMatch).toBe(true);
    t.say({ t: 'kickDone' });
    expect(t.calls[1]).toEqual([
      'next',
      { turn: 'keep', kick: 2, ug: 1, bg: 0, mine: [true], theirs: [], sudden: false },
    ]);
    t.say({ t: 'commit', cell: 0 });
    await t.settle();
    t.say({ t: 'kickDone' });
    // Indexes 0 to 3 are resolve, next, resolve, next: `done` without a summary does not end the
    // match.
    expect(t.calls[3]![0]).toBe('next');
    t.say({ t: 'commit', cell: 0 });
    await t.settle();
    t.say({ t: 'kickDone' });
    // The third kick adds its resolve but no next, because the summary takes its place.
    expect(t.calls).toHaveLength(5);
    expect(t.b.state.value.summary?.result).toBe('win');
    expect(t.b.inMatch).toBe(false);
    t.say({ t: 'commit', cell: 0 });
    await t.settle();
    expect(t.calls).toHaveLength(5);
  });

  it('nogl falls back; after close an answer is dropped', async () => {
    let answer: (k: PenKick) => void = () => {};
    // Keeps the resolver, so the test can let the server answer after the screen has closed.
    const t = await playing({ kick: () => new Promise((r) => (answer = r)) });
    t.say({ t: 'nogl' });
    expect(t.fallbacks()).toBe(1);
    t.say({ t: 'commit', cell: 0 });
    t.b.close();
    answer(kickAnswer());
    await t.settle();
    expect(t.calls).toEqual([]);
  });

  it('a later match reloads the chant', async () => {
    let loads = 0;
    const t = await playing({
      loadChant: async () => {
        loads++;
        return { config: {}, file: null };
      },
    });
    expect(loads).toBe(1);
    // The page is still marked ready, so a new match can start without another message; the boot
    // promise was used up, which forces a second load.
    await t.b.newMatch();
    expect(loads).toBe(2);
    void summary;
  });
});
