/*
 * Checks the rules for opening a store and for editing its settings, as plain functions on form
 * values. The request cases cover the step checks, the posted fields, the starting category, the
 * review rows and the notice for an owner who already has a store. The settings cases cover
 * reading a store map into the form, checking it and writing it back. The two forms treat an empty
 * phone differently, which the cases keep apart.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyRequest,
  existingStoreText,
  firstActiveCategory,
  requestFields,
  reviewRows,
  settingsFields,
  settingsOf,
  settingsProblem,
  stepProblem,
} from './storeSetupModel';

/**
 * A request that passes the checks, so each row below can spoil one thing and know which rule
 * answered. What is not set here comes from `emptyRequest`.
 */
const owner = { ...emptyRequest(), name: 'متجر', full_name: 'سليم', contact_phone: '0550123456' };
const ids = { required: true, front: true, back: true };

describe('the store request', () => {
  // The phone rows fail for different reasons: a wrong prefix, nine digits, a space inside that
  // brings the text to ten characters, and the international form. Spaces around a good number are
  // accepted. The last row shows that step 2 repeats neither the name check nor the photo check.
  it.each([
    [0, { name: '  مت  ' }, ids, 'اسم المتجر من 3 حروف على الأقلّ'],
    [0, { name: ' متج ' }, ids, null],
    [1, { full_name: ' سل ' }, ids, 'اسم صاحب المتجر مطلوب'],
    [1, { contact_phone: '0450123456' }, ids, 'رقم هاتف جزائريّ صالح (05/06/07)'],
    [1, { contact_phone: '055012345' }, ids, 'رقم هاتف جزائريّ صالح (05/06/07)'],
    [1, { contact_phone: '0550 12345' }, ids, 'رقم هاتف جزائريّ صالح (05/06/07)'],
    [1, { contact_phone: '+213550123456' }, ids, 'رقم هاتف جزائريّ صالح (05/06/07)'],
    [1, { contact_phone: ' 0750123456 ' }, ids, null],
    [1, {}, { required: true, front: true, back: false }, 'صورتا بطاقة التعريف (الوجهان) مطلوبتان'],
    [1, {}, { required: false, front: false, back: false }, null],
    // The checks run in order: the name before a missing photo.
    [1, { full_name: '' }, { required: true, front: false, back: false }, 'اسم صاحب المتجر مطلوب'],
    [2, { name: '' }, { required: true, front: false, back: false }, null],
  ])('step %i with %j and photos %j: %s', (step, change, photos, expected) => {
    expect(stepProblem(step, { ...owner, ...change }, photos)).toBe(expected);
  });

  it('sends the fifteen fields in order, trimmed, empty ones included', () => {
    const fields = requestFields({ ...owner, name: '  متجر الوفاء ', payout_number: ' 123 ' });
    // Comparing entries as a list makes the order count; comparing the objects with `toEqual`
    // would ignore it.
    expect(Object.entries(fields)).toEqual([
      ['name', 'متجر الوفاء'],
      ['category', 'sport'],
      ['description', ''],
      ['wilaya', 'وهران'],
      ['city', ''],
      ['address', ''],
      ['maps_url', ''],
      ['delivery_mode', 'both'],
      ['full_name', 'سليم'],
      ['national_id', ''],
      ['contact_phone', '0550123456'],
      ['contact_whatsapp', ''],
      ['payout_method', 'ccp'],
      ['payout_number', '123'],
      ['owner_address', ''],
    ]);
  });

  it('starts on the first active category, else keeps its own', () => {
    // Neither of these counts as active: one is false, and the other holds the text 'true' instead
    // of the boolean.
    const off = { key: 'food', label: 'أكل', active: false };
    const onText = { key: 'books', label: 'كتب', active: 'true' };
    // The inactive entry is skipped and the first of the two active ones wins, even though 'sport'
    // was passed in.
    expect(
      firstActiveCategory([off, { key: 'fashion', active: true }, { key: 'x', active: true }], 'sport'),
    ).toBe('fashion');
    // With no active entry the key passed in comes back, although the list does not contain it.
    expect(firstActiveCategory([off, onText], 'sport')).toBe('sport');
  });

  it('reviews the category by label, else by key, and the ID row only when required', () => {
    const rows = reviewRows({ ...owner, category: 'sport' }, [{ key: 'sport', label: 'رياضة' }], true);
    expect(rows).toEqual([
      ['اسم المتجر', 'متجر'],
      ['القسم', 'رياضة'],
      ['الولاية', 'وهران'],
      ['صاحب المتجر', 'سليم'],
      ['الهاتف', '0550123456'],
      ['بطاقة التعريف', 'مرفقة (وجهان) ✓'],
    ]);
    // The list lacks 'sport', so its key is shown in place of a label. Five rows instead of six
    // show that the ID row is gone.
    expect(reviewRows(owner, [{ key: 'food', label: 'أكل' }], false).map((r) => r[1])).toEqual([
      'متجر',
      'sport',
      'وهران',
      'سليم',
      '0550123456',
    ]);
  });

  // Only a pending request gets its own wording; another status, or none, reads as an existing
  // store. A null store or a failed fetch gives null, so a failed fetch does not close the page
  // even when it carries a store.
  it.each([
    [{ ok: true, store: { status: 'pending_review' } }, 'لديك طلب فتح متجر قيد المراجعة'],
    [{ ok: true, store: { status: 'rejected' } }, 'لديك متجر بالفعل'],
    [{ ok: true, store: {} }, 'لديك متجر بالفعل'],
    [{ ok: true, store: null }, null],
    [{ ok: false, store: { status: 'active' } }, null],
  ])('at start %j closes with %s', (fetch, expected) => {
    expect(existingStoreText(fetch)).toBe(expected);
  });
});

