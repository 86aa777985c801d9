/*
 * Draws expandable file cards and fetches a card's sanctions only when it is opened without them.
 * A list that lands goes through a layout effect, which opens its first card by way of toggle;
 * toggle calls askSanctions for a flagged file that has no text yet. The answer is written into
 * the file object itself and followed by a forced redraw, while the sets of asked and failed ids
 * decide between spinner, retry and text in Detail. Two refs mirror the open id and the list on
 * screen, so callbacks read current values without being rebuilt.
 */
import { book, chevronDown, chevronUp, hammer, shareSocial } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { Tint } from '../../../core/theme/palette';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { DisciplineService } from '../api';
import { DisciplineShare } from '../components/DisciplineShare';
import { type DisciplineFile, hasSanctions, metaLine } from '../model';
import { openPdf } from '../navigation';
import styles from './DisciplineScreen.module.css';

const LIGHT_RED = '#FF3B3B';

/**
 * Also shown when the server answered but had no text for a flagged file, a case the closing words
 * about not being listed cover.
 */
export const NO_SANCTIONS_LINE = `✅ لا توجد عقوبات على ${BRAND.zevaradod} في هذا الملف — أو لم تُدرَج.`;
/**
 * Kept apart from the line above, so a failed request is never taken for a file without sanctions.
 */
export const SANCTIONS_FAILED_LINE = 'تعذّر تحميل عقوبات هذا الملف';

