/*
 * Holds the pieces of interface that direct messages share: the avatar, the report sheet and the
 * opening of links. A report waits for a reason from its sheet, sends it through DmService and
 * shows the outcome as a brief message. A link is first turned into a decision, without side
 * effects, and then carried out, with a confirming sheet when the verdict calls for one. Both
 * sheets hand their answer back through close, and dismissing either one does nothing further.
 */
import { copyOutline, openOutline, shieldOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { clipboard } from '../../../core/platform/clipboard';
import { externalUrl } from '../../../core/platform/externalUrl';
import { DeepLinkService } from '../../../core/services/deepLinks';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { initialOf } from '../labels';
import { DmError, type DmLink, type DmPeer } from '../model';
import { DmService } from '../services/dmService';
import styles from './DmUi.module.css';

/** A fan's round picture, or the first letter of the name on the club's red. */
export function DmAvatar({
  peer,
  diameter,
  showOnline = false,
}: {
  peer: Pick<DmPeer, 'avatar' | 'username' | 'online'>;
  /**
   * The letter and the dot scale with this: at 40 the letter is 16 px and the dot 11.2 px wide.
   */
  diameter: number;
  showOnline?: boolean;
}) {
  // Serves twice: in place of a missing avatar, and as the fallback NetImage is given for one it
  // cannot show.
  const initial = (
    <span
      className={styles.initial}
      style={{ width: diameter, height: diameter, fontSize: 0.4 * diameter }}
      aria-hidden="true"
    >
      {initialOf(peer.username)}
    </span>
  );
  return (
    <span className={styles.avatar} style={{ width: diameter, height: diameter }}>
      {peer.avatar ? (
        <NetImage src={peer.avatar} width={diameter} height={diameter} round fit="cover" fallback={initial} />
      ) : (
        initial
      )}
      {showOnline && peer.online && (
        <span
          className={styles.dot}
          style={{ width: 0.28 * diameter, height: 0.28 * diameter }}
          data-testid="online-dot"
        />
      )}
    </span>
  );
}

/**
 * The key is what DmService.report receives, so changing one changes what is sent; the emoji and
 * label are only for display.
 */
export const REPORT_REASONS: readonly { key: string; emoji: string; label: string }[] = [
  { key: 'inappropriate', emoji: '🔞', label: 'محتوى غير لائق' },
  { key: 'harassment', emoji: '😠', label: 'مضايقة أو تهديد' },
  { key: 'scam', emoji: '💸', label: 'احتيال أو طلب مال/رموز' },
  { key: 'spam', emoji: '📢', label: 'إزعاج أو رسائل مكرّرة' },
  { key: 'minor_safety', emoji: '🧒', label: 'خطر على قاصر' },
  { key: 'other', emoji: '•••', label: 'سبب آخر' },
];

function ReportSheet({
  peerName,
  close,
  alsoBlock,
}: {
  peerName: string;
  close: (key?: string) => void;
  /**
   * A box shared with dmReportSheet, since close carries the reason alone. The sheet writes the
   * switch into it and the caller reads it after the sheet has closed.
   */
  alsoBlock: { value: boolean };
}) {
  const [block, setBlock] = useState(alsoBlock.value);
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <SheetTitle className={styles.title}>{`🚩 الإبلاغ عن ${peerName}`}</SheetTitle>
      <p className={styles.note}>بلاغُك سرّيّ — لا يعرف المبلَّغُ عنه من أبلغ. وتصل الإدارةَ آخرُ الرسائل كدليل.</p>
      {REPORT_REASONS.map((r) => (
        <button key={r.key} type="button" className={styles.reason} onClick={() => close(r.key)}>
          <span className={styles.reasonEmoji} aria-hidden="true">
            {r.emoji}
          </span>
          {r.label}
        </button>
      ))}
      <label className={styles.switchRow}>
        <span>حظرُه أيضاً</span>
        {/* The whole row is the control; the track beside the words only shows its state. */}
        <input
          type="checkbox"
          role="switch"
          className={styles.switchInput}
          aria-checked={block}
          checked={block}
          onChange={(e) => {
            // Both writes are needed: the box carries the value out to the caller, while the state
            // redraws the switch, which a change to the box would not do.
            alsoBlock.value = e.target.checked;
            setBlock(e.target.checked);
          }}
        />
        <span className={styles.track} aria-hidden="true">
          <span className={styles.knob} />
        </span>
      </label>
    </div>
  );
}

/** Reports a conversation, or one message of it, and tells the outcome. */
export async function dmReportSheet(
  convId: number,
  peerName: string,
  msgId: number | null = null,
  mounted: () => boolean = () => true,
): Promise<void> {
  // Blocking starts switched on, so picking a reason without touching the switch also asks for a
  // block.
  const alsoBlock = { value: true };
  const key = await showBottomSheet<string>(
    (close) => <ReportSheet peerName={peerName} close={close} alsoBlock={alsoBlock} />,
    { title: `🚩 الإبلاغ عن ${peerName}`, bare: true },
  );
  // A dismissed sheet gives no key, so nothing is sent whatever the switch says. The same goes for
  // a screen that went away while the sheet was open.
  if (!key || !mounted()) return;
  try {
    const text = await DmService.report(convId, key, alsoBlock.value, msgId);
    // The screen may have gone during the request. The report has been made by then; only the
    // message is held back.
    if (mounted()) appMessenger.show(text);
  } catch (error) {
    // A failed report does not reject, so callers may start this without waiting for it.
    if (error instanceof DmError && mounted()) appMessenger.show(error.message);
  }
}

