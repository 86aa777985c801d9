/*
 * Drives the vote round with the server's adjustable clock and reads it back from the vote
 * document, starting from a ten-second round 40.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

async function round(): Promise<{ id: number; ends_in: number; total: number }> {
  const doc = (await (await fetch(`${apiUrl()}/tv/vote.json`)).json()) as { round: never };
  return doc.round;
}

beforeEach(async () => {
  await control('reset', {});
  await control('fan-tv', { round: { id: 40, ends_in: 10 } });
});

describe('the fan TV vote round', () => {
  it('always has time left while it is open; a round whose time is up gives way to the next', async () => {
    expect(await round()).toMatchObject({ id: 40, ends_in: 10 });
    await control('clock', { advance_ms: 9_500 });
    // About 500 ms remain, and rounding up shows them as 1.
    expect(await round()).toMatchObject({ id: 40, ends_in: 1 });
    await control('clock', { advance_ms: 500 });
    expect(await round()).toMatchObject({ id: 41, ends_in: 10, total: 0 });
    // Rounds that passed while nobody asked are skipped over, not replayed one by one.
    await control('clock', { advance_ms: 35_000 });
    // Round 41 ended about 25 seconds ago, so the id moves on by floor(25 / 10) + 1 = 3.
    const later = await round();
    expect(later.id).toBe(44);
    expect(later.ends_in).toBeGreaterThan(0);
  });
});
