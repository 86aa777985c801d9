/*
 * Draws the documents as a vertical chain under the founding question, from the oldest dated one
 * down to the undated. buildChain supplies the order, the earliest verified year and whether a gap
 * follows the claimed year; evidenceLook and nodeTimings then give each document its colour, texts
 * and animation times. Each step of the chain is a Node, whose half-lines meet those of its
 * neighbours to form the spine. The screen loads nothing itself: a tap passes only the id to the
 * document screen, which fetches the record.
 */
import {
  alertCircle,
  business,
  chevronBack,
  documentText,
  gitNetwork,
  helpCircle,
  helpCircleOutline,
  returnDownBack,
  ribbon,
  search,
  shieldCheckmark,
} from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { usePage } from '../../../core/navigation';
import { Tint } from '../../../core/theme/palette';
import { crossedOut } from '../../../core/widgets/crossedOut';
import { Icon } from '../../../core/widgets/Icon';
import { ArchiveFrame, frameStyles } from '../components/ArchiveFrame';
import { GrowBar } from '../components/GrowBar';
import { tint } from '../components/StatusPill';
import { barFraction, buildChain, CLAIMED_YEAR, evidenceLook, nodeTimings } from '../evidence';
import { ARCHIVE_GOLD, type ArchDocument } from '../model';
import { ArchiveDocumentScreen } from './ArchiveDocumentScreen';
import styles from './ArchiveEvidenceScreen.module.css';

/**
 * Same value that statusKeyColor gives a hypothesis. It also marks the claimed year and the gap,
 * so neither looks like proven evidence.
 */
const AMBER = '#E67E22';

/**
 * The blue, amber and gold repeat the colours statusKeyColor returns for secondary, hypothesis and
 * any other key. A change there has to be made here too, or the legend no longer explains the
 * nodes. The labels serve as React keys and must differ.
 */
const LEGEND: readonly [string, string][] = [
  [Tint.emerald, 'دليل أصلي موثّق'],
  ['#3498DB', 'مصدر مساند'],
  [AMBER, 'فرضية / فجوة'],
  [ARCHIVE_GOLD, 'قيد التحقيق'],
];

/**
 * Secondary documents and unknown keys share the plain document icon; colour and chip text tell
 * them apart.
 */
const circleIcon = (status: string) =>
  status === 'verified' ? ribbon : status === 'hypothesis' ? helpCircleOutline : documentText;

