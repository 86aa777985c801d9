import { chevronBack } from 'ionicons/icons';
import { appNavigator } from '../../../core/navigation';
import { ltrRanges } from '../../../core/utils/bidi';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { profileSubtitle } from '../cabinet';
import type { UserCabinet } from '../cardModel';
import { CardsService } from '../cardsApi';
import { PredictionCardView } from '../PredictionCardView';
import styles from './ProfileCardsSection.module.css';

const STRIP_CARDS = 6;
const FILL = { width: '100%' };

async function firstPage(userId: number): Promise<UserCabinet | null> {
  if (userId <= 0) return null;
  try {
    return await CardsService.cabinet(userId);
  } catch {
    // An unreadable reply hides the section like any other failure.
    return null;
  }
}

/**
 * The doorway to a fan's cabinet on a profile: the fan's standing and first cards. It takes no
 * space while loading, on a failure or when the fan has no card. Any tap opens the cabinet;
 * `own` is the profile's own-page flag, which changes nothing here.
 */
export function ProfileCardsSection({ userId }: { userId: number; own?: boolean }) {
  const { data: cabinet, loading } = useLatest(() => firstPage(userId), [userId]);
  if (loading || !cabinet || cabinet.total === 0) return null;
  const open = () => void appNavigator.pushNamed('predict-cabinet', userId);
  return (
    <section className={styles.panel} data-testid="profile-cards">
      <button type="button" className={styles.head} onClick={open}>
        <span className={styles.emoji}>🏅</span>
        <span className={styles.titles}>
          <b className={styles.title}>بطاقاتي</b>
          <span className={styles.subtitle}>{ltrRanges(profileSubtitle(cabinet))}</span>
        </span>
        <span className={styles.badge}>{cabinet.total}</span>
        <Icon src={chevronBack} size={18} color="#9CA3AF" />
      </button>
      <div className={styles.strip}>
        {cabinet.cards.slice(0, STRIP_CARDS).map((c) => (
          <div key={c.id} className={styles.cell}>
            <PredictionCardView card={c} owner={cabinet.user} size="mini" onTap={open} style={FILL} />
          </div>
        ))}
      </div>
    </section>
  );
}
