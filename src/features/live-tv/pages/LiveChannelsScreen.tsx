/*
 * Shows the live channels page: a lock notice with an optional match card, or category chips above
 * a searchable grid of channels. Opening asks for the lock first and the categories next; only an
 * open page then loads channels, for the chosen chip and the search words. Changing either one
 * starts a new load, and the answer is stored with the pair it was asked for, so the page can tell
 * a current list from an outdated one. Tapping a card pushes the live player, or the web player
 * for a match from another source.
 */
import {
  close as closeIcon,
  cloudOfflineOutline,
  grid,
  lockClosed,
  play,
  refresh,
  search,
  tv,
} from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePage } from '../../../core/navigation';
import { useLatest } from '../../../core/utils/useLatest';
import { BackButton } from '../../../core/widgets/BackButton';
import { crossedOut } from '../../../core/widgets/crossedOut';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
import { LiveService } from '../api';
import { BRAND_RED, categoryColor, categoryIcon, gridColumns, LIGHT_RED } from '../channelLook';
import { LiveBadge, SourceIcon } from '../components/liveBits';
import type { LiveCategory, LiveChannel, LiveLock } from '../model';
import { openLivePlayer, openMatchWebPlayer } from '../navigation';
import styles from './LiveChannelsScreen.module.css';

const EMPTY_LOCK_TEXT =
  'صفحة القنوات مغلقة مؤقتاً لضمان استقرار البث للجميع. تابع قناة المباراة أدناه — والقنوات الأخرى ستعود قريباً.';

const CHANNELS_FAILED = 'تعذّر تحميل القنوات';

/**
 * Looked up with the lock's source type, so a new kind of LiveSourceType needs its label here.
 */
const SOURCE_LABEL = { youtube: 'يوتيوب', facebook: 'فيسبوك', web: 'بثّ ويب', channel: 'قناة المباراة' };

