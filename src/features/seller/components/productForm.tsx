import { camera, checkmark, close, imageOutline, pricetag } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { printedText } from '../../../core/data/read';
import type { PickedPhoto } from '../../../core/platform/photos';
import type { JsonMap } from '../../../core/utils/json';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import styles from './productForm.module.css';

/** The pieces the seller's product forms (and the store set-up) are made of. */

const OK_BG = '#14532D';
const ERR_BG = '#3A1212';

/** A page's notice: dark green for a success, dark red otherwise; nothing once the page is gone. */
export function formMessage(mounted: { readonly current: boolean }, text: string, ok = false): void {
  if (mounted.current) appMessenger.show(text, { background: ok ? OK_BG : ERR_BG });
}

export function FormLabel({ children }: { children: ReactNode }) {
  return <div className={styles.label}>{children}</div>;
}

export function FormField({
  value,
  onChange,
  hint,
  icon,
  lines = 1,
  number = false,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon: string;
  lines?: number;
  number?: boolean;
}) {
  const common = {
    className: styles.input,
    value,
    placeholder: hint,
    'aria-label': hint,
  };
  return (
    <div className={lines > 1 ? styles.field : `${styles.field} ${styles.fieldLine}`}>
      <Icon src={icon} size={18} className={styles.fieldIcon} />
      {lines > 1 ? (
        <textarea {...common} rows={lines} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input
          {...common}
          inputMode={number ? 'numeric' : undefined}
          dir={number ? 'ltr' : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </div>
  );
}

export function FormChip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** A group of chips of which one key is chosen. */
export function ChoiceChips({
  label,
  choices,
  value,
  onPick,
}: {
  label: string;
  choices: readonly (readonly [key: string, text: string])[];
  value: string;
  onPick: (key: string) => void;
}) {
  return (
    <fieldset className={styles.chips} aria-label={label}>
      {choices.map(([key, text]) => (
        <FormChip key={key} text={text} selected={key === value} onTap={() => onPick(key)} />
      ))}
    </fieldset>
  );
}

export function DiscountBadge({ text, pop }: { text: ReactNode; pop: boolean }) {
  return (
    <div className={pop ? `${styles.discount} ${styles.pop}` : styles.discount} data-testid="discount-badge">
      <Icon src={pricetag} size={16} />
      {text}
    </div>
  );
}

export function NegotiableRow({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <label className={styles.negotiable}>
      <input type="checkbox" className={styles.check} checked={on} onChange={onToggle} />
      <span className={on ? `${styles.box} ${styles.boxOn}` : styles.box}>
        {on && <Icon src={checkmark} size={16} color="#fff" />}
      </span>
      السعر قابل للتفاوض
    </label>
  );
}

/** Photos picked on the phone, each with its remove button; the first is marked as the cover. */
export function PickedStrip({
  photos,
  cover,
  onRemove,
  addText,
  canAdd,
  onAdd,
}: {
  photos: readonly PickedPhoto[];
  cover: boolean;
  onRemove: (index: number) => void;
  addText: string;
  canAdd: boolean;
  onAdd: () => void;
}) {
  return (
    <div className={styles.strip} data-testid="photo-strip">
      {photos.map((p, i) => (
        <div key={p.previewUrl} className={styles.thumb} data-testid="photo">
          <img src={p.previewUrl} alt={`صورة ${i + 1}`} className={styles.thumbImg} />
          <button
            type="button"
            className={styles.remove}
            aria-label={`إزالة الصورة ${i + 1}`}
            onClick={() => onRemove(i)}
          >
            <Icon src={close} size={14} color="#fff" />
          </button>
          {cover && i === 0 && <span className={styles.cover}>الغلاف</span>}
        </div>
      ))}
      {canAdd && <AddTile text={addText} onAdd={onAdd} />}
    </div>
  );
}

export function AddTile({ text, onAdd }: { text: string; onAdd: () => void }) {
  return (
    <button type="button" className={styles.addTile} onClick={onAdd}>
      <Icon src={camera} size={26} />
      {text}
    </button>
  );
}

/** The server's photos of a product, as they are (no buttons, no cover badge). */
export function CurrentStrip({ urls, children }: { urls: readonly string[]; children?: ReactNode }) {
  return (
    <div className={styles.strip} data-testid="current-photos">
      {urls.map((u, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server may list one address twice; the strip never reorders.
        <div key={`${i}:${u}`} className={styles.thumb}>
          <NetImage
            src={u}
            alt={`صورة ${i + 1}`}
            width={100}
            height={100}
            fit="cover"
            fallback={
              <div className={styles.broken}>
                <Icon src={imageOutline} size={28} />
              </div>
            }
          />
        </div>
      ))}
      {children}
    </div>
  );
}

export const formStyles = styles;

/** One chip per product type of the meta; a tap on another type hands its key over. */
export function TypeChips({
  types,
  value,
  onPick,
}: {
  types: readonly JsonMap[];
  value: string;
  onPick: (key: string) => void;
}) {
  return (
    <fieldset className={styles.chips} aria-label="نوع المنتج">
      {types.map((t) => {
        const key = printedText(t.key);
        return (
          <FormChip
            key={key}
            text={printedText(t.label)}
            selected={key === value}
            onTap={() => {
              // The chosen type again changes nothing (it would drop colours the editor still shows).
              if (key !== value) onPick(key);
            }}
          />
        );
      })}
    </fieldset>
  );
}

/** How much of an upload has gone, while it runs (a sliver before the first report). */
export function UploadBar({ fraction }: { fraction: number }) {
  const pct = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <div
      className={styles.upload}
      role="progressbar"
      aria-label="جارٍ رفع الصور"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={pct}
    >
      <span className={styles.uploadFill} style={{ width: `${Math.max(pct, 3)}%` }} />
    </div>
  );
}
