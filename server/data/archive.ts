/**
 * The founding archive's sample file: documents of every status, with and without years,
 * thumbnails (one empty), several scans and highlighted regions. Names and references are
 * invented. Scan addresses are relative to the API server and filled in per request.
 */

export interface SampleFocus {
  /**
   * Numbers may come as text: document 1 has x as '30' beside y as 40, so a reader has to convert
   * before calculating. The values are percentages of the sheet, as the frame drawn by scanSvg
   * shows.
   */
  x: number | string;
  y: number | string;
  w: number | string;
  h: number | string;
  note?: string;
}

export interface SampleArchiveDoc {
  id: number;
  title: string;
  /**
   * Free text for display, not a date to parse: the seed has a full Arabic date, a bare '1930',
   * null, and documents without the field.
   */
  doc_date?: string | null;
  type?: string;
  authority?: string;
  reference?: string;
  summary?: string;
  proves?: string;
  not_proves?: string;
  analysis?: string;
  /**
   * Comes as a number, as text ('1919' in document 2) or not at all (document 5), so sorting or
   * comparing needs a conversion and a case for none.
   */
  year?: number | string | null;
  status: string;
  status_badge: { label: string; en: string; color: string };
  /**
   * Not held to 100: document 6 carries 140, so whoever draws it as a share has to limit it.
   */
  confidence: number;
  /** A scan file under /media/archive/, '' for an empty thumbnail, absent for none. */
  thumb?: string;
  /**
   * May be empty, and a listed file need not exist: document 6 names missing.svg, for which
   * scanSvg gives null.
   */
  images: { file: string; focus?: SampleFocus }[];
}

/**
 * The hypothesis colour is deliberately no CSS colour, so a reader that passes `color` on
 * unchecked meets an invalid value.
 */
const BADGES = {
  verified: { label: 'وثيقة أصلية', en: 'Authentic Document', color: '#2ECC71' },
  secondary: { label: 'مصدر ثانوي', en: 'Secondary Source', color: '#3498DB' },
  investigating: { label: 'قيد التحقيق', en: 'Under Investigation', color: '#C9A227' },
  hypothesis: { label: 'فرضية', en: 'Hypothesis', color: 'not-a-colour' },
};

/**
 * The documents are new on each call, but their badges are the shared BADGES objects: changing a
 * badge through one document changes it for the others with that status, in later calls too.
 */
export function seedArchiveDocs(): SampleArchiveDoc[] {
  return [
    {
      id: 1,
      title: 'محضر الجمعية العامة الأولى لنادي كورفانو',
      doc_date: '12 مارس 1921',
      type: 'محضر',
      authority: 'ولاية وهران',
      reference: 'ANOM 93/4521',
      summary: 'محضر يذكر أعضاء المكتب الأوّل وألوان النادي.',
      proves: 'وجود النادي بهيكل إداري سنة 1921.',
      not_proves: 'تاريخ التأسيس الفعلي قبل هذا التاريخ.',
      analysis: 'الختم والتوقيعات مطابقة لوثائق الولاية في الفترة نفسها.',
      year: 1921,
      status: 'verified',
      status_badge: BADGES.verified,
      confidence: 92,
      thumb: 'scan-1a.svg',
      images: [
        { file: 'scan-1a.svg' },
        {
          file: 'scan-1b.svg',
          focus: { x: '30', y: 40, w: 40, h: 8, note: 'اسم النادي مكتوب بخط اليد في السطر الرابع' },
        },
        { file: 'scan-1c.svg' },
      ],
    },
    {
      id: 2,
      title: 'قائمة الأندية المرخّصة في الجريدة الرسمية',
      doc_date: '3 جوان 1919',
      type: 'جريدة رسمية',
      authority: 'الحاكم العام',
      reference: 'JO 1919-212',
      summary: 'إدراج اسم النادي ضمن الجمعيات الرياضية المرخّصة.',
      proves: 'اعتراف رسمي بالنادي سنة 1919.',
      year: '1919',
      status: 'verified',
      status_badge: BADGES.verified,
      confidence: 88,
      thumb: 'scan-2.svg',
      images: [{ file: 'scan-2.svg', focus: { x: 10, y: 55, w: 80, h: 6, note: '' } }],
    },
    {
      id: 3,
      title: 'مقال صحفي عن مباراة ودّية',
      doc_date: '1930',
      type: 'مقال صحفي',
      authority: 'جريدة الصدى',
      proves: 'نشاط النادي الرياضي في الثلاثينيات.',
      not_proves: '',
      year: 1930,
      status: 'secondary',
      status_badge: BADGES.secondary,
      confidence: 60,
      thumb: '',
      images: [],
    },
    {
      id: 4,
      title: 'شهادة شفوية لأحد قدامى اللاعبين',
      summary: 'رواية عن تأسيس النادي في مقهى بحي المدينة الجديدة.',
      status: 'hypothesis',
      status_badge: BADGES.hypothesis,
      confidence: 25,
      images: [],
      year: 1917,
    },
    {
      id: 5,
      title: 'طلب تصريح جمعية مفقود',
      type: 'تصريح',
      status: 'investigating',
      status_badge: BADGES.investigating,
      confidence: 0,
      images: [],
    },
    {
      id: 6,
      title: 'صورة الفريق الأولى',
      doc_date: null,
      type: 'صورة',
      year: 1923,
      status: 'secondary',
      status_badge: BADGES.secondary,
      confidence: 140,
      thumb: 'scan-6.svg',
      images: [{ file: 'scan-6.svg' }, { file: 'missing.svg' }],
    },
  ];
}

