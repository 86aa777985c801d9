/*
 * Lets the fan find a starting place by typing its name and answers the tapped place, or null on
 * dismissal. Typed text goes two ways: into local state for the input, and to a PlaceSearch, which
 * queries TripsService and reports back through setView. The list, the spinner and the empty-list
 * message are all drawn from that reported view. The PlaceSearch lives exactly as long as the
 * mounted sheet.
 */
import { business, gitBranch, location, map, search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { useKeyboardInset } from '../../../core/utils/keyboardInset';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { TripsService } from '../api';
import { type PlacedPick, PlaceSearch, type SearchView } from '../geoSearch';
import { COLORS } from '../model';
import styles from './trips.module.css';

/**
 * Icons by the kind of place the server names. A kind not listed here falls back to the location
 * pin, so a new one still gets an icon.
 */
const KIND_ICONS: Record<string, string> = { wilaya: map, daira: gitBranch, commune: business };

/**
 * Used as the visible heading, as the input's accessible name and as the title given to the bottom
 * sheet.
 */
const TITLE = 'من أين تنطلق؟';
// The example is an invented neighbourhood.
const HINT = 'اكتب حيَّك أو بلديّتك… مثلاً: حيّ الزيتون الجديد';

/**
 * The sheet's content. A tap on a result calls close with that place, which becomes the answer of
 * GeoSearchSheet.show.
 */
function GeoSearch({ title, hint, close }: { title: string; hint: string; close: (p?: PlacedPick) => void }) {
  const [text, setText] = useState('');
  // Replaced as a whole by PlaceSearch through setView. It starts with answered false, so that "no
  // result" is not claimed before a search has come back.
  const [view, setView] = useState<SearchView>({ results: [], searching: false, answered: false });
  // A ref, because the input's handler must reach the same search object on every render and
  // swapping it needs no redraw. It is null until the effect below has run.
  const search = useRef<PlaceSearch | null>(null);
  // The height of the on-screen keyboard is added to the bottom padding, so an inset of 300 gives
  // 312 px and the end of the list stays above the keys.
  const keyboard = useKeyboardInset();
  // Runs once per mount, hence the empty dependency list: a new PlaceSearch on each render would
  // drop the state of the search in progress.
  useEffect(() => {
    const s = new PlaceSearch((q) => TripsService.geoSearch(q), setView);
    search.current = s;
    // Ends the search with the sheet. The effect closes over its own instance, so a remount closes
    // the old one and not its successor.
    return () => s.close();
  }, []);
  // Counts characters without outer spaces, so " a " is still short. It only picks the message for
  // an empty list: short text gets the two-letter hint, a search that is running or unanswered
  // gets a blank, and an answered one gets "no result". Results, when there are any, are shown
  // regardless.
  const short = text.trim().length < 2;
  return (
    <div
      data-testid="geo-search"
      style={{
        height: '62vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#0f172a',
        borderRadius: '20px 20px 0 0',
        padding: `12px 16px ${12 + keyboard.bottom}px`,
        color: '#e5e7eb',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 38,
          height: 4,
          borderRadius: 2,
          background: 'rgb(255 255 255 / 24%)',
          margin: '0 auto 10px',
        }}
      />
      <SheetTitle className={styles.title}>{title}</SheetTitle>
      <label
        className={styles.row}
        style={{ marginTop: 10, background: '#162032', borderRadius: 14, padding: '0 12px', height: 46 }}
      >
        <Icon src={searchIcon} size={18} color={COLORS.red} />
        <input
          ref={(el) => el?.focus()}
          className={styles.grow}
          style={{ background: 'transparent', border: 0, outline: 'none', color: 'inherit', font: 'inherit' }}
          enterKeyHint="search"
          aria-label={title}
          placeholder={hint}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // Gets the text as typed, untrimmed and at any length; no filter is applied on this
            // side.
            search.current?.type(e.target.value);
          }}
        />
        {view.searching && <Spinner size={16} />}
      </label>
      <div style={{ flex: 1, overflowY: 'auto', marginTop: 8 }}>
        {view.results.length > 0 ? (
          view.results.map((p, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: places come in the server's order.
              key={i}
              type="button"
              data-testid="geo-result"
              className={styles.row}
              onClick={() => close(p)}
              style={{
                width: '100%',
                padding: '8px 4px',
                background: 'transparent',
                color: 'inherit',
                textAlign: 'start',
                border: 0,
                borderTop: i > 0 ? '1px solid rgb(255 255 255 / 8%)' : 0,
                cursor: 'pointer',
              }}
            >
              <Icon src={KIND_ICONS[p.kind] ?? location} size={20} color={COLORS.red} />
              <span className={styles.grow}>
                <span style={{ display: 'block', fontWeight: 700 }}>{p.name}</span>
                <span className={styles.muted}>{p.path}</span>
              </span>
            </button>
          ))
        ) : (
          <p
            className={styles.muted}
            style={{ textAlign: 'center', margin: '24px 0' }}
            data-testid="geo-empty"
          >
            {short
              ? 'حرفان يكفيان لتبدأ الاقتراحات'
              : view.searching || !view.answered
                ? ''
                : 'لا نتيجة — جرّب اسماً آخر'}
          </p>
        )}
      </div>
      <p className={styles.muted} style={{ margin: '8px 0 0', textAlign: 'center' }}>
        🔒 لترتيبِ الرحلاتِ لك فقط — لا يُحفَظ موقعُك.
      </p>
    </div>
  );
}

export const GeoSearchSheet = {
  /** The place the fan tapped (always with both coordinates), or null when the sheet was dismissed. */
  async show(): Promise<PlacedPick | null> {
    // The type argument ties the sheet's close function to PlacedPick, so the content can answer
    // only with a place or with nothing.
    const r = await showBottomSheet<PlacedPick>(
      (close) => <GeoSearch title={TITLE} hint={HINT} close={close} />,
      { title: TITLE, bare: true },
    );
    // Dismissal yields undefined, which is passed on as null.
    return r ?? null;
  },
};
