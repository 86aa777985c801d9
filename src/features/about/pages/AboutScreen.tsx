/*
 * Draws the page about the app: a header that shrinks as the page scrolls, then cards of text, the
 * feature list, version details and tappable contact and legal rows. The scroll offset is the
 * page's own state, and the header's height and pinned look are both derived from it. Outside
 * addresses, whether built from the link host, the support e-mail or the configured social
 * channels, go through one opener that falls back to copying or a notice; the in-app contact row
 * navigates instead. The social rows are a fixed list filtered by the configured addresses, so
 * their order doesn't depend on the configuration.
 */
import {
  analytics,
  calendar,
  camera,
  chatbubbles,
  chevronBack,
  eye,
  football,
  globe,
  heart,
  informationCircle,
  logoFacebook,
  logoWhatsapp,
  mail,
  musicalNote,
  newspaper,
  notifications,
  paperPlane,
  people,
  playCircle,
  podium,
  shareSocial,
  shieldCheckmark,
  star,
  swapHorizontal,
  trophy,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import logo from '../../../assets/logo_white.svg';
import { runtime } from '../../../core/config/runtime';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator } from '../../../core/navigation';
import { clipboard } from '../../../core/platform/clipboard';
import { NativeShare } from '../../../core/platform/share';
import { AppConfigService } from '../../../core/services/appConfig';
import { AppShare } from '../../../core/services/appShare';
import { cssColor } from '../../../core/theme/palette';
import { usePageOpen } from '../../../core/utils/useAction';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { BackButton } from '../../../core/widgets/BackButton';
import { Icon } from '../../../core/widgets/Icon';
import styles from './AboutScreen.module.css';

export const APP_VERSION = '1.13.0';
/**
 * Shown in brackets after the version in the details card, as 1.13.0 (60); the header shows the
 * version alone.
 */
export const APP_BUILD = 60;
/** Values of the build: where the fans reach the team. */
export const SUPPORT_EMAIL: string = import.meta.env.VITE_SUPPORT_EMAIL ?? 'support@velmora.app';

/**
 * Header heights in CSS pixels. The open height is also the body's top padding, so the first card
 * starts clear of the fully open header.
 */
const HEADER_OPEN = 260;
const HEADER_PINNED = 56;
const NOTICE_BACKGROUND = '#111827';

/** The social channels, in their order; a row shows only for a configured non-empty address. */
export const SOCIAL_ROWS: readonly {
  /**
   * The name under which the channel's address is looked up in the configured links. It is also
   * the row's React key, so it must stay unique in the list.
   */
  key: string;
  caption: string;
  text: string;
  icon: string;
  /**
   * ARGB with the alpha in the top byte, as 0xff25d366. Row draws the icon in it as it stands and
   * derives fainter tints for the border and the icon's background.
   */
  color: number;
}[] = [
  {
    key: 'social_whatsapp',
    caption: 'قناة واتساب',
    text: 'آخر الأخبار مباشرةً',
    icon: logoWhatsapp,
    color: 0xff25d366,
  },
  {
    key: 'social_group',
    caption: 'مجموعة فيسبوك',
    text: `نقاش ${BRAND.dazazode}`,
    icon: people,
    color: 0xff1877f2,
  },
  {
    key: 'social_facebook',
    caption: 'فيسبوك',
    text: 'صفحتنا الرسميّة',
    icon: logoFacebook,
    color: 0xff1877f2,
  },
  { key: 'social_instagram', caption: 'إنستغرام', text: 'صور ومقاطع', icon: camera, color: 0xffe1306c },
  { key: 'social_tiktok', caption: 'تيك توك', text: 'مقاطع قصيرة', icon: musicalNote, color: 0xff69c9d0 },
  { key: 'social_youtube', caption: 'يوتيوب', text: 'قناتنا', icon: playCircle, color: 0xffff0000 },
  { key: 'social_telegram', caption: 'تيليغرام', text: 'قناتنا', icon: paperPlane, color: 0xff229ed9 },
];

