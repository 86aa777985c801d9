/*
 * Draws the board editor and turns touches into changes of one document held by useBoardSession.
 * Each edit goes to change as a function from the current document to a new one: tokens and ball
 * by dragging in move mode, shapes by the pen layer in draw mode. Positions are fractions of the
 * board, so the measured size converts them to pixels and back. Sheets and dialogs only return a
 * choice, which the opener applies. The board and its tools appear only in the ready phase, and
 * leaving with unsaved changes asks first.
 */
import {
  arrowForward,
  arrowRedoOutline,
  arrowUndoOutline,
  brushOutline,
  ellipseOutline,
  ellipsisHorizontal,
  footballOutline,
  gridOutline,
  moveOutline,
  pencilOutline,
  removeOutline,
  saveOutline,
  squareOutline,
  trashOutline,
} from 'ionicons/icons';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { showAppDialog, showBottomSheet, usePage, useWillPop } from '../../../core/navigation';
import { Tint } from '../../../core/theme/palette';
import { ltrNumbers } from '../../../core/utils/bidi';
import { usePageOpen } from '../../../core/utils/useAction';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
import { PitchCanvas, TelestrationOverlay } from '../components/TelestrationOverlay';
import {
  type AnTool,
  addToken,
  applyPreset,
  DRAW_COLORS,
  dragBy,
  PRESET_NAMES,
  type Pt,
  type Tok,
  tokColor,
} from '../model';
import { useBoardSession, usePenGesture } from '../useBoardSession';
import styles from './analysis.module.css';

const CORAL = '#ff5a5f';
const SNACK_MS = 1400;
/**
 * Compared with the length of the whole path, not the distance from the start: 3 px out and 3 px
 * back make 6, which is no tap.
 */
const TAP_SLOP_PX = 4;

/**
 * The top byte is the alpha: 0x80ff0000 gives rgba(255, 0, 0, a) with a = 128 / 255, about 0.5.
 */
const css = (argb: number) =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

/**
 * Tool, icon and spoken label, in the order of the toolbar. The painter also draws spotlight,
 * player and text, which this toolbar does not offer.
 */
const DRAW_TOOLS: readonly [AnTool, string, string][] = [
  ['arrow', arrowForward, 'سهم'],
  ['curvedArrow', arrowRedoOutline, 'سهم منحنٍ'],
  ['line', removeOutline, 'خط'],
  ['pen', brushOutline, 'قلم'],
  ['rect', squareOutline, 'مستطيل'],
  ['circle', ellipseOutline, 'دائرة'],
];

/**
 * Handed to useBoardSession as its callback. Being defined outside the component, it is the same
 * function on every render.
 */
function snack(ok: boolean): void {
  appMessenger.show(ok ? 'حُفظت اللوحة ✅' : 'تعذّر الحفظ', {
    background: '#1b2130',
    color: ok ? Tint.emerald : CORAL,
    durationMs: SNACK_MS,
  });
}

/**
 * Only the own side's chip is highlighted, because the document stores one formation name and it
 * belongs to that side. A pick is just reported; openFormations applies it.
 */
