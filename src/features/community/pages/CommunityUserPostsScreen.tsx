import { PageScaffold } from '../../../core/widgets/PageScaffold';
import styles from './CommunityUserPostsScreen.module.css';

export interface CommunityUserPostsProps {
  userId: number;
  username: string;
  /** The signed-in fan's own posts: the page speaks to the fan. */
  own: boolean;
}

/** One fan's community posts and activity; the feed itself comes with the community. */
export default function CommunityUserPostsScreen({ userId, username, own }: CommunityUserPostsProps) {
  return (
    <PageScaffold title={own ? 'منشوراتي' : `منشورات ${username}`}>
      <p className={styles.line} data-user-id={userId}>
        {own ? 'منشوراتك في المجتمع قيد التجهيز' : 'منشورات هذا المشجّع قيد التجهيز'}
      </p>
    </PageScaffold>
  );
}
