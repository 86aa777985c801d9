/*
 * Lists the seller's products and starts adding, editing and deleting them. Each of these waits
 * for an answer from a pushed page or a dialog, and the list is fetched again only when that
 * answer says something changed, so what is shown comes from the service and is not patched
 * locally. A creation page that closes with false leads to a question about topping up the wallet
 * instead of a reload. Rows are drawn from untyped JSON, so each field is read with a fallback.
 */
import { add, createOutline, cubeOutline, imageOutline, trashOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { printedText, truncatedJsonNumber, wholeNumber } from '../../../core/data/read';
import { appNavigator, showAppDialog, usePage } from '../../../core/navigation';
import { ltrIsolate } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { confirmDialog } from '../../../core/widgets/ConfirmDialog';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { OneLineText } from '../../../core/widgets/OneLineText';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { FailureView } from '../../../core/widgets/StatusView';
import { ProductService } from '../../store';
import { formMessage } from '../components/productForm';
import { ProductCreateScreen, ProductEditScreen } from '../navigation';
import { rowPrice } from '../productModel';
import styles from './products.module.css';

/**
 * Accepts only whole numbers above zero; 0, a negative number or an unreadable value gives null. A
 * product without a usable id is still listed, but gets no edit or delete handler, since both need
 * the id.
 */
const idOf = (p: JsonMap): number | null => {
  const id = wholeNumber(p.id);
  return id !== null && id > 0 ? id : null;
};

/** The seller's own products: add, edit and delete, each reloading the list when it changed it. */
export default function MyProductsScreen() {
  const page = usePage();
  const open = usePageOpen();
  // A refused answer is thrown, so its message lands in the error of the list and reaches the
  // failure view, like any other failed load.
  const list = useLatest(async () => {
    const r = await ProductService.myProducts();
    if (!r.ok) throw new Error(r.message ?? 'تعذّر الجلب');
    return r.products;
  }, []);
  // Empty until the first load ends. The view tests loading and error before the length, so this
  // fallback does not show up as having no products while the first load runs.
  const products = list.data ?? [];
  const { loading, error } = list;
  const load = list.refresh;

  // Pages open in the navigator that holds this page, or in the app's own when there is none.
  const nav = page.navigator ?? appNavigator;

  // The creation page answers in three ways: true for published, false for a wallet that is too
  // low, and nothing when the seller goes back.
  const addProduct = () =>
    open.run(async () => {
      const result = await open.step(
        nav.push<boolean>(createElement(ProductCreateScreen), { name: 'ProductCreateScreen' }),
      );
      // Compared strictly, because going back gives undefined, which a plain falsy test would take
      // for false and answer with the top-up question. Both follow-ups are started without being
      // awaited, so this run can end while they go on.
      if (result === true) void load();
      else if (result === false) void askTopup();
    });

  // Asked only after a publish was turned down for lack of balance. Closing the dialog by any way
  // other than the charge button does not give true, and so leaves the seller on the list.
  const askTopup = () =>
    open.run(async () => {
      const yes = await open.step(
        showAppDialog<boolean>(
          (close) => (
            <div className={styles.feeDialog}>
              <h2 className={styles.feeTitle}>رصيد غير كافٍ</h2>
              <p>نشر المنتجات يتطلّب رصيداً في محفظة متجرك. عبّئ محفظتك وواصل النشر.</p>
              <div className={styles.actions}>
                <button type="button" className={styles.cancel} onClick={() => close(false)}>
                  لاحقاً
                </button>
                <button type="button" className={styles.charge} onClick={() => close(true)}>
                  عبّئ المحفظة
                </button>
              </div>
            </div>
          ),
          { title: 'رصيد غير كافٍ' },
        ),
      );
      // The top-up changes no product: the list stays as it is when it closes.
      if (yes === true) void nav.pushNamed('StoreTopupScreen');
    });

  // The id goes to the page as its prop and is also recorded as the route's argument. Only a
  // result of true reloads the list, so leaving the editor without a change costs no request.
  const edit = (id: number) =>
    open.run(async () => {
      const result = await open.step(
        nav.push<boolean>(createElement(ProductEditScreen, { productId: id }), {
          name: 'ProductEditScreen',
          args: id,
        }),
      );
      if (result === true) void load();
    });

  // Deletes after a confirmation that names the product. The product itself serves only for that
  // title; the deletion goes by the id alone.
  const remove = (p: JsonMap, id: number) =>
    open.run(async () => {
      const yes = await confirmDialog({
        title: 'حذف المنتج؟',
        text: `سيُحذف «${printedText(p.title, '')}» نهائيّاً مع صوره. لا يمكن التراجع.`,
        cancel: 'إلغاء',
        confirm: 'حذف',
        cancelFilled: true,
      });
      if (!yes) return;
      const r = await open.step(ProductService.delete(id));
      // The answer is shown whether it succeeded or not, and comes before the reload, so a refusal
      // is explained while the list stays as it was.
      formMessage(open, r.message, r.ok);
      if (r.ok) void load();
    });

  // The pull gesture wraps all four views, so a failed or empty list can be refreshed as well. The
  // add button lies outside them and is there in each state.
  return (
    <PageScaffold title="منتجاتي">
      <div className={styles.host}>
        <PullToRefresh onRefresh={load} label="تحديث منتجاتي">
          {loading ? (
            <div className={styles.list} aria-busy="true">
              {[0, 1, 2, 3].map((i) => (
                <div key={i} className={styles.placeholder} data-testid="row-placeholder" />
              ))}
            </div>
          ) : error !== null ? (
            <FailureView text={error} onRetry={() => void load()} />
          ) : products.length === 0 ? (
            <div className={styles.empty}>
              <Icon src={cubeOutline} size={64} color="rgb(255 255 255 / 28%)" />
              <div className={styles.emptyTitle}>لا منتجات بعد</div>
              <div>{`أضِف أوّل منتج ليظهر لآلاف مشجّعي ${BRAND.dazazode} 🔴⚪`}</div>
            </div>
          ) : (
            <div className={styles.list}>
              {products.map((p, i) => {
                // Without an id the position serves as the key, as in i3 for the fourth row. The
                // letter keeps it from clashing with a product whose id is 3.
                const id = idOf(p);
                return (
                  <ProductRow
                    key={id ?? `i${i}`}
                    product={p}
                    index={i}
                    onEdit={id === null ? undefined : () => void edit(id)}
                    onDelete={id === null ? undefined : () => void remove(p, id)}
                  />
                );
              })}
            </div>
          )}
        </PullToRefresh>
        <button type="button" className={styles.fab} onClick={() => void addProduct()}>
          <Icon src={add} size={22} color="#fff" />
          إضافة منتج
        </button>
      </div>
    </PageScaffold>
  );
}

/**
 * One product as a card, with nothing fetched or stored here. The index serves only the entry
 * animation, and the two handlers are absent when the product has no usable id.
 */
export function ProductRow({
  product: p,
  index,
  onEdit,
  onDelete,
}: {
  product: JsonMap;
  index: number;
  onEdit?: () => void;
  onDelete?: () => void;
}) {
  // The old price and the percentage are drawn together or not at all: both must be present.
  const { price, compare, pct } = rowPrice(p);
  // A count that is missing or unreadable becomes 0. Views are shown even at 0, while the orders
  // tag appears only from 1 upwards.
  const views = truncatedJsonNumber(p.views) ?? 0;
  const orders = truncatedJsonNumber(p.orders_count) ?? 0;
  // A cover that is not text counts as no cover, and the row then draws a box icon without trying
  // to load an image. A cover that fails to load gets a different icon from NetImage's fallback.
  const cover = typeof p.cover === 'string' ? p.cover : '';
  const title = printedText(p.title, '');
  // Later rows take longer to appear, up to a limit: 260 ms for index 0, 460 ms for index 5, and
  // 660 ms from index 10 on, so a long list does not slow down without end.
  return (
    <article
      className={styles.row}
      aria-label={title}
      data-testid="product-row"
      style={{ animationDuration: `${260 + Math.min(40 * index, 400)}ms` }}
    >
      <div className={styles.rowCover}>
        {cover === '' ? (
          <Icon src={cubeOutline} size={32} />
        ) : (
          <NetImage
            src={cover}
            alt={title}
            width={96}
            height={96}
            fit="cover"
            fallback={<Icon src={imageOutline} size={32} />}
          />
        )}
      </div>
      <div className={styles.rowBody}>
        <OneLineText text={title} className={styles.rowTitle} />
        <div className={styles.prices}>
          <span className={styles.price}>{`${price} دج`}</span>
          {compare !== null && pct !== null && (
            <>
              <span className={styles.struck} data-testid="struck-price">
                {`${compare} دج`}
              </span>
              <span className={styles.pct}>{ltrIsolate(`-${pct}%`)}</span>
            </>
          )}
        </div>
        <div className={styles.tags}>
          <span className={styles.blue}>{`👁️ ${views}`}</span>
          {orders > 0 && <span className={styles.green}>{`🛒 ${orders}`}</span>}
          <span className={styles.grey}>{`${printedText(p.stock, '0')} قطعة`}</span>
          {p.is_negotiable === true && <span className={styles.green}>تفاوض</span>}
        </div>
      </div>
      <div className={styles.rowActions}>
        <button type="button" className={styles.iconButton} aria-label="تعديل" title="تعديل" onClick={onEdit}>
          <Icon src={createOutline} size={20} />
        </button>
        <button type="button" className={styles.iconButton} aria-label="حذف" title="حذف" onClick={onDelete}>
          <Icon src={trashOutline} size={20} color="#f87171" />
        </button>
      </div>
    </article>
  );
}
