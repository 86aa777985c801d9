/*
 * Fetches the documents marked as favourites and lists them as cards that open the document page.
 * One memoised loader serves the first load, the retry button, pull to refresh and the return from
 * a document. Its reply handler moves the screen between spinner, error view, empty notice and
 * list. A ref remembers whether a list has ever arrived, which decides how a later failure is
 * shown.
 */
import { bookmarkOutline, chevronBack, documentText } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useMounted, usePage } from '../../../core/navigation';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { StatusView } from '../../../core/widgets/StatusView';
import { ArchiveService } from '../api';
import { ArchiveFrame, frameStyles, GoldSpinner } from '../components/ArchiveFrame';
import { StatusPill } from '../components/StatusPill';
import { latestOnly } from '../loads';
import { ARCHIVE_GOLD, type ArchDocument, dateLine, statusColor } from '../model';
import { ArchiveDocumentScreen } from './ArchiveDocumentScreen';
import styles from './ArchiveFavoritesScreen.module.css';

const FAILED = 'تعذّر تحميل المفضّلة';

/** The documents the fan has kept, reloaded whenever a document opened from here closes. */
export function ArchiveFavoritesScreen() {
  const page = usePage();
  const mounted = useMounted();
  const [docs, setDocs] = useState<ArchDocument[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A ref, because the memoised reply handler keeps the state values of the render that built it,
  // where a state flag would still read false. Once this is true, a failed reload raises a message
  // and leaves the list in place instead of swapping it for the error view.
  const loaded = useRef(false);

  const load = useMemo(
    () =>
      latestOnly(
        () => ArchiveService.home({ favOnly: true }),
        (home) => {
          // Cleared on success and failure alike, and nothing sets it again, so a retry or refresh
          // runs with the current body still on screen.
          setLoading(false);
          if (home) {
            loaded.current = true;
            setDocs(home.documents);
            setFailed(false);
          } else if (loaded.current) appMessenger.error(FAILED);
          else setFailed(true);
        },
        () => mounted.current,
      ),
    [mounted],
  );

  // The void makes the effect return undefined; React would otherwise take the returned value for
  // a cleanup function.
  useEffect(() => void load(undefined), [load]);

  const open = async (id: number) => {
    await page.navigator.push(<ArchiveDocumentScreen id={id} />);
    // The wait lasts as long as the document is open, so this screen may be gone by the time it
    // ends.
    if (mounted.current) void load(undefined);
  };

  let body: ReactNode;
  // The order matters: docs is also empty while loading and after a failed first load, so the
  // empty notice may be reached only when both are ruled out.
  if (loading) body = <GoldSpinner />;
  else if (failed)
    body = <StatusView icon={bookmarkOutline} text={FAILED} onRetry={() => void load(undefined)} />;
  else if (docs.length === 0)
    body = (
      <div className={frameStyles.dimCentre}>
        <Icon src={bookmarkOutline} size={54} color="rgb(201 162 39 / 50%)" />
        <b className={styles.emptyTitle}>لا وثائق محفوظة بعد</b>
        <span className={styles.hint}>احفظ الوثائق المهمّة بالضغط على 🔖 في صفحتها</span>
      </div>
    );
  else
    body = (
      <PullToRefresh onRefresh={() => load(undefined)} color={ARCHIVE_GOLD}>
        <div className={styles.list}>
          {docs.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: favourites keep the reply's order.
            <FavCard key={i} doc={d} onOpen={() => void open(d.id)} />
          ))}
        </div>
      </PullToRefresh>
    );

  return <ArchiveFrame title="وثائقي المفضّلة 🔖">{body}</ArchiveFrame>;
}

/**
 * The status colour tints both the pill and the confidence figure. The plate stands in for the
 * picture as NetImage's fallback, and a null date line leaves its row out.
 */
function FavCard({ doc, onOpen }: { doc: ArchDocument; onOpen: () => void }) {
  const color = statusColor(doc.statusBadge.color);
  const date = dateLine(doc);
  const plate = (
    <span className={styles.plate}>
      <Icon src={documentText} size={26} color="rgb(201 162 39 / 55%)" />
    </span>
  );
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="arch-fav-card">
      <NetImage
        src={doc.thumb ?? ''}
        width={60}
        height={60}
        fit="cover"
        fallback={plate}
        className={styles.thumb}
      />
      <span className={styles.main}>
        <span className={styles.row}>
          <StatusPill label={doc.statusBadge.label} color={color} size={11} />
          <b style={{ color }}>{`${doc.confidence}%`}</b>
        </span>
        <span className={styles.title}>{doc.title}</span>
        {date !== null && <span className={styles.date}>{date}</span>}
      </span>
      <Icon src={chevronBack} size={18} color="rgb(255 255 255 / 40%)" />
    </button>
  );
}
