/*
 * Searches accounts by name and opens the chosen profile. The typed text is the only state held
 * here: the request, its loading flag and its results all follow from it through `useLatest`. From
 * those, one body is picked per draw, either a spinner, a hint or the list, and placed under a
 * search bar that stays put.
 */
import { chevronBack } from 'ionicons/icons';
import { useState } from 'react';
import { PageMain, pushById } from '../../../core/navigation';
import { ltrIsolate } from '../../../core/utils/bidi';
import { useLatest } from '../../../core/utils/useLatest';
import { personSearchOutline, searchOffOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { CommunityService } from '../api';
import { AccountSearchBar, SearchHint as Hint, TYPE_PAUSE_MS } from '../components/AccountSearchBar';
import { UserAvatar } from '../components/UserRowParts';
import { graphemeCount } from '../postActions';
import styles from './CommunitySearchScreen.module.css';

/**
 * Counts after trimming, so padding does not help: ' a ' counts 1 and is refused, ' ab ' counts 2
 * and passes. The same test gates the request and picks the hint, which keeps the two in
 * agreement.
 */
const searchable = (text: string) => graphemeCount(text.trim()) >= 2;

/** The community's account search: type part of a name, tap a fan to open the profile. */
export default function CommunitySearchScreen() {
  const [text, setText] = useState('');
  // Every change restarts the pause; a text too short searches nothing and shows the hint, and
  // an answer for an older text never lands.
  const found = useLatest(() => CommunityService.searchUsers(text), [text], {
    pauseMs: TYPE_PAUSE_MS,
    enabled: searchable(text),
  });
  const busy = found.loading;
  // Data may be absent, as when nothing has been searched yet; an empty list then lets the
  // branches below read `length` without a check.
  const results = found.error === null ? (found.data ?? []) : [];

  // Used only in the no-results message. The request itself receives the text as typed, spaces
  // included.
  const trimmed = text.trim();
  let body: React.ReactNode;
  // Checked first, because results can be empty while a request runs and the screen would
  // otherwise claim there are no matches.
  if (busy) {
    body = (
      <div className={styles.center}>
        <Spinner label="جارٍ البحث" />
      </div>
    );
  } else if (!searchable(text)) {
    body = <Hint icon={personSearchOutline} text="اكتب حرفين على الأقل للبحث عن حساب" />;
  } else if (results.length === 0) {
    body = <Hint icon={searchOffOutline} text={`لا نتائج لـ «${trimmed}»`} />;
  } else {
    // Rows are keyed by `user_id`, the same value that opens the profile, so a row keeps its
    // identity when a new answer reorders the list.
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
                  {`${ltrIsolate(u.followers)} متابع  ·  ${ltrIsolate(u.posts)} منشور`}
                </span>
              </span>
              <Icon src={chevronBack} size={18} color="#6b7280" />
            </button>
          </li>
        ))}
      </ul>
    );
  }

  // The bar sits outside the changing body, so swapping spinner, hint and list does not remount
  // the input while the fan is typing.
  return (
    <div className={styles.screen}>
      <AccountSearchBar
        value={text}
        label="ابحث عن حساب"
        placeholder="ابحث عن حساب فلموري..."
        onChange={setText}
      />
      <PageMain className={styles.body}>{body}</PageMain>
    </div>
  );
}
