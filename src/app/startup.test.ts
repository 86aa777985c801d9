import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const { order, step } = vi.hoisted(() => {
  const order: string[] = [];
  const step =
    (name: string, fail = false) =>
    async () => {
      order.push(name);
      if (fail) throw new Error(`${name} failed`);
    };
  return { order, step };
});

vi.mock('../core/config/runtime', () => ({ loadRuntimeSettings: step('settings') }));
const { barStyles } = vi.hoisted(() => ({ barStyles: [] as unknown[] }));
vi.mock('../core/platform/systemBars', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/platform/systemBars')>()),
  edgeToEdge: step('edgeToEdge'),
  setSystemBars: async (style: unknown) => {
    barStyles.push(style);
    await step('bars')();
  },
}));
vi.mock('../core/platform/orientation', () => ({ orientation: { lockPortrait: step('portrait') } }));
vi.mock('../core/theme/palette', () => ({ AppTheme: { load: step('theme') } }));
vi.mock('../core/platform/push', () => ({
  registerBackgroundHandler: vi.fn(() => order.push('background')),
}));
vi.mock('../core/services/notificationService', () => ({ NotificationService: { init: step('push') } }));
vi.mock('../core/services/deepLinks', () => ({ DeepLinkService: { init: step('links', true) } }));
vi.mock('../core/services/appConfig', () => ({ AppConfigService: { init: step('config', true) } }));
vi.mock('../core/services/userWs', () => ({
  UserWsService: {
    init: vi.fn(() => {
      order.push('ws');
      throw new Error('thrown before a promise');
    }),
  },
}));
vi.mock('../features/dm', () => ({ DmService: { start: step('dm') } }));
vi.mock('../features/prayer/services/prayerService', () => ({
  PrayerService: { reschedule: step('prayer') },
}));

import { Notifier } from '../core/utils/notifier';
import { openAfterStartPage, resetAfterStartPageForTests } from './lateStart';
import { startup } from './startup';

beforeEach(() => {
  resetAfterStartPageForTests();
  order.length = 0;
  barStyles.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('runs its steps in order; failing services never stop it; prayers 4 s after the shell', async () => {
    await startup({
      releaseSplash: async () => void order.push('release'),
      runApp: () => void order.push('app'),
    });
    await vi.advanceTimersByTimeAsync(0);
    // The link, configuration and messages services wait for the first page after the splash
    // (the first two load their code on the way).
    expect(order.at(-1)).toBe('app');
    const stack = new Notifier([{ name: '/' }]);
    openAfterStartPage({ stack } as never, { paint: (run) => run(), idle: (run) => setTimeout(run, 0) });
    await vi.advanceTimersByTimeAsync(10);
    expect(order.at(-1)).toBe('app');
    stack.value = [{ name: '/login' }];
    await vi.advanceTimersByTimeAsync(10);
    expect(order.filter((s) => s !== 'links' && s !== 'config')).toEqual([
      'settings',
      'edgeToEdge',
      'bars',
      'portrait',
      'theme',
      'background',
      'push',
      'ws',
      'release',
      'app',
      'dm',
    ]);
    expect(order).toEqual(expect.arrayContaining(['links', 'config']));
    expect(order.indexOf('links')).toBeGreaterThan(order.indexOf('app'));
    expect(order.indexOf('config')).toBeGreaterThan(order.indexOf('app'));
    // Both bars transparent, no navigation-bar divider, light icons, no contrast scrim.
    expect(barStyles).toEqual([
      {
        statusBarColor: 0,
        navigationBarColor: 0,
        navigationBarDividerColor: 0,
        lightIcons: true,
        contrastEnforced: false,
      },
    ]);
    await vi.advanceTimersByTimeAsync(3999 - 20);
    expect(order).not.toContain('prayer');
    await vi.advanceTimersByTimeAsync(1);
    expect(order.filter((s) => s === 'prayer')).toHaveLength(1);
  });
});
