/*
 * Lets the owner edit a store's details in one form and sends them to the server in a single
 * update. The fields live in one state object filled from the given store map, and each input
 * writes its own key back into it; wilaya and city are replaced together. The category list is
 * fetched after the first render, and a newly picked logo is held apart from the fields. Saving
 * checks the fields, sends them with the logo, shows the reply and closes the page on success.
 */
import { camera, chevronBack, save, storefront } from 'ionicons/icons';
import { createElement, useEffect, useState } from 'react';
import { usePage } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { StoreService } from '../../store';
import { formMessage } from '../components/productForm';
import {
  CategoryChips,
  DeliveryModePicker,
  FormSection,
  PlaceFields,
  StoreField,
  StoreFields,
  storeFormStyles,
} from '../components/storeForm';
import { usePickedPhoto } from '../components/usePickedPhotos';
import { DeliveryScreen } from '../navigation';
import {
  LOGO_PHOTO,
  type StoreSettings,
  settingsFields,
  settingsOf,
  settingsProblem,
} from '../storeSetupModel';
import styles from './products.module.css';

/**
 * The owner's store details, place, delivery mode, contacts and logo; closes with true after a
 * save the server accepted.
 */
export default function StoreSettingsScreen({ store }: { store: JsonMap }) {
  const page = usePage();
  const mounted = usePageOpen();
  // The function form reads the store map on the first render alone, so a re-render with another
  // map does not overwrite what was typed.
  const [s, setS] = useState<StoreSettings>(() => settingsOf(store));
  const [categories, setCategories] = useState<JsonMap[]>([]);
  // The logo stays falsy until a photo is picked; until then the button shows the stored picture
  // or the icon.
  const [logo, pickLogo] = usePickedPhoto(mounted, LOGO_PHOTO);

  // A page closed before the list came ignores it, as React ignores a closed page's state.
  useEffect(() => {
    // The empty dependency list makes this a single fetch per opening. Until it answers, the chips
    // are drawn from an empty list while `s.category` already holds the store's own value.
    void StoreService.fetchCategories().then(setCategories);
  }, []);

  // Takes the key first and returns the handler for that input, as in `set('name')`. The update
  // starts from the latest state, so two changes made before a render both survive.
  const set = (key: keyof StoreSettings) => (text: string) => setS((v) => ({ ...v, [key]: text }));

  // The check runs before `form.step`, so a refused form shows its message and never reaches the
  // server.
  const saving = useAction(async (form) => {
    const problem = settingsProblem(s);
    if (problem) {
      formMessage(mounted, problem);
      return;
    }
    // With no new photo picked, the second argument is undefined and the request carries the text
    // fields alone.
    const r = await form.step(StoreService.updateStore(settingsFields(s), logo?.blob));
    formMessage(mounted, r.message, r.ok);
    // A refused save leaves the page open with the typed values and the picked logo, so the owner
    // can correct them and try again. The true is the result handed to whoever opened the page.
    if (r.ok) page.navigator.pop(true);
  });
  const submit = saving.run;
  const busy = saving.busy;

  // A logo that is missing or not text becomes the empty string, which the button below reads as
  // no stored logo. It shows the first of these it finds: the newly picked preview, the stored
  // picture, the icon.
  const logoUrl = typeof store.logo === 'string' ? store.logo : '';
  const fallback = <Icon src={storefront} size={40} color="#fff" />;

  return (
    <PageScaffold title="إعدادات المتجر">
      <div className={styles.scroll}>
        <button
          type="button"
          className={storeFormStyles.logo}
          aria-label="شعار المتجر"
          onClick={() => void pickLogo()}
        >
          <span className={storeFormStyles.logoCircle}>
            {logo ? (
              <img src={logo.previewUrl} alt="" />
            ) : logoUrl !== '' ? (
              <NetImage src={logoUrl} alt="" width={96} height={96} fit="cover" fallback={fallback} />
            ) : (
              fallback
            )}
          </span>
          <span className={storeFormStyles.logoBadge}>
            <Icon src={camera} size={14} color="#fff" />
          </span>
        </button>
        <p className={storeFormStyles.logoHint}>اضغط لتغيير الشعار</p>

        <FormSection title="معلومات المتجر" />
        <StoreField field="name" form="settings" value={s.name} onChange={set('name')} />
        <FormSection title="القسم" />
        <CategoryChips
          mounted={mounted}
          categories={categories}
          value={s.category}
          onPick={set('category')}
          soonTag={false}
        />
        <StoreField field="description" form="settings" value={s.description} onChange={set('description')} />

        <FormSection title="الموقع" />
        <PlaceFields
          mounted={mounted}
          wilaya={s.wilaya}
          commune={s.city}
          onChange={(wilaya, city) => setS((v) => ({ ...v, wilaya, city }))}
        />
        <StoreFields form="settings" names={['address', 'maps_url']} values={s} set={set} />

        <FormSection title="التسليم" />
        <DeliveryModePicker value={s.delivery_mode} onPick={set('delivery_mode')} />
        {s.delivery_mode !== 'pickup' && (
          <button
            type="button"
            className={storeFormStyles.tile}
            onClick={() =>
              void page.navigator.push(createElement(DeliveryScreen), { name: 'DeliveryScreen' })
            }
          >
            <span aria-hidden="true">🚚</span>
            <span className={storeFormStyles.tileText}>
              <b>تسعير التوصيل لكلّ ولاية</b>
              <small>السعر والمدّة — يراهما المشتري قبل أن يطلب</small>
            </span>
            <Icon src={chevronBack} size={18} />
          </button>
        )}

        <FormSection title="التواصل (لا يظهر للمشترين)" />
        <StoreFields form="settings" names={['contact_phone', 'contact_whatsapp']} values={s} set={set} />

        <button type="button" className={styles.save} disabled={busy} onClick={() => void submit()}>
          {busy ? <Spinner size={16} decorative color="#fff" /> : <Icon src={save} size={18} />}
          {busy ? 'جارٍ الحفظ…' : 'حفظ التعديلات'}
        </button>
      </div>
    </PageScaffold>
  );
}
