import { caretBack, close, location, search } from 'ionicons/icons';
import { type PointerEvent, useMemo, useRef, useState } from 'react';
import { SheetTitle, showAppDialog, showBottomSheet } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { filterLocations } from '../registerForm';
import { AuthDialog, authStyles } from './authKit';
import styles from './LocationSheet.module.css';

/** The sheet's height as a share of the screen: where it opens and how far the handle drags it. */
const OPEN_HEIGHT = 0.75;
const MIN_HEIGHT = 0.4;
const MAX_HEIGHT = 0.95;

const SEARCH_HINT = 'ابحث هنا...';

function LocationList({
  title,
  items,
  onPick,
}: {
  title: string;
  items: readonly string[];
  onPick: (item: string) => void;
}) {
  const [query, setQuery] = useState('');
  const [height, setHeight] = useState(OPEN_HEIGHT);
  const drag = useRef<{ y: number; height: number } | null>(null);
  const shown = useMemo(() => filterLocations(items, query), [items, query]);

  // The handle resizes the sheet; the sheet's own drag (to close it) must not see these moves.
  const grip = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      e.stopPropagation();
      e.currentTarget.setPointerCapture(e.pointerId);
      drag.current = { y: e.clientY, height };
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const start = drag.current;
      if (!start) return;
      e.stopPropagation();
      const next = start.height + (start.y - e.clientY) / window.innerHeight;
      setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, next)));
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      e.stopPropagation();
      drag.current = null;
    },
    onPointerCancel: () => {
      drag.current = null;
    },
  };

  return (
    <div className={styles.sheet} style={{ height: `${height * 100}dvh` }}>
      <div className={styles.grip} {...grip}>
        <span className={styles.handle} />
      </div>
      <SheetTitle className={styles.title}>{title}</SheetTitle>
      <div className={styles.search}>
        <Icon src={search} size={20} className={styles.searchIcon} />
        <input
          type="text"
          value={query}
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          enterKeyHint="search"
          onChange={(e) => setQuery(e.target.value)}
        />
        {query !== '' && (
          <button type="button" className={styles.clear} aria-label="مسح البحث" onClick={() => setQuery('')}>
            <Icon src={close} size={18} />
          </button>
        )}
      </div>
      <p className={styles.count} aria-live="polite">{`${shown.length} نتيجة`}</p>
      {shown.length === 0 ? (
        <div className={styles.empty}>
          <Icon src={search} size={44} />
          <p>لا توجد نتائج</p>
        </div>
      ) : (
        <ul className={styles.list}>
          {shown.map((item) => (
            <li key={item}>
              <button type="button" className={styles.row} onClick={() => onPick(item)}>
                <Icon src={location} size={18} className={styles.pin} />
                <span className={styles.rowText}>{item}</span>
                <Icon src={caretBack} size={12} className={styles.chevron} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** A searchable sheet over `items`; the tapped text, or null when it is closed without a tap. */
export async function pickLocation(title: string, items: readonly string[]): Promise<string | null> {
  const picked = await showBottomSheet<string>(
    (done) => <LocationList title={title} items={items} onPick={done} />,
    { title, bare: true },
  );
  return picked ?? null;
}

function CityForm({ done }: { done: (city?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <AuthDialog
      title="المنطقة أو المدينة"
      actions={
        <>
          <button type="button" className={authStyles.dialogAction} data-quiet onClick={() => done()}>
            إلغاء
          </button>
          <button type="button" className={authStyles.dialogAction} onClick={() => done(text)}>
            تأكيد
          </button>
        </>
      }
    >
      <input
        className={styles.cityInput}
        type="text"
        value={text}
        placeholder="اكتب مدينتك..."
        aria-label="اكتب مدينتك..."
        onChange={(e) => setText(e.target.value)}
      />
    </AuthDialog>
  );
}

/**
 * Asks for a city where the country has no region list: its trimmed text, or null when the
 * fan cancels or confirms an empty field.
 */
export async function askCity(): Promise<string | null> {
  const typed = await showAppDialog<string>((done) => <CityForm done={done} />, {
    title: 'المنطقة أو المدينة',
  });
  const city = typed?.trim() ?? '';
  return city === '' ? null : city;
}
