/*
 * Puts a confirmation in front of a link that leads out of the app, then reports whether it was
 * opened. The address is first reduced to a host and a deceptive flag, which shape what the sheet
 * shows. The sheet settles with an answer, and after a 'yes' the address is checked again against
 * the web protocols and the host on display. Only the result of that check reaches the platform
 * opener.
 */
import { copyOutline, openOutline, shieldOutline, warning } from 'ionicons/icons';
import { BRAND } from '../constants/brand';
import { type AppNavigator, appNavigator, SheetTitle, showBottomSheet } from '../navigation';
import { clipboard } from '../platform/clipboard';
import { externalUrl } from '../platform/externalUrl';
import { Linkify } from '../utils/linkify';
import { addressToOpen, WEB_PROTOCOLS } from '../utils/urls';
import { appMessenger } from './appMessenger';
import styles from './ExternalLinkSheet.module.css';
import { Icon } from './Icon';

const RED_BRIGHT = '#ff3b3b';
const AMBER = '#f59e0b';

type Answer = 'yes' | 'no';

function ConfirmLeave({
  url,
  host,
  deceptive,
  close,
}: {
  url: string;
  host: string;
  /**
   * Switches the icon, the colours and the extra warning; the continue button works either way, so
   * the flag informs and does not block.
   */
  deceptive: boolean;
  close: (a: Answer) => void;
}) {
  return (
    <div className={styles.surface}>
      <div className={styles.handle} />
      <div className={styles.icon}>
        {deceptive ? (
          <span className={styles.shieldQuestion} aria-hidden="true">
            <Icon src={shieldOutline} size={40} color={AMBER} />
            <span>?</span>
          </span>
        ) : (
          <Icon src={openOutline} size={38} color={RED_BRIGHT} />
        )}
      </div>
      <SheetTitle className={styles.title}>مغادرة التطبيق</SheetTitle>
      <p className={styles.line}>{`هذا الرابط كتبه مستخدم — ${BRAND.dazazode} لا تضمن محتواه.`}</p>
      <div className={`${styles.target} ${deceptive ? styles.targetWarn : ''}`}>
        <span className={styles.caption}>ستنتقل إلى</span>
        <bdi dir="ltr" className={styles.host}>
          {host}
        </bdi>
        <bdi dir="ltr" className={styles.url}>
          {url}
        </bdi>
      </div>
      {deceptive && (
        <p className={styles.warning} role="alert">
          <Icon src={warning} size={18} color={AMBER} />
          <span>النطاق يحوي حروفاً غير معتادة — قد ينتحل موقعاً معروفاً. تحقّق قبل إدخال أيّ بيانات.</span>
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => close('no')}>
          إلغاء
        </button>
        <button
          type="button"
          className={styles.copy}
          title="نسخ الرابط"
          aria-label="نسخ الرابط"
          onClick={async () => {
            await clipboard.write(url);
            // Copying counts as 'no': the sheet closes once the write is done, and `open` returns
            // false without leaving the app.
            close('no');
          }}
        >
          <Icon src={copyOutline} size={20} />
        </button>
        <button
          type="button"
          className={styles.go}
          style={{ background: deceptive ? '#92400e' : 'var(--c-primary)' }}
          onClick={() => close('yes')}
        >
          <Icon src={openOutline} size={18} />
          <span>متابعة</span>
        </button>
      </div>
    </div>
  );
}

/** Asks before an address that a fan wrote is opened outside the app. */
export const ExternalLinkSheet = {
  /** Whether the address was opened in the outside browser. */
  async open(url: string, options: { navigator?: AppNavigator } = {}): Promise<boolean> {
    const nav = options.navigator ?? appNavigator;
    // Read before the sheet goes up, so it is what was on top when the link was asked for.
    const caller = nav.top;
    const host = Linkify.hostOf(url);
    const deceptive = Linkify.looksDeceptive(url);
    const answer = await showBottomSheet<Answer>(
      (close) => <ConfirmLeave url={url} host={host} deceptive={deceptive} close={close} />,
      { title: 'مغادرة التطبيق', bare: true, navigator: nav },
    );
    // Whatever is not exactly 'yes' is a refusal, including a sheet that ends without one of its
    // buttons.
    if (answer !== 'yes') return false;
    // The answer may come after the place that asked has been left; a late 'yes' then opens
    // nothing.
    if (caller && !nav.stack.value.includes(caller)) return false;
    // Only web addresses leave the app, and only to the host the sheet named; anything else
    // counts as an address that does not parse.
    const target = addressToOpen(url, WEB_PROTOCOLS, host);
    if (target === null) return false;
    const opened = await externalUrl.open(target);
    // Only a failed opening is announced; a refusal or a rejected address ends quietly with false.
    if (!opened) appMessenger.show('تعذّر فتح الرابط', { durationMs: 4000 });
    return opened;
  },
};
