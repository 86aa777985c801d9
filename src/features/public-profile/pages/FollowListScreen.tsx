/*
 * Shows the accounts a fan follows and the fan's followers on two tabs, each filled by its own
 * load. The tab index picks through TYPES which list is drawn, while both lists feed the counts in
 * the tab labels. Each raw entry passes through followEntry into a tile that then keeps its own
 * follow state: a tap flips the button at once, asks the server and settles on the answer. Pulling
 * down from the top of a list reloads that list alone.
 */
import { people, person, search } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { cssColor } from '../../../core/theme/palette';
import { type Latest, useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { TabStrip } from '../../../core/widgets/TabStrip';
import { UserBadge } from '../../../core/widgets/userBadge';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { PublicProfileService } from '../api';
import { colorOf, type FollowEntry, followEntry, GOLD, type JsonMap, levelText } from '../model';
import { openUserProfile } from '../navigation';
import styles from './FollowListScreen.module.css';

type ListType = 'following' | 'followers';
/**
 * The order is the meaning of the tab index: 0 is following, 1 is followers. openFollowLists and
 * the tab texts below count the same way, so a change here must be made there too.
 */
const TYPES: readonly ListType[] = ['following', 'followers'];
/**
 * How far the finger must move down, compared strictly: 70 does nothing, 71 reloads.
 */
const PULL_TO_RELOAD_PX = 70;

function UserTile({ entry }: { entry: FollowEntry }) {
  // The entry only gives the first value; after that the button follows the taps and the server's
  // answers.
  const [following, setFollowing] = useState(entry.isFollowing);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state is seen only after the next render. Without it a
  // second tap in between would send a second request.
  const busyRef = useRef(false);
  const [avatarFailed, setAvatarFailed] = useState(false);
  const toggle = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    const next = !following;
    setBusy(true);
    // Flipped before the request, so the button answers the tap without waiting for the network.
    setFollowing(next);
    const reply = await PublicProfileService.toggleFollow(entry.userId, next);
    // A null reply means the follow failed, and the button returns to its earlier state. Otherwise
    // the server decides: a reply whose `following` is missing or not exactly true shows the fan
    // as not followed.
    busyRef.current = false;
    // A tile gone meanwhile draws nothing: React drops the update.
    setFollowing(reply === null ? !next : reply.following === true);
    setBusy(false);
  };
  // A level without a readable colour is drawn in gold; without a level there is no line to
  // colour.
  const levelColor = entry.level ? cssColor(colorOf(entry.level.color, GOLD)) : undefined;
  return (
    <li className={styles.tile}>
      <button type="button" className={styles.tileMain} onClick={() => openUserProfile(entry.userId)}>
        {entry.avatar && !avatarFailed ? (
          <img className={styles.avatar} src={entry.avatar} alt="" onError={() => setAvatarFailed(true)} />
        ) : (
          <span className={styles.avatar}>
            <Icon src={person} size={24} color="#fff" />
          </span>
        )}
        <span className={styles.texts}>
          <span className={styles.nameRow}>
            <span className={styles.name}>{entry.username}</span>
            <VerifiedTick badge={UserBadge.fromJson(entry.badges)} size={15} />
          </span>
          {entry.level && (
            <span className={styles.level} style={{ color: levelColor }}>
              {levelText(entry.level, entry.points)}
            </span>
          )}
        </span>
      </button>
      {entry.showFollow && (
        <button
          type="button"
          className={following ? styles.unfollow : styles.follow}
          disabled={busy}
          onClick={() => void toggle()}
        >
          {following ? 'إلغاء' : 'متابعة'}
        </button>
      )}
    </li>
  );
}

function emptyText(type: ListType, own: boolean): string {
  if (type === 'following') return own ? 'لا تتابع أي حساب بعد' : 'لا يتابع أي حساب';
  return own ? 'لا يتابعك أحد بعد' : 'لا متابِعين';
}

/** The two follow lists of one fan on two tabs. */
export default function FollowListScreen({
  userId,
  own,
  initialTab,
}: {
  userId: number;
  own: boolean;
  initialTab: 0 | 1;
}) {
  // initialTab only picks the first tab shown; afterwards the taps on the strip decide.
  const [tab, setTab] = useState<0 | 1>(initialTab);
  // Each list lands only from its newest load, and nothing lands once the page has closed.
  const lists: Record<ListType, Latest<JsonMap[]>> = {
    following: useLatest(() => PublicProfileService.followList(userId, 'following'), [userId]),
    followers: useLatest(() => PublicProfileService.followList(userId, 'followers'), [userId]),
  };
  // Height at which the current touch began, or null if the list was not at its top then. A drag
  // that starts halfway down and ends at the top therefore does not reload.
  const pullStart = useRef<number | null>(null);

  const type = TYPES[tab]!;
  const list = lists[type].data;
  // The count appears only once that list has data: 12 entries add "(12)", while a list not yet
  // loaded shows the bare text and not a false "(0)".
  const label = (t: ListType, text: string) => {
    const shown = lists[t].data;
    return shown === null ? text : `${text} (${shown.length})`;
  };

  return (
    <PageScaffold title={own ? 'متابعاتي' : 'المتابعون'} barBackground="var(--c-primary-dark)">
      <TabStrip
        tabs={(['يتابع', 'المتابِعون'] as const).map((text, i) => ({
          key: text,
          label: label(TYPES[i]!, text),
        }))}
        selected={tab}
        onSelect={(i) => setTab(i as 0 | 1)}
        className={styles.tabs}
        tabClassName={styles.tab}
        selectedClassName={styles.tabOn}
      />
      <div className={styles.body} role="tabpanel">
        {lists[type].loading || list === null ? (
          <div className={styles.center}>
            <Spinner />
          </div>
        ) : list.length === 0 ? (
          <div className={styles.center}>
            <Icon src={tab === 0 ? search : people} size={48} color="var(--c-text-secondary)" />
            <p>{emptyText(type, own)}</p>
          </div>
        ) : (
          <ul
            className={styles.list}
            onTouchStart={(e) => {
              pullStart.current = e.currentTarget.scrollTop === 0 ? (e.touches[0]?.clientY ?? null) : null;
            }}
            onTouchEnd={(e) => {
              // The start is taken and cleared first, so one touch can cause one reload at most.
              const start = pullStart.current;
              pullStart.current = null;
              // At touchend the lifted finger is no longer in touches, only in changedTouches.
              const end = e.changedTouches[0]?.clientY;
              // A touch from 200 to 271 moves 71 and reloads; 200 to 270 does not. An upward swipe
              // gives a negative distance and does nothing.
              if (start !== null && end !== undefined && end - start > PULL_TO_RELOAD_PX)
                lists[type].reload();
            }}
          >
            {list.map((m, i) => {
              const entry = followEntry(m);
              // An entry without a readable id is still shown, so the id alone is not unique.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each load, never reordered.
              return <UserTile key={`${entry.userId}-${i}`} entry={entry} />;
            })}
          </ul>
        )}
      </div>
    </PageScaffold>
  );
}
