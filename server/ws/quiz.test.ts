/*
 * Plays the quiz duels through real sockets, with the control API shortening the timings so that a
 * whole duel fits in a test. Before each test the state is reset, the timings are set and fans 7
 * and 8 get new tokens. The cases cover sign-in, a duel against the bot, a repeated question, a
 * silent link and a challenge that starts over HTTP and ends in a shared duel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

/**
 * Refilled before each test; `quizSocket` reads its default token from here at the time of the
 * call.
 */
const tokens: Record<number, string> = {};

/**
 * Signs the request as `fan`; `fields` is spread last, so it could replace the id or token.
 */
async function post(path: string, fan: number, fields: Record<string, unknown>) {
  const res = await fetch(`${apiUrl()}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: fan, token: tokens[fan], ...fields }),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A quiz socket that keeps every frame it got and can wait for one of a type. */
async function quizSocket(fan: number, token = tokens[fan]) {
  const ws = new WebSocket(`${apiUrl().replace('http', 'ws')}/quiz`);
  const got: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  // Each frame wakes all waiters, and each of them searches `got` again for its own type.
  ws.onmessage = (e) => {
    got.push(JSON.parse(String(e.data)));
    for (const w of waiters.splice(0)) w();
  };
  await new Promise((r) => ws.addEventListener('open', r, { once: true }));
  // Returns the first frame of the type and throws away those before it, so frames have to be
  // awaited in the order they arrive. `got` then holds only what came later.
  const next = async (t: string) => {
    for (;;) {
      const i = got.findIndex((m) => m.t === t);
      if (i >= 0) return got.splice(0, i + 1).at(-1)!;
      await new Promise<void>((r) => waiters.push(r));
    }
  };
  const send = (m: Record<string, unknown>) => ws.send(JSON.stringify(m));
  // The name "x" is ignored: the server takes the name from the fan's record.
  send({ t: 'auth', user_id: fan, token, username: 'x', avatar: null });
  return { ws, next, send, got };
}

beforeEach(async () => {
  // The reset comes first because it would also wipe the settings and sessions made below.
  await control('reset', {});
  await control('quiz', { bot_delay_ms: 10, question_ms: 300, bot_answer_ms: 10, reveal_ms: 10 });
  for (const id of [7, 8]) tokens[id] = String((await control('session', { fan_id: id })).token);
});

describe('the quiz socket', () => {
  it('refuses a token of another fan, and a ticket nobody was given', async () => {
    // Fan 8 with the token of fan 7.
    const stranger = await quizSocket(8, tokens[7]);
    expect((await stranger.next('auth_fail')).t).toBe('auth_fail');
    const fan = await quizSocket(7);
    await fan.next('auth_ok');
    fan.send({ t: 'join', ticket: 'made-up' });
    expect((await fan.next('ticket_invalid')).t).toBe('ticket_invalid');
    stranger.ws.close();
    fan.ws.close();
  });

  it('a quick duel against the bot: seven questions with their deadline, reveals, and an end that counts', async () => {
    const fan = await quizSocket(7);
    await fan.next('auth_ok');
    fan.send({ t: 'find' });
    const found = await fan.next('match_found');
    expect(found).toMatchObject({ opponent: { is_bot: true }, total_q: 7 });
    for (let i = 0; i < 7; i++) {
      const q = await fan.next('question');
      expect(q).toMatchObject({ index: i, total: 7, deadline_ms: 300 });
      // The bot answers after 10 ms, so this second answer brings the reveal at once, without
      // waiting for the question's timer.
      fan.send({ t: 'answer', q: i, choice: 0, ms: 50 });
      await fan.next('reveal');
    }
    const end = await fan.next('end');
    expect(end.summary).toMatchObject({ rank: { key: expect.any(String) } });
    const res = await fetch(`${apiUrl()}/games/quiz_me.php?user_id=7&token=${tokens[7]}`);
    const me = (await res.json()) as { wins: number; losses: number };
    // The bound is 18, so 19 or more passes. The questions are shuffled, so always choosing 0 can
    // end differently from run to run, and a draw adds to neither wins nor losses.
    expect(me.wins + me.losses).toBeGreaterThan(12 + 7 - 1);
    fan.ws.close();
  }, 20_000);

  it('repeat_previous sends the last question and its reveal again after the next question, once', async () => {
    // With five seconds per question, the question timer stays out of the way and reveals come
    // from the answers alone.
    await control('quiz', { question_ms: 5000, bot_answer_ms: 10, reveal_ms: 10, repeat_previous: true });
    const fan = await quizSocket(7);
    await fan.next('auth_ok');
    fan.send({ t: 'find' });
    await fan.next('question');
    fan.send({ t: 'answer', q: 0, choice: 0, ms: 50 });
    expect(await fan.next('reveal')).toMatchObject({ index: 0 });
    expect(await fan.next('question')).toMatchObject({ index: 1 });
    // Question 0 and its reveal come again behind question 1, while the duel itself stays at 1;
    // that is why the answer below names `q: 1`.
    expect(await fan.next('question')).toMatchObject({ index: 0 });
    expect(await fan.next('reveal')).toMatchObject({ index: 0 });
    fan.send({ t: 'answer', q: 1, choice: 0, ms: 50 });
    expect(await fan.next('reveal')).toMatchObject({ index: 1 });
    expect(await fan.next('question')).toMatchObject({ index: 2 });
    fan.send({ t: 'answer', q: 2, choice: 0, ms: 50 });
    // Had the repeat happened a second time, the reveal of question 1 would have arrived here
    // first.
    expect((await fan.next('reveal')).index).toBe(2);
    fan.ws.close();
  });

  it('a silent link carries no frame either way until it speaks again', async () => {
    const fan = await quizSocket(7);
    await fan.next('auth_ok');
    await control('ws', { mode: 'silent' });
    fan.send({ t: 'online' });
    // This round trip gives a wrongly sent reply time to arrive. `got` starts empty, because
    // waiting for `auth_ok` removed everything up to it.
    await control('quiz', {});
    expect(fan.got.map((m) => m.t)).toEqual([]);
    await control('ws', { mode: 'none' });
    fan.send({ t: 'online' });
    expect((await fan.next('online_list')).t).toBe('online_list');
    fan.ws.close();
  });

  it('a challenge by the API: only the challenged fan answers it, and the ticket joins both into one duel', async () => {
    const sent = await post('games/quiz_challenge.php', 7, { target_uid: 8 });
    expect(sent).toMatchObject({ status: true, online: false });
    const pushes = (await control('quiz/pushes?fan_id=8', {}, 'GET')) as { pushes: Record<string, string>[] };
    // The push carries its id as text, while the respond call below sends a number.
    const challengeId = Number(pushes.pushes[0]?.challenge_id);
    expect(pushes.pushes[0]).toMatchObject({
      type: 'quiz_challenge',
      screen: 'quiz',
      from_name: 'ياسين بن عمارة',
    });
    // Fan 7 sent the challenge and so may not accept it.
    expect(
      await post('games/quiz_challenge_respond.php', 7, { challenge_id: challengeId, action: 'accept' }),
    ).toMatchObject({
      status: false,
    });
    const accepted = await post('games/quiz_challenge_respond.php', 8, {
      challenge_id: challengeId,
      action: 'accept',
    });
    expect(accepted).toMatchObject({ status: true, ticket: expect.any(String) });
    const back = (await control('quiz/pushes?fan_id=7', {}, 'GET')) as { pushes: Record<string, string>[] };
    // The challenger is pushed the same ticket that the accepting fan got in the reply.
    expect(back.pushes).toEqual([
      { type: 'quiz_challenge_accepted', screen: 'quiz', ticket: accepted.ticket },
    ]);

    const b = await quizSocket(8);
    await b.next('auth_ok');
    b.send({ t: 'join', ticket: accepted.ticket });
    // Makes sure B is registered as waiting before A presents the ticket, so A's join is the one
    // that starts the duel.
    await b.next('ticket_waiting');
    const a = await quizSocket(7);
    await a.next('auth_ok');
    a.send({ t: 'join', ticket: accepted.ticket });
    expect((await a.next('match_found')).opponent).toMatchObject({ name: 'سليمة قادري', is_bot: false });
    expect((await b.next('match_found')).opponent).toMatchObject({ name: 'ياسين بن عمارة' });
    // The duel is still in its intro; leaving it now must tell B that the opponent is gone.
    a.ws.close();
    expect((await b.next('challenge_gone')).t).toBe('challenge_gone');
    b.ws.close();
  });
});
