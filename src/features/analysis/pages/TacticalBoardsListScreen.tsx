/*
 * Lists the fan's saved boards and lets them be created, opened and deleted. The screen holds the
 * list through `useLatest` and runs each action inside `page.run`, awaiting its slower parts
 * through `page.step`. Rows know nothing of the service: `BoardRow` turns pointer events into
 * either an open or a delete request and uses the boolean that comes back to decide whether to
 * spring back. Opening a board ends in a reload, while a confirmed delete edits the loaded list in
 * place.
 */
import { add, chevronBack, gridOutline, trashOutline } from 'ionicons/icons';
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { showAppDialog } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { confirmDialog } from '../../../core/widgets/ConfirmDialog';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { AnalysisService, rowId } from '../api';
import { openBoard } from '../navigation';
import styles from './analysis.module.css';

/**
 * Share of the row's width a swipe must cover before it asks to delete; a row 300 px wide needs
 * 105 px.
 */
const SWIPE_SHARE = 0.35;

/**
 * Only a missing or null title gets the fallback word; an empty string stays empty, and a number
 * is shown as its digits.
 */
function rowTitle(row: JsonMap): string {
  const t = row.title;
  return t === undefined || t === null ? 'لوح' : String(t);
}

/**
 * Cancel closes with undefined and the create button with the raw text, even when that is empty.
 * The caller relies on this difference to tell giving up from leaving the name blank.
 */
function CreateDialog({ close }: { close: (title: string | undefined) => void }) {
  const [text, setText] = useState('');
  return (
    <div className={styles.dialog}>
      <h2>لوح تكتيكيّ جديد</h2>
      <input
        // biome-ignore lint/a11y/noAutofocus: the dialog opens to type the name.
        autoFocus
        aria-label="اسم اللوحة"
        placeholder="اسم اللوحة (مثال: خطة الديربي)"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.plainButton} onClick={() => close(undefined)}>
          إلغاء
        </button>
        <button type="button" className={styles.redButton} onClick={() => close(text)}>
          إنشاء
        </button>
      </div>
    </div>
  );
}

