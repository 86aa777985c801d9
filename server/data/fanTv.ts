/** The fan TV's sample schedule, ticker, vote round, reactions and match, in Arabic. */

export interface TvItem {
  item_id: number;
  title: string;
  /** Seconds. */
  duration: number;
  kind: string;
}

export const TV_ITEMS: TvItem[] = [
  { item_id: 12, title: 'أهداف الموسم: أجمل عشرة', duration: 600, kind: 'clip' },
  { item_id: 13, title: 'حصّة المدرّجات: أهازيج الجمهور', duration: 900, kind: 'show' },
  { item_id: 14, title: 'لقاء مع قائد الفريق', duration: 1200, kind: 'talk' },
  { item_id: 15, title: 'ذكريات نهائي الكأس', duration: 1500, kind: 'classic' },
  { item_id: 16, title: 'تدريبات الأسبوع', duration: 480, kind: 'clip' },
];

export const TV_TICKER = [
  'الفريق يستعدّ لمواجهة نجم الواحات يوم الجمعة',
  'تذاكر المدرّجات متاحة في مقرّ النادي',
  'صوّتوا لما تشاهدونه بعد قليل',
];

export const TV_PROMO = { text: 'قميص الموسم الجديد في متجر الأنصار', link: 'https://velmora.app/store' };

/** A heat curve along an item: 0..100 per bucket, loudest near the middle. */
export function sampleWave(itemId: number): number[] {
  return Array.from({ length: 24 }, (_, i) =>
    Math.round(20 + 70 * Math.exp(-(((i - 12 - (itemId % 3)) / 4) ** 2))),
  );
}

export const TV_MATCH_SIDES = {
  home: { id: 1, name: 'كورفانو', logo: '' },
  away: { id: 9, name: 'نجم الواحات', logo: '' },
};
