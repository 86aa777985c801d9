/*
 * Shows the wallet's past in two tabs, invoices and top-up requests, under a common summary. One
 * reply holds all of it: it is loaded on opening, reloaded by pulling or retrying, and turned into
 * display rows by the wallet model. Switching tabs therefore asks the server for nothing. Rows
 * hand their taps back to the screen, which opens or copies and reports the result in a short
 * message. The small helpers at the top and bottom keep numbers and dates readable inside Arabic
 * lines.
 */
import { copy, receipt, time } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { clipboard } from '../../../core/platform/clipboard';
import { externalUrl } from '../../../core/platform/externalUrl';
import { matchLtr } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { StoreService } from '../../store';
import { type InvoiceRow, invoiceUrlOk, type RequestCard, walletHistory } from '../walletModel';
import styles from './wallet.module.css';

/**
 * "أُرسل: 2026-12-20 10:12:00": the server's time after our label, drawn left to right as one
 * run; after Arabic letters its digits would otherwise read as Arabic numbers and the dashes
 * between them would reverse the date.
 */
function LabelledTime({ text, label }: { text: string; label: string }) {
  // Text that does not begin with the label is drawn whole; cutting it by the label's length would
  // swallow part of the content.
  if (!text.startsWith(label)) return <ServerText text={text} className={styles.muted} />;
  // The label includes its closing space, so the slice starts exactly at the first digit of the
  // time.
  return (
    <div className={styles.muted} data-testid="request-time">
      {label}
      {matchLtr(<ServerText text={text.slice(label.length)} />)}
    </div>
  );
}

/**
 * "+3000 دج" inside the Arabic line: the signed number as one left-to-right run, the unit after
 * it in reading order, like every other price of the app.
 */
function signedAmount(text: string) {
  // The last space is the cut, so spaces inside the number stay with it. For "+3000 دج" the cut is
  // 5, giving "+3000" and " دج" with its space kept.
  const cut = text.lastIndexOf(' ');
  // No space gives -1 and a leading space gives 0. Neither leaves a number before the unit, so the
  // whole text is drawn as one run.
  if (cut < 1) return matchLtr(text);
  return (
    <>
      {matchLtr(text.slice(0, cut))}
      {text.slice(cut)}
    </>
  );
}

/**
 * The position is the meaning: index 0 selects the invoices and the other one the requests, so
 * reordering the names means changing the choice of list below as well.
 */
const TABS = ['🧾 الفواتير', '💳 طلبات الدفع'];

/** The wallet's history: the summary, the invoices and the top-up requests with their review. */
export default function StoreInvoicesScreen() {
  const open = usePageOpen();
  const [tab, setTab] = useState(0);
  // A pull to refresh supersedes the load before it: only the newest answer is shown.
  const latest = useLatest(() => StoreService.invoices(), []);
  // The load state picks the body, the data fills it, and the refresh function is shared by the
  // retry button and both pull-to-refresh lists.
  const { loading } = latest;
  const reply: JsonMap | null = latest.data;
  const load = latest.refresh;

  // Messages follow an await, by which time the seller may have left. The ref is read at that
  // moment, so a closed page does not put its message over another one.
  const toast = useCallback(
    (t: string) => {
      if (open.current) appMessenger.show(t, { background: '#14532D', durationMs: 1200 });
    },
    [open],
  );

  // The address comes from the server's reply, so it has to pass the check before it is handed to
  // the platform. A rejected address and a failed opening give different messages.
  const openInvoice = async (address: string) => {
    if (!invoiceUrlOk(address)) {
      toast('رابط فاتورة غير صالح');
      return;
    }
    if (!(await externalUrl.open(address))) toast('تعذّر فتح الفاتورة');
  };

  const copyNumber = async (n: string) => {
    // The confirmation waits for the write to report success, so it is not shown for a number that
    // never reached the clipboard.
    if (await clipboard.write(n)) toast('نُسخ رقم الفاتورة');
  };

  // One of three bodies: spinner, failure with retry, or history. The tabs stay above all of them,
  // and the chosen tab is kept when a retry replaces the failure with data.
  let body: React.ReactNode;
  if (loading) {
    body = (
      <div className={styles.empty}>
        <Spinner label="جارٍ التحميل" />
      </div>
    );
  } else if (reply === null) {
    // A failed load is not a store without history: it says so and offers another try.
    body = (
      <div className={styles.empty} role="alert">
        <Icon src={receipt} size={40} color="#9ca3af" />
        تعذّر تحميل الفواتير
        <button type="button" className={styles.retry} onClick={() => void load()}>
          إعادة المحاولة
        </button>
      </div>
    );
  } else {
    // Reached only with a reply in hand, so the rows below need no null check on it. Summary and
    // lists come from the same conversion and cannot disagree about which load they show.
    const h = walletHistory(reply);
    // Each tab has its own empty text, so a store with invoices but no requests sees the notice
    // only under the second tab.
    const list =
      tab === 0 ? (
        h.invoices.length === 0 ? (
          <Empty text="لا فواتير بعد — ستصدر تلقائيّاً عند كلّ عمليّة." />
        ) : (
          <PullToRefresh onRefresh={load} className={styles.list} testId="invoices-list" label="جارٍ التحديث">
            {h.invoices.map((r, i) => (
              <Invoice
                // biome-ignore lint/suspicious/noArrayIndexKey: invoices have no id; their order is the server's.
                key={i}
                row={r}
                index={i}
                onCopy={() => void copyNumber(r.number)}
                onOpen={(u) => void openInvoice(u)}
              />
            ))}
          </PullToRefresh>
        )
      ) : h.requests.length === 0 ? (
        <Empty text="لا طلبات دفع بعد." />
      ) : (
        <PullToRefresh onRefresh={load} className={styles.list} testId="requests-list" label="جارٍ التحديث">
          {h.requests.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the key.
            <Request key={i} card={r} />
          ))}
        </PullToRefresh>
      );
    // The summary sits outside the list, so it stays the same whichever tab is chosen and does not
    // scroll with the rows.
    body = (
      <>
        <div className={styles.summary} data-testid="wallet-summary">
          <SumItem label="الرصيد" value={h.summary.balance} color="#D4AF37" />
          <span className={styles.divider} />
          <SumItem label="مجموع التعبئة" value={h.summary.totalTopup} color="#34D399" />
          <span className={styles.divider} />
          <SumItem label="الفواتير" value={h.summary.count} color="#9CA3AF" unit="" />
        </div>
        <div className={styles.panel}>{list}</div>
      </>
    );
  }

  return (
    <PageScaffold title="الفواتير والتقارير">
      <div className={styles.page}>
        <div className={styles.tabs} role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? styles.tabOn : styles.tab}
              onClick={() => setTab(i)}
            >
              {t}
            </button>
          ))}
        </div>
        {body}
      </div>
    </PageScaffold>
  );
}

