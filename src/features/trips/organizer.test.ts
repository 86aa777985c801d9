/*
 * Pins down the organiser helpers: status chips, wallet checks, the dashboard load, form
 * validation and top-up sums. Most cases are it.each tables, with inputs first, the expected
 * result last, and rows on both sides of a limit. The loader is driven with stubbed calls and an
 * alive callback, so the order of its requests can be observed. Replies come from ok or the
 * model's failure, in the shape the helpers read.
 */
import { describe, expect, it, vi } from 'vitest';
import { COLORS, failure, type TripsResult } from './model';
import {
  applyValid,
  capOf,
  clampSeats,
  coverage,
  digitsValue,
  editorFeatures,
  hasActiveVehicle,
  loadOrganizer,
  organizerStatusChip,
  phoneValid,
  plateHolds,
  savedText,
  seatsColor,
  seatsCovered,
  showsBlocked,
  topupValid,
  tripStatusChip,
  vehicleValid,
  walletLow,
} from './organizer';

const ok = (data: Record<string, unknown>): TripsResult => ({
  ok: true,
  data: { status: true, ...data },
  message: null,
});

describe('the dashboard reads', () => {
  // The last two rows have no entry in the status table, so an unknown or empty status falls back
  // to the rejected chip instead of an undefined one.
  it.each([
    ['active', 'نشط', COLORS.green],
    ['awaiting_payment', 'ينتظر التعبئة', COLORS.amber],
    ['suspended_low_balance', 'موقوفٌ لنفادِ الرصيد', COLORS.amber],
    ['pending_review', 'قيدَ المراجعة', COLORS.error],
    ['suspended', 'موقوفٌ إداريّاً', COLORS.error],
    ['rejected', 'مرفوض', COLORS.error],
    ['something_new', 'مرفوض', COLORS.error],
    ['', 'مرفوض', COLORS.error],
  ])('organiser status %s → %s', (status, text, color) => {
    expect(organizerStatusChip(status)).toEqual({ text, color });
  });

  it.each([
    ['published', 'منشورة', COLORS.green],
    ['full', 'ممتلئة', COLORS.blue],
    ['running', 'جارية', COLORS.gold],
    ['draft', 'مسوّدة', COLORS.grey],
    ['done', 'منتهية', COLORS.grey],
    ['cancelled', 'ملغاة', COLORS.error],
    ['archived', 'ملغاة', COLORS.error],
  ])('trip status %s → %s', (status, text, color) => {
    expect(tripStatusChip(status)).toEqual({ text, color });
  });

  // Equality is the edge: 1000 against 1000 is not low, since the comparison is strict. A negative
  // balance is low even when the minimum is 0.
  it.each([
    [999, 1000, true],
    [1000, 1000, false],
    [1001, 1000, false],
    [-5, 0, true],
  ])('a balance of %d with a minimum of %d is low: %s', (balance, min_balance, low) => {
    expect(walletLow({ balance, min_balance })).toBe(low);
  });

  it('colours the seats the wallet carries red below one', () => {
    expect([-1, 0, 1, 12].map(seatsColor)).toEqual([COLORS.error, COLORS.error, COLORS.green, COLORS.green]);
  });

  it.each([
    [false, 'رصيدٌ ناقص', true],
    [false, '', false],
    [true, 'رصيدٌ ناقص', false],
  ])('can publish %s with why %j shows the blocked card: %s', (can, why, shown) => {
    expect(showsBlocked(can, why)).toBe(shown);
  });

  it.each([
    [[], false],
    [[{ status: 'retired' }, { status: 'retired' }], false],
    [[{ status: 'pending' }], false],
    [[{ status: 'retired' }, { status: 'active' }], true],
  ])('fleet %j allows a new trip: %s', (fleet, allowed) => {
    expect(hasActiveVehicle(fleet)).toBe(allowed);
  });
});