describe('the store settings', () => {
  // Values outside the known choices, like 'Oran' and 'fast', are replaced by the defaults, while
  // known ones are kept. Numbers from the JSON become text, because the inputs hold strings.
  it.each([
    [{}, { wilaya: 'وهران', delivery_mode: 'both', category: 'sport', name: '' }],
    [
      { wilaya: 'Oran', delivery_mode: 'fast' },
      { wilaya: 'وهران', delivery_mode: 'both' },
    ],
    [
      { wilaya: 'البليدة', delivery_mode: 'pickup', category: 'fashion' },
      { wilaya: 'البليدة', delivery_mode: 'pickup', category: 'fashion' },
    ],
    [
      { name: 12, contact_phone: 550123456 },
      { name: '12', contact_phone: '550123456' },
    ],
  ])('opens %j with %j', (store, expected) => {
    expect(settingsOf(store)).toMatchObject(expected);
  });

  // The starting state has a good name, so the phone cases get past the first check. A phone of
  // spaces alone counts as not given, whereas the store request refuses to go on without one.
  it('checks the name, then a phone only when one is given', () => {
    const s = settingsOf({ name: 'متجر' });
    expect(settingsProblem({ ...s, name: ' مت ' })).toBe('اسم المتجر من 3 حروف');
    expect(settingsProblem({ ...s, contact_phone: '0450123456' })).toBe('رقم هاتف جزائريّ صالح (05/06/07)');
    expect(settingsProblem({ ...s, contact_phone: '  ' })).toBeNull();
  });

  // The blank phone drops its key from the update, while an empty WhatsApp is sent as empty text.
  it('sends no phone when it is empty, and WhatsApp always', () => {
    const s = settingsOf({ name: ' متجر ', contact_phone: ' ', contact_whatsapp: '' });
    expect(Object.keys(settingsFields(s))).toEqual([
      'name',
      'description',
      'category',
      'wilaya',
      'city',
      'address',
      'maps_url',
      'delivery_mode',
      'contact_whatsapp',
    ]);
    expect(settingsFields({ ...s, contact_phone: ' 0660123456 ' })).toMatchObject({
      name: 'متجر',
      contact_phone: '0660123456',
      contact_whatsapp: '',
    });
    // A given phone takes its place just before WhatsApp, which stays last.
    expect(Object.keys(settingsFields({ ...s, contact_phone: '0660123456' })).slice(-2)).toEqual([
      'contact_phone',
      'contact_whatsapp',
    ]);
  });
});
