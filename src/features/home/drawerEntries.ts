/*
 * Holds the side menu as data: what each row says, how it is styled and what it should do. Rows
 * name their action by kind instead of holding a function, so this module needs only the type of a
 * route name and runDrawerAction does the work. Array order is display order, and the texts are
 * built once, when the module loads.
 */
import {
  analytics,
  barChart,
  bus,
  business,
  calendar,
  chatbubbles,
  documentText,
  film,
  flag,
  football,
  globe,
  hammer,
  heart,
  informationCircle,
  mail,
  medal,
  newspaper,
  people,
  person,
  ribbon,
  search,
  shareSocial,
  star,
  storefront,
  swapHorizontal,
  ticket,
  trophy,
  tv,
} from 'ionicons/icons';
import { BRAND } from '../../core/constants/brand';
import type { PlainRouteName } from '../../core/navigation';
import { Tint } from '../../core/theme/palette';

/** What a menu entry does; custom actions open pages or services of other sections. */
export type DrawerAction =
  | { kind: 'route'; name: PlainRouteName }
  | { kind: 'soon'; title: string }
  | { kind: 'custom'; id: 'momSeason' | 'analysis' | 'store' | 'trips' | 'tickets' | 'share' | 'rate' };

/**
 * There is no kind field here: the two object shapes are told apart by which key is present, and
 * null means neither an accent nor a highlight.
 */
export type DrawerStyle = { accent: string } | { highlight: true } | null;

export interface DrawerEntry {
  /**
   * Set on the first entry of a group only; the entries after it belong to the same group until
   * another title appears. The title on the club news row, for example, covers the rows down to
   * the stadium, and the community row starts the next group. Moving a first row therefore moves
   * its title along, unless the title is handed to the row that takes its place.
   */
  section?: string;
  /**
   * The menu test compares these texts exactly and finds one entry by its label, so a new wording
   * has to be made there too.
   */
  label: string;
  /**
   * Also handed to the coming-soon page when the action is of the 'soon' kind.
   */
  icon: string;
  style: DrawerStyle;
  action: DrawerAction;
}

/**
 * The one accent defined here; the other accents in the table come from Tint.
 */
const TICKET_GREEN = '#2ECC71';

/**
 * The declared return type keeps kind as the literal 'route'. Inferred, it would widen to string
 * and no longer fit the DrawerAction union.
 */
const route = (name: PlainRouteName): DrawerAction => ({ kind: 'route', name });
/**
 * The id type is taken from the union itself, so the ids are listed in one place and an unknown
 * one does not compile.
 */
const custom = (id: Extract<DrawerAction, { kind: 'custom' }>['id']): DrawerAction => ({
  kind: 'custom',
  id,
});
/**
 * Short name for the template strings below, where it appears in several labels and in the title
 * of a coming-soon page.
 */
const d = BRAND.dazazode;

/** Every entry of the side menu, in display order; a section title starts a group. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  {
    section: 'الرياضة',
    label: 'سوق الانتقالات',
    icon: swapHorizontal,
    style: { highlight: true },
    action: route('/transfers'),
  },
  { label: 'برنامج المباريات', icon: calendar, style: null, action: route('/fixtures') },
  { label: 'جدول الترتيب', icon: barChart, style: null, action: route('/standings') },
  { label: `أرقام ${d} 📊`, icon: analytics, style: null, action: route('/stats') },
  { label: `تقييم ${d} ⭐`, icon: medal, style: null, action: custom('momSeason') },
  { label: 'كؤوس الجزائر 🏆', icon: trophy, style: null, action: route('/cups') },
  { label: 'عقوبات الرابطة ⚖️', icon: hammer, style: null, action: route('/discipline') },
  {
    label: `${BRAND.Zizodiz} 1917 🎯`,
    icon: medal,
    style: { accent: Tint.gold },
    action: route('/missions'),
  },
  { label: 'توقّع التشكيلة 🎮', icon: football, style: { accent: Tint.leaf }, action: route('/predict') },
  { label: 'الفريق واللاعبون', icon: people, style: null, action: route('/team') },
  { label: 'المنتخب الوطني 🇩🇿', icon: flag, style: null, action: route('/national') },
  { section: 'النادي', label: `أخبار ${d}`, icon: newspaper, style: null, action: route('/news') },
  {
    label: 'أخبار الكرة الجزائرية',
    icon: globe,
    style: { accent: Tint.leaf },
    action: route('/algerian-news'),
  },
  { label: `تاريخ ${BRAND.zevaradod}`, icon: documentText, style: null, action: route('/team-history') },
  { label: '1917 · ملف التأسيس 📜', icon: ribbon, style: { highlight: true }, action: route('/archive1917') },
  { label: `${d} حول العالم 🌍`, icon: globe, style: null, action: route('/fans') },
  {
    label: `تاريخ أنصار ${d}`,
    icon: heart,
    style: null,
    action: { kind: 'soon', title: `تاريخ أنصار ${d}` },
  },
  {
    label: 'الألقاب والإنجازات',
    icon: trophy,
    style: null,
    action: { kind: 'soon', title: 'الألقاب والإنجازات' },
  },
  { label: 'الملعب', icon: business, style: null, action: route('/stadium') },
  { section: 'التفاعل', label: 'المجتمع', icon: chatbubbles, style: null, action: route('/community') },
  { label: 'البث المباشر', icon: tv, style: null, action: route('/live-channels') },
  {
    section: 'احترافيّ',
    label: 'استوديو تحليل المباريات 🎬',
    icon: film,
    style: { accent: Tint.gold },
    action: custom('analysis'),
  },
  {
    section: 'خدمات ومواقع',
    label: 'شراء تذكرة 🎟️',
    icon: ticket,
    style: { accent: TICKET_GREEN },
    action: custom('tickets'),
  },
  { label: 'مواقع تهمّ المناصر 🔗', icon: search, style: null, action: route('/useful-links') },
  {
    section: 'الحساب والدعم',
    label: `${BRAND.zozoRedizizu} 🔴⚪`,
    icon: storefront,
    style: { accent: Tint.red },
    action: custom('store'),
  },
  { label: 'تنقّلات الأنصار 🚍', icon: bus, style: { accent: Tint.red }, action: custom('trips') },
  { label: 'حسابي', icon: person, style: null, action: route('/profile') },
  { label: 'اتصل بنا', icon: mail, style: null, action: route('/contact') },
  { label: 'عن التطبيق', icon: informationCircle, style: null, action: route('/about') },
  { label: 'شارك التطبيق', icon: shareSocial, style: { accent: Tint.red }, action: custom('share') },
  { label: 'قيّم التطبيق', icon: star, style: { accent: Tint.gold }, action: custom('rate') },
];

/** The ticket sales site's home page (an outside site; nothing is sent to it). */
export const TICKETS_URL = 'https://tickets.corvano-sample.dz/';

/**
 * A fixed text, not read from the build: it changes only when it is edited here.
 */
export const APP_VERSION_LINE = 'الإصدار 1.13.0';
/**
 * Tells the user that supporters made the app and that it has no official tie to the club.
 */
export const DRAWER_FOOTER = 'تطبيق من صنع مشجّعي كورفانو دالميرا — غير تابع رسمياً للنادي';
