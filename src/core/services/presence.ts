import { ApiService } from './api';
import { SessionService } from './session';

const PRESENCE_EVERY_MS = 30_000;
const FLUSH_AFTER_MS = 2_500;
const PING_FLUSH_AFTER_MS = 400;
const MAX_VIEWS_PER_POST = 50;

/** The signed-in fan's id as stored and the session token, or null. Never throws. */
async function signedIn(): Promise<{ id: unknown; token: string } | null> {
  try {
    const user = await SessionService.getUser();
    const token = await SessionService.getToken();
    if (!user || user.id === undefined || user.id === null || user.id === '' || !token) return null;
    return { id: user.id, token };
  } catch {
    return null;
  }
}

/** The conversations on screen; the messages and store-chat features tell them (the app wires them in). */
export interface OpenConversations {
  dm(): number;
  storeChat(): number;
}
const noConversations: OpenConversations = { dm: () => 0, storeChat: () => 0 };

let running = false;
let timer: ReturnType<typeof setInterval> | null = null;
let conversations: OpenConversations = noConversations;

async function presencePing(): Promise<void> {
  const who = await signedIn();
  if (!who) return;
  const dm = conversations.dm();
  const convId = dm >= 1 ? -dm : conversations.storeChat() || 0;
  // The reply does not matter; the next ping comes in 30 s.
  await ApiService.post('presence_ping.php', { user_id: who.id, token: who.token, conv_id: convId }).catch(
    () => {},
  );
}

/** Tells the server the fan is online (every 30 s in the foreground) and which conversation is open. */
export const PresenceService = {
  start(): void {
    if (running) return;
    running = true;
    void presencePing();
    timer = setInterval(() => void presencePing(), PRESENCE_EVERY_MS);
  },
  stop(): void {
    running = false;
    if (timer) clearInterval(timer);
    timer = null;
  },
  pingNow(): void {
    if (running) void presencePing();
  },
  setConversationSources(next: OpenConversations | null): void {
    conversations = next ?? noConversations;
  },
  get isRunning(): boolean {
    return running;
  },
  resetForTests(): void {
    PresenceService.stop();
    conversations = noConversations;
  },
};

// Insertion-ordered, as Set is.
const pendingContent = new Set<string>();
const pendingSections = new Set<string>();
const sent = new Set<string>();
let pingFlag = false;
let flushTimer: ReturnType<typeof setTimeout> | null = null;

function schedule(ms: number): void {
  if (flushTimer) clearTimeout(flushTimer);
  flushTimer = setTimeout(() => {
    flushTimer = null;
    void flush();
  }, ms);
}

function clearPending(): void {
  pendingContent.clear();
  pendingSections.clear();
  pingFlag = false;
}

async function flush(): Promise<void> {
  if (pendingContent.size === 0 && pendingSections.size === 0 && !pingFlag) return;
  const who = await signedIn();
  if (!who) {
    // Nobody to report for: what was recorded is dropped.
    clearPending();
    return;
  }
  const keys = [...pendingContent].slice(0, MAX_VIEWS_PER_POST);
  const views = keys.map((k) => {
    const cut = k.indexOf(':');
    const id = Number.parseInt(k.slice(cut + 1), 10);
    return { type: k.slice(0, cut), id: Number.isFinite(id) ? id : 0 };
  });
  const sections = [...pendingSections];
  const ping = pingFlag;
  for (const k of keys) {
    sent.add(k);
    pendingContent.delete(k);
  }
  // Views beyond one post's share stay pending and go in the next post.
  pendingSections.clear();
  pingFlag = false;
  const body: Record<string, unknown> = { user_id: who.id, token: who.token };
  if (views.length > 0) body.views = views;
  if (sections.length > 0) body.sections = sections;
  if (ping) body.ping = true;
  await ApiService.post('views/track.php', body).catch(() => {});
  if (pendingContent.size > 0 && !flushTimer) schedule(FLUSH_AFTER_MS);
}

/** Which items and sections the fan looked at, each once per run, in batches. */
export const ViewsService = {
  view(type: string, id: number): void {
    if (!(id > 0)) return;
    const key = `${type}:${Math.trunc(id)}`;
    if (sent.has(key) || pendingContent.has(key)) return;
    pendingContent.add(key);
    schedule(FLUSH_AFTER_MS);
  },
  section(name: string): void {
    const key = `s:${name}`;
    if (sent.has(key)) return;
    sent.add(key);
    pendingSections.add(name);
    schedule(FLUSH_AFTER_MS);
  },
  ping(): void {
    pingFlag = true;
    schedule(PING_FLUSH_AFTER_MS);
  },
  resetForTests(): void {
    clearPending();
    sent.clear();
    if (flushTimer) clearTimeout(flushTimer);
    flushTimer = null;
  },
};
