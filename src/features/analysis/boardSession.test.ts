/*
 * Folds lists of actions through the real `boardReducer` and checks what a session then reports:
 * its phase, whether it is unsaved, whether a save may start. `ready` supplies a loaded session
 * for most cases, and `run` continues from whatever state it is given, so a test can stop in the
 * middle of a save and go on from there. The last group checks `startShape` and `extendShape`
 * directly, without a session.
 */
import { describe, expect, it } from 'vitest';
import {
  type BoardAction,
  type BoardSession,
  boardReducer,
  canSave,
  extendShape,
  initialSession,
  isUnsaved,
  startShape,
} from './boardSession';

/**
 * The empty `toks` list is deliberate: on load the reducer fills it with the eleven preset tokens
 * of 4-4-2.
 */
const STORED = {
  id: 5,
  title: 'أ',
  data: JSON.stringify({ formation: '4-4-2', toks: [], ball: null, shapes: [] }),
};

const run = (actions: BoardAction[], from: BoardSession = initialSession('أ')) =>
  actions.reduce(boardReducer, from);
const ready = () => run([{ type: 'loaded', board: STORED }]);
const hideBall: BoardAction = { type: 'edit', change: (d) => ({ ...d, ball: null }) };
/**
 * Returns the same document, yet the reducer still adds one to the revision, which is what marks
 * the board.
 */
const addNothing: BoardAction = { type: 'edit', change: (d) => d };

describe('a board session', () => {
  // Loading leaves both `revision` and `savedRevision` at 0, so filling in the preset tokens does
  // not count as an unsaved change.
  it('opens with the preset tokens of its formation and nothing unsaved; a failed read shows no save', () => {
    const s = ready();
    expect(s.phase).toBe('ready');
    expect(s.doc.formation).toBe('4-4-2');
    expect(s.doc.toks).toHaveLength(11);
    expect(s.doc.ball).toBeNull();
    expect(isUnsaved(s)).toBe(false);
    const failed = run([{ type: 'loaded', board: null }]);
    expect(failed.phase).toBe('failed');
    expect(canSave(failed)).toBe(false);
  });

  // The row with an edit during a save goes: `hideBall` makes revision 1, the save sends 1,
  // `addNothing` makes revision 2, and success sets `savedRevision` to 1. Since 2 is not 1, the
  // board stays unsaved.
  it.each<[string, BoardAction[], { unsaved: boolean; canSave: boolean }]>([
    ['an edit', [hideBall], { unsaved: true, canSave: true }],
    ['an edit that changes nothing still marks', [addNothing], { unsaved: true, canSave: true }],
    ['a blank rename marks nothing', [{ type: 'rename', title: '  ' }], { unsaved: false, canSave: true }],
    ['a save running', [hideBall, { type: 'saveStarted' }], { unsaved: true, canSave: false }],
    [
      'a save that succeeded',
      [hideBall, { type: 'saveStarted' }, { type: 'saveEnded', ok: true }],
      { unsaved: false, canSave: true },
    ],
    [
      'a save that failed',
      [hideBall, { type: 'saveStarted' }, { type: 'saveEnded', ok: false }],
      { unsaved: true, canSave: true },
    ],
    [
      'an edit during a save that succeeded',
      [hideBall, { type: 'saveStarted' }, addNothing, { type: 'saveEnded', ok: true }],
      { unsaved: true, canSave: true },
    ],
    [
      'a second save after a first one succeeded and the board changed again',
      [{ type: 'saveStarted' }, { type: 'saveEnded', ok: true }, hideBall, { type: 'saveStarted' }],
      { unsaved: true, canSave: false },
    ],
  ])('%s', (_, actions, want) => {
    const s = run(actions, ready());
    expect({ unsaved: isUnsaved(s), canSave: canSave(s) }).toEqual(want);
  });

  it('a second start while a save runs keeps the revision of the first; a rename counts and trims', () => {
    const first = run([hideBall, { type: 'saveStarted' }], ready());
    const again = run([addNothing, { type: 'saveStarted' }], first);
    // Revision is 2 by now, but the second start is ignored and `sending` stays 1. Taking 2 would
    // let the first save's success clear an edit it never sent.
    expect(again.sending).toBe(first.sending);
    const renamed = run([{ type: 'rename', title: ' الديربي ' }], ready());
    expect(renamed.title).toBe('الديربي');
    expect(isUnsaved(renamed)).toBe(true);
  });

  it('a successful save clears the unreadable-drawings warning, a failed one keeps it', () => {
    const damaged = { ...ready(), damaged: true };
    expect(run([{ type: 'saveStarted' }, { type: 'saveEnded', ok: true }], damaged).damaged).toBe(false);
    expect(run([{ type: 'saveStarted' }, { type: 'saveEnded', ok: false }], damaged).damaged).toBe(true);
  });
});

describe('a drawing followed by the finger', () => {
  it('a pen stroke gains every point, another shape only moves its end', () => {
    // `startShape` puts the starting point in twice, so two extensions give a pen stroke four
    // points, the first two equal.
    const pen = startShape([0.1, 0.1], { tool: 'pen', color: 1, dashed: true });
    expect(extendShape(extendShape(pen, [0.2, 0.2]), [0.3, 0.3]).points).toEqual([
      [0.1, 0.1],
      [0.1, 0.1],
      [0.2, 0.2],
      [0.3, 0.3],
    ]);
    const arrow = startShape([0.1, 0.1], { tool: 'arrow', color: 1, dashed: false });
    expect(extendShape(extendShape(arrow, [0.2, 0.2]), [0.3, 0.3]).points).toEqual([
      [0.1, 0.1],
      [0.3, 0.3],
    ]);
    expect(arrow).toMatchObject({ width: 3.5, text: null, dashed: false });
  });
});