function FormationSheet({ own, pick }: { own: string; pick: (name: string, side: 'crv' | 'opp') => void }) {
  return (
    <div className={styles.sheet}>
      <h3>{`تشكيلة ${BRAND.zevaradod}`}</h3>
      <div className={styles.chips}>
        {PRESET_NAMES.map((n) => (
          <button
            key={n}
            type="button"
            className={styles.chip}
            style={n === own ? { background: Tint.red, color: '#fff' } : undefined}
            onClick={() => pick(n, 'crv')}
          >
            {n}
          </button>
        ))}
      </div>
      <h3>تشكيلة الخصم</h3>
      <div className={styles.chips}>
        {PRESET_NAMES.map((n) => (
          <button
            key={n}
            type="button"
            className={styles.chip}
            style={{ color: '#7fb0ff', borderColor: '#1e5aa8' }}
            onClick={() => pick(n, 'opp')}
            data-testid="opp-preset"
          >
            {n}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * What the sheet closes with. Closing it without a button gives no choice at all, which openToken
 * treats as no edit.
 */
type TokenChoice = { kind: 'save'; label: string } | { kind: 'delete' };

/**
 * Edits a local copy, so the document changes only after the save button. The slice repeats the
 * limit of maxLength, since that attribute does not restrict values set by script. The text is
 * returned as typed; openToken trims it and ignores a blank one.
 */
function TokenSheet({ label, close }: { label: string; close: (c: TokenChoice) => void }) {
  const [text, setText] = useState(label);
  return (
    <div className={styles.sheet}>
      <label className={styles.field}>
        <span>رقم/اسم اللاعب</span>
        <input
          // biome-ignore lint/a11y/noAutofocus: the sheet opens to type the label.
          autoFocus
          value={text}
          maxLength={3}
          onChange={(e) => setText(e.target.value.slice(0, 3))}
        />
      </label>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.coralOutline} onClick={() => close({ kind: 'delete' })}>
          <Icon src={trashOutline} size={16} color={CORAL} />
          حذف
        </button>
        <button
          type="button"
          className={styles.redButton}
          onClick={() => close({ kind: 'save', label: text })}
        >
          حفظ
        </button>
      </div>
    </div>
  );
}

function RenameDialog({ title, close }: { title: string; close: (t: string) => void }) {
  // The title only seeds the field; typing stays in the dialog until the button returns the text,
  // and closing it otherwise drops it.
  const [text, setText] = useState(title);
  return (
    <div className={styles.dialog}>
      <h2>اسم اللوحة</h2>
      <input aria-label="اسم اللوحة" value={text} onChange={(e) => setText(e.target.value)} />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.redButton} onClick={() => close(text)}>
          حفظ
        </button>
      </div>
    </div>
  );
}

/**
 * The three answers map to the pop decision in useWillPop: leave without saving, do not leave, or
 * leave only if the save succeeds.
 */
type LeaveChoice = 'discard' | 'stay' | 'save';

/**
 * Closing the dialog without an answer counts as stay, the one choice that neither drops changes
 * nor sends them.
 */
function askLeave(): Promise<LeaveChoice> {
  return showAppDialog<LeaveChoice>(
    (close) => (
      <div className={styles.dialog}>
        <h2>حفظ التغييرات؟</h2>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.coralText} onClick={() => close('discard')}>
            تجاهل
          </button>
          <button type="button" className={styles.plainButton} onClick={() => close('stay')}>
            بقاء
          </button>
          <button type="button" className={styles.redButton} onClick={() => close('save')}>
            حفظ
          </button>
        </div>
      </div>
    ),
    { title: 'حفظ التغييرات؟', dismissible: true },
  ).then((c) => c ?? 'stay');
}

/** Follows one finger on an element: its movements in pixels, and whether it was a tap. */
function useDrag(onMove: (dx: number, dy: number) => void, onTap?: () => void) {
  // Null means no press is under way. A ref fits here because the handlers need the latest point
  // at once and the point itself is not drawn, so no render is wanted.
  const last = useRef<{ x: number; y: number; travel: number } | null>(null);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      // Keeps the press from also reaching handlers on the elements around the token.
      e.stopPropagation();
      // With the capture, moves keep arriving after the finger slips off the small element. The
      // optional call lets the drag work where the method does not exist.
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      last.current = { x: e.clientX, y: e.clientY, travel: 0 };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const l = last.current;
      // Moves also arrive when a mouse merely hovers; without a press they are ignored.
      if (!l) return;
      const dx = e.clientX - l.x;
      const dy = e.clientY - l.y;
      // The stored point advances with every event, so onMove gets increments and not the offset
      // from the start: x going 100, 103, 107 reports 3 and then 4. The travel keeps adding up for
      // the tap test.
      last.current = { x: e.clientX, y: e.clientY, travel: l.travel + Math.hypot(dx, dy) };
      // Movement is passed on from the first pixel, without waiting for the tap limit; events that
      // changed nothing are dropped.
      if (dx !== 0 || dy !== 0) onMove(dx, dy);
    },
    onPointerUp: () => {
      const l = last.current;
      // The press ends before onTap runs, so whatever the tap opens finds no drag in progress.
      last.current = null;
      if (l && l.travel < TAP_SLOP_PX) onTap?.();
    },
    // When the system takes the pointer away, the press is dropped and never counts as a tap.
    // Movements already reported stay.
    onPointerCancel: () => {
      last.current = null;
    },
  };
}

