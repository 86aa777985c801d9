import { describe, expect, it } from 'vitest';
import { Transfer, typeLabelOf } from './model';

describe('transfers', () => {
  it.each([
    ['', 'in', 'انتقال'],
    ['n/a', 'out', 'رحيل'],
    ['Loan', 'in', 'إعارة'],
    ['Free agent', 'in', 'انتقال حر'],
    ['€ 1.2m', 'in', 'انتقال نهائي'],
    ['تبادل', 'out', 'تبادل'],
  ] as const)('type %j (%s) reads %s', (raw, dir, label) => {
    expect(typeLabelOf(raw, dir)).toBe(label);
  });

  it('reads an outgoing transfer without a destination', () => {
    expect(Transfer.fromJson({ direction: 'out', transfer_type: '' })).toMatchObject({
      playerName: 'لاعب',
      direction: 'out',
      clubTo: null,
      typeLabel: 'رحيل',
    });
    expect(Transfer.fromJson({ direction: 'sideways' }).direction).toBe('in');
  });
});
