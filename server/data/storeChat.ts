import { now } from '../clock';
import { defineSlot } from '../state';

/** Store conversations between a buyer and a store's owner, with invented fans and texts. */

export interface StoredChatMessage {
  id: number;
  conversation_id: number;
  sender_id: number;
  body: string;
  filtered: boolean;
  /** Read by the other party. */
  read: boolean;
  created_at: number;
  order_id: number;
  product_id: number;
}

export interface StoredConversation {
  id: number;
  buyer_id: number;
  store_id: number;
  /** The order the conversation is about now; 0 for none. */
  order_id: number;
  created_at: number;
}

export interface StoreChatState {
  conversations: StoredConversation[];
  messages: StoredChatMessage[];
  nextConversationId: number;
  nextMessageId: number;
  /** The last accepted nudge, by "conversation:fan". */
  nudges: Map<string, number>;
  /** Fans shown as online. */
  online: Set<number>;
  /** A total the control API set per fan, in place of the counted one. */
  unreadOverride: Map<number, number>;
  /** A faulty server: every id and count sent as text. */
  numbersAsText: boolean;
}

export const NUDGE_WINDOW_MS = 61_000;
const MIN = 60_000;
const HOUR = 60 * MIN;

function seed(): StoreChatState {
  const t = now();
  const conversations: StoredConversation[] = [
    { id: 501, buyer_id: 8, store_id: 11, order_id: 0, created_at: t - 3 * 24 * HOUR },
    { id: 502, buyer_id: 9, store_id: 12, order_id: 0, created_at: t - 10 * 24 * HOUR },
  ];
  let id = 7001;
  const msg = (conversation_id: number, sender_id: number, body: string, ago: number, read = true) => ({
    id: id++,
    conversation_id,
    sender_id,
    body,
    filtered: false,
    read,
    created_at: t - ago,
    order_id: 0,
    product_id: 0,
  });
  return {
    conversations,
    messages: [
      msg(501, 8, 'السلام عليكم، هل قميص الفريق الأحمر متوفّر بمقاس L؟', 3 * 24 * HOUR),
      msg(501, 9, 'وعليكم السلام، نعم متوفّر بكلّ المقاسات 👍', 3 * 24 * HOUR - 20 * MIN),
      msg(501, 8, 'ممتاز، وكم يستغرق التوصيل إلى قسنطينة؟', 2 * HOUR, false),
      msg(502, 9, 'هل تصلني الرابطة قبل مباراة الجمعة؟', 10 * 24 * HOUR),
      msg(502, 8, 'إن شاء الله، نرسلها غداً صباحاً', 9 * 24 * HOUR),
    ],
    nextConversationId: 601,
    nextMessageId: 8001,
    nudges: new Map(),
    online: new Set([9]),
    unreadOverride: new Map(),
    numbersAsText: false,
  };
}

const slot = defineSlot<StoreChatState>('store-chat', seed);

export function storeChatState(): StoreChatState {
  return slot.get();
}

// Algerian mobile and land numbers, with or without the country code and spacing, and any
// other long run of digits a number could hide in.
const CONTACT = /(?:\+?213|0)[\s.-]*[2-7](?:[\s.-]*\d){7,8}|\d(?:[\s.-]*\d){7,}/g;

/** The text with contact numbers hidden, and whether any was. */
export function hideContacts(body: string): { body: string; filtered: boolean } {
  const hidden = body.replace(CONTACT, '📵 رقم مخفي');
  return { body: hidden, filtered: hidden !== body };
}
