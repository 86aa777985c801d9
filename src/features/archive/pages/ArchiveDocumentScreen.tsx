/*
 * Loads one document by its id and shows it as a column of cards, with share and favourite buttons
 * in the frame's bar. The loaded record is the single source for the page: the favourite button
 * changes it in place before the server has answered and changes it back if the answer is
 * negative. Sections whose data is absent are left out, and a tap on a scan opens the image viewer
 * at that scan. The badge's own colour, not the status key, sets the colour of the header.
 */
import {
  bookmark,
  bookmarkOutline,
  checkmarkCircle,
  closeCircle,
  extensionPuzzle,
  imageOutline,
  images as imagesIcon,
  ribbon,
  scan,
  search,
  shareOutline,
} from 'ionicons/icons';
import { usePage } from '../../../core/navigation';
import { useAction } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { crossedOut } from '../../../core/widgets/crossedOut';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { ArchiveService } from '../api';
import { ArchiveFrame, BarButton, frameStyles, GoldSpinner } from '../components/ArchiveFrame';
import { GrowBar } from '../components/GrowBar';
import { StatusPill, tint } from '../components/StatusPill';
import { barFraction } from '../evidence';
import { ARCHIVE_GOLD, type ArchDocument, shown, statusColor } from '../model';
import { ArchiveShare } from '../share';
import styles from './ArchiveDocumentScreen.module.css';
import { ArchiveImageViewer } from './ArchiveImageViewer';

/** One archive document in full: badge, confidence, facts, details, analysis and scans. */
export function ArchiveDocumentScreen({ id }: { id: number }) {
  const page = usePage();
  // The page loads its document once; a favourite's change is held beside it.
  const loaded = useLatest(async () => ({ doc: await ArchiveService.document(id) }), [id]);
  // The answer is wrapped in an object so that two states stay apart: null data means still
  // loading, while `{ doc: null }` means the load ended without a document.
  const loading = loaded.data === null;
  const doc = loaded.data?.doc ?? null;
  // Works from the data held at the moment of the update and copies the document with only isFav
  // replaced. With no document loaded, it hands back what it was given.
  const setFav = (isFav: boolean) => loaded.setData((l) => (l?.doc ? { doc: { ...l.doc, isFav } } : l));

  // Optimistic change: the button flips first and the request follows. If isFav was false, true is
  // shown at once, and a negative answer sets it to false again.
  const fav = useAction(async (open, current: ArchDocument) => {
    // Fixed once from the document passed in, so the request and the undo refer to the same value
    // even if the page renders again in between.
    const next = !current.isFav;
    setFav(next);
    const ok = await open.step(ArchiveService.toggleFav(current.id, next));
    if (!ok) setFav(!next);
  });
  const sending = fav.busy;
  // Passes the document of the current render, so `next` is the opposite of what the button shows.
  const toggleFav = () => {
    if (doc) void fav.run(doc);
  };

  // The index counts within doc.images, and the viewer gets that same list unfiltered. Filtering
  // the list in one place only would open the wrong scan.
  const openImage = (index: number) => {
    if (!doc || doc.images.length === 0) return;
    void page.navigator.push(<ArchiveImageViewer images={doc.images} initialIndex={index} />);
  };

  // Gold stands in until there is a document. After that the badge text is parsed, so 'B0862F'
  // without its # still gives '#B0862F', and unreadable text gives gold again.
  const color = doc ? statusColor(doc.statusBadge.color) : ARCHIVE_GOLD;
  // Null until a document exists, so both handlers can use `doc` without a check of their own.
  const actions = doc && (
    <>
      <BarButton
        icon={shareOutline}
        label="مشاركة كصورة"
        onClick={() => void ArchiveShare.shareDocument(doc)}
      />
      <button
        type="button"
        className={frameStyles.iconButton}
        aria-label={doc.isFav ? 'إزالة من المفضّلة' : 'حفظ في المفضّلة'}
        aria-pressed={doc.isFav}
        aria-busy={sending}
        onClick={toggleFav}
      >
        <Icon src={doc.isFav ? bookmark : bookmarkOutline} size={22} />
      </button>
    </>
  );

  // Loading must be tested before the missing document, since doc is null in both cases; the other
  // way round, "not found" would show during each load. Further down, shown() drops a section for
  // null as well as for empty text, because optText keeps an empty text as it is.
  return (
    <ArchiveFrame title="تفاصيل الوثيقة" actions={actions}>
      {loading ? (
        <GoldSpinner />
      ) : !doc ? (
        <div className={frameStyles.dimCentre}>الوثيقة غير موجودة</div>
      ) : (
        <div className={styles.list}>
          <Header doc={doc} color={color} />
          {shown(doc.proves) && (
            <Fact heading="ما الذي تُثبته؟" icon={checkmarkCircle} color="#2ECC71" text={doc.proves} />
          )}
          {shown(doc.notProves) && (
            <Fact heading="ما الذي لا تُثبته؟" icon={closeCircle} color="#E10600" text={doc.notProves} />
          )}
          <Details doc={doc} />
          {shown(doc.analysis) && (
            <section className={styles.card}>
              <h2 className={styles.heading}>
                <Icon src={extensionPuzzle} size={18} color={ARCHIVE_GOLD} />
                التحليل
              </h2>
              <p className={styles.dim}>{doc.analysis}</p>
            </section>
          )}
          {doc.images.length > 0 && (
            <section>
              <h2 className={styles.heading}>
                <Icon src={imagesIcon} size={18} color={ARCHIVE_GOLD} />
                صور الوثيقة
              </h2>
              {doc.images.map((img, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: scans keep the document's order.
                  key={i}
                  type="button"
                  className={styles.scan}
                  onClick={() => openImage(i)}
                  aria-label={`صورة ${i + 1}`}
                  data-testid="arch-scan"
                >
                  <ScanImage url={img.url} />
                  {img.focus !== null && (
                    <span className={styles.focusBadge}>
                      <Icon src={scan} size={14} color="#000" />
                      إبراز السطر
                    </span>
                  )}
                  <span className={styles.zoomBadge}>
                    <Icon src={search} size={14} />
                    تكبير عالي الدقة
                  </span>
                </button>
              ))}
            </section>
          )}
        </div>
      )}
    </ArchiveFrame>
  );
}

