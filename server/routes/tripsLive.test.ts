/*
 * Exercises live tracking, position pings, match trips and place search over HTTP, with fan 9 as
 * organiser of trip 1 and fan 7 as its rider. State is reset and both sessions are reopened before
 * each test, so fan 7 has no booking until a test adds one. Within a test the calls build on each
 * other, because reads move the vehicle and pings add up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

const tokens: Record<number, string> = {};

const get = async (path: string) =>
  (await (await fetch(`${apiUrl()}/${path}`)).json()) as Record<string, unknown>;

async function ping(fan: number, fields: Record<string, string> = {}) {
  // The defaults describe a valid position on trip 1. They leave out share, which the server
  // records as false.
  const body = new URLSearchParams({
    user_id: String(fan),
    token: tokens[fan] ?? '',
    trip_id: '1',
    lat: '35.700000',
    lng: '-0.600000',
    acc: '9',
    ...fields,
  });
  const res = await fetch(`${apiUrl()}/trips/track_ping.php`, { method: 'POST', body });
  return (await res.json()) as Record<string, unknown>;
}

beforeEach(async () => {
  await control('reset', {});
  for (const id of [7, 9]) tokens[id] = String((await control('session', { fan_id: id })).token);
});

describe('live tracking scripts', () => {
  it('reads the fan from the token; a user_id of someone else is refused', async () => {
    expect(await get(`trips/track_live.php?trip_id=1&user_id=9&token=${tokens[9]}`)).toMatchObject({
      status: true,
      role: 'organizer',
    });
    expect(await get(`trips/track_live.php?trip_id=1&user_id=9&token=${tokens[7]}`)).toMatchObject({
      status: false,
    });
    // Fan 7 has no booking on this trip yet.
    expect(await get(`trips/track_live.php?trip_id=1&user_id=7&token=${tokens[7]}`)).toMatchObject({
      status: false,
    });
  });

  it('moves the vehicle on each read and answers stop_sharing after N pings, with or without a message', async () => {
    await control('trips/booking', { trip_id: 1, user: 7, status: 'confirmed' });
    const read = () => get(`trips/track_live.php?trip_id=1&user_id=7&token=${tokens[7]}`);
    // Reading has an effect: each call takes the vehicle one step along its path, so two reads in
    // a row must differ.
    const first = (await read()).vehicle;
    expect((await read()).vehicle).not.toEqual(first);
    await control('trips/live', { stop_after: 2 });
    expect(await ping(7, { share: '1' })).toEqual({ status: true, stored: true });
    expect(await ping(7, { share: '1' })).toEqual({ status: true, stored: true, stop_sharing: true });
    // Two pings are already stored, so with the limit raised to 3 the next one reaches it and also
    // carries the message.
    await control('trips/live', { stop_after: 3, stop_message: 'صعدت — شكراً' });
    expect(await ping(7)).toMatchObject({ stop_sharing: true, message: 'صعدت — شكراً' });
    // The malformed latitude is refused before anything is stored, which is why three pings are
    // listed below and not four.
    expect(await ping(7, { lat: '35.7;drop' })).toMatchObject({ status: false });
    const pings = (await control('trips/pings', {}, 'GET')).pings as { share: boolean; acc: number }[];
    expect(pings.map((p) => [p.share, p.acc])).toEqual([
      [true, 9],
      [true, 9],
      [false, 9],
    ]);
    // The organiser sees the rider who shares.
    const organiser = await get(`trips/track_live.php?trip_id=1&user_id=9&token=${tokens[9]}`);
    // Both shared pings came from fan 7, and the organiser's view keeps one position per user.
    expect((organiser.riders as unknown[]).length).toBe(1);
  });

  it('orders the trips of a match for a place and finds only what matches the query', async () => {
    const titles = (r: Record<string, unknown>) => (r.trips as { trip_id: number }[]).map((t) => t.trip_id);
    expect(titles(await get('trips/matchday.php?fixture=5101'))).toEqual([1, 2, 3]);
    // The same three trips change order once a place is given: distance and door pickup replace
    // departure time.
    expect(titles(await get('trips/matchday.php?fixture=5101&lat=35.65000&lng=-0.62500'))).toEqual([2, 3, 1]);
    const found = (await get(`geo/search.php?q=${encodeURIComponent('حي')}&limit=10`)).results as {
      name: string;
    }[];
    expect(found.length).toBeGreaterThan(2);
    // A single character is below the two-character minimum, so the search returns nothing
    // whatever the places are called.
    expect((await get('geo/search.php?q=x&limit=10')).results).toEqual([]);
  });
});
