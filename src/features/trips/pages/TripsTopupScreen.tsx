/*
 * Gathers a wallet top-up request, with an amount, a way of paying, an optional reference and
 * phone, and a photo as proof, and sends it through TripsService.topup. The minimum and the
 * commission per seat start from built-in figures and are replaced when the service answers; they
 * feed the range hint, the seat counts and the test that enables the button. The amount is held as
 * typed text, and its number and coverage are worked out again on each render. An accepted request
 * closes the page; any other outcome leaves the form filled in.
 */
import { wallet } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { usePage } from '../../../core/navigation';
import type { PickedPhoto } from '../../../core/platform/photos';
import { ltrIsolate } from '../../../core/utils/bidi';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { TripsService } from '../api';
import { tripsSnack } from '../components/dialogs';
import {
  FormField,
  PhotoBox,
  pickGalleryPhoto,
  SENT_NOTICE_MS,
  SectionHead,
  SendButton,
} from '../components/organizerForm';
import { PickTile } from '../components/PickTile';
import styles from '../components/trips.module.css';
import { COLORS, dzd, money } from '../model';
import {
  coverage,
  digitsValue,
  outcomeText,
  QUICK_AMOUNTS,
  seatsCovered,
  TOPUP_MAX,
  TOPUP_METHODS,
  topupValid,
} from '../organizer';

/** A request to top the wallet up, with a photo of the payment; closes with true once accepted. */
export default function TripsTopupScreen({ balance }: { balance: number }) {
  const page = usePage();
  const open = usePageOpen();
  const [amountText, setAmountText] = useState('');
  const [reference, setReference] = useState('');
  const [phone, setPhone] = useState('');
  // One method is chosen from the start and the tiles can only replace it, so a request always
  // carries a method and the button need not test for one.
  const [method, setMethod] = useState<string>('flexi');
  const [proof, setProof] = useState<PickedPhoto | null>(null);
  // The same 1000 and 25 are passed to limit in the effect below, so the form can be used before
  // either answer comes. Change a figure in both places.
  const [minimum, setMinimum] = useState(1000);
  const [commission, setCommission] = useState(25);

  // A page closed before these came ignores them, as React ignores a closed page's state.
  useEffect(() => {
    // The two limits are asked for separately, so each takes effect as soon as it arrives and
    // neither holds up the other.
    void TripsService.limit('activation_min', 1000).then(setMinimum);
    void TripsService.limit('commission_seat', 25).then(setCommission);
  }, []);

  // The field keeps the text itself, so half-typed input is not rewritten under the user's
  // fingers. Both the validity test and the request use this number, so what was checked is what
  // is sent.
  const amount = digitsValue(amountText);
  // Null means there is no coverage to tell, and the green line under the amount is left out.
  const covered = coverage(amount, commission);

  const pick = async () => {
    const p = await pickGalleryPhoto();
    // Leaving the gallery without a choice keeps the photo picked earlier.
    if (p) setProof(p);
  };

  const sending = useAction(async (form) => {
    // The button is already disabled without a proof, through topupValid. This test also narrows
    // the type, so that proof.blob can be read below.
    if (!proof) return;
    const r = await form.step(
      TripsService.topup({
        amount,
        method,
        phone: phone.trim(),
        proof: proof.blob,
        reference: reference.trim(),
      }),
    );
    // An unknown outcome keeps the form as it is: sent again, it is the same request.
    tripsSnack(open, outcomeText(r, 'أُرسل'), r.unknown ? 'unknown' : r.ok, SENT_NOTICE_MS);
    // The true tells the page underneath that the request was accepted. It does not mean the
    // balance has grown: as the note at the foot says, the money is added once the proof is
    // approved. After a refusal the page stays open with its fields intact, ready to be corrected.
    if (r.ok) page.navigator.pop(true);
  });
  const submit = sending.run;
  const busy = sending.busy;

  // Two seat counts appear and should not be confused: the card at the top counts what the present
  // balance covers, the green line under the field what the typed amount would cover. Both use the
  // commission state, so both change when its answer arrives. The quick amounts write text into
  // the field as if typed, and so pass the same tests as any other amount.
  return (
    <PageScaffold title="تعبئةُ المحفظة">
      <div className={styles.page} style={{ overflowY: 'auto', height: '100%' }}>
        <div className={styles.list}>
          <div className={`${styles.card} ${styles.row}`}>
            <Icon src={wallet} size={26} color={COLORS.gold} />
            <div className={styles.grow}>
              <div className={styles.muted}>رصيدُك الآن</div>
              <div style={{ fontSize: 20, fontWeight: 800 }}>{dzd(balance)}</div>
            </div>
            <div style={{ textAlign: 'center', color: COLORS.green }}>
              <div data-testid="topup-seats" style={{ fontSize: 20, fontWeight: 800 }}>
                {ltrIsolate(seatsCovered(balance, commission))}
              </div>
              <div style={{ fontSize: 12 }}>مقعداً يحتمله</div>
            </div>
          </div>
          <FormField
            label="المبلغ (دج)"
            value={amountText}
            onChange={setAmountText}
            inputMode="numeric"
            under={<span className={styles.muted}>{`من ${money(minimum)} إلى ${money(TOPUP_MAX)}`}</span>}
          />
          {covered !== null && (
            <div data-testid="topup-coverage" style={{ color: COLORS.green, fontSize: 13, marginTop: 6 }}>
              {`هذا المبلغُ يكفي عمولةَ ${ltrIsolate(covered)} مقعداً (${dzd(commission)} للمقعد)`}
            </div>
          )}
          <div className={styles.chips} style={{ marginTop: 8 }}>
            {QUICK_AMOUNTS.map((v) => (
              <button key={v} type="button" className={styles.chip} onClick={() => setAmountText(String(v))}>
                {money(v)}
              </button>
            ))}
          </div>
          <SectionHead title="طريقةُ الدفع" />
          {TOPUP_METHODS.map((m) => (
            <PickTile
              key={m.key}
              selected={method === m.key}
              title={m.label}
              onTap={() => setMethod(m.key)}
            />
          ))}
          <FormField
            label="مرجعُ التحويل (اختياريّ)"
            value={reference}
            onChange={setReference}
            maxLength={100}
          />
          <FormField
            label="هاتفُ التحويل (اختياريّ)"
            value={phone}
            onChange={setPhone}
            maxLength={20}
            inputMode="tel"
          />
          <SectionHead
            title="صورةُ إثباتِ الدفع"
            note="🔒 تُحفَظ خارجَ جذرِ الموقعِ فلا يراها أحدٌ عبرَ الإنترنت — الإدارةُ فقط."
          />
          <PhotoBox
            prompt="أرفق صورةَ الإثبات"
            picked={proof}
            small={92}
            large={190}
            onPick={() => void pick()}
          />
          <SendButton
            text="أرسِل طلبَ التعبئة"
            enabled={topupValid(amount, minimum, proof !== null)}
            busy={busy}
            onSend={() => void submit()}
          />
          <p className={styles.muted} style={{ textAlign: 'center' }}>
            يُضاف الرصيدُ بعدَ موافقةِ الإدارةِ على الإثبات، وتصلك فاتورةٌ برقمٍ فريد.
          </p>
        </div>
      </div>
    </PageScaffold>
  );
}
