/*
 * Lets the fan pick someone to write to. An empty field is itself a query, answered with the
 * mutual friends, and typed text goes through the same debounced search, so one list state serves
 * both. Each person's permission decides whether the row can be tapped. Choosing someone replaces
 * this page with the conversation and gives the inbox below a promise for when that conversation
 * closes.
 */
import { search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../../core/navigation';
import { RowChevron } from '../../../core/widgets/Chevrons';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { DmAvatar } from '../components/DmUi';
import { DmError, type DmPeer } from '../model';
import { peopleRow } from '../people';
import { DebouncedSearch } from '../search';
import { DmService } from '../services/dmService';
import styles from './DmPeopleScreen.module.css';

/** The new-message page: the mutual friends, or the fans whose name matches, and who can be written to. */
export default function DmPeopleScreen() {
  const page = usePage();
  const [text, setText] = useState('');
  // Null until a search first succeeds. After that it holds the latest list, and the spinner and
  // error text, which both require null, no longer appear.
  const [people, setPeople] = useState<DmPeer[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Starts true so the first render, which comes before the effect starts the search, draws the
  // spinner and not the "no friends" text.
  const [loading, setLoading] = useState(true);
  const search = useRef<DebouncedSearch<DmPeer[]> | null>(null);
  // Created once and kept in the ref, so keystrokes across renders reach the same searcher. Its
  // callbacks touch state setters alone and do not go stale.
  search.current ??= new DebouncedSearch({
    run: (q) => DmService.people(q),
    searchEmpty: true,
    // A success also clears an earlier failure.
    onResult: (_q, list) => {
      setPeople(list);
      setError(null);
    },
    // The message is drawn just while no list has ever arrived; a search that fails later leaves
    // the previous people on screen.
    onFail: (e) => setError(e instanceof DmError ? e.message : 'تعذّر الاتصال'),
    onBusy: setLoading,
  });

  useEffect(() => {
    const s = search.current;
    // Asks for the mutual friends straight away, without the wait that typing goes through.
    void s?.now('');
    return () => s?.dispose();
  }, []);

  // Puts the conversation in the place of this page, so going back from it leads to the inbox and
  // not to the people list.
  const choose = (p: DmPeer) => {
    // A row describes a person and carries no conversation id, so 0 is passed and the peer's id
    // identifies the conversation wanted.
    const props = { convId: 0, peerId: p.userId, peerName: p.username, peerAvatar: p.avatar };
    // The inbox below reloads now and again when the conversation closes.
    let thread: Promise<unknown> = Promise.resolve();
    // The result object has to exist before the push returns its promise, so `thread` is a getter
    // read later; a plain property would capture the already resolved placeholder. Wrapping the
    // promise in an object also matters: a bare promise given as a result would be awaited, and
    // the inbox would miss its first reload.
    thread = page.navigator.pushReplacementNamed('dm-thread', props, {
      get thread() {
        return thread;
      },
    });
  };

  // Chooses wording alone, the heading and the empty text. Spaces by themselves count as not
  // searching, though the searcher still receives them as typed.
  const searching = text.trim() !== '';
  let body: React.ReactNode;
  if (loading && people === null) body = <Spinner label="جارٍ التحميل" color="#e10600" />;
  else if (error !== null && people === null) body = <p className={styles.center}>{error}</p>;
  else if ((people ?? []).length === 0)
    body = (
      <p className={styles.center}>
        {searching
          ? 'لا أحد بهذا الاسم.'
          : 'لا أصدقاءَ متبادلين بعد — تابِع الأنصار وحين يتابعونك تتراسلون مباشرة. ويمكنك البحث عن أيّ فلموريّ وإرسال طلب مراسلة.'}
      </p>
    );
  else
    body = (people ?? []).map((p) => {
      // The single source for how a permission looks: the subtitle, its tone, and whether the row
      // is tappable or dimmed.
      const look = peopleRow(p.permission);
      const inner = (
        <>
          <DmAvatar peer={p} diameter={46} showOnline />
          <span className={styles.lines}>
            <span className={styles.line}>
              <span className={styles.name}>{p.username}</span>
              <VerifiedTick badge={p.badge} size={13} />
            </span>
            {look.subtitle !== null && (
              <span className={look.tone === 'amber' ? styles.amber : styles.grey}>{look.subtitle}</span>
            )}
          </span>
          {look.tappable && (
            <span className={styles.chevron} aria-hidden="true">
              <RowChevron size={18} />
            </span>
          )}
        </>
      );
      // A person who cannot be written to gets a plain div with no click handler and no chevron,
      // so the row cannot take focus or start a conversation.
      return look.tappable ? (
        <button
          key={p.userId}
          type="button"
          className={styles.row}
          data-testid="dm-person"
          data-permission={p.permission}
          onClick={() => void choose(p)}
        >
          {inner}
        </button>
      ) : (
        <div
          key={p.userId}
          className={`${styles.row} ${look.dimmed ? styles.dimmed : ''}`}
          data-testid="dm-person"
          data-permission={p.permission}
          aria-disabled="true"
        >
          {inner}
        </div>
      );
    });

  return (
    <PageScaffold title="رسالة جديدة">
      <div className={styles.page} data-testid="dm-people">
        <div className={styles.searchBox}>
          <Icon src={searchIcon} size={18} color="#94a3b8" />
          <input
            className={styles.field}
            type="search"
            aria-label="ابحث باسم المستخدم…"
            placeholder="ابحث باسم المستخدم…"
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              search.current?.input(e.target.value);
            }}
          />
        </div>
        <h2 className={styles.heading}>{searching ? 'نتائج البحث' : '🤝 أصدقاؤك المتبادلون'}</h2>
        <div className={styles.list}>{body}</div>
      </div>
    </PageScaffold>
  );
}
