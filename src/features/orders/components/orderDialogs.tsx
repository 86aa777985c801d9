import { shieldCheckmark, wallet } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { showAppDialog } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import styles from './orderDialogs.module.css';

/** A question with a no ("تراجع" unless `no` says otherwise) and a coloured yes; dismissing answers no. */
function ask(title: string, body: ReactNode, yes: string, color: string, no = 'تراجع'): Promise<boolean> {
  return showAppDialog<boolean>(
    (close) => (
      <div className={styles.dialog}>
        <h2 className={styles.title}>{title}</h2>
        {body}
        <div className={styles.actions}>
          <button type="button" className={styles.back} onClick={() => close(false)}>
            {no}
          </button>
          <button
            type="button"
            className={styles.yes}
            style={{ background: color }}
            onClick={() => close(true)}
          >
            {yes}
          </button>
        </div>
      </div>
    ),
    { title },
  ).then((r) => r === true);
}

export const confirmAct = (title: string, text: string) =>
  ask(title, <p className={styles.text}>{text}</p>, 'تأكيد', '#D60000');

export function confirmAccept(commission: number): Promise<boolean> {
  return ask(
    'قبول الطلب؟',
    <>
      <p className={styles.text}>بقبولك تلتزم بتوفير المنتج وتسليمه للمشتري.</p>
      <div className={styles.goldBox}>
        <div className={styles.boxRow}>
          <Icon src={wallet} size={18} color="#D4AF37" />
          <span>عمولة البيع</span>
          <strong className={styles.end}>{`${commission} دج تُخصَم من محفظتك`}</strong>
        </div>
        <div className={styles.small}>تُصدَر فاتورة رسميّة بالخصم في «الفواتير والتقارير».</div>
      </div>
    </>,
    'قبول وخصم العمولة',
    '#15803D',
  );
}

export function confirmAgree(reason: string | null, seller: boolean): Promise<boolean> {
  return ask(
    'الموافقة على الإلغاء؟',
    <>
      {reason !== null && reason !== '' && (
        <div className={styles.faintBox}>
          «<ServerText text={reason} />»
        </div>
      )}
      <div className={styles.greenBox}>
        <Icon src={shieldCheckmark} size={18} color="#22C55E" />
        <span>
          {seller
            ? 'إلغاء بالتراضي: تعود العمولة إلى محفظتك ولا يتأثّر تقييم متجرك.'
            : 'إلغاء بالتراضي: يُغلق الطلب دون أن يُحسب على أيّ طرف.'}
        </span>
      </div>
    </>,
    'موافق على الإلغاء',
    '#15803D',
  );
}

export const topupPrompt = () =>
  ask(
    'رصيد المحفظة غير كافٍ',
    <p className={styles.text}>لا يمكن قبول الطلب قبل تغطية العمولة. عبّئ محفظتك ثمّ أعِد المحاولة.</p>,
    'تعبئة المحفظة',
    '#D60000',
    'لاحقاً',
  );

const REASON_LIMIT = 200;

function ReasonForm({
  title,
  text,
  required,
  close,
}: {
  title: string;
  text: string;
  required: boolean;
  close: (r?: string) => void;
}) {
  const [value, setValue] = useState('');
  const short = required && value.trim().length < 3;
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <div className={styles.field}>
        <textarea
          className={styles.reason}
          rows={2}
          maxLength={REASON_LIMIT}
          placeholder="اكتب السبب…"
          aria-label="السبب"
          value={value}
          onChange={(e) => setValue(e.target.value.slice(0, REASON_LIMIT))}
        />
        <span className={styles.counter}>{`${value.length}/${REASON_LIMIT}`}</span>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.back} onClick={() => close(undefined)}>
          تراجع
        </button>
        <button
          type="button"
          className={styles.yes}
          style={{ background: '#7F1D1D' }}
          disabled={short}
          onClick={() => close(value.trim())}
        >
          تأكيد
        </button>
      </div>
    </div>
  );
}

/** The trimmed reason, or null when dismissed; with `required`, at least three characters. */
export async function askReason(title: string, text: string, required = false): Promise<string | null> {
  const r = await showAppDialog<string>(
    (close) => <ReasonForm title={title} text={text} required={required} close={close} />,
    { title },
  );
  return r ?? null;
}