/** The documents as one chain of evidence for the founding, built afresh from the list given. */
export function ArchiveEvidenceScreen({ documents }: { documents: readonly ArchDocument[] }) {
  const page = usePage();
  // Sorting happens on a filtered copy, so the caller's list keeps its order. With verified 1921
  // and 1919 and a secondary 1930, the chain runs 1919, 1921, 1930, earliest is 1919 and gap is
  // true.
  const { chain, earliest, gap } = buildChain(documents);
  const open = (id: number) => void page.navigator.push(<ArchiveDocumentScreen id={id} />);
  // An empty list replaces the whole page with a message, so the root node can draw its lower line
  // knowing that a node follows. The gap node sits between the root and the first document. There
  // `gap` already implies a year, and the extra null test on `earliest` is what narrows its type.
  // A 1919 proof gives the heading "1917 → 1919".
  return (
    <ArchiveFrame title="شجرة الاستدلال 🧭">
      {chain.length === 0 ? (
        <div className={frameStyles.dimCentre}>
          <Icon src={gitNetwork} size={54} color="rgb(255 255 255 / 30%)" />
          لا أدلّة بعد لبناء الشجرة
        </div>
      ) : (
        <div className={styles.list}>
          <section className={styles.claim}>
            <div className={styles.claimHead}>
              <Icon src={helpCircle} size={18} color={ARCHIVE_GOLD} />
              السؤال المركزي
            </div>
            <h2 className={styles.question}>متى وكيف تأسّس نادي كورفانو دالميرا؟</h2>
            <div className={styles.years}>
              <div className={styles.yearTile}>
                <b style={{ color: AMBER }}>{CLAIMED_YEAR}</b>
                <span>التأسيس المُدّعى</span>
              </div>
              <div className={styles.yearTile} data-testid="earliest-proof">
                <b style={{ color: Tint.emerald }}>{earliest === null ? '—' : earliest}</b>
                <span>أقدم دليل أصلي</span>
              </div>
            </div>
            <p className={styles.dim}>
              كل دليل أدناه يقترب بنا من الحقيقة. اضغط أيّ عقدة لفتح الوثيقة الكاملة.
            </p>
          </section>

          <Node color={ARCHIVE_GOLD} icon={business} above={null} below={0.28}>
            <div className={styles.rootCard}>
              <span>🔴⚪</span>
              <b style={{ color: ARCHIVE_GOLD }}>{`أصل نادي ${BRAND.zevaradod} — سلسلة الأدلّة`}</b>
            </div>
          </Node>

          {gap && earliest !== null && (
            <Node color={AMBER} icon={alertCircle} above={0.15} below={0.28}>
              <div className={styles.gapCard} data-testid="evidence-gap">
                <b className={styles.gapHead} style={{ color: AMBER }}>
                  <Icon src={crossedOut(search)} size={16} color={AMBER} />
                  {`فجوة قيد البحث: ${CLAIMED_YEAR} → ${earliest}`}
                </b>
                <p className={styles.dim}>
                  {`لم يُعثَر بعد على وثيقة أصلية للتصريح القانوني للنادي بين ${CLAIMED_YEAR} و${earliest} (Récépissé / تصريح جمعية). هذه الفجوة هدف التحقيق القادم.`}
                </p>
              </div>
            </Node>
          )}

          {chain.map((d, i) => {
            // Goes by the exact status key and not by the badge, so a document can have another
            // colour here than on its own page. A key such as 'Verified' falls to gold and "under
            // investigation".
            const look = evidenceLook(d);
            // The last node gets no lower line, which ends the spine at its circle.
            const last = i === chain.length - 1;
            // Each position adds 90 ms to both durations, so lower cards settle later: the first
            // gets 380 and 700 ms, the third 560 and 880.
            const t = nodeTimings(i);
            // The position is a usable key where the id might not be: a document without an id
            // reads as 0, so two could share it. An undated document simply lacks the year chip.
            // The bar's minimum of 0.02 keeps a thin sliver visible even at a confidence of 0.
            return (
              <Node
                // biome-ignore lint/suspicious/noArrayIndexKey: the chain's order is its identity here.
                key={i}
                color={look.color}
                icon={circleIcon(d.status)}
                above={0.28}
                below={last ? null : 0.28}
              >
                <button
                  type="button"
                  className={styles.evCard}
                  style={{ borderColor: tint(look.color, 30), animationDuration: `${t.entryMs}ms` }}
                  onClick={() => open(d.id)}
                  data-testid="evidence-node"
                >
                  <span className={styles.evRow}>
                    {d.year !== null && (
                      <span
                        className={styles.chip}
                        style={{ color: look.color, background: tint(look.color, 14) }}
                      >
                        {d.year}
                      </span>
                    )}
                    <span
                      className={styles.chip}
                      style={{ color: look.color, background: tint(look.color, 10), borderColor: look.color }}
                    >
                      {look.chip}
                    </span>
                    <b className={styles.conf} style={{ color: look.color }}>{`${d.confidence}%`}</b>
                  </span>
                  <span className={styles.evTitle}>{d.title}</span>
                  <GrowBar
                    fraction={barFraction(d.confidence, 0.02)}
                    height={5}
                    fill={look.color}
                    durationMs={t.barMs}
                    easing="cubic-bezier(0, 0, 0.58, 1)"
                  />
                  <span className={styles.contribution}>
                    <Icon src={returnDownBack} size={14} color={look.color} />
                    <span className={styles.dim}>{look.contribution}</span>
                  </span>
                  <span className={styles.more} style={{ color: look.color }}>
                    عرض الوثيقة
                    <Icon src={chevronBack} size={14} color={look.color} />
                  </span>
                </button>
              </Node>
            );
          })}

          <section className={styles.legend}>
            {LEGEND.map(([c, label]) => (
              <span key={label} className={styles.legendItem}>
                <span className={styles.legendDot} style={{ background: c }} />
                {label}
              </span>
            ))}
          </section>
          <section className={styles.method}>
            <Icon src={shieldCheckmark} size={20} color={ARCHIVE_GOLD} />
            <p className={styles.dim}>
              منهجنا: لا نعرض معلومة كحقيقة إلا بوثيقة أصلية. الفرضية تبقى فرضية حتى تُثبَت، ولا نخترع أيّ مرجع
              أو تاريخ. المصادر محفوظة بأمان.
            </p>
          </section>
        </div>
      )}
    </ArchiveFrame>
  );
}

/** One row of the spine: the lines and the circle on the start side, the card beside them. */
function Node({
  color,
  icon,
  above,
  below,
  children,
}: {
  /**
   * Colours the circle and its icon only; the lines stay gold whatever the status.
   */
  color: string;
  icon: string;
  /**
   * Opacity from 0 to 1 of the half-line over the circle, or null for no line, as at the root.
   * `below` follows the same rule.
   */
  above: number | null;
  below: number | null;
  children: ReactNode;
}) {
  // A null hides the line but keeps its box, so it still takes up its place in the layout; leaving
  // the element out would not. 201 162 39 is ARCHIVE_GOLD in decimal, written out so that an
  // opacity can be added: 0.15 becomes 15%.
  const line = (opacity: number | null): CSSProperties =>
    opacity === null ? { visibility: 'hidden' } : { background: `rgb(201 162 39 / ${opacity * 100}%)` };
  // The spine is hidden from screen readers, so whatever its icon and colour express must also be
  // said in the card's text.
  return (
    <div className={styles.node}>
      <div className={styles.spine} aria-hidden="true">
        <span className={styles.line} style={line(above)} />
        <span className={styles.circle} style={{ borderColor: color, background: tint(color, 14) }}>
          <Icon src={icon} size={15} color={color} />
        </span>
        <span className={styles.line} style={line(below)} />
      </div>
      <div className={styles.cardSlot}>{children}</div>
    </div>
  );
}
