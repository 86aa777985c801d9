/*
 * Provides the dark frame shared by archive pages, with the small pieces that go with it. The
 * frame asks the navigator where its page stands to decide on a back button, and puts the caller's
 * actions and body in place. The stylesheet is exported too, so pages can reuse its classes.
 */
import type { ReactNode } from 'react';
import { PageMain, usePage } from '../../../core/navigation';
import { BackButton } from '../../../core/widgets/BackButton';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { ARCHIVE_GOLD } from '../model';
import styles from './ArchiveFrame.module.css';

/** The archive's own dark page: a bar with a gold title and its buttons, then the body. */
export function ArchiveFrame({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const page = usePage();
  // The first page of the stack has index 0 and one not in it has -1; neither gets a back button.
  // The side box is drawn regardless.
  const canBack = page.navigator.stack.value.indexOf(page.entry) > 0;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.side}>{canBack && <BackButton className={styles.iconButton} />}</div>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.actions}>{actions}</div>
      </header>
      <PageMain className={styles.body}>{children}</PageMain>
    </div>
  );
}

export function GoldSpinner({ size = 28 }: { size?: number }) {
  return (
    <div className={styles.centre}>
      <Spinner color={ARCHIVE_GOLD} size={size} />
    </div>
  );
}

export { styles as frameStyles };

/** A gold icon button of the bar, its label as its tooltip. */
export function BarButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} title={label} onClick={onClick}>
      <Icon src={icon} size={22} />
    </button>
  );
}