/** A scan across the tile's width at its own height; a placeholder while loading or failed. */
function ScanImage({ url }: { url: string }) {
  // With an automatic height the tile has no size to go by until the image is there, so both
  // placeholders bring their own: 200 px while loading and 120 px after a failure.
  return (
    <NetImage
      src={url}
      width="100%"
      height="auto"
      fit="cover"
      style={{ display: 'block' }}
      loading={
        <span className={styles.scanBox} style={{ height: 200 }}>
          <Spinner size={22} thickness={2} color={ARCHIVE_GOLD} />
        </span>
      }
      fallback={
        <span className={styles.scanBox} style={{ height: 120 }}>
          <Icon src={crossedOut(imageOutline)} size={36} color="rgb(255 255 255 / 35%)" />
        </span>
      }
    />
  );
}

/**
 * The figure prints the confidence as received, while the bar is clamped: 150 reads "150%" over a
 * full bar. The minimum of 0 lets a confidence of 0 draw an empty bar, unlike the evidence tree,
 * which keeps a 2% sliver. A duration of 0 gives the bar no time to grow.
 */
function Header({ doc, color }: { doc: ArchDocument; color: string }) {
  return (
    <section className={styles.card} style={{ borderColor: color }} data-testid="arch-doc-header">
      <div className={styles.row}>
        <StatusPill label={doc.statusBadge.label} color={color} />
        <span className={styles.en} style={{ color }}>
          {doc.statusBadge.en}
        </span>
      </div>
      <h2 className={styles.title}>{doc.title}</h2>
      <div className={styles.row}>
        <Icon src={ribbon} size={18} color={ARCHIVE_GOLD} />
        <span className={styles.dim}>نسبة الثقة</span>
        <b className={styles.figure} style={{ color }}>{`${doc.confidence}%`}</b>
      </div>
      <GrowBar
        fraction={barFraction(doc.confidence, 0)}
        height={8}
        fill={color}
        durationMs={0}
        label="نسبة الثقة"
        value={doc.confidence}
      />
    </section>
  );
}

/**
 * Used for both what the document proves and what it does not; only heading, icon and colour
 * differ. The card is an 8% fill and a 40% border mixed from the one colour.
 */
function Fact({
  heading,
  icon,
  color,
  text,
}: {
  heading: string;
  icon: string;
  color: string;
  /**
   * The caller has already tested it with shown(), so the paragraph is not empty.
   */
  text: string;
}) {
  return (
    <section className={styles.card} style={{ background: tint(color, 8), borderColor: tint(color, 40) }}>
      <h2 className={styles.heading} style={{ color }}>
        <Icon src={icon} size={20} color={color} />
        {heading}
      </h2>
      <p className={styles.dim}>{text}</p>
    </section>
  );
}

/**
 * A table of optional facts in fixed order. The labels double as React keys, so each must stay
 * unique.
 */
function Details({ doc }: { doc: ArchDocument }) {
  const rows: [string, string | null][] = [
    ['التاريخ', doc.docDate],
    ['السنة', doc.year === null ? null : String(doc.year)],
    ['النوع', doc.type],
    ['الجهة', doc.authority],
    ['المرجع', doc.reference],
  ];
  // Only null removes a row; an empty text keeps its label. The type guard also tells the compiler
  // that the remaining values are strings.
  const given = rows.filter((r): r is [string, string] => r[1] !== null);
  // Avoids an empty card when the document has none of the five facts.
  if (given.length === 0) return null;
  return (
    <section className={styles.card}>
      <dl className={styles.details}>
        {given.map(([label, value]) => (
          <div key={label} className={styles.detail}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