describe('loading the dashboard', () => {
  // The me request is held open by hand, so the test can look at the moment between the two
  // requests; a parallel load would already have called myTrips by then.
  it('asks for the own trips only after the account came back, never alongside', async () => {
    const order: string[] = [];
    // Replaced with the real resolve as soon as me is called, which loadOrganizer does
    // synchronously, before its first await suspends; the no-op satisfies the type until then.
    let answerMe: (r: TripsResult) => void = () => {};
    const me = vi.fn(
      () =>
        new Promise<TripsResult>((resolve) => {
          order.push('me');
          answerMe = resolve;
        }),
    );
    const myTrips = vi.fn(async () => {
      order.push('trips');
      return ok({ trips: [{ id: 1 }, 'junk'] });
    });
    const loading = loadOrganizer({ me, myTrips }, () => true);
    await Promise.resolve();
    expect(myTrips).not.toHaveBeenCalled();
    // Wrongly typed fields fall to defaults: 'yes' is not true, so canPublish is false, and the
    // number 7 gives an empty why. The absent wallet and stats become empty objects.
    answerMe(ok({ organizer: { status: 'active' }, fleet: [{ id: 3 }], can_publish: 'yes', why: 7 }));
    const view = await loading;
    expect(order).toEqual(['me', 'trips']);
    expect(view).toEqual({
      kind: 'dashboard',
      data: {
        organizer: { status: 'active' },
        wallet: {},
        stats: {},
        fleet: [{ id: 3 }],
        trips: [{ id: 1 }],
        canPublish: false,
        why: '',
      },
    });
  });

  it('shows a failed own-trips request as no trips, without a message', async () => {
    const view = await loadOrganizer(
      { me: async () => ok({ organizer: {} }), myTrips: async () => failure('تعذّر الاتّصالُ بالخادم') },
      () => true,
    );
    // A view of another kind makes the left side false, which does not equal an empty list, so
    // this line also checks the kind.
    expect(view?.kind === 'dashboard' && view.data.trips).toEqual([]);
  });

  // Without an organizer map the view is an invitation. 1500.9 is cut to 1500, while a missing
  // minimum or the text '1500' gives the default 1000.
  it.each([
    [{ organizer: null }, 1000],
    [{ activation_min: 1500.9 }, 1500],
    [{ organizer: 'yes', activation_min: '1500' }, 1000],
  ])('an account reply %j invites with %d', async (reply, min) => {
    const myTrips = vi.fn();
    const view = await loadOrganizer({ me: async () => ok(reply), myTrips }, () => true);
    expect(view).toEqual({ kind: 'invite', activationMin: min });
    expect(myTrips).not.toHaveBeenCalled();
  });

  it('shows the account request’s own failure, and drops answers once the tab is gone', async () => {
    const calls = { me: async () => failure('سجّل الدخول'), myTrips: vi.fn() };
    expect(await loadOrganizer(calls, () => true)).toEqual({ kind: 'error', message: 'سجّل الدخول' });
    // alive is checked before the reply is examined, so even a failure yields null here, not an
    // error view.
    expect(await loadOrganizer(calls, () => false)).toBeNull();
  });
});

describe('the application', () => {
  // Separators are stripped before matching, so 055-012-3456 passes as 0550123456. The
  // international form leaves 213550123456, twelve digits beginning with 2, and fails.
  it.each([
    ['0550123456', true],
    ['0550 12 34 56', true],
    ['055-012-3456', true],
    ['0612345678', true],
    ['0712345678', true],
    ['0450123456', false],
    ['+213550123456', false],
    ['055012345', false],
    ['05501234567', false],
  ])('phone %s is valid: %s', (phone, valid) => {
    expect(phoneValid(phone)).toBe(valid);
  });

  it.each([
    ['  عل  ', 31001, false],
    ['علي', 31001, true],
    [' علي ', null, false],
  ])('name %j with commune %s is valid: %s', (name, commune, valid) => {
    expect(applyValid(name, '0550123456', commune)).toBe(valid);
  });
});

