/*
 * Runs the download against a local HTTP server on which each path gives one kind of reply, with a
 * temp writer that records names and sizes instead of touching the disk. Each download test calls
 * useBackend first: it makes the server the API origin, which is what lets its plain http
 * addresses through the address rule, and it empties the record. The remaining tests check the
 * address rule and the file naming directly, without any request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { resetCaptureForTests, setTempWriterForTests } from '../../core/services/capture';
import { http } from '../../core/services/http';
import { startTestServer, type TestServer } from '../../test/httpServer';
import {
  addressHash,
  downloadPdf,
  isAllowedPdfAddress,
  PDF_MAX_BYTES,
  PDF_TIMEOUT_MS,
  pdfFileName,
} from './pdfDownload';

/**
 * Starts with the five bytes the signature check compares. It is pure ASCII, so its string length
 * equals the byte size the writer records.
 */
const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n';

let server: TestServer;
/**
 * What the temp writer was asked to store. A refused download must leave it empty.
 */
let written: { name: string; size: number }[];

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const path = req.url ?? '';
    if (path === '/ok.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end(PDF);
    } else if (path === '/empty.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end();
    } else if (path === '/html.pdf') {
      // The header claims a PDF but the body is HTML, so this passes only if the bytes are judged
      // and not the content type.
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end('<html><body>log in</body></html>');
    } else if (path === '/partial.pdf') {
      // The body is a complete PDF and 206 is a success status, yet the download accepts 200
      // alone.
      res.writeHead(206, { 'content-type': 'application/pdf' });
      res.end(PDF);
    } else if (path === '/huge.pdf') {
      // Announces 26,214,401 bytes, one over the limit, but sends only a few and never ends the
      // reply. The refusal therefore has to come from the announced length, not from counting what
      // arrives.
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(PDF_MAX_BYTES + 1) });
      res.write(PDF);
    } else {
      // Any other path lands here, which is how /missing.pdf gets its 404.
      res.writeHead(404, { 'content-type': 'text/html' });
      res.end('<html><body><h1>404</h1></body></html>');
    }
  });
});
afterAll(() => server.close());

function useBackend() {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  written = [];
  // Returns a path as a real write would, so a test can check that it reaches the download's
  // result.
  setTempWriterForTests(async (name, blob) => {
    written.push({ name, size: blob.size });
    return `/tmp/${name}`;
  });
}
afterEach(() => resetCaptureForTests());

describe('downloading a document', () => {
  it('writes a PDF under a name made from its address', async () => {
    useBackend();
    const url = `${server.url}/ok.pdf`;
    const r = await downloadPdf(url);
    expect(r).toMatchObject({ ok: true, path: `/tmp/${pdfFileName(url)}` });
    expect(written).toEqual([{ name: pdfFileName(url), size: PDF.length }]);
    const sent = server.requests.at(-1)!;
    // Checked on the request the server received, so it covers whatever the HTTP layer adds as
    // well as what the download asks for.
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers.cookie).toBeUndefined();
  });

  it.each([
    ['/empty.pdf', 'empty'],
    ['/missing.pdf', 'status'],
    ['/html.pdf', 'not-pdf'],
    ['/partial.pdf', 'status'],
    ['/huge.pdf', 'too-large'],
  ])('refuses %s (%s) and writes nothing', async (path, reason) => {
    useBackend();
    expect(await downloadPdf(`${server.url}${path}`)).toEqual({ ok: false, reason });
    expect(written).toEqual([]);
  });

  it('waits 30 s at most and reports the time-out', async () => {
    useBackend();
    // The time-out is answered at once, so the test does not wait 30 seconds; the limit itself is
    // checked through the options passed to the call.
    const get = vi
      .spyOn(http, 'get')
      .mockResolvedValue({ ok: false, kind: 'timeout', error: new Error('t') });
    expect(await downloadPdf(`${server.url}/ok.pdf`)).toEqual({ ok: false, reason: 'timeout' });
    expect(get.mock.calls[0]![1]).toMatchObject({
      timeoutMs: PDF_TIMEOUT_MS,
      credentials: 'omit',
      read: 'bytes',
    });
    expect(written).toEqual([]);
  });

  it('reports a write that fails', async () => {
    useBackend();
    // Has to follow useBackend, which installs the recording writer that this one replaces. The
    // rejection must come out as a result with a reason, not as a thrown error.
    setTempWriterForTests(async () => Promise.reject(new Error('disk full')));
    expect(await downloadPdf(`${server.url}/ok.pdf`)).toEqual({ ok: false, reason: 'write' });
  });

  it('asks nothing of an address it does not allow', async () => {
    useBackend();
    const get = vi.spyOn(http, 'get');
    // The host is a loopback address but not the API server's origin, so the address rule refuses
    // it before any request is made.
    expect(await downloadPdf('http://127.0.0.2:9/x.pdf')).toEqual({ ok: false, reason: 'address' });
    expect(get).not.toHaveBeenCalled();
  });
});

describe('document addresses', () => {
  it.each([
    ['https://league.example/f.pdf', 'https://api.velmora.app', true],
    ['HTTPS://league.example/f.pdf', 'https://api.velmora.app', true],
    ['http://league.example/f.pdf', 'https://api.velmora.app', false],
    ['http://api.velmora.app/f.pdf', 'http://api.velmora.app', false],
    ['http://127.0.0.1:8787/f.pdf', 'http://127.0.0.1:8787', true],
    ['http://localhost:8787/f.pdf', 'http://localhost:8787', true],
    ['http://127.0.0.1:8788/f.pdf', 'http://127.0.0.1:8787', false],
    ['http://127.0.0.1:8787/f.pdf', 'https://api.velmora.app', false],
    ['file:///etc/passwd', 'http://127.0.0.1:8787', false],
    ['javascript:alert(1)', 'http://127.0.0.1:8787', false],
    ['data:application/pdf;base64,JVBERi0=', 'http://127.0.0.1:8787', false],
    ['/relative.pdf', 'http://127.0.0.1:8787', false],
    ['', 'http://127.0.0.1:8787', false],
  ])('%s with the API at %s → %s', (url, apiBase, allowed) => {
    // The API base is passed in, so no row depends on runtime settings. An https address passes
    // whatever the API is. Plain http needs a loopback host and the same origin, port included:
    // 8788 against 8787 fails, and so does a named http host that matches the API exactly. A
    // relative path fails earlier, because it does not parse as a URL.
    expect(isAllowedPdfAddress(url, apiBase)).toBe(allowed);
  });

  it('names one address the same way every time, and two addresses apart', () => {
    const a = 'https://league.example/files/j14.pdf';
    expect(pdfFileName(a)).toBe(pdfFileName(a));
    // The hash is printed in decimal, so the name holds only digits between its prefix and
    // extension, whatever characters the address contains.
    expect(pdfFileName(a)).toMatch(/^disc_\d+\.pdf$/);
    expect(addressHash(a)).not.toBe(addressHash('https://league.example/files/j15.pdf'));
    // Fixed, so that a copy written by an earlier run keeps its name.
    expect(addressHash('')).toBe('14695981039346656037');
  });
});
