/*
 * Checks which addresses externalUrl hands to the platform launcher and how the launcher's outcome
 * becomes a boolean. The launcher is a mock and isNative answers true, so both open and dial take
 * the phone path. Refused addresses must give false without reaching the launcher at all.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock calls are moved above the imports, and the factory below needs this
 * object by then.
 */
const { launcher } = vi.hoisted(() => ({
  launcher: { openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })) },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
vi.mock('./native', () => ({ isNative: () => true }));

// A copy of its own, loaded after the mocks: the shared test setup may have loaded the real
// one (over the real platform) already.
let externalUrl: typeof import('./externalUrl').externalUrl;
let setUrlOpener: typeof import('./externalUrl').setUrlOpener;
beforeAll(async () => {
  vi.resetModules();
  ({ externalUrl, setUrlOpener } = await import('./externalUrl'));
});

afterEach(() => {
  // The module keeps the opener it picked first, so null makes the next test pick again. Resetting
  // the mock clears its recorded calls, on which the "not called" checks depend.
  setUrlOpener(null);
  launcher.openUrl.mockReset();
});

describe('externalUrl on the phone', () => {
  it.each([
    ['the launcher opened it', async () => ({ completed: true }), true],
    ['no app could open it', async () => ({ completed: false }), false],
    [
      'the launcher failed',
      async () => {
        throw new Error('not implemented');
      },
      false,
    ],
  ])('%s', async (_case, answer, expected) => {
    launcher.openUrl.mockImplementation(answer);
    await expect(externalUrl.open('https://velmora.app/x?a=1')).resolves.toBe(expected);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'https://velmora.app/x?a=1' });
  });

  it.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///sdcard/x'],
    ['not an address'],
  ])('never hands %s to the platform', async (url) => {
    await expect(externalUrl.open(url)).resolves.toBe(false);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});

describe('externalUrl.dial', () => {
  // Spaces are not control characters, so three of them after "tel:" satisfy the 1 to 40 character
  // rule.
  it.each([['tel:+213550123456'], ['tel:0550 12 34 56'], ['tel:   ']])(
    'hands the dialler address %j to the platform as it is',
    async (url) => {
      launcher.openUrl.mockImplementation(async () => ({ completed: true }));
      await expect(externalUrl.dial(url)).resolves.toBe(true);
      expect(launcher.openUrl).toHaveBeenCalledWith({ url });
    },
  );

  // A bare "tel:" has no character after the prefix, and the line feed is a control character.
  it.each([['tel:'], ['tel:0550\n0551'], ['sms:0550'], ['https://velmora.app/']])(
    'refuses %s',
    async (url) => {
      await expect(externalUrl.dial(url)).resolves.toBe(false);
      expect(launcher.openUrl).not.toHaveBeenCalled();
    },
  );
});
