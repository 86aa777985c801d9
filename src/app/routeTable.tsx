import type { ReactElement } from 'react';
import { lazyPage } from '../core/navigation/lazyPage';
import styles from '../core/navigation/navigator.module.css';
import { lazyModule, useLazyModule } from '../core/utils/lazyModule';

// The route table names every page of the app (and the code that fetches each one): it is
// not part of start-up. The splash is the only page it would have given before the splash's
// first frame; the table is fetched while the splash plays and a page asked for sooner
// (a link handled at once) shows empty until it has arrived.
const table = lazyModule(() => import('./routes'));
/** The first page: its code is asked for first thing, before the table. */
export const SplashScreen = lazyPage<Record<string, never>>(
  () => import('../features/splash/pages/SplashScreen'),
);

/** Fetches the table ahead of need; never rejects (the first page that needs it retries). */
export const preloadRouteTable = (): Promise<void> => table.preload();

/** The page of a route once the table is here (null for an unknown name). */
export async function routeWhenReady(name: string, args?: unknown): Promise<ReactElement | null> {
  return (await table.load()).resolveRoute(name, args);
}

/** The pages one tap from the screen named `name` (see the table's list), once the table is here. */
export async function oneTapWhenReady(
  name: string,
): Promise<Array<{ loaded: boolean; preload(): Promise<void> }>> {
  return (await table.load()).oneTapFrom(name);
}

function PendingRoute({ name, args }: { name: string; args: unknown }) {
  const routes = useLazyModule(table);
  if (!routes) return <div className={styles.loading} aria-busy="true" />;
  return routes.resolveRoute(name, args) ?? <routes.NotFoundPage />;
}

/** The navigator's resolver: the table's page when it is here, else one that waits for it. */
export function resolveAppRoute(name: string, args: unknown): ReactElement | null {
  const routes = table.current;
  if (routes) return routes.resolveRoute(name, args);
  if (name === '/') return <SplashScreen />;
  return <PendingRoute name={name} args={args} />;
}

/** The page for a name the table does not know. */
export function notFoundPage(name: string): ReactElement {
  const routes = table.current;
  return routes ? <routes.NotFoundPage /> : <PendingRoute name={name} args={undefined} />;
}