/** A row that a swipe toward the right asks to delete; it springs back when the fan says no. */
export function BoardRow({
  row,
  onOpen,
  onDelete,
}: {
  row: JsonMap;
  onOpen: () => void;
  onDelete: () => Promise<boolean>;
}) {
  // The offset on screen, which can lag behind the finger until the next render.
  const [dx, setDx] = useState(0);
  // Non-null only while a pointer is down. Being a ref, it is current for the next event without a
  // render, and the style below reads it to switch the transition off while the finger drags.
  const start = useRef<{ x: number; moved: boolean } | null>(null);
  const el = useRef<HTMLDivElement | null>(null);
  const down = (e: ReactPointerEvent) => {
    start.current = { x: e.clientX, moved: false };
    // Capture keeps the moves and the lift coming to this row when the finger slides off it. The
    // optional call lets the row work where the DOM lacks the method.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent) => {
    const s = start.current;
    if (!s) return;
    // Only movement to the right counts; anything left of the press point is held at 0.
    const d = Math.max(0, e.clientX - s.x);
    // Up to 6 px is still a tap. Once passed, the flag stays set for the gesture, so dragging out
    // 50 px and back to the start does not open the board.
    if (d > 6) s.moved = true;
    setDx(d);
  };
  const up = async (e: ReactPointerEvent) => {
    const s = start.current;
    // Cleared before any offset is set, so the render that follows has the 200 ms transition and
    // the row glides instead of jumping.
    start.current = null;
    if (!s) return;
    if (!s.moved) {
      setDx(0);
      onOpen();
      return;
    }
    const width = el.current?.clientWidth ?? 300;
    // Where the finger lifts, not the offset last drawn: a lift that comes with the last move
    // would otherwise be judged by the move before, and a long swipe spring back.
    if (Math.max(0, e.clientX - s.x) < width * SWIPE_SHARE) {
      setDx(0);
      return;
    }
    // The row slides fully aside and stays there while the answer is awaited. On true the offset
    // is left alone, since the owner has taken the row out of its list.
    setDx(width);
    if (!(await onDelete())) setDx(0);
  };
  return (
    <div className={styles.swipeBox} ref={el}>
      <div className={styles.swipeBack} style={{ opacity: dx > 0 ? 1 : 0 }}>
        <Icon src={trashOutline} size={22} color="#ff5a5f" />
      </div>
      <button
        type="button"
        className={styles.boardRow}
        data-testid="board-row"
        style={{ transform: `translateX(${dx}px)`, transition: start.current ? 'none' : 'transform 200ms' }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={(e) => void up(e)}
        onPointerCancel={() => {
          // A gesture the browser takes over, for scrolling for instance, neither opens nor
          // deletes.
          start.current = null;
          setDx(0);
        }}
        onKeyDown={(e) => {
          // Opening hangs on pointer events, not on a click, so the keyboard needs its own way in.
          if (e.key === 'Enter') onOpen();
        }}
      >
        <span className={styles.goldSquare}>
          <Icon src={gridOutline} size={20} color="#111" />
        </span>
        <span className={styles.rowTitle}>{rowTitle(row)}</span>
        <Icon src={chevronBack} size={18} color="#9ca3af" />
      </button>
    </div>
  );
}

/** The fan's saved tactical boards: create, open, swipe to delete. */
export default function TacticalBoardsListScreen() {
  const page = usePageOpen();
  // A list loaded again after a board closed must not be overwritten by an older reply.
  const boards = useLatest(() => AnalysisService.boards(), []);
  // The spinner is the first load's only: a list loaded again stays on screen meanwhile.
  const loading = boards.data === null;
  // Null means nothing has loaded yet and shows the spinner; an empty array is a loaded list
  // without boards and shows the hint.
  const rows = boards.data ?? [];
  const load = boards.reload;

  const open = (id: number, title: string) =>
    page.run(async () => {
      // The reload waits for this step, so that the list is asked for after the board's page is
      // done, not while it is opening.
      await page.step(openBoard(id, title));
      load();
    });

  const create = () =>
    page.run(async () => {
      const typed = await showAppDialog<string | undefined>((close) => <CreateDialog close={close} />, {
        title: 'لوح تكتيكيّ جديد',
        dismissible: true,
      });
      // Undefined means the dialog was given up. A blank name goes on and gets the default title
      // on the next line, so "  " still creates a board.
      if (typed === undefined) return;
      const title = typed.trim() === '' ? 'لوح تكتيكيّ' : typed.trim();
      const made = await page.step(AnalysisService.createBoard(title, { formation: '4-3-3' }));
      // A null id means no board was made, and the service's message is shown, or a general one if
      // it has none. Otherwise the new board opens at once under the trimmed title.
      if (made.id !== null) void open(made.id, title);
      else appMessenger.show(made.message ?? 'تعذّر الإنشاء');
    });

  // Tells the row whether it is gone. The result travels through `removed`, set inside the
  // callback, so it stays false when the fan declines or the callback never reaches the end.
  const remove = async (row: JsonMap): Promise<boolean> => {
    let removed = false;
    await page.run(async () => {
      const yes = await page.step(
        confirmDialog({ title: 'حذف اللوحة؟', text: rowTitle(row), confirm: 'حذف', confirmColor: '#ff5a5f' }),
      );
      if (!yes) return;
      // Compares by object, not by id, so exactly the swiped row goes. A list that is still null
      // stays null and is not mistaken for an empty one.
      boards.setData((list) => (list === null ? null : list.filter((r) => r !== row)));
      // Not awaited: the row has already left the screen, and true reports the fan's consent
      // rather than the server's answer.
      void AnalysisService.deleteBoard(rowId(row.id));
      removed = true;
    });
    return removed;
  };

  return (
    <PageScaffold title="🎯 اللوحات التكتيكيّة">
      <div className={styles.darkPage}>
        {loading ? (
          <div className={styles.centre}>
            <Spinner color="#d60000" />
          </div>
        ) : (
          <PullToRefresh
            onRefresh={boards.refresh}
            color="#d60000"
            testId="boards-list"
            className={styles.listScroll}
          >
            {rows.length === 0 ? (
              <div className={styles.centre}>
                <Icon src={gridOutline} size={64} color="rgb(255 255 255 / 25%)" />
                <p>لا لوحات بعد — أنشئ لوحاً وابدأ التخطيط 🎯</p>
              </div>
            ) : (
              rows.map((row, i) => (
                <BoardRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced whole on each load.
                  key={`${i}-${rowId(row.id)}`}
                  row={row}
                  onOpen={() => void open(rowId(row.id), rowTitle(row))}
                  onDelete={() => remove(row)}
                />
              ))
            )}
            <div className={styles.fabRoom} />
          </PullToRefresh>
        )}
        <button type="button" className={styles.fab} onClick={() => void create()}>
          <Icon src={add} size={22} color="#fff" />
          لوح جديد
        </button>
      </div>
    </PageScaffold>
  );
}
