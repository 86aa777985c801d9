/** One suggested fan's follow button: idle, a request running, or followed. */
export type FollowLook = 'idle' | 'busy' | 'followed';

/**
 * The follow state of the suggested fans, keyed by fan id so that a card that moves into a
 * dropped card's place keeps its own fan's state.
 */
export class FollowStates {
  private readonly looks = new Map<number, FollowLook>();

  look(fanId: number): FollowLook {
    return this.looks.get(fanId) ?? 'idle';
  }

  /** Marks the fan busy; false when a request for this fan already runs or he is followed. */
  begin(fanId: number): boolean {
    if (this.look(fanId) !== 'idle') return false;
    this.looks.set(fanId, 'busy');
    return true;
  }

  succeed(fanId: number): void {
    this.looks.set(fanId, 'followed');
  }

  fail(fanId: number): void {
    this.looks.delete(fanId);
  }

  forget(fanId: number): void {
    this.looks.delete(fanId);
  }
}

export const FOLLOW_FAILED = 'تعذّرت المتابعة، حاول لاحقاً';
export const DROP_AFTER_MS = 700;

export function followFailureText(lastError: string | null): string {
  const t = lastError?.trim() ?? '';
  return t !== '' ? t : FOLLOW_FAILED;
}
