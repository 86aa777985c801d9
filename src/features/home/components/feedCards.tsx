/*
 * Draws the home feed's match lines, its two cards for having no match, and a preview of community
 * posts. The match cards only turn what they are given into markup. The preview loads its own
 * posts, loads again when the feed's emitter fires, and hides posts removed on screen without
 * waiting for that load.
 */
import { calendarClear, chatbubbles, chevronBack, people } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator } from '../../../core/navigation';
import { ltrNumbers } from '../../../core/utils/bidi';
import type { Emitter } from '../../../core/utils/notifier';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { type CmPost, CommunityPostCard, CommunityService } from '../../community';
import type { JsonMap } from '../model';
import styles from './feedCards.module.css';

/**
 * Only undefined and null become empty text, so a 0 still prints as "0". A match with teamA "A"
 * and no teamB reads "A vs ".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The recent matches of the home summary, one plain line each. */
export function MatchesList({ matches }: { matches: JsonMap[] }) {
  return (
    <section className={styles.card} aria-label="آخر المباريات">
      {matches.map((m, i) => (
        // The summary gives no ids; the order is the server's and never changes in place.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={i} className={styles.matchLine}>
          <div className={styles.matchTitle}>{`${text(m.teamA)} vs ${text(m.teamB)}`}</div>
          <div className={styles.muted}>{ltrNumbers(text(m.result))}</div>
        </div>
      ))}
    </section>
  );
}

export function EmptyMatchesCard() {
  return (
    <section className={styles.card}>
      <p className={styles.emptyText}>لا توجد مباريات</p>
    </section>
  );
}

export function NoMatchCard() {
  return (
    <section className={styles.noMatch}>
      <span className={styles.noMatchIcon}>
        <Icon src={calendarClear} size={26} color="#D60000" />
      </span>
      <h3 className={styles.noMatchTitle}>لا مباراة مبرمجة حالياً</h3>
      <p
        className={styles.noMatchText}
      >{`سنعلن عن اللقاء القادم فور تحديده — ابقَ مع ${BRAND.dazazode} 🔴⚪`}</p>
    </section>
  );
}

/** The latest community posts, reloaded after every good home summary. */
export function CommunityHomePreview({ reloads }: { reloads: Emitter<void> }) {
  const latest = useLatest(() => CommunityService.homeFeed(), []);
  // Taken out of the result so the effect below depends on the function alone, not on the whole
  // object.
  const { reload } = latest;
  // What on() returns becomes the effect's cleanup, run on unmount or when either dependency
  // changes.
  useEffect(() => reloads.on(reload), [reloads, reload]);
  // Posts the fan removed from this list (deleted, hidden), until the next load replaces it.
  const [dropped, setDropped] = useState<{ from: CmPost[] | null; ids: number[] }>({ from: null, ids: [] });

  if (latest.data === null) {
    return (
      <div className={styles.previewSpinner}>
        <Spinner size={20} />
      </div>
    );
  }
  const loaded = latest.data;
  // Removals count only against the very array they were made on. With posts 1, 2, 3 loaded and 2
  // removed, the list shows 1 and 3; once a load brings another array, from no longer matches and
  // the new list shows whole, with no reset step. The first removal after that starts a fresh id
  // list.
  const posts = dropped.from === loaded ? loaded.filter((p) => !dropped.ids.includes(p.id)) : loaded;
  // Checked after the filter, so removing the last post also takes away the heading and both
  // links.
  if (posts.length === 0) return null;
  const open = () => void appNavigator.pushNamed('/community');
  return (
    <section className={styles.preview} aria-label="آخر منشورات المجتمع">
      <div className={styles.previewTitle}>
        <Icon src={chatbubbles} size={18} color="#D60000" />
        <span className={styles.previewHeading}>{`آخر ما يكتبه ${BRAND.dazazode}`}</span>
        <button type="button" className={styles.link} onClick={open}>
          المجتمع
          <Icon src={chevronBack} size={14} color="#D60000" />
        </button>
      </div>
      {posts.map((p) => (
        <CommunityPostCard
          key={p.id}
          post={p}
          detail={false}
          onChanged={() =>
            setDropped((d) => ({ from: loaded, ids: d.from === loaded ? [...d.ids, p.id] : [p.id] }))
          }
        />
      ))}
      <button type="button" className={styles.explore} onClick={open}>
        <Icon src={people} size={18} color="#D60000" />
        {`استكشف مجتمع ${BRAND.dazazode} كاملاً`}
      </button>
    </section>
  );
}
