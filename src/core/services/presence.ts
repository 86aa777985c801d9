/**
 * Presence pings and view reports. The timers and the posts come with presence; for now the
 * calls the shell and the home screen make are accepted and do nothing.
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

export const ViewsService = {
  ping(): void {},
  /**
   * Reports one view of an item (a sponsor card seen or opened), once per type and id in a run,
   * in batches. The reporting code loads with the first report: start-up does not pay for it.
   */
  view(type: string, id: number): void {
    if (!Number.isInteger(id) || id <= 0) return;
    void import('./viewReports').then((m) => m.reportView(type, id)).catch(() => {});
  },
};
