/*
 * Drives a real QuizWs over an in-memory socket whose open, frames, errors and closing the tests
 * trigger by hand, so no network is touched. The setup before each test installs a factory that
 * hands out FakeSocket objects, and each new one records itself in a static field, because QuizWs
 * keeps its socket private. A test connects with a saved session, moves the socket on, then checks
 * either the objects it was sent or the frames the listener collected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../../core/config/runtime';
import { SessionService } from '../../../core/services/session';
import { type QuizFrame, QuizWs, setQuizSocketFactoryForTests } from './quizWs';

/** A socket that refuses frames until it is open, as a browser's does. */
class FakeSocket {
  static last: FakeSocket | null = null;
  readyState = 0;
  sent: unknown[] = [];
  /**
   * Stays null until close() is called, so it tells a client-side dispose from an onclose fired by
   * hand.
   */
  closedWith: number | null = null;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(text: string) {
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    // Parsing back to an object lets the assertions ignore the key order of the JSON text.
    this.sent.push(JSON.parse(text));
  }
  close(code: number) {
    this.closedWith = code;
    this.readyState = 3;
    // Fires inside the call, where a browser reports the close later. This is the strictest order
    // for dispose(), which must have set its closed flag first or the listener would get a
    // "disconnected".
    this.onclose?.();
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  frame(data: unknown) {
    this.onmessage?.({ data });
  }
}

/**
 * Listens before connecting, so notices raised during connect() itself are caught too. On return
 * the handlers are attached but readyState is still 0. When the factory throws, `socket` is null
 * despite its type.
 */
async function connected(user: Record<string, unknown> = { id: 12, username: 'فلّة', avatar: 'a.png' }) {
  await SessionService.saveSession(user, 'tok');
  const ws = new QuizWs();
  const got: QuizFrame[] = [];
  ws.listen((m) => got.push(m));
  await ws.connect();
  return { ws, got, socket: FakeSocket.last! };
}

beforeEach(() => {
  FakeSocket.last = null;
  resetRuntimeSettingsForTests({ wsBase: 'wss://ws.test' });
  setQuizSocketFactoryForTests((url) => new FakeSocket(url) as unknown as WebSocket);
});

afterEach(() => setQuizSocketFactoryForTests(null));

describe('QuizWs', () => {
  it('opens "/quiz" on the socket host and signs in only once the socket is open', async () => {
    const { ws, socket } = await connected();
    expect(socket.url).toBe('wss://ws.test/quiz');
    expect(socket.sent).toEqual([]);
    // QuizWs checks readyState and returns, so the fake's throwing send() is never reached.
    // Nothing is queued either: the list below starts with "auth" and holds no "find".
    ws.find(); // before the socket is open: lost, never thrown
    socket.open();
    ws.challenge(5);
    ws.acceptChallenge('42');
    ws.answer(2, 1, 3140);
    expect(socket.sent).toEqual([
      { t: 'auth', user_id: 12, token: 'tok', username: 'فلّة', avatar: 'a.png' },
      { t: 'challenge', target_uid: 5 },
      { t: 'challenge_accept', challenge_id: '42' },
      { t: 'answer', q: 2, choice: 1, ms: 3140 },
    ]);
  });

  it('signs in as "فلموري" with a null avatar when the stored user has neither', async () => {
    const { socket } = await connected({ id: 3 });
    socket.open();
    expect(socket.sent[0]).toEqual({ t: 'auth', user_id: 3, token: 'tok', username: 'فلموري', avatar: null });
  });

  it('signs in with a name of digits stored as a number, as its text', async () => {
    const { socket } = await connected({ id: 3, username: 1917 });
    socket.open();
    expect(socket.sent[0]).toEqual({ t: 'auth', user_id: 3, token: 'tok', username: '1917', avatar: null });
  });

  it('hands on objects only: lists, numbers and broken text are dropped; unknown types pass', async () => {
    const { got, socket } = await connected();
    socket.open();
    for (const data of ['[1,2]', '7', 'not json', 'null', '{"t":"what"}', '{"t":"auth_ok"}'])
      socket.frame(data);
    expect(got).toEqual([{ t: 'what' }, { t: 'auth_ok' }]);
  });

  it('tells of errors and of the end, but not after dispose', async () => {
    const { ws, got, socket } = await connected();
    socket.open();
    socket.onerror?.();
    // Called directly, so closedWith is still null and the 1000 seen later can only come from
    // dispose().
    socket.onclose?.();
    expect(got).toEqual([{ t: 'error', msg: 'انقطع الاتصال' }, { t: 'disconnected' }]);
    // Emptied in place because the listener goes on pushing into this same array.
    got.length = 0;
    ws.dispose();
    expect(socket.closedWith).toBe(1000);
    socket.frame('{"t":"auth_ok"}');
    expect(got).toEqual([]);
  });

  it('without a session says "سجّل الدخول" and opens nothing; a factory that throws is reported', async () => {
    await SessionService.logout();
    const ws = new QuizWs();
    const got: QuizFrame[] = [];
    ws.listen((m) => got.push(m));
    await ws.connect();
    expect(FakeSocket.last).toBeNull();
    ws.dispose();
    setQuizSocketFactoryForTests(() => {
      throw new SyntaxError('bad url');
    });
    // The session was removed above, and connected() saves a new one, so this attempt gets past
    // the sign-in check and fails at the factory.
    const again = await connected();
    expect([...got, ...again.got]).toEqual([
      { t: 'error', msg: 'سجّل الدخول' },
      { t: 'error', msg: 'تعذّر الاتصال بالخادم' },
    ]);
  });
});
