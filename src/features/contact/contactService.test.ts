/*
 * Runs the contact service against a local HTTP server, so query encoding, JSON parsing and the
 * reply rules are exercised together. One handler answers each request with status 200 and the
 * text `reply` holds at that moment, so a case sets `reply` before it calls the service. The first
 * case needs no stored session and therefore stands before those that save one. The last group
 * checks the model's plain functions, which send no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { ContactService } from './contactService';
import { contactMessageFromJson, isAnswered, sentNotice } from './model';

let server: TestServer;
let reply = '{}';

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(reply);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  // Empties the log in place, so `requests[0]` in a case is that case's own first request.
  server.requests.length = 0;
});

describe('ContactService', () => {
  it('sends nothing without a session', async () => {
    expect(await ContactService.myMessages()).toEqual([]);
    expect(await ContactService.send('inquiry', 'سلام')).toEqual({ sent: false });
    expect(server.requests).toHaveLength(0);
  });

  // The bare 'x' is dropped because it is not an object, and the text '44' comes out as the number
  // 44. The token's `&` must arrive as %26, or it would end the parameter early.
  it('lists the object tickets in order, with an encoded query', async () => {
    await SessionService.saveSession({ id: '7' }, 'a&b');
    reply = JSON.stringify({
      status: true,
      data: { messages: [{ id: 41, status: 'answered', admin_reply: 'تم' }, 'x', { id: '44' }] },
    });
    const list = await ContactService.myMessages();
    expect(list.map((m) => m.id)).toEqual([41, 44]);
    expect(server.requests[0]!.url).toBe('/contact.php?user_id=7&token=a%26b');
  });

  it.each([
    ['an object without messages', '{"status": true, "data": {"messages": "none"}}'],
    ['a refusal', '{"status": false, "message": "no"}'],
    ['broken JSON', '{"status": tr'],
  ])('gives no tickets for %s', async (_, body) => {
    await SessionService.saveSession({ id: 7 }, 't');
    reply = body;
    expect(await ContactService.myMessages()).toEqual([]);
  });

  // "T-57" fails the digits pattern, so the ticket counts as sent but has no number. When the
  // reply carries a `data` object, the status inside it decides: "ok" is not the JSON value true,
  // so the outer true is not enough.
  it.each([
    ['a number', '{"status": true, "id": 57}', { sent: true, id: 57 }],
    ['a text of digits', '{"status": true, "id": "57"}', { sent: true, id: 57 }],
    ['an id that is not a number', '{"status": true, "id": "T-57"}', { sent: true, id: null }],
    ['no id at all', '{"status": true}', { sent: true, id: null }],
    ['a refusal', '{"status": false, "message": "x"}', { sent: false }],
    ['inner status not true', '{"status": true, "data": {"status": "ok", "id": 5}}', { sent: false }],
    ['HTML', '<html></html>', { sent: false }],
  ])('a send answered with %s', async (_, body, result) => {
    await SessionService.saveSession({ id: 7 }, 't');
    reply = body;
    expect(await ContactService.send('technical', 'مشكلة')).toEqual(result);
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      user_id: 7,
      token: 't',
      category: 'technical',
      message: 'مشكلة',
    });
  });
});

describe('ContactMessage', () => {
  it('reads defaults and dates', () => {
    const m = contactMessageFromJson({ created_at: '2026-11-30 10:00:00', replied_at: 'soon' });
    expect(m).toMatchObject({
      id: null,
      category: 'other',
      categoryLabel: '',
      message: '',
      status: 'open',
      adminReply: null,
      repliedAt: null,
    });
    // Late November keeps its year in any time zone, so the check does not depend on the machine's
    // zone.
    expect(m.createdAt?.getFullYear()).toBe(2026);
  });

  it.each([
    ['answered', true],
    ['Answered', false],
    ['open', false],
  ])('status %s answered: %s', (status, answered) => {
    expect(isAnswered(contactMessageFromJson({ status }))).toBe(answered);
  });

  it('words the notice with the number only when there is one', () => {
    expect(sentNotice(57)).toBe('تم الإرسال ✅ — تذكرة #57');
    expect(sentNotice(null)).toBe('تم الإرسال ✅');
  });
});
