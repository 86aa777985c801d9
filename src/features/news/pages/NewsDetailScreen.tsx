import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { type NewsItem, timeAgo } from '../model';
import styles from './NewsDetailScreen.module.css';

/** One news article as the list gave it. */
export default function NewsDetailScreen({ item }: { item: NewsItem }) {
  return (
    <PageScaffold title="الخبر">
      <article className={styles.body}>
        {item.validImage && <NetImage src={item.validImage} width="100%" height={200} fit="cover" />}
        <h1 className={styles.title}>
          <ServerText text={item.title} />
        </h1>
        <div className={styles.meta}>
          {item.source && <ServerText text={item.source} />} {timeAgo(item.publishedAt)}
        </div>
        <p className={styles.text}>
          <ServerText text={item.description} />
        </p>
      </article>
    </PageScaffold>
  );
}
