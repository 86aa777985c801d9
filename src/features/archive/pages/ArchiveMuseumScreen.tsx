/*
 * Presents a list of documents as a swipeable gallery, one full-screen exhibit per page, with a
 * title bar above and position dots. The pager reports page changes into an index that drives the
 * dots, while each exhibit works from its own document and position. From an exhibit the reader
 * can go to the document page or enlarge the picture in the image viewer. Nothing is fetched here:
 * the documents come from the caller.
 */
import { bookOutline, documentText } from 'ionicons/icons';
import { useState } from 'react';
import { usePage } from '../../../core/navigation';
import { classicalBuildingOutline, zoomInOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { frameStyles } from '../components/ArchiveFrame';
import { Pager, PagerDots } from '../components/Pager';
import { ShadedBar } from '../components/ShadedBar';
import { tint } from '../components/StatusPill';
import { ARCHIVE_GOLD, type ArchDocument, dateLine, shown, statusKeyColor } from '../model';
import { ArchiveDocumentScreen } from './ArchiveDocumentScreen';
import { ArchiveImageViewer } from './ArchiveImageViewer';
import styles from './ArchiveMuseumScreen.module.css';

/** The gallery: one full-screen exhibit per document, swiped sideways. */
export function ArchiveMuseumScreen({
  documents,
  initialIndex,
}: {
  documents: readonly ArchDocument[];
  initialIndex: number;
}) {
  // Stays above the empty-list return, because React needs the same hooks in the same order on
  // every render.
  const [index, setIndex] = useState(initialIndex);
  // The caller may open the gallery with an empty list, as the archive's main screen does before
  // its first reply; the pager and dots are then skipped.
  if (documents.length === 0)
    return (
      <div className={frameStyles.black}>
        <div className={frameStyles.dimCentre}>لا معروضات بعد</div>
      </div>
    );
  const n = documents.length;
  return (
    <div className={frameStyles.black}>
      <Pager
        count={n}
        initialIndex={initialIndex}
        onIndex={setIndex}
        label="قاعة العرض"
        render={(i) => <Exhibit doc={documents[i]!} i={i} n={n} />}
      />
      <ShadedBar shade={0.75}>
        <span className={styles.hall}>
          <Icon src={classicalBuildingOutline} size={18} color={ARCHIVE_GOLD} />
          قاعة العرض
        </span>
      </ShadedBar>
      <PagerDots count={n} index={index} />
    </div>
  );
}

/**
 * The position is zero-based, so i = 0 with n = 5 is announced as exhibit 1 of 5. A thumbnail is
 * used twice, as a cropped, blurred backdrop and as the whole picture in the frame; without one, a
 * gradient and the plate take their places.
 */
function Exhibit({ doc, i, n }: { doc: ArchDocument; i: number; n: number }) {
  const page = usePage();
  // Taken from the status key, unlike the favourites card, which uses the badge's own colour. It
  // tints the badge and the confidence pill.
  const c = statusKeyColor(doc.status);
  const date = dateLine(doc);
  const openDetails = () => void page.navigator.push(<ArchiveDocumentScreen id={doc.id} />);
  // Without a thumbnail there is nothing to enlarge, so the frame button opens the document page
  // instead. Otherwise the viewer gets a one-item list, which hides its counter, and a null focus,
  // which leaves out its highlight button.
  const openZoom = () => {
    if (doc.thumb === null) openDetails();
    else
      void page.navigator.push(
        <ArchiveImageViewer images={[{ url: doc.thumb, focus: null }]} initialIndex={0} />,
      );
  };
  // Serves two cases: a document with no thumbnail, and NetImage's fallback for one that has it.
  const plate = (
    <span className={styles.plate}>
      <Icon src={documentText} size={48} color="rgb(201 162 39 / 40%)" />
      <span>وثيقة نصّية</span>
    </span>
  );
  return (
    <article className={styles.exhibit} data-testid="museum-exhibit">
      {doc.thumb !== null ? (
        <div className={styles.drift} aria-hidden="true">
          <NetImage
            src={doc.thumb}
            width="100%"
            height="100%"
            fit="cover"
            fallback={null}
            className={styles.blurred}
          />
        </div>
      ) : (
        <div className={styles.gradient} aria-hidden="true" />
      )}
      <div className={styles.veil} aria-hidden="true" />
      <div className={styles.content}>
        <span className={styles.counter}>{`المعروضة ${i + 1} من ${n}`}</span>
        <div className={styles.space} />
        <button type="button" className={styles.frame} onClick={openZoom} aria-label="تكبير">
          {doc.thumb !== null ? (
            <>
              <NetImage
                src={doc.thumb}
                width="100%"
                height="100%"
                fit="contain"
                loading={
                  <span className={styles.loadingBox}>
                    <Spinner size={22} thickness={2} color={ARCHIVE_GOLD} />
                  </span>
                }
                fallback={plate}
              />
              <span className={styles.zoomBadge}>
                <Icon src={zoomInOutline} size={14} />
                تكبير
              </span>
            </>
          ) : (
            plate
          )}
        </button>
        <div className={styles.gap} />
        <div className={styles.details}>
          <div className={styles.pills}>
            <span
              className={styles.pill}
              style={{ color: c, background: tint(c, 14), borderColor: tint(c, 45) }}
            >
              {doc.statusBadge.label}
            </span>
            <span
              className={styles.pill}
              style={{ color: c, background: '#0f0c0a', borderColor: tint(ARCHIVE_GOLD, 30) }}
            >
              {`ثقة ${doc.confidence}%`}
            </span>
          </div>
          <h2 className={styles.title}>{doc.title}</h2>
          {date !== null && <span className={styles.date}>{date}</span>}
          <span className={styles.rule} />
          {shown(doc.summary) && <p className={styles.summary}>{doc.summary}</p>}
          <button type="button" className={styles.open} onClick={openDetails}>
            <Icon src={bookOutline} size={18} color="#000" />
            عرض الوثيقة كاملةً
          </button>
        </div>
      </div>
    </article>
  );
}
