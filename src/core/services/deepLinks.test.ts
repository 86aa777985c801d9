/*
 * Checks how a link becomes a map of route data, and when that map reaches NotificationService.
 * `parse` is run over a table of addresses against a configured host. The `init` tests feed links
 * through a fake source and use fake timers to step through the start delay. A real navigator
 * supplies the top route, which decides whether a start link opens or is held.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../config/runtime';
import { setAppLinkSource } from '../platform/appLinks';
import { Emitter } from '../utils/notifier';
import { DeepLinkService } from './deepLinks';
import { NotificationService } from './notificationService';

// The host is a runtime setting that one test below changes, so it is set again before each test.
beforeEach(() => resetRuntimeSettingsForTests({ appLinkHost: 'velmora.app' }));

const site = (path: string) => `https://velmora.app${path}`;

describe('DeepLinkService.parse', () => {
  // A bad id is dropped but its screen is kept: a leading zero, a sign, letters or 13 digits give
  // only the screen, while 12 digits still pass. Long forms such as `/shop/9` and `/trips/31`
  // ignore the number. Query values stay text, as in `tab: '1'`. The path limit counts the slash:
  // 1 + 119 = 120 characters pass, 121 give null.
  it.each<[string, Record<string, unknown> | null]>([
    [site('/p/125'), { screen: 'store', product_id: 125 }],
    [site('/open/p/125'), { screen: 'store', product_id: 125 }],
    [site('/p/0125'), { screen: 'store' }],
    [site('/p/-3'), { screen: 'store' }],
    [site('/p/abc'), { screen: 'store' }],
    [site('/p/1234567890123'), { screen: 'store' }],
    [site('/p/123456789012'), { screen: 'store', product_id: 123456789012 }],
    [site('/s/4'), { screen: 'store', store_id: 4 }],
    [site('/shop/9'), { screen: 'store' }],
    [site('/t/31'), { screen: 'trips', trip_id: 31 }],
    [site('/trips/31'), { screen: 'trips' }],
    ['https://www.velmora.app/m/812', { screen: 'match_details', fixture_id: 812 }],
    ['https://WWW.Velmora.APP/match', { screen: 'match_details' }],
    [site('/nj/5'), { screen: 'mom', fixture_id: 5 }],
    [site('/predict/3'), { screen: 'predict' }],
    [site('/stats'), { screen: 'stats' }],
    [site('/stats/2?tab=1&season=2024'), { screen: 'stats', tab: '1', season: '2024' }],
    [site('/discipline'), { screen: 'discipline' }],
    [site('/r/44'), { screen: 'community_post', post_id: 44 }],
    [site('/community'), { screen: 'community' }],
    [site('/open'), { screen: 'home' }],
    [site('/open/'), { screen: 'home' }],
    [site('/'), null],
    [site('/zzz/5'), { screen: 'home' }],
    [site('/P/125'), { screen: 'home' }],
    [site(`/${'a'.repeat(119)}`), { screen: 'home' }],
    [site(`/${'a'.repeat(120)}`), null],
    ['https://other.example/p/125', null],
    ['https://velmora.app.evil.example/p/125', null],
    ['/p/7', { screen: 'store', product_id: 7 }],
    ['//other.example/p/7', null],
    ['//velmora.app/p/7', { screen: 'store', product_id: 7 }],
    ['not a link', null],
  ])('%s', (link, map) => {
    // `toEqual` compares the whole map, so an id that should have been dropped fails the row.
    expect(DeepLinkService.parse(link)).toEqual(map);
  });

  it('takes the host from the setting', () => {
    resetRuntimeSettingsForTests({ appLinkHost: '127.0.0.1' });
    // The port takes no part in the host comparison, and plain http is accepted.
    expect(DeepLinkService.parse('http://127.0.0.1:8788/m/3')).toEqual({
      screen: 'match_details',
      fixture_id: 3,
    });
    // The host accepted until now is refused, so the setting is read at each parse and not once at
    // load.
    expect(DeepLinkService.parse(site('/m/3'))).toBeNull();
  });
});

describe('DeepLinkService.init', () => {
  it('routes the start link 700 ms later and later links at once; refused links go nowhere', async () => {
    vi.useFakeTimers();
    const later = new Emitter<string>();
    setAppLinkSource({
      initialLink: async () => site('/open/p/125'),
      listen: async (onLink) => later.on(onLink),
    });
    // Replaced by a stub, so the test sees the maps handed over without opening any screen.
    const route = vi.spyOn(NotificationService, 'routeTo').mockImplementation(() => {});
    const { AppNavigator } = await import('../navigation/navigator');
    const nav = new AppNavigator();
    nav.setRoutes(
      () => null,
      () => null as never,
    );
    // With home on top instead of the splash, nothing holds the links back.
    void nav.pushNamed('/home');
    NotificationService.setNavigator(nav);
    await DeepLinkService.init();
    // The second call must add neither another start link nor another listener; the exact list of
    // two calls below would show a duplicate.
    await DeepLinkService.init();
    vi.advanceTimersByTime(699);
    expect(route).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(route).toHaveBeenCalledWith({ screen: 'store', product_id: 125 });
    // No timer is advanced after this, so a later link has to be routed within the emit itself.
    later.emit(site('/t/2'));
    later.emit('https://other.example/t/2');
    expect(route.mock.calls.map((c) => c[0])).toEqual([
      { screen: 'store', product_id: 125 },
      { screen: 'trips', trip_id: 2 },
    ]);
    vi.useRealTimers();
  });

  it('a source that fails is logged and nothing throws', async () => {
    setAppLinkSource({
      initialLink: async () => {
        throw new Error('no launch url');
      },
      listen: async () => () => {},
    });
    await expect(DeepLinkService.init()).resolves.toBeUndefined();
  });
});

describe('the start link and the splash', () => {
  it('waits as the pending tap while the splash is on top, and opens over the home screen', async () => {
    vi.useFakeTimers();
    const { AppNavigator } = await import('../navigation/navigator');
    const nav = new AppNavigator();
    nav.setRoutes(
      () => null,
      () => null as never,
    );
    // `/` is the splash route, and having it on top is what makes the start link wait.
    void nav.pushNamed('/');
    NotificationService.setNavigator(nav);
    const routed: unknown[] = [];
    NotificationService.setRouter((d) => routed.push(d));
    setAppLinkSource({ initialLink: async () => site('/m/812'), listen: async () => () => {} });
    await DeepLinkService.init();
    vi.advanceTimersByTime(700);
    // The 700 ms have passed, yet the link is held and not routed.
    expect(routed).toEqual([]);
    // Home has to replace the splash before the held tap is processed; the link then reaches the
    // router exactly once.
    void nav.pushNamedAndRemoveUntil('/home');
    NotificationService.processHeldTap();
    expect(routed).toEqual([{ screen: 'match_details', fixture_id: 812 }]);
    vi.useRealTimers();
  });
});
