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
};
