import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { type NewsItem, timeAgo } from '../model';
import styles from './NewsDetailScreen.module.css';

/** One article; its reactions and comments come with the news section. */
export default function NewsDetailScreen({ item }: { item: NewsItem }) {
  const when = item.publishedAt !== null ? timeAgo(item.publishedAt) : item.createdAt;
  return (
    <PageScaffold title="الخبر">
      <article className={styles.article}>
        {item.validImage && <NetImage src={item.validImage} width="100%" height={200} fit="cover" />}
        <h2 className={styles.title}>
          <ServerText text={item.title} />
        </h2>
        {(item.source || when !== '') && (
          <p className={styles.date}>
            {item.source && <ServerText text={`${item.source} · `} />}
            {when}
          </p>
        )}
        <p className={styles.content}>
          <ServerText text={item.content} />
        </p>
      </article>
    </PageScaffold>
  );
}
