import { defineSlot } from '../state';

/** The sample's man-of-the-match vote: one current match, its players and the season. */
export type MomWindow = 'open' | 'revealed' | 'announced' | 'none';

export interface MomPlayerSeed {
  player_id: number;
  name: string;
  position: string;
  started: boolean;
  minutes: number;
  goals: number;
  assists: number;
  yellow: number;
  red: number;
  /** Votes other (invented) fans have cast already. */
  seedVotes: number;
  colour: string;
}

export const MOM_FIXTURE = {
  fixture_id: 123,
  home: 'كورفانو دالميرا',
  away: 'نجم الصحراء',
  score: '2-1',
  round: 'الجولة 14',
  venue: 'ملعب الواحة',
};

export const MOM_PLAYERS: readonly MomPlayerSeed[] = [
  {
    player_id: 9,
    name: 'يونس بلقاسم',
    position: 'F',
    started: true,
    minutes: 90,
    goals: 2,
    assists: 0,
    yellow: 0,
    red: 0,
    seedVotes: 6,
    colour: '#b91c1c',
  },
  {
    player_id: 10,
    name: 'رياض حمدي',
    position: 'M',
    started: true,
    minutes: 84,
    goals: 0,
    assists: 1,
    yellow: 1,
    red: 0,
    seedVotes: 4,
    colour: '#1d4ed8',
  },
  {
    player_id: 1,
    name: 'سفيان قادري',
    position: 'G',
    started: true,
    minutes: 90,
    goals: 0,
    assists: 0,
    yellow: 0,
    red: 0,
    seedVotes: 2,
    colour: '#047857',
  },
  {
    player_id: 4,
    name: 'مراد',
    position: 'D',
    started: true,
    minutes: 90,
    goals: 0,
    assists: 0,
    yellow: 1,
    red: 1,
    seedVotes: 0,
    colour: '#7c3aed',
  },
  {
    player_id: 17,
    name: 'إلياس عمراني',
    position: 'F',
    started: false,
    minutes: 12,
    goals: 0,
    assists: 0,
    yellow: 0,
    red: 0,
    seedVotes: 0,
    colour: '#ca8a04',
  },
];

export interface MomSlot {
  window: MomWindow;
  canVote: boolean;
  gateMessage: string;
  /** When voting closes and the winner is announced, in ms of the server's clock. */
  closesAt: number;
  announceAt: number;
  /** What a vote answers as `points` (any JSON, so that a malformed value can be tried). */
  points: unknown;
  seasonEmpty: boolean;
  /** fixture id → fan id → player id */
  votes: Map<number, Map<number, number>>;
  calls: { get: number; vote: number; season: number };
}

export const momSlot = defineSlot<MomSlot>('mom', () => ({
  window: 'open',
  canVote: true,
  gateMessage: '',
  closesAt: Number.NaN,
  announceAt: Number.NaN,
  points: 5,
  seasonEmpty: false,
  votes: new Map(),
  calls: { get: 0, vote: 0, season: 0 },
}));

/** A player's picture: a coloured disc with a shirt number, as SVG. */
export function momPhotoSvg(colour: string, number: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${colour}"/><text x="48" y="62" font-size="40" font-family="sans-serif" text-anchor="middle" fill="#fff">${number}</text></svg>`;
}
