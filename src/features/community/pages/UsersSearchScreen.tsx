/*
 * Lets a fan search for people: typed words, a badge chip and two sheet pickers feed one search,
 * and the answer is drawn as rows. The handlers typed and filtered store their value and raise the
 * turn in asked; that turn makes useLatest ask again, after the pause the handler chose. A region
 * belongs to a country, so picking a country drops the region. Following runs beside the search:
 * toggleFollow changes the user object inside the results and relies on the pending set to redraw
 * the row and block a second tap.
 */
import { caretDown, checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { COUNTRIES, type Country } from '../../../core/data/countries';
import { LocationData } from '../../../core/data/locationData';
import { PageMain, pushById, showBottomSheet } from '../../../core/navigation';
import { ViewsService } from '../../../core/services/presence';
import { ltrIsolate } from '../../../core/utils/bidi';
import { useLatest } from '../../../core/utils/useLatest';
import { personSearchOutline, searchOffOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { PublicProfileService } from '../../public-profile';
import { CommunityService } from '../api';
import { AccountSearchBar, SearchHint as Hint, TYPE_PAUSE_MS } from '../components/AccountSearchBar';
import { UserAvatar } from '../components/UserRowParts';
import type { CmUser } from '../model';
import styles from './CommunitySearchScreen.module.css';

/** The badge filters in chip order: the key sent, the chip's text. */
export const BADGE_CHIPS: readonly { key: string; text: string }[] = [
  { key: '', text: 'الكل' },
  { key: 'any', text: '🔵 موثّق' },
  { key: 'journalist', text: '📝 صحفي' },
  { key: 'ultras', text: '🔥 ألتراس' },
  { key: 'player', text: '⚽ لاعب' },
  { key: 'ex_player', text: '🎖\uFE0F سابق' },
  { key: 'admin', text: '🛡\uFE0F إدارة' },
];

/**
 * Travels back from the sheet as a plain string, like the option texts, so it must differ from
 * every country and region name. Undefined is already taken: it means the sheet closed without a
 * choice.
 */
const CLEAR = '__clear__';

/**
 * Finds fans by name, badge, country and region, with a follow button on each row. Typing waits
 * for a pause; a filter change searches at once; only the newest answer is shown.
 */
export default function UsersSearchScreen() {
  const [text, setText] = useState('');
  const [badge, setBadge] = useState('');
  const [country, setCountry] = useState<Country | null>(null);
  const [region, setRegion] = useState<string | null>(null);
  // Each change of the words or a filter is one search: typing waits for a pause, a filter
  // goes out at once (a chip tapped again searches again). Nothing is asked before the first.
  const [asked, setAsked] = useState({ turn: 0, pauseMs: 0 });
  // A copy, for drawing, of the set held in the ref below. The ref changes at once inside a
  // handler; with state alone, two quick taps could both see an empty set before the next render.
  const [pending, setPending] = useState<ReadonlySet<number>>(new Set());
  const pendingRef = useRef(new Set<number>());

  useEffect(() => {
    ViewsService.section('people');
  }, []);

  // Turn 0 means nothing has been typed or filtered yet, so the page opens on the hint, not on an
  // empty result.
  const searched = asked.turn > 0;
  // The turn is the one dependency listed, although the call reads the words and three filters. A
  // handler that set one of these without raising the turn would leave the list on the old choice.
  const found = useLatest(
    () => CommunityService.searchUsers(text, { country: country?.name ?? null, region, badge }),
    [asked.turn],
    { pauseMs: asked.pauseMs, enabled: searched },
  );
  const busy = found.loading;
  // A failed search is drawn like an empty one: the list becomes [] and the no-results hint shows.
  const results = found.error === null ? (found.data ?? []) : [];

  const typed = (value: string) => {
    setText(value);
    setAsked((a) => ({ turn: a.turn + 1, pauseMs: TYPE_PAUSE_MS }));
  };

  // Tests for the key, not the value, because null is a real request to clear. For example, {
  // region: null } clears the region and leaves badge and country alone, while { badge: 'player' }
  // touches neither picker.
  const filtered = (next: { badge?: string; country?: Country | null; region?: string | null }) => {
    if ('badge' in next) setBadge(next.badge ?? '');
    if ('country' in next) setCountry(next.country ?? null);
    if ('region' in next) setRegion(next.region ?? null);
    setAsked((a) => ({ turn: a.turn + 1, pauseMs: 0 }));
  };

  // Flips the follow state before the server answers and puts it back when the answer is null. The
  // change is made on the user object itself, which React does not notice, so the two setPending
  // calls are also what redraws the button.
  const toggleFollow = async (user: CmUser) => {
    if (pendingRef.current.has(user.user_id)) return;
    const before = user.i_follow;
    pendingRef.current.add(user.user_id);
    user.i_follow = !before;
    // A new Set is needed: React skips an update that passes the same reference, so handing over
    // the ref's own set again would leave the spinner undrawn.
    setPending(new Set(pendingRef.current));
    const answer = await PublicProfileService.toggleFollow(user.user_id, !before);
    pendingRef.current.delete(user.user_id);
    if (answer === null) user.i_follow = before;
    setPending(new Set(pendingRef.current));
  };

  // The sheet deals in names, so the chosen name is looked up in COUNTRIES to get back the object
  // whose code pickRegion needs.
  const pickCountry = async () => {
    const v = await pick(
      '🌍 البلد',
      COUNTRIES.map((c) => c.name),
      country?.name ?? null,
    );
    if (v === undefined) return;
    // The old region belongs to the country picked before, so it goes in the same call and one
    // search covers both changes.
    filtered({ country: v === CLEAR ? null : (COUNTRIES.find((c) => c.name === v) ?? null), region: null });
  };
  const pickRegion = async () => {
    // Regions are listed by country code, so without a country there is nothing to offer; the
    // selector is disabled then too.
    if (!country) return;
    const v = await pick('📍 الولاية', LocationData.getRegions(country.code), region);
    if (v === undefined) return;
    filtered({ region: v === CLEAR ? null : v });
  };

  let body: React.ReactNode;
  // Loading is tested first, so rows from the previous search give way to the spinner while a new
  // one loads.
  if (busy) {
    body = (
      <div className={styles.center}>
        <Spinner label="جارٍ البحث" />
      </div>
    );
  } else if (!searched) {
    body = <Hint icon={personSearchOutline} text="ابحث بالاسم أو اختر فلتراً (بلد/ولاية/شارة)" />;
  } else if (results.length === 0) {
    body = <Hint icon={searchOffOutline} text="لا نتائج مطابقة" />;
  } else {
    body = (
      <ul className={styles.list} data-testid="search-results">
        {results.map((u) => (
          <li key={u.user_id} className={styles.tile} data-user-id={u.user_id}>
            <button
              type="button"
              className={styles.avatar}
              style={{ border: 0, padding: 0, cursor: 'pointer' }}
              aria-label={u.username}
              onClick={() => pushById('public-profile', u.user_id)}
            >
              <UserAvatar user={u} />
            </button>
            <button
              type="button"
              className={styles.texts}
              style={{
                border: 0,
                background: 'none',
                color: 'inherit',
                font: 'inherit',
                textAlign: 'start',
                padding: 0,
                cursor: 'pointer',
              }}
              onClick={() => pushById('public-profile', u.user_id)}
            >
              <span className={styles.nameLine}>
                <span className={styles.name}>
                  <ServerText text={u.username} />
                </span>
                <VerifiedTick badge={u.badges} size={15} />
              </span>
              <span className={styles.sub}>
                {[u.region ? `📍 ${u.region}` : null, `${ltrIsolate(u.followers)} متابع`]
                  .filter(Boolean)
                  .join(' · ')}
              </span>
            </button>
            {pending.has(u.user_id) ? (
              <span className={styles.pending}>
                <Spinner size={18} label="جارٍ التحديث" />
              </span>
            ) : (
              <button
                type="button"
                className={u.i_follow ? styles.following : styles.follow}
                onClick={() => void toggleFollow(u)}
              >
                {u.i_follow ? 'متابَع' : 'متابعة'}
              </button>
            )}
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.screen}>
      <AccountSearchBar value={text} label="ابحث بالاسم" placeholder="ابحث بالاسم..." onChange={typed} />
      <div className={styles.filters}>
        <fieldset className={styles.chips} aria-label="الشارة">
          {BADGE_CHIPS.map((c) => (
            <button
              key={c.key}
              type="button"
              className={c.key === badge ? styles.chipOn : styles.chip}
              aria-pressed={c.key === badge}
              onClick={() => filtered({ badge: c.key })}
            >
              {c.text}
            </button>
          ))}
        </fieldset>
        <div className={styles.selectors}>
          <Selector label="🌍 البلد" value={country?.name ?? null} onTap={() => void pickCountry()} />
          <Selector label="📍 الولاية" value={region} disabled={!country} onTap={() => void pickRegion()} />
        </div>
      </div>
      <div className={styles.divider} />
      <PageMain className={styles.body}>{body}</PageMain>
    </div>
  );
}

/**
 * Shows the chosen value, or the label in placeholder style while the value is null. The
 * aria-label keeps the filter's name in both cases.
 */
function Selector({
  label,
  value,
  disabled = false,
  onTap,
}: {
  label: string;
  value: string | null;
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.selector} disabled={disabled} aria-label={label} onClick={onTap}>
      <span className={`${styles.selectorText} ${value ? '' : styles.placeholder}`}>{value ?? label}</span>
      <Icon src={caretDown} size={14} color="#9ca3af" />
    </button>
  );
}

/** A sheet of options; answers the option, "__clear__" to drop the filter, or nothing. */
function pick(title: string, options: string[], chosen: string | null): Promise<string | undefined> {
  // The clear row appears only when something is chosen. An option's text is at once its React
  // key, its label and its answer, so the texts in one list must be distinct.
  return showBottomSheet<string>(
    (done) => (
      <div className={styles.pick}>
        <h2 className={styles.pickTitle}>{title}</h2>
        <div className={styles.pickList}>
          {chosen !== null && (
            <button type="button" className={styles.pickClear} onClick={() => done(CLEAR)}>
              إلغاء التصفية
            </button>
          )}
          {options.map((o) => (
            <button
              key={o}
              type="button"
              className={o === chosen ? styles.pickRowOn : styles.pickRow}
              onClick={() => done(o)}
            >
              {o}
              {o === chosen && <Icon src={checkmark} size={18} />}
            </button>
          ))}
        </div>
      </div>
    ),
    { title },
  );
}
