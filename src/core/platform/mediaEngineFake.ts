/**
 * The scripted media player for tests: it records what it is told, initialises when the test
 * says so (or at once), and reports whatever state the test gives it.
 */
import { Emitter } from '../utils/notifier';
import {
  INITIAL_MEDIA_STATE,
  type MediaEngine,
  type MediaEngineFactory,
  type MediaOptions,
  type MediaSource,
  type MediaState,
} from './mediaEngine';

export class FakeMediaEngine implements MediaEngine {
  readonly element = null;
  readonly calls: string[] = [];
  released = false;
  private current: MediaState = { ...INITIAL_MEDIA_STATE };
  private changes = new Emitter<MediaState>();
  private settle: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  /** 'auto': `initialize` resolves at once; 'manual': it waits for `finishInit` or `failInit`. */
  initMode: 'auto' | 'manual' = 'auto';
  /** What `play()` does: plays, or rejects as the browser would without a gesture, or fails. */
  playOutcome: 'play' | 'refused' | 'fail' = 'play';

  constructor(
    readonly source: MediaSource,
    readonly options: MediaOptions,
  ) {}

  get state(): MediaState {
    return this.current;
  }

  onChange(listener: (state: MediaState) => void): () => void {
    return this.changes.on(listener);
  }

  /** Reports a new state, as the real player does at its own pace. */
  report(next: Partial<MediaState>): void {
    this.current = { ...this.current, ...next };
    this.changes.emit(this.current);
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initMode === 'auto') {
      this.current = { ...this.current, initialized: true };
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  finishInit(): void {
    this.current = { ...this.current, initialized: true };
    this.settle?.resolve();
    this.settle = null;
  }

  failInit(error: unknown = new Error('init failed')): void {
    this.settle?.reject(error);
    this.settle = null;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.playOutcome === 'refused') throw new DOMException('no gesture', 'NotAllowedError');
    if (this.playOutcome === 'fail') throw new Error('play failed');
    this.report({ playing: true, buffering: false });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.report({ playing: false, buffering: false });
  }

  async seek(ms: number): Promise<void> {
    this.calls.push(`seek:${ms}`);
    this.report({ positionMs: ms });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.changes.clear();
  }
}

/** A factory that keeps every engine it made, newest last. */
export function fakeMediaEngines(setup?: (engine: FakeMediaEngine) => void): {
  factory: MediaEngineFactory;
  engines: FakeMediaEngine[];
  last(): FakeMediaEngine;
} {
  const engines: FakeMediaEngine[] = [];
  return {
    engines,
    factory: (source, options) => {
      const e = new FakeMediaEngine(source, options);
      setup?.(e);
      engines.push(e);
      return e;
    },
    last() {
      const e = engines.at(-1);
      if (!e) throw new Error('no engine was made');
      return e;
    },
  };
}
