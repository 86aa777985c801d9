import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import type { InputHTMLAttributes } from 'react';
import { Icon } from './Icon';

/**
 * A password's lock, its input and the eye beside it: the text is hidden until the eye is
 * pressed, and the eye then shows crossed out. The caller keeps the shown flag and draws the
 * box around the three.
 */
export function PasswordInput({
  shown,
  onToggle,
  eyeClassName,
  iconSize = 20,
  ...input
}: {
  shown: boolean;
  onToggle: () => void;
  eyeClassName?: string;
  iconSize?: number;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'type'>) {
  return (
    <>
      <Icon src={lockClosedOutline} size={iconSize} color="#9ca3af" />
      <input {...input} type={shown ? 'text' : 'password'} />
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
