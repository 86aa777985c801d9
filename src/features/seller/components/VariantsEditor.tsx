/*
 * Edits the colours, sizes and quantities of a product as one list of colour blocks held in state.
 * Each edit asks a function of the variants model for a new list and passes it through `change`,
 * which stores it and reports it in written form. Adding a colour takes a detour through a bottom
 * sheet and resumes when that closes, while `QtyField` keeps the text being typed apart from the
 * stored quantity.
 */
import { addCircleOutline, checkmark, cubeOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { Icon } from '../../../core/widgets/Icon';
import {
  addColor,
  type ColorBlock,
  piecesOf,
  readInitial,
  SHADES,
  setQty,
  stepQty,
  summaryLine,
  toggleSize,
  typedQty,
  type Variant,
  writeVariants,
} from '../variantsModel';
import styles from './VariantsEditor.module.css';

/**
 * A product's colours, and for each colour its sizes and pieces in stock. Reads `initial` once;
 * after every change hands the whole list to `onChanged` (never at start). Embedders key it by
 * the product type so that another type starts a fresh editor.
 */
export function VariantsEditor({
  sizes,
  initial,
  onChanged,
}: {
  /**
   * The sizes offered as chips. Quantity rows come from the blocks instead, so a stored size
   * missing from this list still shows its row.
   */
  sizes: readonly string[];
  initial: readonly JsonMap[];
  /**
   * A colour with no sizes chosen adds no entry, so the reported list can be empty while colours
   * are still on screen.
   */
  onChanged: (variants: Variant[]) => void;
}) {
  const [blocks, setBlocks] = useState<ColorBlock[]>(() => readInitial(initial));

  // `askColor` waits on the sheet, and its closure keeps the `blocks` of the render it was tapped
  // in. The ref gives it the current list, so edits made meanwhile are not overwritten.
  const latest = useRef(blocks);
  latest.current = blocks;

  // The single way to edit the list. The ref is set at once rather than at the next render, so
  // code resuming in between sees the new list. Reporting from here and not from an effect is what
  // keeps the first render silent.
  const change = (next: ColorBlock[]) => {
    latest.current = next;
    setBlocks(next);
    onChanged(writeVariants(next));
  };

  const askColor = async () => {
    const picked = await showBottomSheet<{ name: string; hex: string }>(
      (close) => <AddColorSheet onDone={close} />,
      { title: 'إضافة لون', bare: true },
    );
    // Dismissing the sheet picks nothing, and the list stays as it is.
    if (!picked) return;
    // The sheet took a while: add to the colours as they are now.
    const next = addColor(latest.current, picked.name, picked.hex);
    // A name already in the list yields no new list, so nothing is stored or reported, even if the
    // shade differs.
    if (next) change(next);
  };

  return (
    <div className={styles.editor} data-testid="variants-editor">
      {blocks.map((b, index) => (
        <section
          key={b.name}
          className={b.sizes.length > 0 ? `${styles.card} ${styles.cardOn}` : styles.card}
          aria-label={b.name}
        >
          <div className={styles.head}>
            <span className={styles.swatch} style={{ background: b.hex }} />
            <span className={styles.name}>{b.name}</span>
            {piecesOf(b) > 0 && <span className={styles.pieces}>{`${piecesOf(b)} قطعة`}</span>}
            <button
              type="button"
              className={styles.bin}
              aria-label={`حذف اللون ${b.name}`}
              onClick={() => change(blocks.filter((_, i) => i !== index))}
            >
              <Icon src={trashOutline} size={18} />
            </button>
          </div>
          <div className={styles.divider} />
          <div className={styles.hint}>اختر المقاسات المتوفّرة، وحدّد كميّة كلّ مقاس:</div>
          <div className={styles.sizes}>
            {sizes.map((size) => {
              // Each entry of `b.sizes` is a pair of size and quantity; a chip is on when its size
              // has a pair, whatever the quantity.
              const on = b.sizes.some(([s]) => s === size);
              return (
                <button
                  key={size}
                  type="button"
                  aria-pressed={on}
                  className={on ? `${styles.size} ${styles.sizeOn}` : styles.size}
                  onClick={() => change(toggleSize(blocks, index, size))}
                >
                  {size}
                </button>
              );
            })}
          </div>
          {b.sizes.map(([size, qty]) => (
            <div key={size} className={styles.row} data-testid="qty-row">
              <span className={styles.rowSize}>{size}</span>
              <button
                type="button"
                className={styles.step}
                aria-label={`إنقاص ${size}`}
                onClick={() => change(stepQty(blocks, index, size, -1))}
              >
                −
              </button>
              <QtyField
                label={`كميّة ${b.name} ${size}`}
                qty={qty}
                onQty={(q) => change(setQty(blocks, index, size, q))}
              />
              <button
                type="button"
                className={styles.step}
                aria-label={`زيادة ${size}`}
                onClick={() => change(stepQty(blocks, index, size, 1))}
              >
                +
              </button>
              <span className={styles.unit}>قطعة</span>
            </div>
          ))}
        </section>
      ))}
      <button type="button" className={styles.add} onClick={() => void askColor()}>
        <Icon src={addCircleOutline} size={20} />
        إضافة لون
      </button>
      {blocks.length > 0 && (
        <div className={styles.summary} data-testid="variants-summary">
          <Icon src={cubeOutline} size={18} />
          {summaryLine(blocks)}
        </div>
      )}
    </div>
  );
}

/** A quantity typed by hand: stored only when it reads as a whole number above 0. */
function QtyField({ label, qty, onQty }: { label: string; qty: number; onQty: (qty: number) => void }) {
  // The raw text lives here so that the field can be empty or hold '0' midway through typing
  // without touching the stored quantity.
  const [text, setText] = useState(String(qty));
  // Brings the field back in line when the quantity changes from outside, as with the plus and
  // minus buttons.
  useEffect(() => setText(String(qty)), [qty]);
  return (
    <input
      className={styles.qty}
      aria-label={label}
      inputMode="numeric"
      dir="ltr"
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        const q = typedQty(e.target.value);
        // Typing 250000 over 5 reads as 100000: `onQty` stores it and the effect rewrites the
        // field. If 100000 was already stored, `qty` would not change and the effect would not
        // run, so the text is corrected directly. A null reading leaves the text as typed and the
        // quantity untouched.
        if (q !== null && q !== qty) onQty(q);
        else if (q !== null) setText(String(q));
      }}
    />
  );
}

