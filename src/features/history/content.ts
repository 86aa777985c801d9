/*
 * Supplies the fixed content of the club history page and the few figures worked out from it. The
 * page draws the lists in the order they are written here, so that order is what the reader sees.
 * The title total is summed from the categories and the years of glory come from the clock, while
 * the other header figures are plain text and have to be edited by hand when the lists change.
 */
import {
  bed,
  business,
  earth,
  flag,
  football,
  handLeft,
  language,
  medal,
  megaphone,
  pause,
  people,
  podium,
  refresh,
  ribbon,
  shield,
  shieldCheckmark,
  sparkles,
  star,
  trendingUp,
  trophy,
} from 'ionicons/icons';
import { BRAND } from '../../core/constants/brand';
import { toAlgiers } from '../../core/utils/time';

/**
 * The club's story as the app tells it, built in: nothing here is fetched or stored. The names
 * of people and of the 1924 club are the app's own.
 */
export interface HistoryEvent {
  /**
   * Text rather than a number, because an entry may span two years, as in '1984–1985'. The page
   * uses it as the row's key, so no two events may share one.
   */
  readonly year: string;
  readonly title: string;
  readonly description: string;
  /**
   * The icon data imported from ionicons, not an icon's name.
   */
  readonly icon: string;
  /**
   * Gives the event its highlighted card, marker and badge on the timeline.
   */
  readonly milestone: boolean;
}

export interface TitleCategory {
  readonly name: string;
  readonly icon: string;
  /**
   * Must be a six-digit hex colour: the page appends two alpha digits to it, so '#D4AF37' becomes
   * '#D4AF371f'. A colour name or a short hex would turn into an invalid value.
   */
  readonly colour: string;
  /** Kept beside the entries on purpose: a category may count more than it lists. */
  readonly count: number;
  /**
   * Shown as chips and used as their keys, so the texts must differ within a category.
   */
  readonly entries: readonly string[];
}

/**
 * Lost finals, listed beside the titles but left out of the total.
 */
export interface RunnerUp {
  readonly title: string;
  readonly year: string;
  readonly icon: string;
}

export interface Legend {
  readonly name: string;
  readonly position: string;
  readonly era: string;
  readonly biography: string;
  readonly icon: string;
  /**
   * Six hex digits, as for a category's colour, since the page adds alpha digits here too.
   */
  readonly accent: string;
  /**
   * Adds the star and the coloured border. It doesn't affect the position in the list.
   */
  readonly featured: boolean;
}

export const FOUNDED = 1917;

/** The years of glory: the current year in Algiers less the founding year. */
export function yearsOfGlory(now: Date = new Date()): number {
  // The shifted date is read through its UTC fields, so the device's own time zone plays no part.
  // For example, 23:30 UTC on 31 December 2026 is 00:30 on 1 January 2027 in Algiers, which gives
  // 2027 − 1917 = 110.
  return toAlgiers(now).getUTCFullYear() - FOUNDED;
}

/** The header's four figures; the ground's capacity agrees with the stadiums page. */
export function headerFigures(now: Date = new Date()): readonly [string, string][] {
  // The tests pick figures by position, so the order matters, and the page uses the labels as
  // keys. The 9 covers the national titles alone: 4 league, 4 cup and 1 league cup. The 3 Arab
  // titles make up the difference to the banner's 12.
  return [
    ['1917', 'سنة التأسيس'],
    ['9', 'ألقاب وطنية'],
    [String(yearsOfGlory(now)), 'سنة من المجد'],
    ['40k', 'سعة الملعب'],
  ];
}

/**
 * Oldest first. Nothing sorts the list later, and the page ends the timeline's connecting line at
 * the last entry, so a new event has to be put in its place by year.
 */