/**
 * Joins the fixed rows with the addresses in `links`. Trimming serves only the test for emptiness:
 * an address of spaces hides its row, while `url` carries a kept address exactly as configured.
 * Keys in `links` that match no row are ignored.
 */
export function socialRows(links: Readonly<Record<string, string>>) {
  return SOCIAL_ROWS.filter((r) => typeof links[r.key] === 'string' && links[r.key]!.trim() !== '').map(
    (r) => ({
      ...r,
      url: links[r.key]!,
    }),
  );
}

/**
 * Pairs of icon and text. The text doubles as the React key of its list item, so no two entries
 * may share the same wording.
 */
const FEATURES: readonly [string, string][] = [
  [football, 'متابعة المباريات لحظة بلحظة'],
  [newspaper, 'آخر أخبار كورفانو دالميرا والكرة الجزائرية'],
  [calendar, 'برنامج المباريات'],
  [podium, 'النتائج والترتيب والإحصائيات'],
  [people, 'معلومات اللاعبين والجهاز الفني'],
  [swapHorizontal, 'متابعة الانتقالات'],
  [notifications, 'إشعارات فورية حتى عند إغلاق التطبيق'],
  [chatbubbles, 'غرفة المباراة والتفاعل المباشر بين الأنصار'],
  [trophy, 'نظام النقاط والإنجازات'],
  [analytics, 'توقعات النتائج والتشكيلات'],
];

/**
 * Replaces the alpha byte of `argb` and keeps its 24 colour bits. For 0xff25d366 at 0.2, round(51)
 * is 0x33, which gives 0x3325d366; at 0.15, 38.25 rounds to 38, or 0x26. Bitwise operators work on
 * signed 32-bit numbers, so an alpha of 128 or more would come out negative; `>>> 0` turns the
 * result back into an unsigned colour.
 */
function alpha(argb: number, opacity: number): string {
  return cssColor((((Math.round(opacity * 255) & 0xff) << 24) | (argb & 0xffffff)) >>> 0);
}

/**
 * Opens an outside address. When nothing could open it and the page is still shown: an e-mail
 * address is copied instead, anything else gets "تعذّر فتح الرابط".
 */
export async function openExternal(url: string, isShown: () => boolean): Promise<void> {
  if (await NativeShare.openUrl(url)) return;
  // Asked only once the attempt has ended, since the page may close while it runs; after that
  // neither the clipboard nor the message is touched.
  if (!isShown()) return;
  if (url.startsWith('mailto:')) {
    const address = url.slice('mailto:'.length);
    // Awaited before the notice, so a write that rejects is never announced as copied.
    await clipboard.write(address);
    appMessenger.replace(`تم نسخ البريد: ${address}`, NOTICE_BACKGROUND);
    return;
  }
  appMessenger.replace('تعذّر فتح الرابط', NOTICE_BACKGROUND);
}

function Section({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>
        <span className={styles.sectionIcon}>
          <Icon src={icon} size={16} color="var(--c-primary-bright)" />
        </span>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * One tappable line of the contact and legal lists. The single `color` gives three strengths: full
 * for the icon, 0.15 for the square behind it and 0.2 for the border, so a new row needs no styles
 * of its own.
 */
function Row({
  icon,
  color,
  caption,
  text,
  onTap,
}: {
  icon: string;
  color: number;
  caption: string;
  text: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} style={{ borderColor: alpha(color, 0.2) }} onClick={onTap}>
      <span className={styles.rowIcon} style={{ background: alpha(color, 0.15) }}>
        <Icon src={icon} size={20} color={cssColor(color)} />
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowCaption}>{caption}</span>
        <span className={styles.rowText}>{text}</span>
      </span>
      <Icon src={chevronBack} size={16} color="var(--c-text-secondary)" />
    </button>
  );
}