export default function LiveChannelsScreen() {
  const { navigator } = usePage();
  const [selected, setSelected] = useState<{ id: string | null; name: string }>({ id: null, name: 'الكل' });
  const [faded, setFaded] = useState(false);
  const [query, setQuery] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [field, setField] = useState('');
  // A starting value only; the layout effect below measures the real width before the first paint.
  const [columns, setColumns] = useState(2);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const gridRef = useRef<HTMLDivElement | null>(null);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const fieldRef = useRef<HTMLInputElement | null>(null);
  // The values the next load asks with, read by timers and taps between renders.
  const want = useRef({ categoryId: null as string | null, query: '' });

  // The lock first; a page that is open goes on to its categories. None held: opening, or a
  // refresh of the locked page, which supersedes an opening still under way.
  const opening = useLatest<{
    lock: LiveLock | null;
    categories: LiveCategory[];
    categoriesFailed: boolean;
  }>(async () => {
    const l = await LiveService.lockState();
    // A locked page has no chips, so the categories are not requested.
    if (l.locked) return { lock: l, categories: [], categoriesFailed: false };
    const c = await LiveService.categories();
    // Failed categories do not block the page: it opens with just the "الكل" chip. The flag
    // remembers the failure so that a retry asks for them as well.
    return { lock: null, categories: c.data ?? [], categoriesFailed: c.data === undefined };
  }, []);
  const pageLoading = opening.data === null;
  const lock = opening.data?.lock ?? null;
  const categories = opening.data?.categories ?? [];

  // Only the answer for the chip and search chosen now may fill the grid; it fades in a frame
  // after it lands. The grid held from another chip or search counts as loading from the very
  // render that changes them. A list that could not be had is a failure with its retry, never
  // "no channels"; a failed reload of the list on screen keeps it.
  const asked = `${selected.id ?? ''}\n${query}`;
  // The load waits until opening has answered with no lock. Afterwards it follows the selected id
  // and the query, and each list is kept together with its asked key.
  const shown = useLatest<{ asked: string; list: LiveChannel[] }>(
    async (signal) => {
      setFaded(false);
      const r = await LiveService.channels(selected.id, query === '' ? null : query);
      // Scheduled before the failure check, because a failed reload leaves the earlier list on
      // screen and that list must become visible again too. An aborted load skips it, so it cannot
      // reveal the grid while its successor is still loading.
      requestAnimationFrame(() => signal.aborted || setFaded(true));
      if (r.data === undefined) throw new Error(CHANNELS_FAILED);
      return { asked, list: r.data };
    },
    [selected.id, query],
    { enabled: opening.data !== null && opening.data.lock === null },
  );
  // With the list of chip 3 held under "3\n", a failed load for chip 5 compares it with "5\n" and
  // shows the failure. A failed reload of chip 3 finds equal keys and keeps the list.
  const channelsFailed = !shown.loading && shown.error !== null && shown.data?.asked !== asked;
  const channels = channelsFailed ? [] : (shown.data?.list ?? []);
  // Before the first answer there is no held key at all, which also counts as loading.
  const channelsLoading = !channelsFailed && (shown.loading || shown.data?.asked !== asked);
  const fadedIn = faded && !channelsLoading;

  // Leaving the page cancels a search still waiting in the timer, which would otherwise set state
  // after the unmount.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Runs once and can do so because the body element is rendered in every state of the page. The
  // observer repeats the measurement when the width changes, for example on rotation.
  useLayoutEffect(() => {
    const el = bodyRef.current;
    if (!el) return;
    const measure = () => setColumns(gridColumns(el.clientWidth));
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Compares with the ref and not with the query state, since a timer's callback still sees the
  // state of the render that created it. Trimming first means that a trailing space causes no new
  // load.
  const applyQuery = (text: string) => {
    const trimmed = text.trim();
    if (trimmed === want.current.query) return;
    want.current.query = trimmed;
    setQuery(trimmed);
  };

  const onField = (text: string) => {
    setField(text);
    if (timer.current) clearTimeout(timer.current);
    // Each keystroke restarts the 400 ms, so three letters typed 100 ms apart lead to one request,
    // 400 ms after the last.
    timer.current = setTimeout(() => applyQuery(text), 400);
  };

  const toggleSearch = () => {
    if (!searchOpen) {
      setSearchOpen(true);
      // The input exists only after the next render, so the focus has to wait for a frame.
      requestAnimationFrame(() => fieldRef.current?.focus());
      return;
    }
    // Without this, words typed just before closing would still be applied after the search row is
    // gone.
    if (timer.current) clearTimeout(timer.current);
    setSearchOpen(false);
    setField('');
    // Closing the search loads the grid again, even with no words typed.
    if (want.current.query === '') shown.reload();
    // Words that were in use need no reload call: emptying the query changes what the load depends
    // on and starts it. Calling reload as well would ask twice.
    want.current.query = '';
    setQuery('');
  };

  // Goes through onField, so the full list is asked for 400 ms later, unlike toggleSearch, which
  // clears the query at once.
  const clearAndClose = () => {
    setSearchOpen(false);
    onField('');
  };

  // A tap on the chip already chosen does nothing. The search words stay in force, so the new
  // category is asked with them.
  const selectCategory = (id: string | null, name: string) => {
    if (id === want.current.categoryId) return;
    want.current.categoryId = id;
    setSelected({ id, name });
    gridRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  // Emptying the held answer brings back the page spinner while the lock is asked again, and it
  // also holds back the channel load until the new answer is there.
  const refreshLocked = () => {
    opening.setData(null);
    opening.reload();
  };

  // The categories are asked again with the channels when they failed too (offline).
  const retry = () => (opening.data?.categoriesFailed ? refreshLocked() : shown.reload());

  const openChannel = (c: LiveChannel) => openLivePlayer(navigator, c, 'fade');

  // A web address goes first. A source of another kind without an address falls back to the match
  // channel, if there is one; with neither, nothing opens.
  const openMatch = (l: LiveLock, matchName: string) => {
    if (l.sourceType !== 'channel' && l.sourceUrl)
      openMatchWebPlayer(navigator, l.sourceType, l.sourceUrl, matchName);
    else if (l.matchChannel) openChannel(l.matchChannel);
  };

  const busy = pageLoading || channelsLoading;
  const selectedColor = selected.id === null ? BRAND_RED : categoryColor(selected.name);

  let body: React.ReactNode;
  if (lock) body = <LockedView lock={lock} onOpen={openMatch} onRefresh={refreshLocked} />;
  else if (pageLoading)
    body = (
      <div className={styles.center}>
        <Spinner color={BRAND_RED} />
        <p>جارٍ التحميل...</p>
      </div>
    );
  else {
    // The order matters: a failure comes before the empty text, so it never reads as "no
    // channels". Placeholders appear only when no channels are held. While a new chip loads over
    // an older list, the last branch keeps that list mounted at opacity 0, and it vanishes at once
    // because the transition is switched off.
    let list: React.ReactNode;
    if (channelsFailed)
      list = <StatusView icon={cloudOfflineOutline} text={shown.error ?? CHANNELS_FAILED} onRetry={retry} />;
    else if (channelsLoading && channels.length === 0)
      list = (
        <div
          className={styles.grid}
          style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, overflow: 'hidden' }}
        >
          {Array.from({ length: columns * 3 }, (_, i) => `placeholder-${i}`).map((k) => (
            <div
              key={k}
              className={`${styles.card} ${styles.placeholder}`}
              data-testid="channel-placeholder"
            />
          ))}
        </div>
      );
    else if (channels.length === 0)
      list = (
        <div className={styles.center}>
          <Icon src={crossedOut(tv)} size={48} color="#6b7280" />
          <p>{query ? `لا توجد نتائج لـ "${query}"` : 'لا توجد قنوات'}</p>
          {query && (
            <button type="button" className={styles.textButton} onClick={clearAndClose}>
              مسح البحث
            </button>
          )}
        </div>
      );
    else
      list = (
        <div
          ref={gridRef}
          className={styles.grid}
          data-testid="channel-grid"
          style={{
            gridTemplateColumns: `repeat(${columns}, 1fr)`,
            opacity: fadedIn ? 1 : 0,
            transition: fadedIn ? 'opacity 300ms ease-out' : 'none',
          }}
        >
          {channels.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: stream ids may repeat in a reply
            <ChannelCard key={`${c.streamId}-${i}`} channel={c} onOpen={() => openChannel(c)} />
          ))}
        </div>
      );
    // The chips stay above every state of the list, so another category can be chosen even after a
    // failure or an empty result.
    body = (
      <>
        <div className={styles.chips} role="tablist" aria-label="الفئات">
          <Chip
            name="الكل"
            icon={grid}
            color={BRAND_RED}
            count={0}
            selected={selected.id === null}
            onTap={() => selectCategory(null, 'الكل')}
          />
          {categories.map((c, i) => (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: category ids may be empty and shared
              key={`${c.categoryId}-${i}`}
              name={c.name}
              icon={categoryIcon(c.name)}
              color={categoryColor(c.name)}
              count={c.channelCount}
              selected={selected.id === c.categoryId}
              onTap={() => selectCategory(c.categoryId, c.name)}
            />
          ))}
        </div>
        {!channelsLoading && channels.length > 0 && (
          <div className={styles.summary}>
            <span className={styles.bar} style={{ background: selectedColor }} />
            <span style={{ color: selected.id === null ? LIGHT_RED : selectedColor }}>{selected.name}</span>
            <span className={styles.count}>{`${channels.length} قناة`}</span>
          </div>
        )}
        {list}
      </>
    );
  }

  // The count and the search row are left out on a locked page. The body element carries the ref
  // for measuring the columns and must stay outside the conditional parts.
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <BackButton className={styles.iconButton} />
        <LiveBadge />
        <h1 className={styles.title}>البث المباشر</h1>
        <span className={styles.grow} />
        {!busy && channels.length > 0 && !lock && (
          <span className={styles.countPill} data-testid="channel-count">
            {channels.length}
          </span>
        )}
        <button
          type="button"
          className={`${styles.iconButton} ${searchOpen ? styles.searchOn : ''}`}
          aria-label={searchOpen ? 'إغلاق البحث' : 'بحث'}
          onClick={toggleSearch}
        >
          <Icon src={searchOpen ? crossedOut(search) : search} size={20} />
        </button>
      </header>
      {searchOpen && !lock && (
        <div className={styles.searchRow}>
          <Icon src={search} size={18} color="#9ca3af" />
          <input
            ref={fieldRef}
            dir="rtl"
            className={styles.searchField}
            placeholder="ابحث عن قناة..."
            aria-label="ابحث عن قناة..."
            value={field}
            onChange={(e) => onField(e.target.value)}
          />
          {field !== '' && (
            <button type="button" className={styles.iconButton} aria-label="مسح" onClick={() => onField('')}>
              <Icon src={closeIcon} size={16} />
            </button>
          )}
        </div>
      )}
      <div ref={bodyRef} className={styles.body}>
        {body}
      </div>
    </div>
  );
}

