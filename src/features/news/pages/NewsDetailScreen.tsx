import { PageScaffold } from '../../../core/widgets/PageScaffold';
import type { NewsItem } from '../model';
import styles from './NewsDetailScreen.module.css';

/** One article; its reactions and comments come with the news section. */
export default function NewsDetailScreen({ item }: { item: NewsItem }) {
  return (
    <PageScaffold title="الخبر">
      <article className={styles.article}>
        <h2 className={styles.title}>{item.title}</h2>
        {item.createdAt !== '' && <p className={styles.date}>{item.createdAt}</p>}
        <p className={styles.content}>{item.content}</p>
      </article>
    </PageScaffold>
  );
}
