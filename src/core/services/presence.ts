/**
 * Presence pings and view reports. Presence's timers and posts come with presence; for now
 * `PresenceService` only keeps its running flag.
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

/**
 * Which content items and sections the fan looked at. The recording and batching live in
 * `viewReports`, loaded with the first report so that start-up carries none of it.
 */
const reports = (record: (r: typeof import('./viewReports').ViewReports) => void) =>
  void import('./viewReports').then((m) => record(m.ViewReports)).catch(() => {});

export const ViewsService = {
  /** Records a content view ("post", "promo", ...); ids of 0 or below are ignored. */
  view(type: string, id: number): void {
    reports((r) => r.view(type, id));
  },

  /** Records one visit of a named section, at most once per run. */
  section(name: string): void {
    reports((r) => r.section(name));
  },

  /** The application-open ping comes with presence; until then it is accepted and does nothing. */
  ping(): void {},
};
