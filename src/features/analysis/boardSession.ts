import type { JsonMap } from '../../core/utils/json';
import { type AnShape, type AnTool, applyPreset, type BoardDoc, type Pt, readDocument } from './model';

/*
 * One opening of a tactical board: its document, its title and where its saving stands. Every
 * change counts one revision; a save remembers the revision it sent and, when it succeeds,
 * clears the unsaved mark only up to that revision, so edits made while it ran stay marked.
 */

export const FRESH_BOARD: BoardDoc = { formation: '4-3-3', toks: [], ball: [0.5, 0.5], shapes: [] };

export type BoardPhase = 'loading' | 'failed' | 'ready';

export interface BoardSession {
  readonly phase: BoardPhase;
  readonly doc: BoardDoc;
  readonly title: string;
  readonly revision: number;
  readonly savedRevision: number;
  /** The stored document held drawings that could not be read: a save would replace them. */
  readonly damaged: boolean;
  /** The revision the running save sent; null while none runs. */
  readonly sending: number | null;
}

export type BoardAction =
  | { type: 'load' }
  | { type: 'loaded'; board: JsonMap | null }
  | { type: 'edit'; change: (doc: BoardDoc) => BoardDoc }
  | { type: 'rename'; title: string }
  | { type: 'saveStarted' }
  | { type: 'saveEnded'; ok: boolean };

export function initialSession(title: string): BoardSession {
  return {
    phase: 'loading',
    doc: FRESH_BOARD,
    title,
    revision: 0,
    savedRevision: 0,
    damaged: false,
    sending: null,
  };
}

export const isUnsaved = (s: BoardSession): boolean => s.revision !== s.savedRevision;

/** A save may start once the board shows and no other save runs. */
export const canSave = (s: BoardSession): boolean => s.phase === 'ready' && s.sending === null;

export function boardReducer(s: BoardSession, a: BoardAction): BoardSession {
  switch (a.type) {
    case 'load':
      return { ...s, phase: 'loading' };
    case 'loaded': {
      if (!a.board) return { ...s, phase: 'failed' };
      const { doc, damaged } = readDocument(a.board, FRESH_BOARD);
      const withTokens =
        doc.toks.length === 0 ? { ...doc, toks: applyPreset([], doc.formation, 'crv') } : doc;
      return { ...s, phase: 'ready', doc: withTokens, damaged };
    }
    // Every edit marks the board, even one that ends up changing nothing (a label left empty).
    case 'edit':
      return { ...s, doc: a.change(s.doc), revision: s.revision + 1 };
    case 'rename': {
      const title = a.title.trim();
      return title === '' ? s : { ...s, title, revision: s.revision + 1 };
    }
    case 'saveStarted':
      return canSave(s) ? { ...s, sending: s.revision } : s;
    case 'saveEnded': {
      if (s.sending === null) return s;
      if (!a.ok) return { ...s, sending: null };
      return { ...s, sending: null, savedRevision: s.sending, damaged: false };
    }
  }
}

/** The first two points of a drawing that starts at `p`, with the tools chosen now. */
export function startShape(p: Pt, pen: { tool: AnTool; color: number; dashed: boolean }): AnShape {
  return { tool: pen.tool, points: [p, p], color: pen.color, width: 3.5, text: null, dashed: pen.dashed };
}

/** A drawing followed to `p`: a pen stroke gains the point, any other shape moves its end there. */
export function extendShape(s: AnShape, p: Pt): AnShape {
  return { ...s, points: s.tool === 'pen' ? [...s.points, p] : [s.points[0] ?? p, p] };
}
