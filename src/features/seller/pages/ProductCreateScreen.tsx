/*
 * Collects a new product over two steps and publishes it with its photos. All entries live in the
 * page and not in the steps, because a step's fields are unmounted when the other is shown. The
 * service's terms supply the product types and the publishing fee, and may arrive after the first
 * drawing. Publishing checks the price and stock, sends the form while showing progress, and
 * closes the page with a result that tells the opener what to do next.
 */
import { cubeOutline, documentTextOutline, pricetagOutline, shirtOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { usePage } from '../../../core/navigation';
import { matchLtr } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { ProductService } from '../../store';
import { FormStepper } from '../components/FormStepper';
import {
  ChoiceChips,
  DiscountBadge,
  FormField,
  FormLabel,
  formMessage,
  NegotiableRow,
  PickedStrip,
  TypeChips,
  UploadBar,
} from '../components/productForm';
import { usePickedPhotos } from '../components/usePickedPhotos';
import { VariantsEditor } from '../components/VariantsEditor';
import {
  AUDIENCES,
  CONDITIONS,
  createFields,
  discountPct,
  MAX_IMAGES,
  priceProblem,
  publishFeeOf,
  sizesForType,
  stepOneProblem,
  stockProblem,
  typesOf,
} from '../productModel';
import styles from './products.module.css';

/**
 * The position of each title matches the value of the step state, 0 and then 1.
 */
const STEPS = ['المنتج', 'السعر'] as const;

/**
 * A new product in two steps (the product, then its price and stock). Closes with true once
 * published, with false when the wallet must be topped up first, with nothing on back.
 */
export default function ProductCreateScreen() {
  const page = usePage();
  // Lets a message or a picked photo that arrives late find out whether this page is still there.
  const mounted = usePageOpen();
  // Empty until the terms arrive; the types, the sizes and the fee are all derived from it on each
  // drawing.
  const [meta, setMeta] = useState<JsonMap>({});
  const [step, setStep] = useState(0);
  // The uploaded share, from 0 to 1, for the progress bar.
  const [sent, setSent] = useState(0);
  // Holds until the terms name a first type, and stays if they offer none.
  const [productType, setProductType] = useState('jersey');
  const [audience, setAudience] = useState('unisex');
  const [condition, setCondition] = useState('new');
  const [negotiable, setNegotiable] = useState(false);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Prices and stock stay as typed text; they are checked and turned into form fields only on
  // publishing.
  const [price, setPrice] = useState('');
  const [compare, setCompare] = useState('');
  // Its field is drawn only while there are no variants, since those carry a quantity of their own
  // for each size.
  const [stock, setStock] = useState('1');
  const [images, setImages, pickImage] = usePickedPhotos(mounted);
  // Kept here so that they outlive the editor: going back to the first step unmounts it, and on
  // return it gets them again through its initial prop.
  const [variants, setVariants] = useState<JsonMap[]>([]);

  useEffect(() => {
    // A page closed before the terms came ignores them, as React ignores a closed page's state.
    void ProductService.meta().then((m) => {
      setMeta(m);
      // The first type on offer replaces the preset one. This overrides no choice of the seller,
      // since the type chips are not drawn before the terms arrive.
      const first = typesOf(m)[0];
      if (first) setProductType(String(first.key ?? ''));
    });
  }, []);

  const types = typesOf(meta);
  const fee = publishFeeOf(meta);
  // Serves the discount badge alone; the form is built from the two prices themselves.
  const pct = discountPct(price, compare);
  const msg = (text: string, ok = false) => formMessage(mounted, text, ok);

  // Only the title and the number of photos are checked here. Price and stock belong to the second
  // step and wait until publishing, so the seller can move on without them.
  const next = () => {
    const problem = stepOneProblem(title, images.length);
    if (problem) msg(problem);
    else setStep(1);
  };

  // The button comes back whatever happened to the publish.
  const publishing = useAction(async (screen) => {
    // The stock is looked at only if the price has no problem, so the seller sees one message at a
    // time. A problem ends the run before anything is sent.
    const problem = priceProblem(price, compare) ?? stockProblem(variants, stock);
    if (problem) {
      msg(problem);
      return;
    }
    // The variants go in twice: here, for the form fields, and again as a separate argument of the
    // call that creates the product.
    const form = createFields({
      title,
      description,
      productType,
      audience,
      condition,
      price,
      compare,
      stockText: stock,
      negotiable,
      variants,
    });
    // Resets the bar, which would otherwise start a second attempt at the point where the first
    // one ended.
    setSent(0);
    const r = await screen.step(
      ProductService.create(
        form,
        images.map((i) => i.blob),
        variants,
        (done, total) => {
          // A total of 0 is skipped, as dividing by it would give no usable share. With 300 of
          // 1200 sent the bar stands at 0.25.
          if (total > 0) setSent(done / total);
        },
      ),
    );
    msg(r.message, r.ok);
    // The product list reloads on true and offers a top-up on false. On any other refusal the page
    // stays open with every entry kept, so the seller can correct it and try again.
    if (r.ok) page.navigator.pop(true);
    else if (r.needTopup) page.navigator.pop(false);
  });
  const submit = publishing.run;
  // Disables the back and publish buttons while a publish runs, so the step cannot change under it
  // and a second press sends nothing.
  const busy = publishing.busy;

  // The step fields are swapped by condition, each under its own key, so they mount anew and the
  // fade can play. What was typed comes back from the page's state.
  return (
    <PageScaffold
      title="إضافة منتج"
      actions={<span className={styles.feePill}>{`رسم النشر: ${fee} دج`}</span>}
    >
      <div className={styles.page}>
        <FormStepper step={step} titles={STEPS} />
        <div className={styles.scroll}>
          {step === 0 ? (
            <div key="one" className={styles.fade}>
              <FormLabel>صور المنتج (حتى 3) *</FormLabel>
              <PickedStrip
                photos={images}
                cover
                onRemove={(i) => setImages((list) => list.filter((_, j) => j !== i))}
                addText="أضِف صورة"
                canAdd={images.length < MAX_IMAGES}
                onAdd={() => void pickImage()}
              />
              <FormField
                value={title}
                onChange={setTitle}
                hint={`اسم المنتج * (مثال: قميص ${BRAND.dazazode} 2026)`}
                icon={shirtOutline}
              />
              {types.length > 0 && (
                <>
                  <FormLabel>نوع المنتج</FormLabel>
                  <TypeChips
                    types={types}
                    value={productType}
                    onPick={(key) => {
                      // The type is also part of the editor's key, so a new type mounts a fresh
                      // editor with that type's sizes.
                      setProductType(key);
                      // Sizes belong to a type, so variants made for the old one would not fit the
                      // new. This runs without comparing the two types, so it relies on TypeChips
                      // not reporting a press on the chip already chosen, which must keep the
                      // colours.
                      setVariants([]);
                    }}
                  />
                </>
              )}
              <FormLabel>لمن؟</FormLabel>
              <ChoiceChips label="لمن؟" choices={AUDIENCES} value={audience} onPick={setAudience} />
              <FormLabel>حالة المنتج</FormLabel>
              <ChoiceChips label="حالة المنتج" choices={CONDITIONS} value={condition} onPick={setCondition} />
              <FormField
                value={description}
                onChange={setDescription}
                hint="وصف المنتج (اختياريّ)"
                icon={documentTextOutline}
                lines={4}
              />
            </div>
          ) : (
            <div key="two" className={styles.fade}>
              <FormLabel>السعر (دج) *</FormLabel>
              <div className={styles.pair}>
                <FormField
                  value={price}
                  onChange={setPrice}
                  hint="السعر الحاليّ"
                  icon={pricetagOutline}
                  number
                />
                <FormField
                  value={compare}
                  onChange={setCompare}
                  hint="قبل الخصم"
                  icon={pricetagOutline}
                  number
                />
              </div>
              {pct > 0 && <DiscountBadge pop text={<>خصم {matchLtr(`${pct}%`)} — سيظهر للمشترين</>} />}
              <NegotiableRow on={negotiable} onToggle={() => setNegotiable((n) => !n)} />
              <FormLabel>الألوان والمقاسات والكميّات (اختياريّ)</FormLabel>
              <p className={styles.note}>أضِف ألوان منتجك كما هي، ولكلّ لون اختر المقاسات وحدّد كميّة كلّ مقاس.</p>
              <VariantsEditor
                key={`vars_${productType}`}
                sizes={sizesForType(types, productType)}
                initial={variants}
                onChanged={setVariants}
              />
              {variants.length === 0 && (
                <FormField
                  value={stock}
                  onChange={setStock}
                  hint="الكميّة المتوفّرة (إن لم تستعمل الألوان)"
                  icon={cubeOutline}
                  number
                />
              )}
            </div>
          )}
        </div>
        {busy && <UploadBar fraction={sent} />}
        <div className={styles.nav}>
          {step === 1 && (
            <button type="button" className={styles.back} disabled={busy} onClick={() => setStep(0)}>
              السابق
            </button>
          )}
          {step === 0 ? (
            <button type="button" className={styles.main} disabled={busy} onClick={next}>
              التالي
            </button>
          ) : (
            <button type="button" className={styles.main} disabled={busy} onClick={() => void submit()}>
              {busy && <Spinner size={16} decorative color="#fff" />}
              {busy ? 'جارٍ النشر…' : `نشر المنتج (${fee} دج)`}
            </button>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
