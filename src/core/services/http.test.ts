import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { NodeXhr } from '../../test/nodeXhr';
import { type HttpResult, http } from './http';

type Reply = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/**
 * Builds a fixed reply that ignores the request; the body may be a Buffer, so a case can send
 * exact bytes that contradict the declared charset.
 */
const answer =
  (status: number, type: string, body: string | Buffer): Reply =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };

/** path -> how the server answers it; a path without one never answers. */
const replies: Record<string, Reply> = {
  '/object': answer(200, 'application/json', '{"status":true,"n":1}'),
  '/list': answer(200, 'application/json', '[1,2]'),
  '/html': answer(200, 'text/html', '<html><body>Bad gateway</body></html>'),
  '/error-page': answer(502, 'text/html', '<html>Bad gateway</html>'),
  '/error-json': answer(500, 'application/json', '{"status":false,"message":"x"}'),
  '/latin1': answer(200, 'text/html; charset=iso-8859-1', Buffer.from('{"name":"وهران"}', 'utf8')),
  '/big': answer(200, 'application/octet-stream', Buffer.alloc(2048, 1)),
  '/drop': (req) => req.socket.destroy(),
  '/echo': (req, res, body) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The length is counted in UTF-8 bytes, not characters: {"a":"ب"} is 9 characters but 10
    // bytes, since the Arabic letter takes two.
    res.end(
      JSON.stringify({ type: req.headers['content-type'] ?? '', length: Buffer.byteLength(body), body }),
    );
  },
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((req, res, body) => {
    // Drops the query, so '/echo?x=1' finds the same reply as '/echo'.
    const path = (req.url ?? '').split('?')[0] ?? '';
    // The optional call matters: for '/never' nothing is found, the response stays open, and the
    // client's own time-out has to end the call.
    replies[path]?.(req, res, body);
  });
});
afterAll(() => server.close());
// Takes the XMLHttpRequest stub away again, even when the test that set it has failed.
afterEach(() => vi.unstubAllGlobals());

const url = (path: string) => `${server.url}${path}`;

/**
 * Reduces a result to what a case can state in advance. Bytes become their count, so the 2048-byte
 * reply compares as data: 2048, and the error and text of a failure are left out because their
 * wording depends on the platform.
 */
function shape(r: HttpResult<unknown>): unknown {
  if (r.ok)
    return { ok: true, status: r.status, data: r.data instanceof Uint8Array ? r.data.length : r.data };
  if (r.kind === 'refused') return { kind: 'refused', status: r.status };
  if (r.kind === 'invalid') return { kind: 'invalid', reason: r.reason, value: r.value };
  return { kind: r.kind };
}

