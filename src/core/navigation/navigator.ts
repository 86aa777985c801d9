import type { ReactElement } from 'react';
import { Notifier } from '../utils/notifier';
import type { RouteArgList, RouteArgs } from './routeNames';

/** Builds the page of a named route from its argument; null when the name is unknown. */
export type RouteResolver = (name: string, args: unknown) => ReactElement | null;

export interface PageEntry {
  key: number;
  name: string;
  args: unknown;
  element: ReactElement;
  /** Settles the promise that `push` returned. */
  resolve: (result: unknown) => void;
  /** Set by the page (useWillPop): false refuses the back gesture. */
  willPop?: () => boolean | Promise<boolean>;
  /** How the page comes in; the default is the platform's fade upwards. */
  transition?: PageTransition;
  /**
   * A page that is not opaque (a picture shown full screen) leaves the page below it drawn:
   * it stands over a barrier of this colour, which fades in as the page comes.
   */
  barrier?: string;
}

/** 'slide-up': the page rises from one screen height below over 320 ms, easing out (a player sheet). */
/** 'fade': a plain fade of 220 ms (players that open over a list). */
/**
 * 'fade-250': a plain fade of 250 ms (the notification centre, opened from the bell).
 * 'grow': fades in over 260 ms while growing from 0.96 to its size, easing out (cubic).
 */
export type PageTransition = 'fade-up' | 'slide-up' | 'fade' | 'fade-250' | 'grow';

export interface OverlayEntry {
  key: number;
  element: ReactElement;
  /** Whether back and outside taps may close it. */
  dismissible: boolean;
  dismiss: () => void;
}

export type BackOutcome = 'overlay' | 'popped' | 'refused' | 'root';

export interface PushOptions {
  name?: string;
  args?: unknown;
  transition?: PageTransition;
  /** The page is not opaque: the page below stays drawn, behind a barrier of this colour. */
  barrier?: string;
}

let nextKey = 1;

/** A route map that takes any name and any argument: for tests of the stack itself. */
export type AnyRoutes = Record<string, unknown>;

/**
 * The app's page stack. Pages below the top stay mounted so their state survives; a push
 * returns a promise of the value the page pops with (undefined when it is removed otherwise).
 * Overlays (sheets, dialogs) sit above the pages and close first on back.
 */
export class AppNavigator<M extends object = RouteArgs> {
  readonly stack = new Notifier<readonly PageEntry[]>([]);
  readonly overlays = new Notifier<readonly OverlayEntry[]>([]);
  private resolver: RouteResolver = () => null;
  private notFound: (name: string) => ReactElement = () => {
    throw new Error('no not-found page');
  };

  setRoutes(resolver: RouteResolver, notFound: (name: string) => ReactElement): void {
    this.resolver = resolver;
    this.notFound = notFound;
  }

  get top(): PageEntry | undefined {
    return this.stack.value.at(-1);
  }

  get currentName(): string | undefined {
    return this.top?.name;
  }

  private build(name: string, args: unknown): ReactElement {
    return this.resolver(name, args) ?? this.notFound(name);
  }

  private entry<T>(
    element: ReactElement,
    name: string,
    args: unknown,
    transition?: PageTransition,
    barrier?: string,
  ): [PageEntry, Promise<T | undefined>] {
    let resolve!: (v: unknown) => void;
    const done = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    let settled = false;
    const e: PageEntry = {
      key: nextKey++,
      name,
      args,
      element,
      transition,
      barrier,
      resolve: (v) => {
        if (settled) return;
        settled = true;
        resolve(v);
      },
    };
    return [e, done];
  }

