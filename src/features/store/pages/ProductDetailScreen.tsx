/*
 * Draws the buyer's page of one product and puts the chosen variant in the cart. The loader asks
 * for the product and its store in one request, and the reviews follow once a product is there.
 * Price, stock, sizes and the button's label are not kept in state: each render works them out
 * with the model's functions from the raw product map and from what the buyer changes, the choice
 * and the quantity. The stepper, the main button and the cart line read that same result, so they
 * agree on what can be bought.
 */
import {
  add,
  bus,
  cart,
  chatbubbleEllipses,
  chatbubbleOutline,
  checkmarkCircle,
  chevronBack,
  cubeOutline,
  informationCircle,
  remove,
  shareSocial,
  storefront,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { appNavigator, usePage } from '../../../core/navigation';
import { ViewsService } from '../../../core/services/presence';
import { Tint } from '../../../core/theme/palette';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { BROKEN_IMAGE } from '../../../core/widgets/brokenImage';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { CartService } from '../../cart';
import { OrderService } from '../../orders';
import { type Review, ReviewList, ReviewService, type ReviewSummary } from '../../reviews';
import { openStoreChat } from '../../store-chat';
import { IsolatedNumbers } from '../components/IsolatedNumbers';
import {
  audienceLabel,
  buying,
  buyLabel,
  type Choice,
  colorHexOf,
  conditionLabel,
  deliveryLook,
  discountShown,
  NO_PRICE,
  num,
  oneDecimal,
  productImages,
  productPrice,
  real,
  text,
} from '../model';
import { ProductService } from '../productService';
import { StoreShare } from '../storeShare';
import styles from './ProductDetailScreen.module.css';

/**
 * Tag compares its colour with this exact string to pick a lighter text, so grey tags have to pass
 * the constant; the same grey written in lower case would miss the match.
 */
const GREY = '#94A3B8';
/** The bottom bar's height: snack bars float above it, so that it stays usable. */
const BOTTOM_BAR = 56;

/**
 * Builds the fill and the border by appending two hex digits of opacity to the colour: 26 is
 * 38/255, about 15%, and 73 is 115/255, about 45%. So the colour has to come as #rrggbb; a colour
 * name or an rgb() value would give invalid CSS.
 */
function Tag({ label, color }: { label: string; color: string }) {
  return (
    <span
      className={styles.tag}
      style={{
        // Grey and red text a shade lighter than their fills, to stay readable on the dark page.
        color: color === GREY ? '#9CA3AF' : color === Tint.error ? '#F87171' : color,
        background: `${color}26`,
        borderColor: `${color}73`,
      }}
    >
      {label}
    </span>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <h2 className={styles.section}>
      <span className={styles.sectionBar} />
      {title}
    </h2>
  );
}

/**
 * Keyed by the tone deliveryLook returns, so a new tone there needs an entry here. The colours
 * stay in six-digit form because the card appends 47, which is 71/255 or about 28% opacity, for
 * its border.
 */
const DELIVERY_LOOK = {
  ok: { icon: checkmarkCircle, color: '#34D399' },
  warn: { icon: informationCircle, color: '#F59E0B' },
  range: { icon: bus, color: '#FF3B3B' },
  chat: { icon: chatbubbleOutline, color: '#94A3B8' },
} as const;

/**
 * deliveryLook settles the wording in a fixed order: a quote marked ok, then a quote with a
 * reason, then the store's range, then a price to agree on by chat. With no quote and a summary of
 * count 3, min 400 and max 600, the tone is range and the title runs from 400 to 600; with min and
 * max both 400 it names the one price. A null subtitle leaves its line out.
 */
function DeliveryCard({ store }: { store: JsonMap }) {
  const look = deliveryLook(store);
  const { icon, color } = DELIVERY_LOOK[look.tone];
  return (
    <div
      className={styles.deliveryCard}
      style={{ borderColor: `${color}47` }}
      data-testid="delivery-card"
      data-tone={look.tone}
    >
      <Icon src={icon} size={24} color={color} />
      <div>
        <div className={styles.deliveryTitle}>
          <IsolatedNumbers text={look.title} />
        </div>
        {look.subtitle !== null && (
          <div className={styles.deliverySub}>
            <IsolatedNumbers text={look.subtitle} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The buyer's page of one product. */
/** The gallery's height when open, and the bar it collapses into. */
const HEADER_HEIGHT = 340;
/**
 * With these two heights the toolbar turns into a bar at a scrollTop of 340 − 56 = 284, when just
 * a toolbar's height of the gallery is left.
 */
const TOOLBAR_HEIGHT = 56;

/**
 * Goes through three views: a spinner until there is an answer, a notice when the answer holds no
 * product, and the full page. The hooks stand above the two early returns because React needs the
 * same hooks in the same order on each render; one added below them would break when loading ends.
 */
export default function ProductDetailScreen({ productId }: { productId: number }) {
  const [imageIndex, setImageIndex] = useState(0);
  // The gallery has collapsed into the pinned bar: the bar takes its background.
  const [collapsed, setCollapsed] = useState(false);
  // The amount asked for, not yet held to the stock; qty below is the capped one that the stepper
  // shows and the cart receives.
  const [quantity, setQuantity] = useState(1);
  // Null means nothing chosen yet. buying reads a null size as the empty size, so a variant with a
  // colour and no size is matched as soon as its colour is chosen.
  const [choice, setChoice] = useState<Choice>({ color: null, size: null });
  const open = usePageOpen();
  const gallery = useRef<HTMLElement>(null);
  const page = usePage();

  // The page counts its view once, for its product.
  useEffect(() => {
    // Neither call is awaited here, so the page's spinner does not depend on them.
    ViewsService.view('product', productId);
    void CartService.load();
  }, [productId]);
  // After the view and the cart, so that the requests leave in the same order.
  const detail = useLatest(async () => {
    // The address is read first because its wilaya is part of the request; with none saved, an
    // empty text is sent.
    const wilaya = (await OrderService.savedAddress()).wilaya ?? '';
    // The product and the store are checked apart: a reply with a product but no store map still
    // gives a page, without the delivery card, the seller card and the ask button.
    const reply = await ProductService.detail(productId, false, wilaya);
    return {
      product: reply && isJsonObject(reply.product) ? reply.product : null,
      store: reply && isJsonObject(reply.store) ? reply.store : null,
    };
  }, [productId]);
  // The loader returns an object even for an empty reply, so null data means no answer so far,
  // while data with a null product means the product is unavailable.
  const loading = detail.data === null;
  const product = detail.data?.product ?? null;
  const store = detail.data?.store ?? null;
  // A product that is there brings its reviews after it.
  const listed = useLatest(() => ReviewService.list({ productId }), [productId, product], {
    enabled: product !== null,
  });
  // Null until the reviews arrive; the list is empty meanwhile, which keeps the whole reviews
  // section off the page.
  const summary: ReviewSummary | null = listed.data?.summary ?? null;
  const reviews: Review[] = listed.data?.reviews ?? [];
  // Handed to ReviewList so that it can fetch the reviews again without loading the product anew.
  const loadReviews = listed.reload;

  if (loading) {
    return (
      <div className={styles.center}>
        <p hidden data-testid="page-detail">{`product ${productId}`}</p>
        <Spinner color="#D60000" label="جارٍ التحميل" />
      </div>
    );
  }
  if (!product) {
    return (
      <PageScaffold title="" showBack>
        <p hidden data-testid="page-detail">{`product ${productId}`}</p>
        <div className={styles.unavailable}>هذا المنتج غير متاح حاليّاً</div>
      </PageScaffold>
    );
  }

  const images = productImages(product);
  const { pct, compare } = discountShown(product);
  // Takes red in M with stock 3 and red in L with stock 0. Before a choice, and with red alone,
  // choiceMissing holds and the button asks for one; red and L gives stock 0 and reads as sold
  // out; red and M gives stock 3 and can be bought.
  const b = buying(product, choice);
  // Caps the wish at the stock: 5 asked with 3 left gives 3. A stock of 0 leaves the quantity as
  // it is rather than making it 0; the stepper is hidden then, since canBuy is false.
  const qty = b.stock > 0 && b.stock < quantity ? b.stock : quantity;
  // 0 stands for a missing store or an unreadable id; opening the store and asking the seller both
  // do nothing for it.
  const storeId = store ? num(store.id) : 0;

  // Null means not on sale and shows the NO_PRICE text, while 0 is a valid reading, given when the
  // server sends no price.
  const price = productPrice(product);
  // Builds a cart line from what is on screen at the tap, and shows the message the cart service
  // answers with.
  const addToCart = () =>
    open.run(async () => {
      // canBuy is already false when the price is null, as both come from productPrice.
      if (price === null || !b.canBuy) return;
      // Null for a product without variants, whose line then carries no swatch colour; a colour or
      // size not chosen goes in as empty text.
      const variant = b.selected;
      const message = await open.step(
        CartService.add({
          productId,
          storeId,
          storeName: store ? text(store.name) : '',
          storeLogo: store && store.logo !== undefined && store.logo !== null ? String(store.logo) : null,
          title: text(product.title),
          image: images[0] ?? null,
          color: choice.color ?? '',
          size: choice.size ?? '',
          colorHex: variant?.colorHex ?? null,
          price: price ?? 0,
          qty,
          maxQty: b.stock,
          state: 'ok',
          message: null,
          selected: true,
        }),
      );
      // The tick in the message is the only sign of success read here. A success text without it
      // would get the red bar for 2.2 seconds and no button to the cart, so the cart's wording and
      // this test have to change together.
      if (message.includes('✓')) {
        appMessenger.show(message, {
          background: '#14532D',
          durationMs: Number.POSITIVE_INFINITY,
          lift: BOTTOM_BAR,
          action: { label: 'عرض السلّة', onClick: () => void appNavigator.pushNamed('CartScreen') },
        });
      } else {
        appMessenger.show(message, {
          background: '#3A1212',
          durationMs: 2200,
          lift: BOTTOM_BAR,
        });
      }
    });

  const askSeller = () => {
    // The ask button is drawn whenever the store has an id field; an id that reads as 0 or below
    // stops here.
    if (storeId <= 0) return;
    openStoreChat(page.navigator, {
      conversationId: 0,
      orderId: 0,
      storeId,
      title: store && store.name !== undefined && store.name !== null ? String(store.name) : 'المتجر',
      productId: num(product.id),
    });
  };

  // Passed as a function so that StoreShare reads the value when it asks, not the one that held at
  // the tap.
  const share = () => void StoreShare.product(product, store, () => open.current);
  // The text prints the product's own stock field, with no number when it is absent; the tag's red
  // or green comes from b.stock, which follows the chosen variant.
  const stockTag = `${product.stock === undefined || product.stock === null ? '' : String(product.stock)} متوفّر`;
  const ratingCount = num(product.rating_count);
  const openStore = () => {
    // The navigation module is imported on the tap; openStorePage checks the id once more before
    // it pushes.
    if (storeId > 0) void import('../navigation').then((m) => m.openStorePage(storeId));
  };

  // The toolbar and the bottom bar sit beside the scrolling element, not in it, so they do not
  // move with the content.
  return (
    <div className={styles.page}>
      <p hidden data-testid="page-detail">{`product ${productId}`}</p>
      {/* Pinned over the gallery; once the gallery has scrolled up into it, a bar of its own
          that the page scrolls under. */}
      <div className={styles.toolbar} data-collapsed={collapsed} data-testid="product-toolbar">
        <button
          type="button"
          className={styles.round}
          aria-label="رجوع"
          onClick={() => void page.navigator.maybePop()}
        >
          <BackChevron size={22} color="#fff" />
        </button>
        <button
          type="button"
          className={styles.round}
          aria-label="مشاركة المنتج"
          title="مشاركة المنتج"
          onClick={share}
        >
          <Icon src={shareSocial} size={20} color="#fff" />
        </button>
      </div>
      <div
        className={styles.scroll}
        onScroll={(e) => setCollapsed(e.currentTarget.scrollTop >= HEADER_HEIGHT - TOOLBAR_HEIGHT)}
      >
        <div className={styles.header}>
          <section
            ref={gallery}
            className={styles.gallery}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the gallery scrolls sideways, also from the keyboard.
            tabIndex={0}
            aria-label="صور المنتج"
            onScroll={(e) => {
              const el = e.currentTarget;
              // scrollLeft runs from 0 to negative values in a right-to-left layout, hence the
              // absolute value: −800 in a gallery 390 wide gives 2.05, so page 2, the third image.
              // The floor of 1 avoids 0/0 before the gallery has a width; the NaN would differ
              // from any index and be stored on each scroll event.
              const i = Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth));
              if (i !== imageIndex) setImageIndex(i);
            }}
          >
            {images.length === 0 ? (
              <div className={styles.slide}>
                <Icon src={cubeOutline} size={72} color="#9CA3AF" />
              </div>
            ) : (
              images.map((src, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the gallery's pages in their order.
                <div key={i} className={styles.slide}>
                  <NetImage
                    src={src}
                    width="100%"
                    height="100%"
                    fit="cover"
                    fallback={<Icon src={BROKEN_IMAGE} size={56} color="#9CA3AF" />}
                  />
                </div>
              ))
            )}
          </section>
          {images.length >= 2 && (
            <div className={styles.dots} aria-hidden="true">
              {images.map((_, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: one dot per gallery page.
                  key={i}
                  className={i === imageIndex ? styles.dotOn : styles.dot}
                  data-testid="gallery-dot"
                />
              ))}
            </div>
          )}
          {pct > 0 && <span className={styles.discount}>خصم {pct}%</span>}
        </div>

        <div className={styles.content}>
          <h1 className={styles.title}>
            <ServerText text={text(product.title)} />
          </h1>
          <div className={styles.priceRow}>
            <span className={styles.price} data-testid="product-price">
              {price === null ? NO_PRICE : `${price} دج`}
            </span>
            {compare !== null && <s className={styles.compare}>{compare} دج</s>}
            <span className={styles.flex} />
            {product.is_negotiable === true && <Tag label="قابل للتفاوض" color={Tint.mint} />}
          </div>
          <div className={styles.tags} data-testid="product-tags">
            <Tag label={conditionLabel(product.cond)} color="#29B6F6" />
            <Tag label={audienceLabel(product.audience)} color={GREY} />
            <span data-testid="stock-tag" data-tone={b.stock < 1 ? 'red' : 'green'}>
              <Tag label={stockTag} color={b.stock < 1 ? Tint.error : Tint.mint} />
            </span>
            <Tag
              label={`\u{1F441}\uFE0F ${product.views === undefined ? '' : String(product.views)}`}
              color={GREY}
            />
            {ratingCount > 0 && (
              <Tag label={`⭐ ${oneDecimal(real(product.rating))} (${ratingCount})`} color="#D4AF37" />
            )}
          </div>

          {b.colors.length > 0 && (
            <>
              <SectionTitle title="اللون" />
              <div className={styles.chips}>
                {b.colors.map((c) => (
                  <button
                    key={c}
                    type="button"
                    className={choice.color === c ? styles.colorOn : styles.color}
                    aria-pressed={choice.color === c}
                    onClick={() => {
                      // Another colour can come in other sizes, so the size is dropped. Kept, it
                      // could name a pair with no variant, which reads as stock 0 and sold out
                      // instead of asking for a size.
                      setChoice({ color: c, size: null });
                      // Each variant has its own stock, so an amount set for the last one does not
                      // carry over.
                      setQuantity(1);
                    }}
                  >
                    <span className={styles.swatch} style={{ background: colorHexOf(product, c) }} />
                    <ServerText text={c} />
                  </button>
                ))}
              </div>
            </>
          )}
          {b.sizes.length > 0 && (
            <>
              <SectionTitle title="المقاس" />
              <div className={styles.chips}>
                {b.sizes.map((s) => (
                  <button
                    key={s}
                    type="button"
                    className={choice.size === s ? styles.sizeOn : styles.size}
                    aria-pressed={choice.size === s}
                    onClick={() => {
                      // Changes the size alone and keeps the colour, which stays null for a
                      // product sold by size only.
                      setChoice((c) => ({ ...c, size: s }));
                      setQuantity(1);
                    }}
                  >
                    <ServerText text={s} />
                  </button>
                ))}
              </div>
            </>
          )}
          {text(product.description) !== '' && (
            <>
              <SectionTitle title="الوصف" />
              <p className={styles.description}>
                <ServerText text={text(product.description)} />
              </p>
            </>
          )}
          {store && (
            <>
              <SectionTitle title="التوصيل" />
              <DeliveryCard store={store} />
              <SectionTitle title="البائع" />
              <button type="button" className={styles.seller} onClick={openStore} data-testid="seller-card">
                <span className={styles.logo}>
                  <NetImage
                    src={typeof store.logo === 'string' ? store.logo : ''}
                    width={48}
                    height={48}
                    fit="cover"
                    round
                    fallback={<Icon src={storefront} size={24} color="#fff" />}
                  />
                </span>
                <span className={styles.sellerText}>
                  <span className={styles.sellerName}>
                    <ServerText text={text(store.name)} />
                  </span>
                  <span className={styles.sellerMeta}>
                    📍 {text(store.wilaya)} · {text(store.products_count)} منتج
                  </span>
                </span>
                <Icon src={chevronBack} size={18} color={GREY} />
              </button>
            </>
          )}
          {reviews.length > 0 && (
            <>
              <div className={styles.reviewsHead}>
                <SectionTitle title="آراء المشترين" />
                {summary && (
                  <span className={styles.reviewsRating}>
                    ⭐ {oneDecimal(summary.rating)} ({summary.count})
                  </span>
                )}
              </div>
              <ReviewList reviews={reviews} reload={loadReviews} />
            </>
          )}
          <div style={{ height: 100 }} />
        </div>
      </div>

      <div className={styles.bottomBar}>
        {store && store.id !== undefined && (
          <button type="button" className={styles.ask} onClick={askSeller}>
            <Icon src={chatbubbleEllipses} size={20} color="#D60000" />
            اسأل
          </button>
        )}
        {b.canBuy && (
          <div className={styles.stepper}>
            <button
              type="button"
              className="tap-area"
              aria-label="إنقاص الكميّة"
              disabled={qty <= 1}
              onClick={() => setQuantity(qty - 1)}
            >
              <Icon src={remove} size={16} color="currentColor" />
            </button>
            <span className={styles.qty} data-testid="quantity">
              {qty}
            </span>
            <button
              type="button"
              className="tap-area"
              aria-label="زيادة الكميّة"
              disabled={qty >= b.stock}
              onClick={() => setQuantity(qty + 1)}
            >
              <Icon src={add} size={16} color="currentColor" />
            </button>
          </div>
        )}
        <button type="button" className={styles.buy} disabled={!b.canBuy} onClick={() => void addToCart()}>
          <Icon src={cart} size={18} color="#fff" />
          {buyLabel(b)}
        </button>
      </div>
    </div>
  );
}
