/*
 * Runs the purchase of one promotion plan inside a bottom sheet. The reducer's state feeds the
 * step components, their callbacks dispatch actions back, and match, price and button state are
 * worked out again on each render. Opening starts the loads the plan needs, products or match
 * slots. The main button moves forward until the review, where it sends the purchase, and the
 * answer decides whether the sheet closes.
 */
import { useEffect, useReducer } from 'react';
import { showBottomSheet, useMounted } from '../../../core/navigation';
import { useTurns } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Spinner } from '../../../core/widgets/Spinner';
import {
  buyRequestOf,
  effectivePrice,
  firstStep,
  mainButtonLabel,
  nextEnabled,
  type PromotableProduct,
  stepLabels,
} from '../buyLogic';
import { buySheetReducer, initialBuySheet, inputsOf, pickedMatch } from '../buySheetState';
import { durationLabel, type PromoPlan } from '../plans';
import { PromoService } from '../promoService';
import { MatchSlotService } from '../slotService';
import { DateStep } from './buy/DateStep';
import { MatchStep } from './buy/MatchStep';
import { ProductStep } from './buy/ProductStep';
import { StepsRow } from './buy/parts';
import { ReviewStep } from './buy/ReviewStep';
import styles from './PromoBuySheet.module.css';

const OK_BG = '#14532D';
const ERR_BG = '#3A1212';

export interface BuySheetProps {
  plan: PromoPlan;
  balance: number;
  /**
   * The product preselected by the caller, 0 for none. It seeds the chosen product, and the
   * product step is skipped only once the loaded list shows it to be eligible.
   */
  productId: number;
  /** The seller's products with their figures; a failure answers an empty list. */
  loadProducts: () => Promise<readonly PromotableProduct[]>;
  close: (result: boolean) => void;
}

/**
 * Buys one plan in up to three steps: the product (for plans that promote one), the start
 * date and texts or the match, then the review with the wallet arithmetic. Closes with true
 * when bought, false when the wallet needs a top-up, and null when dismissed.
 */
export function showPromoBuySheet(
  plan: PromoPlan,
  balance: number,
  productId: number,
  loadProducts: BuySheetProps['loadProducts'],
): Promise<boolean | null> {
  // Only undefined, the dismissal, becomes null. A shorthand such as r || null would also swallow
  // false, and the caller could no longer tell a needed top-up from a dismissed sheet.
  return showBottomSheet<boolean>(
    (close) => (
      <PromoBuySheet
        plan={plan}
        balance={balance}
        productId={productId}
        loadProducts={loadProducts}
        close={close}
      />
    ),
    { title: plan.label || 'ترويج' },
  ).then((r) => (r === undefined ? null : r));
}

