import { globe, openOutline } from 'ionicons/icons';
import { useState } from 'react';
import { NativeShare } from '../../../core/platform/share';
import { cssColor } from '../../../core/theme/palette';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import styles from './UsefulLinksScreen.module.css';

interface LinkItem {
  title: string;
  subtitle: string;
  url: string;
  domain: string;
  accent: number;
}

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

/** A site's icon from a public favicon service, at 128 pixels. */
export function faviconUrl(domain: string): string {
  return `https://www.google.com/s2/favicons?${new URLSearchParams({ domain, sz: '128' })}`;
}

function alpha(argb: number, opacity: number): string {
  return cssColor((((Math.round(opacity * 255) & 0xff) << 24) | (argb & 0xffffff)) >>> 0);
}

function SiteIcon({ domain, accent }: { domain: string; accent: number }) {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  return (
    <span className={styles.iconTile}>
      {state !== 'failed' && (
        <img
          className={state === 'ok' ? styles.icon : styles.iconLoading}
          src={faviconUrl(domain)}
          alt=""
          onLoad={() => setState('ok')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <Spinner size={18} thickness={2} decorative />}
      {state === 'failed' && <Icon src={globe} size={26} color={cssColor(accent)} />}
    </span>
  );
}

/** The official football bodies' web sites, opened outside the app. */
export default function UsefulLinksScreen() {
  return (
    <PageScaffold title="مواقع تهمّ المناصر 🔗">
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
