/*
 * Collects a name, phone, commune and optional bio and sends them to open an organiser account,
 * below a short explanation of how it works. The typed text stays raw in state; applyValid judges
 * it on each render to enable the send button, and cleaning happens on sending. A success pops the
 * page with true, while a failure leaves it open with the fields as they were. The activation and
 * commission amounts are fetched for the explanation and take no part in the check.
 */
import { bus, chevronBack, location } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { usePage } from '../../../core/navigation';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { TripsService } from '../api';
import { tripsSnack } from '../components/dialogs';
import { FormField, SENT_NOTICE_MS, SendButton } from '../components/organizerForm';
import { PointPickerSheet } from '../components/PointPickerSheet';
import styles from '../components/trips.module.css';
import { COLORS, dzd } from '../model';
import { applyValid, outcomeText, phoneDigits } from '../organizer';

/**
 * flex none keeps the number's circle at 22 by 22 when the text beside it is long and wraps.
 */
function Step({ n, text }: { n: number; text: string }) {
  return (
    <div className={styles.line}>
      <span
        style={{
          flex: 'none',
          width: 22,
          height: 22,
          borderRadius: 999,
          display: 'grid',
          placeItems: 'center',
          fontSize: 12,
          fontWeight: 800,
          background: `${COLORS.red}33`,
          color: COLORS.brightRed,
        }}
      >
        {n}
      </span>
      <span>{text}</span>
    </div>
  );
}

/** The form through which a fan opens an organiser account; closes with true once it is open. */
export default function OrganizerApplyScreen() {
  const page = usePage();
  const open = usePageOpen();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [bio, setBio] = useState('');
  // Null until a commune is picked, which keeps the form invalid. The code is what is sent; the
  // name is for the tile.
  const [commune, setCommune] = useState<{ code: number; name: string } | null>(null);
  // Shown until the fetched limit arrives. The same 1000 is passed to the limit request below, so
  // the two values should be changed together; the commission's 25 is paired likewise.
  const [activation, setActivation] = useState(1000);
  const [commission, setCommission] = useState(25);

  // A page closed before these came ignores them, as React ignores a closed page's state.
  useEffect(() => {
    void TripsService.limit('activation_min', 1000).then(setActivation);
    void TripsService.limit('commission_seat', 25).then(setCommission);
  }, []);

  const pickCommune = async () => {
    const p = await PointPickerSheet.show(false);
    // Closing the sheet without a choice keeps the commune picked earlier.
    if (p) setCommune({ code: p.communeCode, name: p.communeName });
  };

  const applying = useAction(async (form) => {
    // Needed for the type as well: TypeScript cannot tell that a valid form implies a commune.
    if (!commune) return;
    // The phone is sent as the digits that applyValid tested: 055-012-3456 goes out as 0550123456.
    // Name and bio lose their outer spaces.
    const r = await form.step(TripsService.apply(name.trim(), phoneDigits(phone), commune.code, bio.trim()));
    // The unknown flag is looked at before ok, so an undecided outcome gets its own kind of notice
    // instead of passing for a plain success or failure. On success, the reply's own message wins
    // over the default text.
    tripsSnack(open, outcomeText(r, 'أُنشئ حسابُك'), r.unknown ? 'unknown' : r.ok, SENT_NOTICE_MS);
    if (r.ok) page.navigator.pop(true);
  });
  const submit = applying.run;
  const busy = applying.busy;

  // The commune is reduced to its code or null, the form applyValid expects. A name of two
  // letters, say, keeps the button off even when the rest is filled in.
  const valid = applyValid(name, phone, commune?.code ?? null);

  return (
    <PageScaffold title="كن منظّمَ رحلات">
      <div className={styles.page} style={{ overflowY: 'auto', height: '100%' }}>
        <div className={styles.list}>
          <div className={styles.card}>
            <div className={styles.row} style={{ fontWeight: 800 }}>
              <Icon src={bus} size={20} color={COLORS.red} />
              كيف يعمل
            </div>
            <Step n={1} text="سجّل مركبتَك مرّةً واحدة — لوحةُ الترقيمِ تكفي، بلا وثائق." />
            <Step n={2} text={`عبّئ محفظتَك بـ${dzd(activation)} فيُفعَّل حسابُك.`} />
            <Step n={3} text="أنشئ رحلةً واختر نقاطَ الصعودِ ومواعيدَها." />
            <Step n={4} text={`الركّابُ يحجزون، وتُخصَم ${dzd(commission)} لكلّ مقعدٍ تؤكّده فقط.`} />
            <Step n={5} text="يدفعون لك نقداً عندَ الصعود — النظامُ لا يمسُّ مالَهم." />
          </div>
          <div className={styles.card}>
            <div style={{ color: COLORS.green, fontWeight: 800 }}>العمولةُ على مقعدٍ أُنجِز، لا على وعد</div>
            <p style={{ margin: '6px 0 0', fontSize: 13, lineHeight: 1.7 }}>
              لا تُخصَم على طلبٍ ترفضه. وتُسترجَع كاملةً إن ألغى الراكبُ أو لم يحضر أو أُلغيت الرحلةُ — فلا تدفع على
              كرسيٍّ فارغ.
            </p>
          </div>
          <h3 style={{ margin: '16px 0 0', fontSize: 16 }}>بياناتُك</h3>
          <FormField
            label="الاسمُ المعروض"
            hint="كما يراه الركّابُ — مثل «عبد القادر الفلموري»"
            value={name}
            onChange={setName}
            maxLength={80}
          />
          <FormField
            label="رقمُ الهاتف"
            hint="0550123456 — يراه من أُكِّد حجزُه فقط"
            value={phone}
            onChange={setPhone}
            maxLength={14}
            inputMode="tel"
          />
          <button
            type="button"
            className={`${styles.field} ${styles.row}`}
            data-testid="commune-tile"
            style={{
              marginTop: 12,
              cursor: 'pointer',
              borderColor: commune ? `${COLORS.red}80` : undefined,
              color: commune ? '#e5e7eb' : '#9ca3af',
            }}
            onClick={() => void pickCommune()}
          >
            <Icon src={location} size={18} />
            <span className={styles.grow} style={{ textAlign: 'start' }}>
              {commune ? commune.name : 'بلديّتُك في وهران'}
            </span>
            <Icon src={chevronBack} size={16} />
          </button>
          <FormField
            label="نبذةٌ عنك (اختياريّة)"
            hint="خبرتُك · مناطقُك المعتادة"
            value={bio}
            onChange={setBio}
            maxLength={500}
            lines={3}
          />
          <SendButton text="افتح حسابَ منظّم" enabled={valid} busy={busy} onSend={() => void submit()} />
          <p className={styles.muted} style={{ textAlign: 'center' }}>
            يُشترَط بريدٌ موثَّقٌ — فالمنظّمُ يستقبل ركّاباً ومالاً.
          </p>
        </div>
      </div>
    </PageScaffold>
  );
}
