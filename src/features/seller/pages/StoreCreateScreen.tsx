/*
 * Walks a fan through a three-step form and sends the result as one store request. On opening,
 * three loads run side by side: the ID rule, the categories, and a look for an existing store that
 * may close the page again. Text answers share a single request object, while the three photos
 * have their own state, so both survive moving between steps. The main button checks the current
 * step before it goes on, and on the last step it submits. A refused request leaves the page and
 * its contents in place.
 */
import { arrowBack, helpCircleOutline, send } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SheetTitle, showBottomSheet, usePage } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { StoreService } from '../../store';
import { FormStepper } from '../components/FormStepper';
import { formMessage } from '../components/productForm';
import {
  CategoryChips,
  DeliveryModePicker,
  FormNote,
  FormSection,
  ImageRow,
  PlaceFields,
  StoreField,
  StoreFields,
  storeFormStyles,
} from '../components/storeForm';
import { usePickedPhoto } from '../components/usePickedPhotos';
import {
  emptyRequest,
  existingStoreText,
  firstActiveCategory,
  PAYOUT_METHODS,
  REQUEST_PHOTO,
  requestFields,
  reviewRows,
  STEP_TITLES,
  type StoreRequest,
  stepProblem,
} from '../storeSetupModel';
import styles from './products.module.css';

/**
 * Shown as a numbered list in this order. The text doubles as the list key, so two rows must not
 * be identical.
 */
const HELP_ROWS = [
  'أدخِل معلومات متجرك (اسم، قسم، ولاية، شعار).',
  'أدخِل معلوماتك كصاحب المتجر للتوثيق (اسم، هاتف، بطاقة تعريف عند الطلب).',
  'راجِع وأرسِل الطلب — تصل الإدارة نسخة فوراً.',
  'بعد قبول الطلب: عبّئ محفظتك بالحدّ المطلوب ليُفعَّل متجرك 100% ويظهر للجميع.',
];

/**
 * Needs no state of the page, so it lives outside the component; the half-filled form stays
 * untouched beneath the sheet.
 */
function showHelp(): void {
  void showBottomSheet(
    () => (
      <div className={storeFormStyles.helpSheet}>
        <div className={storeFormStyles.helpHandle} />
        <SheetTitle className={storeFormStyles.helpTitle}>كيف تفتح متجرك؟</SheetTitle>
        <ol className={storeFormStyles.help}>
          {HELP_ROWS.map((text, i) => (
            <li key={text} className={storeFormStyles.helpRow}>
              <span className={storeFormStyles.disc}>{i + 1}</span>
              {text}
            </li>
          ))}
        </ol>
        <p className={storeFormStyles.helpEnd}>حماية كاملة: بياناتك خاصّة، ولا يظهر تواصلك إلّا عبر المنصّة.</p>
      </div>
    ),
    { title: 'كيف تفتح متجرك؟', bare: true },
  );
}

/**
 * A fan's request to open a store, in three steps (the store, its owner, a review), sent as one
 * upload. A fan who has a store or a request under review is told so and sent back.
 */
