/*
 * Holds the home feed's data in one slot of the server's memory: a season summary, the current
 * match, unread counts and call counters. homeState hands out the stored object, so a change made
 * through it is seen by later readers until resetHomeState drops it. freshSlot then builds the
 * samples anew.
 */
import { defineSlot } from '../state';

/** Sample data of the home feed (invented clubs and fans). */
export type JsonMap = Record<string, unknown>;

export interface HomeSlot {
  summary: JsonMap;
  /** The current match; null answers a reply without one. */
  match: JsonMap | null;
  /** Unread notifications by fan id. */
  unread: Map<number, number>;
  dmUnread: { messages: number; requests: number };
  calls: { summary: number; match: number };
}

const CLUB = { id: 907, name: 'كورفانو دالميرا', logo: '' };
const RIVAL = { id: 412, name: 'نجم الصفصاف', logo: '' };

export function sampleMatch(): JsonMap {
  // Whole seconds, three days ahead of the call, so the sample match is still to come when the
  // slot is made. date_time multiplies by 1000 because Date takes milliseconds.
  const kickoff = Math.floor(Date.now() / 1000) + 3 * 24 * 3600;
  return {
    id: 88231,
    event_id: 88231,
    room_id: 88231,
    status: 'NS',
    timestamp: kickoff,
    date_time: new Date(kickoff * 1000).toISOString(),
    elapsed: null,
    teams: { home: CLUB, away: RIVAL },
    score: { home: null, away: null },
    league: { name: 'الرابطة المحترفة الأولى', round: 'الجولة 14' },
    venue: { name: 'ملعب الأمير', city: 'دالميرا' },
    events: [],
  };
}

/**
 * The table figures agree with each other: 8 wins and 3 draws make 8 × 3 + 3 = 27 points, and 31 −
 * 27 gives the gap of 4. Change them together.
 */
export function sampleSummary(): JsonMap {
  return {
    team: { name: CLUB.name, logo: '' },
    league: {
      name: 'الرابطة المحترفة الأولى',
      logo: '',
      country: { name: 'الجزائر' },
      season: { year: 2025, start: '2025-08-21', end: '2026-05-30' },
    },
    stats: {
      rank: 3,
      position: 3,
      points: 27,
      leader_points: 31,
      wins: 8,
      draws: 3,
      losses: 2,
      gap_top: 4,
      updated_at: '2026-12-20 22:10:00',
      form: 'WWDLW',
      form_status: 'good',
      season_started: true,
    },
    news: [
      { id: 501, title: 'كورفانو دالميرا يستعد لمواجهة نجم الصفصاف', image: '' },
      { id: 502, title: 'عودة المهاجم سليم قداري إلى التدريبات', image: '' },
    ],
    matches: [
      { teamA: 'كورفانو دالميرا', teamB: 'اتحاد الواحات', result: '2 - 1' },
      { teamA: 'شباب الهضاب', teamB: 'كورفانو دالميرا', result: '0 - 0' },
      { teamA: 'كورفانو دالميرا', teamB: 'نادي الساحل', result: '3 - 1' },
    ],
  };
}

/**
 * Being a function, it gives each new slot its own objects and Map and counts the kick-off from
 * that moment. Fan 7 starts with 7 unread notifications.
 */
function freshSlot(): HomeSlot {
  return {
    summary: sampleSummary(),
    match: sampleMatch(),
    unread: new Map([[7, 7]]),
    dmUnread: { messages: 0, requests: 0 },
    calls: { summary: 0, match: 0 },
  };
}

const homeSlot = defineSlot<HomeSlot>('home', freshSlot);

/** The home feed's slot of the server's memory, made on first use and gone with every reset. */
export function homeState(): HomeSlot {
  return homeSlot.get();
}

export function resetHomeState(): void {
  homeSlot.reset();
}