/**
 * Only the open button closes with true. The wording and colours follow link.risk, with an extra
 * caution for 'warn' and another for 'unknown'.
 */
function LinkSheet({ link, close }: { link: DmLink; close: (open: boolean) => void }) {
  const trusted = link.risk === 'trusted';
  const warn = link.risk === 'warn';
  return (
    <div className={styles.sheet} data-risk={link.risk}>
      <div className={styles.handle} />
      <Icon
        src={trusted ? openOutline : shieldOutline}
        size={34}
        color={warn ? '#F59E0B' : '#D60000'}
        style={{ alignSelf: 'center' }}
      />
      <SheetTitle className={styles.title}>{linkTitle(link.risk)}</SheetTitle>
      <div className={styles.linkBox}>
        <div className={styles.linkHost}>{link.host}</div>
        <div className={styles.linkUrl}>{link.url}</div>
      </div>
      {warn && (
        <p className={styles.warn}>الرابطُ المختصَر يُخفي الموقعَ الحقيقيّ. لا تفتحه إلّا إن كنت تثق بالمرسِل.</p>
      )}
      {link.risk === 'unknown' && (
        <p
          className={styles.warn}
        >{`تأكّد من اسم الموقع أعلاه. لا تُدخل كلمةَ سرّ ${BRAND.dazazode} أو بياناتِ بطاقتك في أيّ موقعٍ خارجيّ.`}</p>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          إلغاء
        </button>
        <button type="button" className={styles.open} onClick={() => close(true)}>
          فتح
        </button>
      </div>
      <button
        type="button"
        className={styles.copy}
        onClick={() => {
          void clipboard.write(link.url);
          // Copying counts as not opening, so the link is not launched afterwards.
          close(false);
        }}
      >
        <Icon src={copyOutline} size={18} />
        نسخ الرابط
      </button>
    </div>
  );
}

function linkTitle(risk: string): string {
  if (risk === 'trusted') return 'فتح رابط خارجيّ';
  if (risk === 'warn') return '⚠️ رابطٌ مختصَر';
  // Any other verdict lands here, 'unknown' included, so a new risk value still gets a title.
  return `أنت على وشك مغادرة ${BRAND.dazazode}`;
}

/** The address of a message's link when it may be opened at all: http and https only. */
export function openableUrl(url: string): string | null {
  try {
    // Throws on text that is not an absolute address, and the catch turns that into null. The
    // scheme comes back in lower case, so one typed in capitals still matches below, while a
    // javascript: or tel: address gives null.
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.toString() : null;
  } catch {
    return null;
  }
}

/**
 * The url in each variant is the normalised form from openableUrl, not the raw text of the
 * message. 'route' stays in the app, 'launch' leaves it at once and 'confirm' asks first.
 */
export type LinkDecision =
  | { do: 'none' }
  | { do: 'route'; url: string }
  | { do: 'launch'; url: string }
  | { do: 'confirm'; url: string; risk: string };

/** What tapping a message's link does, by the server's verdict on it. */
export function linkDecision(
  link: DmLink,
  parse: (url: string) => unknown = (u) => DeepLinkService.parse(u),
): LinkDecision {
  // Checked before the verdict, so even an 'internal' link with another scheme is not opened.
  const url = openableUrl(link.url);
  if (url === null) return { do: 'none' };
  if (link.risk === 'internal') {
    // One of the site's own pages that no screen of the app shows (its front page, say): the
    // phone opens it as it opens any link.
    return parse(url) ? { do: 'route', url } : { do: 'launch', url };
  }
  if (link.risk === 'danger') return { do: 'none' };
  // The default for every verdict not handled above, so an unfamiliar risk value asks the fan
  // instead of opening straight away.
  return { do: 'confirm', url, risk: link.risk };
}

/** Opens a message's link by the server's verdict on it. */
export async function dmOpenLink(link: DmLink): Promise<void> {
  const d = linkDecision(link);
  if (d.do === 'none') return;
  if (d.do === 'route') {
    DeepLinkService.handle(d.url);
    return;
  }
  if (d.do === 'launch') {
    await externalUrl.open(d.url);
    return;
  }
  const open = await showBottomSheet<boolean>(
    (close) => <LinkSheet link={{ ...link, risk: d.risk }} close={close} />,
    { title: linkTitle(d.risk), bare: true },
  );
  // Cancelling, copying or dismissing the sheet gives something other than true, and the link
  // stays closed.
  if (open === true) await externalUrl.open(d.url);
}
