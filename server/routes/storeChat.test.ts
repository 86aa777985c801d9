/*
 * Runs the store chat routes over HTTP against a sample server, and calls hideContacts directly
 * for the number-hiding cases. Before each test the server is reset and fans 7, 8 and 9 get new
 * session tokens, which `as` then sends with each call. In these tests fan 7 is the buyer of order
 * 9003, fan 9 owns its store, and fan 8 belongs to neither side. The last group sends one text
 * repeatedly and counts the stored copies to check how request ids behave.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hideContacts } from '../data/storeChat';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

const tokens: Record<number, string> = {};

beforeEach(async () => {
  await control('reset', {});
  // Sessions are opened after the reset, so the tokens belong to the state the test runs on.
  for (const id of [7, 8, 9]) tokens[id] = String((await control('session', { fan_id: id })).token);
});

/**
 * Posts a form as one fan, with that fan's own token. `fields` is spread last, so a test could
 * override either credential. A fan without a stored token sends an empty one.
 */
async function as(fan: number, script: string, fields: Record<string, string> = {}) {
  const res = await fetch(`${apiUrl()}/store/${script}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user_id: String(fan), token: tokens[fan] ?? '', ...fields }),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('the store chat scripts', () => {
  it('only the buyer and the store owner read a conversation', async () => {
    // Naming the order opens the conversation if the pair has none yet; the returned id then lets
    // the other fans name the same conversation.
    const opened = await as(7, 'chat_messages.php', { order_id: '9003' });
    expect(opened).toMatchObject({ status: true, role: 'buyer', filtering: true });
    const id = String(opened.conversation_id);
    expect(await as(9, 'chat_messages.php', { conversation_id: id })).toMatchObject({
      status: true,
      role: 'seller',
    });
    expect(await as(8, 'chat_messages.php', { conversation_id: id })).toMatchObject({ status: false });
    expect(await as(8, 'chat_send.php', { conversation_id: id, body: 'دخيل' })).toMatchObject({
      status: false,
    });
    // Fan 8 is refused by order id as well, so knowing either number is not enough to get in.
    expect(await as(8, 'chat_messages.php', { order_id: '9003' })).toMatchObject({ status: false });
  });

  it('a store without an order needs one; a claimed id that is not the token owner is refused', async () => {
    expect(await as(7, 'chat_messages.php', { store_id: '12' })).toMatchObject({
      status: false,
      need_order: true,
    });
    expect(await as(7, 'chat_send.php', { store_id: '12', body: 'سلام' })).toMatchObject({
      need_order: true,
    });
    // Sent by hand because `as` would pair fan 9 with fan 9's token, and this case needs a
    // mismatch.
    const res = await fetch(`${apiUrl()}/store/chat_list.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user_id: '9', token: tokens[7] ?? '' }),
    });
    expect(((await res.json()) as { status: unknown }).status).not.toBe(true);
  });

  it('after_id, unread counts and the nudge window', async () => {
    const sent = await as(7, 'chat_send.php', { order_id: '9003', body: 'متى يصل؟' });
    expect(sent).toMatchObject({ status: true, filtered: false });
    const list = await as(9, 'chat_list.php');
    // The message just sent accounts for one. The conversation holds no other, as the after_id
    // check below shows, so the second unread message sits in another conversation of fan 9.
    expect(list.total_unread).toBe(2);
    const open = await as(7, 'chat_messages.php', { order_id: '9003' });
    const first = (open.messages as { id: number }[])[0]!.id;
    const conv = String(open.conversation_id);
    // after_id is exclusive: asking for what follows the only message gives an empty list, not
    // that message again.
    expect(
      (await as(7, 'chat_messages.php', { conversation_id: conv, after_id: String(first) })).messages,
    ).toEqual([]);
    expect(await as(7, 'chat_nudge.php', { conversation_id: conv })).toMatchObject({ status: true });
    expect(await as(7, 'chat_nudge.php', { conversation_id: conv })).toMatchObject({
      status: false,
      wait_seconds: 61,
    });
  });

  // Spaces, dashes and a +213 prefix do not keep a phone number visible, while a size such as 42
  // or a price such as 4500 stays.
  it.each([
    ['0550 12 34 56', true],
    ['+213 661-22-33-44', true],
    ['021234567', true],
    ['المقاس 42 واللون أحمر', false],
    ['السعر 4500 دج', false],
  ])('hides contact numbers in %s: %s', (text, hidden) => {
    expect(hideContacts(text).filtered).toBe(hidden);
  });

  describe('one message per request id', () => {
    const send = (fields: Record<string, string>) =>
      as(7, 'chat_send.php', { order_id: '9003', body: 'هل يصل قبل الجمعة؟', ...fields });
    // Counts stored copies as the seller sees them. It matches on the exact text, so the case that
    // sends another body would not add to this count.
    const mineIn = async () =>
      ((await as(9, 'chat_messages.php', { order_id: '9003' })).messages as { body: string }[]).filter(
        (m) => m.body === 'هل يصل قبل الجمعة؟',
      ).length;

    // `stored` is the total after both sends: 1 means the second one added nothing, 2 means it
    // became its own message.
    it.each<[string, Record<string, string>, { status: unknown; same: boolean; stored: number }]>([
      [
        'the same id and text: the first reply, nothing new',
        { request_id: 'm-1' },
        { status: true, same: true, stored: 1 },
      ],
      [
        'the same id, another text: refused, nothing new',
        { request_id: 'm-1', body: 'نص آخر' },
        { status: false, same: false, stored: 1 },
      ],
      ['a new id: a new message', { request_id: 'm-2' }, { status: true, same: false, stored: 2 }],
      ['no id: a new message', {}, { status: true, same: false, stored: 2 }],
    ])('%s', async (_n, second, want) => {
      const first = await send({ request_id: 'm-1' });
      expect(first).toMatchObject({ status: true });
      const again = await send(second);
      expect(again.status).toBe(want.status);
      expect(again.message_id === first.message_id).toBe(want.same);
      expect(await mineIn()).toBe(want.stored);
    });

    it('a reply cut after the message was stored: the resend stores nothing and names the same message', async () => {
      await control('fault', { path: 'store/chat_send.php', mode: 'cut-reply' });
      // The message is stored but the reply never arrives, so the call rejects although the work
      // was done.
      await expect(send({ request_id: 'm-3' })).rejects.toThrow();
      await control('clear', {});
      expect(await mineIn()).toBe(1);
      const again = await send({ request_id: 'm-3' });
      expect(again).toMatchObject({ status: true });
      const stored = (await as(9, 'chat_messages.php', { order_id: '9003' })).messages as { id: number }[];
      expect(again.message_id).toBe(stored.at(-1)?.id);
      expect(await mineIn()).toBe(1);
    });
  });
});
