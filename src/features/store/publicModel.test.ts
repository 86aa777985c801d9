/*
 * Checks the pure helpers behind a store's public page: the addresses its buttons open, its short
 * labels, and the reading of the server's reply. No server or session is needed, since each row
 * feeds a value in and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { deliveryModeLabel, directionsUrl, locationLine, publicPageOf, telUrl, waUrl } from './publicModel';

describe('the public page addresses', () => {
  // The first row drops its spaces and dash to give 0550123456, then its leading 0 becomes 213.
  // Numbers already starting with 213 only lose their punctuation.
  it.each([
    ['0550 12-34 56', 'https://wa.me/213550123456'],
    ['+213 550 12 34 56', 'https://wa.me/213550123456'],
    ['213550123456', 'https://wa.me/213550123456'],
    ['00 33 6 12', 'https://wa.me/2130336' + '12'],
  ])('WhatsApp for %s', (n, url) => expect(waUrl(n)).toBe(url));

  // Unlike the WhatsApp address, nothing is stripped or encoded here; only the empty string gives
  // null, which means no call button.
  it.each([
    ['0550 12 34 56', 'tel:0550 12 34 56'],
    [' +213 (550) 12-34', 'tel: +213 (550) 12-34'],
    ['0550;ext=1,2', 'tel:0550;ext=1,2'],
    // Spaces alone are a phone that is not empty: the button is on.
    ['   ', 'tel:   '],
    ['اتّصل بنا', 'tel:اتّصل بنا'],
    ['', null],
  ])('the call button for %j dials %s', (phone, url) => expect(telUrl(phone)).toBe(url));

  // Encodes the query as the code does, so the rows can state it in readable form.
  const search = (q: string) => `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(q)}`;
  // A map link of the store's own wins over its address fields, even when a city is present. Parts
  // are tested for blankness but joined untrimmed, which explains the two spaces after "5" in the
  // joined row: one from the address and one from the join.
  it.each([
    [
      'an https map link, unchanged',
      { maps_url: 'https://maps.example/p?q=1&x=%20', city: 'س' },
      'https://maps.example/p?q=1&x=%20',
    ],
    [
      'an http map link, unchanged',
      { maps_url: 'http://maps.example/p', city: 'وهران' },
      'http://maps.example/p',
    ],
    // Any other link is the store's own too; the opener takes web addresses only (see externalUrl).
    [
      'a script link, which nothing opens',
      { maps_url: 'javascript:alert(1)', wilaya: 'سطيف' },
      'javascript:alert(1)',
    ],
    [
      'address, city and wilaya joined',
      { address: ' شارع 5 ', city: 'بئر الجير', wilaya: 'وهران' },
      search(' شارع 5  بئر الجير وهران'),
    ],
    ['blank parts dropped', { address: '  ', city: 'العلمة', wilaya: '' }, search('العلمة')],
    ['nothing at all', { maps_url: '', address: ' ', city: null }, null],
    ['a query with & and #', { city: 'a&b#c' }, search('a&b#c')],
  ])('%s', (_n, store, url) => expect(directionsUrl(store)).toBe(url));
});

describe('the public page texts', () => {
  // An unknown or missing mode gives an empty label instead of an error.
  it.each([
    ['both', 'توصيل + استلام'],
    ['delivery', 'توصيل'],
    ['pickup', 'استلام'],
    ['boat', ''],
    [undefined, ''],
  ])('delivery mode %s reads %j', (m, label) => expect(deliveryModeLabel(m)).toBe(label));

  it.each([
    [{ wilaya: 'وهران', city: 'بئر الجير' }, 'وهران · بئر الجير'],
    [{ wilaya: 'وهران' }, 'وهران'],
    [{ city: 'العلمة' }, ' · العلمة'],
  ])('location %j', (s, line) => expect(locationLine(s)).toBe(line));

  // Of the five entries in the first row, the number, the null and the array are dropped, leaving
  // 2. A malformed list empties the products but does not reject the page.
  it.each([
    ['a store', { status: true, store: { name: 'x' }, products: [{ id: 1 }, 3, null, [1], { id: 2 }] }, 2],
    ['no products', { status: true, store: {} }, 0],
    ['products not a list', { status: true, store: {}, products: { id: 1 } }, 0],
  ])('%s keeps the map products', (_n, reply, n) => expect(publicPageOf(reply)?.products).toHaveLength(n));

  // The store must be a real object and the status the boolean true; otherwise the whole reply is
  // rejected.
  it.each([
    ['store null', { status: true, store: null }],
    ['store a list', { status: true, store: [] }],
    ['status 1', { status: 1, store: {} }],
  ])('%s is no page', (_n, reply) => expect(publicPageOf(reply)).toBeNull());
});
