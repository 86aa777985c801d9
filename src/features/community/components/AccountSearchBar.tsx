import { close, search } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { BackButton } from '../../../core/widgets/BackButton';
import { Icon } from '../../../core/widgets/Icon';
import styles from '../pages/CommunitySearchScreen.module.css';

/** How long typing must pause before an account search goes out. */
export const TYPE_PAUSE_MS = 350;

/**
 * The header of the account searches: the back button and the search field, focused on
 * opening, with a clear button once something is typed.
 */
export function AccountSearchBar({
  value,
  label,
  placeholder,
  onChange,
}: {
  value: string;
  label: string;
  placeholder: string;
  onChange: (value: string) => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <header className={styles.bar}>
      <BackButton className={styles.back} />
      <label className={styles.field}>
        <Icon src={search} size={18} color="#9ca3af" />
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          value={value}
          placeholder={placeholder}
          aria-label={label}
          onChange={(e) => onChange(e.target.value)}
        />
        {value !== '' && (
          <button type="button" className={styles.clear} aria-label="مسح" onClick={() => onChange('')}>
            <Icon src={close} size={18} />
          </button>
        )}
      </label>
    </header>
  );
}

/** The centred icon and text a search shows instead of results. */
export function SearchHint({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.center}>
      <Icon src={icon} size={52} color="rgba(255,255,255,0.25)" />
      <p className={styles.hint}>{text}</p>
    </div>
  );
}
