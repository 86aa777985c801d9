/*
 * Keeps the state of the match rooms: the messages, the next message id and the match each room
 * answers with. seed fills it with two messages and one sample match, and roomSlot is exported so
 * that callers read it with get and start again with reset. Times come from the shared clock
 * through algiersText, so the history lies shortly before the moment of seeding.
 */
import { now } from '../clock';
import { defineSlot } from '../state';

/** Sample data of the live match rooms (invented clubs and fans). */
export type JsonMap = Record<string, unknown>;

/**
 * The same number as LIVE_MATCH_ID in the matches data: the room and the details page show one
 * match, so its minute, score and goals have to be changed in both.
 */
export const ROOM_MATCH_ID = 1001;
const CLUB = { id: 907, name: 'كورفانو دالميرا', logo: '' };
const PALMS = { id: 412, name: 'أولمبيك وادي النخيل', logo: '' };

export interface RoomMessage {
  id: number;
  room_id: number;
  user_id: number;
  parent_id: number | null;
  username: string;
  avatar: string;
  message: string;
  time: string;
  /** Reactions by fan id. */
  reactions: Map<number, string>;
}

export interface RoomSlot {
  nextId: number;
  messages: RoomMessage[];
  /** The match each room's match endpoint answers, by fixture id. */
  matches: Map<number, JsonMap>;
}

/** Algiers wall time, as the server writes times: "2026-03-14 20:05:00". */
export function algiersText(ms: number): string {
  // Shifts the instant by one hour and then reads it as UTC, so 19:05 UTC comes out as 20:05. The
  // cut at 19 characters drops the milliseconds and the Z.
  return new Date(ms + 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

const stat = (type: string, value: unknown) => ({ type, value });

/**
 * The own goal carries the team of the player who scored it but counts for the other side: the
 * goal at 12 and the own goal at 44 make 2 for the home club, the penalty at 58 makes 1 for the
 * visitors.
 */
export function sampleRoomMatch(): JsonMap {
  return {
    id: ROOM_MATCH_ID,
    status: '2H',
    elapsed: 67,
    extra: null,
    date_time: algiersText(now() - 80 * 60_000),
    teams: { home: CLUB, away: PALMS },
    // The same match as the details page at the same minute: 2–1, with the same goals.
    score: { home: 2, away: 1 },
    league: { name: 'الرابطة المحترفة الأولى' },
    events: [
      {
        type: 'Goal',
        detail: 'Normal Goal',
        time: { elapsed: 12, extra: null },
        player: { name: 'وليد شريف' },
        team: { name: CLUB.name },
        assist: { name: 'مراد بلقاسم' },
      },
      {
        type: 'Card',
        detail: 'Yellow Card',
        time: { elapsed: 30, extra: null },
        player: { name: 'كمال زروقي' },
        team: { name: CLUB.name },
        assist: null,
      },
      {
        type: 'Goal',
        detail: 'Own Goal',
        time: { elapsed: 44, extra: null },
        player: { name: 'رياض الوادي' },
        team: { name: PALMS.name },
        assist: null,
      },
      {
        type: 'Goal',
        detail: 'Penalty',
        time: { elapsed: 58, extra: null },
        player: { name: 'منير الوادي' },
        team: { name: PALMS.name },
        assist: null,
      },
    ],
    statistics: [
      {
        team: { name: CLUB.name },
        stats: [stat('Ball Possession', '58%'), stat('Total Shots', 14), stat('Corner Kicks', 6)],
      },
      {
        team: { name: PALMS.name },
        stats: [stat('Ball Possession', '42%'), stat('Total Shots', 7), stat('Corner Kicks', 2)],
      },
    ],
  };
}

function seed(): RoomSlot {
  const t = now();
  const msg = (id: number, user: number, username: string, text: string, ago: number): RoomMessage => ({
    id,
    room_id: ROOM_MATCH_ID,
    user_id: user,
    parent_id: null,
    username,
    avatar: '',
    message: text,
    time: algiersText(t - ago * 60_000),
    reactions: new Map(),
  });
  // nextId starts well above the seeded ids 1 and 2, so new messages don't collide with them. The
  // larger id has the later time, 12 minutes ago against 30.
  return {
    nextId: 100,
    messages: [
      msg(1, 9, 'كريم زروقي', 'الملعب ممتلئ الليلة', 30),
      msg(2, 9, 'كريم زروقي', 'يا فلمورة! هيا نحو الهدف الثالث 🔴⚪', 12),
    ],
    matches: new Map([[ROOM_MATCH_ID, sampleRoomMatch()]]),
  };
}

export const roomSlot = defineSlot('match-room', seed);
