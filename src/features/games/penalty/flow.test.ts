/*
 * Checks the swipe classifier, the label, mark and banner helpers, and matches of MatchFlow run
 * over fakes. `fake` queues the server's answers and replaces animations and waits with promises
 * that resolve at once, so awaiting `commit` carries a kick through to the next phase. The match
 * tests then read `flow.s`, the kicks sent and the haptics recorded in order.
 */
import { describe, expect, it } from 'vitest';
import { PEN_OPPONENTS, readPenKick, readPenStart } from '../model';
import { bannerFor, classifySwipe, type FlowDeps, kickLabel, MatchFlow, markDots } from './flow';
import { PenGeo, pt } from './geometry';

const g = new PenGeo(390, 844);

/**
 * Each kick takes the next entry of `kicks`; null, or an empty queue, stands for a failed request.
 * A null `start` makes the match fail to begin.
 */
function fake(
  kicks: (Record<string, unknown> | null)[],
  start: Record<string, unknown> | null = { match_id: 9 },
) {
  const calls: string[] = [];
  const sent: [number, number, number][] = [];
  const deps: FlowDeps = {
    start: async () => (start ? readPenStart(start) : null),
    kick: async (m, c, p) => {
      sent.push([m, c, p]);
      const k = kicks.shift();
      return k ? readPenKick(k) : null;
    },
    setShot: () => {},
    animateShot: async () => {},
    setFx: () => {},
    runFx: () => {},
    runIntro: async () => {},
    wait: async () => {},
    haptic: (k) => void calls.push(k),
    pickOpponent: () => PEN_OPPONENTS[2]!,
  };
  return { flow: new MatchFlow(deps), calls, sent };
}

describe('the swipe rules', () => {
  it.each<[string, [number, number], number, boolean, object]>([
    ['27 px straight up', [0, -27], 100, true, { hint: 'اسحب للأعلى نحو المرمى' }],
    ['100 px down', [0, 100], 100, true, { hint: 'اسحب للأعلى نحو المرمى' }],
    ['40 up and 30 aside', [30, -40], 100, true, { power: 0 }],
    ['300 px in 150 ms', [0, -300], 150, true, { power: 1 }],
    ['300 px in 300 ms', [0, -300], 300, true, { power: 0 }],
    ['300 px in 150 ms as keeper', [0, -300], 150, false, { power: 0 }],
    ['a swipe of 0 ms counts as 1 ms', [0, -40], 0, true, { power: 1 }],
    ['a swipe of 8 s counts as 5,000 ms', [0, -8000], 8000, true, { power: 1 }],
  ])('%s', (_n, [dx, dy], ms, shooting, verdict) => {
    // Power needs more than 1.45 px/ms: 300 px in 150 ms is 2, in 300 ms it is 1. The 8 s swipe is
    // capped at 5,000 ms, so 8000 / 5000 = 1.6 passes where 8000 / 8000 would not.
    expect(classifySwipe(g, pt(195, 700), pt(195 + dx, 700 + dy), ms, shooting)).toMatchObject(verdict);
  });
});

describe('labels, marks and banners', () => {
  it('reads the kick label and grows the marks in sudden death', () => {
    // Two kicks make a round: floor((k + 1) / 2) gives 1 for kicks 1 and 2, and 5 for 9 and 10.
    expect([1, 2, 9, 10].map((k) => kickLabel({ kickNo: k, suddenDeath: false }))).toEqual([
      'الركلة 1/5',
      'الركلة 1/5',
      'الركلة 5/5',
      'الركلة 5/5',
    ]);
    expect(kickLabel({ kickNo: 11, suddenDeath: true })).toBe('موتٌ مفاجئ');
    expect(markDots([true, false], false)).toEqual([true, false, null, null, null]);
    // Sudden death adds an open dot to the five marks; nine marks would give ten, but the row
    // stops at 8.
    expect(markDots([true, true, true, true, true], true)).toHaveLength(6);
    expect(markDots(Array(6).fill(true), true)).toHaveLength(7);
    expect(markDots(Array(9).fill(true), true)).toHaveLength(8);
  });

  it("names the rival on its goal and calls a keeper miss the rival's", () => {
    const o = PEN_OPPONENTS[1]!;
    expect(bannerFor({ shooting: false, outcome: 'goal', power: 0, opponent: o }).title).toBe(
      `سجّل ${o.name}`,
    );
    expect(bannerFor({ shooting: false, outcome: 'miss', power: 0, opponent: o }).title).toBe(
      'أهدرها الخصم!',
    );
    expect(bannerFor({ shooting: true, outcome: 'goal', power: 1, opponent: o }).line).toBe('قذيفةٌ لا تُصدّ');
  });
});