/** The league's discipline files, newest first, with the club's sanctions in each. */
export default function DisciplineScreen() {
  const page = usePageOpen();
  const loaded = useLatest(() => DisciplineService.list(), []);
  const { loading, error } = loaded;
  const files: readonly DisciplineFile[] = loaded.data ?? [];
  const [expandedId, setExpandedId] = useState<number | null>(null);
  // Ids whose detail request is running; kept here rather than in the card, so closing a card does
  // not lose the state.
  const [asking, setAsking] = useState<ReadonlySet<number>>(new Set());
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  // A file's sanctions text is filled in where it lives; this redraws after it is.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The open id again, for toggle to read at once without depending on state; it has to be written
  // together with expandedId.
  const expanded = useRef<number | null>(null);
  // The list that landed last, used to tell by object identity whether a file still belongs to it.
  const current = useRef<readonly DisciplineFile[]>([]);

  const askSanctions = useCallback(
    (file: DisciplineFile) =>
      page.run(async () => {
        const id = file.id;
        // A new set each time: React skips the redraw when it is handed the same object, so adding
        // in place would not show.
        setAsking((s) => new Set(s).add(id));
        setFailed((s) => without(s, id));
        // Nothing below runs once the page has closed, so a late answer leaves the file untouched.
        const answer = await page.step(DisciplineService.crvSanctions(id));
        // Null stands for "not asked yet", so an answer without text is stored as an empty string;
        // otherwise each opening would ask again. A failure leaves null, and the next opening does
        // ask again.
        if (answer.ok) file.crvSanctions = answer.text ?? '';
        // An answer for a list that a reload replaced marks nothing on the new one.
        if (!answer.ok && current.current.includes(file)) setFailed((s) => new Set(s).add(id));
        setAsking((s) => without(s, id));
        redraw();
      }),
    [page],
  );

  // Opens a card, or closes it when it is the open one. With auto it opens in any case: if file 3
  // is open and a reload brings file 3 first again, a plain toggle would close it.
  const toggle = useCallback(
    (file: DisciplineFile, auto = false) => {
      if (expanded.current === file.id && !auto) {
        expanded.current = null;
        setExpandedId(null);
        return;
      }
      expanded.current = file.id;
      setExpandedId(file.id);
      // An empty string counts as an answer here, so only a flagged file whose text is still null
      // sends a request.
      if (file.crvSanctions === null && file.crvFound) void askSanctions(file);
    },
    [askSanctions],
  );

  // Each list that lands starts with no failed file and its first file open, drawn in the same
  // frame as the list.
  const landed = loaded.data;
  useLayoutEffect(() => {
    if (landed === null) return;
    // From here on files of the former list fail the identity check in askSanctions, even where a
    // new file has the same id.
    current.current = landed;
    // Marks are kept by id, and a reloaded file usually has the same id, so an old failure would
    // otherwise show on the new list.
    setFailed(new Set());
    if (landed.length > 0) toggle(landed[0]!, true);
  }, [landed, toggle]);
  const load = loaded.reload;

  let body: React.ReactNode;
  if (loading) {
    body = (
      <div className={styles.center}>
        <Spinner color={Tint.red} />
      </div>
    );
  } else if (error !== null) {
    body = <FailureView text="تعذّر تحميل العقوبات" onRetry={load} />;
  } else {
    // The empty message sits inside the pull area too, so an empty list can be refreshed.
    body = (
      <PullToRefresh onRefresh={load} color={Tint.red}>
        <div className={styles.list}>
          <Intro />
          {files.length === 0 ? (
            <div className={styles.empty}>
              <Icon src={hammer} size={72} color="#4B5563" />
              <p className={styles.grey}>لا توجد ملفات عقوبات بعد</p>
            </div>
          ) : (
            files.map((f, i) => (
              <FileCard
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat (a missing id reads 0); the order is the server's.
                key={i}
                file={f}
                first={i === 0}
                open={expandedId === f.id}
                asking={asking.has(f.id)}
                failed={failed.has(f.id)}
                onToggle={() => toggle(f)}
                onRetry={() => void askSanctions(f)}
              />
            ))
          )}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div className={styles.theme}>
      <PageScaffold title="عقوبات الرابطة ⚖️">{body}</PageScaffold>
    </div>
  );
}

/**
 * Gives back the same set when the id is not in it, which lets React see an unchanged state;
 * otherwise it changes a copy, since the set passed in may be the one being drawn.
 */
function without(set: ReadonlySet<number>, id: number): ReadonlySet<number> {
  if (!set.has(id)) return set;
  const next = new Set(set);
  next.delete(id);
  return next;
}

function Intro() {
  return (
    <section className={styles.intro}>
      <span className={styles.introEmoji} aria-hidden="true">
        ⚖️
      </span>
      <div>
        <h2 className={styles.introTitle}>لجنة الانضباط</h2>
        <p className={styles.introLine}>{`عقوبات كل جولة — ونعرض لك عقوبات ${BRAND.dazazode} خاصةً 🔴⚪`}</p>
      </div>
    </section>
  );
}

/**
 * Holds no state of its own: the page decides what is open, and a tap only reports back through
 * onToggle.
 */
function FileCard({
  file,
  first,
  open,
  asking,
  failed,
  onToggle,
  onRetry,
}: {
  file: DisciplineFile;
  first: boolean;
  open: boolean;
  asking: boolean;
  failed: boolean;
  onToggle: () => void;
  onRetry: () => void;
}) {
  return (
    <article className={`${styles.card} ${first ? styles.cardFirst : ''}`} data-testid="discipline-file">
      <button type="button" className={styles.header} aria-expanded={open} onClick={onToggle}>
        <span className={styles.gavel}>
          <Icon src={hammer} size={22} color={LIGHT_RED} />
        </span>
        <span className={styles.headText}>
          <span className={styles.titleRow}>
            {first && <span className={styles.newest}>الأحدث</span>}
            <span className={styles.title}>{file.title}</span>
          </span>
          <span className={styles.meta}>{metaLine(file, ' · ')}</span>
        </span>
        <Icon src={open ? chevronUp : chevronDown} size={20} color="#9CA3AF" />
      </button>
      {open && <Detail file={file} asking={asking} failed={failed} onRetry={onRetry} />}
    </article>
  );
}

/**
 * Exists only while its card is open, and shows one of four things: spinner, failure with retry,
 * sanctions, or the no-sanctions line.
 */
function Detail({
  file,
  asking,
  failed,
  onRetry,
}: {
  file: DisciplineFile;
  asking: boolean;
  failed: boolean;
  onRetry: () => void;
}) {
  // Also decides on the share button below, so sharing is offered only while the sanctions text
  // itself is on screen.
  const shown = !asking && !failed && hasSanctions(file);
  let content: React.ReactNode;
  // Tested first, so a repeated request shows the spinner in place of an earlier text or failure.
  if (asking) {
    content = <Spinner size={22} thickness={2} color={Tint.red} label="جارٍ تحميل العقوبات" />;
  } else if (failed) {
    content = (
      <div className={styles.failed} role="alert">
        <span>{SANCTIONS_FAILED_LINE}</span>
        <button type="button" className={styles.smallRetry} onClick={onRetry}>
          إعادة المحاولة
        </button>
      </div>
    );
  } else if (shown) {
    content = (
      <p className={styles.sanctions} data-testid="crv-sanctions">
        {file.crvSanctions}
      </p>
    );
  } else {
    // Reached by a file without the flag, by a text of blanks only, and by an answer that held no
    // text.
    content = <p className={styles.none}>{NO_SANCTIONS_LINE}</p>;
  }
  return (
    <div className={styles.detail}>
      <div className={styles.box}>
        <h3 className={styles.boxHead}>
          <span aria-hidden="true">🔴⚪</span> عقوبات كورفانو دالميرا
        </h3>
        {content}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.read}
          onClick={() => {
            // Without a document address the tap does nothing.
            if (file.pdfUrl) openPdf(file.pdfUrl, file.title);
          }}
        >
          <Icon src={book} size={18} color="#fff" />
          <span>قراءة الملف كاملاً</span>
        </button>
        {shown && (
          <button
            type="button"
            className={styles.share}
            aria-label="مشاركة العقوبات كصورة"
            onClick={() => void DisciplineShare.open(file)}
          >
            <Icon src={shareSocial} size={22} color={Tint.gold} />
          </button>
        )}
      </div>
    </div>
  );
}
