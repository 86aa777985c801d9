import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { resolveAppRoute, routeWhenReady, SplashScreen } from './routeTable';

describe('the route table fetched after start-up', () => {
  it('gives the splash at once, another page once the table is here, and the same page after', async () => {
    const splash = resolveAppRoute('/', undefined);
    expect(isValidElement(splash) && splash.type).toBe(SplashScreen);

    const early = resolveAppRoute('/login', undefined);
    const ready = await routeWhenReady('/login');
    const later = resolveAppRoute('/login', undefined);
    // Asked for before the table arrived, the page waits for it instead of being "not found".
    expect(isValidElement(early) && early.type).not.toBe(isValidElement(ready) && ready.type);
    expect(isValidElement(later) && later.type).toBe(isValidElement(ready) && ready.type);
    // The table's first page is the very splash that start-up drew.
    expect(isValidElement(resolveAppRoute('/', undefined)) && resolveAppRoute('/', undefined)?.type).toBe(
      SplashScreen,
    );
    expect(await routeWhenReady('/no-such-page')).toBeNull();
  });
});
