/*
 * Keeps the three card documents of the home feed in one slot of server state. The seed functions
 * build them when the slot is filled, and homeCardsState returns the stored object, so callers
 * that change it share the change. The deck's players come in uneven shapes, with some numbers
 * written as text and some keys left out, so readers have to check each field.
 */
import { defineSlot } from '../state';

/** The home feed's own sample data: the weather, the player deck and the winners strip. */
export interface HomeCardsState {
  weather: Record<string, unknown>;
  deck: Record<string, unknown>;
  strip: Record<string, unknown>;
}

/**
 * Turns [90, 1] into { m: 90, g: 1 }, which keeps a player's whole row of pairs on one line.
 */
const pulse = (...ms: [number, number][]) => ms.map(([m, g]) => ({ m, g }));

/**
 * The players differ in completeness. 901 has each block; 902 gives apps and share as text and has
 * no min_extra or career; 903 has no prev; 904 lacks number, appearances, minutes and share, and
 * its pulse and badges are empty. The first three carry five pulse pairs, as many as pulse_matches
 * has entries, so lengthen or shorten them together.
 */
function seedDeck(): Record<string, unknown> {
  return {
    phase: 'season',
    label: 'أرقام الموسم من سجلّ المباريات الرسميّة',
    season: 2025,
    pulse_matches: [
      { gf: 2, ga: 1, opp_id: 311 },
      { gf: 0, ga: 0, opp_id: 312 },
      { gf: 3, ga: 2, opp_id: 313 },
      { gf: 1, ga: 1, opp_id: 314 },
      { gf: 2, ga: 0, opp_id: 315 },
    ],
    players: [
      {
        id: 901,
        name: 'سفيان بلقاسمي',
        pos: 'fwd',
        pos_ar: 'مهاجم',
        photo: '',
        no: 9,
        apps: 12,
        starts: 10,
        min_official: 934,
        min_extra: 41,
        share: 37.5,
        goals: 7,
        assists: 3,
        yellow: 1,
        red: 0,
        pulse: pulse([90, 1], [75, 0], [120, 2], [0, 0], [88, 1]),
        badges: [
          { k: 'top', t: 'هدّاف الفريق', i: '⚽' },
          { k: 'risk', t: 'إنذار واحد عن الإيقاف', i: '⚠️' },
          { k: 'form', t: 'في أفضل حالاته', i: '🔥' },
        ],
        prev: { season: 2024, g: 5, a: 4, y: 3, ev: 9 },
        career: { seasons: 3, since: 2023, goals: 19, assists: 8 },
      },
      {
        id: 902,
        name: 'رياض حمداوي',
        pos: 'mid',
        pos_ar: 'وسط ميدان',
        photo: '',
        no: 8,
        apps: '11',
        starts: 9,
        min_official: 812,
        share: '31.2',
        goals: 1,
        assists: 4,
        yellow: 3,
        red: 1,
        pulse: pulse([90, 0], [90, 0], [60, 1], [90, 0], [45, 0]),
        badges: [],
        prev: { season: 2024, g: 2, a: 4, y: 2, ev: 6 },
      },
      {
        id: 903,
        name: 'نذير بوعلام',
        pos: 'def',
        pos_ar: 'مدافع',
        photo: '',
        no: 4,
        apps: 8,
        starts: 8,
        min_official: 720,
        min_extra: 22,
        share: 30,
        goals: 0,
        assists: 0,
        yellow: 2,
        red: 0,
        pulse: pulse([90, 0], [90, 0], [0, 0], [90, 0], [90, 0]),
        badges: [{ k: 'wall', t: 'صخرة الدفاع', i: '🧱' }],
        career: { seasons: 1, since: 2025, goals: 0, assists: 0 },
      },
      {
        id: 904,
        name: 'إلياس قريشي',
        pos: 'fwd',
        pos_ar: 'جناح',
        photo: '',
        goals: 0,
        assists: 0,
        yellow: 0,
        red: 0,
        pulse: [],
        badges: [],
      },
    ],
  };
}

function seedStrip(): Record<string, unknown> {
  // Derives the owner from the card's id: card 1 belongs to user 21, the one founder, and card 5
  // to user 25. The serial repeats the id.
  const card = (id: number, label: string, tier: string, points: number) => ({
    card: {
      id,
      points,
      serial: id,
      total_same: 3,
      top_pct: 5,
      fixture_id: 5120,
      season: 2025,
      kind: 'exact',
      label,
      emoji: '🎯',
      tier,
      source: 'score',
      meta: {},
    },
    owner: { id: 20 + id, username: `مشجع ${id}`, avatar: '', is_founder: id === 1 },
  });
  // The fixture id has to stay equal to fixture_id in the card helper. winners says 14 while five
  // cards are listed, so the number of winners can't be read from the list's length.
  return {
    visible: true,
    fixture: {
      id: 5120,
      home: { name: 'كورفانو دالميرا' },
      away: { name: 'نجم الصحراء' },
      score: { home: 2, away: 1 },
    },
    winners: 14,
    next_kickoff: 1798000000,
    cards: [
      card(1, 'النتيجة بالضبط', 'legendary', 50),
      card(2, 'الفائز والفارق', 'rare', 30),
      card(3, 'الفائز', 'common', 10),
      card(4, 'الفائز', 'common', 10),
      card(5, 'الفائز', 'common', 10),
    ],
  };
}

/**
 * The seeds are called inside the function, so a fresh state shares no object with an earlier one.
 */
const slot = defineSlot<HomeCardsState>('home-cards', () => ({
  weather: {
    city: 'دالميرا',
    label: 'سماء صافية',
    emoji: '☀️',
    temp: 19.6,
    is_day: 1,
    humidity: 48,
    wind: 12,
  },
  deck: seedDeck(),
  strip: seedStrip(),
}));

export function homeCardsState(): HomeCardsState {
  return slot.get();
}