function SumItem({
  label,
  value,
  color,
  unit = 'دج',
}: {
  label: string;
  value: string;
  color: string;
  /**
   * Amounts use the currency by default. The invoice count passes an empty unit, which drops the
   * separating space too: a count of 12 is drawn as "12" and not "12 دج".
   */
  unit?: string;
}) {
  return (
    <div>
      <div className={styles.sumValue} style={{ color }}>
        {unit === '' ? value : `${value} ${unit}`}
      </div>
      <div className={styles.sumLabel}>{label}</div>
    </div>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <Icon src={receipt} size={40} color="#9ca3af" />
      {text}
    </div>
  );
}

function Invoice({
  row,
  index,
  onCopy,
  onOpen,
}: {
  row: InvoiceRow;
  /**
   * Used only to stagger the entrance animation; it says nothing about the invoice itself.
   */
  index: number;
  onCopy: () => void;
  /**
   * Called only from the button that appears when the row has an address. Checking that address is
   * left to the screen's handler.
   */
  onOpen: (url: string) => void;
}) {
  // The colour follows the credit flag and not the sign in the amount's text, so the two have to
  // agree in the wallet model.
  const color = row.credit ? '#34D399' : '#EF4444';
  // Later rows take longer to appear, up to a ceiling: 220 ms for the first, 340 ms for index 3,
  // and 460 ms from index 6 on, so a long list does not keep slowing down. Fields that are null
  // get no line at all instead of an empty one.
  return (
    <article
      className={styles.row}
      data-testid="invoice-row"
      style={{ animationDuration: `${220 + 40 * Math.min(index, 6)}ms` }}
    >
      <div className={styles.rowHead}>
        <span className={styles.badge}>
          <ServerText text={row.badge} />
        </span>
        <span className={styles.amount} style={{ color }} data-testid="invoice-amount">
          {signedAmount(row.amountText)}
        </span>
      </div>
      <div className={styles.line}>
        <span dir="ltr">{row.number}</span>
        <button type="button" className={styles.iconButton} aria-label="نسخ رقم الفاتورة" onClick={onCopy}>
          <Icon src={copy} size={16} />
        </button>
      </div>
      <div className={styles.line}>
        <Icon src={time} size={14} />
        <span dir="ltr">{row.issuedAt}</span>
        {row.method !== null && <ServerText text={row.method} />}
      </div>
      {row.note !== null && <ServerText text={row.note} className={styles.note} />}
      {row.balanceAfter !== null && (
        <div className={styles.line}>{`الرصيد بعد العمليّة: ${row.balanceAfter} دج`}</div>
      )}
      {row.viewUrl !== null && (
        <button type="button" className={styles.open} onClick={() => onOpen(row.viewUrl ?? '')}>
          عرض الفاتورة · طباعة PDF
        </button>
      )}
    </article>
  );
}

/**
 * The card's colour paints the border, the badge and the note. For the note's background "22" is
 * appended as an alpha value, about 13 percent, which works only while the colour is written as #
 * and six hex digits. The review time and the admin's note appear only once they exist. The labels
 * given to the time lines must match the start of the model's text, including the space, or the
 * time loses its left-to-right run.
 */
function Request({ card }: { card: RequestCard }) {
  return (
    <article className={styles.request} style={{ borderColor: card.color }} data-testid="request-card">
      <div className={styles.rowHead}>
        <span className={styles.badge} style={{ color: card.color }}>
          {card.badge}
        </span>
        <span className={styles.amount}>{card.amount}</span>
      </div>
      <ServerText text={card.line} className={styles.muted} />
      <LabelledTime text={card.sent} label="أُرسل: " />
      {card.reviewed !== null && <LabelledTime text={card.reviewed} label="روجِع: " />}
      {card.adminNote !== null && (
        <div className={styles.adminNote} style={{ background: `${card.color}22`, color: card.color }}>
          <ServerText text={`ملاحظة الإدارة: ${card.adminNote}`} />
        </div>
      )}
    </article>
  );
}
