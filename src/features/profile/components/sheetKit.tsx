/*
 * Draws the shared pieces of the profile's bottom sheets, without keeping state: values and
 * callbacks come from the sheet that uses them. SheetBody stacks the handle and title over
 * whatever controls it is given, and the two kinds of field use the same wrapper and label styles
 * so that they line up. A keystroke goes from the input through the optional filter to the caller,
 * and comes back as the new value.
 */
import type { ReactNode } from 'react';
import { SheetTitle } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { type PasswordFieldProps, PasswordInput } from '../../../core/widgets/PasswordInput';
import { Spinner } from '../../../core/widgets/Spinner';
import styles from './sheets.module.css';

/** The grey bar at the top of every sheet of the profile. */
export function Handle() {
  return <div className={styles.handle} aria-hidden="true" />;
}

/** The frame of a profile sheet: handle, bold centred title, then the controls. */
export function SheetBody({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.sheet}>
      <Handle />
      <SheetTitle className={styles.title}>{title}</SheetTitle>
      {children}
    </div>
  );
}

/**
 * A controlled text input. The filter runs before onChange, so the caller never holds a rejected
 * character, and typing one leaves the drawn text as it was. The hint is also the accessible name,
 * since the label holds only an icon.
 */
export function Field({
  value,
  onChange,
  hint,
  icon,
  filter,
  obscure = false,
  type = 'text',
  inputMode,
  maxLength,
  counter = false,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon: string;
  /** Applied while typing and pasting. */
  filter?: (text: string) => string;
  /**
   * When true the input is a password box and `type` is ignored.
   */
  obscure?: boolean;
  type?: 'text' | 'email';
  inputMode?: 'numeric' | 'text' | 'email';
  maxLength?: number;
  /**
   * Shown only together with maxLength. It counts code points, so "ab😀" with a limit of 30 reads
   * "3/30".
   */
  counter?: boolean;
}) {
  return (
    <div className={styles.fieldWrap}>
      <label className={styles.field}>
        <Icon src={icon} size={20} color="#9ca3af" />
        <input
          type={obscure ? 'password' : type}
          value={value}
          placeholder={hint}
          aria-label={hint}
          inputMode={inputMode}
          maxLength={maxLength}
          autoComplete="off"
          onChange={(e) => onChange(filter ? filter(e.target.value) : e.target.value)}
        />
      </label>
      {counter && maxLength !== undefined && (
        <span className={styles.counter} dir="ltr">{`${Array.from(value).length}/${maxLength}`}</span>
      )}
    </div>
  );
}

/**
 * The caller's props are spread first, so the eye style and autoComplete set here win over the
 * same props passed in.
 */
export function PassField(field: PasswordFieldProps) {
  return (
    <div className={styles.fieldWrap}>
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the input is inside, drawn by PasswordInput. */}
      <label className={styles.field}>
        <PasswordInput {...field} eyeClassName={styles.eye} autoComplete="off" />
      </label>
    </div>
  );
}

/** The sheets' main button; without an action it is disabled and shows a spinner. */
export function Btn({ label, onClick }: { label: string; onClick: (() => void) | null }) {
  // The aria-label keeps the button's name while the spinner replaces its text.
  return (
    <button
      type="button"
      className={styles.btn}
      disabled={onClick === null}
      aria-busy={onClick === null}
      aria-label={label}
      onClick={onClick ?? undefined}
    >
      {onClick === null ? <Spinner size={20} color="#fff" decorative /> : label}
    </button>
  );
}

/**
 * Each line is its own React key, so the lines of one list must differ from each other.
 */
export function Help({ lines }: { lines: string[] }) {
  return (
    <div className={styles.help}>
      {lines.map((l) => (
        <p key={l}>{l}</p>
      ))}
    </div>
  );
}
