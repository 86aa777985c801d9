/*
 * Loads one product into an editable form and sends the changes back after a fee check. The effect
 * fetches the product types and then the product, and the phase decides between spinner, failure
 * text and form. Field edits merge into one form state, while new photos and the flag for touched
 * variants are kept beside it. Saving runs in a fixed order: local check, fee quote, the seller's
 * consent if there is a fee, then the upload. A ref holds off a second save during that whole
 * chain, and the busy state covers only the upload.
 */
import {
  cubeOutline,
  documentTextOutline,
  informationCircle,
  pricetagOutline,
  save,
  shirtOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../../core/navigation';
import { matchLtr } from '../../../core/utils/bidi';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { usePageOpen } from '../../../core/utils/useAction';
import { Icon } from '../../../core/widgets/Icon';
import { CenteredText, PageScaffold, PlainPage } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { ProductService } from '../../store';
import { confirmFee } from '../components/FeeDialog';
import {
  AddTile,
  ChoiceChips,
  CurrentStrip,
  DiscountBadge,
  FormChip,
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
  discountPct,
  type EditState,
  editProblem,
  editStateOf,
  MAX_IMAGES,
  previewFields,
  sizesForType,
  typesOf,
  updateFields,
} from '../productModel';
import styles from './products.module.css';

/**
 * One of the seller's products, edited. Saving first asks what the change costs; a fee is
 * shown with the wallet's balance and paid only when the seller accepts. Closes with true once saved.
 */
export default function ProductEditScreen({ productId }: { productId: number }) {
  const page = usePage();
  const mounted = usePageOpen();
  const [phase, setPhase] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [meta, setMeta] = useState<JsonMap>({});
  const [form, setForm] = useState<EditState | null>(null);
  // New photos live outside the form, so dropping them never disturbs the edited fields or the
  // list of current images.
  const [newImages, setNewImages, pickImage] = usePickedPhotos(mounted);
  // Turns true at the editor's first report and is not reset here, so later saves from the same
  // open page keep sending the variants, even after a failed update.
  const [variantsChanged, setVariantsChanged] = useState(false);
  const [busy, setBusy] = useState(false);
  // Upload progress as a fraction from 0 to 1, drawn by the bar while busy.
  const [sent, setSent] = useState(0);
  // One save at a time, from the first tap until the update answers.
  const saving = useRef(false);

  useEffect(() => {
    void (async () => {
      // The two requests run one after the other, and the spinner stays until both have answered.
      // The types are needed for the form's chips and sizes.
      const m = await ProductService.meta();
      const detail = await ProductService.detail(productId, true);
      // A page closed meanwhile ignores these, as React ignores a closed page's state.
      const product = detail?.product;
      // Covers an absent reply as well as a reply whose product is not an object; both end in the
      // failure page instead of a form with no data.
      if (!isJsonObject(product)) {
        setPhase('failed');
        return;
      }
      setMeta(m);
      setForm(editStateOf(product));
      // Set after the form, so the ready phase is not entered before there is a form to draw.
      setPhase('ready');
    })();
  }, [productId]);

  if (phase === 'loading')
    return (
      <PlainPage>
        <div className={styles.centre}>
          <Spinner color="#D60000" label="جارٍ تحميل المنتج" />
        </div>
      </PlainPage>
    );
  // The test for a missing form also narrows its type: everything below, including the save, can
  // read the form without null checks.
  if (phase === 'failed' || !form)
    return (
      <PageScaffold title="">
        <CenteredText text="تعذّر تحميل المنتج" />
      </PageScaffold>
    );

  // Merges into the latest state, not the one of this render, so two changes made in one event,
  // such as two fields at once, do not overwrite each other.
  const set = (change: Partial<EditState>) => setForm((f) => (f ? { ...f, ...change } : f));
  const msg = (text: string, ok = false) => formMessage(mounted, text, ok);
  // Derived from the list instead of stored. Emptying the list, by undo or by removing the last
  // photo, brings the current images back and makes the next quote count no replacement.
  const replacing = newImages.length > 0;
  // Feeds both the type chips and the sizes of the variants editor. The editor is keyed by product
  // type, so picking another type remounts it with that type's sizes, starting from the variants
  // now in the form.
  const types = typesOf(meta);
  const pct = discountPct(form.price, form.compare);

  // Both service calls use the form, photos and variants of the render in which the tap happened.
  // What the seller types while the quote or the dialog is pending is therefore not part of this
  // save, and the price quoted belongs to the data sent.
  const saveNow = () =>
    mounted.run(async () => {
      // A ref changes at once, whereas two quick taps in the same render would both read the old
      // value of a state.
      if (saving.current) return;
      // Checked before the lock is taken, so this early return has nothing to release and costs no
      // request.
      const problem = editProblem(form);
      if (problem) {
        msg(problem);
        return;
      }
      saving.current = true;
      try {
        // Null means the variants were not touched, which differs from an empty list, meaning the
        // seller removed them all. The same value goes to the quote and to the update, so both
        // describe one change.
        const variants = variantsChanged ? form.variants : null;
        const quote = await mounted.step(
          ProductService.previewUpdateFee(
            previewFields(form, variantsChanged),
            replacing,
            productId,
            variants,
          ),
        );
        if (!quote.ok) {
          // Unchecked is not free: the server would charge a fee the seller never saw.
          msg(quote.message);
          return;
        }
        // A fee of 0 skips the dialog and goes straight to the upload; a fee of 200, for example,
        // waits for an answer first.
        if (quote.fee > 0) {
          const yes = await mounted.step(
            confirmFee({ fee: quote.fee, reason: quote.feeReason, balance: quote.balance }),
          );
          // Declining sends nothing. The button was not yet busy, and the finally block frees the
          // lock for another try.
          if (!yes) return;
        }
        // A failed attempt can leave the bar partly filled, so it restarts from 0 before it is
        // shown again.
        setSent(0);
        setBusy(true);
        const r = await mounted.step(
          ProductService.update(
            updateFields(form, variantsChanged),
            newImages.map((i) => i.blob),
            productId,
            variants,
            (done, total) => {
              // A total of 0 would give NaN or Infinity as the width. With 50 of 200 sent, the
              // fraction is 0.25.
              if (total > 0) setSent(done / total);
            },
          ),
        );
        // Frees the button before the result is told. After a refusal the page stays open with its
        // form and photos intact, ready for another save.
        setBusy(false);
        msg(r.message, r.ok);
        if (r.ok) page.navigator.pop(true);
      } finally {
        // Runs on each way out of the block: failed quote, declined fee, finished update or a
        // thrown error. Without it one early return would block saving until the page is reopened.
        saving.current = false;
      }
    });

  return (
    <PageScaffold title="تعديل المنتج">
      <div className={styles.scroll}>
        <FormLabel>الصور</FormLabel>
        {replacing ? (
          <>
            <PickedStrip
              photos={newImages}
              cover={false}
              onRemove={(i) => setNewImages((l) => l.filter((_, j) => j !== i))}
              addText="استبدال"
              canAdd={newImages.length < MAX_IMAGES}
              onAdd={() => void pickImage()}
            />
            <div className={styles.replaceNote}>
              <Icon src={informationCircle} size={18} color="#d4af37" />
              <span>ستستبدل الصور الجديدة كلّ الصور القديمة.</span>
              <button type="button" className={styles.undo} onClick={() => setNewImages([])}>
                تراجع
              </button>
            </div>
          </>
        ) : (
          <CurrentStrip urls={form.images}>
            <AddTile text="استبدال" onAdd={() => void pickImage()} />
          </CurrentStrip>
        )}
        <FormField
          value={form.title}
          onChange={(title) => set({ title })}
          hint="اسم المنتج"
          icon={shirtOutline}
        />
        <FormField
          value={form.description}
          onChange={(description) => set({ description })}
          hint="الوصف"
          icon={documentTextOutline}
          lines={3}
        />
        <FormLabel>نوع المنتج</FormLabel>
        <TypeChips types={types} value={form.productType} onPick={(productType) => set({ productType })} />
        <FormLabel>لمن؟</FormLabel>
        <ChoiceChips
          label="لمن؟"
          choices={AUDIENCES}
          value={form.audience}
          onPick={(audience) => set({ audience })}
        />
        <FormLabel>حالة المنتج</FormLabel>
        <ChoiceChips
          label="حالة المنتج"
          choices={CONDITIONS}
          value={form.condition}
          onPick={(condition) => set({ condition })}
        />
        <FormLabel>السعر (دج)</FormLabel>
        <div className={styles.pair}>
          <FormField
            value={form.price}
            onChange={(price) => set({ price })}
            hint="السعر"
            icon={pricetagOutline}
            number
          />
          <FormField
            value={form.compare}
            onChange={(compare) => set({ compare })}
            hint="قبل الخصم"
            icon={pricetagOutline}
            number
          />
        </div>
        {pct > 0 && <DiscountBadge pop={false} text={<>خصم {matchLtr(`${pct}%`)}</>} />}
        <NegotiableRow on={form.negotiable} onToggle={() => set({ negotiable: !form.negotiable })} />
        <FormLabel>حالة العرض</FormLabel>
        <div className={styles.statusPair}>
          <FormChip
            text="منشور"
            selected={form.status === 'active'}
            onTap={() => set({ status: 'active' })}
          />
          <FormChip text="مخفيّ" selected={form.status === 'hidden'} onTap={() => set({ status: 'hidden' })} />
        </div>
        <FormLabel>الألوان والمقاسات والكميّات</FormLabel>
        <VariantsEditor
          key={`vars_edit_${form.productType}`}
          sizes={sizesForType(types, form.productType)}
          initial={form.variants}
          onChanged={(variants) => {
            // From here on the stock is taken from the variants and the list itself is sent. Until
            // then the variants go as null, so an edit of the title alone does not touch them.
            setVariantsChanged(true);
            // Emptying the list also brings back the plain stock field below, which is drawn only
            // when there are no variants.
            set({ variants });
          }}
        />
        {form.variants.length === 0 && (
          <FormField
            value={form.stock}
            onChange={(stock) => set({ stock })}
            hint="الكميّة المتوفّرة (إن لم تستعمل الألوان)"
            icon={cubeOutline}
            number
          />
        )}
        {busy && <UploadBar fraction={sent} />}
        <button type="button" className={styles.save} disabled={busy} onClick={() => void saveNow()}>
          {busy ? <Spinner size={16} decorative color="#fff" /> : <Icon src={save} size={18} />}
          {busy ? 'جارٍ الحفظ…' : 'حفظ التعديلات'}
        </button>
        <div className={styles.free}>التعديل مجّانيّ — لا رسوم إضافيّة</div>
      </div>
    </PageScaffold>
  );
}
