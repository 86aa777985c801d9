/*
 * Lets a user choose a category, write a message and send it as a support ticket, with the earlier
 * tickets listed below. The draft and the category live in component state, while the list comes
 * from `useLatest` and is replaced whole by a load. `submit` passes the draft through `fanText`
 * and hands the result to `sender`; only a created ticket clears the draft, shows the success
 * notice and reloads the list. A pull down from the top of the scroll area runs the same reload.
 */
import { checkmarkCircle, mailOpen, send, time } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { fanText } from '../../../core/utils/fanText';
import { useAction } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { WhatsAppFab } from '../../../core/widgets/WhatsAppFab';
import { ContactService } from '../contactService';
import { CATEGORIES, type ContactMessage, isAnswered, sentNotice } from '../model';
import styles from './ContactScreen.module.css';

/**
 * The textarea limit and the counter both count UTF-16 units, so an emoji such as 📩 uses two of
 * the 2000.
 */
export const MAX_MESSAGE_LENGTH = 2000;
const PULL_TO_RELOAD_PX = 70;
const WHATSAPP_MESSAGE = `السلام عليكم، أحتاج مساعدة بخصوص ${BRAND.zuzezIdedarav} 🔴⚪`;

/**
 * The status alone picks the badge, and the reply box also needs a non-empty text. An answered
 * ticket without a text keeps its answered badge and shows no box, and a reply text on a ticket
 * with any other status stays hidden.
 */
function TicketCard({ m }: { m: ContactMessage }) {
  const answered = isAnswered(m);
  return (
    <li className={answered ? styles.ticketAnswered : styles.ticketOpen}>
      <div className={styles.ticketHead}>
        <span className={styles.pill}>{m.categoryLabel}</span>
        {answered ? (
          <span className={styles.stateAnswered}>
            <Icon src={checkmarkCircle} size={15} /> تمّت الإجابة
          </span>
        ) : (
          <span className={styles.stateOpen}>
            <Icon src={time} size={15} /> قيد المراجعة
          </span>
        )}
      </div>
      <p className={styles.ticketText}>{m.message}</p>
      {answered && m.adminReply !== null && m.adminReply !== '' && (
        <div className={styles.reply} data-testid="ticket-reply">
          <strong>↩️ ردّ فريق الدعم</strong>
          <p>{m.adminReply}</p>
        </div>
      )}
    </li>
  );
}

