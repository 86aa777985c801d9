/*
 * Shows one card whose face follows the account's verification status. The status is loaded when
 * the card mounts and mapped to a face; until there is one, nothing is drawn. Two of the faces
 * open a sheet that sends a badge kind with a note. A successful request makes the card load its
 * status again, which is how it moves on to another face.
 */
import { chevronBack, hourglassOutline, informationCircle } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { useAction } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { sealTick } from '../../../core/widgets/sealIcon';
import { badgeMeta, faceOf, REQUESTABLE, VerifyService } from '../verify';
import styles from './VerifyAccountCard.module.css';

/**
 * Shared by the textarea's limit and the counter beneath it. Both count UTF-16 units of the
 * untrimmed text, so a single emoji can use up two or more.
 */
const NOTE_MAX = 500;

/**
 * `sent` is called only after a successful request, whereas `close` runs for a failed one too.
 */
function RequestSheet({ close, sent }: { close: () => void; sent: () => void }) {
  // One kind is selected from the start and a tap can only swap it for another, so a request
  // always carries a kind.
  const [kind, setKind] = useState<string>('journalist');
  // Kept as typed and trimmed only when sent. An empty note does not block the request.
  const [note, setNote] = useState('');
  const { run: send, busy: sending } = useAction(async (sheet) => {
    // Dismissed meanwhile: nothing more is shown and the card stays as it was.
    const r = await sheet.step(VerifyService.request(kind, note.trim()));
    // The sheet closes before the message appears, whatever the outcome. After a failure the user
    // opens a new sheet, where the kind and the note start afresh.
    close();
    appMessenger.replace(r.message, r.ok ? '#13692F' : '#7F1D1D', r.ok ? 'success' : 'error');
    // A failed request skips the reload, so the card keeps its present face.
    if (r.ok) sent();
  });
  return (
    <div className={styles.sheet}>
      <div className={styles.grab} aria-hidden="true" />
      <SheetTitle className={styles.sheetTitle}>طلب توثيق الحساب 🔵</SheetTitle>
      <p className={styles.sheetLine}>اختر فئة التوثيق وأرفق ما يُثبتها.</p>
      <div className={styles.chips}>
        {REQUESTABLE.map((k) => {
          // The chosen chip appends the alpha digits 2E to this colour, about 18% opacity (46 /
          // 255). That works only while `color` is a six-digit hex value.
          const m = badgeMeta(k);
          const chosen = k === kind;
          return (
            <button
              key={k}
              type="button"
              aria-pressed={chosen}
              className={chosen ? styles.chipOn : styles.chip}
              style={chosen ? { background: `${m.color}2E`, borderColor: m.color } : undefined}
              onClick={() => setKind(k)}
            >
              {`${m.emoji} ${m.label}`}
            </button>
          );
        })}
      </div>
      <div className={styles.noteWrap}>
        <textarea
          className={styles.note}
          rows={3}
          maxLength={NOTE_MAX}
          value={note}
          placeholder="ملاحظة/إثبات (رابط صفحة، دليل انتمائك…)"
          aria-label="ملاحظة/إثبات (رابط صفحة، دليل انتمائك…)"
          onChange={(e) => setNote(e.target.value)}
        />
        <span className={styles.counter} dir="ltr">{`${note.length}/${NOTE_MAX}`}</span>
      </div>
      <button
        type="button"
        className={styles.send}
        disabled={sending}
        aria-label="إرسال الطلب"
        onClick={() => void send()}
      >
        {sending ? <Spinner size={20} color="#fff" decorative /> : 'إرسال الطلب'}
      </button>
    </div>
  );
}

/**
 * `sent` is passed straight through to the sheet, so the opener learns of success by that callback
 * and not from the promise.
 */
function openRequestSheet(sent: () => void): Promise<unknown> {
  return showBottomSheet((close) => <RequestSheet close={() => close()} sent={sent} />, {
    title: 'طلب توثيق الحساب 🔵',
    bare: true,
  });
}

