import { ApiService } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { type ContactMessage, contactMessageFromJson, isMap, type SendResult, ticketNumber } from './model';

/** The credentials pair: the stored id unchanged (number or text) and the token; none when either is missing. */
async function credentials(): Promise<{ userId: string | number; token: string } | null> {
  const user = await SessionService.getUser();
  const token = await SessionService.getToken();
  const id = user?.id;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || !token) return null;
  return { userId: id, token };
}

/** The fan's support tickets on "contact.php". Failures are values: an empty list, not sent. */
export const ContactService = {
  async myMessages(): Promise<ContactMessage[]> {
    const cred = await credentials();
    if (!cred) return [];
    const query = new URLSearchParams([
      ['user_id', String(cred.userId)],
      ['token', cred.token],
    ]);
    const res = await ApiService.get(`contact.php?${query.toString()}`);
    if (res.status !== true || !isMap(res.data) || !Array.isArray(res.data.messages)) return [];
    return res.data.messages.filter(isMap).map(contactMessageFromJson);
  },

  /**
   * Creates a ticket. A reply whose `status` is true is a created ticket even when its `id` is
   * not a number (the ticket exists on the server); the number is given only when it reads.
   */
  async send(category: string, message: string): Promise<SendResult> {
    const cred = await credentials();
    if (!cred) return { sent: false };
    const res = await ApiService.post('contact.php', {
      user_id: cred.userId,
      token: cred.token,
      category,
      message,
    });
    if (res.status !== true || !isMap(res.data) || res.data.status !== true) return { sent: false };
    return { sent: true, id: ticketNumber(res.data.id) };
  },
};