/** Write to the club's support team and read the earlier tickets with their answers. */
export default function ContactScreen() {
  // Must be one of the keys in CATEGORIES, or no chip would start as checked. The key is sent to
  // the server as it stands.
  const [category, setCategory] = useState('inquiry');
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // The Y position where a possible pull began, or null when the touch cannot count as one. It is
  // a ref because nothing drawn depends on it, so a touch causes no render.
  const pullStart = useRef<number | null>(null);

  // The tickets: only the newest load lands (a reload after a send overtakes one under way).
  const mine = useLatest(() => ContactService.myMessages(), []);
  const loading = mine.loading;
  // The service turns a failed load into an empty list, so the page has no separate error state
  // and shows the "no messages" text in that case too.
  const tickets: readonly ContactMessage[] = mine.data ?? [];
  const load = mine.reload;
  // A send that answers after the page has closed changes nothing.
  const sender = useAction(async (page, message: string) => {
    const result = await page.step(ContactService.send(category, message));
    // Returning here leaves the draft in the field, so the user can press send again without
    // retyping.
    if (!result.sent) {
      appMessenger.replace('تعذّر الإرسال — حاول مجدداً', '#ef4444', 'error');
      return;
    }
    setText('');
    // Dropping focus closes the on-screen keyboard on a phone, which would otherwise cover part of
    // the page.
    field.current?.blur();
    appMessenger.replace(sentNotice(result.id), '#22c55e', 'success');
    // The send gives back only a ticket number, so the new ticket's card has to come from a fresh
    // load.
    load();
  });
  // Disables the send button while a request is under way, so a second tap does not create a
  // second ticket.
  const sending = sender.busy;
  const submit = () => {
    // What goes to the server is the result of `fanText`, not the raw draft; a null result ends
    // here with no request and no notice.
    const message = fanText(text);
    if (message === null) return;
    void sender.run(message);
  };

  return (
    <PageScaffold title="اتصل بنا 📩" barBackground="var(--c-primary-dark)">
      <div className={styles.wrap}>
        <div
          className={styles.scroll}
          onTouchStart={(e) => {
            // Only a touch that begins with the area scrolled to its very top can become a pull.
            // Without this, dragging down in the middle of the list to scroll back up would reload
            // it.
            pullStart.current = e.currentTarget.scrollTop === 0 ? (e.touches[0]?.clientY ?? null) : null;
          }}
          onTouchEnd={(e) => {
            // The start is taken and cleared at once, so one touch start can cause at most one
            // reload.
            const start = pullStart.current;
            pullStart.current = null;
            const end = e.changedTouches[0]?.clientY;
            // Y grows downward, so a positive difference is a downward pull, and the limit itself
            // is not enough: from 200 to 270 does nothing, from 200 to 271 reloads. A pull during
            // a running load is ignored.
            if (start !== null && end !== undefined && end - start > PULL_TO_RELOAD_PX && !loading) load();
          }}
        >
          <section className={styles.intro}>
            <span className={styles.introEmoji} aria-hidden="true">
              📩
            </span>
            <p>أي استفسار أو مشكلة؟ راسلنا مباشرة — الفريق يردّ عليك بإشعار فوري داخل التطبيق.</p>
          </section>

          <section className={styles.form}>
            <span className={styles.label} id="contact-kind">
              نوع الرسالة
            </span>
            <div className={styles.chips} role="radiogroup" aria-labelledby="contact-kind">
              {CATEGORIES.map((c) => (
                // biome-ignore lint/a11y/useSemanticElements: chips that look like buttons, one of them chosen.
                <button
                  key={c.key}
                  type="button"
                  role="radio"
                  aria-checked={category === c.key}
                  className={category === c.key ? styles.chipOn : styles.chip}
                  onClick={() => setCategory(c.key)}
                >
                  {c.emoji} {c.label}
                </button>
              ))}
            </div>
            <label className={styles.label} htmlFor="contact-message">
              رسالتك
            </label>
            <textarea
              id="contact-message"
              ref={field}
              className={styles.field}
              rows={5}
              maxLength={MAX_MESSAGE_LENGTH}
              placeholder="اكتب استفسارك أو مشكلتك بالتفصيل..."
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            <span className={styles.counter} aria-live="off">
              {text.length}/{MAX_MESSAGE_LENGTH}
            </span>
            <button type="button" className={styles.send} disabled={sending} onClick={submit}>
              {sending ? (
                <Spinner size={18} thickness={2} color="#fff" decorative />
              ) : (
                <Icon src={send} size={18} mirrorInRtl />
              )}
              {sending ? 'جاري الإرسال...' : 'إرسال'}
            </button>
          </section>

          <h2 className={styles.history}>
            <Icon src={time} size={20} color="var(--c-gold)" /> رسائلي السابقة
          </h2>
          {loading ? (
            <div className={styles.center}>
              <Spinner />
            </div>
          ) : tickets.length === 0 ? (
            <div className={styles.center}>
              <Icon src={mailOpen} size={40} color="var(--c-text-secondary)" />
              <p>لا توجد رسائل بعد</p>
            </div>
          ) : (
            <ul className={styles.tickets}>
              {tickets.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a ticket without a readable number still shows; the list is replaced whole.
                <TicketCard key={`${m.id}-${i}`} m={m} />
              ))}
            </ul>
          )}
        </div>
        <WhatsAppFab message={WHATSAPP_MESSAGE} />
      </div>
    </PageScaffold>
  );
}
