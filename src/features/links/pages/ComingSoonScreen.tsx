/*
 * Draws one placeholder layout for whichever section it is given. The title goes to both the
 * scaffold and the heading, while the text below is fixed, so a caller supplies only a title and
 * an icon.
 */
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import styles from './ComingSoonScreen.module.css';

/** The page a drawer entry opens while its section is not available yet. */
export default function ComingSoonScreen({ title, icon }: { title: string; icon: string }) {
  return (
    <div className={styles.page}>
      <PageScaffold title={title}>
        <div className={styles.center}>
          <span className={styles.badge}>
            <Icon src={icon} size={48} color="var(--c-primary-bright)" />
          </span>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.text}>
            هذا القسم قيد التطوير 🔧
            <br />
            سيتوفّر قريباً بإذن الله
          </p>
        </div>
      </PageScaffold>
    </div>
  );
}
