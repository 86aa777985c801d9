import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { Icon } from './Icon';

/** A password field's text, its hint (also its name) and its shown flag with the eye's action. */
export interface PasswordFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  shown: boolean;
  onToggle: () => void;
}

/**
 * A password's lock, its input and the eye beside it: the text is hidden until the eye is
 * pressed, and the eye then shows crossed out. The caller keeps the shown flag and draws the
 * box around the three.
 */
export function PasswordInput({
  value,
  onChange,
  hint,
  shown,
  onToggle,
  eyeClassName,
  iconSize = 20,
  id,
  autoComplete,
  dir,
}: PasswordFieldProps & {
  eyeClassName?: string;
  iconSize?: number;
  id?: string;
  autoComplete: string;
  dir?: 'ltr';
}) {
  return (
    <>
      <Icon src={lockClosedOutline} size={iconSize} color="#9ca3af" />
      <input
        id={id}
        type={shown ? 'text' : 'password'}
        value={value}
        placeholder={hint}
        aria-label={hint}
        autoComplete={autoComplete}
        dir={dir}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className={eyeClassName}
        aria-label={shown ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'}
        aria-pressed={shown}
        onClick={onToggle}
      >
        <Icon src={shown ? eyeOffOutline : eyeOutline} size={iconSize} color="#9ca3af" />
      </button>
    </>
  );
}