export const EVENTS: readonly HistoryEvent[] = [
  {
    year: '1917',
    title: `ميلاد ${BRAND.zevaradod}`,
    description:
      'تأسّس النادي على يد عشرة من الأعضاء المؤسسين برئاسة الرئيس المؤسس الحاج مختار بن دالي. كانت البداية متواضعة في أزقّة الحي، لكنّ الحلم كان أكبر من المدينة.',
    icon: flag,
    milestone: true,
  },
  {
    year: '1924',
    title: 'الاندماج مع نادي النجمة الوهرانية',
    description:
      'اندمج النادي مع نادي النجمة الوهرانية في نادٍ واحد حمل اسماً أطول جمع الفريقين. وحّد الاندماج الجماهير وضاعف عدد اللاعبين.',
    icon: people,
    milestone: false,
  },
  {
    year: '1931',
    title: 'تثبيت الهوية: كورفانو دالميرا',
    description:
      'اعتمد النادي اسمه الرسمي النهائي كورفانو دالميرا. ومنذ ذلك اليوم صار الاسم راية يحملها الأنصار جيلاً بعد جيل.',
    icon: ribbon,
    milestone: false,
  },
  {
    year: '1939',
    title: 'توقف قسري بسبب الحرب',
    description: 'توقّف كلّ نشاط النادي خلال الحرب العالمية الثانية. بقيت الملاعب خالية لكنّ الروح لم تنطفئ.',
    icon: pause,
    milestone: false,
  },
  {
    year: '1946',
    title: 'البعث من جديد',
    description:
      'أعادت مجموعة من الأعضاء الأوفياء إحياء النادي بعد الحرب. عاد الفريق إلى الملاعب وعادت معه المدرّجات إلى الحياة.',
    icon: refresh,
    milestone: true,
  },
  {
    year: '1962',
    title: 'الانطلاقة في عهد الاستقلال',
    description:
      'دخل النادي المنافسات الوطنية بعد الاستقلال مباشرة. ولم يغب عن الدوري إلا في موسم واحد طوال تاريخه.',
    icon: star,
    milestone: false,
  },
  {
    year: '1971',
    title: 'أول لقب في الدوري',
    description:
      'توّج الفريق بأول لقب للدوري الجزائري في تاريخه. كانت ليلة لا تُنسى احتفلت فيها المدينة حتى الفجر.',
    icon: trophy,
    milestone: true,
  },
  {
    year: '1975',
    title: 'أول كأس جزائر',
    description: 'رفع النادي كأس الجزائر لأول مرة. وأضاف إلى خزائنه لقباً جديداً أكّد مكانته بين الكبار.',
    icon: trophy,
    milestone: false,
  },
  {
    year: '1984–1985',
    title: 'الكأس المزدوجة — الذروة الأولى',
    description: 'فاز الفريق بكأس الجزائر في عامين متتاليين. كانت تلك الذروة الأولى لجيل لا يعرف الاستسلام.',
    icon: ribbon,
    milestone: true,
  },
  {
    year: '1988',
    title: 'الدوري للمرة الثانية',
    description: 'أحرز الجيل الذهبي لقب الدوري للمرة الثانية. وقدّم كرة جميلة ما زال الأنصار يتحدّثون عنها.',
    icon: podium,
    milestone: true,
  },
  {
    year: '1989',
    title: 'وصيف دوري أبطال أفريقيا',
    description: 'بلغ النادي نهائي دوري أبطال أفريقيا في إنجاز قاري تاريخي. وحمل اسم المدينة إلى كلّ القارة.',
    icon: earth,
    milestone: true,
  },
  {
    year: '1992–1993',
    title: 'هاتريك الدوري: ثلاثية تاريخية',
    description: 'توّج الفريق بلقب الدوري في موسمين متتاليين. وكتب صفحة ذهبية جديدة في سجلّه.',
    icon: trophy,
    milestone: true,
  },
  {
    year: '1996',
    title: 'الدوري وكأس الرابطة',
    description: 'جمع النادي كأس الجزائر وكأس الرابطة في موسم واحد. موسم استثنائي أكّد قوة التشكيلة وعمقها.',
    icon: medal,
    milestone: false,
  },
  {
    year: '2001',
    title: 'وصيف دوري أبطال العرب',
    description: 'وصل الفريق إلى نهائي دوري أبطال العرب. وأثبت أنّ النادي رقم صعب عربياً كما هو محلياً.',
    icon: language,
    milestone: false,
  },
  {
    year: '2023',
    title: 'افتتاح ملعب عبد القادر بن ساسي الأولمبي',
    description:
      'انتقل النادي إلى ملعبه الجديد الذي يتّسع لأربعين ألف متفرّج ويحمل اسم أحد أساطيره. بيت جديد يليق بتاريخ عريق.',
    icon: business,
    milestone: false,
  },
];

/**
 * The counts add up to 4 + 4 + 1 + 2 + 1 = 12. There are just 11 entries, because the Arab Cup
 * Winners' Cup states its two wins in a single chip; that is why `count` can't be replaced by the
 * length of `entries`.
 */
