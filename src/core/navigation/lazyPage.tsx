import { type ComponentType, type FunctionComponent, isValidElement, type ReactElement } from 'react';
import { type LazyModule, lazyModule, useLazyModule } from '../utils/lazyModule';
import styles from './navigator.module.css';

/** A page whose code is its own chunk; `preload` fetches it ahead of the first push. */
export interface LazyPage<P> extends FunctionComponent<P> {
  preload(): Promise<void>;
  readonly loaded: boolean;
}

const allPages: LazyModule<unknown>[] = [];

/**
 * A page loaded on demand. Unlike React.lazy it never suspends: a page whose code is here
 * renders in the same frame as the push (no fallback, no reveal throttle); a page still on
 * its way shows an empty page until it arrives; a chunk that fails to load is thrown to the
 * page's error boundary, whose retry fetches it again.
 */
export function lazyPage<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  const code = lazyModule(loader);
  allPages.push(code);
  const Page = ((props: P) => {
    const module = useLazyModule(code);
    if (!module) return <div className={styles.loading} aria-busy="true" />;
    const Component = module.default;
    return <Component {...props} />;
  }) as LazyPage<P>;
  Page.preload = code.preload;
  Object.defineProperty(Page, 'loaded', { get: () => code.current !== null });
  return Page;
}

function isLazyPage(type: unknown): type is LazyPage<never> {
  return typeof type === 'function' && typeof (type as { preload?: unknown }).preload === 'function';
}

/** Starts loading the page a route builds (an element from the route table); others are ignored. */
export function preloadPageOf(element: ReactElement | null | undefined): Promise<void> {
  if (isValidElement(element) && isLazyPage(element.type)) return element.type.preload();
  return Promise.resolve();
}

/** Starts loading every lazy page defined so far. */
export function preloadAllPages(): Promise<void> {
  return Promise.all(allPages.map((p) => p.preload())).then(() => {});
}