describe('the HTTP transport', () => {
  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has set the server; calling url() at that point would throw.
  const cases: [string, () => Promise<HttpResult<unknown>>, unknown][] = [
    [
      'a JSON object',
      () => http.get(url('/object')),
      { ok: true, status: 200, data: { status: true, n: 1 } },
    ],
    [
      'a JSON list where an object is read',
      () => http.get(url('/list')),
      { kind: 'invalid', reason: 'not-object', value: [1, 2] },
    ],
    [
      'a JSON list read as any JSON',
      () => http.get(url('/list'), { read: 'json' }),
      { ok: true, status: 200, data: [1, 2] },
    ],
    ['an HTML page', () => http.get(url('/html')), { kind: 'invalid', reason: 'not-json', value: undefined }],
    ['an HTTP error page', () => http.get(url('/error-page')), { kind: 'refused', status: 502 }],
    [
      'an HTTP error read by its body',
      () => http.get(url('/error-json'), { anyStatus: true }),
      { ok: true, status: 500, data: { status: false, message: 'x' } },
    ],
    [
      'a reply declared Latin-1 that is UTF-8',
      () => http.get(url('/latin1')),
      { ok: true, status: 200, data: { name: 'وهران' } },
    ],
    [
      'the same as text',
      () => http.get(url('/latin1'), { read: 'text' }),
      { ok: true, status: 200, data: '{"name":"وهران"}' },
    ],
    [
      'bytes within the limit',
      () => http.get(url('/big'), { read: 'bytes', maxBytes: 2048 }),
      { ok: true, status: 200, data: 2048 },
    ],
    [
      'bytes over the limit',
      () => http.get(url('/big'), { read: 'bytes', maxBytes: 2047 }),
      { kind: 'invalid', reason: 'too-large', value: undefined },
    ],
    ['a server that never answers', () => http.get(url('/never'), { timeoutMs: 150 }), { kind: 'timeout' }],
    ['a dropped connection', () => http.postForm(url('/drop'), { a: '1' }), { kind: 'network' }],
    ['no server at all', () => http.get('http://127.0.0.1:9/x'), { kind: 'network' }],
    ['not an address', () => http.get('nowhere'), { kind: 'network' }],
    [
      'a JSON post',
      () => http.postJson(url('/echo'), { a: 'ب' }, { read: 'object' }),
      { ok: true, status: 200, data: { type: 'application/json', length: 10, body: '{"a":"ب"}' } },
    ],
    [
      'a form post',
      () => http.postForm(url('/echo'), { user_id: '7', token: 't k' }),
      {
        ok: true,
        status: 200,
        data: {
          type: 'application/x-www-form-urlencoded;charset=UTF-8',
          length: 19,
          body: 'user_id=7&token=t+k',
        },
      },
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    const r = await call();
    // Where success was expected (just those shapes have an 'ok' key), a network failure is
    // rethrown as its underlying error, so the report shows the cause instead of a plain mismatch
    // of shapes.
    if (!r.ok && r.kind === 'network' && expected && typeof expected === 'object' && 'ok' in expected) {
      throw r.error;
    }
    expect(shape(r)).toEqual(expected);
  });

  it('a multipart upload reports its progress up to the whole body, then the reply', async () => {
    // The transport looks the constructor up when it is called, so stubbing the global here is
    // early enough.
    vi.stubGlobal('XMLHttpRequest', NodeXhr);
    const form = new FormData();
    form.append('caption', 'صورة');
    // Zero bytes are valid UTF-8, so the echo's byte count survives the body being held as a
    // string; arbitrary image bytes could be replaced in decoding and change the length.
    form.append('image', new Blob([new Uint8Array(100_000)], { type: 'image/jpeg' }), 'a.jpg');
    const progress: [number, number][] = [];
    const r = await http.postMultipart(url('/echo'), form, { onProgress: (s, t) => progress.push([s, t]) });
    if (!r.ok) throw new Error(`upload failed: ${r.kind}`);
    expect(String(r.data.type)).toMatch(/^multipart\/form-data; boundary=/);
    // The total covers the boundaries, part headers and caption as well as the 100,000 image
    // bytes, hence greater than and not equal.
    const total = progress.at(-1)![1];
    expect(total).toBeGreaterThan(100_000);
    // More than three events shows that progress comes during the sending, not as one report at
    // the end.
    expect(progress.length).toBeGreaterThan(3);
    expect(progress.at(-1)![0]).toBe(total);
    // The sent count must rise strictly: a repeated or falling value fails.
    for (let i = 1; i < progress.length; i++) expect(progress[i]![0]).toBeGreaterThan(progress[i - 1]![0]);
    // Ties the reported total to what the server counted on its side.
    expect(r.data.length).toBe(total);
  });

  it('a multipart upload to a server that never answers times out; to none, fails as network', async () => {
    vi.stubGlobal('XMLHttpRequest', NodeXhr);
    const form = new FormData();
    form.append('a', '1');
    // 150 ms replaces the 20 s default, which would make this test wait far longer.
    expect(shape(await http.postMultipart(url('/never'), form, { timeoutMs: 150 }))).toEqual({
      kind: 'timeout',
    });
    expect(shape(await http.postMultipart('http://127.0.0.1:9/x', form))).toEqual({ kind: 'network' });
  });

  it('a JSON body that cannot be encoded is refused before anything is sent', () => {
    const before = server.requests.length;
    // No await: postJson encodes the body before it makes a promise, so the TypeError for the
    // bigint leaves the call itself rather than a rejection.
    expect(() => http.postJson(url('/echo'), { n: 10n })).toThrow(TypeError);
    expect(server.requests.length).toBe(before);
  });
});
