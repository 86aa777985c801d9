/*
 * Compares the pages listed as one tap away from a screen with the component types the route table
 * builds for the same names. Page identity is what matters: a preload helps only if it loads the
 * very lazy component the route later shows. The feature modules are imported for their side
 * effects alone.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { namedPage } from '../core/navigation/lazyPage';
import '../features/analysis';
import '../features/community';
import '../features/dm';
import '../features/store';
import '../features/trips';
import { DRAWER_ENTRIES } from '../features/home/drawerEntries';
import { oneTapFrom, resolveRoute } from './routes';

/** The lazy page a route builds (with an argument it accepts). */
function pageOf(name: string, args?: unknown): unknown {
  // The argument has to pass the route's own check, otherwise the type compared would be that of
  // its error page.
  const el = resolveRoute(name, args);
  if (!isValidElement(el)) throw new Error(`no page for ${name}`);
  return el.type;
}

describe('the pages one tap from a screen', () => {
  it('from the sign-in page: the register and forgotten-password pages, nothing that needs a session', () => {
    // `toEqual` fixes the number and the order of the pages as well as their identity.
    expect(oneTapFrom('/login')).toEqual([pageOf('/register'), pageOf('/forgot-password')]);
    expect(oneTapFrom('/login')).not.toContain(pageOf('/home'));
  });

  it('from home: every page its menu opens, and the pages the pushes over home are timed on', () => {
    const fromHome = oneTapFrom('/home');
    for (const entry of DRAWER_ENTRIES) {
      // Menu entries with another kind of action have no page to look for. The label names the
      // entry in a failure.
      if (entry.action.kind === 'route') expect(fromHome, entry.label).toContain(pageOf(entry.action.name));
    }
    for (const name of [
      'StoreShellScreen',
      'TripsShellScreen',
      'AnalysisHomeScreen',
      'dm-inbox',
      'community-post',
    ]) {
      const page = namedPage(name);
      // Checked first, so an unknown name is reported as such and not as a page lacking from the
      // list.
      expect(page, name).toBeDefined();
      expect(fromHome, name).toContain(page);
    }
    for (const [name, args] of [
      ['/fixtures'],
      ['/standings'],
      ['/stats'],
      ['/match-details', 1001],
      ['/notifications'],
      ['/match-room', { id: 1 }],
    ] as const) {
      // `args` is undefined for the names listed alone.
      expect(fromHome, name).toContain(pageOf(name, args));
    }
    expect(fromHome).not.toContain(pageOf('/login'));
  });

  it('a page without a list, or an unknown name, preloads nothing', () => {
    // This route exists but has no list; it gives the same empty array as an unknown name, so
    // callers need no null check.
    expect(oneTapFrom('/about')).toEqual([]);
    expect(oneTapFrom('no-such-page')).toEqual([]);
  });
});