  push<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    const [e, done] = this.entry<T>(
      element,
      options.name ?? '',
      options.args,
      options.transition,
      options.barrier,
    );
    this.stack.value = [...this.stack.value, e];
    return done;
  }

  pushNamed<N extends keyof M & string, T = unknown>(
    name: N,
    ...[args]: RouteArgList<M, N>
  ): Promise<T | undefined> {
    return this.push<T>(this.build(name, args), { name, args });
  }

  /** `pushNamed` with the page's own way of coming in. */
  pushNamedWith<N extends keyof M & string, T = unknown>(
    name: N,
    options: { transition?: PageTransition },
    ...[args]: RouteArgList<M, N>
  ): Promise<T | undefined> {
    return this.push<T>(this.build(name, args), { name, args, transition: options.transition });
  }

  /**
   * Pushes a name that comes from outside the code (an app link, a test hook): an unknown one
   * gets the not-found page, a wrong argument the route's own invalid-argument page.
   */
  pushNamedFromOutside<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.build(name, args), { name, args });
  }

  /** Replaces the top page; the replaced page's push settles with `result`. */
  pushReplacement<T = unknown>(
    element: ReactElement,
    options: PushOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const [e, done] = this.entry<T>(element, options.name ?? '', options.args);
    const old = this.stack.value.at(-1);
    this.stack.value = [...this.stack.value.slice(0, -1), e];
    old?.resolve(result);
    return done;
  }

  pushReplacementNamed<N extends keyof M & string, T = unknown>(
    name: N,
    ...[args, result]: RouteArgList<M, N, [result?: unknown]>
  ): Promise<T | undefined> {
    return this.pushReplacement<T>(this.build(name, args), { name, args }, result);
  }

  /**
   * Pushes the named page and removes the pages below it until `keep` says stop; without a
   * predicate the whole stack is replaced. Overlays go too.
   */
  pushNamedAndRemoveUntil<N extends keyof M & string, T = unknown>(
    name: N,
    ...[args, keepPage]: RouteArgList<M, N, [keep?: (entry: PageEntry) => boolean]>
  ): Promise<T | undefined> {
    const keep = keepPage ?? (() => false);
    const [e, done] = this.entry<T>(this.build(name, args), name, args);
    const old = [...this.stack.value];
    let cut = old.length;
    while (cut > 0 && !keep(old[cut - 1]!)) cut--;
    this.closeAllOverlays();
    this.stack.value = [...old.slice(0, cut), e];
    for (const p of old.slice(cut).reverse()) p.resolve(undefined);
    return done;
  }

  canPop(): boolean {
    return this.stack.value.length > 1;
  }

  /** Pops the top page unconditionally (when there is one below it). */
  pop(result?: unknown): boolean {
    const s = this.stack.value;
    if (s.length <= 1) return false;
    const top = s[s.length - 1]!;
    this.stack.value = s.slice(0, -1);
    top.resolve(result);
    return true;
  }

  /** Removes one page wherever it is in the stack. */
  removePage(key: number, result?: unknown): void {
    const found = this.stack.value.find((p) => p.key === key);
    if (!found) return;
    this.stack.value = this.stack.value.filter((p) => p.key !== key);
    found.resolve(result);
  }

  popUntil(predicate: (entry: PageEntry) => boolean): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  /** Pops the top page unless it refuses; true when a page was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (top.willPop && !(await top.willPop())) return false;
    if (this.top !== top) return false;
    return this.pop(result);
  }

  /** What the system back gesture does: the top overlay first, then the top page. */
  async handleBack(): Promise<BackOutcome> {
    const overlay = this.overlays.value.at(-1);
    if (overlay) {
      if (overlay.dismissible) overlay.dismiss();
      return 'overlay';
    }
    const top = this.top;
    if (!top) return 'root';
    if (top.willPop && !(await top.willPop())) return 'refused';
    if (!this.canPop()) return 'root';
    return this.pop() ? 'popped' : 'root';
  }

  addOverlay(element: ReactElement, dismissible: boolean, dismiss: () => void): number {
    const key = nextKey++;
    this.overlays.value = [...this.overlays.value, { key, element, dismissible, dismiss }];
    return key;
  }

  removeOverlay(key: number): void {
    this.overlays.value = this.overlays.value.filter((o) => o.key !== key);
  }

  private closeAllOverlays(): void {
    const all = [...this.overlays.value].reverse();
    this.overlays.value = [];
    for (const o of all) o.dismiss();
  }

  resetForTests(): void {
    this.stack.value = [];
    this.overlays.value = [];
  }
}

/** The app's one navigator (the design's navigator key). */
export const appNavigator = new AppNavigator();