/**
 * One token, placed by its centre: with a board 400 px wide, r is 15.2 and a token at x = 0.5 gets
 * left = 200 - 15.2 = 184.8. It holds no position of its own; onMove reports a new one, and the
 * changed document brings it back as tok.
 */
function TokenView({
  tok,
  r,
  size,
  onMove,
  onTap,
}: {
  tok: Tok;
  /**
   * The radius in pixels; the size and the font of the token follow from it.
   */
  r: number;
  size: { w: number; h: number };
  /**
   * Receives the new normalised position, not the distance moved.
   */
  onMove: (p: Pt) => void;
  onTap: () => void;
}) {
  const pos = useRef(tok.pos);
  // Refreshed on every render, so the next movement is added to the position drawn last.
  pos.current = tok.pos;
  const drag = useDrag((dx, dy) => onMove(dragBy(pos.current, dx, dy, size.w, size.h)), onTap);
  return (
    <div
      className={styles.token}
      data-testid="board-token"
      data-side={tok.side}
      data-x={tok.pos[0].toFixed(4)}
      data-y={tok.pos[1].toFixed(4)}
      style={{
        width: 2 * r,
        height: 2 * r,
        left: tok.pos[0] * size.w - r,
        top: tok.pos[1] * size.h - r,
        background: css(tokColor(tok)),
        fontSize: 0.7 * r,
      }}
      {...drag}
    >
      {tok.label}
    </div>
  );
}

/**
 * Works like TokenView but passes no onTap, so the ball can be dragged and a tap on it does
 * nothing. It is hidden from the toolbar instead.
 */
function BallView({
  ball,
  r,
  size,
  onMove,
}: {
  ball: Pt;
  r: number;
  size: { w: number; h: number };
  onMove: (p: Pt) => void;
}) {
  const pos = useRef(ball);
  pos.current = ball;
  const drag = useDrag((dx, dy) => onMove(dragBy(pos.current, dx, dy, size.w, size.h)));
  // The diameter, not the radius: 1.2 r against a token's 2 r, so the ball is smaller than the
  // players. Half of it is taken off to centre the ball on its position.
  const d = 1.2 * r;
  return (
    <div
      className={styles.ball}
      data-testid="board-ball"
      style={{ width: d, height: d, left: ball[0] * size.w - d / 2, top: ball[1] * size.h - d / 2 }}
      {...drag}
    >
      <Icon src={footballOutline} size={16} color="#111" />
    </div>
  );
}

