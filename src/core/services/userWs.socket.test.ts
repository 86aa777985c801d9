/*
 * Runs `UserWsService` against a real websocket server on loopback, with only the timeouts faked.
 * The server side keeps its sockets and the frames it received, so each new subscribe frame in
 * `received` marks another successful connection. The first test follows one service through a
 * drop, a pause, a resume and a stop; the second sends a frame from the app.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer, WebSocket as WsClient, type WebSocket as WsSocket } from 'ws';
import { resetRuntimeSettingsForTests } from '../config/runtime';
import { emitLifecycle } from '../platform/lifecycle';
import { SessionService } from './session';
import { UserWsService, type WsMap } from './userWs';

/** A real websocket server on loopback: it records subscribe frames and can drop its sockets. */
let server: WebSocketServer;
let sockets: WsSocket[];
let received: WsMap[];

beforeEach(async () => {
  sockets = [];
  received = [];
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (s) => {
    sockets.push(s);
    s.on('message', (raw) => received.push(JSON.parse(String(raw))));
  });
  await new Promise<void>((r) => server.once('listening', () => r()));
  const { port } = server.address() as AddressInfo;
  resetRuntimeSettingsForTests({ wsBase: `ws://127.0.0.1:${port}` });
  (globalThis as { WebSocket?: unknown }).WebSocket = WsClient;
  UserWsService.resetForTests((url) => new WsClient(url) as unknown as WebSocket);
  // Only the reconnect waits are faked; socket I/O runs for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  vi.useRealTimers();
  UserWsService.resetForTests();
  // Open connections are cut before the server closes, so that closing does not wait on them.
  for (const s of sockets) s.terminate();
  await new Promise<void>((r) => server.close(() => r()));
});

/**
 * Sockets that were dropped stay in the list, so the live ones are picked out by state.
 */
const open = () => sockets.filter((s) => s.readyState === WsClient.OPEN);

describe('UserWsService against a real socket server', () => {
  it('subscribes, routes frames by type, comes back 3 s after a drop, follows the lifecycle and stops', async () => {
    await SessionService.saveSession({ id: 7 }, 'sess');
    const notes: WsMap[] = [];
    const dms: WsMap[] = [];
    UserWsService.onFrame('notification', (f) => notes.push(f));
    UserWsService.onFrame('dm', (f) => dms.push(f));
    await UserWsService.init();
    await vi.waitFor(() =>
      expect(received).toEqual([{ type: 'subscribe_notifications', user_id: 7, token: 'sess' }]),
    );

    open()[0]!.send(JSON.stringify({ type: 'notification', title: 'هدف' }));
    open()[0]!.send(JSON.stringify({ type: 'dm', event: 'message' }));
    open()[0]!.send('[1,2]');
    open()[0]!.send('not json');
    await vi.waitFor(() => expect([notes.length, dms.length]).toEqual([1, 1]));

    // The server drops the socket: nothing happens before 3 s, the app is back after.
    open()[0]!.terminate();
    await vi.waitFor(() => expect(UserWsService.isConnected).toBe(false));
    // The two advances sit on either side of the 3 s wait: at 2900 ms no socket is open, and 100
    // ms more completes the 3000.
    await vi.advanceTimersByTimeAsync(2900);
    expect(open()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(UserWsService.currentWait).toBe(3);

    emitLifecycle('paused');
    await vi.waitFor(() => expect(open()).toHaveLength(0));
    emitLifecycle('resumed');
    // The third subscribe frame comes from resuming: first the start, then the reconnect, now
    // this.
    await vi.waitFor(() => expect(received).toHaveLength(3));

    UserWsService.stop();
    await vi.waitFor(() => expect(open()).toHaveLength(0));
    // A minute would hold twenty waits of 3 s, so a reconnect still pending after `stop` would
    // show up as a fourth frame.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(received).toHaveLength(3);
  });

  it('sends the typing signal on the open socket', async () => {
    await SessionService.saveSession({ id: 7 }, 'sess');
    await UserWsService.init();
    // The subscribe frame shows that the socket is open, and it takes index 0, so the typing
    // signal is expected at index 1.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    UserWsService._send({ type: 'dm_typing', conv_id: 4, on: true });
    await vi.waitFor(() => expect(received[1]).toEqual({ type: 'dm_typing', conv_id: 4, on: true }));
  });
});
