/*
 * Pins the country list and the region lists that hang on it, by size, order and the names at both
 * ends, so that a dropped or repeated row fails here. One table states what each country's regions
 * must look like, and a separate test holds that table to the country list. The remaining tests
 * fix the inner layout of single lists, the exactness of the code lookup, and that a caller may
 * alter the list it gets.
 */
import { describe, expect, it } from 'vitest';
import { DZ_WILAYAS } from '../services/dzWilayas';
import { COUNTRIES } from './countries';
import { LocationData } from './locationData';

describe('the country list', () => {
  it('holds 31 countries, Algeria first and "أخرى" (XX) last', () => {
    expect(COUNTRIES).toHaveLength(31);
    expect(COUNTRIES[0]).toEqual({ name: 'الجزائر', nameEn: 'Algeria', code: 'DZ', flag: '🇩🇿' });
    expect(COUNTRIES.at(-1)).toEqual({ name: 'أخرى', nameEn: 'Other', code: 'XX', flag: '🌍' });
    // A set drops repeats, so a size of 31 proves that no code occurs twice; the next line does
    // the same for the names.
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(31);
    expect(new Set(COUNTRIES.map((c) => c.name)).size).toBe(31);
    for (const c of COUNTRIES) expect(c.code).toMatch(/^[A-Z]{2}$/);
    expect(Object.isFrozen(COUNTRIES)).toBe(true);
    // `Object.freeze` is shallow: a frozen list could still hold entries that can be changed, so
    // an entry is checked as well.
    expect(Object.isFrozen(COUNTRIES[0])).toBe(true);
  });

  it('every flag is the regional-indicator pair of its code, except the globe of XX', () => {
    for (const c of COUNTRIES.slice(0, -1)) {
      // Regional indicators run in alphabet order from U+1F1E6 for A, and 65 is the character code
      // of A. For DZ, D is 3 places on (U+1F1E9) and Z is 25 places on (U+1F1FF).
      const pair = [...c.code].map((l) => String.fromCodePoint(0x1f1e6 + l.charCodeAt(0) - 65)).join('');
      expect(c.flag).toBe(pair);
    }
  });
});