export function PromoBuySheet({ plan, balance, productId, loadProducts, close }: BuySheetProps) {
  // Read after a wait, to drop answers that come once the sheet is gone.
  const open = useMounted();
  const slotsGate = useTurns();
  // The initializer runs for the first render only, so the opening time, and with it the row of
  // days, stays fixed while the sheet is open.
  const [s, dispatch] = useReducer(buySheetReducer, undefined, () =>
    initialBuySheet(plan, productId, new Date()),
  );

  // A retry supersedes the load before it: only the newest list is shown.
  const loadSlots = async () => {
    // The turn is taken before the request. If a first load is slow and a retry answers before it,
    // the first one's late answer finds its turn is over and is dropped.
    const turn = slotsGate.begin();
    dispatch({ type: 'slotsLoading' });
    const r = await MatchSlotService.fetch();
    // Leaving here without ending the loading state is right, because the newer load ends it with
    // its own answer.
    if (!turn.isCurrent()) return;
    dispatch({ type: 'slots', slots: r.slots, error: r.error });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads run once, when the sheet opens.
  useEffect(() => {
    if (plan.needsProduct) {
      // The catch comes before the then, so a failed load still dispatches an empty list. Without
      // that dispatch the product step, which starts out as loading, would never stop.
      void loadProducts()
        .catch(() => [])
        .then((all) => {
          if (open.current) dispatch({ type: 'products', all, preselect: productId });
        });
    }
    if (plan.kind === 'match') void loadSlots();
  }, []);

  // Null until the slots have loaded or when none is available, and the price is then the plan's
  // own. With a plan at 800 and a picked slot at 2500, the price moves to 2500.
  const match = pickedMatch(s);
  const price = effectivePrice(plan, match);
  // The button's label and its enabled state both read this one object, so they judge the same
  // step, texts and balance.
  const inputs = inputsOf(s, balance);
  // Steps are numbered from 0 even when the product step is left out. This is the lower limit for
  // going back, and it is subtracted from the step to find the current label in the steps row.
  const first = firstStep(plan);
  const { step, busy } = s;

  const submit = async () => {
    if (busy) return;
    dispatch({ type: 'busy', busy: true });
    // Everything held is passed on as it stands; buyRequestOf trims the texts and blanks what the
    // plan's kind does not use.
    const r = await PromoService.buy(
      buyRequestOf(plan, {
        productId: s.chosenId,
        start: s.start,
        match: s.picked,
        title: s.title,
        body: s.body,
        caption: s.caption,
      }),
    );
    // If the sheet went away during the purchase, its answer shows no message and does not call
    // close a second time.
    if (!open.current) return;
    // Cleared before the result is looked at, so that after a refusal the buttons work again.
    dispatch({ type: 'busy', busy: false });
    appMessenger.show(r.message, { background: r.ok ? OK_BG : ERR_BG, durationMs: 3000 });
    // Any other failure leaves the sheet open on the review with its inputs kept, so the seller
    // can go back or try again.
    if (r.ok) close(true);
    else if (r.needTopup) close(false);
  };

  // Repeats the test behind the button's disabled state, so a press that gets through anyway
  // neither moves the step nor buys.
  const onMain = () => {
    if (!nextEnabled(plan, inputs) || busy) return;
    if (step === 2) void submit();
    else dispatch({ type: 'next' });
  };
  // Takes the field first and returns its change handler. The field name is also the state key the
  // reducer writes, so the two have to match.
  const setText = (field: 'title' | 'body' | 'caption') => (value: string) =>
    dispatch({ type: 'text', field, value });

  return (
    <div className={styles.sheet} data-testid="promo-buy-sheet">
      <header className={styles.header}>
        <span className={styles.tile}>{plan.icon}</span>
        <div className={styles.headText}>
          <h2 className={styles.planLabel}>{plan.label}</h2>
          <div className={styles.gold}>
            {plan.price} دج · {durationLabel(plan)}
          </div>
        </div>
      </header>
      <StepsRow labels={stepLabels(plan)} current={step - first} />
      <div className={styles.content}>
        {step === 0 && (
          <ProductStep
            loading={s.loadingProducts}
            products={s.products}
            chosen={s.chosenId}
            onChoose={(product) => dispatch({ type: 'choose', product })}
          />
        )}
        {step === 1 && plan.kind !== 'match' && (
          <DateStep
            plan={plan}
            opened={s.opened}
            start={s.start}
            onStart={(date) => dispatch({ type: 'start', date })}
            title={s.title}
            body={s.body}
            caption={s.caption}
            onTitle={setText('title')}
            onBody={setText('body')}
            onCaption={setText('caption')}
          />
        )}
        {step === 1 && plan.kind === 'match' && (
          <MatchStep
            loading={s.loadingSlots}
            error={s.slotsError}
            slots={s.slots}
            picked={match}
            caption={s.caption}
            onRetry={() => void loadSlots()}
            onPick={(fixtureId) => dispatch({ type: 'pick', fixtureId })}
            onCaption={setText('caption')}
          />
        )}
        {step === 2 && (
          <ReviewStep
            plan={plan}
            chosenTitle={s.chosenTitle}
            match={match}
            start={s.start}
            balance={balance}
            price={price}
          />
        )}
      </div>
      <footer className={styles.bar}>
        {step > first && (
          <button
            type="button"
            className={styles.back}
            disabled={busy}
            onClick={() => dispatch({ type: 'back', first })}
          >
            رجوع
          </button>
        )}
        <button
          type="button"
          className={styles.main}
          disabled={busy || !nextEnabled(plan, inputs)}
          aria-busy={busy}
          onClick={onMain}
        >
          {busy ? <Spinner size={18} thickness={2} color="#fff" decorative /> : mainButtonLabel(plan, inputs)}
        </button>
      </footer>
    </div>
  );
}
