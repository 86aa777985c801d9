import { appendFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { ROUTE_NAMES, type RouteName } from '../src/core/navigation/routeNames';
import {
  type Backend,
  expect,
  expectRoute,
  frames,
  openHome,
  settled,
  TOP_PAGE,
  test,
  topPage,
} from './support/fixtures';
import { describeFinding, type Finding, screenFindings, unexpectedFindings } from './support/screenCheck';

// Every page of the route table, opened as the sample fan opens it, looked at once it has
// settled: a page with a finding of the screen check fails with the list of them.

/**
 * How a route is visited: its arguments, from the sample back end's data; `fan` is what the
 * signed-in fan's account must be for the page to show (and what it goes back to after); `gate`
 * marks a page the back gesture cannot leave, which the sweep leaves for home instead.
 */
interface Visit {
  args?: unknown;
  fan?: { during: Record<string, unknown>; after: Record<string, unknown> };
  gate?: true;
}

/** Each route's visit; `skip` says why a route is not visited. */
const SAMPLE: Record<RouteName, Visit | { skip: string }> = {
  '/': { skip: 'the splash moves on by itself; its own scenarios look at it' },
  '/login': {},
  '/register': {},
  '/home': {},
  '/matches': {},
  '/live': {},
  '/community': {},
  '/archive1917': {},
  '/profile': {},
  '/forgot-password': {},
  // The gate stays only for a fan who must still confirm the address; any other fan is sent home.
  '/email-verify': {
    fan: {
      during: { email_verify_required: true, email_verified: false },
      after: { email_verify_required: false, email_verified: true },
    },
    gate: true,
  },
  '/transfers': {},
  '/standings': {},
  '/fixtures': {},
  '/stadium': {},
  '/team': {},
  '/live-channels': {},
  '/news': {},
  '/national': {},
  '/algerian-news': {},
  '/team-history': {},
  '/notifications': {},
  '/about': {},
  '/cups': {},
  '/missions': {},
  '/fans': {},
  '/discipline': {},
  '/stats': {},
  '/contact': {},
  '/predict': {},
  '/predict-results': {},
  '/useful-links': {},
  '/match-room': { args: { id: 1001, status: '2H' } },
  '/match-details': { args: 1002 },
  'public-profile': { args: 8 },
  'community-user-posts': { args: { userId: 8, username: 'salima', own: false } },
  'dm-thread': { args: { convId: 1, peerId: 8, peerName: 'salima' } },
  'dm-inbox': { args: 0 },
  'predict-cabinet': { args: 7 },
  ProductDetailScreen: { args: 101 },
  CartScreen: {},
  StoreSettingsScreen: { args: { store: { id: 11, name: 'متجر الأنصار' } } },
  StoreTopupScreen: {},
  StoreInvoicesScreen: {},
  MyProductsScreen: {},
  StoreCreateScreen: {},
  AnalyticsScreen: {},
  PromoScreen: { args: { productId: 101 } },
  'player-profile': { args: { playerId: 9101 } },
  'player-compare': {},
  referees: {},
  'team-player': { args: { playerId: 9101, name: 'رياض بن سالم' } },
  'community-post': { args: 2001 },
  'community-video': { args: 2001 },
  'users-search': {},
  'founders-hall': {},
  'follow-lists': { args: { userId: 8, own: false, initialTab: 0 } },
  MomSeasonScreen: {},
  MatchWebPlayerScreen: { args: { kind: 'web', url: 'https://example.com/live', title: 'البث' } },
  DailyPostScreen: { args: 501 },
  DailyPollsScreen: {},
};

// SWEEP_ROUTES (comma-separated route names) keeps only those routes while working on them.
const ONLY = process.env.SWEEP_ROUTES?.split(',').filter(Boolean);
const VISITED = ROUTE_NAMES.filter((name) => !('skip' in SAMPLE[name]) && (!ONLY || ONLY.includes(name)));
/** Routes per test: the tests spread over the workers, and each stays well inside its time. */
const PER_TEST = 8;
const GROUPS = Array.from({ length: Math.ceil(VISITED.length / PER_TEST) }, (_, i) =>
  VISITED.slice(i * PER_TEST, (i + 1) * PER_TEST),
);

/** The app's own code is fetched ahead of need in idle time: the page waits only on its data. */
const isData = (url: string) => !new URL(url).pathname.startsWith('/assets/');

/** Resolves once the page on top has its data, its fonts and its entrance done. */
async function atRest(page: Page): Promise<void> {
  // The page's code first (the navigator shows a busy box until its chunk is here), then its data.
  await expect(topPage(page).locator(':scope > [aria-busy="true"]')).toHaveCount(0);
  await settled(page, isData);
  // Data that lands late draws late, and its entrance starts then: wait until a round finds no
  // finite animation running (a few rounds at most).
  for (let round = 0; round < 4; round++) {
    const waited = await page.evaluate(async (topPage) => {
      await document.fonts.ready;
      const top = document.querySelector(topPage);
      // Endless animations (a spinner, a pulse) never finish; the entrance and the like do.
      const running = (top ?? document)
        .getAnimations({ subtree: true })
        .filter(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        );
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      return running.length;
    }, TOP_PAGE);
    await settled(page, isData);
    await frames(page, 2);
    if (waited === 0) break;
  }
}

/** The fan every group signs in as. */
const FAN_ID = 7;

async function look(page: Page, backend: Backend, name: RouteName): Promise<Finding[]> {
  const visit = SAMPLE[name] as Visit;
  if (visit.fan) await backend.control('fan', { fan_id: FAN_ID, ...visit.fan.during }, 'PATCH');
  await page.evaluate(([n, a]) => window.__velmora.nav.pushNamed(n, a), [name, visit.args] as const);
  await expectRoute(page, name);
  await atRest(page);
  const found = await unexpectedFindings(page);
  if (visit.fan) await backend.control('fan', { fan_id: FAN_ID, ...visit.fan.after }, 'PATCH');
  // Back to home before the next page, as a fan goes: a page left below keeps its own work
  // going (the fans' map paints every frame), which a slow machine pays for on the next page.
  if (visit.gate) await page.evaluate(() => window.__velmora.nav.home());
  else await page.evaluate(() => history.back());
  await expectRoute(page, '/home');
  return found;
}

test.describe('every page at rest', () => {
  test('each route of the table has sample arguments or a reason to be left out', () => {
    expect(Object.keys(SAMPLE).sort()).toEqual([...ROUTE_NAMES].sort());
  });

  // Controls of the shared widgets, each on a page that shows it: the football pages' header
  // and the retry of a failure screen.
  const SHARED: Array<[RouteName, RegExp]> = [
    ['/standings', /header\.topBar > /],
    ['AnalyticsScreen', /div\.centre > button\.retry/],
  ];
  test("the shared widgets' controls are large enough to tap", async ({ page, backend, seedSession }) => {
    await openHome(page, backend, seedSession, { hooks: true });
    for (const [route, where] of SHARED) {
      await page.evaluate((r) => window.__velmora.nav.pushNamed(r), route);
      await expectRoute(page, route);
      await atRest(page);
      const small = (await screenFindings(page)).filter(
        (f) => f.kind === 'tap-size' && where.test(f.selector),
      );
      expect.soft(small.map(describeFinding), route).toEqual([]);
      await page.evaluate(() => history.back());
      await expectRoute(page, '/home');
    }
  });

  for (const routes of GROUPS) {
    test(`${routes[0]} … ${routes.at(-1)}`, async ({ page, backend, seedSession }) => {
      test.setTimeout(60_000 + routes.length * 20_000);
      await openHome(page, backend, seedSession, { hooks: true });
      for (const name of routes) {
        const found = await look(page, backend, name);
        // SCREEN_SWEEP_OUT names a file that gathers every page's findings (one JSON line each).
        if (process.env.SCREEN_SWEEP_OUT) {
          appendFileSync(process.env.SCREEN_SWEEP_OUT, `${JSON.stringify({ route: name, found })}\n`);
        }
        expect.soft(found.map(describeFinding), `what ${name} shows`).toEqual([]);
      }
    });
  }
});
