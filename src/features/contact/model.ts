import { parseDateTime } from '../../core/services/appConfig';
import type { JsonMap } from '../../core/utils/json';

/** A ticket number: a JSON integer, or a text of digits; else none. */
export function ticketNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

function text(v: unknown, fallback: string): string {
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : String(v);
}

function date(v: unknown): Date | null {
  return typeof v === 'string' ? parseDateTime(v) : null;
}

export interface ContactMessage {
  id: number | null;
  category: string;
  categoryLabel: string;
  message: string;
  status: string;
  adminReply: string | null;
  createdAt: Date | null;
  repliedAt: Date | null;
}

export function contactMessageFromJson(json: JsonMap): ContactMessage {
  return {
    id: ticketNumber(json.id),
    category: text(json.category, 'other'),
    categoryLabel: text(json.category_label, ''),
    message: text(json.message, ''),
    status: text(json.status, 'open'),
    adminReply:
      json.admin_reply === undefined || json.admin_reply === null ? null : text(json.admin_reply, ''),
    createdAt: date(json.created_at),
    repliedAt: date(json.replied_at),
  };
}

export function isAnswered(m: ContactMessage): boolean {
  return m.status === 'answered';
}

export const CATEGORIES: readonly { key: string; label: string; emoji: string }[] = [
  { key: 'inquiry', label: 'استفسار عام', emoji: '💬' },
  { key: 'technical', label: 'مشكلة تقنية', emoji: '🛠️' },
  { key: 'suggestion', label: 'اقتراح', emoji: '💡' },
  { key: 'other', label: 'أخرى', emoji: '📌' },
];

/** What a send came to: a created ticket (its number when the server gave a readable one), or not sent. */
export type SendResult = { sent: true; id: number | null } | { sent: false };

/** The green notice of a created ticket; the number only when there is one. */
export function sentNotice(id: number | null): string {
  return id === null ? 'تم الإرسال ✅' : `تم الإرسال ✅ — تذكرة #${id}`;
}
