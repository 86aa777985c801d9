import { runtime } from '../../../core/config/runtime';
import { SessionService } from '../../../core/services/session';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { Emitter } from '../../../core/utils/notifier';

export type QuizFrame = JsonMap;

type SocketFactory = (url: string) => WebSocket;

let factory: SocketFactory = (url) => new WebSocket(url);

/** Tests hand in a fake socket. */
export function setQuizSocketFactoryForTests(next: SocketFactory | null): void {
  factory = next ?? ((url) => new WebSocket(url));
}

/**
 * One connection to the quiz duels' socket. It signs in with "auth" as soon as the socket is
 * open, sends the fan's requests as one JSON object per text frame, and hands every object it
 * receives, with a few notices of its own, to its listeners. No reconnect and no ping: the
 * duel page makes a new client for every attempt. The "auth" frame carries the session
 * token, so frames are never logged.
 */
export class QuizWs {
  private socket: WebSocket | null = null;
  private readonly messages = new Emitter<QuizFrame>();
  private closed = false;

  /** Every received object and notice, in the order they arose; returns the unsubscribe. */
  listen(listener: (message: QuizFrame) => void): () => void {
    return this.messages.on(listener);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async connect(): Promise<void> {
    const user = await SessionService.getUser();
    const token = await SessionService.getToken();
    if (this.closed) return;
    if (!user || user.id === undefined || user.id === null || !token) {
      this.emit({ t: 'error', msg: 'سجّل الدخول' });
      return;
    }
    const auth: QuizFrame = {
      t: 'auth',
      user_id: user.id,
      token,
      // A name made only of digits may be stored as a number: it is still the fan's name.
      username:
        typeof user.username === 'string' || typeof user.username === 'number'
          ? String(user.username)
          : 'فلموري',
      avatar: user.avatar ?? null,
    };
    let socket: WebSocket;
    try {
      socket = factory(`${runtime().wsBase}/quiz`);
    } catch {
      this.emit({ t: 'error', msg: 'تعذّر الاتصال بالخادم' });
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      // A browser socket refuses frames before it is open: the sign-in waits for it.
      if (!this.closed) this.send(auth);
    };
    socket.onmessage = (event: MessageEvent) => {
      if (this.closed) return;
      let value: unknown;
      try {
        value = JSON.parse(String(event.data));
      } catch {
        return;
      }
      if (isJsonObject(value)) this.emit({ ...value });
    };
    socket.onerror = () => {
      if (!this.closed) this.emit({ t: 'error', msg: 'انقطع الاتصال' });
    };
    socket.onclose = () => {
      if (!this.closed) this.emit({ t: 'disconnected' });
    };
  }

  requestOnline(): void {
    this.send({ t: 'online' });
  }

  find(): void {
    this.send({ t: 'find' });
  }

  join(ticket: string): void {
    this.send({ t: 'join', ticket });
  }

  challenge(targetUid: number): void {
    this.send({ t: 'challenge', target_uid: targetUid });
  }

  acceptChallenge(challengeId: string): void {
    this.send({ t: 'challenge_accept', challenge_id: challengeId });
  }

  declineChallenge(challengeId: string): void {
    this.send({ t: 'challenge_decline', challenge_id: challengeId });
  }

  answer(q: number, choice: number, ms: number): void {
    this.send({ t: 'answer', q, choice, ms });
  }

  dispose(): void {
    // First, so that the socket's closing that follows tells nobody.
    this.closed = true;
    const s = this.socket;
    this.socket = null;
    if (s) {
      try {
        s.close(1000);
      } catch {
        // Already closed.
      }
    }
    this.messages.clear();
  }

  private send(message: QuizFrame): void {
    const s = this.socket;
    if (s?.readyState !== 1) return;
    try {
      s.send(JSON.stringify(message));
    } catch {
      // A broken socket loses the frame; its error or close tells the page.
    }
  }

  private emit(message: QuizFrame): void {
    if (!this.closed) this.messages.emit(message);
  }
}
