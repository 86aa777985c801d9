/*
 * Drives the trip save and price quote endpoints over HTTP and sets their state through control
 * calls. Before each test the state is reset and new sessions are opened for fans 7 and 9, whose
 * tokens sit in a shared map that the save helper reads by fan number. The helper sends a complete
 * draft that passes for fan 9, so a test overrides just the fields it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

const tokens: Record<number, string> = {};

async function save(fan: number, fields: Record<string, string>, token = tokens[fan] ?? '') {
  // The overrides are spread last, so they replace the defaults. Without a publish field the
  // request is a draft; publish '1' brings in the stricter checks.
  const body = new URLSearchParams({
    user_id: String(fan),
    token,
    pickup_mode: 'points',
    vehicle_id: '301',
    title: 'رحلة الأنصار',
    direction: 'round',
    depart_at: '2027-05-05 15:00:00',
    return_mode: 'none',
    seats_total: '10',
    price_seat: '400',
    stops: JSON.stringify([{ point_id: 3, pickup_at: '2027-05-05 14:00:00' }]),
    ...fields,
  });
  const res = await fetch(`${apiUrl()}/trips/trip_save.php`, { method: 'POST', body });
  return (await res.json()) as Record<string, unknown>;
}

const quote = async (query: string) =>
  (await (await fetch(`${apiUrl()}/trips/price_quote.php?${query}`)).json()) as Record<string, unknown>;

beforeEach(async () => {
  await control('reset', {});
  for (const id of [7, 9]) tokens[id] = String((await control('session', { fan_id: id })).token);
});

describe('new trip scripts', () => {
  it('saves only for the token’s own organiser and vehicle', async () => {
    // This pairs user 9 with the token of fan 7. The next call is a matching session for fan 7,
    // refused because vehicle 301 is not in that fan's active fleet.
    expect(await save(9, { publish: '1' }, tokens[7])).toMatchObject({ status: false });
    expect(await save(7, { publish: '1' })).toMatchObject({ status: false });
    expect(await save(9, { vehicle_id: '302' })).toMatchObject({ status: false });
    expect(await control('trips-create/saved', {}, 'GET')).toMatchObject({ saved: [] });
  });

  it('records the fields in order and verifies a waiting point once, on publish only', async () => {
    // The order matters: the draft must leave point 3 unverified, the first publish reports it,
    // and the second finds it already counted.
    expect(await save(9, {})).toMatchObject({ status: true, points_verified_now: [] });
    expect(await save(9, { publish: '1' })).toMatchObject({ status: true, points_verified_now: [3] });
    expect(await save(9, { publish: '1' })).toMatchObject({ status: true, points_verified_now: [] });
    const saved = (await control('trips-create/saved', {}, 'GET')).saved as { fields: [string, string][] }[];
    expect(saved[0]?.fields.map(([k]) => k)).toEqual([
      'pickup_mode',
      'vehicle_id',
      'title',
      'direction',
      'depart_at',
      'return_mode',
      'seats_total',
      'price_seat',
      'stops',
    ]);
  });

  it('refuses a publish the vehicle cannot carry, while a draft of it is kept', async () => {
    expect(await save(9, { seats_total: '15', publish: '1' })).toMatchObject({ status: false });
    expect(await save(9, { seats_total: '15' })).toMatchObject({ status: true });
    expect(await save(9, { seats_total: '-100', publish: '1' })).toMatchObject({ status: false });
    expect(await save(9, { price_seat: '0.5', publish: '1' })).toEqual({
      status: false,
      message: 'سعرُ المقعدِ عددٌ صحيحٌ من 0 فما فوق',
    });
  });

  it('quotes per vehicle type and communes, or the general cap on its switch', async () => {
    // The second commune adds 100, so a maximum of 700 means a base of 600 for the minibus.
    expect(await quote('vtype=minibus&communes=31001,31009&fixture=5101')).toMatchObject({
      status: true,
      min: 300,
      max: 700,
      note: 'وهران، بئر الجير ← الملعب الكبير',
      source: 'zone',
    });
    expect(await quote('vtype=boat&communes=31001')).toMatchObject({ status: false });
    expect(await quote('vtype=car&communes=31x')).toMatchObject({ status: false });
    // The switch stays on for later quotes, so the zone expectations have to come before it.
    await control('trips-create/quote', { source: 'cap' });
    expect(await quote('vtype=car&communes=31001')).toMatchObject({ source: 'cap', max: 5000 });
  });
});