describe('LocationData.getRegions', () => {
  // Each row gives the code, the number of regions, the first region and the last. The rows keep
  // the order of `COUNTRIES`, which a test below compares.
  const table: [string, number, string, string][] = [
    ['DZ', 69, 'أدرار', 'الأبيض سيدي الشيخ'],
    ['TN', 24, 'تونس', 'تطاوين'],
    ['MA', 62, 'الدار البيضاء', 'أوسرد'],
    ['LY', 22, 'طرابلس', 'وادي الحياة'],
    ['MR', 15, 'نواكشوط الشمالية', 'كيدي ماغة'],
    ['EG', 27, 'القاهرة', 'البحر الأحمر'],
    ['SA', 13, 'الرياض', 'الجوف'],
    ['AE', 7, 'أبوظبي', 'الفجيرة'],
    ['QA', 8, 'الدوحة', 'الشحانية'],
    ['KW', 6, 'العاصمة', 'مبارك الكبير'],
    ['BH', 4, 'العاصمة', 'الجنوبية'],
    ['OM', 11, 'مسقط', 'الوسطى'],
    ['IQ', 18, 'بغداد', 'السليمانية'],
    ['SY', 14, 'دمشق', 'القنيطرة'],
    ['LB', 8, 'بيروت', 'النبطية'],
    ['JO', 12, 'عمّان', 'المفرق'],
    ['PS', 16, 'القدس', 'شمال غزة'],
    ['YE', 21, 'صنعاء', 'سقطرى'],
    ['SD', 18, 'الخرطوم', 'الشمالية'],
    ['FR', 101, 'آن (بورغ أون بريس)', 'مايوت (مامودزو)'],
    ['ES', 50, 'آلابا', 'سرقسطة'],
    ['IT', 107, 'أغريجنتو', 'فيتربو'],
    ['DE', 16, 'بافاريا', 'بريمن'],
    ['BE', 11, 'بروكسل', 'برابانت الوالونية'],
    ['NL', 12, 'شمال هولندا', 'زيلاند'],
    ['SE', 21, 'ستوكهولم', 'نوربوتن'],
    ['GB', 58, 'لندن الكبرى', 'أيرلندا الشمالية — أخرى'],
    ['CA', 13, 'أونتاريو', 'نونافوت'],
    ['US', 50, 'كاليفورنيا', 'وايومنغ'],
    ['TR', 81, 'أضنة', 'دوزجة'],
  ];

  it.each(table)('%s: %i regions from %s to %s, no repeats, no blanks', (code, count, first, last) => {
    const regions = LocationData.getRegions(code);
    expect(regions).toHaveLength(count);
    expect(regions[0]).toBe(first);
    expect(regions.at(-1)).toBe(last);
    expect(new Set(regions).size).toBe(count);
    // A name that equals its trimmed self carries no stray space at either end.
    for (const r of regions) expect(r).toBe(r.trim());
  });

  it('covers exactly the country list, XX aside', () => {
    // The order counts too: a country added to the list needs its row here at the same position.
    expect(table.map(([c]) => c)).toEqual(COUNTRIES.slice(0, -1).map((c) => c.code));
  });

  it('DZ is the wilaya list itself', () => {
    expect(LocationData.getRegions('DZ')).toEqual([...DZ_WILAYAS]);
  });

  it('the four regions of Bahrain, in order', () => {
    expect(LocationData.getRegions('BH')).toEqual(['العاصمة', 'المحرق', 'الشمالية', 'الجنوبية']);
  });

  it('France lists Paris without a prefecture and the five overseas departments last', () => {
    const fr = LocationData.getRegions('FR');
    // The other French entries carry a place name in brackets, so filtering out those with a
    // bracket must leave Paris alone.
    expect(fr.filter((r) => !r.includes('('))).toEqual(['باريس']);
    expect(fr.slice(-5)).toEqual([
      'غوادلوب (باس تير)',
      'مارتينيك (فور دو فرانس)',
      'غويانا (كايين)',
      'لا ريونيون (سان دوني)',
      'مايوت (مامودزو)',
    ]);
  });

  it('Britain ends each nation with its "أخرى" entry', () => {
    const gb = LocationData.getRegions('GB');
    const nations = ['اسكتلندا', 'ويلز', 'أيرلندا الشمالية'];
    for (const n of nations) {
      // The prefix includes the spaced dash, so a row counts for a nation only when the nation's
      // name is followed by it.
      const rows = gb.filter((r) => r.startsWith(`${n} — `));
      expect(rows.length).toBeGreaterThan(1);
      expect(rows.at(-1)).toBe(`${n} — أخرى`);
      // A nation's rows stand together.
      expect(gb.indexOf(rows.at(-1)!) - gb.indexOf(rows[0]!)).toBe(rows.length - 1);
    }
    // Index 42 means that 42 rows without a nation prefix come first, out of the 58 the table
    // expects.
    expect(gb.findIndex((r) => r.includes(' — '))).toBe(42);
  });

  // Codes match exactly, with no trimming or change of case. `constructor` and `toString` are
  // names that plain objects inherit, so a bare property lookup would find something for them.
  it.each(['XX', 'ZZ', 'dz', 'Dz', '', 'DZ ', 'constructor', 'toString'])('%j has no regions', (code) => {
    expect(LocationData.getRegions(code)).toEqual([]);
  });

  it('gives a fresh list each time', () => {
    const a = LocationData.getRegions('XX');
    // Both kinds of answer are altered, the empty one and a real list: popping a wilaya must not
    // shorten the next caller's 69.
    a.push('x');
    expect(LocationData.getRegions('XX')).toEqual([]);
    const dz = LocationData.getRegions('DZ');
    dz.pop();
    expect(LocationData.getRegions('DZ')).toHaveLength(69);
  });
});