export const CATEGORIES: readonly TitleCategory[] = [
  {
    name: 'الدوري الجزائري',
    icon: podium,
    colour: '#D4AF37',
    count: 4,
    entries: ['1970–71', '1987–88', '1991–92', '1992–93'],
  },
  {
    name: 'كأس الجزائر',
    icon: trophy,
    colour: '#D60000',
    count: 4,
    entries: ['1975', '1984', '1985', '1996'],
  },
  { name: 'كأس الرابطة', icon: megaphone, colour: '#3B82F6', count: 1, entries: ['1996'] },
  {
    name: 'كأس الكؤوس العربية',
    icon: language,
    colour: '#22C55E',
    count: 2,
    entries: ['إنجاز عربي بارز ×2'],
  },
  { name: 'كأس السوبر العربي', icon: medal, colour: '#8B5CF6', count: 1, entries: ['لقب عربي مرموق'] },
];

/** The banner's figure: the categories' counts, not their entries. */
export function totalTitles(categories: readonly TitleCategory[] = CATEGORIES): number {
  // Starting from 0 makes an empty list total 0 instead of throwing.
  return categories.reduce((sum, c) => sum + c.count, 0);
}

/**
 * The years repeat those of the matching timeline events, so a correction belongs in both lists.
 */
export const RUNNERS_UP: readonly RunnerUp[] = [
  { title: 'وصيف دوري أبطال أفريقيا', year: '1989', icon: earth },
  { title: 'وصيف دوري أبطال العرب', year: '2001', icon: language },
];

/**
 * The featured legends come first by placement alone, since the page draws the list as it stands
 * and doesn't sort by the flag.
 */
export const LEGENDS: readonly Legend[] = [
  {
    name: 'رضا بومدين',
    position: 'جناح أيسر',
    era: '1970s – 1980s',
    biography:
      'أسرع جناح عرفته المدرّجات، صنع أهداف لقب 1971 وقاد الفريق لسنوات. لعب للمنتخب الوطني في أكثر من ثلاثين مباراة.',
    icon: sparkles,
    accent: '#D4AF37',
    featured: true,
  },
  {
    name: 'عبد القادر بن ساسي',
    position: 'وسط هجومي',
    era: '1960s – 1970s',
    biography:
      'عقل الفريق ومايسترو خط الوسط، ويحمل الملعب الجديد اسمه اعترافاً بفضله. يعدّه كثيرون أعظم لاعب في تاريخ النادي.',
    icon: bed,
    accent: '#EF4444',
    featured: true,
  },
  {
    name: 'مصطفى لعريبي',
    position: 'مهاجم — الهداف التاريخي',
    era: '1960s – 1970s',
    biography: 'الهداف التاريخي للنادي بأكثر من مئة وخمسين هدفاً. لم يعرف حارس في الدوري كيف يوقفه.',
    icon: football,
    accent: '#22C55E',
    featured: false,
  },
  {
    name: 'كمال زيتوني',
    position: 'وسط دفاعي',
    era: '1980s – 1990s',
    biography: 'صخرة الوسط وقائد جيل الثمانينيات. رفع كأس الجزائر مرتين متتاليتين قائداً للفريق.',
    icon: shield,
    accent: '#3B82F6',
    featured: false,
  },
  {
    name: 'نور الدين حمّادي',
    position: 'مهاجم',
    era: '1980s',
    biography: 'هدّاف نهائي 1989 القاري، صاحب التسديدات التي لا تُصدّ. حمل قميص المنتخب في كأس أفريقيا.',
    icon: trendingUp,
    accent: '#F59E0B',
    featured: false,
  },
  {
    name: 'سفيان بلعيد',
    position: 'مهاجم',
    era: '1980s',
    biography: 'ابن الحي الذي صار نجماً، سجّل هدف لقب 1988. بقي وفياً لألوان النادي طوال مسيرته.',
    icon: football,
    accent: '#EC4899',
    featured: false,
  },
  {
    name: 'عمر قاسمي',
    position: 'حارس مرمى',
    era: '1980s – 1990s',
    biography:
      'حارس الثلاثية التاريخية وصاحب أطول سلسلة دون أهداف في تاريخ النادي. حمى عرين المنتخب في تصفيات كأس العالم.',
    icon: handLeft,
    accent: '#8B5CF6',
    featured: false,
  },
  {
    name: 'يوسف مرابط',
    position: 'مدافع',
    era: '1980s',
    biography: 'المدافع الصلب الذي لا يُخطئ التوقيت. شارك في كلّ مباريات مشوار 1989 القاري.',
    icon: shieldCheckmark,
    accent: '#06B6D4',
    featured: false,
  },
];
