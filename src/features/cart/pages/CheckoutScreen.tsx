/*
 * Collects the buyer's details for one store's chosen lines, shows what the order will cost and
 * sends it. On opening, two loads run side by side: one fills the form, from an unconfirmed
 * earlier order or else from saved details, and the other brings the store's delivery terms. Fee,
 * total and delivery row are derived on each render from those terms and the current choices.
 * Submitting checks the form, sends one order at a time, and then either confirms and closes with
 * true, reports a failure and stays open, or on a conflict checks the cart again and closes with
 * false.
 */
import {
  bus,
  business,
  call,
  checkmark,
  checkmarkCircle,
  cube,
  documentText,
  home,
  location,
  person,
  shieldCheckmark,
  storefront,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { showBottomSheet, useMounted, usePage } from '../../../core/navigation';
import { type DzCommune, DzGeo } from '../../../core/services/dzGeo';
import { OUTCOME_UNKNOWN_TEXT } from '../../../core/services/intent';
import { SessionService } from '../../../core/services/session';
import { ltrNumbers } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { AppLogger } from '../../../core/utils/logger';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { OneLineText } from '../../../core/widgets/OneLineText';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { type DzPick, DzPlaceSheet } from '../../../core/widgets/PickerSheet';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { OrderService } from '../../orders';
import { CartService } from '../cartService';
import { orderItemsOf, placeOrder, unconfirmedOrderForm } from '../checkout';
import {
  costLine,
  deliveryRow,
  feeOf,
  formErrors,
  grandOf,
  type Mode,
  optionOf,
  prefillOf,
  syncDrop,
  type Terms,
} from '../checkoutModel';
import { LineThumb, StoreLogo } from '../components/Pictures';
import { StoreDelivery, storeDeliveryOptions } from '../delivery';
import { type CartStoreGroup, lineKey, variantLabel } from '../model';
import styles from './CheckoutScreen.module.css';

const ERR_BG = '#3A1212';
// Snack bars float above the bottom bar, never over the order button.
const BOTTOM_BAR = 76;

/**
 * Taken from the checker's own return type, so the fields that can carry an error text are named
 * in one place. Wilaya and commune are not among them here; they have flags of their own.
 */
type Errors = ReturnType<typeof formErrors>;

/** Orders one store's chosen lines, cash on delivery. Closes true once ordered, false after a conflict. */
export default function CheckoutScreen({ group }: { group: CartStoreGroup }) {
  // Tested after the waits below, since the page may have been closed in the meantime and its
  // state, messages and navigation must then be left alone.
  const mounted = useMounted();
  const page = usePage();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [note, setNote] = useState('');
  const [wilaya, setWilaya] = useState<string | null>(null);
  const [commune, setCommune] = useState<DzCommune | null>(null);
  // Set by a failed submit, and also by a tap on the commune field while no wilaya is picked;
  // cleared by picking one.
  const [wilayaErr, setWilayaErr] = useState(false);
  const [communeErr, setCommuneErr] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const [mode, setMode] = useState<Mode>('delivery');
  // Drives the look of the order button; the guard against a second order is the ref beside it.
  const [busy, setBusy] = useState(false);
  // State changes show up only in the next render, so two quick taps could both read `busy` as
  // false. The ref changes at once and stops the second.
  const busyRef = useRef(false);
  const [remember, setRemember] = useState(true);
  // Null both before the answer and when no terms were found; `loadingDelivery` tells the two
  // apart.
  const [delivery, setDelivery] = useState<StoreDelivery | null>(null);
  const [loadingDelivery, setLoadingDelivery] = useState(true);
  // True for collection at the carrier's office, which is charged at `deskFee`; false for the
  // buyer's door, charged at `fee`.
  const [desk, setDesk] = useState(false);
  // An order of these lines was sent and no answer said what became of it (a reload keeps it).
  const [unconfirmed, setUnconfirmed] = useState(false);
  // The lines the page opened with: an unconfirmed order of them brings its form back.
  const openedWith = useRef(group.chosen);
  // The latest wilaya and drop for the steps that run after a wait.
  const now = useRef({ wilaya, desk });
  // Rewritten on each render. A step that waited still holds the values of the render it started
  // in, so it reads the choice here to see what the buyer picked meanwhile.
  now.current = { wilaya, desk };

  // Silent once the page has closed, so callers need not test for that themselves before showing a
  // text.
  const msg = (text: string) => {
    if (mounted.current) appMessenger.show(text, { background: ERR_BG, durationMs: 2600, lift: BOTTOM_BAR });
  };

  // The two loads do not wait for each other, so a slow answer about delivery does not hold back
  // the form, and either may finish first.
  useEffect(() => {
    void (async () => {
      // The form is filled in one go when the three answers are in. Filling it from the saved
      // address first would show details that a kept order then replaces.
      const [saved, user, kept] = await Promise.all([
        OrderService.savedAddress(),
        SessionService.getUser(),
        unconfirmedOrderForm(openedWith.current),
      ]);
      if (!mounted.current) return;
      if (kept) {
        // The order sent with this form is unconfirmed: it comes back as it was sent, so that
        // the retry is the same order and nothing has to be typed again.
        setName(kept.name);
        setPhone(kept.phone);
        setAddress(kept.address);
        setNote(kept.note);
        setWilaya(kept.wilaya);
        setCommune(kept.commune);
        setMode(kept.mode);
        setDesk(kept.desk);
        setRemember(kept.remember);
        // Stops before the prefill, which would otherwise write the saved details over those of
        // the unconfirmed order.
        return;
      }
      // With no order to bring back, the form starts from the saved address and the signed-in
      // user.
      const p = prefillOf(saved, user);
      setName(p.name);
      setPhone(p.phone);
      setAddress(p.address);
      setWilaya(p.wilaya);
      setCommune(p.commune);
    })();
    void (async () => {
      const d = await storeDeliveryOptions(group.storeId);
      if (!mounted.current) return;
      setDelivery(d);
      setLoadingDelivery(false);
      // Read after the wait, so a wilaya filled in or picked while the terms were loading is the
      // one tested.
      let w = now.current.wilaya;
      // A wilaya the store does not deliver to is dropped, and the commune with it, since a
      // commune belongs to its wilaya. This needs a store that lists at least one destination:
      // with a count of 0 or no terms there is nothing to test against, and the choice stays.
      if (d && d.count > 0 && w && !StoreDelivery.forWilaya(d, w)) {
        w = null;
        setWilaya(null);
        setCommune(null);
      }
      // Uses the local `w`, not the ref: after `setWilaya(null)` the ref keeps the old wilaya
      // until the next render, and the drop would be worked out for a place just refused.
      setDesk(syncDrop(d, w, now.current.desk));
    })();
  }, [group.storeId, mounted]);

  // Asks whether an order of these same lines is still without an answer. It can only switch the
  // notice on; switching it off is left to the result of a later submit, so a late answer here
  // cannot hide a notice.
  useEffect(() => {
    void OrderService.unconfirmed(orderItemsOf(group.chosen)).then((u) => {
      if (u && mounted.current) setUnconfirmed(true);
    });
  }, [group, mounted]);

  // One object feeds the option, fee, total and delivery row, so the figures on the page rest on
  // the same choices.
  const terms: Terms = { mode, delivery, loadingDelivery, wilaya, desk };
  const opt = optionOf(terms);
  // Null means no fee is known, and the summary then says it will be agreed with the store. Zero
  // is a known fee: that note stays away, and so does the small line under the total, which needs
  // a fee above 0.
  const fee = feeOf(terms);
  // The getter filters the group anew on each read, and the group holds the cart's own line
  // objects, so a changed price or quantity shows at the next render.
  const chosen = group.chosen;
  const grand = grandOf(group.total, terms);
  // Holds either a spinner, while there is no figure to show, or a right-hand text with its tone;
  // the markup below tells them apart by the presence of `spinner`.
  const row = deliveryRow(terms);

  // Offers the list of wilayas, with the store's fees where they apply, and then brings the
  // commune and the drop into line with the choice.
  const pickWilaya = async () => {
    // Fees and disabled entries make sense only for delivery by a store that lists destinations.
    // For pickup, or without such a list, the picker gets no `info` and its title carries no
    // count.
    const prices = delivery !== null && delivery.count >= 1 && mode === 'delivery';
    const title = prices && delivery ? `اختر الولاية · يوصّل إلى ${delivery.count}` : 'اختر الولاية';
    const info = prices
      ? (n: string): DzPick<string> => {
          // Two digits, so 1 reads "01" and 16 stays "16".
          const code = String(DzGeo.codeOf(n)).padStart(2, '0');
          const o = delivery.options.find((x) => x.wilaya === n);
          // Destinations the store does not list stay visible but disabled, with the reason beside
          // them, so the buyer sees why a wilaya cannot be picked.
          if (!o)
            return { value: n, label: n, code, enabled: false, disabledNote: 'لا يوصّل إليها هذا المتجر' };
          // The price follows the drop chosen now: with a fee of 600 and a desk fee of 400 the
          // entry shows 600 for the door and 400 for the office.
          return { value: n, label: n, code, trailing: `${desk ? o.deskFee : o.fee} دج · ${o.daysLabel}` };
        }
      : undefined;
    const picked = await DzPlaceSheet.wilaya(wilaya, title, { info });
    // Null means the sheet was closed without a choice, and the earlier one stands.
    if (picked === null || !mounted.current) return;
    // A commune of the old wilaya would be wrong for the new one. Picking the same wilaya again
    // keeps it.
    if (picked !== now.current.wilaya) setCommune(null);
    setWilaya(picked);
    setWilayaErr(false);
    // The new wilaya may not offer the drop chosen for the old one, so the choice is settled again
    // for it.
    setDesk(syncDrop(delivery, picked, now.current.desk));
  };

  const pickCommune = async () => {
    // Communes are listed by wilaya, so without one no sheet opens; the wilaya field turns red to
    // show what is needed first.
    if (!wilaya) {
      setWilayaErr(true);
      return;
    }
    const picked = await DzPlaceSheet.commune(wilaya, { selectedId: commune?.id ?? null });
    if (picked === null || !mounted.current) return;
    setCommune(picked);
    setCommuneErr(false);
  };

  // Runs in a fixed order: guard, form checks, lines, sending, outcome. The guard is taken only
  // after the checks have passed, so a form with errors does not lock the button.
  const submit = async () => {
    if (busyRef.current) return;
    const errs = formErrors(name, phone, address, mode);
    const wErr = !wilaya;
    // Pickup needs no commune. One picked before switching to pickup stays in the state and is
    // sent along with the mode.
    const cErr = mode === 'delivery' && !commune;
    // The three results are set before the early return, so one tap marks each missing field
    // instead of revealing them one after another.
    setErrors(errs);
    setWilayaErr(wErr);
    setCommuneErr(cErr);
    // `!wilaya` repeats `wErr` for the compiler: it narrows the type, so the order below gets a
    // string and not null.
    if (Object.keys(errs).length > 0 || wErr || cErr || !wilaya) return;
    // Read once and used for both the test and the order. The opening lines are not used, because
    // the cart may have changed since then.
    const lines = group.chosen;
    if (lines.length === 0) {
      msg('لا منتجات محدَّدة في هذا الطلب');
      return;
    }
    // Set before the first wait; any later, and a second tap could pass the guard at the top.
    busyRef.current = true;
    setBusy(true);
    let r: Awaited<ReturnType<typeof placeOrder>>;
    try {
      r = await placeOrder(lines, { name, phone, address, note, wilaya, commune, mode, desk, remember });
    } catch (e) {
      // Reached when the call throws instead of giving a result. The form and the unconfirmed
      // notice stay as they are, and `finally` still runs before this return takes effect, so the
      // button can be used again.
      AppLogger.error('Checkout: the order could not be sent', e);
      msg('تعذّر الاتّصال بالخادم — حاول مجدّداً');
      return;
    } finally {
      // The ref is released whether or not the page is still open; the state is touched only while
      // it is.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
    if (r.ok) {
      if (!mounted.current) return;
      // Waits until the buyer closes the confirmation, and only then closes the page with true,
      // which the cart page takes as a placed order. A reply without order details becomes an
      // empty object, and the sheet then shows a dash for the number.
      await showConfirmation(r.order ?? {});
      if (mounted.current) page.navigator.pop(true);
      return;
    }
    if (!mounted.current) return;
    // Set from each failed result, so an unknown outcome shows the notice and a definite refusal
    // takes it away again.
    setUnconfirmed(r.unknown);
    msg(r.message);
    // The lines no longer match what the store offers, so the cart is checked before the page
    // closes with false. Other failures leave the page open for another try.
    if (r.conflict) {
      await CartService.validate();
      if (mounted.current) page.navigator.pop(false);
    }
  };

  // Commune, drop and address appear for delivery alone, while their values survive a switch to
  // pickup and back. The drop picker needs a wilaya that offers both door and office; with one of
  // them there is nothing to choose. The phone field keeps digits only, ten at most, so "05-12 34"
  // becomes "051234".
  return (
    <PageScaffold title="إتمام الطلب">
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.storeBar}>
            <StoreLogo src={group.storeLogo} size={40} />
            <div className={styles.storeText}>
              <ServerText text={group.storeName} className={styles.storeName} />
              <span className={styles.muted}>{`${group.count} قطعة · ${chosen.length} منتج`}</span>
            </div>
          </div>

          <Heading>ملخّص الطلب</Heading>
          <div className={styles.card} data-testid="checkout-summary">
            {chosen.map((l) => (
              <div key={lineKey(l)} className={styles.sumLine}>
                <span className={styles.thumb}>
                  <LineThumb src={l.image} size={44} />
                </span>
                <div className={styles.sumText}>
                  <OneLineText text={l.title} className={styles.oneLine} />
                  {variantLabel(l) !== '' && <span className={styles.muted}>{variantLabel(l)}</span>}
                  <span className={styles.muted}>{`${l.qty} × ${l.price}`}</span>
                </div>
                <span className={styles.gold}>{l.price * l.qty}</span>
              </div>
            ))}
            <hr className={styles.rule} />
            <div className={styles.row}>
              <span>المنتجات</span>
              <span>{`${group.total} دج`}</span>
            </div>
            <div className={styles.row} data-testid="delivery-row">
              <span>{ltrNumbers(row.left)}</span>
              {'spinner' in row ? (
                <Spinner size={16} label="جارٍ جلب أسعار التوصيل" />
              ) : (
                <span
                  className={row.tone === 'green' ? styles.green : row.tone === 'grey' ? styles.muted : ''}
                >
                  {ltrNumbers(row.right)}
                </span>
              )}
            </div>
            <hr className={styles.rule} />
            <div className={styles.row}>
              <strong>الإجمالي</strong>
              <strong className={styles.gold}>{`${grand} دج`}</strong>
            </div>
            {mode === 'delivery' && fee === null && (
              <p className={styles.chatNote}>
                <Icon src={bus} size={16} color="#9ca3af" />
                سعر التوصيل يُتّفق عليه مع المتجر عبر الدردشة بعد تأكيد الطلب.
              </p>
            )}
          </div>

          <Heading>طريقة التسليم</Heading>
          <div className={styles.tiles}>
            <Tile
              on={mode === 'delivery'}
              icon={bus}
              label="توصيل إلى عنواني"
              onTap={() => setMode('delivery')}
            />
            <Tile
              on={mode === 'pickup'}
              icon={storefront}
              label="الاستلام من المحل"
              onTap={() => setMode('pickup')}
            />
          </div>

          <Heading>بيانات التسليم</Heading>
          <div className={styles.form}>
            <Field icon={person} error={errors.name}>
              <input
                aria-label="الاسم الكامل"
                placeholder="الاسم الكامل"
                value={name}
                onChange={(e) => setName(e.target.value)}
              />
            </Field>
            <Field icon={call} error={errors.phone}>
              <input
                aria-label="رقم الهاتف"
                placeholder="رقم الهاتف (0X XXXXXXXX)"
                inputMode="tel"
                dir="ltr"
                value={phone}
                onChange={(e) => setPhone(e.target.value.replace(/[^0-9]/g, '').slice(0, 10))}
              />
            </Field>
            <div>
              <PickField
                icon={location}
                error={wilayaErr}
                value={wilaya ? (DzGeo.label(wilaya) ?? wilaya) : null}
                hint="الولاية"
                onTap={() => void pickWilaya()}
                testId="wilaya-field"
              />
              {mode === 'delivery' && opt && (
                <p className={styles.goldNote}>
                  {ltrNumbers(`التوصيل ${desk ? opt.deskFee : opt.fee} دج · ${opt.daysLabel}`)}
                </p>
              )}
              {wilayaErr && <p className={styles.error}>اختر ولايتك</p>}
            </div>
            {mode === 'delivery' && (
              <>
                <div>
                  <PickField
                    icon={business}
                    error={communeErr}
                    value={commune?.name ?? null}
                    hint={wilaya ? 'البلديّة' : 'البلديّة (اختر الولاية أوّلاً)'}
                    onTap={() => void pickCommune()}
                    testId="commune-field"
                  />
                  {communeErr && <p className={styles.error}>اختر بلديّتك</p>}
                </div>
                {opt?.home && opt.desk && (
                  <div className={styles.tiles} data-testid="drop-picker">
                    <Tile
                      on={!desk}
                      gold
                      icon={home}
                      label="إلى عنواني"
                      sub={`${opt.fee} دج`}
                      onTap={() => setDesk(false)}
                    />
                    <Tile
                      on={desk}
                      gold
                      icon={cube}
                      label="مكتب الناقل"
                      sub={`${opt.deskFee} دج`}
                      onTap={() => setDesk(true)}
                    />
                  </div>
                )}
                <Field icon={home} error={errors.address}>
                  <textarea
                    aria-label="العنوان الكامل"
                    placeholder="العنوان الكامل (الحيّ، الشارع، معلَم قريب)"
                    rows={2}
                    value={address}
                    onChange={(e) => setAddress(e.target.value)}
                  />
                </Field>
              </>
            )}
            <Field icon={documentText}>
              <textarea
                aria-label="ملاحظة للمتجر"
                placeholder="ملاحظة للمتجر (اختياريّ)"
                rows={2}
                value={note}
                onChange={(e) => setNote(e.target.value)}
              />
            </Field>
            <button
              type="button"
              aria-pressed={remember}
              className={styles.remember}
              onClick={() => setRemember((v) => !v)}
            >
              <span className={remember ? styles.boxOn : styles.box}>
                {remember && <Icon src={checkmark} size={12} color="#fff" />}
              </span>
              احفظ بياناتي للطلبات القادمة
            </button>
            <p className={styles.safety}>
              <Icon src={shieldCheckmark} size={18} color="#34d399" />
              الدفع عند الاستلام — لا تدفع شيئاً الآن. المتجر يؤكّد طلبك ثمّ يتواصل معك.
            </p>
          </div>
        </div>

        {unconfirmed && (
          <p className={styles.unconfirmed} role="status" data-testid="order-unconfirmed">
            {OUTCOME_UNKNOWN_TEXT}
          </p>
        )}
        <div className={styles.bottom}>
          <div className={styles.bottomTotal}>
            <span className={styles.muted}>الإجمالي</span>
            <strong className={styles.gold} data-testid="grand-total">{`${grand} دج`}</strong>
            {mode === 'delivery' && fee !== null && fee > 0 && (
              <span className={styles.small}>{`منها ${fee} توصيلاً`}</span>
            )}
          </div>
          <button type="button" className={styles.submit} disabled={busy} onClick={() => void submit()}>
            {busy ? <Spinner size={16} decorative color="#fff" /> : <Icon src={checkmark} size={18} />}
            {busy ? 'جارٍ الإرسال…' : 'تأكيد الطلب'}
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <h2 className={styles.heading}>
      <span className={styles.bar} />
      {children}
    </h2>
  );
}

/**
 * A choice button whose owner holds the state: `on` sets both the look and `aria-pressed`, and a
 * tap only reports back.
 */
function Tile({
  on,
  icon,
  label,
  sub,
  gold,
  onTap,
}: {
  on: boolean;
  icon: string;
  label: string;
  sub?: string;
  /**
   * Changes the look of a chosen tile; one that is not chosen looks the same with or without it.
   */
  gold?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={on}
      className={on ? (gold ? styles.tileGold : styles.tileOn) : styles.tile}
      onClick={onTap}
    >
      <Icon src={icon} size={22} />
      <span>{label}</span>
      {sub && <span className={styles.small}>{sub}</span>}
    </button>
  );
}

/** A tap-to-pick field: the value, or the hint in grey; red while missing. */
function PickField(p: {
  icon: string;
  error: boolean;
  /**
   * Null brings up the hint. An empty text would not, because `??` lets it through, so callers
   * pass null while nothing is picked.
   */
  value: string | null;
  hint: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={p.error ? styles.pickErr : styles.pick}
      onClick={p.onTap}
      data-testid={p.testId}
    >
      <Icon src={p.icon} size={20} color="#9ca3af" />
      <span className={p.value ? styles.pickValue : styles.pickHint}>{p.value ?? p.hint}</span>
    </button>
  );
}

/**
 * Frames an input given as its child, so the value and its handler stay with the page. A non-empty
 * error both reddens the frame and prints the text below; without one, neither happens.
 */
function Field({ icon, error, children }: { icon: string; error?: string; children: ReactNode }) {
  return (
    <div>
      <div className={error ? styles.fieldErr : styles.field}>
        <Icon src={icon} size={20} color="#9ca3af" />
        {children}
      </div>
      {error && <p className={styles.error}>{error}</p>}
    </div>
  );
}

/** The order's confirmation; only its button closes it. */
function showConfirmation(order: JsonMap): Promise<unknown> {
  // Only a missing or null number shows as a dash; a 0 would be printed, since the test is not for
  // truthiness.
  const no = order.order_no;
  // May be empty, in which case the cost line is left out of the sheet.
  const cost = costLine(order);
  // Both ways of closing from outside are switched off because `submit` waits on this promise
  // before it closes the page.
  return showBottomSheet<void>(
    (close) => (
      <div className={styles.sheet} data-testid="order-confirmation">
        <span className={styles.ring}>
          <Icon src={checkmarkCircle} size={44} color="#34d399" />
        </span>
        <h2 className={styles.sheetTitle}>تمّ إرسال طلبك ✅</h2>
        <p>
          {'رقم الطلب: '}
          <span dir="ltr" data-testid="order-no">
            {no === undefined || no === null ? '—' : String(no)}
          </span>
        </p>
        {cost && <p className={styles.muted}>{cost}</p>}
        <p className={styles.centre}>سيراجع المتجر طلبك ويؤكّده — ستصلك إشعار فور الردّ.</p>
        <button type="button" className={styles.submitWide} onClick={() => close()}>
          تمّ
        </button>
      </div>
    ),
    { title: 'تمّ إرسال طلبك', dismissible: false, outsideCloses: false },
  );
}
