import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { runtime } from '../../core/config/runtime';
import { NativeShare } from '../../core/platform/share';
import { captureToFile } from '../../core/services/capture';
import { effectsLayer } from '../../core/widgets/EffectsLayer';
import { Icon } from '../../core/widgets/Icon';
import { tint } from './components/StatusPill';
import { type ArchDocument, dateLine, shown, statusColor } from './model';
import styles from './share.module.css';

/** The text that travels with the card; it ends with the app's site. */
export function archiveShareText(linkHost: string = runtime().linkHost): string {
  return [
    '📜 من ملف 1917 — أرشيف تأسيس كورفانو دالميرا',
    '',
    'حقائق موثّقة بالأرشيف الفرنسي 🔴⚪',
    `اكتشف الملف كاملاً على تطبيق VELMORA · ${linkHost}`,
    '#فلمورة_للأبد',
  ].join('\n');
}

export const archiveFileName = (id: number) => `archive_${id}.png`;

/** The card, 620 wide and as tall as its content; drawn off screen only while it is captured. */
export function ArchiveShareCard({
  doc,
  linkHost = runtime().linkHost,
}: {
  doc: ArchDocument;
  linkHost?: string;
}) {
  const color = statusColor(doc.statusBadge.color);
  const date = dateLine(doc);
  return (
    <div className={styles.card} dir="rtl" data-testid="archive-share-card">
      <div className={styles.watermark} aria-hidden="true">
        VELMORA
      </div>
      <div className={styles.header}>
        <span className={styles.seal}>📜</span>
        <span className={styles.heads}>
          <b className={styles.file}>ملف 1917</b>
          <span className={styles.sub}>أرشيف تأسيس كورفانو دالميرا</span>
        </span>
      </div>
      <div className={styles.rule} />
      <div className={styles.row}>
        <span
          className={styles.pill}
          style={{ color, background: tint(color, 15), borderColor: tint(color, 60) }}
        >
          {doc.statusBadge.label}
        </span>
        <b className={styles.conf} style={{ color }}>{`الثقة ${doc.confidence}%`}</b>
      </div>
      <div className={styles.title}>{doc.title}</div>
      {date !== null && <div className={styles.date}>{date}</div>}
      <div className={styles.gap20} />
      {shown(doc.proves) && <FactBox icon={checkmarkCircle} color="#2ECC71" lead="تُثبت" text={doc.proves} />}
      {shown(doc.notProves) && (
        <FactBox
          icon={closeCircle}
          color="#E10600"
          lead="لا تُثبت"
          text={doc.notProves}
          spaced={shown(doc.proves)}
        />
      )}
      <div className={styles.footer} data-testid="archive-share-footer">
        <span>🔴⚪</span>
        <span className={styles.footerText}>تحقيق تاريخي موثّق — تطبيق VELMORA</span>
        <span className={styles.domain}>{linkHost}</span>
      </div>
    </div>
  );
}

function FactBox({
  icon,
  color,
  lead,
  text,
  spaced = false,
}: {
  icon: string;
  color: string;
  lead: string;
  text: string;
  spaced?: boolean;
}) {
  return (
    <div
      className={styles.fact}
      style={{ background: tint(color, 8), borderColor: tint(color, 30), marginTop: spaced ? 10 : 0 }}
      data-testid="archive-share-fact"
    >
      <Icon src={icon} size={20} color={color} />
      <p>
        <b style={{ color }}>{`${lead}: `}</b>
        <span>{text}</span>
      </p>
    </div>
  );
}

/**
 * Shares one document as an image card: the card is drawn off screen on the top layer,
 * captured at three times its size (fonts and images loaded first), written to
 * "archive_<id>.png" and handed with the text to the share sheet. Never fails towards its
 * caller and shows nothing of its own; the card is always taken away again.
 */
export const ArchiveShare = {
  async shareDocument(doc: ArchDocument): Promise<void> {
    let holder: HTMLDivElement | null = null;
    let remove: (() => void) | null = null;
    try {
      remove = effectsLayer.show(
        <div
          ref={(el) => {
            holder = el;
          }}
          style={{ position: 'fixed', top: 0, left: -2000, background: 'transparent' }}
          aria-hidden="true"
        >
          <ArchiveShareCard doc={doc} />
        </div>,
      );
      // Let the layer lay the card out before looking for it.
      await new Promise((r) => setTimeout(r, 120));
      const el = (holder as HTMLDivElement | null)?.firstElementChild as HTMLElement | null | undefined;
      if (!el) return;
      const path = await captureToFile(el, archiveFileName(doc.id), { pixelRatio: 3 });
      if (!path) return;
      await NativeShare.image(path, archiveShareText());
    } catch {
      // Nothing to tell the fan: no card was shared.
    } finally {
      try {
        remove?.();
      } catch {
        // Already gone.
      }
    }
  },
};
