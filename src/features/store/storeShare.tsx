/*
 * Turns a product or a store into what the share sheet needs: a poster, a text, a link and a file
 * stem. Both entry points pick the image addresses that pass `isWebImage`, wait a limited time for
 * them to load, ask `stillShown` whether to go on, and only then open the sheet. The addresses
 * given to `precache` are the same ones handed to the poster.
 */
import { showBottomSheet } from '../../core/navigation';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { netImageAddress } from '../../core/widgets/netImageCache';
import { ProductSharePoster, StoreSharePoster } from './components/Posters';
import { ShareSheet, type ShareSheetProps } from './components/ShareSheet';
import { num } from './model';
import { isWebImage, productText, productUrl, storeText, storeUrl } from './shareTexts';

const PRECACHE_MS = 8000;

/** Starts loading the images into the cache; waits for them at most 8 s, whatever happens. */
async function precache(sources: (string | null)[]): Promise<void> {
  // A failed load becomes an empty string, so `Promise.all` cannot reject and one bad image does
  // not stop the sheet.
  const loads = sources.filter((s): s is string => s !== null).map((s) => netImageAddress(s).catch(() => ''));
  // The race cancels nothing: slower loads carry on after 8 s. With no addresses at all the empty
  // list wins at once.
  await Promise.race([Promise.all(loads), new Promise((r) => setTimeout(r, PRECACHE_MS))]);
}

function openSheet(props: ShareSheetProps): Promise<void> {
  return showBottomSheet<void>(() => <ShareSheet {...props} />, { title: props.title, bare: true }).then(
    () => undefined,
  );
}

/** Sharing a product or a store as a poster, a text and a link. */
export const StoreShare = {
  /** Completes when the sheet closes; nothing opens when `stillShown` says the page has gone. */
  async product(
    product: JsonMap,
    store: JsonMap | null,
    stillShown: () => boolean = () => true,
  ): Promise<void> {
    const images = Array.isArray(product.images) ? product.images.map((e) => String(e)) : [];
    const image = images.find(isWebImage) ?? null;
    const logo = store && isWebImage(store.logo) ? store.logo : null;
    await precache([image, logo]);
    // Asked after the wait, because the page may have closed during it.
    if (!stillShown()) return;
    const id = num(product.id);
    await openSheet({
      fileStem: `velmora_product_${id}`,
      poster: <ProductSharePoster product={product} store={store} image={image} logo={logo} />,
      shareText: productText(product, store),
      title: 'شارك المنتج',
      link: productUrl(id),
    });
  },

  async store(
    store: JsonMap,
    products: JsonMap[],
    reviewCount: number,
    rating: number,
    stillShown: () => boolean = () => true,
  ): Promise<void> {
    const first = products.filter(isJsonObject).slice(0, 4);
    // A product without a usable cover keeps a null here, so `covers[i]` still belongs to
    // `first[i]`.
    const covers = first.map((p) => (isWebImage(p.cover) ? p.cover : null));
    const logo = isWebImage(store.logo) ? store.logo : null;
    await precache([logo, ...covers]);
    if (!stillShown()) return;
    const id = num(store.id);
    await openSheet({
      fileStem: `velmora_store_${id}`,
      poster: (
        <StoreSharePoster
          store={store}
          products={first}
          covers={covers}
          logo={logo}
          rating={rating}
          reviewCount={reviewCount}
        />
      ),
      shareText: storeText(store, reviewCount, rating),
      title: 'شارك المتجر',
      link: storeUrl(id),
    });
  },
};