/**
 * One category tab. It holds no state of its own; the page passes in whether it is selected.
 */
function Chip({
  name,
  icon,
  color,
  count,
  selected,
  onTap,
}: {
  name: string;
  icon: string;
  color: string;
  /**
   * Zero hides the number, which is what the "الكل" chip relies on.
   */
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  // Two hex digits are appended to the colour as its opacity: bf is about 75 %, 66 is 40 % and 33
  // is 20 %. This works only with colours written as #rrggbb; a short form or a named colour would
  // give invalid CSS.
  const look = selected
    ? {
        background: `linear-gradient(135deg, ${color}, ${color}bf)`,
        boxShadow: `0 2px 8px ${color}66`,
        borderColor: color,
      }
    : { borderColor: `${color}33` };
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.chip} ${selected ? styles.chipOn : ''}`}
      style={look}
      onClick={onTap}
    >
      <Icon src={icon} size={16} color={selected ? '#fff' : color} />
      <span>{name}</span>
      {count > 0 && <span className={styles.chipCount}>{count}</span>}
    </button>
  );
}

/**
 * The whole card is one button, so its parts are spans: a button may not contain block elements
 * such as div. The dots and the play mark are hidden from screen readers, which leaves the name
 * and the live label.
 */
function ChannelCard({ channel, onOpen }: { channel: LiveChannel; onOpen: () => void }) {
  const fallback = <Icon src={tv} size={36} color="#6b7280" />;
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="channel-card">
      <span className={styles.logoArea}>
        <NetImage src={channel.logo ?? ''} width="80%" height="80%" fallback={fallback} />
        <span className={styles.liveDot} aria-hidden="true" />
        <span className={styles.playBadge} aria-hidden="true">
          <Icon src={play} size={14} color="#fff" />
        </span>
      </span>
      <span className={styles.nameArea}>
        <span className={styles.name}>{channel.name}</span>
        <span className={styles.live}>
          <span className={styles.redDot} aria-hidden="true" />
          مباشر
        </span>
      </span>
    </button>
  );
}

/**
 * The notice of a locked page. The match card appears only when there is something to open, and
 * the refresh button asks for the lock again.
 */
function LockedView({
  lock,
  onOpen,
  onRefresh,
}: {
  lock: LiveLock;
  onOpen: (lock: LiveLock, matchName: string) => void;
  onRefresh: () => void;
}) {
  // Also covers an empty name. The web player gets this text as its title, while the card prefers
  // the match channel's own name when there is one.
  const matchName = lock.name ? lock.name : 'قناة المباراة';
  const webSource = lock.sourceType !== 'channel' && !!lock.sourceUrl;
  // Mirrors the two cases openMatch can act on, so a visible card always leads somewhere. Change
  // both together.
  const hasCard = !!lock.matchChannel || webSource;
  const icon = <SourceIcon kind={lock.sourceType} size={32} />;
  return (
    <div className={styles.locked} data-testid="locked-view">
      <span className={styles.lockEmblem}>
        <Icon src={lockClosed} size={40} color="#fff" />
      </span>
      <h2 className={styles.lockTitle}>بثّ المباراة مباشرةً</h2>
      <p className={styles.lockText}>{lock.lockMessage || EMPTY_LOCK_TEXT}</p>
      {hasCard && (
        <button type="button" className={styles.matchCard} onClick={() => onOpen(lock, matchName)}>
          <span className={styles.matchLogo}>
            {lock.matchChannel?.logo ? (
              <NetImage src={lock.matchChannel.logo} width={56} height={56} fallback={icon} />
            ) : (
              icon
            )}
          </span>
          <span className={styles.matchText}>
            <span className={styles.matchTop}>
              <LiveBadge />
              <span className={styles.sourceLabel}>{SOURCE_LABEL[lock.sourceType]}</span>
            </span>
            <span className={styles.matchName}>{lock.matchChannel ? lock.matchChannel.name : matchName}</span>
          </span>
          <span className={styles.matchPlay}>
            <Icon src={play} size={20} color="#fff" />
          </span>
        </button>
      )}
      <button type="button" className={styles.textButton} onClick={onRefresh}>
        <Icon src={refresh} size={18} />
        تحديث
      </button>
    </div>
  );
}
