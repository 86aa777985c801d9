/*
 * Shows a list of wallpapers as full-screen slides under a mock lock or home screen, and lets the
 * fan rate, favour and set the slide in view. A tap on the stars or the heart changes the shared
 * record first and calls `touchWallpaper`, so holders redraw before the server answers; the answer
 * then confirms or undoes the change. Setting runs from the target sheet through `applyWallpaper`,
 * which drives the spinner, the setter, the download report and the message. Answers pass through
 * a turn per kind of tap, so one that arrives late or after the page has closed is dropped.
 */
import {
  chevronBack,
  close,
  colorPalette,
  downloadOutline,
  heart,
  heartOutline,
  homeOutline,
  imageOutline,
  lockClosed,
  phonePortraitOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import {
  appNavigator,
  SheetTitle,
  showAppDialog,
  showBottomSheet,
  usePageOrNull,
} from '../../../core/navigation';
import { WallpaperSetter, type WallpaperTarget } from '../../../core/platform/wallpaper';
import { useAnyRecord } from '../../../core/utils/sharedRecords';
import { useTurns } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { StarRow } from '../../../core/widgets/StarRow';
import { WallpaperService } from '../api';
import { ratingText, starsShown, touchWallpaper, type Wallpaper, wallpaperRecords } from '../model';
import styles from './WallpaperPreviewScreen.module.css';

/**
 * Exported with the failure text below so that tests can compare the message shown with the same
 * constant.
 */
export const SET_OK = 'تم تعيين الخلفية بنجاح ✅';
export const SET_FAILED = 'تعذّر التعيين — حاول مجدداً';
export const RATE_FAILED = 'تعذّر حفظ تقييمك';
export const FAV_FAILED = 'تعذّر تحديث المفضّلة';

/**
 * Each `target` goes unchanged from the tapped row to `WallpaperSetter.set`, and doubles as the
 * row's React key, so the values must stay distinct.
 */
const TARGETS: { target: WallpaperTarget; icon: string; label: string }[] = [
  { target: 'home', icon: homeOutline, label: 'الشاشة الرئيسية' },
  { target: 'lock', icon: lockClosed, label: 'شاشة القفل' },
  { target: 'both', icon: phonePortraitOutline, label: 'كلتا الشاشتين' },
];

/**
 * Pads to two digits for the mock clock: 7 becomes "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Sets a wallpaper: a spinner that cannot be dismissed, the setter, then on success the
 * download report (awaited), then the message. Nothing after the page closed.
 */
export async function applyWallpaper(
  w: Wallpaper,
  target: WallpaperTarget,
  shown: () => boolean,
  spinner: { open: () => () => void } = blockingSpinner,
): Promise<void> {
  // Opened before the setter starts, so the page cannot be tapped while the phone is working.
  const closeSpinner = spinner.open();
  let ok = false;
  try {
    ok = await WallpaperSetter.set(w.url, target);
  } catch {
    // A setter that throws counts the same as one that answers false: both end in the failure
    // message.
    ok = false;
  }
  // The spinner must be closed on this path too: the fan cannot dismiss it, so it would stay over
  // whatever page comes next.
  if (!shown()) {
    closeSpinner();
    return;
  }
  closeSpinner();
  if (ok) {
    // Reported only after the phone accepted the wallpaper, so a failed attempt adds no download.
    // A null means the reply held no count, and the record then keeps the number it had.
    const count = await WallpaperService.download(w.id);
    // `shown` is asked again because the page can close while the report is on its way.
    if (count !== null && shown()) {
      w.downloads = count;
      touchWallpaper(w);
    }
  }
  // Covers both outcomes: a page that closed during the report gets no message, even though the
  // wallpaper was set.
  if (!shown()) return;
  if (ok) appMessenger.show(SET_OK, { background: '#13692f' });
  else appMessenger.show(SET_FAILED, { background: '#7f1d1d' });
}

/**
 * `applyWallpaper` names this constant as a default parameter although it is declared later; that
 * works because the default is read at each call, once the module has finished loading.
 */
const blockingSpinner = {
  open(): () => void {
    // Filled in when the dialog's content is built. The function returned by `open` reads the
    // variable when it is called, not when `open` returns, so it finds the closer set in between.
    let closeIt: (() => void) | null = null;
    // Not awaited: the dialog's promise is left alone so that `open` can hand back the closing
    // function at once and the setter can start.
    void showAppDialog(
      (closeDialog) => {
        closeIt = () => closeDialog();
        return (
          <div className={styles.blocking}>
            <Spinner color="#d60000" />
          </div>
        );
      },
      { title: 'جارٍ تعيين الخلفية', dismissible: false, outsideCloses: false },
    );
    // Does nothing if the dialog's content has not been built yet, as there is no closer to call.
    return () => closeIt?.();
  },
};

/**
 * Resolves with the target of the tapped row, which `closeSheet` passes on, or with undefined when
 * no row was chosen; callers must handle that case.
 */
function chooseTarget(): Promise<WallpaperTarget | undefined> {
  return showBottomSheet<WallpaperTarget>(
    (closeSheet) => (
      <div className={styles.sheet}>
        <div className={styles.handle} />
        <SheetTitle className={styles.sheetTitle}>تعيين الخلفية على</SheetTitle>
        {TARGETS.map((t) => (
          <button
            key={t.target}
            type="button"
            className={styles.targetRow}
            onClick={() => closeSheet(t.target)}
          >
            <Icon src={t.icon} size={22} color="#d60000" />
            <span className={styles.targetLabel}>{t.label}</span>
            <Icon src={chevronBack} size={18} color="#94a3b8" />
          </button>
        ))}
      </div>
    ),
    { title: 'تعيين الخلفية على', bare: true },
  );
}

export default function WallpaperPreviewScreen({ list, index }: { list: Wallpaper[]; index: number }) {
  const page = usePageOrNull();
  // Starts at the tapped wallpaper and then follows the scroll position, so it can differ from
  // `index` after a swipe.
  const [current, setCurrent] = useState(index);
  // 0 draws the mock lock screen and 1 the mock home screen. The tab labels are listed in the same
  // order, since their array position is used as the mode.
  const [mode, setMode] = useState<0 | 1>(0);
  // Records are changed in place, which React cannot notice by itself; this subscription redraws
  // the page after `touchWallpaper`.
  useAnyRecord(wallpaperRecords);
  const pager = useRef<HTMLDivElement>(null);
  // Each kind of tap lands only while the page is open, and only its newest answer.
  const gates = { rate: useTurns(), fav: useTurns(), apply: useTurns() };

  // Runs on opening and when `index` changes, not when `current` does; otherwise each swipe would
  // be answered by another scroll.
  useEffect(() => {
    const el = pager.current;
    // In a right-to-left scroller the offset runs from 0 down to negative values: index 2 on a 400
    // px wide pager gives -800.
    if (el) el.scrollLeft = -index * el.clientWidth;
  }, [index]);

  const w = list[current];
  // An empty list or an index outside it draws nothing. This return has to stay below the hooks,
  // which must run in the same order at every render.
  if (!w) return null;

  const rate = async (n: number) => {
    // Copied before the change below, so that a failed request can put all three fields back.
    const before = { myRating: w.myRating, rating: w.rating, rating_count: w.rating_count };
    // Only the fan's own stars change ahead of the answer; the average and the count wait for the
    // server's figures.
    w.myRating = n;
    touchWallpaper(w);
    const turn = gates.rate.begin();
    const answer = await WallpaperService.rate(w.id, n);
    // A newer rating or a closed page makes this answer outdated, and applying it would overwrite
    // the later tap.
    if (!turn.isCurrent()) return;
    if (answer) {
      w.rating = answer.rating;
      w.rating_count = answer.rating_count;
      // The server's value wins over the tapped one. `w` is still the record that was tapped, even
      // if the fan has swiped on since.
      w.myRating = answer.my;
    } else {
      Object.assign(w, before);
      appMessenger.show(RATE_FAILED);
    }
    touchWallpaper(w);
  };

  const toggleFav = async () => {
    const before = w.isFav;
    w.isFav = !before;
    touchWallpaper(w);
    const turn = gates.fav.begin();
    const answer = await WallpaperService.toggleFav(w.id);
    if (!turn.isCurrent()) return;
    // Compared with null because false is a valid answer, meaning the wallpaper is no longer a
    // favourite; a plain falsy test would treat it as a failure.
    if (answer === null) {
      w.isFav = before;
      appMessenger.show(FAV_FAILED);
    } else w.isFav = answer;
    touchWallpaper(w);
  };

  const setAsWallpaper = async () => {
    // The turn begins before the sheet opens, so a later tap outdates this one even while its
    // target is being chosen. `isCurrent` then serves as the `shown` test of `applyWallpaper`.
    const turn = gates.apply.begin();
    const target = await chooseTarget();
    if (target && turn.isCurrent()) await applyWallpaper(w, target, turn.isCurrent);
  };

  // Read at each render with no timer behind it, so the mock clock moves on only when something
  // else redraws the page.
  const now = new Date();
  const stars = starsShown(w);
  return (
    <div className={styles.page} data-testid="wallpaper-preview" data-index={current} data-mode={mode}>
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The absolute value undoes the negative right-to-left offset, and the lower bound of 1
          // avoids dividing by zero while the pager has no width. At -610 on a 400 px pager the
          // ratio is 1.525, so slide 2 becomes current.
          const i = Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth));
          // Scroll events come in quick succession, so the state is set only when the slide
          // changes; the range test keeps `list[current]` defined when the scroll overshoots.
          if (i !== current && i >= 0 && i < list.length) setCurrent(i);
        }}
      >
        {list.map((item) => (
          <div key={item.id} className={styles.slide}>
            <NetImage
              src={item.url}
              width="100%"
              height="100%"
              fit="cover"
              loading={<Spinner color="#d60000" />}
              fallback={<Icon src={imageOutline} size={44} color="rgba(255,255,255,0.2)" />}
            />
          </div>
        ))}
      </div>
      {mode === 0 ? (
        <div className={styles.lock} data-testid="mock-lock">
          <div className={styles.clock} dir="ltr">{`${two(now.getHours())}:${two(now.getMinutes())}`}</div>
          <div className={styles.day}>{`الجمعة، ${BRAND.dazazode} 🔴⚪`}</div>
        </div>
      ) : (
        <div className={styles.home} data-testid="mock-home">
          <div className={styles.dock}>
            {['#4caf50', '#2196f3', '#ff9800', '#f44336'].map((c) => (
              <span key={c} className={styles.app} style={{ background: c }} />
            ))}
          </div>
        </div>
      )}
      <div className={styles.top}>
        <button
          type="button"
          className={styles.round}
          aria-label="إغلاق"
          onClick={() => void (page?.navigator ?? appNavigator).maybePop()}
        >
          <Icon src={close} size={22} color="#fff" />
        </button>
        <div className={styles.modes} role="tablist">
          {(['القفل', 'الرئيسية'] as const).map((label, m) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={mode === m}
              className={`${styles.mode} ${mode === m ? styles.modeOn : ''}`}
              onClick={() => setMode(m as 0 | 1)}
            >
              {label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.round}
          aria-label="المفضّلة"
          aria-pressed={w.isFav}
          data-testid="fav-button"
          onClick={() => void toggleFav()}
        >
          <Icon src={w.isFav ? heart : heartOutline} size={22} color={w.isFav ? '#e10600' : '#e5e7eb'} />
        </button>
      </div>
      <div className={styles.bottom}>
        <div className={styles.stats} data-testid="wallpaper-stats">
          <StarRow
            value={stars}
            onRate={(n) => void rate(n)}
            size={24}
            starLabel={(n) => `${n} نجوم`}
            className={styles.stars}
            starClassName={styles.star}
            data-stars={stars}
          />
          <span className={styles.avg}>
            {w.rating > 0 ? <span dir="ltr">{`${ratingText(w.rating)} (${w.rating_count})`}</span> : 'قيّم'}
          </span>
          <span className={styles.downloads} data-testid="wallpaper-downloads">
            <Icon src={downloadOutline} size={16} color="#cbd5e1" />
            {w.downloads}
          </span>
        </div>
        <button type="button" className={styles.apply} onClick={() => void setAsWallpaper()}>
          <Icon src={colorPalette} size={20} color="#fff" />
          تعيين كخلفية
        </button>
      </div>
    </div>
  );
}
