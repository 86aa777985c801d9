/*
 * Lists a fixed set of football sites as cards and opens the tapped one outside the app. Each
 * LINKS entry drives its whole card: the domain picks the site icon, the accent tints the border,
 * the badge and the fallback globe, and the url is what opens. The page keeps no state of its own,
 * so adding a site means adding an entry.
 */
import { globe, openOutline } from 'ionicons/icons';
import { NativeShare } from '../../../core/platform/share';
import { cssColor } from '../../../core/theme/palette';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { faviconUrl } from '../favicon';
import styles from './UsefulLinksScreen.module.css';

interface LinkItem {
  title: string;
  subtitle: string;
  /**
   * Also the card's React key, so two entries must not share one.
   */
  url: string;
  /**
   * Sent to the favicon service only; the tap does not use it.
   */
  domain: string;
  /**
   * A colour as 0xAARRGGBB. The top byte counts for the fallback globe, while alpha replaces it
   * for the border and the badge.
   */
  accent: number;
}

/**
 * Doubles as a marker: the card whose accent equals this value gets a gold subtitle, and the
 * others a muted one. Another entry given the same number would turn gold too.
 */
const GOLD_ACCENT = 0xff8b6d00;

/** The official football bodies a fan follows; their addresses are data of the build. */
export const LINKS: readonly LinkItem[] = [
  {
    title: 'الرابطة المحترفة لكرة القدم',
    subtitle: 'الرابطة الوطنية — الجزائر',
    url: 'https://lfp.dz/',
    domain: 'lfp.dz',
    accent: 0xff1b5e20,
  },
  {
    title: 'الاتحادية الجزائرية لكرة القدم',
    subtitle: 'FAF — الفيدرالية الجزائرية',
    url: 'https://www.faf.dz/',
    domain: 'faf.dz',
    accent: 0xff006233,
  },
  {
    title: 'الاتحاد الإفريقي لكرة القدم',
    subtitle: 'CAF — إفريقيا',
    url: 'https://www.cafonline.com/ar/',
    domain: 'cafonline.com',
    accent: GOLD_ACCENT,
  },
  {
    title: 'الاتحاد الدولي لكرة القدم',
    subtitle: 'FIFA — العالم',
    url: 'https://www.fifa.com/ar',
    domain: 'fifa.com',
    accent: 0xff0a3d91,
  },
];

/**
 * Swaps the colour's top byte for the given opacity. For 0xff1b5e20 at 0.35, 89.25 rounds to 89
 * (0x59), giving 0x591b5e20. The final >>> 0 keeps the number unsigned, since a top byte of 0x80
 * or more would otherwise make it negative. Opacity must lie between 0 and 1: 1.01 gives 258,
 * which the mask wraps to 2.
 */
function alpha(argb: number, opacity: number): string {
  return cssColor((((Math.round(opacity * 255) & 0xff) << 24) | (argb & 0xffffff)) >>> 0);
}

/** The site's icon through the network-image cache: a spinner while it loads, a globe when it fails. */
function SiteIcon({ domain, accent }: { domain: string; accent: number }) {
  // The requested icon is 128 pixels wide but drawn at 36, which leaves detail for dense screens.
  return (
    <span className={styles.iconTile}>
      <NetImage
        src={faviconUrl(domain)}
        width={36}
        height={36}
        loading={<Spinner size={18} thickness={2} decorative />}
        fallback={<Icon src={globe} size={26} color={cssColor(accent)} />}
      />
    </span>
  );
}

/** The official football bodies' web sites, opened outside the app. */
export default function UsefulLinksScreen() {
  return (
    <PageScaffold title="مواقع تهمّ المناصر 🔗" barBackground="var(--c-primary-dark)">
      <div className={styles.list}>
        <section className={styles.heading}>
          <span className={styles.headingEmoji} aria-hidden="true">
            🌐
          </span>
          <div>
            <h2>الهيئات الرسمية لكرة القدم</h2>
            <p>من الرابطة الوطنية إلى الفيفا — كل ما يحتاجه الفلموري في مكان واحد</p>
          </div>
        </section>
        {LINKS.map((l) => (
          <button
            key={l.url}
            type="button"
            className={styles.card}
            style={{ borderColor: alpha(l.accent, 0.35) }}
            // A failure to open is ignored without a message.
            onClick={() => void NativeShare.openUrl(l.url)}
          >
            <SiteIcon domain={l.domain} accent={l.accent} />
            <span className={styles.texts}>
              <strong>{l.title}</strong>
              <span style={{ color: l.accent === GOLD_ACCENT ? 'var(--c-gold)' : 'var(--c-text-muted)' }}>
                {l.subtitle}
              </span>
            </span>
            <span className={styles.visit} style={{ background: alpha(l.accent, 0.18) }}>
              زيارة <Icon src={openOutline} size={14} />
            </span>
          </button>
        ))}
        <p className={styles.foot}>روابط رسمية تُفتح خارج التطبيق 🔴⚪</p>
      </div>
    </PageScaffold>
  );
}
