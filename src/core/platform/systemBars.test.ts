/*
 * Checks which plugin calls are made when the bars are set up on a phone. Doubles stand in for the
 * plugins, and each call on them goes into one shared list. Comparing the whole list fixes the
 * order of the calls and their exact arguments.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so what its factories use has to be made in vi.hoisted.
 */
const { calls, recorder } = vi.hoisted(() => {
  const calls: { plugin: string; method: string; args: unknown }[] = [];
  const recorder = (plugin: string) =>
    new Proxy(
      {},
      {
        // Whatever method name is read becomes an async recorder, so no plugin method has to be
        // listed.
        get: (_t, method: string) => async (args: unknown) => void calls.push({ plugin, method, args }),
      },
    );
  return { calls, recorder };
});
vi.mock('@capacitor/core', () => ({ registerPlugin: (name: string) => recorder(name) }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: recorder('StatusBar') }));
vi.mock('./native', () => ({ isNative: () => true }));

describe('system bars on the phone', () => {
  it('draws under the status bar, then styles both bars through our channel', async () => {
    // The unit-test setup loaded these modules with the real plugins; load them again so
    // that they meet the recording doubles above.
    vi.resetModules();
    const { edgeToEdge } = await import('./systemBars');
    const { AppTheme } = await import('../theme/palette');
    await edgeToEdge();
    await AppTheme.applySystemBars();
    expect(calls).toEqual([
      { plugin: 'StatusBar', method: 'setOverlaysWebView', args: { overlay: true } },
      {
        plugin: 'VelmoraSystemBars',
        method: 'setStyle',
        args: {
          statusBarColor: 0,
          navigationBarColor: 0,
          navigationBarDividerColor: 0,
          lightIcons: true,
          contrastEnforced: false,
        },
      },
    ]);
  });
});
