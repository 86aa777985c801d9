import { listOf, objectOf, objectOrNull, readData } from '../../core/data/read';
import { ApiService } from '../../core/services/api';
import { type ContactMessage, contactMessageFromJson, type SendResult, ticketNumber } from './model';

const messagesOf = (data: unknown) => {
  const d = objectOrNull(data);
  return d && Array.isArray(d.messages) ? listOf(objectOf(contactMessageFromJson))(d.messages) : null;
};

/** The fan's support tickets on "contact.php". Failures are values: an empty list, not sent. */
export const ContactService = {
  async myMessages(): Promise<ContactMessage[]> {
    const r = readData(await ApiService.signedIn.get('contact.php'), messagesOf);
    return r.ok ? r.data : [];
  },

  /**
   * Creates a ticket. A reply whose `status` is true is a created ticket even when its `id` is
   * not a number (the ticket exists on the server); the number is given only when it reads.
   */
  async send(category: string, message: string): Promise<SendResult> {
    // The script reads the pair first, the id as a number.
    const res = await ApiService.signedIn.post(
      'contact.php',
      { category, message },
      { pairAt: 'first', numericId: true },
    );
    const r = readData(res, objectOrNull);
    if (!r.ok || r.data.status !== true) return { sent: false };
    return { sent: true, id: ticketNumber(r.data.id) };
  },
};
