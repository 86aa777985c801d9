/*
 * Building blocks for the organiser's forms, with no state of their own: values, busy flags and
 * pictures come in as props, and changes go out through callbacks. The gallery picker returns the
 * same type that the picture box accepts, null included, but the two are not connected; the
 * calling screen runs the picker, keeps the result and passes it back down. The same holds for
 * sending, where the screen must raise and lower the busy flag itself.
 */
import { type ReactNode, useId } from 'react';
import { type PickedPhoto, photoPicker } from '../../../core/platform/photos';
import { BROKEN_IMAGE } from '../../../core/widgets/brokenImage';
import { addPhotoOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { COLORS } from '../model';
import styles from './trips.module.css';

/** How long the organiser screens that send something keep their outcome notice up. */
export const SENT_NOTICE_MS = 5000;

/** A labelled one-line field (or a few lines with `lines`), its length capped while typing. */
export function FormField({
  label,
  value,
  onChange,
  hint,
  maxLength,
  inputMode,
  lines,
  under,
  end,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  hint?: string;
  maxLength?: number;
  /**
   * Applies to the one-line input only; with lines set it is ignored. The value 'tel' also
   * switches the input's type, while 'numeric' keeps type text, so the value stays a plain string.
   */
  inputMode?: 'numeric' | 'tel' | 'text';
  /**
   * Omitted or 0 gives an input; a positive number gives a textarea with that many rows.
   */
  lines?: number;
  under?: ReactNode;
  /**
   * Laid over the field at its inline end, so it follows the text direction. It takes no space
   * from the field, and long text can run beneath it.
   */
  end?: ReactNode;
}) {
  // Ties the label to its control. A generated id keeps two fields with the same label apart on
  // one screen.
  const id = useId();
  const common = {
    id,
    className: styles.field,
    value,
    placeholder: hint,
    maxLength,
    // Typed by the one property it reads, so the same handler fits both the input and the
    // textarea.
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
  };
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <span className={styles.row} style={{ position: 'relative' }}>
        {lines ? (
          <textarea {...common} rows={lines} style={{ resize: 'none' }} />
        ) : (
          <input {...common} inputMode={inputMode} type={inputMode === 'tel' ? 'tel' : 'text'} />
        )}
        {end && <span style={{ position: 'absolute', insetInlineEnd: 10, display: 'flex' }}>{end}</span>}
      </span>
      {under && <span style={{ display: 'block', marginTop: 4 }}>{under}</span>}
    </div>
  );
}

/** The full-width red send button: a small spinner while busy. */
export function SendButton({
  text,
  enabled,
  busy,
  onSend,
}: {
  text: string;
  enabled: boolean;
  /**
   * Disables the button as well as swapping in the spinner, so a second tap cannot send twice once
   * the caller has set it. The aria-label keeps the button's name while the text is gone.
   */
  busy: boolean;
  onSend: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.wide}`}
      style={{ marginTop: 18, minHeight: 46 }}
      disabled={!enabled || busy}
      aria-busy={busy}
      aria-label={text}
      onClick={onSend}
    >
      {busy ? <Spinner size={18} /> : text}
    </button>
  );
}

/** One picture from the gallery, at the quality and width the organiser's uploads use. */
export const pickGalleryPhoto = (): Promise<PickedPhoto | null> =>
  photoPicker().pick('gallery', { quality: 85, maxWidth: 1600 });

/** A tappable picture box: the picked picture (or a saved address), else an add-photo prompt. */
export function PhotoBox({
  prompt,
  picked,
  savedUrl = '',
  small,
  large,
  onPick,
}: {
  prompt: string;
  picked: PickedPhoto | null;
  /**
   * The empty default means "nothing saved", the same as passing an empty address.
   */
  savedUrl?: string;
  small: number;
  large: number;
  onPick: () => void;
}) {
  // A fresh pick wins over the saved picture. The fallback applies only when there is no pick or
  // its previewUrl is null or undefined.
  const url = picked?.previewUrl ?? savedUrl;
  // Drives height, border and content together: with small 92 and large 190, the box grows from 92
  // to 190 once there is an address. A picture that fails to load still counts, so the box stays
  // large and shows the broken-image icon.
  const has = url !== '';
  return (
    <button
      type="button"
      aria-label={prompt}
      data-has-image={has}
      onClick={onPick}
      style={{
        width: '100%',
        height: has ? large : small,
        borderRadius: 14,
        overflow: 'hidden',
        padding: 0,
        cursor: 'pointer',
        color: '#9ca3af',
        background: '#162032',
        border: has ? `2px solid ${COLORS.green}` : '1px dashed rgb(255 255 255 / 22%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
      }}
    >
      {has ? (
        <NetImage
          src={url}
          width="100%"
          height={large}
          fit="cover"
          fallback={<Icon src={BROKEN_IMAGE} size={32} />}
        />
      ) : (
        <>
          <Icon src={addPhotoOutline} size={28} />
          <span style={{ fontSize: 13 }}>{prompt}</span>
        </>
      )}
    </button>
  );
}

export function SectionHead({ title, note }: { title: string; note?: string }) {
  return (
    <div style={{ margin: '18px 0 8px' }}>
      <div style={{ fontWeight: 800, fontSize: 15 }}>{title}</div>
      {note && <div className={styles.muted}>{note}</div>}
    </div>
  );
}
