const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * The `request_id` an intent carries to the server until its outcome is known (an order, a
 * booking, a post, a store-chat message): a random UUID.
 */
export function newRequestId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = c.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A direct message's `client_id`, in the form the messages' server and stored outboxes know:
 * the time in milliseconds in base 36, then eight base-36 digits from the secure random source.
 * The time keeps two ids of one phone apart; the digits keep two phones apart within one
 * millisecond.
 */
export function newClientId(): string {
  const out = new Uint8Array(8);
  let tail = '';
  while (tail.length < 8) {
    globalThis.crypto.getRandomValues(out);
    // Values of 252 and above would favour the first digits: they are drawn again.
    for (const b of out) if (b < 252 && tail.length < 8) tail += BASE36[b % 36];
  }
  return Date.now().toString(36) + tail;
}
