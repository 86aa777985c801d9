import { now } from '../clock';
import { defineSlot } from '../state';

/** Each fan's reactions and comments on news (invented sample figures). */
const statsSlot = defineSlot(
  'news.user-stats',
  () => new Map<number, { reactions: number; comments: number }>([[7, { reactions: 23, comments: 9 }]]),
);

export function newsStatsOf(fanId: number): { reactions: number; comments: number } {
  return statsSlot.get().get(fanId) ?? { reactions: 0, comments: 0 };
}

export interface SampleNews {
  id: number;
  title: string;
  description: string;
  source: string | null;
  image: string;
  url: string;
  published_at: string | null;
  type: 'club' | 'algerian';
}

function hoursAgo(h: number): string {
  return new Date(now() - h * 3600_000).toISOString();
}

function seed(): SampleNews[] {
  const club = (id: number, title: string, h: number | null, source: string | null = 'الموقع الرسمي') => ({
    id,
    title,
    description: `${title} — تفاصيل الخبر كما نشرها نادي كورفانو دالميرا.`,
    source,
    image: '',
    url: '',
    published_at: h === null ? null : hoursAgo(h),
    type: 'club' as const,
  });
  const national = (id: number, title: string, h: number) => ({
    ...club(id, title, h, 'الكرة الوطنية'),
    description: `${title} — من أخبار البطولة الوطنية.`,
    type: 'algerian' as const,
  });
  return [
    club(1, 'كورفانو دالميرا يستعدّ لمواجهة نجم الصحراء', 2),
    club(2, 'تجديد عقد قائد كورفانو حتى 2028', 26),
    club(3, 'حصة تدريبية مفتوحة لأنصار دالميرا', 50, null),
    club(4, 'كورفانو دالميرا يكشف عن القميص الجديد', 80),
    club(5, 'مدرب دالميرا: الفوز هو هدفنا الوحيد', null),
    national(11, 'الجولة العاشرة: نتائج مثيرة في البطولة', 3),
    national(12, 'المنتخب الوطني يستدعي وجوهاً جديدة', 6),
    national(13, 'تأجيل مباراتين بسبب الأحوال الجوّية', 20),
    national(14, 'ترتيب الهدّافين بعد الجولة العاشرة', 30),
    national(15, 'كأس الجمهورية: قرعة الدور القادم', 40),
  ];
}

const slot = defineSlot<{ items: SampleNews[] }>('news', () => ({ items: seed() }));

export function newsState(): { items: SampleNews[] } {
  return slot.get();
}
