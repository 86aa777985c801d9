/*
 * Downloads the document at the given address and shows one of three bodies: an error with a retry
 * button, a spinner, or the viewer. The download runs through useLatest, keyed on the address, and
 * retry calls its reload. The viewer reports back through callbacks that set the page count, the
 * current page and a drawing error, all held here, so the counter in the header outlives any one
 * viewer. A drawing error takes precedence over the download's result until retry clears it.
 */
import { documentOutline } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useState } from 'react';
import { Tint } from '../../../core/theme/palette';
import { useLatest } from '../../../core/utils/useLatest';
import { ExternalLinkSheet } from '../../../core/widgets/ExternalLinkSheet';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { downloadPdf } from '../pdfDownload';
import styles from './PdfViewerScreen.module.css';

// The viewer and its library load only once there is a document to show.
const PdfView = lazy(() => import('../components/PdfView').then((m) => ({ default: m.PdfView })));

export const DOWNLOAD_ERROR = 'تعذّر فتح الملف — تحقّق من اتصالك';
export const VIEW_ERROR = 'تعذّر عرض الملف';

/** One document in full: downloaded to the temporary folder, then shown page under page. */
export default function PdfViewerScreen({ url, title }: { url: string; title: string }) {
  // A document that downloaded but cannot be drawn.
  const [viewError, setViewError] = useState<string | null>(null);
  // Zero means no count has been reported, and the counter stays hidden.
  const [pageCount, setPageCount] = useState(0);
  // Zero-based; one is added only where the counter is drawn.
  const [current, setCurrent] = useState(0);
  // Each download shows in a fresh view.
  const [tries, setTries] = useState(0);
  // Only the newest download may show its outcome.
  const downloaded = useLatest(() => {
    // Part of the viewer's key. The file name is derived from the address, so a second download of
    // the same document can give the same path; the raised number still changes the key, and React
    // mounts a new viewer instead of reusing the failed one.
    setTries((n) => n + 1);
    return downloadPdf(url);
  }, [url]);
  // An earlier answer is ignored while a download runs, so a retry goes back to the spinner rather
  // than showing the old document or error.
  const answer = downloaded.loading ? null : downloaded.data;
  const local = answer?.ok ? answer : null;
  // Every failure reason of a download gives the same message. When this is null, the body is the
  // spinner or the viewer, depending on whether there is a document.
  const error = viewError ?? (answer !== null && !answer.ok ? DOWNLOAD_ERROR : null);
  const download = () => {
    // Without this, the old drawing error would go on hiding the viewer even after a good
    // download.
    setViewError(null);
    downloaded.reload();
  };

  // A NaN count becomes 0 through the fallback, and a negative one through the maximum: 12 stays
  // 12, while NaN and -1 both give 0. The empty dependency list keeps the callback's identity, so
  // a re-render for a new page hands the viewer the same function.
  const onRender = useCallback((pages: number) => setPageCount(Math.max(pages || 0, 0)), []);
  const onPageChanged = useCallback((page: number) => setCurrent(Math.max(page || 0, 0)), []);
  const onError = useCallback(() => setViewError(VIEW_ERROR), []);
  // A tapped link does not navigate from here; it is handed to the sheet, and the call's result is
  // discarded.
  const onWebLink = useCallback((link: string) => void ExternalLinkSheet.open(link), []);

  return (
    <div className={styles.theme}>
      <PageScaffold
        title={<span className={styles.title}>{title}</span>}
        actions={
          pageCount > 0 ? (
            <span className={styles.counter} data-testid="pdf-counter" dir="ltr">
              {`${current + 1}/${pageCount}`}
            </span>
          ) : undefined
        }
      >
        {error !== null ? (
          <div className={styles.center}>
            <Icon src={documentOutline} size={64} color="#9CA3AF" />
            <p className={styles.grey}>{error}</p>
            <button type="button" className={styles.retry} onClick={download}>
              إعادة المحاولة
            </button>
          </div>
        ) : local === null ? (
          <div className={styles.center}>
            <Spinner color={Tint.red} label="جارٍ تحميل الملف…" />
            <p className={styles.grey}>جارٍ تحميل الملف…</p>
          </div>
        ) : (
          <Suspense
            fallback={
              <div className={styles.center}>
                <Spinner color={Tint.red} />
              </div>
            }
          >
            <PdfView
              key={local.path + tries}
              data={local.bytes}
              onRender={onRender}
              onPageChanged={onPageChanged}
              onError={onError}
              onWebLink={onWebLink}
            />
          </Suspense>
        )}
      </PageScaffold>
    </div>
  );
}
