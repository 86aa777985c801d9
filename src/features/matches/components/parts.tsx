import { shield } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { C } from '../colors';
import styles from './parts.module.css';

/** A team or competition logo; a shield stands in for an empty or failing address. */
export function Logo({ address, size, alt = '' }: { address: string; size: number; alt?: string }) {
  return (
    <NetImage
      src={address}
      alt={alt}
      width={size}
      height={size}
      fallback={<Icon src={shield} size={Math.round(size * 0.7)} color={C.dim} />}
    />
  );
}

export function SectionTitle({ title, icon }: { title: string; icon: string }) {
  return (
    <h3 className={styles.sectionTitle}>
      <Icon src={icon} size={18} color={C.red} />
      {title}
    </h3>
  );
}

/** A rounded card; `flush` drops the inner spacing for lists of rows. */
export function Card({
  children,
  flush = false,
  style,
}: {
  children: ReactNode;
  flush?: boolean;
  style?: CSSProperties;
}) {
  return (
    <div className={flush ? `${styles.card} ${styles.flush}` : styles.card} style={style}>
      {children}
    </div>
  );
}

export function EmptyState({ text, icon }: { text: string; icon: string }) {
  return (
    <div className={styles.empty}>
      <Icon src={icon} size={56} color={C.dim} />
      <p style={{ margin: 0 }}>{text}</p>
    </div>
  );
}

export function Divider() {
  return <div className={styles.divider} />;
}

/** Rows of a card, a divider before every row but the first. */
export function Rows<T>({ items, render }: { items: T[]; render: (item: T, index: number) => ReactNode }) {
  return (
    <>
      {items.map((item, i) => (
        // Rows are positional: the lists they come from carry no ids.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={i}>
          {i > 0 && <Divider />}
          {render(item, i)}
        </div>
      ))}
    </>
  );
}