/**
 * `id` points at a document of the seed: 1919 leads to document 2 and 1921 to document 1. No
 * document has id 0, so the 1917 entry has nothing to open.
 */
export const ARCHIVE_TIMELINE = [
  { year: 1917, id: 0, title: 'التأسيس المُدّعى' },
  { year: 1919, id: 2, title: 'الترخيص الرسمي' },
  { year: 1921, id: 1, title: 'الجمعية العامة الأولى' },
];

/**
 * The optional parts vary: the second entry has no `num` and an empty body, the third has no body
 * and a `num` of 0, which a plain truth test would take for missing.
 */
export const ARCHIVE_UPDATES = [
  { num: 3, title: 'البحث في سجلّات الولاية', body: 'راجعنا سجلّات الجمعيات بين 1917 و1919.' },
  { title: 'نداء إلى العائلات', body: '' },
  { num: 0, title: 'بداية التحقيق' },
];

export const ARCHIVE_ACHIEVEMENTS = [
  { label: 'العثور على محضر 1921', done: true },
  { label: 'العثور على تصريح 1917', done: false },
];

export const ARCHIVE_TEXTS = {
  intro: 'نعيد بناء قصّة التأسيس وثيقةً بوثيقة، من أرشيف ما وراء البحر.',
  target_desc: 'من الوثائق المطلوبة',
  next_teaser: 'رسالة من رئيس النادي الأوّل',
};

/** A scan: a sheet with lines of writing; scan-1b carries the line its focus points at. */
export function scanSvg(file: string): string | null {
  // The pattern is anchored at both ends and admits only lower-case letters and digits, so the
  // captured part can go into the SVG text without escaping.
  const m = /^scan-([0-9a-z]+)\.svg$/.exec(file);
  if (!m) return null;
  // Only the first character counts, so scans 1a, 1b and 1c share a paper colour. For '1', code
  // 49, 49 * 37 = 1813 leaves 13, and the fill below gets hue 35 + 13 = 48.
  const hue = (m[1]!.charCodeAt(0) * 37) % 60;
  const lines = Array.from({ length: 10 }, (_, i) => {
    // Lines start at 180 and end at 900 + 14 = 914, inside the border, whose lower edge is at
    // 1060. Their widths repeat as 600, 520 and 440.
    const y = 180 + i * 80;
    return `<rect x="100" y="${y}" width="${600 - (i % 3) * 80}" height="14" rx="7" fill="#5b4630" fill-opacity=".55"/>`;
  }).join('');
  // The red frame must agree with the focus of scan-1b in the seed: 30 % of 800 is 240, 40 % of
  // 1100 is 440, and 40 % by 8 % gives 320 by 88. Change the sheet size or one of the two and the
  // other has to follow.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1100" viewBox="0 0 800 1100"><rect width="800" height="1100" fill="hsl(${35 + hue} 45% 80%)"/><rect x="40" y="40" width="720" height="1020" fill="none" stroke="#5b4630" stroke-width="4"/><text x="400" y="120" font-size="40" text-anchor="middle" fill="#3b2a18" font-family="serif">ARCHIVES ${m[1]}</text>${lines}<rect x="240" y="440" width="320" height="88" fill="none" stroke="#b30000" stroke-width="4"/></svg>`;
}
