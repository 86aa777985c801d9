/*
 * Checks takeFix against a fake phone whose answers are set per case and which logs the calls that
 * matter. Each refusal is judged twice: by the exact error text, and by the log, which shows how
 * far the sequence of service, permission and fix went before it stopped.
 */
import { describe, expect, it } from 'vitest';
import type { LocationBackend, LocationPermission, PositionFix } from '../../core/platform/location';
import { FIX_FAILED, takeFix } from './locationPicker';

/**
 * Omitted options describe a phone that works: service on, permission granted, a fix accurate to
 * 10 m. A case states only what differs.
 */
function phone(o: {
  on?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  fix?: Partial<PositionFix> | Error;
}) {
  const calls: string[] = [];
  const backend: LocationBackend = {
    serviceEnabled: async () => o.on ?? true,
    checkPermission: async () => o.permission ?? 'granted',
    requestPermission: async () => {
      calls.push('request');
      // Refuses unless told otherwise, so the "denied after one request" row needs no
      // afterRequest.
      return o.afterRequest ?? 'denied';
    },
    openAppSettings: async () => {
      calls.push('settings');
    },
    currentPosition: async (opts) => {
      // Logs the options too, so the expected 'fix true 20000' also pins high accuracy and the
      // 20-second limit.
      calls.push(`fix ${opts.highAccuracy} ${opts.timeoutMs}`);
      // Rejects the promise, which takeFix must turn into its general failure text instead of
      // letting it escape.
      if (o.fix instanceof Error) throw o.fix;
      return { lat: 35.7, lng: -0.6, accuracy: 10, speed: null, heading: null, ...o.fix };
    },
    watchPositions: () => () => {},
  };
  return { backend, calls };
}

describe('taking a fix', () => {
  // The 100.4 row shows that the limit is tested on the raw accuracy and the message on the
  // rounded one: Math.round gives 100, yet 100.4 <= 100 is false.
  it.each([
    ['service off', { on: false }, 'فعّلِ الموقع (GPS) في هاتفك.', []],
    [
      'denied for good opens the settings',
      { permission: 'denied-forever' as const },
      'اسمح بالموقع للفلمورة من الإعدادات.',
      ['settings'],
    ],
    ['denied after one request', { permission: 'denied' as const }, 'لم تسمح بالموقع.', ['request']],
    [
      'refused for good when asked',
      { permission: 'denied' as const, afterRequest: 'denied-forever' as const },
      'اسمح بالموقع للفلمورة من الإعدادات.',
      ['request', 'settings'],
    ],
    [
      'accuracy 150',
      { fix: { accuracy: 150 } },
      'الدقّةُ ضعيفة (150 م) — اخرج إلى مكانٍ مكشوف وأعد المحاولة.',
      ['fix true 20000'],
    ],
    [
      '100.4 m reads as 100 but is refused',
      { fix: { accuracy: 100.4 } },
      'الدقّةُ ضعيفة (100 م) — اخرج إلى مكانٍ مكشوف وأعد المحاولة.',
      ['fix true 20000'],
    ],
    ['time-out', { fix: new Error('timeout') }, FIX_FAILED, ['fix true 20000']],
  ])('%s', async (_name, setup, error, calls) => {
    const p = phone(setup);
    expect(await takeFix(p.backend)).toEqual({ error });
    expect(p.calls).toEqual(calls);
  });

  it('100.0 m is accepted; a granted request goes on to the fix', async () => {
    expect(await takeFix(phone({ fix: { accuracy: 100 } }).backend)).toEqual({
      spot: { lat: 35.7, lng: -0.6, acc: 100, label: 'موقعي (± 100 م)' },
    });
    // 19.6 rounds to 20 in the label, and the log proves the request came before the fix.
    const p = phone({ permission: 'denied', afterRequest: 'granted', fix: { accuracy: 19.6 } });
    expect(await takeFix(p.backend)).toMatchObject({ spot: { label: 'موقعي (± 20 م)' } });
    expect(p.calls).toEqual(['request', 'fix true 20000']);
  });
});
