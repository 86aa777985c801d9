/*
 * Seeds the tactical boards and keeps them in a named state slot, along with the next free id and
 * a switch for how numbers are written. Each run of the seed function builds its documents anew
 * and stores them as JSON text, so a board holds no reference to the objects it came from.
 */
import { defineSlot } from '../state';

/** The sample's tactical boards: per fan, each with its document kept as JSON text. */

export interface StoredBoard {
  id: number;
  owner: number;
  title: string;
  data: string;
  updated_at: string;
}

function seeded(): StoredBoard[] {
  const drawn = {
    formation: '4-4-2',
    toks: [
      { t: 'crv', n: '9', x: 0.5, y: 0.3 },
      { t: 'opp', n: '4', x: 0.45, y: 0.22 },
    ],
    ball: [0.52, 0.33],
    shapes: [
      {
        t: 'arrow',
        p: [
          [0.2, 0.7],
          [0.45, 0.35],
        ],
        c: 4292098853,
        w: 3.5,
      },
      // Two spotlights that overlap around x 0.5.
      {
        t: 'spotlight',
        p: [
          [0.4, 0.5],
          [0.55, 0.5],
        ],
        c: 4294967295,
        w: 3.5,
      },
      {
        t: 'spotlight',
        p: [
          [0.6, 0.5],
          [0.75, 0.5],
        ],
        c: 4294967295,
        w: 3.5,
      },
      { t: 'text', p: [[0.1, 0.1]], c: 4294967295, w: 3.5, x: 'ضغط عالٍ' },
    ],
  };
  // Valid JSON with a bad shape inside: the line's second point is the text 'x' where a pair of
  // coordinates belongs. Parsing succeeds, so only a reader that checks each point notices.
  const broken = {
    formation: '4-3-3',
    toks: [{ t: 'crv', n: '1', x: 0.5, y: 0.9 }],
    ball: null,
    shapes: [{ t: 'line', p: [[0.1, 0.1], 'x'], c: 4292937216, w: 3 }],
  };
  const empty = { formation: '3-5-2', toks: [], ball: [0.5, 0.5], shapes: [] };
  // Fan 7 owns boards 12 to 14 and fan 8 owns board 20, so either fan has a board of someone
  // else's to be tested against.
  return [
    { id: 12, owner: 7, title: 'هجمة مرتدّة', data: JSON.stringify(drawn), updated_at: '2026-12-20 18:00:00' },
    { id: 13, owner: 7, title: 'خطة قديمة', data: JSON.stringify(broken), updated_at: '2026-12-18 10:00:00' },
    {
      id: 14,
      owner: 7,
      title: 'بدون لاعبين',
      data: JSON.stringify(empty),
      updated_at: '2026-12-17 09:00:00',
    },
    { id: 20, owner: 8, title: 'لوح سليمة', data: JSON.stringify(empty), updated_at: '2026-12-17 09:00:00' },
  ];
}

/**
 * `nextId` has to stay above the highest seeded id, 20, or a new board could share an id with a
 * seeded one.
 */
export const analysisSlot = defineSlot('analysis', () => ({
  boards: seeded(),
  nextId: 57,
  /** Ids and numbers written as text, as some servers send them. */
  numbersAsText: false,
}));