describe('the match', () => {
  it('plays a kick: marks, score and the next turn; a failed kick keeps everything', async () => {
    const { flow, calls, sent } = fake([
      null,
      { you: 'shoot', outcome: 'goal', bot: { dir: 2 }, user_goals: 1, next_kick: 2, next_turn: 'keep' },
    ]);
    await flow.start();
    expect(flow.s).toMatchObject({ phase: 'aim', matchId: 9, opponent: PEN_OPPONENTS[2] });
    // Takes the queued null. The phase returns to aim, which lets the same kick be sent again
    // below.
    await flow.commit(4, 1);
    expect(flow.s).toMatchObject({
      phase: 'aim',
      hint: 'خطأ في الاتصال — أعد المحاولة',
      kickNo: 1,
      userGoals: 0,
    });
    expect(flow.s.userMarks).toEqual([]);
    await flow.commit(4, 1);
    expect(sent).toEqual([
      [9, 4, 1],
      [9, 4, 1],
    ]);
    expect(flow.s).toMatchObject({
      phase: 'aim',
      kickNo: 2,
      shooting: false,
      userGoals: 1,
      userMarks: [true],
      hint: null,
    });
    // The failed kick gives the first selection; the second kick gives selection, heavy when the
    // ball arrives, and medium because the goal went the fan's way.
    expect(calls).toEqual(['selection', 'selection', 'heavy', 'medium']);
  });

  it('keeps goal with a tap inside the grown mouth, a hint outside it, and shows the summary at the end', async () => {
    const { flow, sent } = fake(
      [
        {
          you: 'keep',
          outcome: 'miss',
          bot: { dir: 6, pow: 1 },
          done: true,
          summary: { result: 'win', mmr: 1025 },
        },
      ],
      { match_id: 3, your_turn: 'keep' },
    );
    await flow.start();
    expect(flow.s.fanFirst).toBe(false);
    // Outside even the grown mouth, so it sets the hint and sends no kick.
    flow.tap(pt(5, 5), g);
    expect(flow.s.hint).toBe('المس جهةً داخل المرمى');
    const m = g.mouth;
    // 5 % of the goal width left of the mouth, within the 6 % margin; at the bottom edge it falls
    // in cell 6.
    flow.tap(pt(m.left - 0.05 * g.goalW, m.bottom), g);
    await Promise.resolve();
    // `tap` does not return the kick's promise, so the test lets the queued steps run out before
    // checking.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([[3, 6, 0]]);
    // In goal the fan sends power 0, so the 1 here is the rival's, as is ball cell 6. Reaching the
    // summary clears the profile.
    expect(flow.s).toMatchObject({ phase: 'done', profile: null, botMarks: [false], ballCell: 6, power: 1 });
    expect(flow.s.summary?.mmr).toBe(1025);
  });

  it('says the match could not start, and drops an answer once closed', async () => {
    const failed = fake([], null);
    await failed.flow.start();
    expect(failed.flow.s).toMatchObject({ loading: false, error: 'تعذّر بدء المباراة' });
    const { flow } = fake([{ outcome: 'goal', user_goals: 1 }]);
    await flow.start();
    // Left unawaited so that `close` lands while the kick is under way.
    const kicking = flow.commit(1, 0);
    flow.close();
    await kicking;
    // The answer carried a goal, yet nothing is written after closing, so the state stays as
    // `commit` left it when the kick was sent.
    expect(flow.s).toMatchObject({ phase: 'anim', userGoals: 0 });
  });
});
