import { listOf, objectOf, objectOrNull, readData } from '../../core/data/read';
import { fetchMyMessages, postMessage } from './api';
import { type ContactMessage, contactMessageFromJson, type SendResult, ticketNumber } from './model';

const messagesOf = (data: unknown) => {
  const d = objectOrNull(data);
  return d && Array.isArray(d.messages) ? listOf(objectOf(contactMessageFromJson))(d.messages) : null;
};

/** The fan's support tickets on "contact.php". Failures are values: an empty list, not sent. */
export const ContactService = {
  async myMessages(): Promise<ContactMessage[]> {
    const r = readData(await fetchMyMessages(), messagesOf);
    return r.ok ? r.data : [];
  },

  /**
   * Creates a ticket. A reply whose `status` is true is a created ticket even when its `id` is
   * not a number (the ticket exists on the server); the number is given only when it reads.
   */
  async send(category: string, message: string): Promise<SendResult> {
    const r = readData(await postMessage(category, message), objectOrNull);
    if (!r.ok || r.data.status !== true) return { sent: false };
    return { sent: true, id: ticketNumber(r.data.id) };
  },
};
