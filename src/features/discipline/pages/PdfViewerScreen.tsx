import { documentOutline } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../../core/navigation';
import { Tint } from '../../../core/theme/palette';
import { LatestGate } from '../../../core/utils/useLatest';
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
  const mounted = useMounted();
  const [local, setLocal] = useState<{ path: string; bytes: Uint8Array } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [pageCount, setPageCount] = useState(0);
  const [current, setCurrent] = useState(0);
  // Only the newest download may show its outcome.
  const attempts = useRef(new LatestGate());
  // Each download shows in a fresh view.
  const [tries, setTries] = useState(0);

  const download = useCallback(async () => {
    const turn = attempts.current.begin();
    setTries((n) => n + 1);
    setError(null);
    setLocal(null);
    const r = await downloadPdf(url);
    if (!turn.isCurrent()) return;
    if (r.ok) setLocal({ path: r.path, bytes: r.bytes });
    else setError(DOWNLOAD_ERROR);
  }, [url]);

  useEffect(() => {
    void download();
    const gate = attempts.current;
    return () => gate.cancel();
  }, [download]);

  const onRender = useCallback((pages: number) => setPageCount(Math.max(pages || 0, 0)), []);
  const onPageChanged = useCallback((page: number) => setCurrent(Math.max(page || 0, 0)), []);
  const onError = useCallback(() => {
    if (mounted.current) setError(VIEW_ERROR);
  }, [mounted]);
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
            <button type="button" className={styles.retry} onClick={() => void download()}>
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
