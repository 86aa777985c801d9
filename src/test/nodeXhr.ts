/*
 * Posts a form through node:http and reports the outcome through browser-style handler properties.
 * A caller uses `open` first, then sets headers, timeout and handlers, and calls `send` last,
 * which returns at once while `run` carries on. Status and response are filled in just before
 * `onload`.
 */
import { request as httpRequest } from 'node:http';

type Handler = ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

/**
 * Just enough of the browser's XMLHttpRequest, over node:http, for the transport's multipart
 * uploads in unit tests: the body goes out in slices and `upload.onprogress` fires as each
 * slice is handed to the socket, as a browser reports it.
 */
export class NodeXhr {
  /**
   * Shared by all instances. At this size a 40,000-byte body goes out as 16,384, 16,384 and 7,232
   * bytes, with `loaded` at 16,384, 32,768 and 40,000.
   */
  static sliceBytes = 16 * 1024;
  readonly upload: { onprogress: Handler } = { onprogress: null };
  responseType = '';
  timeout = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: FormData): void {
    void this.run(body);
  }

  private async run(form: FormData): Promise<void> {
    // `Response` encodes the form and picks the multipart boundary, so the content type must come
    // from this same object to match the bytes.
    const encoded = new Response(form);
    const bytes = new Uint8Array(await encoded.arrayBuffer());
    const type = encoded.headers.get('content-type') ?? 'multipart/form-data';
    // One outcome per request: destroying it on timeout can raise an error event afterwards, which
    // must not call `onerror` too.
    let finished = false;
    const finish = (run: (() => void) | null) => {
      if (finished) return;
      finished = true;
      run?.();
    };
    const req = httpRequest(this.url, {
      method: this.method,
      headers: { ...this.headers, 'content-type': type, 'content-length': String(bytes.length) },
    });
    if (this.timeout > 0) {
      req.setTimeout(this.timeout, () => {
        req.destroy();
        finish(this.ontimeout);
      });
    }
    req.on('error', () => finish(this.onerror));
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', () => finish(this.onerror));
      res.on('end', () => {
        const all = Buffer.concat(chunks);
        this.status = res.statusCode ?? 0;
        // A Node buffer may be a view into a larger shared one, so just its own range is copied
        // out.
        this.response = all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength) as ArrayBuffer;
        finish(this.onload);
      });
    });
    let sent = 0;
    while (sent < bytes.length) {
      const slice = bytes.subarray(sent, sent + NodeXhr.sliceBytes);
      await new Promise<void>((r) => req.write(slice, () => r()));
      sent += slice.length;
      this.upload.onprogress?.({ loaded: sent, total: bytes.length, lengthComputable: true });
    }
    req.end();
  }
}
