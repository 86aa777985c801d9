/** One animated value, driven by the screen's frame loop. */
export class Tween {
  value = 0;
  private run: { from: number; to: number; start: number; ms: number; done: () => void } | null = null;

  get running(): boolean {
    return this.run !== null;
  }

  /** Runs from the current value to `to` over `ms`; an earlier run ends (resolved) where it stood. */
  animateTo(to: number, ms: number, now: number): Promise<void> {
    this.stop();
    return new Promise((done) => {
      this.run = { from: this.value, to, start: now, ms: Math.max(1, ms), done };
    });
  }

  set(v: number): void {
    this.stop();
    this.value = v;
  }

  /** Ends a run where it stands; its promise resolves (a cut-short run counts as finished). */
  stop(): void {
    const r = this.run;
    this.run = null;
    r?.done();
  }

  tick(now: number): void {
    const r = this.run;
    if (!r) return;
    const t = Math.min(1, Math.max(0, (now - r.start) / r.ms));
    this.value = r.from + (r.to - r.from) * t;
    if (t >= 1) {
      this.run = null;
      r.done();
    }
  }
}