/** The editor of one tactical board: tokens, ball and drawings, saved to the server. */
export default function TacticalBoardScreen({ id, title: initialTitle }: { id: number; title: string }) {
  const { navigator } = usePage();
  const page = usePageOpen();
  // The session owns the document and its saved state; what this component keeps itself, such as
  // mode, tool and colour, is never part of the board.
  const {
    session,
    unsaved,
    saving,
    load,
    change,
    rename: retitle,
    save,
  } = useBoardSession(id, initialTitle, snack);
  const { phase, doc, title } = session;
  const [mode, setMode] = useState<'move' | 'draw'>('move');
  const [tool, setTool] = useState<AnTool>('arrow');
  // ARGB like the shape colours, with ff as full opacity.
  const [color, setColor] = useState(0xffd4af37);
  const [dashed, setDashed] = useState(false);
  const board = useRef<HTMLDivElement | null>(null);
  // Zero until the first measurement. Tokens and ball wait for a positive width, since at width 0
  // they would all pile up at the left edge with no radius.
  const [size, setSize] = useState({ w: 0, h: 0 });

  // Depends on phase because the board element exists only when ready: at the first render the ref
  // is still null, and the effect has to run again once the board is there. The observer then
  // follows later changes of size and is disconnected when the phase changes or the page goes.
  useEffect(() => {
    const el = board.current;
    if (!el || phase !== 'ready') return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [phase]);

  // True lets the page close. Before the board is ready there is nothing to save, so no question
  // is asked. For the save answer the outcome of save decides: if it fails, the page stays open
  // with its changes.
  useWillPop(async () => {
    if (phase !== 'ready' || !unsaved) return true;
    const choice = await askLeave();
    if (choice === 'discard') return true;
    if (choice === 'stay') return false;
    return save();
  });

  const leave = () => void navigator.maybePop();

  const rename = () =>
    page.run(async () => {
      const t = await page.step(
        showAppDialog<string>((close) => <RenameDialog title={title} close={close} />, {
          title: 'اسم اللوحة',
          dismissible: true,
        }),
      );
      // A dismissed dialog and an emptied field both leave the title as it was.
      if (t) retitle(t);
    });

  // The sheet only returns a name and a side. The change is made from the document as it is when
  // the sheet closes, not from the one it was opened with.
  const openFormations = () =>
    page.run(async () => {
      const picked = await page.step(
        showBottomSheet<{ name: string; side: 'crv' | 'opp' }>(
          (close) => <FormationSheet own={doc.formation} pick={(name, side) => close({ name, side })} />,
          { title: 'التشكيلة' },
        ),
      );
      if (!picked) return;
      // Picking for the opponent rearranges tokens but leaves formation alone, since that field
      // names the own side's formation, shown on the chip and highlighted in the sheet.
      change((d) => ({
        ...d,
        toks: applyPreset(d.toks, picked.name, picked.side),
        formation: picked.side === 'crv' ? picked.name : d.formation,
      }));
    });

  // Remembers the token object and not just its index, because the list may have changed by the
  // time the sheet closes.
  const openToken = (index: number) =>
    page.run(async () => {
      const t = doc.toks[index];
      if (!t) return;
      const choice = await page.step(
        showBottomSheet<TokenChoice>((close) => <TokenSheet label={t.label} close={close} />, {
          title: 'اللاعب',
        }),
      );
      if (!choice) return;
      change((d) => {
        // Finds the token by identity. If it was replaced or removed in the meantime, indexOf
        // gives -1 and the document is returned untouched, so no other token that moved into its
        // place is edited or deleted.
        const at = d.toks.indexOf(t);
        if (at < 0) return d;
        if (choice.kind === 'delete') return { ...d, toks: d.toks.filter((_, i) => i !== at) };
        const label = choice.label.trim();
        // A label of spaces only is ignored and the old one stays; " 7 " becomes "7".
        if (label === '') return d;
        return { ...d, toks: d.toks.map((x, i) => (i === at ? { ...x, label } : x)) };
      });
    });

  // Turns a pointer position into fractions of the board: with the left edge at 20 and a width of
  // 400, clientX 120 gives 0.25. Positions outside are clamped to the edge, so a stroke that runs
  // off the board ends on its border. Without a board, or with one of zero width, the result is
  // [0, 0] instead of a division by zero.
  const norm = (e: ReactPointerEvent): Pt => {
    // Read anew for each event, because scrolling or a new layout moves the box.
    const box = board.current?.getBoundingClientRect();
    if (!box || box.width === 0) return [0, 0];
    const clamp = (v: number) => Math.min(1, Math.max(0, v));
    return [clamp((e.clientX - box.left) / box.width), clamp((e.clientY - box.top) / box.height)];
  };
  // The unfinished shape lives in drawing and is only shown; the document gets a shape when the
  // hook hands one over here. New shapes go at the end, which puts them on top when painted and
  // makes them the first to be undone.
  const { drawing, handlers: drawLayer } = usePenGesture({ tool, color, dashed }, norm, (s) =>
    change((d) => ({ ...d, shapes: [...d.shapes, s] })),
  );

  // Shared by all phases, so going back works even while loading or after a failure. Renaming and
  // saving appear only when ready: a save before that could overwrite the stored board with one
  // that was never loaded.
  const header = (
    <div className={styles.studioHeader}>
      <button type="button" className={styles.iconButton} aria-label="رجوع" onClick={leave}>
        <BackChevron size={24} color="#fff" />
      </button>
      {phase === 'ready' ? (
        <button
          type="button"
          className={styles.titleButton}
          onClick={() => void rename()}
          data-testid="board-title"
        >
          {title}
        </button>
      ) : (
        <span className={styles.titleButton}>{title}</span>
      )}
      {unsaved && (
        <span
          className={styles.dirty}
          data-testid="board-unsaved"
          role="img"
          aria-label="تغييرات غير محفوظة"
        />
      )}
      {phase === 'ready' && (
        <button
          type="button"
          className={styles.saveButton}
          disabled={saving}
          onClick={() => void save()}
          data-testid="board-save"
        >
          {saving ? (
            <Spinner size={16} color={Tint.emerald} thickness={2} decorative />
          ) : (
            <Icon src={saveOutline} size={18} color={Tint.emerald} />
          )}
          حفظ
        </button>
      )}
    </div>
  );

  // Stands after all the hooks, which React needs to run in the same order on every render. Any
  // phase other than loading and ready ends in the retry view.
  if (phase !== 'ready')
    return (
      <div className={styles.studio}>
        {header}
        {phase === 'loading' ? (
          <div className={styles.centre}>
            <Spinner color={Tint.red} />
          </div>
        ) : (
          <StatusView icon={gridOutline} text="تعذّر تحميل اللوحة" onRetry={() => void load()} />
        )}
      </div>
    );

  // The token radius follows the board's width, so players keep their proportion to the pitch on
  // every screen: 400 px gives 15.2.
  const r = 0.038 * size.w;
  // Label, colour and action of each chip. The label is also the React key, so it must be unique;
  // the ball's chip changes its label with the state. Hiding the ball stores null and forgets its
  // place, so it returns to the centre.
  const moveChips: [string, string, () => void][] = [
    [`📋 التشكيلة (${doc.formation})`, '#d4af37', () => void openFormations()],
    ['➕ لاعب فلموري', '#e10600', () => change((d) => ({ ...d, toks: addToken(d.toks, 'crv') }))],
    ['➕ لاعب خصم', '#1e5aa8', () => change((d) => ({ ...d, toks: addToken(d.toks, 'opp') }))],
    [
      doc.ball ? '⚽ إخفاء الكرة' : '⚽ إظهار الكرة',
      '#ffffff',
      () => change((d) => ({ ...d, ball: d.ball ? null : [0.5, 0.5] })),
    ],
    ['🧹 مسح اللاعبين', CORAL, () => change((d) => ({ ...d, toks: [] }))],
  ];
  // The shape being drawn is added after the stored ones, where it will also stand once finished.
  // The draw layer comes after tokens and ball and exists only in draw mode, so in move mode
  // nothing of it can catch a drag. A moved token is replaced by a copy, and the list by a new
  // list, leaving the old document intact. Undo drops the newest shape only, and clearing the
  // drawings leaves players and ball where they are; both are disabled when there are no shapes.
  return (
    <div className={styles.studio}>
      {header}
      <div className={styles.boardArea}>
        <div className={styles.board} ref={board} data-testid="board">
          <PitchCanvas />
          <TelestrationOverlay shapes={drawing ? [...doc.shapes, drawing] : doc.shapes} />
          {size.w > 0 &&
            doc.toks.map((t, i) => (
              <TokenView
                // biome-ignore lint/suspicious/noArrayIndexKey: tokens are edited by their place in the list.
                key={i}
                tok={t}
                r={r}
                size={size}
                onMove={(p) =>
                  change((d) => ({ ...d, toks: d.toks.map((x, j) => (j === i ? { ...x, pos: p } : x)) }))
                }
                onTap={() => void openToken(i)}
              />
            ))}
          {size.w > 0 && doc.ball && (
            <BallView ball={doc.ball} r={r} size={size} onMove={(p) => change((d) => ({ ...d, ball: p }))} />
          )}
          {mode === 'draw' && <div className={styles.drawLayer} data-testid="draw-layer" {...drawLayer} />}
        </div>
      </div>
      <div className={styles.toolbar}>
        <div className={styles.modes}>
          {(
            [
              ['move', 'تحريك', moveOutline],
              ['draw', 'رسم', pencilOutline],
            ] as const
          ).map(([m, label, icon]) => (
            <button
              key={m}
              type="button"
              className={styles.mode}
              aria-pressed={mode === m}
              style={mode === m ? { background: Tint.red, color: '#fff' } : undefined}
              onClick={() => setMode(m)}
            >
              <Icon src={icon} size={16} color="currentColor" />
              {label}
            </button>
          ))}
        </div>
        {mode === 'move' ? (
          <div className={styles.row}>
            {moveChips.map(([label, colour, run]) => (
              <button
                key={label}
                type="button"
                className={styles.chip}
                style={{ color: colour, borderColor: colour }}
                onClick={run}
              >
                {ltrNumbers(label)}
              </button>
            ))}
          </div>
        ) : (
          <>
            <div className={styles.row}>
              {DRAW_TOOLS.map(([t, icon, label]) => (
                <button
                  key={t}
                  type="button"
                  className={styles.toolButton}
                  aria-label={label}
                  aria-pressed={tool === t}
                  style={tool === t ? { borderColor: Tint.red, background: 'rgb(214 0 0 / 20%)' } : undefined}
                  onClick={() => setTool(t)}
                >
                  <Icon src={icon} size={20} color={tool === t ? Tint.red : '#e5e7eb'} />
                </button>
              ))}
              <button
                type="button"
                className={styles.toolButton}
                aria-label="متقطع"
                aria-pressed={dashed}
                onClick={() => setDashed((v) => !v)}
              >
                <Icon src={ellipsisHorizontal} size={20} color={dashed ? '#d4af37' : '#e5e7eb'} />
              </button>
              <button
                type="button"
                className={styles.toolButton}
                aria-label="تراجع"
                disabled={doc.shapes.length === 0}
                onClick={() => change((d) => ({ ...d, shapes: d.shapes.slice(0, -1) }))}
              >
                <Icon src={arrowUndoOutline} size={20} color="#e5e7eb" />
              </button>
              <button
                type="button"
                className={styles.toolButton}
                aria-label="مسح الرسومات"
                disabled={doc.shapes.length === 0}
                onClick={() => change((d) => ({ ...d, shapes: [] }))}
              >
                <Icon src={trashOutline} size={20} color={CORAL} />
              </button>
            </div>
            <div className={styles.swatches}>
              {DRAW_COLORS.map((c) => (
                <button
                  key={c}
                  type="button"
                  className={styles.swatch}
                  aria-label={`لون ${c.toString(16)}`}
                  aria-pressed={color === c}
                  onClick={() => setColor(c)}
                >
                  {/* The 24 px round colour inside a fingertip's square of its own. */}
                  <span
                    className={styles.swatchDot}
                    style={{
                      background: css(c),
                      border: color === c ? '2.5px solid #d4af37' : '1px solid rgb(255 255 255 / 30%)',
                    }}
                  />
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
