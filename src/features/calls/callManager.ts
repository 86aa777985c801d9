import { runtime } from '../../core/config/runtime';
import type { AppNavigator } from '../../core/navigation';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { UserWsService } from '../../core/services/userWs';
import { Emitter } from '../../core/utils/notifier';
import { appMessenger } from '../../core/widgets/appMessenger';

const DEFAULT_RING_S = 40;
const MIN_LEFT_S = 3;

/**
 * The call manager. It keeps the navigator, takes the call events of the per-user websocket
 * and of foreground pushes, and drives the system ringing screen; the call screens come with
 * calls.
 */
let navigator: AppNavigator | null = null;
let listening = false;
const rungCalls = new Set<number>();
let currentCallId = 0;
export const callEvents = new Emitter<Record<string, unknown>>();

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function callIdOf(data: Record<string, unknown>): number {
  const n = Number.parseInt(text(data.call_id), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function asText(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) if (v !== undefined && v !== null) out[k] = text(v);
  return out;
}

export const CallManager = {
  async init(nav: AppNavigator): Promise<void> {
    navigator = nav;
    if (listening) return;
    listening = true;
    UserWsService.onFrame('dm', (e) => {
      if (e.event === 'call') callEvents.emit(e);
    });
  },

  get navigator(): AppNavigator | null {
    return navigator;
  },

  /**
   * Places a call to `peerIds` ("audio" or "video"; `names` maps their ids to display names).
   * Until the call screen exists it asks the server to start the call and says why it could not.
   */
  async start(kind: 'audio' | 'video', _names: Record<number, string>, peerIds: number[]): Promise<boolean> {
    const user = await SessionService.getFan().catch(() => null);
    const token = await SessionService.getToken().catch(() => null);
    if (!user || !token) {
      appMessenger.show('سجّل الدخول أوّلاً');
      return false;
    }
    const r = await http.postJson(
      `${runtime().apiBase}/calls/api.php?a=start`,
      { user_id: user.id, token, kind, peer_ids: peerIds },
      { read: 'json', anyStatus: true, timeoutMs: 15_000 },
    );
    const data =
      r.ok && r.data !== null && typeof r.data === 'object' && !Array.isArray(r.data)
        ? (r.data as Record<string, unknown>)
        : null;
    if (!r.ok) {
      appMessenger.show('تعذّر الاتّصال بالخادم — تحقّق من الإنترنت');
      return false;
    }
    if (data?.status !== true) {
      appMessenger.show(
        data && data.message !== undefined && data.message !== null
          ? String(data.message)
          : 'تعذّر تنفيذ الطلب',
      );
      return false;
    }
    currentCallId = callIdOf(data);
    return true;
  },

  /** A foreground call push: "ring" rings once per call; other events go to the call handling. */
  onPush(data: Record<string, unknown>): void {
    const copy = { ...data };
    const event = text(copy.call_event) || text(copy.event);
    const id = callIdOf(copy);
    if (id === 0) return;
    if (event === 'ring') {
      if (rungCalls.has(id) || id === currentCallId) return;
      rungCalls.add(id);
      void CallManager.showIncoming(copy);
      return;
    }
    callEvents.emit({ ...copy, event: 'call', call_event: event });
  },

  /** Usable without a running app (the background handler calls it). */
  async showIncoming(data: Record<string, unknown>): Promise<void> {
    const id = callIdOf(data);
    if (id === 0) return;
    const nowS = Date.now() / 1000;
    const expires = Number.parseInt(text(data.expires), 10);
    const expiresAt = Number.isFinite(expires) && expires > 0 ? expires : nowS + DEFAULT_RING_S;
    if (expiresAt - nowS < MIN_LEFT_S) return;
    try {
      // The ringing channel loads with the first call, out of start-up.
      const { ringingScreen } = await import('../../core/platform/ringing');
      await ringingScreen().showIncoming({
        callId: id,
        caller: text(data.caller_name ?? data.from_name),
        expiresAt,
        data: asText(data),
      });
    } catch {
      // No ringing screen on this phone: the call still shows in the app when it is opened.
    }
  },

  async stopRinging(data: Record<string, unknown>): Promise<void> {
    const id = callIdOf(data);
    if (id === 0) return;
    try {
      const { ringingScreen } = await import('../../core/platform/ringing');
      await ringingScreen().stopRinging({ callId: id });
    } catch {
      // Nothing was ringing.
    }
  },
};

/** Forgets the navigator; the next init listens again (the socket's reset drops the old listener). */
export function resetCallManager(): void {
  navigator = null;
  listening = false;
  rungCalls.clear();
  currentCallId = 0;
  callEvents.clear();
}
