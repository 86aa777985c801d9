import type { DailyItem } from '../model';
import styles from './itemPages.module.css';

/** The title and body of an item page, each only when it has text. */
export function TitleBody({
  item,
  titleColor,
  bodyColor,
}: {
  item: DailyItem;
  titleColor: string;
  bodyColor: string;
}) {
  const title = item.title ?? '';
  const body = item.body ?? '';
  if (title === '' && body === '') return null;
  return (
    <div className={styles.titleBody}>
      {title !== '' && (
        <h2 className={styles.itemTitle} style={{ color: titleColor }}>
          {title}
        </h2>
      )}
      {body !== '' && (
        <p className={styles.itemBody} style={{ color: bodyColor }}>
          {body}
        </p>
      )}
    </div>
  );
}
