import { type ComponentType, type FunctionComponent, isValidElement, type ReactElement } from 'react';
import { whenIdle } from '../utils/frames';
import { lazyModule, useLazyModule } from '../utils/lazyModule';
import styles from './navigator.module.css';

/** A page whose code is its own chunk; `preload` fetches it ahead of the first push. */
export interface LazyPage<P> extends FunctionComponent<P> {
  preload(): Promise<void>;
  readonly loaded: boolean;
}

const namedPages = new Map<string, Pick<LazyPage<never>, 'loaded' | 'preload'>>();

/**
 * A page loaded on demand. Unlike React.lazy it never suspends: a page whose code is here
 * renders in the same frame as the push (no fallback, no reveal throttle); a page still on
 * its way shows an empty page until it arrives; a chunk that fails to load is thrown to the
 * page's error boundary, whose retry fetches it again.
 */
export function lazyPage<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
  name?: string,
): LazyPage<P> {
  const code = lazyModule(loader);
  const Page = ((props: P) => {
    const module = useLazyModule(code);
    if (!module) return <div className={styles.loading} aria-busy="true" />;
    const Component = module.default;
    return <Component {...props} />;
  }) as LazyPage<P>;
  Page.preload = code.preload;
  Object.defineProperty(Page, 'loaded', { get: () => code.current !== null });
  // A page opened by a feature's own push (not by a route name) is known by its push name to
  // the lists of what each screen opens in one tap.
  if (name !== undefined) namedPages.set(name, Page);
  return Page;
}

/** The page registered under its push name, once the module that defines it has run. */
export function namedPage(name: string): Pick<LazyPage<never>, 'loaded' | 'preload'> | undefined {
  return namedPages.get(name);
}

function isLazyPage(type: unknown): type is LazyPage<never> {
  return typeof type === 'function' && typeof (type as { preload?: unknown }).preload === 'function';
}

/** Starts loading the page a route builds (an element from the route table); others are ignored. */
export function preloadPageOf(element: ReactElement | null | undefined): Promise<void> {
  if (isValidElement(element) && isLazyPage(element.type)) return element.type.preload();
  return Promise.resolve();
}

/**
 * Loads `pages` (what the screen in front opens in one tap) that are not here yet, a few at a
 * time, each batch once the browser is idle: loading many at once evaluates their code and
 * attaches their style sheets in one long task, which holds up whatever the fan sees at that
 * moment. `idle` defaults to the browser's idle callback; a page that fails to load is left for
 * its first push to retry. A later call supersedes this one: the pages it has not asked for yet
 * are left (the fan has moved on), and `frontPagesPreloaded` then answers for the later call.
 */
export function preloadPages(
  pages: ReadonlyArray<Pick<LazyPage<never>, 'loaded' | 'preload'>>,
  idle: (run: () => void) => void = whenIdle,
): Promise<void> {
  const run = ++preloadRun;
  preloaded = false;
  const current = () => run === preloadRun;
  return preloadInTurn(pages, idle, PRELOAD_BATCH, current).then(() => {
    if (current()) preloaded = true;
  });
}

let preloaded = false;
let preloadRun = 0;

/** Whether the latest idle preload (of the pages one tap from the screen in front) has finished. */
export function frontPagesPreloaded(): boolean {
  return preloaded;
}

/** For tests: as before the idle preload ran. */
export function resetPagesPreloadedForTests(): void {
  preloaded = false;
  preloadRun++;
}

// Pages asked for together in one idle slice: few enough that no slice becomes a long task,
// enough that every page is here a few seconds after home on a slow phone.
const PRELOAD_BATCH = 8;

export async function preloadInTurn(
  pages: ReadonlyArray<Pick<LazyPage<never>, 'loaded' | 'preload'>>,
  idle: (run: () => void) => void,
  batch = 1,
  wanted: () => boolean = () => true,
): Promise<void> {
  const missing = [...new Set(pages)].filter((p) => !p.loaded);
  for (let i = 0; i < missing.length; i += batch) {
    await new Promise<void>((resolve) => idle(resolve));
    if (!wanted()) return;
    await Promise.all(missing.slice(i, i + batch).map((p) => p.preload()));
  }
}