/** The fan's verification badge: an invitation, the pending or refused request, or the granted badge. */
export function VerifyAccountCard() {
  // A status asked again after a request must not be overwritten by the first, slower answer.
  const { data: status, reload: load } = useLatest(() => VerifyService.status(), []);

  const face = faceOf(status);
  // The second test also narrows the type, so the faces below can read `status` without further
  // null checks.
  if (face === 'none' || !status) return null;
  // Shared by the invitation and the refusal, so asking again goes through the same sheet and the
  // same reload as a first request.
  const ask = () => void openRequestSheet(() => void load());

  if (face === 'invite') {
    return (
      <Glow colour="#1d9bf6" low={0.2} high={0.42}>
        <button
          type="button"
          className={styles.invite}
          onClick={ask}
          data-testid="verify-card"
          data-face="invite"
        >
          <span className={styles.band} aria-hidden="true" data-part="band" />
          <span className={styles.sealTile}>
            <Icon src={sealTick} size={26} color="#fff" />
          </span>
          <span className={styles.texts}>
            <span className={styles.titleWhite}>وثّق حسابك</span>
            <span className={styles.subGrey}>احصل على شارة زرقاء تميّز حسابك 🔵</span>
          </span>
          <Icon src={chevronBack} size={18} color="#fff" />
        </button>
      </Glow>
    );
  }
  // This face has no button, so no further request can be started from the card while one is
  // pending.
  if (face === 'pending') {
    return (
      <div className={styles.pending} data-testid="verify-card" data-face="pending">
        <Icon src={hourglassOutline} size={26} color="#F59E0B" />
        <span className={styles.texts}>
          <span className={styles.title}>طلب التوثيق قيد المراجعة</span>
          <span className={styles.subGrey}>سنُعلمك بالنتيجة قريباً ⏳</span>
        </span>
      </div>
    );
  }
  // The reason line appears only when the reply has text; the button to ask again is there either
  // way.
  if (face === 'rejected') {
    return (
      <div className={styles.rejected} data-testid="verify-card" data-face="rejected">
        <Icon src={informationCircle} size={26} color="#E57373" />
        <span className={styles.texts}>
          <span className={styles.title}>لم تتمّ الموافقة على طلب التوثيق</span>
          {status.adminReply !== null && status.adminReply !== '' && (
            <span className={styles.subGrey}>
              {'السبب: '}
              <ServerText text={status.adminReply} />
            </span>
          )}
        </span>
        <button type="button" className={styles.again} onClick={ask}>
          إعادة الطلب
        </button>
      </div>
    );
  }
  // What is left is treated as the granted badge, so a new face needs its own branch above this
  // line or it would be drawn as verified.
  const m = badgeMeta(status.badge);
  // Both null and an empty description fall back to the label of the badge, so the line under the
  // title is not left blank by a missing description.
  const desc = status.badgeDesc !== null && status.badgeDesc !== '' ? status.badgeDesc : m.label;
  // As with the chips, alpha digits are appended to the hex colour: 33 is 20% (51 / 255) for the
  // background and 8C about 55% (140 / 255) for the border.
  return (
    <Glow colour={m.color} low={0.18} high={0.34}>
      <div
        className={styles.verified}
        data-testid="verify-card"
        data-face="verified"
        style={{
          background: `linear-gradient(to left, ${m.color}33, #141b2d)`,
          borderColor: `${m.color}8C`,
          ['--glow' as string]: m.color,
        }}
      >
        <span className={styles.emoji}>{m.emoji}</span>
        <span className={styles.texts}>
          <span className={styles.title}>حسابك موثّق ✅</span>
          <span style={{ color: m.color }}>
            <ServerText text={desc} />
          </span>
        </span>
        <Icon src={sealTick} size={26} color={m.color} />
      </div>
    </Glow>
  );
}

/**
 * The card's pulsing glow: a shadow drawn once on a layer behind the card whose opacity
 * pulses, so that the pulse is composited rather than painted anew every frame.
 */
function Glow({
  colour,
  low,
  high,
  children,
}: {
  colour: string;
  /** The glow's alpha at the bottom and the top of its pulse. */
  low: number;
  high: number;
  children: ReactNode;
}) {
  // The values reach the stylesheet as custom properties, so the names here and there must match.
  // The `as string` casts are needed because React's style type does not know such names.
  return (
    <div
      className={styles.glowBox}
      data-glow=""
      style={{ ['--glow' as string]: colour, ['--glow-low' as string]: low, ['--glow-high' as string]: high }}
    >
      {children}
    </div>
  );
}
