import { ApiService } from './api';
import { SessionService } from './session';

export const VIEWS_FLUSH_MS = 2500;
const VIEWS_PER_POST = 50;

const pendingContent = new Set<string>();
const pendingSections = new Set<string>();
const sent = new Set<string>();
let flushTimer: ReturnType<typeof setTimeout> | null = null;

function schedule(): void {
  if (flushTimer) clearTimeout(flushTimer);
  flushTimer = setTimeout(() => {
    flushTimer = null;
    void ViewReports.flush();
  }, VIEWS_FLUSH_MS);
}

/** Content views and section visits, each reported once per run, sent in batches. */
export const ViewReports = {
  view(type: string, id: number): void {
    if (!Number.isSafeInteger(id) || id <= 0) return;
    const key = `${type}:${id}`;
    if (sent.has(key) || pendingContent.has(key)) return;
    pendingContent.add(key);
    schedule();
  },

  section(name: string): void {
    const key = `s:${name}`;
    if (sent.has(key)) return;
    sent.add(key);
    pendingSections.add(name);
    schedule();
  },

  /** Sends what is pending in one post; nothing is retried. Never fails. */
  async flush(): Promise<void> {
    if (pendingContent.size === 0 && pendingSections.size === 0) return;
    const creds = await SessionService.credentials();
    if (!creds) {
      // Reports made while nobody is signed in are dropped.
      pendingContent.clear();
      pendingSections.clear();
      return;
    }
    const keys = [...pendingContent].slice(0, VIEWS_PER_POST);
    const sections = [...pendingSections];
    // Views beyond the first 50 are dropped unsent, so a later view of them counts again.
    for (const k of keys) sent.add(k);
    pendingContent.clear();
    pendingSections.clear();
    const body: Record<string, unknown> = { ...creds };
    if (keys.length > 0) {
      body.views = keys.map((k) => {
        const at = k.lastIndexOf(':');
        const id = k.slice(at + 1);
        return { type: k.slice(0, at), id: /^\d+$/.test(id) ? Number(id) : 0 };
      });
    }
    if (sections.length > 0) body.sections = sections;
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
  },
};
