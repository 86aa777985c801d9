import { chevronBack, close, personCircleOutline, search, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { pushById, usePage } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { CommunityService } from '../api';
import { num, UserAvatar } from '../components/UserRowParts';
import type { CmUser } from '../model';
import { NewestSearch } from '../newestSearch';
import { graphemeCount } from '../postActions';
import styles from './CommunitySearchScreen.module.css';

const searchable = (text: string) => graphemeCount(text.trim()) >= 2;

/** The community's account search: type part of a name, tap a fan to open the profile. */
export default function CommunitySearchScreen() {
  const page = usePage();
  const [text, setText] = useState('');
  const [results, setResults] = useState<CmUser[]>([]);
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const [runner] = useState(
    () =>
      new NewestSearch<CmUser[]>((answer) => {
        setResults(answer);
        setBusy(false);
      }),
  );
  useEffect(() => {
    field.current?.focus();
    return () => runner.close();
  }, [runner]);

  const changed = (value: string) => {
    setText(value);
    runner.cancelWait();
    if (searchable(value)) {
      setBusy(true);
      runner.later(() => CommunityService.searchUsers(value));
    } else {
      // An answer for an older text must not fill the list under the hint.
      runner.invalidate();
      setResults([]);
      setBusy(false);
    }
  };

  const trimmed = text.trim();
  let body: React.ReactNode;
  if (busy) {
    body = (
      <div className={styles.center}>
        <Spinner label="جارٍ البحث" />
      </div>
    );
  } else if (!searchable(text)) {
    body = <Hint icon={personCircleOutline} text="اكتب حرفين على الأقل للبحث عن حساب" />;
  } else if (results.length === 0) {
    body = <Hint icon={searchOutline} text={`لا نتائج لـ «${trimmed}»`} />;
  } else {
    body = (
      <ul className={styles.list} data-testid="search-results">
        {results.map((u) => (
          <li key={u.user_id}>
            <button
              type="button"
              className={styles.row}
              onClick={() => pushById('public-profile', u.user_id)}
            >
              <span className={styles.avatar}>
                <UserAvatar user={u} />
              </span>
              <span className={styles.texts}>
                <span className={styles.nameLine}>
                  <span className={styles.name}>
                    <ServerText text={u.username} />
                  </span>
                  <VerifiedTick badge={u.badges} size={15} />
                </span>
                <span className={styles.sub}>
                  {u.badges.label && (
                    <>
                      <span style={{ color: u.badges.colorText ?? undefined }}>
                        {`${u.badges.emoji ?? ''} ${u.badges.label}`}
                      </span>
                      {'  ·  '}
                    </>
                  )}
                  {`${num(u.followers)} متابع  ·  ${num(u.posts)} منشور`}
                </span>
              </span>
              <Icon src={chevronBack} size={18} color="#6b7280" />
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="رجوع"
          onClick={() => void page.navigator.maybePop()}
        >
          <Icon src={chevronBack} size={22} className={styles.backIcon} />
        </button>
        <label className={styles.field}>
          <Icon src={search} size={18} color="#9ca3af" />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder="ابحث عن حساب فلموري..."
            aria-label="ابحث عن حساب"
            onChange={(e) => changed(e.target.value)}
          />
          {text !== '' && (
            <button type="button" className={styles.clear} aria-label="مسح" onClick={() => changed('')}>
              <Icon src={close} size={18} />
            </button>
          )}
        </label>
      </header>
      <main className={styles.body}>{body}</main>
    </div>
  );
}

export function Hint({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.center}>
      <Icon src={icon} size={52} color="rgba(255,255,255,0.25)" />
      <p className={styles.hint}>{text}</p>
    </div>
  );
}
