import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../core/navigation';
import { confirmDialog } from '../../core/widgets/ConfirmDialog';
import { AnalysisService } from './api';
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
import { type AnShape, type AnTool, type BoardDoc, type Pt, writeDocument } from './model';

/**
 * A reducer whose newest state can also be read between renders, so that a save that awaits
 * reads what is current rather than what the render that started it saw.
 */
function useLiveReducer<S, A>(reducer: (s: S, a: A) => S, init: () => S) {
  const live = useRef<S | null>(null);
  if (live.current === null) live.current = init();
  const [state, setState] = useState(live.current);
  const dispatch = useCallback(
    (a: A) => {
      const next = reducer(live.current as S, a);
      live.current = next;
      setState(next);
    },
    [reducer],
  );
  const read = useCallback(() => live.current as S, []);
  return [state, dispatch, read] as const;
}

export interface BoardSessionApi {
  readonly session: BoardSession;
  readonly unsaved: boolean;
  readonly saving: boolean;
  load: () => Promise<void>;
  change: (next: (d: BoardDoc) => BoardDoc) => void;
  rename: (title: string) => void;
  /** Saves the board; true on success, false when it failed or was not started. */
  save: () => Promise<boolean>;
}

/** One board's document and its saving, loaded when the screen opens. */
export function useBoardSession(id: number, title: string, onSaved: (ok: boolean) => void): BoardSessionApi {
  const alive = useMounted();
  const [session, dispatch, read] = useLiveReducer<BoardSession, BoardAction>(boardReducer, () =>
    initialSession(title),
  );
  const saved = useRef(onSaved);
  saved.current = onSaved;

  const load = useCallback(async () => {
    dispatch({ type: 'load' });
    const board = await AnalysisService.getBoard(id);
    if (alive.current) dispatch({ type: 'loaded', board });
  }, [id, alive, dispatch]);

  useEffect(() => {
    void load();
  }, [load]);

  const change = useCallback(
    (next: (d: BoardDoc) => BoardDoc) => dispatch({ type: 'edit', change: next }),
    [dispatch],
  );
  const rename = useCallback((t: string) => dispatch({ type: 'rename', title: t }), [dispatch]);

  const save = useCallback(async (): Promise<boolean> => {
    if (!canSave(read())) return false;
    // A save that would erase unreadable drawings asks first.
    if (read().damaged) {
      const go = await confirmDialog({
        title: 'رسومات لم تُقرأ',
        text: 'تعذّرت قراءة بعض ما حُفظ في هذه اللوحة، والحفظ الآن يستبدله بما تراه. هل تحفظ؟',
        confirm: 'حفظ',
      });
      if (!go || !alive.current || !canSave(read())) return false;
    }
    dispatch({ type: 'saveStarted' });
    const sent = read();
    const ok = await AnalysisService.updateBoard(id, writeDocument(sent.doc), sent.title);
    if (!alive.current) return ok;
    dispatch({ type: 'saveEnded', ok });
    saved.current(ok);
    return ok;
  }, [id, alive, dispatch, read]);

  return {
    session,
    unsaved: isUnsaved(session),
    saving: session.sending !== null,
    load,
    change,
    rename,
    save,
  };
}

/**
 * The drawing a finger makes on the draw layer: the shape follows it and is handed over when
 * the finger lifts. `at` turns a pointer event into a board point.
 */
export function usePenGesture(
  pen: { tool: AnTool; color: number; dashed: boolean },
  at: (e: ReactPointerEvent) => Pt,
  commit: (shape: AnShape) => void,
) {
  const [drawing, setDrawing] = useState<AnShape | null>(null);
  // The pointer events of one gesture come faster than renders: each reads the shape so far here.
  const current = useRef<AnShape | null>(null);
  const set = (s: AnShape | null) => {
    current.current = s;
    setDrawing(s);
  };
  const handlers = {
    onPointerDown: (e: ReactPointerEvent) => {
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      set(startShape(at(e), pen));
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const s = current.current;
      if (s) set(extendShape(s, at(e)));
    },
    onPointerUp: () => {
      const s = current.current;
      if (!s) return;
      set(null);
      commit(s);
    },
    onPointerCancel: () => set(null),
  };
  return { drawing, handlers };
}