describe('the vehicle editor', () => {
  it.each([
    ['12345-116-31', true],
    ['12345-116-01', true],
    ['12345-116-58', true],
    ['12345-116-00', false],
    ['12345-116-59', false],
    ['12345-116-99', false],
    ['123456-31', false],
    ['1234567-116-31', false],
    ['123456789', false],
    ['AB 12345 116 31', true],
  ])('plate %s holds: %s', (plate, holds) => {
    expect(plateHolds(plate)).toBe(holds);
  });

  // '3 0' is not a plain integer, so it counts as 0 in the comparison and stays as typed rather
  // than becoming the cap.
  it.each([
    ['30', 4, '4'],
    ['3', 4, '3'],
    ['4', 4, '4'],
    ['3 0', 4, '3 0'],
    ['', 4, ''],
  ])('seats %j with the cap %d become %j', (text, cap, out) => {
    expect(clampSeats(text, cap)).toBe(out);
  });

  it('caps seats at the type’s seats_max, 70 without a type or a number', () => {
    const t = { key: 'car', label: 'سيارة', shared: false };
    expect([capOf({ ...t, seatsMax: 4.7 }), capOf({ ...t, seatsMax: '4' }), capOf(undefined)]).toEqual([
      4, 70, 70,
    ]);
  });

  // Each row but the first changes one field of a valid form. '-4' reads as 4 once its sign is
  // stripped, within the cap, so the whole-number check on the typed text is what refuses it.
  it.each([
    [{}, true],
    [{ typeKey: null }, false],
    [{ label: ' ب ' }, false],
    [{ seats: '0' }, false],
    [{ seats: 'ـ' }, false],
    [{ seats: '5' }, false],
    [{ seats: '-4' }, false],
    [{ seats: '2.5' }, false],
    [{ plate: '12345-116-59' }, false],
  ])('a form changed by %j is valid: %s', (change, valid) => {
    const form = { typeKey: 'car', label: 'البيضاء', plate: '12345-116-31', seats: '4', cap: 4 };
    expect(vehicleValid({ ...form, ...change })).toBe(valid);
  });

  it.each([
    [{ vehicle_features: [{ key: 'ac', label: 'مكيّف' }, 3], features: { maps_enabled: true } }, ['ac']],
    [{ features: [{ key: 'wifi', label: 'واي فاي' }] }, ['wifi']],
    [{ features: { maps_enabled: true } }, []],
    [{}, []],
  ])('catalogue %j offers the features %j', (catalog, keys) => {
    expect(editorFeatures(catalog).map((f) => f.key)).toEqual(keys);
  });

  it('puts the upgrade advice on a line of its own after the message', () => {
    expect(savedText(ok({ message: 'أُضيفت', upgrade: 'أرفق سيلفي' }))).toBe('أُضيفت\nأرفق سيلفي');
    expect(savedText(ok({}))).toBe('حُفظت');
    expect(savedText(failure('مرفوض'))).toBe('مرفوض');
  });
});

describe('the top-up', () => {
  it.each([
    [999, true, false],
    [1000, true, true],
    [500000, true, true],
    [500001, true, false],
    [1000, false, false],
  ])('amount %d with a proof %s can be sent: %s', (amount, proof, valid) => {
    expect(topupValid(amount, 1000, proof)).toBe(valid);
  });

  it('reads only the digits of what was typed', () => {
    expect([digitsValue('1,500 دج'), digitsValue('دج'), digitsValue('')]).toEqual([1500, 0, 0]);
  });

  // Truncation goes toward zero: -60 / 25 is -2.4 and gives -2. -10 / 25 truncates to -0, which
  // toBe tells apart from 0, so that row relies on the + 0 in seatsCovered.
  it.each([
    [60, 25, 2],
    [-60, 25, -2],
    [-10, 25, 0],
    [60, 0, 0],
  ])('a balance of %d with the commission %d carries %d seats', (balance, commission, seats) => {
    expect(seatsCovered(balance, commission)).toBe(seats);
  });

  // Less than one whole seat gives null rather than 0: 24 / 25 truncates to 0, so no line is
  // shown.
  it.each([
    [24, 25, null],
    [25, 25, 1],
    [1000, 0, null],
    [0, 25, null],
  ])('an amount of %d with the commission %d covers %s seats', (amount, commission, seats) => {
    expect(coverage(amount, commission)).toBe(seats);
  });
});
