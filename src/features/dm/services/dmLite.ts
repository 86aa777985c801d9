import { SessionService } from '../../../core/services/session';

/** The id of the direct-message conversation on screen, 0 when none. */
export const DmThreadScreenState = { openConvId: 0 };

type Full = typeof import('./dmService');
let loaded: Pick<Full, 'DmService'> | null = null;

/** The messages service itself, loaded with its first use so that start-up stays small. */
export function loadDm(): Promise<Full> {
  return import('./dmService');
}

/** The service module tells, as it loads, that it is there (tests load it directly). */
export function dmLoaded(m: Pick<Full, 'DmService'>): void {
  loaded = m;
}

/**
 * What start-up, the home header and the session wiring need of the messages service; the
 * rest of it (and every screen) comes through `loadDm`.
 */
export const DmService = {
  async start(): Promise<void> {
    // Without a session there is nothing to start: the code waits for the first sign-in.
    if (!loaded && !(await SessionService.isLoggedIn())) return;
    await (await loadDm()).DmService.start();
  },
  async refreshUnread(): Promise<void> {
    await (await loadDm()).DmService.refreshUnread();
  },
  /** Sign-out stops it at once: nothing of one account is kept for the next. */
  stop(): void {
    loaded?.DmService.stop();
  },
  /** The signed-in fan's messages not sent yet, so that sign-out can ask first. */
  async unsentCount(): Promise<number> {
    try {
      return await (await loadDm()).DmService.unsentCount();
    } catch {
      return 0;
    }
  },
  async discardOutbox(): Promise<void> {
    await (await loadDm()).DmService.discardOutbox().catch(() => {});
  },
  followSession(): () => void {
    return SessionService.follow({
      signedIn: () => void DmService.start().catch(() => {}),
      signedOut: () => DmService.stop(),
    });
  },
  resetForTests(): void {
    loaded?.DmService.resetForTests();
    DmThreadScreenState.openConvId = 0;
  },
  get currentUserId(): number {
    return loaded?.DmService.currentUserId ?? 0;
  },
};
