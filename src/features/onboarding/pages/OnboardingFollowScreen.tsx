import { person } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { usePage } from '../../../core/navigation';
import { ltrNumbers } from '../../../core/utils/bidi';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { UserBadge } from '../../../core/widgets/userBadge';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { PublicProfileService } from '../../public-profile';
import { counterText, FOLLOW_GOAL, type Suggestion, suggestionFrom } from '../model';
import styles from './OnboardingFollowScreen.module.css';

function Tile({
  s,
  followed,
  busy,
  onToggle,
}: {
  s: Suggestion;
  followed: boolean;
  busy: boolean;
  onToggle: () => void;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <li className={styles.tile}>
      {s.avatar && !failed ? (
        <img className={styles.avatar} src={s.avatar} alt="" onError={() => setFailed(true)} />
      ) : (
        <span className={styles.avatar}>
          <Icon src={person} size={26} color="#fff" />
        </span>
      )}
      <span className={styles.texts}>
        <span className={styles.nameRow}>
          <span className={styles.name}>{s.username}</span>
          <VerifiedTick badge={UserBadge.fromJson(s.badges)} size={15} />
        </span>
        <span className={styles.reason}>{s.reason}</span>
      </span>
      <button
        type="button"
        className={followed ? styles.followed : styles.follow}
        disabled={busy}
        aria-busy={busy}
        aria-label={busy ? `جارٍ متابعة ${s.username}` : undefined}
        onClick={onToggle}
      >
        {busy ? <Spinner size={16} thickness={2} color="#fff" decorative /> : followed ? 'متابَع' : 'متابعة'}
      </button>
    </li>
  );
}

/** The one-time invitation to follow at least three fans whom the server suggests. */
export default function OnboardingFollowScreen() {
  const page = usePage();
  const suggested = useLatest(async () => (await PublicProfileService.suggested()).map(suggestionFrom), []);
  const loading = suggested.loading;
  const suggestions: readonly Suggestion[] = suggested.data ?? [];
  const [followed, setFollowed] = useState<ReadonlySet<number>>(new Set());
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  const busyRef = useRef(new Set<number>());

  // Follow replies that come after the page closed change nothing.
  const open = usePageOpen();

  const toggle = (id: number) =>
    open.run(async () => {
      if (busyRef.current.has(id)) return;
      const was = followed.has(id);
      busyRef.current.add(id);
      setBusy(new Set(busyRef.current));
      const flip = (on: boolean) =>
        setFollowed((f) => {
          const next = new Set(f);
          if (on) next.add(id);
          else next.delete(id);
          return next;
        });
      flip(!was);
      const reply = await open.step(PublicProfileService.toggleFollow(id, !was));
      busyRef.current.delete(id);
      setBusy(new Set(busyRef.current));
      if (reply === null) flip(was);
    });

  const finish = () => page.navigator.removePage(page.entry.key);
  const count = followed.size;
  const reached = count >= FOLLOW_GOAL;

  return (
    <div className={styles.page} role="dialog" aria-modal="true" aria-labelledby="onb-title">
      <header className={styles.header}>
        <div className={styles.titleRow}>
          <h1 id="onb-title" className={styles.title}>
            ابنِ مجتمعك 🔴⚪
          </h1>
          <button type="button" className={styles.skip} onClick={finish}>
            تخطّي
          </button>
        </div>
        <p className={styles.lead}>
          تابِع فلمورة مثلك لتظهر لك منشوراتهم وتفاعلاتهم — تابع 3 حسابات على الأقل لتبدأ.
        </p>
      </header>
      <div className={styles.middle}>
        {loading ? (
          <div className={styles.center}>
            <Spinner />
          </div>
        ) : suggestions.length === 0 ? (
          <div className={styles.center}>لا توجد اقتراحات حالياً</div>
        ) : (
          <ul className={styles.list}>
            {suggestions.map((s, i) => (
              <Tile
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is set once and never reordered.
                key={`${s.userId}-${i}`}
                s={s}
                followed={followed.has(s.userId)}
                busy={busy.has(s.userId)}
                onToggle={() => void toggle(s.userId)}
              />
            ))}
          </ul>
        )}
      </div>
      <footer className={styles.bottom}>
        <span className={reached ? styles.counterDone : styles.counter} data-testid="follow-counter">
          {ltrNumbers(counterText(count))}
        </span>
        <button type="button" className={reached ? styles.startReady : styles.start} onClick={finish}>
          ابدأ
        </button>
      </footer>
    </div>
  );
}
