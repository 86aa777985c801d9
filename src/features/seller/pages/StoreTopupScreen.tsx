/*
 * Collects an amount, a payment method, an optional reference and phone, and a proof photo, then
 * sends them as one top-up request. The minimum amount and the payment methods come from the
 * server after the first render; starting values stand in until then. The chosen method key
 * decides which account card is shown and goes out with the request. The amount and proof are
 * checked before sending, and the page closes only when the server accepts.
 */
import { business, copy, receipt, send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../../core/navigation';
import { clipboard } from '../../../core/platform/clipboard';
import { type PickedPhoto, photoPicker } from '../../../core/platform/photos';
import type { JsonMap } from '../../../core/utils/json';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { StoreService } from '../../store';
import {
  amountOf,
  methodAfterLoad,
  methodChips,
  selectedInfo,
  topupFields,
  topupProblem,
} from '../walletModel';
import styles from './wallet.module.css';

const OK_BG = '#14532D';
const ERR_BG = '#3A1212';
/**
 * Card values come from untyped JSON: null and undefined print as nothing, while 0 still prints as
 * "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A wallet top-up request with its payment proof; an administrator approves it on the server. */
export default function StoreTopupScreen() {
  const mounted = usePageOpen();
  const page = usePage();
  const [amount, setAmount] = useState('');
  const [reference, setReference] = useState('');
  const [phone, setPhone] = useState('');
  // A method is selected from the start, so a key exists to send even before the list of methods
  // arrives.
  const [method, setMethod] = useState('ccp');
  const [proof, setProof] = useState<PickedPhoto | null>(null);
  // Stands in until the terms load, then is replaced by the server's figure. The label, the
  // placeholder and the check on submit all read this one value, so they cannot disagree.
  const [min, setMin] = useState(1000);
  const [methods, setMethods] = useState<JsonMap[]>([]);
  // The loading effect runs once and its closure would keep seeing the first render's method,
  // 'ccp'. The ref is rewritten on each render, so the late answer sees a method the user tapped
  // while waiting.
  const methodNow = useRef(method);
  methodNow.current = method;

  // Messages often follow an await, when the page may already be closed; the guard keeps them from
  // appearing over another page. The flag picks the green or the red background.
  const msg = (t: string, ok: boolean) => {
    if (mounted.current) appMessenger.show(t, { background: ok ? OK_BG : ERR_BG });
  };

  // A page closed before the terms came ignores them, as React ignores a closed page's state.
  useEffect(() => {
    void StoreService.payInfo().then((info) => {
      setMin(info.min);
      setMethods(info.methods);
      // Works from the current choice and the loaded list together, so the selection is settled
      // against the methods the server offers.
      setMethod(methodAfterLoad(methodNow.current, info.methods));
    });
  }, []);

  // Derived on each render instead of stored, so the account card follows both a tapped chip and
  // the arrival of the list. The card is left out when this is falsy.
  const info = selectedInfo(method, methods);

  const pickProof = async () => {
    // The photo is requested with quality 85 and a width limit of 1600.
    const photo = await photoPicker().pick('gallery', { quality: 85, maxWidth: 1600 });
    // When the picker returns nothing, a proof chosen earlier stays in place.
    if (photo) setProof(photo);
  };

  const sendingTopup = useAction(async (form) => {
    // The amount is read once, so the number that is checked is the same one that is sent.
    const value = amountOf(amount);
    const problem = topupProblem(value, min, proof !== null);
    // `topupProblem` is already told whether a proof exists; testing `!proof` again also narrows
    // the type, which `proof.blob` below needs.
    if (problem || !proof) {
      msg(problem ?? '', false);
      return;
    }
    const r = await form.step(StoreService.topup(topupFields(value, method, reference, phone), proof.blob));
    msg(r.message, r.ok);
    // After a refusal the page stays open with the amount, method and proof as they were, ready
    // for another try.
    if (r.ok) page.navigator.pop();
  });
  const submit = sendingTopup.run;
  const sending = sendingTopup.busy;

  return (
    <PageScaffold title="تعبئة المحفظة">
      <div className={styles.body}>
        <p className={styles.notice}>
          حوّل المبلغ عبر Flexy/BaridiMob/CCP ثمّ أرفق صورة الإثبات. يُضاف الرصيد بعد موافقة الإدارة.
        </p>
        <label className={styles.label}>
          {`المبلغ (دج) — الأدنى ${min} دج`}
          <input
            className={styles.input}
            inputMode="numeric"
            dir="ltr"
            placeholder={`مثال: ${min}`}
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
          />
        </label>
        <div className={styles.label}>
          طريقة الدفع
          <fieldset className={styles.chips} aria-label="طريقة الدفع">
            {methodChips(methods).map(([key, label]) => (
              <button
                key={key}
                type="button"
                aria-pressed={key === method}
                className={key === method ? styles.chipOn : styles.chip}
                onClick={() => setMethod(key)}
              >
                {label}
              </button>
            ))}
          </fieldset>
        </div>
        {info && (
          <section className={styles.card} data-testid="method-card">
            <div className={styles.cardHead}>
              <Icon src={business} size={20} color="#d4af37" />
              <ServerText text={text(info.label)} />
            </div>
            <div className={styles.target}>
              <span dir="ltr" className={styles.selectable}>
                {text(info.target)}
              </span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="نسخ الرقم"
                onClick={() =>
                  void clipboard.write(text(info.target)).then((ok) => {
                    // The confirmation appears only when the clipboard reports success; a failed
                    // copy shows no message.
                    if (ok) msg('تمّ نسخ الرقم ✓', true);
                  })
                }
              >
                <Icon src={copy} size={18} />
              </button>
            </div>
            <ServerText text={`صاحب الحساب: ${text(info.holder)}`} />
            <ServerText text={text(info.hint)} className={styles.muted} />
          </section>
        )}
        <input
          className={styles.input}
          aria-label="رقم العمليّة / المرجع (اختياريّ)"
          placeholder="رقم العمليّة / المرجع (اختياريّ)"
          value={reference}
          onChange={(e) => setReference(e.target.value)}
        />
        <input
          className={styles.input}
          aria-label="هاتف التحويل (اختياريّ)"
          placeholder="هاتف التحويل (اختياريّ)"
          inputMode="tel"
          dir="ltr"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
        <button type="button" className={styles.proof} onClick={() => void pickProof()}>
          <span className={styles.proofThumb}>
            {proof ? (
              <img src={proof.previewUrl} alt="إثبات الدفع" className={styles.proofImg} />
            ) : (
              <Icon src={receipt} size={28} color="#9ca3af" />
            )}
          </span>
          <span className={proof ? styles.green : styles.muted}>
            {proof ? 'تمّ اختيار الإثبات ✓' : 'أرفق صورة إثبات الدفع *'}
          </span>
        </button>
        <button type="button" className={styles.send} disabled={sending} onClick={() => void submit()}>
          {sending ? (
            <Spinner size={16} decorative color="#fff" />
          ) : (
            <Icon src={send} size={18} mirrorInRtl />
          )}
          {sending ? 'جارٍ الإرسال…' : 'إرسال طلب التعبئة'}
        </button>
      </div>
    </PageScaffold>
  );
}
