import type { CmPost } from '../model';
import styles from './CommunityPostCard.module.css';

/**
 * One post in its list form. The post menu (and with it deleting, which calls `onDeleted`)
 * comes with the community threads.
 */
export function CommunityPostCard({ post }: { post: CmPost; onDeleted?: () => void; detail?: boolean }) {
  return (
    <article className={styles.card}>
      <header className={styles.author}>{post.username}</header>
      <p className={styles.content}>{post.content}</p>
    </article>
  );
}
