/*
 * Draws the side menu from the list of drawer entries and runs the action of the one tapped. The
 * open flag comes from the parent, and the scrim, the close button, an entry and the back button
 * all ask for closing through `onClose`. While open, the menu is also registered with the
 * navigator as an overlay. `entryLook` turns an entry's optional style into the colours and weight
 * of its row.
 */
import { chevronBack, close } from 'ionicons/icons';
import { Fragment, useEffect } from 'react';
import logo from '../../../assets/logo_white.svg';
import { appNavigator } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { APP_VERSION_LINE, DRAWER_ENTRIES, DRAWER_FOOTER, type DrawerEntry } from '../drawerEntries';
import styles from './AppMenuDrawer.module.css';
import { runDrawerAction } from './drawerActions';

/**
 * Two hex digits of opacity are appended to the accent, so it has to be a six-digit hex colour:
 * '#22C55E' gives a square of '#22C55E2e', about 18 percent opaque, and a label ending in 'e6',
 * about 90 percent.
 */
function entryLook(entry: DrawerEntry): { square: string; icon: string; label: string; bold: boolean } {
  const s = entry.style;
  // An accent wins when a style carries both keys, since it is tested first.
  if (s && 'accent' in s) {
    return { square: `${s.accent}2e`, icon: s.accent, label: `${s.accent}e6`, bold: true };
  }
  if (s && 'highlight' in s) return { square: '#D600002e', icon: '#FF3B3B', label: '#E5E7EB', bold: true };
  return { square: '#E5E7EB0f', icon: '#9CA3AF', label: '#9CA3AF', bold: false };
}

/** The side menu over the home tab; the home tab owns the open flag. */
export function AppMenuDrawer({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  // While open, the back button closes the menu before anything else.
  useEffect(() => {
    if (!isOpen) return;
    // The empty fragment draws nothing; the entry exists for its back handling. The returned key
    // must be kept, as it is what takes this same overlay away on closing or unmounting. An
    // `onClose` that changes on each render of the parent would register the overlay anew each
    // time, so pass a stable one.
    const key = appNavigator.addOverlay(<Fragment />, true, onClose);
    return () => appNavigator.removeOverlay(key);
  }, [isOpen, onClose]);

  // The closed menu stays mounted, so `inert` is what keeps its buttons out of reach of focus and
  // taps, and `aria-hidden` hides it from screen readers.
  return (
    <div className={isOpen ? styles.rootOpen : styles.root} aria-hidden={!isOpen} inert={!isOpen}>
      <button
        type="button"
        className={styles.scrim}
        aria-label="إغلاق القائمة"
        tabIndex={-1}
        onClick={onClose}
      />
      <nav className={styles.panel} aria-label="القائمة">
        <div className={styles.brand}>
          <img className={styles.logo} src={logo} alt="" />
          <div className={styles.brandText}>
            <strong className={styles.brandName}>VELMORA</strong>
            <span className={styles.brandLine}>فلمورة للأبد ❤️</span>
          </div>
          <button type="button" className={styles.close} aria-label="إغلاق" onClick={onClose}>
            <Icon src={close} size={22} color="#E5E7EB" />
          </button>
        </div>
        <hr className={styles.divider} />
        <ul className={styles.list}>
          {DRAWER_ENTRIES.map((entry) => {
            // The label doubles as the row's React key, so two entries must not share one.
            const look = entryLook(entry);
            return (
              <li key={entry.label}>
                {entry.section && <div className={styles.section}>{entry.section}</div>}
                <button
                  type="button"
                  className={styles.item}
                  onClick={() => {
                    // Closing is asked for before the action runs, so the menu is not left open
                    // over whatever the entry starts.
                    onClose();
                    runDrawerAction(entry);
                  }}
                >
                  <span className={styles.square} style={{ background: look.square }}>
                    <Icon src={entry.icon} size={18} color={look.icon} />
                  </span>
                  <span
                    className={styles.label}
                    style={{ color: look.label, fontWeight: look.bold ? 700 : 500 }}
                  >
                    {entry.label}
                  </span>
                  <Icon src={chevronBack} size={14} color="#94A3B8" />
                </button>
              </li>
            );
          })}
        </ul>
        <footer className={styles.footer}>
          <div>{APP_VERSION_LINE}</div>
          <div className={styles.footerSmall}>{DRAWER_FOOTER}</div>
        </footer>
      </nav>
    </div>
  );
}
