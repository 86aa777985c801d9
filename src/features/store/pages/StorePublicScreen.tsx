/*
 * Shows one store to a buyer, with ways to chat, call, message, find or share it. Two loads run in
 * a chain: the store page first, then its reviews, which depend on the landed page data and so are
 * fetched again after each refresh. Drawing follows the first load through three states: spinner,
 * unavailable notice, full page. The review summary arrives later and fills in the rating, badge,
 * reply time and trust bar when it does. Phone, WhatsApp and directions all leave through launch,
 * and a null action is how the small buttons at the end learn that a contact is not available.
 */
import {
  arrowForward,
  call,
  car,
  chatbubbles,
  cube,
  location,
  logoWhatsapp,
  navigate,
  shareSocial,
  storefront,
  time,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { appNavigator, useMounted, usePage } from '../../../core/navigation';
import { externalUrl } from '../../../core/platform/externalUrl';
import { ViewsService } from '../../../core/services/presence';
import type { JsonMap } from '../../../core/utils/json';
import { roundAway } from '../../../core/utils/numbers';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { type Review, ReviewList, ReviewService, type ReviewSummary, replyLabel } from '../../reviews';
import { openStoreChat } from '../../store-chat';
import { ProductCard } from '../components/ProductCard';
import { StoreTrustBar } from '../components/StoreTrustBar';
import { num, text } from '../model';
import { openProductPage } from '../navigation';
import { deliveryModeLabel, directionsUrl, locationLine, telUrl, waUrl } from '../publicModel';
import { storePublic } from '../storePublic';
import { StoreShare } from '../storeShare';
import styles from './StorePublicScreen.module.css';

/** Opens an address outside the app; says so when nothing could open it. */
async function launch(url: string, stillShown: () => boolean): Promise<void> {
  // Only the tel: scheme goes to the dialler; the WhatsApp and directions addresses take the
  // general route. Both calls answer with whether something opened.
  const opened = url.startsWith('tel:') ? await externalUrl.dial(url) : await externalUrl.open(url);
  // Asked after the await, because the user may have left the page meanwhile and the message would
  // then appear over an unrelated screen.
  if (!opened && stillShown()) appMessenger.show('تعذّر فتح التطبيق المطلوب');
}

/** A store's public page: identity, contact, trust, products and the buyers' reviews. */
export default function StorePublicScreen({ storeId }: { storeId: number }) {
  const page = usePage();
  const mounted = useMounted();
  // Tied to storeId, so another store starts a load of its own. The same load is run again by the
  // pull gesture through shown.refresh.
  const shown = useLatest(async () => {
    const r = await storePublic(storeId);
    // A failed load keeps what was shown.
    if (!r) throw new Error('unavailable');
    return r;
  }, [storeId]);
  const { loading } = shown;
  // Null both before the first answer and after a first load that failed; the loading flag is what
  // tells the two apart further down.
  const store: JsonMap | null = shown.data?.store ?? null;
  const products: JsonMap[] = shown.data?.products ?? [];
  // Each page that lands brings its reviews after it; a review sent reloads them.
  const listed = useLatest(() => ReviewService.list({ storeId }), [storeId, shown.data], {
    enabled: shown.data !== null,
  });
  // Stays null until the reviews land, so each part of the page that uses it has to cope without
  // it. The store is drawn at once and never waits for its reviews.
  const summary: ReviewSummary | null = listed.data?.summary ?? null;
  const reviews: Review[] = listed.data?.reviews ?? [];
  // Summary and reviews come from the same load, so reloading after a sent review also brings the
  // rating, the count and the trust bar up to date.
  const loadReviews = listed.reload;

  // Does not wait for the load, so a view is reported even when the store turns out to be
  // unavailable. A refresh does not report another one; a change of storeId does.
  useEffect(() => {
    ViewsService.view('store', storeId);
  }, [storeId]);

  const back = () => void page.navigator.maybePop();
  // A function instead of a plain boolean, so that launch and the share read the value when they
  // finish. Passing mounted.current directly would freeze the answer at the moment of the tap.
  const still = () => mounted.current;

  // Has to come before the missing-store test: with the order reversed, the unavailable notice
  // would flash while the first load is still running.
  if (loading)
    return (
      <div className={styles.page}>
        <div className={styles.center}>
          <Spinner color="#D60000" label="جارٍ التحميل" />
        </div>
      </div>
    );
  // The normal bar with the title and share button needs a store, so a bare bar with only the back
  // button keeps a way out of the page.
  if (!store)
    return (
      <div className={styles.page}>
        <div className={styles.bareBar}>
          <BarButton label="رجوع" icon={arrowForward} onTap={back} />
        </div>
        <div className={styles.center}>هذا المتجر غير متاح حاليّاً</div>
      </div>
    );

  // The record is raw JSON, so fields pass through text() first; the checks below treat an empty
  // string as an absent field.
  const name = text(store.name);
  const logo = text(store.logo);
  // Strict comparison: a store whose field is missing, 1 or "true" is drawn as offline.
  const online = store.online === true;
  // A falsy result switches the call button off, so launch is not reached without an address.
  const phone = telUrl(text(store.phone));
  // Kept as plain text and turned into an address only on tap; here the empty string, not a null
  // address, is what switches the button off.
  const whatsapp = text(store.whatsapp);
  // Takes the whole record, because the address is built from the store's own fields; a falsy
  // result greys out the directions button.
  const directions = directionsUrl(store);
  const reply = summary ? replyLabel(summary) : null;
  // The id is written after the spread so that the page's own storeId wins over whatever the
  // record holds. If the reviews have not landed yet, the share goes out with a count and rating
  // of 0 instead of waiting for them.
  const share = () =>
    void StoreShare.store(
      { ...store, id: storeId },
      products,
      summary?.count ?? 0,
      summary?.rating ?? 0,
      still,
    );

  // The pinned bar is a sibling of PullToRefresh, so it is not part of the pulled content. A
  // rating of 0 hides the star together with its separating dot. Otherwise the value is rounded to
  // one decimal first and toFixed only pads it: 4 from 12 reviews reads "4.0 (12)". The bdi
  // element keeps those digits and brackets in order inside right-to-left text. Chat passes 0 for
  // the conversation, order and product, leaving storeId as the one id taken from this page.
  return (
    <div className={styles.page}>
      <div className={styles.pinned}>
        <BarButton label="رجوع" icon={arrowForward} onTap={back} />
        <span className={styles.pinnedTitle}>
          <ServerText text={name} />
        </span>
        <BarButton label="مشاركة المتجر" icon={shareSocial} onTap={share} />
      </div>
      <PullToRefresh onRefresh={shown.refresh} color="#D60000" testId="store-page" className={styles.list}>
        <header className={styles.hero} data-testid="store-hero">
          <div className={styles.heroFoot}>
            <span className={styles.ring}>
              <span className={styles.logo}>
                {logo !== '' ? (
                  <NetImage
                    src={logo}
                    width={62}
                    height={62}
                    fit="cover"
                    round
                    fallback={<Icon src={storefront} size={30} color="#fff" />}
                  />
                ) : (
                  <Icon src={storefront} size={30} color="#fff" />
                )}
              </span>
              {online && <span className={styles.onlineDot} data-testid="online-dot" />}
            </span>
            <div className={styles.identity}>
              <h1 className={styles.name}>
                <ServerText text={name} className={styles.nameText} />
                {summary && summary.badges.length > 0 && (
                  <ServerText text={summary.badges[0]!.icon} className={styles.firstBadge} />
                )}
              </h1>
              <div className={styles.line} data-testid="store-line">
                {summary && summary.rating > 0 && (
                  <>
                    <span className={styles.star}>★</span>
                    <bdi>{`${roundAway(summary.rating, 1).toFixed(1)} (${summary.count})`}</bdi>
                    <span className={styles.dot}>•</span>
                  </>
                )}
                <ServerText text={locationLine(store)} />
              </div>
              <div className={styles.chips}>
                <Chip icon={cube} text={`${num(store.products_count)} منتج`} />
                <Chip icon={car} text={deliveryModeLabel(store.delivery_mode)} />
                <Chip icon={location} text={`منذ ${text(store.since)}`} />
                {reply && <Chip icon={time} text={reply} gold />}
              </div>
            </div>
          </div>
        </header>

        <div className={styles.actions}>
          <PressFx
            className={styles.chat}
            label="دردشة"
            onTap={() =>
              openStoreChat(appNavigator, {
                conversationId: 0,
                orderId: 0,
                storeId,
                productId: 0,
                title: name,
              })
            }
          >
            <Icon src={chatbubbles} size={20} color="#fff" />
            دردشة
            {online && <span className={styles.chatDot} data-testid="chat-online-dot" />}
          </PressFx>
          <MiniButton
            label="اتّصال"
            icon={call}
            color="#34D399"
            onTap={phone ? () => void launch(phone, still) : null}
          />
          <MiniButton
            label="واتساب"
            icon={logoWhatsapp}
            color="#25D366"
            onTap={whatsapp !== '' ? () => void launch(waUrl(whatsapp), still) : null}
          />
          <MiniButton
            label="الاتّجاهات"
            icon={navigate}
            color="#29B6F6"
            onTap={directions ? () => void launch(directions, still) : null}
          />
        </div>

        {summary && summary.count > 0 && <StoreTrustBar summary={summary} />}
        {text(store.description) !== '' && (
          <div className={styles.card}>
            <ServerText text={text(store.description)} />
          </div>
        )}
        {text(store.delivery_note) !== '' && (
          <div className={styles.card} data-testid="delivery-note">
            <Icon src={car} size={18} color="#94a3b8" />
            <ServerText text={text(store.delivery_note)} />
          </div>
        )}

        <SectionTitle title="منتجات المتجر" count={products.length} />
        {products.length === 0 ? (
          <div className={styles.empty}>لا منتجات معروضة حاليّاً</div>
        ) : (
          <div className={styles.grid} data-testid="store-grid">
            {products.map((p, i) => (
              <div key={typeof p.id === 'number' ? p.id : `i${i}`} className={styles.cell}>
                <ProductCard product={p} onTap={() => openProductPage(num(p.id))} />
              </div>
            ))}
          </div>
        )}
        {reviews.length > 0 && (
          <>
            <SectionTitle title="آراء المشترين" count={summary?.count ?? 0} />
            <ReviewList reviews={reviews} reload={() => void loadReviews()} />
          </>
        )}
        <div className={styles.end} />
      </PullToRefresh>
    </div>
  );
}

/**
 * The button shows only an icon, so the label serves as both its accessible name and its tooltip.
 */
function BarButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.barButton} aria-label={label} title={label} onClick={onTap}>
      <Icon src={icon} size={22} color="#fff" />
    </button>
  );
}

