/*
 * Shows suggested accounts as a row of cards, each with its own follow button. The list is React
 * state, while the progress of each follow lives in a mutable FollowStates object, so a change
 * there must be followed by redraw. A follow runs begin, request, then fail or succeed; success
 * also starts a timer that removes the card. Refs hold the mounted flag and the pending timers, so
 * that async steps can check or cancel them.
 */
import { person, personAdd, search } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { wholeFromExactTextOrZero } from '../../../core/data/read';
import { appNavigator } from '../../../core/navigation';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { UserBadge } from '../../../core/widgets/userBadge';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { type JsonMap, openUserProfile, PublicProfileService } from '../../public-profile';
import styles from './cards.module.css';
import { DROP_AFTER_MS, FollowStates, followFailureText } from './followState';

/**
 * The id is the React key, the follow-state key and the filter key at once, so it must be distinct
 * per fan.
 */
function fanId(m: JsonMap): number {
  return wholeFromExactTextOrZero(m.user_id);
}

/** The suggested fans; following one greys its button and drops its card 0.7 s later. */
export function SuggestedUsersSlider({ onSearch }: { onSearch?: () => void }) {
  const [fans, setFans] = useState<JsonMap[] | null>(null);
  // The ref keeps the first instance for the life of the component; the ones built on later
  // renders are thrown away.
  const states = useRef(new FollowStates()).current;
  // The count is not read; raising it just forces a render after states has changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then the effect a
    // second time, which would otherwise leave the flag false.
    shown.current = true;
    void PublicProfileService.suggested().then((list) => {
      if (shown.current) setFans(list);
    });
    // dropTimers is declared further down, but effects run after the render body has finished, so
    // it is set by now. The Set is shared, so timers added later are also cleared by the cleanup.
    const timers = dropTimers.current;
    return () => {
      shown.current = false;
      for (const t of timers) clearTimeout(t);
    };
  }, []);
  const dropTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const follow = useCallback(
    async (id: number) => {
      // A refused begin ends the tap here. This covers a second tap that lands before the button
      // has been redrawn as disabled.
      if (!states.begin(id)) return;
      redraw();
      const res = await PublicProfileService.toggleFollow(id, true);
      // After unmount the answer is dropped, including its failure notice.
      if (!shown.current) return;
      // Any falsy answer counts as failure: the button becomes tappable again and lastError picks
      // the notice's text.
      if (!res) {
        states.fail(id);
        redraw();
        appMessenger.show(followFailureText(PublicProfileService.lastError));
        return;
      }
      states.succeed(id);
      redraw();
      const t = setTimeout(() => {
        // Removes the fired timer, so the Set holds pending ones only.
        dropTimers.current.delete(t);
        if (!shown.current) return;
        states.forget(id);
        // Filters the latest list, not the one from the tap, so two follows close together each
        // remove their own card.
        setFans((list) => list?.filter((f) => fanId(f) !== id) ?? null);
      }, DROP_AFTER_MS);
      dropTimers.current.add(t);
    },
    [states],
  );

  // Covers loading, an empty answer and the moment the last card has been dropped.
  if (!fans || fans.length === 0) return null;
  return (
    <section className={styles.suggest} data-testid="suggested-fans">
      <div className={styles.row}>
        <Icon src={personAdd} size={18} color="var(--c-primary)" />
        <span className={`${styles.bold} ${styles.grow} ${styles.oneLine}`}>أشخاص قد تعرفهم</span>
        <button
          type="button"
          className={styles.searchPill}
          onClick={onSearch ?? (() => void appNavigator.pushNamed('users-search'))}
        >
          <Icon src={search} size={13} /> بحث
        </button>
      </div>
      <div className={styles.hList}>
        {fans.map((f) => {
          const id = fanId(f);
          const look = states.look(id);
          // Only a missing or null name gets the default; an empty string is kept as it is.
          const name = f.username === undefined || f.username === null ? 'فلموري' : String(f.username);
          const reason = f.reason === undefined || f.reason === null ? 'حساب مميّز' : String(f.reason);
          const followers = wholeFromExactTextOrZero(f.followers);
          const avatar = typeof f.avatar === 'string' ? f.avatar : '';
          // typeof also says "object" for null and arrays, so both are ruled out before parsing.
          const badge =
            f.badges !== null && typeof f.badges === 'object' && !Array.isArray(f.badges)
              ? UserBadge.fromJson(f.badges)
              : UserBadge.empty;
          return (
            <div key={id} className={styles.suggestCard} data-testid="suggest-card" data-fan={id}>
              <button
                type="button"
                className={styles.plain}
                onClick={() => openUserProfile(id)}
                aria-label={name}
              >
                {avatar !== '' ? (
                  <NetImage src={avatar} width={64} height={64} round fit="cover" />
                ) : (
                  <span className={styles.avatarPh}>
                    <Icon src={person} size={30} color="#6B7280" />
                  </span>
                )}
              </button>
              <button
                type="button"
                className={`${styles.plain} ${styles.nameRow}`}
                onClick={() => openUserProfile(id)}
              >
                <bdi className={`${styles.bold} ${styles.oneLine}`}>{name}</bdi>
                <VerifiedTick badge={badge} size={13} />
              </button>
              <div className={`${styles.small} ${styles.grey} ${styles.oneLine}`}>
                <bdi>{reason}</bdi>
                {` · ${followers} متابع`}
              </div>
              <button
                type="button"
                className={`${styles.followBtn} ${look === 'idle' ? '' : styles.followDone}`}
                disabled={look !== 'idle'}
                onClick={() => void follow(id)}
              >
                {look === 'busy' ? (
                  <Spinner size={14} color="#ddd" label="جارٍ المتابعة" />
                ) : look === 'followed' ? (
                  'تمّت المتابعة ✓'
                ) : (
                  'متابعة'
                )}
              </button>
            </div>
          );
        })}
      </div>
    </section>
  );
}