/** What the app is, what it offers, its version and the ways to reach its team. */
export default function AboutScreen() {
  // How far the page has scrolled, in pixels. The scroll handler clamps it at 0 because an elastic
  // overscroll can report a negative scrollTop, which would stretch the header beyond its open
  // height.
  const [scrolled, setScrolled] = useState(0);
  // The host behind the website row and the privacy, terms and support rows, which each add their
  // own path to it. It is also shown as the website row's text.
  const host = runtime().linkHost;
  // An address that failed to open after the page closed says nothing.
  const page = usePageOpen();
  // Passes a function rather than the current value, so that the page's state is read when the
  // attempt fails and not when the row is tapped.
  const open = (url: string) => void openExternal(url, () => page.current);
  // The header loses one pixel for each pixel scrolled until it reaches its pinned height: at 0 it
  // is 260, at 100 it is 160, and from 204 on it stays at 56, where a scroll of 300 would
  // otherwise give -40.
  const headerHeight = Math.max(HEADER_PINNED, HEADER_OPEN - scrolled);
  // True from a scroll of 204 pixels. It switches the look in one step: the logo and brand turn
  // transparent and the bar gets its solid background, so the title stays readable over the
  // content passing beneath.
  const pinned = headerHeight === HEADER_PINNED;

  // The header's negative bottom margin equals its current height, so it takes up no room in the
  // flow, and the body makes space with a constant padding instead. Without that pairing,
  // shrinking the header would shift the content and change the scroll length in the middle of a
  // scroll.
  return (
    <div className={styles.page} onScroll={(e) => setScrolled(Math.max(0, e.currentTarget.scrollTop))}>
      <header className={styles.header} style={{ height: headerHeight, marginBottom: -headerHeight }}>
        <div className={styles.headerArt} style={{ opacity: pinned ? 0 : 1 }}>
          <span className={styles.logoRing}>
            <img src={logo} alt="" className={styles.logo} />
          </span>
          <span className={styles.brand}>{BRAND.dazazode}</span>
          <span className={styles.version}>الإصدار {APP_VERSION}</span>
        </div>
        <div className={styles.bar} style={{ background: pinned ? '#8b0000' : 'transparent' }}>
          <BackButton className={styles.back} size={22} color="#fff" />
          <h1 className={styles.title}>عن التطبيق</h1>
          <span className={styles.back} />
        </div>
      </header>
      <div className={styles.body} style={{ paddingTop: HEADER_OPEN }}>
        <div className={`${styles.card} ${styles.redAccent}`}>
          <strong>مرحبًا بك ❤️🤍</strong>
          <p>
            مرحبًا بك في {BRAND.dazazode}، المنصة الرقمية المخصصة لأنصار كورفانو دالميرا.
            <br />
            <br />
            تم تطوير هذا التطبيق بشغف ليكون مكانًا يجمع جماهير النادي في تجربة واحدة، تجمع الأخبار، المباريات،
            التفاعل، والإشعارات الفورية، مع تصميم عصري وسريع يضع كل ما يحتاجه المشجع بين يديه.
          </p>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.primary} onClick={() => void AppShare.share()}>
            <Icon src={shareSocial} size={18} /> شارك التطبيق
          </button>
          <button type="button" className={styles.secondary} onClick={() => void AppShare.rate()}>
            <Icon src={star} size={18} /> قيّم التطبيق
          </button>
        </div>

        <Section icon={star} title="ماذا يقدّم التطبيق؟">
          <ul className={styles.features}>
            {FEATURES.map(([icon, text]) => (
              <li key={text}>
                <span className={styles.featureIcon}>
                  <Icon src={icon} size={18} color="var(--c-primary-bright)" />
                </span>
                {text}
              </li>
            ))}
          </ul>
        </Section>

        <Section icon={eye} title="رؤيتنا">
          <p className={styles.card}>
            نسعى إلى إنشاء أكبر مجتمع رقمي يجمع أنصار كورفانو دالميرا داخل الجزائر وخارجها، ويوفّر تجربة حديثة
            تجعل المشجّع قريبًا من فريقه في كل لحظة.
          </p>
        </Section>

        <Section icon={heart} title="شكرًا لكم">
          <p className={`${styles.card} ${styles.goldAccent}`}>
            كل ميزة داخل التطبيق تم تطويرها بحبّ وتقدير لجماهير كورفانو دالميرا.
            <br />
            <br />
            دعمكم وملاحظاتكم هي الدافع الأكبر لمواصلة التطوير وتحسين التجربة باستمرار.
          </p>
        </Section>

        <Section icon={informationCircle} title="معلومات التطبيق">
          <div className={styles.card}>
            <div className={styles.infoLine}>
              <span>الإصدار</span>
              <span dir="ltr">
                {APP_VERSION} ({APP_BUILD})
              </span>
            </div>
            <hr className={styles.divider} />
            <div className={styles.infoLine}>
              <span>آخر تحديث</span>
              <span>سبتمبر 2026</span>
            </div>
          </div>
        </Section>

        <Section icon={chatbubbles} title="تواصل معنا">
          <div className={styles.rows} data-testid="contact-rows">
            <Row
              icon={chatbubbles}
              color={0xffd4af37}
              caption="راسلنا داخل التطبيق"
              text="اتصل بنا — استفسار أو مشكلة"
              onTap={() => void appNavigator.pushNamed('/contact')}
            />
            <Row
              icon={mail}
              color={0xffd60000}
              caption="البريد الإلكتروني"
              text={SUPPORT_EMAIL}
              onTap={() => open(`mailto:${SUPPORT_EMAIL}`)}
            />
            <Row
              icon={globe}
              color={0xff22c55e}
              caption="الموقع"
              text={host}
              onTap={() => open(`https://${host}`)}
            />
            {socialRows(AppConfigService.social).map((r) => (
              <Row
                key={r.key}
                icon={r.icon}
                color={r.color}
                caption={r.caption}
                text={r.text}
                onTap={() => open(r.url)}
              />
            ))}
          </div>
        </Section>

        <Section icon={shieldCheckmark} title="قانوني ودعم">
          <div className={styles.rows}>
            <Row
              icon={shieldCheckmark}
              color={0xff22c55e}
              caption="سياسة الخصوصية"
              text="كيف نحمي بياناتك"
              onTap={() => open(`https://${host}/privacy`)}
            />
            <Row
              icon={informationCircle}
              color={0xffd4af37}
              caption="شروط الاستخدام"
              text="اتفاقية استخدام التطبيق"
              onTap={() => open(`https://${host}/terms`)}
            />
            <Row
              icon={chatbubbles}
              color={0xffd60000}
              caption="الدعم والمساعدة"
              text="الأسئلة الشائعة وطرق التواصل"
              onTap={() => open(`https://${host}/support`)}
            />
          </div>
        </Section>

        <p className={styles.notice}>
          <Icon src={informationCircle} size={18} color="#f59e0b" />
          هذا التطبيق مشروع مستقلّ وغير رسمي، موجّه لأنصار كورفانو دالميرا، ولا يتبع النادي أو إدارته.
        </p>

        <div className={styles.maker}>
          <hr className={styles.divider} />
          <span className={styles.makerRole}>التطوير والتصميم</span>
          <strong>فريق Velmora الرقمي</strong>
          <span className={styles.makerLine}>
            <span className={styles.makerLogo} aria-hidden="true">
              V
            </span>
            استوديو نوفا — حلول رقمية للأندية والأنصار
          </span>
          <span className={styles.makerRole}>© 2026 جميع الحقوق محفوظة</span>
        </div>

        <p className={styles.foot}>صُنع بحبّ لجماهير {BRAND.dazazode} 🔴⚪</p>
      </div>
    </div>
  );
}
