/*
 * Checks the exact requests the messages calls send, and how the stored session becomes the id and
 * token they carry. The HTTP methods and the session service are spied on, so nothing reaches a
 * network or storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runtime } from '../../core/config/runtime';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { dmGet, dmImageRequest, dmPost, dmUpload, readDmAuth } from './api';

const auth = { userId: 7, token: 'tok' };
/**
 * The data is JSON text, not an object, because the calls read text and parse it themselves. Its
 * status has to be true, or each call would throw instead of resolving.
 */
const reply = { ok: true, status: 200, data: '{"status":true}' } as never;

// The spies sit on shared objects, so one left in place would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the messages script requests', () => {
  it('put the action first, then the fan id, then the query; the token only as a bearer header', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(reply);
    const post = vi.spyOn(http, 'postJson').mockResolvedValue(reply);
    const upload = vi.spyOn(http, 'postMultipart').mockResolvedValue(reply);
    const base = runtime().apiBase;
    await dmGet(auth, 'thread', { conv_id: '3', before_id: '90' });
    await dmPost(auth, 'read', { conv_id: 3, up_to: 12 });
    await dmUpload(auth, new Blob(['x']), 'a.webp', () => {}, 'c-42');
    // The whole string can be compared because URLSearchParams keeps insertion order: action, fan
    // id, then the caller's query.
    expect(get.mock.calls[0]?.[0]).toBe(`${base}/dm/api.php?a=thread&user_id=7&conv_id=3&before_id=90`);
    expect(get.mock.calls[0]?.[1]?.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(post.mock.calls[0]?.slice(0, 2)).toEqual([
      `${base}/dm/api.php?a=read&user_id=7`,
      { conv_id: 3, up_to: 12 },
    ]);
    expect(post.mock.calls[0]?.[2]?.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(upload.mock.calls[0]?.[0]).toBe(`${base}/dm/api.php?a=upload&user_id=7`);
    // No Content-Type here, unlike the JSON calls: a multipart body needs a boundary in that
    // header, which is generated when the form is sent.
    expect(upload.mock.calls[0]?.[2]?.headers).toEqual({ Authorization: 'Bearer tok' });
    // The photo first, then the message's client id that makes a repeat answerable.
    const form = upload.mock.calls[0]?.[1] as FormData;
    expect([...form.keys()]).toEqual(['image', 'client_id']);
    expect(form.get('client_id')).toBe('c-42');
    // The photo's address has the same shape, with the message id in the action's place; the
    // function only describes the request and sends nothing.
    expect(dmImageRequest(auth, 5)).toEqual({
      url: `${base}/dm/img.php?m=5&user_id=7`,
      headers: { Authorization: 'Bearer tok' },
    });
  });

  it.each([
    [{ id: 7 }, 'tok', { userId: 7, token: 'tok' }],
    [{ id: '12' }, 'tok', { userId: 12, token: 'tok' }],
    [null, null, { userId: 0, token: '' }],
    [{ id: 'x' }, 'tok', { userId: 0, token: 'tok' }],
  ])('go out as the stored fan %j with token %j', async (user, token, expected) => {
    vi.spyOn(SessionService, 'getUser').mockResolvedValue(user);
    vi.spyOn(SessionService, 'getToken').mockResolvedValue(token);
    // The id is parsed from its text form, so 7 and '12' both work, while a missing fan or 'x'
    // parses to NaN and becomes 0. A missing token becomes an empty string.
    await expect(readDmAuth()).resolves.toEqual(expected);
  });
});