/**
 * The text prop is renamed to label because this module already imports a function called text.
 */
function Chip({ icon, text: label, gold = false }: { icon: string; text: string; gold?: boolean }) {
  return (
    <span className={gold ? styles.chipGold : styles.chip}>
      <Icon src={icon} size={13} color={gold ? '#D4AF37' : '#94a3b8'} />
      <ServerText text={label} />
    </span>
  );
}

/**
 * The count is drawn as given, 0 included: a store without products still gets its heading with a
 * 0 beside it, above the empty notice.
 */
function SectionTitle({ title, count }: { title: string; count: number }) {
  return (
    <h2 className={styles.section}>
      <span className={styles.sectionBar} aria-hidden="true" />
      {title}
      <span className={styles.pill}>{count}</span>
    </h2>
  );
}

/** Shrinks and fades a little while pressed; without an action it takes no touches. */
function PressFx({
  children,
  onTap,
  className,
  label,
  disabled = false,
}: {
  children: ReactNode;
  /**
   * Null means that the action does not exist for this store; the button is then disabled as well
   * as unresponsive.
   */
  onTap: (() => void) | null;
  className?: string;
  /**
   * Set as aria-label, which replaces the visible children as the accessible name, so it has to
   * make sense without them.
   */
  label: string;
  disabled?: boolean;
}) {
  // Release alone is not enough to clear this: a pointer that slides off the button, or is taken
  // over by a scroll, can end without a pointerup here. Leave and cancel therefore reset it too;
  // otherwise the button could stay shrunk at 0.93.
  const [pressed, setPressed] = useState(false);
  // Either condition is enough to switch the button off, and the press effect and the click are
  // both tied to this one value.
  const active = onTap !== null && !disabled;
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      disabled={!active}
      style={{ transform: `scale(${pressed ? 0.93 : 1})`, opacity: pressed ? 0.82 : 1 }}
      onPointerDown={active ? () => setPressed(true) : undefined}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={active ? onTap : undefined}
    >
      {children}
    </button>
  );
}

/**
 * An unavailable contact is greyed out instead of removed, so the row keeps the same three
 * positions for every store.
 */
function MiniButton({
  label,
  icon,
  color,
  onTap,
}: {
  label: string;
  icon: string;
  /**
   * Must be a six-digit hex colour, because two alpha digits are appended to it. '#34D399' becomes
   * '#34D3992e' for the background (about 18% opaque), with 99 giving 60% for the border and 40
   * giving 25% for the glow. A short form such as '#fff' would turn into '#fff2e', which is not a
   * valid colour.
   */
  color: string;
  onTap: (() => void) | null;
}) {
  // Decides the looks only; PressFx receives the same onTap and does its own null test to block
  // the tap.
  const on = onTap !== null;
  return (
    <PressFx label={label} onTap={onTap} className={on ? styles.mini : styles.miniOff}>
      <span
        className={styles.miniFace}
        style={
          on
            ? { background: `${color}2e`, borderColor: `${color}99`, boxShadow: `0 0 10px ${color}40` }
            : undefined
        }
      >
        <Icon src={icon} size={20} color={on ? color : 'rgba(255,255,255,0.25)'} />
      </span>
    </PressFx>
  );
}
