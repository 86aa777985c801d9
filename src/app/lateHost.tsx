import { type ComponentType, useEffect } from 'react';
import { type LazyModule, useArrivedModule } from '../core/utils/lazyModule';

/** Runs `load` now and, while it keeps failing (no network at that moment), again once online. */
export function loadWhenOnline(load: () => Promise<unknown>, stillWanted: () => boolean = () => true): void {
  const attempt = () => {
    if (!stillWanted()) return;
    load().catch(() => {
      if (stillWanted() && typeof window !== 'undefined')
        window.addEventListener('online', attempt, { once: true });
    });
  };
  attempt();
}

/**
 * A part of the shell whose code comes after start-up (the in-app banner, the player's pill,
 * the effects layer): nothing in its place until its code is here. A fetch that fails (the
 * network dropped at that moment) is never thrown, which would take the whole shell down with
 * it: it is tried again once the browser is back online.
 */
export function LateHost<P extends object>({
  code,
  props,
}: {
  code: LazyModule<ComponentType<P>>;
  props: P;
}) {
  const Host = useArrivedModule(code);
  useEffect(() => {
    if (Host) return;
    let live = true;
    loadWhenOnline(
      () => code.load(),
      () => live,
    );
    return () => {
      live = false;
    };
  }, [code, Host]);
  return Host ? <Host {...props} /> : null;
}
