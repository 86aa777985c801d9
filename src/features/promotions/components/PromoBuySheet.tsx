import {
  calendarClearOutline,
  checkmark,
  checkmarkCircle,
  cloudOfflineOutline,
  cubeOutline,
  informationCircleOutline,
  rocket,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { showBottomSheet, useMounted } from '../../../core/navigation';
import { LatestGate } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
import {
  buyRequestOf,
  captionCounter,
  dayChips,
  effectivePrice,
  eligibleProducts,
  endDate,
  firstStep,
  mainButtonLabel,
  matchDate,
  nextEnabled,
  type PromotableProduct,
  type Step,
  sameDay,
  shortDate,
  slotStatus,
  specialTag,
  stepLabels,
  versus,
} from '../buyLogic';
import { durationLabel, type MatchSlot, type PromoPlan, venueLabel } from '../plans';
import { PromoService } from '../promoService';
import { MatchSlotService } from '../slotService';
import styles from './PromoBuySheet.module.css';

const OK_BG = '#14532D';
const ERR_BG = '#3A1212';

export interface BuySheetProps {
  plan: PromoPlan;
  balance: number;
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
  const open = useMounted();
  const slotsGate = useRef(new LatestGate());
  const [opened] = useState(() => new Date());
  const [step, setStep] = useState<Step>(firstStep(plan));
  const [loadingProducts, setLoadingProducts] = useState(plan.needsProduct);
  const [busy, setBusy] = useState(false);
  const [products, setProducts] = useState<readonly PromotableProduct[]>([]);
  const [chosenId, setChosenId] = useState(productId);
  const [chosenTitle, setChosenTitle] = useState('');
  const [start, setStart] = useState(opened);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [caption, setCaption] = useState('');
  const [slots, setSlots] = useState<MatchSlot[]>([]);
  const [loadingSlots, setLoadingSlots] = useState(false);
  const [slotsError, setSlotsError] = useState<string | null>(null);
  const [picked, setPicked] = useState(0);
  const pickedNow = useRef(0);
  pickedNow.current = picked;

  // A retry supersedes the load before it: only the newest list is shown.
  const loadSlots = async () => {
    const turn = slotsGate.current.begin();
    setLoadingSlots(true);
    setSlotsError(null);
    const r = await MatchSlotService.fetch();
    if (!turn.isCurrent()) return;
    setSlots(r.slots);
    setSlotsError(r.error);
    setLoadingSlots(false);
    if (pickedNow.current === 0) setPicked(r.slots.find((s) => s.available)?.fixtureId ?? 0);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads run once, when the sheet opens.
  useEffect(() => {
    const gate = slotsGate.current;
    if (plan.needsProduct) {
      void loadProducts()
        .catch(() => [])
        .then((all) => {
          if (!open.current) return;
          const list = eligibleProducts(all);
          setProducts(list);
          setLoadingProducts(false);
          const pre = productId > 0 ? list.find((p) => p.id === productId) : undefined;
          if (pre) {
            setChosenTitle(pre.title);
            setStep((s) => (s === 0 ? 1 : s));
          }
        });
    }
    if (plan.kind === 'match') void loadSlots();
    return () => gate.cancel();
  }, []);

  const match = slots.find((s) => s.fixtureId === picked) ?? null;
  const price = effectivePrice(plan, match);
  const after = balance - price;
  const inputs = { step, productId: chosenId, title, body, caption, match, balance };
  const first = firstStep(plan);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    const r = await PromoService.buy(
      buyRequestOf(plan, { productId: chosenId, start, match: picked, title, body, caption }),
    );
    if (!open.current) return;
    setBusy(false);
    appMessenger.show(r.message, { background: r.ok ? OK_BG : ERR_BG, durationMs: 3000 });
    if (r.ok) close(true);
    else if (r.needTopup) close(false);
  };

  const onMain = () => {
    if (!nextEnabled(plan, inputs) || busy) return;
    if (step === 2) void submit();
    else setStep((step + 1) as Step);
  };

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
            loading={loadingProducts}
            products={products}
            chosen={chosenId}
            onChoose={(p) => {
              setChosenId(p.id);
              setChosenTitle(p.title);
            }}
          />
        )}
        {step === 1 && plan.kind !== 'match' && (
          <DateStep
            plan={plan}
            opened={opened}
            start={start}
            onStart={setStart}
            title={title}
            body={body}
            caption={caption}
            onTitle={setTitle}
            onBody={setBody}
            onCaption={setCaption}
          />
        )}
        {step === 1 && plan.kind === 'match' && (
          <div>
            {loadingSlots ? (
              <div className={styles.centre}>
                <Spinner label="جارٍ التحميل" />
              </div>
            ) : slotsError !== null ? (
              <StatusView icon={cloudOfflineOutline} text={slotsError} onRetry={() => void loadSlots()} />
            ) : slots.length === 0 ? (
              <StatusView
                icon={calendarClearOutline}
                text="لا مباريات متاحة للرعاية حاليّاً — عُد قريباً قبل الجولة القادمة."
              />
            ) : (
              <>
                <h3 className={styles.heading}>اختر المباراة</h3>
                <p className={styles.hint}>
                  رعايتك تظهر في غرفة المباراة من 24 ساعة قبل الانطلاق إلى 48 ساعة بعده — ويحتفل شريطك بكلّ هدف
                  للكورفانو.
                </p>
                <div className={styles.list}>
                  {slots.map((s) => (
                    <MatchCard key={s.fixtureId} slot={s} on={s.fixtureId === picked} onPick={setPicked} />
                  ))}
                </div>
                {match && (
                  <>
                    <hr className={styles.divider} />
                    <h3 className={styles.heading}>نصّ الشريط (اختياريّ)</h3>
                    <p className={styles.hint}>يظهر في شريط الرعاية داخل الغرفة. تُحجَب أرقام الاتّصال.</p>
                    <TextInput
                      value={caption}
                      onChange={setCaption}
                      placeholder="مثال: عرض يوم المباراة 🔴⚪"
                      max={60}
                      lines={1}
                    />
                  </>
                )}
              </>
            )}
          </div>
        )}
        {step === 2 && (
          <div>
            <h3 className={styles.heading}>راجِع قبل التأكيد</h3>
            <div className={styles.card}>
              <Row label="الخطّة" value={plan.label} />
              {plan.needsProduct && <Row label="المنتج" value={chosenTitle} />}
              {plan.kind === 'match' && match ? (
                <>
                  <Row label="المباراة" value={versus(match)} />
                  <Row label="الانطلاق" value={matchDate(match)} />
                  <Row label="الرعاية تظهر" value="من 24س قبل إلى 48س بعد" gold />
                </>
              ) : (
                <>
                  <Row label="يبدأ" value={shortDate(start)} />
                  <Row label="ينتهي" value={shortDate(endDate(start, plan.durationDays))} />
                </>
              )}
              {plan.needsReview && <Row label="الحالة" value="بانتظار مراجعة الإدارة" gold />}
            </div>
            <div className={styles.card} data-testid="promo-money">
              <Row label="رصيدك الآن" value={`${balance} دج`} />
              <Row label="سعر الترويج" value={`− ${price} دج`} tone="red" />
              <hr className={styles.divider} />
              <Row label="رصيدك بعد الشراء" value={`${after} دج`} gold bold />
            </div>
            {plan.needsReview && (
              <p className={styles.refund}>
                <Icon src={shieldCheckmarkOutline} size={18} color="#D4AF37" />
                إن رفضت الإدارة المحتوى، يُعاد المبلغ كاملاً إلى محفظتك فوراً.
              </p>
            )}
          </div>
        )}
      </div>
      <footer className={styles.bar}>
        {step > first && (
          <button
            type="button"
            className={styles.back}
            disabled={busy}
            onClick={() => setStep((s) => (s > first ? ((s - 1) as Step) : s))}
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

function StepsRow({ labels, current }: { labels: string[]; current: number }) {
  return (
    <ol className={styles.steps} aria-label="الخطوات">
      {labels.map((label, i) => {
        const passed = i < current;
        const on = i <= current;
        return (
          <li
            key={label}
            className={`${styles.stepItem} ${on ? styles.stepOn : ''}`}
            aria-current={i === current ? 'step' : undefined}
          >
            <span className={styles.stepNo}>
              {passed ? <Icon src={checkmark} size={14} color="#fff" /> : i + 1}
            </span>
            <span>{label}</span>
            {i < labels.length - 1 && (
              <span className={`${styles.connector} ${passed ? styles.stepOn : ''}`} />
            )}
          </li>
        );
      })}
    </ol>
  );
}

function ProductStep({
  loading,
  products,
  chosen,
  onChoose,
}: {
  loading: boolean;
  products: readonly PromotableProduct[];
  chosen: number;
  onChoose: (p: PromotableProduct) => void;
}) {
  if (loading)
    return (
      <div className={styles.centre}>
        <Spinner label="جارٍ التحميل" />
      </div>
    );
  if (products.length === 0)
    return (
      <div className={styles.centre}>
        <Icon src={cubeOutline} size={48} color="rgb(255 255 255 / 35%)" />
        <p className={styles.heading}>لا منتجات قابلة للترويج</p>
        <p className={styles.hint}>يجب أن يكون المنتج معروضاً ولديه مخزون.</p>
      </div>
    );
  const box = <Icon src={cubeOutline} size={24} color="rgb(255 255 255 / 40%)" />;
  return (
    <div>
      <h3 className={styles.heading}>أيّ منتج تريد ترويجه؟</h3>
      <p className={styles.hint}>نرشّح لك الأكثر مشاهدةً — فرصته في البيع أعلى.</p>
      <div className={styles.list}>
        {products.map((p) => {
          const on = p.id === chosen;
          return (
            <button
              key={p.id}
              type="button"
              aria-pressed={on}
              className={`${styles.productRow} ${on ? styles.chosen : ''}`}
              onClick={() => onChoose(p)}
            >
              <span className={styles.thumb}>
                {p.cover ? <NetImage src={p.cover} width={44} height={44} fit="cover" fallback={box} /> : box}
              </span>
              <span className={styles.productText}>
                <span className={styles.oneLine}>{p.title}</span>
                <span className={styles.figures}>
                  👁️ {p.views} · 🛒 {p.sales}
                </span>
              </span>
              <span className={styles.gold}>{p.price} دج</span>
              {p.boosted && <Icon src={rocket} size={16} color="#D4AF37" label="مُروَّج" />}
              <span className={`${styles.mark} ${on ? styles.markOn : ''}`}>
                {on && <Icon src={checkmark} size={14} color="#fff" />}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

function DateStep({
  plan,
  opened,
  start,
  onStart,
  title,
  body,
  caption,
  onTitle,
  onBody,
  onCaption,
}: {
  plan: PromoPlan;
  opened: Date;
  start: Date;
  onStart: (d: Date) => void;
  title: string;
  body: string;
  caption: string;
  onTitle: (t: string) => void;
  onBody: (t: string) => void;
  onCaption: (t: string) => void;
}) {
  const counter = captionCounter(caption);
  return (
    <div>
      <h3 className={styles.heading}>متى يبدأ؟</h3>
      <div className={styles.chips}>
        {dayChips(opened).map((c) => {
          const on = sameDay(c.date, start);
          return (
            <button
              key={c.date.getTime()}
              type="button"
              aria-pressed={on}
              className={`${styles.chip} ${on ? styles.chipOn : ''}`}
              onClick={() => onStart(c.date)}
            >
              <span>{c.top}</span>
              <strong>{c.day}</strong>
              <span>{c.month}</span>
            </button>
          );
        })}
      </div>
      <p className={styles.hint}>ينتهي في {shortDate(endDate(start, plan.durationDays))}</p>
      {plan.kind === 'push' && (
        <>
          <h3 className={styles.heading}>نصّ الإشعار</h3>
          <p className={styles.hint}>سيصل لآلاف المستخدمين — اكتبه بعناية. تُحذف أرقام الاتّصال تلقائيّاً.</p>
          <TextInput
            value={title}
            onChange={onTitle}
            placeholder={`العنوان (مثال: تخفيضات ${BRAND.dazazode} 🔴⚪)`}
            max={60}
            lines={1}
          />
          <TextInput
            value={body}
            onChange={onBody}
            placeholder="النصّ (مثال: خصم 30% على كلّ القمصان اليوم فقط)"
            max={120}
            lines={2}
          />
          <div className={styles.preview} data-testid="push-preview">
            <span className={styles.previewTile}>🔴</span>
            <span className={styles.productText}>
              <span className={`${styles.oneLine} ${title ? '' : styles.dim}`}>
                {title || 'عنوان الإشعار'}
              </span>
              <span className={`${styles.twoLines} ${body ? '' : styles.dim}`}>
                {body || 'نصّ الإشعار يظهر هنا'}
              </span>
            </span>
          </div>
        </>
      )}
      {plan.kind === 'post' && (
        <>
          <h3 className={styles.heading}>نصّ المنشور</h3>
          <p className={styles.hint}>
            يظهر فوق بطاقة منتجك في صفحة المجتمع. تُحجَب أرقام الاتّصال والروابط تلقائيّاً — البيع يتمّ داخل
            التطبيق.
          </p>
          <TextInput
            value={caption}
            onChange={onCaption}
            placeholder={`مثال: 🔥 عرض خاصّ لجمهور ${BRAND.zevaradod} — الكميّة محدودة!`}
            max={220}
            lines={3}
          />
          <p className={counter.ready ? styles.ready : styles.hint}>
            <Icon
              src={counter.ready ? checkmarkCircle : informationCircleOutline}
              size={16}
              color={counter.ready ? '#34D399' : '#94A3B8'}
            />
            {counter.text}
          </p>
        </>
      )}
    </div>
  );
}

function MatchCard({ slot, on, onPick }: { slot: MatchSlot; on: boolean; onPick: (id: number) => void }) {
  const tag = specialTag(slot);
  const status = slotStatus(slot);
  return (
    <button
      type="button"
      aria-pressed={on}
      aria-disabled={!slot.available}
      className={`${styles.matchCard} ${on ? styles.chosen : ''} ${slot.available ? '' : styles.faded}`}
      onClick={() => {
        if (slot.available) onPick(slot.fixtureId);
      }}
    >
      <span className={`${styles.mark} ${on ? styles.markOn : ''}`} />
      <span className={styles.productText}>
        <span className={styles.oneLine}>
          {versus(slot)}
          {tag !== null && <span className={styles.tag}>{tag}</span>}
        </span>
        <span className={styles.figures}>
          {matchDate(slot)} · {venueLabel(slot)}
        </span>
      </span>
      <span className={styles.end}>
        <span className={tag !== null ? styles.gold : undefined}>{slot.price} دج</span>
        <span className={styles[status.tone]}>{status.text}</span>
      </span>
    </button>
  );
}

function Row({
  label,
  value,
  gold,
  bold,
  tone,
}: {
  label: string;
  value: string;
  gold?: boolean;
  bold?: boolean;
  tone?: 'red';
}) {
  const cls = [styles.value, gold ? styles.gold : '', bold ? styles.bold : '', tone ? styles.lightRed : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={cls}>{value}</span>
    </div>
  );
}

function TextInput({
  value,
  onChange,
  placeholder,
  max,
  lines,
}: {
  value: string;
  onChange: (t: string) => void;
  placeholder: string;
  max: number;
  lines: number;
}) {
  return (
    <div className={styles.field}>
      {lines === 1 ? (
        <input
          className={styles.input}
          value={value}
          maxLength={max}
          placeholder={placeholder}
          aria-label={placeholder}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <textarea
          className={styles.input}
          value={value}
          maxLength={max}
          rows={lines}
          placeholder={placeholder}
          aria-label={placeholder}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      <span className={styles.counter}>
        {value.length}/{max}
      </span>
    </div>
  );
}
