import { defineSlot } from '../state';
/** One support ticket of the sample back end. */
export interface Ticket {
  id: number;
  fan_id: number;
  category: string;
  message: string;
  status: 'open' | 'answered';
  admin_reply: string | null;
  created_at: string;
  replied_at: string | null;
}

export const CONTACT_CATEGORIES: Record<string, string> = {
  inquiry: 'استفسار عام',
  technical: 'مشكلة تقنية',
  suggestion: 'اقتراح',
  other: 'أخرى',
};

export interface ContactState {
  tickets: Ticket[];
  nextId: number;
  /** Tests make the server answer a created ticket's id as text ("57") or leave it out. */
  idMode: 'number' | 'text' | 'none';
}

const contactSlot = defineSlot<ContactState>('contact', () => ({
  tickets: [
    {
      id: 41,
      fan_id: 7,
      category: 'technical',
      message: 'لا تصلني إشعارات المباريات منذ التحديث الأخير.',
      status: 'answered',
      admin_reply: 'شكراً لتنبيهك! فعّل الإشعارات من إعدادات الهاتف ثم أعد فتح التطبيق.',
      created_at: '2026-11-30 10:00:00',
      replied_at: '2026-11-30 15:20:00',
    },
    {
      id: 44,
      fan_id: 7,
      category: 'suggestion',
      message: 'أقترح إضافة ترتيب الهدّافين في الصفحة الرئيسية.',
      status: 'open',
      admin_reply: null,
      created_at: '2026-12-10 09:30:00',
      replied_at: null,
    },
  ],
  nextId: 57,
  idMode: 'number',
}));

/** The contact tickets, fresh after every reset. */
export function contactState(): ContactState {
  return contactSlot.get();
}
