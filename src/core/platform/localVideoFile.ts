import { http } from '../services/http';

/**
 * What an upload needs of a picked clip: its size and its bytes piece by piece. A browser
 * `Blob` (or `File`) is one; a clip on the phone is read by ranges instead of whole.
 */
export interface VideoSource {
  readonly size: number;
  slice(start: number, end: number): { arrayBuffer(): Promise<ArrayBuffer> };
}

/**
 * Reads one byte range of an address: the bytes, 'ignored' when the answer was not that range
 * (the whole file, say), or 'failed' when nothing usable came.
 */
export type RangeReader = (
  url: string,
  start: number,
  end: number,
) => Promise<Uint8Array | 'ignored' | 'failed'>;

/** Reads a whole address once; null on failure. */
export type WholeReader = (url: string) => Promise<Uint8Array | null>;

const PIECE_TIMEOUT_MS = 30_000;

export const readRange: RangeReader = async (url, start, end) => {
  const length = end - start;
  if (length <= 0) return new Uint8Array(0);
  const r = await http.get(url, {
    read: 'bytes',
    timeoutMs: PIECE_TIMEOUT_MS,
    headers: { Range: `bytes=${start}-${end - 1}` },
    // A server that ignores the range answers the whole file: stop reading past one piece.
    maxBytes: length,
  });
  if (r.ok) return r.status === 206 && r.data.length === length ? r.data : 'ignored';
  return r.kind === 'invalid' && r.reason === 'too-large' ? 'ignored' : 'failed';
};

export const readWhole: WholeReader = async (url) => {
  const r = await http.get(url, { read: 'bytes', timeoutMs: 120_000 });
  return r.ok ? r.data : null;
};

function toBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/**
 * A clip the web view serves from the phone's storage. Each piece is asked for by its byte
 * range, so a 120 MB clip never sits in memory whole. Should the local server not honour ranges,
 * the file is read once and sliced from memory, which still uploads it. A failed read is
 * a failed piece, never a reason to fall back to the whole file.
 */
export class LocalVideoFile implements VideoSource {
  private whole: Promise<Uint8Array | null> | null = null;
  private rangesWork = true;

  constructor(
    readonly url: string,
    readonly size: number,
    private readonly range: RangeReader = readRange,
    private readonly all: WholeReader = readWhole,
  ) {}

  slice(start: number, end: number): { arrayBuffer(): Promise<ArrayBuffer> } {
    const from = Math.max(0, Math.min(start, this.size));
    const to = Math.max(from, Math.min(end, this.size));
    return { arrayBuffer: () => this.read(from, to) };
  }

  private async read(start: number, end: number): Promise<ArrayBuffer> {
    if (this.rangesWork) {
      const piece = await this.range(this.url, start, end);
      if (piece === 'failed') throw new Error('unreadable');
      if (piece !== 'ignored') return toBuffer(piece);
      this.rangesWork = false;
    }
    this.whole ??= this.all(this.url);
    const bytes = await this.whole;
    if (!bytes || bytes.length < end) {
      this.whole = null;
      throw new Error('unreadable');
    }
    return toBuffer(bytes.subarray(start, end));
  }
}
