/*
 * Checks what the analysis board service sends and how it reads the replies, with the global fetch
 * replaced by a queue of prepared answers. Before each test the API base is set and a user is
 * signed in, since the service needs a session to send anything. The service tests queue their
 * replies in the order the requests will take them, call the service, then compare its results and
 * the recorded addresses and bodies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { OUTCOME_UNKNOWN_TEXT } from '../../core/services/intent';
import { SessionService } from '../../core/services/session';
import { AnalysisService, rowId } from './api';

/**
 * Answers each request with the next of `bodies` and returns the record of requests, which fills
 * as they are made. A string is sent as raw text and anything else as JSON. Calling it again
 * starts a new queue and a new, empty record.
 */
function serve(...bodies: unknown[]) {
  const seen: { url: URL; body: string | null }[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    seen.push({ url: new URL(String(input)), body: init?.body ? String(init.body) : null });
    const b = bodies.shift();
    // An undefined entry, or a queue that has run out, rejects as fetch does on a network failure.
    // The request was recorded before this, so a test can still read what was sent when the reply
    // was lost.
    if (b === undefined) throw new TypeError('Failed to fetch');
    return new Response(typeof b === 'string' ? b : JSON.stringify(b));
  });
  return seen;
}

beforeEach(async () => {
  resetRuntimeSettingsForTests({ apiBase: 'https://api.test' });
  // The `&` in the token would split the query string if it were not encoded, so reading the token
  // back whole proves the encoding.
  await SessionService.saveSession({ id: 7 }, 'to&k');
});

describe('AnalysisService', () => {
  it.each<[string, unknown, { id: number | null; message: string | null }]>([
    ['a top-level id in text', { status: true, id: '57' }, { id: 57, message: null }],
    ['a nested data id', { status: true, data: { id: 57 } }, { id: null, message: 'تعذّر الإنشاء' }],
    ['a refusal', { status: false, message: 'ممنوع' }, { id: null, message: 'تعذّر الاتصال' }],
    ['a reply without status', { message: 'مغلق' }, { id: null, message: 'مغلق' }],
    ['an id that is not numeric', { status: true, id: 'x' }, { id: null, message: null }],
    // The board may have been made: said as unknown, and the retry is the same board.
    ['no reply', undefined, { id: null, message: OUTCOME_UNKNOWN_TEXT }],
  ])('create reads %s', async (_n, reply, expected) => {
    const seen = serve(reply);
    expect(await AnalysisService.createBoard('خطة', { formation: '4-3-3' })).toEqual(expected);
    expect(JSON.parse(seen[0]!.body!)).toMatchObject({
      action: 'create',
      title: 'خطة',
      data: { formation: '4-3-3' },
    });
  });

  it('one tap, one board: a retry after a lost reply sends the same id, the next board a new one', async () => {
    // The first reply is lost and the next two arrive. All three calls have the same title and
    // data, so only the answered second call can explain why the third gets a new id.
    const seen = serve(undefined, { status: true, id: 57 }, { status: true, id: 58 });
    const create = () => AnalysisService.createBoard('خطة', { formation: '4-3-3' });
    expect(await create()).toEqual({ id: null, message: OUTCOME_UNKNOWN_TEXT });
    expect(await create()).toEqual({ id: 57, message: null });
    expect(await create()).toEqual({ id: 58, message: null });
    const ids = seen.map((r) => JSON.parse(r.body!).request_id as string);
    expect(ids[0]).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    // The pair first, then the script's fields in their order, the id last of all.
    expect(Object.keys(JSON.parse(seen[0]!.body!))).toEqual([
      'user_id',
      'token',
      'action',
      'title',
      'data',
      'request_id',
    ]);
  });

  it('reads boards and one board with the pair in the query', async () => {
    // The 3 stands for a list entry that is not an object: it is dropped, while the proper row
    // keeps its id as text.
    const seen = serve(
      { status: true, boards: [{ id: '12', title: 'أ' }, 3] },
      { status: true, board: { id: 12, data: '{}' } },
    );
    expect(await AnalysisService.boards()).toEqual([{ id: '12', title: 'أ' }]);
    expect(await AnalysisService.getBoard(12)).toEqual({ id: 12, data: '{}' });
    expect(seen[1]!.url.searchParams.get('id')).toBe('12');
    expect(seen[1]!.url.searchParams.get('token')).toBe('to&k');
    expect([...seen[1]!.url.searchParams.keys()]).toEqual(['user_id', 'token', 'id']);
  });

  it('answers update and delete by the top-level status, and sends nothing signed out', async () => {
    const sent = serve({ status: true }, { status: true, data: { status: false } });
    expect(await AnalysisService.updateBoard(12, {}, 'أ')).toBe(true);
    expect(await AnalysisService.deleteBoard(12)).toBe(false);
    const [update, remove] = sent.map((r) => JSON.parse(r.body!) as Record<string, unknown>);
    expect(Object.keys(update!)).toEqual(['user_id', 'token', 'action', 'id', 'title', 'data', 'request_id']);
    expect(Object.keys(remove!)).toEqual(['user_id', 'token', 'action', 'id', 'request_id']);
    await SessionService.logout();
    // A new record, so that it counts only what is sent after the logout; the queued reply must
    // stay unused.
    const seen = serve({ status: true });
    expect(await AnalysisService.createBoard('أ', {})).toEqual({ id: null, message: 'سجّل الدخول' });
    expect(await AnalysisService.boards()).toEqual([]);
    expect(seen).toHaveLength(0);
  });

  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['x', 0],
    [null, 0],
  ])('row id %s → %s', (v, id) => {
    expect(rowId(v)).toBe(id);
  });
});
