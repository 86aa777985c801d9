import type { ReactNode } from 'react';
import { appNavigator, PageMain, usePage } from '../navigation';
import { BackButton } from './BackButton';
import styles from './PageScaffold.module.css';

/** A page with the app bar (back arrow when there is a page below, centred title) and a body. */
export function PageScaffold({
  title,
  children,
  actions,
  showBack,
  barBackground,
  pageBackground,
}: {
  title?: ReactNode;
  children: ReactNode;
  actions?: ReactNode;
  showBack?: boolean;
  /** The app bar's background (CSS), where a page's bar is not the theme's. */
  barBackground?: string;
  /** The whole page's background (CSS), under a transparent bar too. */
  pageBackground?: string;
}) {
  const page = usePage();
  const canBack = showBack ?? page.navigator.stack.value.indexOf(page.entry) > 0;
  return (
    <div className={styles.scaffold} style={pageBackground ? { background: pageBackground } : undefined}>
      {title !== undefined && (
        <header className={styles.appBar} style={barBackground ? { background: barBackground } : undefined}>
          <div className={styles.side}>
            {canBack && (
              <BackButton
                className={styles.back}
                onClick={() => void (page.navigator ?? appNavigator).maybePop()}
              />
            )}
          </div>
          <h1 className={styles.title}>{title}</h1>
          <div className={styles.side}>{actions}</div>
        </header>
      )}
      <PageMain className={styles.body}>{children}</PageMain>
    </div>
  );
}

/**
 * A page without an app bar, only its body: the pages for an unknown route or an unusable
 * route argument, which the fan leaves with the system back.
 */
export function PlainPage({ children }: { children: ReactNode }) {
  return (
    <div className={styles.scaffold}>
      <PageMain className={`${styles.body} ${styles.plainBody}`}>{children}</PageMain>
    </div>
  );
}

/**
 * A centred line of text filling the body. `dir` gives a line in another language its own
 * direction ("404 - Page Not Found" reads from its start, not reordered by the Arabic page).
 */
export function CenteredText({
  text,
  size,
  color,
  dir,
}: {
  text: string;
  size?: number;
  color?: string;
  dir?: 'ltr' | 'rtl';
}) {
  return (
    <div className={styles.centered} style={{ fontSize: size, color }} dir={dir}>
      {text}
    </div>
  );
}
