/*
 * Checks how picked and written meeting points are built from loose server data or typed text,
 * then turned into the stop sent with a trip. An existing point travels by its id alone, a new one
 * by commune and name. Malformed input must fall back to plain defaults instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { pickedFrom, pointSubtitle, readDairas, toStop, writtenPoint } from './pointPicker';

describe('picked points', () => {
  it('toStop keeps the server’s key order and leaves an empty landmark out', () => {
    const existing = pickedFrom(
      { id: 4, name: 'الساحة', landmark: 'قرب البريد', verified: true },
      31001,
      'وهران',
    );
    // Entries are compared as a list because toEqual on objects ignores key order.
    expect(Object.entries(toStop(existing, '2025-03-05 07:05:00'))).toEqual([
      ['point_id', 4],
      ['pickup_at', '2025-03-05 07:05:00'],
    ]);
    const fresh = writtenPoint(' موقف الحيّ ', '  ', 31009, 'بئر الجير');
    expect(fresh).toEqual({
      id: null,
      communeCode: 31009,
      name: 'موقف الحيّ',
      landmark: '',
      communeName: 'بئر الجير',
      verified: false,
    });
    // The blank landmark was trimmed to an empty string, so its key is dropped.
    expect(Object.keys(toStop(fresh!, 't'))).toEqual(['commune_code', 'name', 'pickup_at']);
    expect(Object.keys(toStop({ ...fresh!, landmark: 'الجامع' }, 't'))).toEqual([
      'commune_code',
      'name',
      'landmark',
      'pickup_at',
    ]);
  });

  it('a new point needs two characters and an open commune', () => {
    expect(writtenPoint('أ', '', 1, 'x')).toBeNull();
    expect(writtenPoint('   ', '', 1, 'x')).toBeNull();
    expect(writtenPoint('أب', '', null, '')).toBeNull();
    // Commune code 0 is accepted; only null counts as no open commune.
    expect(writtenPoint('أب', '', 0, 'x')?.name).toBe('أب');
  });

  it('reads malformed numbers as 0 and a point without an id as none', () => {
    expect(
      readDairas([
        { code: '3', name: 'د', communes: [{ code: 1.9, name: 'ب', points: 'x' }, 5] },
        { communes: 'x' },
      ]),
    ).toEqual([
      { code: 0, name: 'د', communes: [{ code: 1, name: 'ب', points: 0 }] },
      { code: 0, name: '', communes: [] },
    ]);
    // The string '4' is not taken as a number, and verified must be exactly true, so 1 reads as
    // false.
    expect(pickedFrom({ id: '4', verified: 1 }, null, '')).toEqual({
      id: null,
      communeCode: 0,
      name: '',
      landmark: null,
      communeName: '',
      verified: false,
    });
  });

  // The remaining count appears only while a point is unverified.
  it.each([
    [{ verified: true, landmark: 'قرب البريد', to_verify: 0 }, 'قرب البريد'],
    [{ verified: false, landmark: 'قرب البريد', to_verify: 2 }, 'قرب البريد · بقي \u20662\u2069 لتُعتمَد'],
    [{ verified: true, landmark: '' }, ''],
    [{ verified: false, to_verify: 1 }, 'بقي \u20661\u2069 منظّمين لتُعتمَد'],
  ])('subtitle %j', (point, text) => expect(pointSubtitle(point)).toBe(text));
});
