/*
 * Checks how raw server fields become a transfer: the Arabic type label, the date label, the flag
 * address, the direction and the defaults. The small label functions are tested directly first,
 * then the same rules are seen through Transfer.fromJson.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { dateLabelOf, flagUrlOf, Transfer, typeLabelOf } from './model';

// The flag address is built from a runtime setting, so each test starts from the same known base.
beforeEach(() => resetRuntimeSettingsForTests({ flagBase: 'https://flags.test' }));

describe('transfers', () => {
  // The order of the tests matters: "Permanent" holds an "m", "Free" must not read as a fee.
  it.each([
    ['Loan', 'in', 'إعارة'],
    ['Loan fee €1m', 'in', 'إعارة'],
    ['  FREE  ', 'out', 'انتقال حر'],
    ['Free (€0)', 'in', 'انتقال حر'],
    ['Free agent', 'in', 'انتقال حر'],
    ['€ 1.2m', 'in', 'انتقال نهائي'],
    ['تبادل', 'out', 'تبادل'],
    ['€2.5M', 'in', 'انتقال نهائي'],
    ['$300k', 'out', 'انتقال نهائي'],
    ['Permanent', 'in', 'انتقال نهائي'],
    ['Swap', 'out', 'Swap'],
    [' تبادل ', 'out', ' تبادل '],
    ['N/A', 'in', 'انتقال'],
    ['n/a', 'out', 'رحيل'],
    ['', 'in', 'انتقال'],
    [null, 'out', 'رحيل'],
  ] as const)('type %j (%s) reads %s', (raw, dir, label) => {
    expect(typeLabelOf(raw, dir)).toBe(label);
  });

  // "2024-7-1" has only 8 characters and falls under the minimum of 10. Text that does not split
  // into exactly three parts at the hyphens comes back unchanged.
  it.each([
    ['2024-07-15', '15/07/2024'],
    ['2024-7-1', '—'],
    ['15/07/2024', '15/07/2024'],
    ['2024-07-15-x', '2024-07-15-x'],
    [null, '—'],
  ])('date %j reads %j', (d, label) => {
    expect(dateLabelOf(d)).toBe(label);
  });

  it.each([
    ['DZ', 'https://flags.test/w40/dz.png'],
    ['', null],
    [null, null],
  ])('flag of %j', (code, url) => {
    expect(flagUrlOf(code)).toBe(url);
  });

  // Only the exact lower-case "out" is a departure; everything else, a missing field included,
  // reads as an arrival.
  it.each([
    [{ direction: 'out' }, 'out'],
    [{ direction: 'OUT' }, 'in'],
    [{ direction: '' }, 'in'],
    [{ direction: 'sideways' }, 'in'],
    [{}, 'in'],
  ])('direction of %j is %s', (j, dir) => {
    expect(Transfer.fromJson(j).direction).toBe(dir);
  });

  it('reads a transfer with defaults where fields are missing', () => {
    // With no type given, the label falls back to the direction's own word, here the one for
    // leaving.
    expect(Transfer.fromJson({ direction: 'out', age: 'غير معروف' })).toMatchObject({
      playerName: 'لاعب',
      age: null,
      clubTo: null,
      transferType: null,
      typeLabel: 'رحيل',
      dateLabel: '—',
      flagUrl: null,
    });
    expect(Transfer.fromJson({ age: '24', nationality_code: 'Tn' })).toMatchObject({
      age: 24,
      flagUrl: 'https://flags.test/w40/tn.png',
    });
    // Ages must be whole numbers; a fraction is discarded, not rounded.
    expect(Transfer.fromJson({ age: 24.5 }).age).toBeNull();
  });
});
