/*
 * Checks that the room's match and the details page agree on minute, score and number of goals,
 * and that the seeded messages have ids rising with their time. The second test resets the shared
 * slot first, so messages added earlier can't disturb it.
 */
import { describe, expect, it } from 'vitest';
import { now } from '../clock';
import { matchCore } from './matches';
import { ROOM_MATCH_ID, roomSlot, sampleRoomMatch } from './matchRoom';

describe('the sample match room', () => {
  it('shows the same score at the same minute as the match details page', () => {
    const details = matchCore(ROOM_MATCH_ID) as {
      match: { phase: { minute: number } };
      goals: { home: number; away: number };
    };
    const room = sampleRoomMatch() as { elapsed: number; score: unknown; events: { type: string }[] };
    expect([room.elapsed, room.score]).toEqual([details.match.phase.minute, details.goals]);
    const goals = room.events.filter((e) => e.type === 'Goal').length;
    expect(goals).toBe(details.goals.home + details.goals.away);
  });

  it('keeps its history in the order the messages were written', () => {
    roomSlot.reset();
    const messages = roomSlot.get().messages;
    const byId = [...messages].sort((a, b) => a.id - b.id).map((m) => m.time);
    expect(byId).toEqual([...byId].sort());
    // The times are Algiers wall time, an hour ahead of UTC, hence the added hour. Text in this
    // form sorts as time does.
    expect(byId.every((t) => t <= new Date(now() + 3_600_000).toISOString().replace('T', ' '))).toBe(true);
  });
});