/**
 * Takes a name and a shade for a new colour and hands them over through `onDone`; it does not
 * check whether the name is already in use, which is left to `addColor`.
 */
export function AddColorSheet({ onDone }: { onDone: (picked: { name: string; hex: string }) => void }) {
  const [name, setName] = useState('');
  // Starts on the first shade, so there is a hex to hand over even if no swatch is tapped.
  const [hex, setHex] = useState(SHADES[0]![1]);
  return (
    <div className={styles.sheet}>
      <SheetTitle className={styles.sheetTitle}>إضافة لون</SheetTitle>
      <p className={styles.sheetText}>اكتب اسم اللون كما تريده، واختر درجته.</p>
      <input
        className={styles.nameInput}
        // biome-ignore lint/a11y/noAutofocus: the sheet exists to take this one name.
        autoFocus
        placeholder="اسم اللون (مثال: أحمر خمريّ)"
        aria-label="اسم اللون"
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <div className={styles.hint}>الدرجة</div>
      <div className={styles.shades}>
        {SHADES.map(([shadeName, shade]) => (
          <button
            key={shade}
            type="button"
            aria-label={shadeName}
            aria-pressed={shade === hex}
            className={shade === hex ? `${styles.shade} ${styles.shadeOn}` : styles.shade}
            style={{ background: shade }}
            onClick={() => {
              setHex(shade);
              // Only a blank name is filled. With the name blank, tapping pink writes its name;
              // tapping blue afterwards changes the shade alone, because the field is no longer
              // blank.
              if (name.trim() === '') setName(shadeName);
            }}
          >
            {shade === hex && (
              <Icon src={checkmark} size={16} color={shade === '#FFFFFF' ? '#111' : '#fff'} />
            )}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // A name of spaces only does nothing and leaves the sheet open. Trimming keeps stray
          // spaces from making the same name look like a different colour.
          if (name.trim() !== '') onDone({ name: name.trim(), hex });
        }}
      >
        إضافة اللون
      </button>
    </div>
  );
}
