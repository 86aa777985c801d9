import { ApiService } from './api';
import { SessionService } from './session';

/**
 * Presence pings and view reports. Presence's timers and posts come with presence; for now
 * `PresenceService` only keeps its running flag. View reports are recorded once per run and
 * sent in batches.
 */
let running = false;

export const PresenceService = {
  start(): void {
    running = true;
  },
  stop(): void {
    running = false;
  },
  get isRunning(): boolean {
    return running;
  },
  resetForTests(): void {
    running = false;
  },
};

export const VIEWS_FLUSH_MS = 2500;
const VIEWS_PER_POST = 50;

const pendingContent = new Set<string>();
const pendingSections = new Set<string>();
const sent = new Set<string>();
let pingPending = false;
let flushTimer: ReturnType<typeof setTimeout> | null = null;

function schedule(ms: number): void {
  if (flushTimer) clearTimeout(flushTimer);
  flushTimer = setTimeout(() => {
    flushTimer = null;
    void ViewsService.flush();
  }, ms);
}

/** Which content items and sections the fan looked at, each reported once per run. */
export const ViewsService = {
  /** Records a content view ("post", "promo", ...); ids of 0 or below are ignored. */
  view(type: string, id: number): void {
    if (!Number.isSafeInteger(id) || id <= 0) return;
    const key = `${type}:${id}`;
    if (sent.has(key) || pendingContent.has(key)) return;
    pendingContent.add(key);
    schedule(VIEWS_FLUSH_MS);
  },

  /** Records one visit of a named section, at most once per run. */
  section(name: string): void {
    const key = `s:${name}`;
    if (sent.has(key)) return;
    sent.add(key);
    pendingSections.add(name);
    schedule(VIEWS_FLUSH_MS);
  },

  /** The application-open ping comes with presence; until then it is accepted and does nothing. */
  ping(): void {},

  /** Sends what is pending in one post; nothing is retried. Never fails. */
  async flush(): Promise<void> {
    if (pendingContent.size === 0 && pendingSections.size === 0 && !pingPending) return;
    const creds = await SessionService.credentials();
    if (!creds) {
      pendingContent.clear();
      pendingSections.clear();
      pingPending = false;
      return;
    }
    const keys = [...pendingContent].slice(0, VIEWS_PER_POST);
    const sections = [...pendingSections];
    const ping = pingPending;
    for (const k of keys) sent.add(k);
    pendingContent.clear();
    pendingSections.clear();
    pingPending = false;
    const body: Record<string, unknown> = { ...creds };
    if (keys.length > 0) {
      body.views = keys.map((k) => {
        const at = k.lastIndexOf(':');
        const id = k.slice(at + 1);
        return { type: k.slice(0, at), id: /^\d+$/.test(id) ? Number(id) : 0 };
      });
    }
    if (sections.length > 0) body.sections = sections;
    if (ping) body.ping = true;
    try {
      await ApiService.post('views/track.php', body);
    } catch {
      // A report is best effort; the fan never hears of it.
    }
  },

  resetForTests(): void {
    if (flushTimer) clearTimeout(flushTimer);
    flushTimer = null;
    pendingContent.clear();
    pendingSections.clear();
    sent.clear();
    pingPending = false;
  },
};
