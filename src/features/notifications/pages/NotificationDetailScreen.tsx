/*
 * Draws one notification purely from its args, so it works the same for stored and live entries.
 * The type selects a look, whose colours, icon and label style the header chip, the panel and the
 * cards, while title and body pass through ServerText unchanged. The time line calls
 * detailTimeText with no clock of its own: the age is worked out at render, and since no timer
 * runs here, an open page keeps showing it until something redraws it.
 */
import { informationCircle, timeOutline } from 'ionicons/icons';
import { PageMain, usePage } from '../../../core/navigation';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { cssColor, detailLookOf } from '../looks';
import { detailTimeText, type NotifDetailArgs } from '../model';
import styles from './NotificationDetailScreen.module.css';

/** One notification in full, in the look of its type. It loads and sends nothing. */
export default function NotificationDetailScreen({ args }: { args: NotifDetailArgs }) {
  // The back button pops through the navigator of the page being shown, so this component needs no
  // close callback from whoever pushed it.
  const { navigator } = usePage();
  // Any type string is accepted here: "admin_info" brings its own label, emoji and description,
  // while an unlisted one such as "mystery" gets the bell and a null description, which drops the
  // description card below.
  const look = detailLookOf(args.type);
  // The plain colour is shared by the text, icons and bars; tinted backgrounds, borders and the
  // glow call cssColor again with a second argument between 0.08 and 0.6.
  const color = cssColor(look.color);
  return (
    <div className={styles.page}>
      <header className={styles.top}>
        <button
          type="button"
          className={styles.back}
          aria-label="رجوع"
          onClick={() => void navigator.maybePop()}
        >
          <BackChevron size={22} color="#fff" />
        </button>
        <span
          className={styles.chip}
          style={{ color, background: cssColor(look.color, 0.12), borderColor: cssColor(look.color, 0.4) }}
        >
          <Icon src={look.icon} size={16} color={color} />
          {look.label}
        </span>
      </header>
      <PageMain className={styles.scroll}>
        <section
          className={styles.panel}
          style={{ background: cssColor(look.panel), borderColor: cssColor(look.color, 0.25) }}
          aria-label={look.label}
        >
          <span
            className={styles.badge}
            style={{
              background: cssColor(look.color, 0.15),
              border: `2px solid ${cssColor(look.color, 0.6)}`,
              boxShadow: `0 0 28px ${cssColor(look.color, 0.35)}`,
            }}
          >
            <Icon src={look.icon} size={38} color={color} />
          </span>
          <span className={styles.pill} style={{ color, background: cssColor(look.color, 0.12) }}>
            {look.emoji} {look.label}
          </span>
        </section>
        <section className={styles.card} style={{ borderColor: cssColor(look.color, 0.3) }}>
          <h2 className={styles.caption}>
            <span className={styles.bar} style={{ background: color }} />
            العنوان
          </h2>
          <ServerText text={args.title} className={styles.titleText} />
          <h2 className={styles.caption}>
            <span className={styles.bar} style={{ background: color }} />
            التفاصيل
          </h2>
          <ServerText text={args.body} className={styles.bodyText} />
        </section>
        {look.description !== null && (
          <section
            className={styles.description}
            data-testid="notif-description"
            style={{ background: cssColor(look.color, 0.08), borderColor: cssColor(look.color, 0.25) }}
          >
            <Icon src={informationCircle} size={20} color={color} />
            <p>{look.description}</p>
          </section>
        )}
        <section className={styles.time}>
          <Icon src={timeOutline} size={18} color="rgba(255,255,255,0.6)" />
          <span data-testid="notif-time">{detailTimeText(args.created_at)}</span>
        </section>
      </PageMain>
    </div>
  );
}
