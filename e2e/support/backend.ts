import { type Control, type ControlClient, controlClient } from '../../server/controlClient';
import type { SampleServers } from '../../server/main';

/** Talks to the sample back end's control API (faults, sessions, websocket). */
export class Backend {
  private readonly client: ControlClient;

  constructor(readonly servers: SampleServers) {
    this.client = controlClient(() => this.apiUrl);
  }

  get apiUrl(): string {
    return this.servers.apiUrl;
  }

  get appUrl(): string {
    return this.servers.appUrl!;
  }

  /** A control path of the back end; posts `body` as JSON unless `method` says otherwise. */
  control: Control = (path, body, method) => this.client.control(path, body, method);

  /**
   * Makes one API path (or "*" for all) slow (the work is done late, even after the app gave up),
   * fail with 500, answer broken JSON or an HTML page, drop, or do the work and then cut the reply.
   */
  fault(path: string, mode: 'slow' | '500' | 'invalid-json' | 'html' | 'down' | 'cut-reply', ms = 0) {
    return this.control('fault', { path, mode, ms });
  }

  clearFaults() {
    return this.control('clear');
  }

  reset() {
    return this.control('reset');
  }

  /** Moves the server's clock forward: code lifetimes and attempt limits pass without waiting. */
  advanceClock(ms: number) {
    return this.control('clock', { advance_ms: ms });
  }

  /** 'silent': sockets stay open but no frame crosses either way. */
  websocket(mode: 'none' | 'refuse' | 'drop' | 'silent') {
    return this.control('ws', { mode });
  }

  /** Opens a server session for a seeded fan: { token, user }. */
  session(fanId = 7): Promise<{ token: string; user: Record<string, unknown> }> {
    return this.client.session(fanId);
  }
}
