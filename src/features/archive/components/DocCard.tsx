/*
 * Draws one archive document as a single large button that reports the document's id when pressed.
 * The model's helpers turn the raw document into a colour, a date line and a decision on which
 * facts to show, so pieces without content leave no gap. The card keeps no state of its own.
 */
import { checkmarkCircle, closeCircle, documentText } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { type ArchDocument, dateLine, shown, statusColor } from '../model';
import styles from './DocCard.module.css';
import { StatusPill } from './StatusPill';

/** One document on the archive home: its thumbnail band, badge, confidence, title and facts. */
export function DocCard({ doc, onOpen }: { doc: ArchDocument; onOpen: (id: number) => void }) {
  // One colour for both the pill and the confidence figure, so the two agree.
  const color = statusColor(doc.statusBadge.color);
  const date = dateLine(doc);
  // The same box fills the band while the image loads, empty, and when it fails, with the icon. A
  // document with no thumbnail has no band at all.
  const box = (icon?: boolean) => (
    <span className={styles.thumbBox}>
      {icon && <Icon src={documentText} size={36} color="rgb(201 162 39 / 45%)" />}
    </span>
  );
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(doc.id)} data-testid="arch-doc-card">
      {doc.thumb !== null && (
        <NetImage
          src={doc.thumb}
          width="100%"
          height={150}
          fit="cover"
          loading={box()}
          fallback={box(true)}
          className={styles.thumb}
        />
      )}
      <span className={styles.inner}>
        <span className={styles.row}>
          <StatusPill label={doc.statusBadge.label} color={color} />
          <span className={styles.conf}>
            <span className={styles.dim}>الثقة </span>
            <b style={{ color }}>{`${doc.confidence}%`}</b>
          </span>
        </span>
        <span className={styles.title}>{doc.title}</span>
        {date !== null && <span className={styles.date}>{date}</span>}
        {shown(doc.proves) && <Fact icon={checkmarkCircle} color="#2ECC71" lead="تُثبت" text={doc.proves} />}
        {shown(doc.notProves) && (
          <Fact icon={closeCircle} color="#E10600" lead="لا تُثبت" text={doc.notProves} />
        )}
      </span>
    </button>
  );
}

/**
 * Built from spans, like the rest of the card, because a button may hold only inline content.
 */
function Fact({ icon, color, lead, text }: { icon: string; color: string; lead: string; text: string }) {
  return (
    <span className={styles.fact}>
      <Icon src={icon} size={16} color={color} />
      <span>
        <b style={{ color }}>{`${lead}: `}</b>
        <span className={styles.dim}>{text}</span>
      </span>
    </span>
  );
}
