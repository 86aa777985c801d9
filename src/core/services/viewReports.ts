import { apiUrl } from './api';
import { http } from './http';
import { SessionService } from './session';

/** A batch goes out this long after the last report. */
const BATCH_DELAY_MS = 2500;
/** Type and id of every view sent or waiting in this run: each is reported once. */
const reported = new Set<string>();
let pending: { type: string; id: number }[] = [];
let batchTimer: ReturnType<typeof setTimeout> | null = null;

async function sendBatch(): Promise<void> {
  batchTimer = null;
  const batch = pending;
  pending = [];
  if (batch.length === 0) return;
  // Nobody signed in: the views are dropped, not kept for someone else.
  const creds = await SessionService.credentials();
  if (!creds) return;
  await http.postForm(
    apiUrl('views/track.php'),
    { ...creds, views: JSON.stringify(batch) },
    { timeoutMs: 10_000 },
  );
}

/** Queues one view; an id below 1, or a type and id already reported in this run, is ignored. */
export function reportView(type: string, id: number): void {
  if (!Number.isInteger(id) || id <= 0) return;
  const key = `${type}:${id}`;
  if (reported.has(key)) return;
  reported.add(key);
  pending.push({ type, id });
  if (batchTimer) clearTimeout(batchTimer);
  batchTimer = setTimeout(() => void sendBatch().catch(() => {}), BATCH_DELAY_MS);
}

/** The views waiting for the next batch (tests). */
export function pendingViews(): readonly { type: string; id: number }[] {
  return pending;
}

export function resetViewReportsForTests(): void {
  reported.clear();
  pending = [];
  if (batchTimer) clearTimeout(batchTimer);
  batchTimer = null;
}