export default function StoreCreateScreen() {
  const page = usePage();
  const mounted = usePageOpen();
  // Runs from 0 to 2: store, owner, review. The stepper, the visible block, the check and the
  // button's label all follow from it.
  const [step, setStep] = useState(0);
  // Starts as required, so until the config answers the strict rule holds: the ID rows are shown
  // and the step check asks for both sides. The answer can relax this later.
  const [idRequired, setIdRequired] = useState(true);
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const [req, setReq] = useState<StoreRequest>(emptyRequest);
  // The ID sides and the logo stay in this page only; they go with it when it closes.
  const [logo, pickLogo] = usePickedPhoto(mounted, REQUEST_PHOTO);
  // Front and back are separate picks, so retaking one side keeps the other.
  const [idFront, pickFront] = usePickedPhoto(mounted, REQUEST_PHOTO);
  const [idBack, pickBack] = usePickedPhoto(mounted, REQUEST_PHOTO);

  // A page closed before these came ignores them, as React ignores a closed page's state; only
  // the leave for a seller who has a store already waits on the page being open.
  useEffect(() => {
    // Neither of these two waits for the other, nor for the store check below, so the form can be
    // filled in while they are on their way and the code may not count on their order.
    void StoreService.config().then((c) => setIdRequired(c.kyc_required));
    void StoreService.fetchCategories().then((list) => {
      setCategories(list);
      // Works on the latest request, so text typed before the list arrived is kept. The current
      // category goes in along with the list, because the helper decides which one the form ends
      // up with.
      setReq((r) => ({ ...r, category: firstActiveCategory(list, r.category) }));
    });
    void mounted.run(async () => {
      // A null text means nothing stands in the way and the form stays. Any other text is shown
      // first, and then the page closes, so the fan learns why it went away.
      const text = existingStoreText(await mounted.step(StoreService.fetchMyStore()));
      if (text === null) return;
      formMessage(mounted, text);
      page.navigator.pop();
    });
  }, [mounted, page]);

  // Takes the field first and the text second: set('name') is a ready change handler for one
  // field, and the multi-field components receive set itself to make their own. Merging into the
  // latest state keeps fields changed in the same event.
  const set = (key: keyof StoreRequest) => (text: string) => setReq((r) => ({ ...r, [key]: text }));

  // Everything goes in one call: the text fields, both ID sides and the logo. A photo that was not
  // picked is passed as undefined. The wrapper also supplies the busy flag that locks the buttons
  // during the upload.
  const sending = useAction(async (screen) => {
    const r = await screen.step(
      StoreService.createStore(requestFields(req), idFront?.blob, idBack?.blob, logo?.blob),
    );
    // The server's message is shown for success and refusal alike, but only success closes the
    // page. After a refusal the fan is still on the review step and can go back, correct a field
    // and send again.
    formMessage(mounted, r.message, r.ok);
    if (r.ok) page.navigator.pop();
  });
  const submit = sending.run;
  const busy = sending.busy;

  // Serves as both "next" and "send". From step 0 it leads to 1, from 1 to 2, and on step 2 it
  // submits instead of moving on.
  const next = () => {
    // Keeps a second tap from sending the request twice; the disabled attribute on the button
    // takes effect only after the next render.
    if (busy) return;
    // Only the step in view is checked. That is enough because the review can be reached only
    // through this function: a fan who goes back has to pass the same checks on the way forward.
    // For the photos, the check needs to know just whether each side was picked.
    const problem = stepProblem(step, req, {
      required: idRequired,
      front: idFront !== null,
      back: idBack !== null,
    });
    if (problem) {
      formMessage(mounted, problem);
      return;
    }
    if (step < 2) setStep(step + 1);
    else void submit();
  };

  const help = (
    <button type="button" className={styles.iconButton} aria-label="مساعدة" title="مساعدة" onClick={showHelp}>
      <Icon src={helpCircleOutline} size={24} />
    </button>
  );

  // Only the block of the current step is mounted, yet nothing is lost on leaving it, since the
  // values live in this component. The review is computed from the same request at render time, so
  // it reflects any correction made after going back, and an empty value is drawn as a dash.
  return (
    <PageScaffold title="فتح متجر جديد" actions={help}>
      <div className={styles.page}>
        <FormStepper step={step} titles={STEP_TITLES} titlesBelow />
        <div className={styles.scroll}>
          {step === 0 && (
            <div key="store" className={styles.fade}>
              <FormSection title="معلومات المتجر" />
              <StoreField field="name" form="request" value={req.name} onChange={set('name')} />
              <FormSection title="القسم *" />
              <CategoryChips
                mounted={mounted}
                categories={categories}
                value={req.category}
                onPick={set('category')}
                soonTag
              />
              <PlaceFields
                mounted={mounted}
                wilaya={req.wilaya}
                commune={req.city}
                onChange={(wilaya, city) => setReq((r) => ({ ...r, wilaya, city }))}
              />
              <StoreFields
                form="request"
                names={['description', 'store_address', 'maps_url']}
                values={req}
                set={set}
              />
              <DeliveryModePicker value={req.delivery_mode} onPick={set('delivery_mode')} />
              <ImageRow
                label="شعار المتجر (اختياريّ)"
                previewUrl={logo?.previewUrl ?? null}
                onTap={() => void pickLogo()}
              />
              <FormNote>الدولة: الجزائر 🇩🇿 (ثابتة)</FormNote>
            </div>
          )}
          {step === 1 && (
            <div key="owner" className={styles.fade}>
              <FormSection title="معلومات صاحب المتجر (خاصّة — للتوثيق)" />
              <StoreFields
                form="request"
                names={['full_name', 'contact_phone', 'contact_whatsapp', 'national_id']}
                values={req}
                set={set}
              />
              {idRequired && (
                <>
                  <ImageRow
                    label="بطاقة التعريف — الوجه الأماميّ *"
                    previewUrl={idFront?.previewUrl ?? null}
                    onTap={() => void pickFront()}
                  />
                  <ImageRow
                    label="بطاقة التعريف — الوجه الخلفيّ *"
                    previewUrl={idBack?.previewUrl ?? null}
                    onTap={() => void pickBack()}
                  />
                </>
              )}
              <StoreField
                field="owner_address"
                form="request"
                value={req.owner_address}
                onChange={set('owner_address')}
              />
              <FormSection title="استلام الأرباح (لاحقاً)" />
              <label className={storeFormStyles.payout}>
                الطريقة:{' '}
                <select
                  className={storeFormStyles.select}
                  value={req.payout_method}
                  onChange={(e) => set('payout_method')(e.target.value)}
                >
                  {PAYOUT_METHODS.map(([key, text]) => (
                    <option key={key} value={key}>
                      {text}
                    </option>
                  ))}
                </select>
              </label>
              <StoreField
                field="payout_number"
                form="request"
                value={req.payout_number}
                onChange={set('payout_number')}
              />
            </div>
          )}
          {step === 2 && (
            <div key="review" className={styles.fade}>
              <FormSection title="مراجعة الطلب" />
              {reviewRows(req, categories, idRequired).map(([label, value]) => (
                <div key={label} className={storeFormStyles.row} data-testid="review-row">
                  <span>{label}: </span>
                  <b className={storeFormStyles.rowValue}>
                    {value === '' ? '—' : <ServerText text={value} />}
                  </b>
                </div>
              ))}
              <FormNote>بالإرسال يُرسَل طلب فتح متجرك للإدارة، وتصلك النتيجة داخل التطبيق.</FormNote>
            </div>
          )}
        </div>
        <div className={styles.nav}>
          {step > 0 && (
            <button type="button" className={styles.back} disabled={busy} onClick={() => setStep(step - 1)}>
              السابق
            </button>
          )}
          <button type="button" className={styles.main} disabled={busy} onClick={next}>
            {busy ? (
              <>
                <Spinner size={16} decorative color="#fff" />
                جارٍ الإرسال…
              </>
            ) : step < 2 ? (
              <>
                التالي
                <Icon src={arrowBack} size={18} />
              </>
            ) : (
              <>
                <Icon src={send} size={18} mirrorInRtl />
                إرسال الطلب
              </>
            )}
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
