const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * The id an intent carries to the server until its outcome is known (a message's `client_id`,
 * an order's `request_id`): the time in milliseconds in base 36, then eight base-36 digits from
 * the secure random source. The time keeps two ids of one phone apart; the digits keep two
 * phones apart within one millisecond.
 */
export function newRequestId(): string {
  const out = new Uint8Array(8);
  let tail = '';
  while (tail.length < 8) {
    globalThis.crypto.getRandomValues(out);
    // Values of 252 and above would favour the first digits: they are drawn again.
    for (const b of out) if (b < 252 && tail.length < 8) tail += BASE36[b % 36];
  }
  return Date.now().toString(36) + tail;
}
