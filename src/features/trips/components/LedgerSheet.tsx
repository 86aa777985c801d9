/*
 * Shows the wallet's totals, balance and entries in a bottom sheet, from one result that the
 * caller has already loaded. showLedger pulls the pieces out of the result and lays them out with
 * SummaryRow and EntryRow. The figures are displayed as the server sent them: no total or balance
 * is added up here, so a mismatch is known only from the server's own flag. The sheet is read-only
 * and fetches nothing more.
 */
import { showBottomSheet } from '../../../core/navigation';
import { ltrIsolate } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import {
  COLORS,
  dzd,
  int,
  listOfResult,
  ltrAmountIn,
  mapOfResult,
  money,
  s,
  type TripsResult,
} from '../model';
import styles from './trips.module.css';

/**
 * Takes its value already formatted, with sign and currency, because the rows differ in how they
 * write the amount.
 */
function SummaryRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className={styles.row} style={{ padding: '4px 0' }}>
      <span className={styles.grow}>{label}</span>
      <span style={{ color, fontWeight: 700 }}>{value}</span>
    </div>
  );
}

/**
 * One ledger line: what happened and when on one side, the amount and the balance after it on the
 * other. The time is isolated so that it keeps its order next to an Arabic note.
 */
function EntryRow({ e }: { e: JsonMap }) {
  // When empty, the separating dot is left out too and only the time remains.
  const note = s(e, 'note');
  // The colour follows the numeric amount while the text comes from amount_text. An amount of 1 or
  // more is green; 0 and negative amounts are amber, so 500 is green and -50 amber.
  return (
    <div className={styles.row} data-testid="ledger-entry" style={{ padding: '8px 0' }}>
      <div className={styles.grow}>
        <div style={{ fontWeight: 600 }}>{s(e, 'label')}</div>
        <div className={`${styles.muted} ${styles.ellipsis}`}>
          {note !== '' ? `${ltrIsolate(s(e, 'at'))} · ${note}` : ltrIsolate(s(e, 'at'))}
        </div>
      </div>
      <div style={{ textAlign: 'end' }}>
        <div
          data-testid="ledger-amount"
          style={{ fontWeight: 700, color: int(e, 'amount') >= 1 ? COLORS.green : COLORS.amber }}
        >
          {ltrAmountIn(s(e, 'amount_text'))}
        </div>
        <div className={styles.muted}>{dzd(int(e, 'balance_after'))}</div>
      </div>
    </div>
  );
}

/** The wallet's ledger (its first page) in a sheet at 78 % of the screen that does not grow further. */
export function showLedger(r: TripsResult): Promise<unknown> {
  // A result without a summary gets an empty map, so the total rows still have an object to read
  // from and the rest of the sheet is drawn.
  const summary = mapOfResult(r, 'summary') ?? {};
  // An empty list shows a short "no entries yet" text in place of the rows.
  const entries = listOfResult(r, 'ledger');
  // Only the boolean false raises the warning; a missing flag is read as consistent.
  const inconsistent = r.data.consistent === false;
  // The content ignores the close function it could take, as the sheet has no answer to give. In
  // the commission row the minus sign and the number are isolated together, with the currency
  // outside; isolating the number alone could let the minus land on its wrong side in
  // right-to-left text.
  return showBottomSheet(
    () => (
      <div data-testid="ledger-sheet" style={{ overflowY: 'auto', height: '100%', padding: '0 4px 24px' }}>
        <h2 style={{ textAlign: 'center', margin: '4px 0', fontSize: 18 }}>دفترُ محفظتي</h2>
        <p className={styles.muted} style={{ textAlign: 'center', marginTop: 0 }}>
          كلُّ دينارٍ له قيدٌ — لا كتابةَ على الرصيدِ بلا سطرٍ هنا.
        </p>
        <SummaryRow label="تعبئاتٌ" value={dzd(int(summary, 'topups'))} color={COLORS.green} />
        <SummaryRow
          label="عمولاتٌ دفعتُها"
          value={`${ltrIsolate(`− ${money(int(summary, 'commission'))}`)} دج`}
          color={COLORS.amber}
        />
        <SummaryRow
          label="استرجاعاتٌ لمقاعدَ لم تُنجَز"
          value={dzd(int(summary, 'refunds'))}
          color={COLORS.grey}
        />
        <hr className={styles.divider} />
        <div className={styles.row} style={{ fontSize: 18, fontWeight: 800 }}>
          <span className={styles.grow}>الرصيدُ الآن</span>
          <span data-testid="ledger-balance">{dzd(int(r.data, 'balance'))}</span>
        </div>
        {inconsistent && (
          <p role="alert" style={{ color: COLORS.error }}>
            ⚠️ فرقٌ بين الرصيدِ ومجموعِ القيود — راسِل الإدارة.
          </p>
        )}
        <h3 style={{ fontSize: 15, margin: '14px 0 4px' }}>القيود</h3>
        {entries.length === 0 ? (
          <p className={styles.muted}>لا قيدَ بعد.</p>
        ) : (
          entries.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the ledger comes whole from the server, in its order.
            <EntryRow key={i} e={e} />
          ))
        )}
      </div>
    ),
    { title: 'دفترُ محفظتي', snapPoints: [0.78] },
  );
}
