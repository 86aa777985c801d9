import { createElement } from 'react';
import type { JsonMap } from '../../core/utils/json';
import { Notifier } from '../../core/utils/notifier';
import { LatestGate } from '../../core/utils/useLatest';
import { effectsLayer } from '../../core/widgets/EffectsLayer';
import { CommunityService } from './api';
import { EventToast } from './components/EventToast';
import { INITIAL_STRIP, type StripState, stripTick } from './matchStripModel';

/**
 * The club's current match, polled for as long as a strip is on any page. However many strips
 * are mounted (the community tab inside home and a community page pushed over it), there is one
 * poll loop and each event toasts once. A poll starts only after the previous one ended.
 */
class MatchStripService {
  readonly state = new Notifier<StripState>(INITIAL_STRIP);
  private holders = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pendingDelay: number | null = null;
  /** Cancelled when the loop stops, so that a reply still on its way changes nothing. */
  private readonly gate = new LatestGate();
  private polling = false;

  /** A strip appeared; the answer is its removal. */
  attach(): () => void {
    this.holders++;
    if (this.holders === 1) void this.tick();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.holders--;
      if (this.holders === 0) this.stop();
    };
  }

  private stop(): void {
    this.gate.cancel();
    this.polling = false;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.pendingDelay = null;
  }

  private async tick(): Promise<void> {
    if (this.polling) return;
    this.clearTimer();
    this.polling = true;
    const turn = this.gate.begin();
    const result = await CommunityService.currentMatch();
    if (!turn.isCurrent()) return;
    this.polling = false;
    const next = stripTick(this.state.value, result);
    for (const e of next.toasts) showEventToast(e);
    this.state.value = next.state;
    this.pendingDelay = next.delayMs;
    this.timer = setTimeout(() => void this.tick(), next.delayMs);
  }

  /** The wait of the poll scheduled now, or none while a poll runs or nothing polls. */
  get pendingMs(): number | null {
    return this.pendingDelay;
  }

  /** Runs the scheduled poll at once (browser tests), as its timer would. */
  pollNow(): void {
    if (this.timer) void this.tick();
  }

  resetForTests(): void {
    this.stop();
    this.holders = 0;
    this.state.value = INITIAL_STRIP;
  }
}

export const MatchStrip = new MatchStripService();

/** A toast on the topmost layer; it runs its course whatever page the fan moves to. */
export function showEventToast(event: JsonMap): void {
  let remove: () => void = () => {};
  remove = effectsLayer.show(createElement(EventToast, { event, onDone: () => remove() }));
}
