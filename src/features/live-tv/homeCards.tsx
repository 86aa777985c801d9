import { play, tv } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import logoUrl from '../../assets/logo_white.svg';
import { appNavigator, usePageOrNull } from '../../core/navigation';
import { Icon } from '../../core/widgets/Icon';
import { NetImage } from '../../core/widgets/NetImage';
import { LiveService } from './api';
import styles from './homeCards.module.css';
import type { FeaturedChannel } from './model';
import { openFeaturedSource } from './navigation';

/* The home feed's cards of this section. Each loads its own data and shows nothing while it has none. */

/** The subtitle under the featured channel's name; a blank one gives the invitation. */
export function featuredSubtitle(subtitle: string | null): string {
  const t = subtitle?.trim() ?? '';
  return t === '' ? 'شاهد القناة مباشرةً الآن' : t;
}

/** The featured live source, asked once; invisible while it loads and when there is none. */
export function FeaturedLiveCard() {
  const page = usePageOrNull();
  const [featured, setFeatured] = useState<FeaturedChannel | null>(null);

  useEffect(() => {
    let shown = true;
    void LiveService.featured()
      .catch(() => null)
      .then((f) => {
        if (shown) setFeatured(f);
      });
    return () => {
      shown = false;
    };
  }, []);

  if (!featured) return null;
  const { channel } = featured;
  const tvIcon = <Icon src={tv} size={30} color="#9ca3af" />;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="featured-live"
      onClick={() => openFeaturedSource(page?.navigator ?? appNavigator, featured)}
    >
      <span className={styles.head}>
        <img src={logoUrl} alt="" width={26} height={26} />
        <span className={styles.title}>بث مباشر مميّز</span>
        <span className={styles.badge}>
          <span className={styles.pulse} aria-hidden="true" />
          مباشر
        </span>
      </span>
      <span className={styles.divider} />
      <span className={styles.body}>
        <span className={styles.logo}>
          {channel.logo ? <NetImage src={channel.logo} width={62} height={62} fallback={tvIcon} /> : tvIcon}
        </span>
        <span className={styles.text}>
          <span className={styles.name}>{channel.name}</span>
          <span className={styles.subtitle}>{featuredSubtitle(featured.subtitle)}</span>
        </span>
        <span className={styles.watch}>
          <Icon src={play} size={16} color="#fff" />
          شاهد
        </span>
      </span>
    </button>
  );
}
