import { runtime } from '../../core/config/runtime';
import { saveTempFile } from '../../core/services/capture';
import { fetchDocument } from './api';

/** A sanctions file's document: a plain GET that may take up to 30 s, at most 25 MB. */
export const PDF_TIMEOUT_MS = 30_000;
export const PDF_MAX_BYTES = 25 * 1024 * 1024;

export type PdfDownload =
  | { ok: true; path: string; bytes: Uint8Array }
  | {
      ok: false;
      reason: 'address' | 'network' | 'timeout' | 'status' | 'empty' | 'too-large' | 'not-pdf' | 'write';
    };

/** FNV-1a (64 bits) of the address's UTF-8 bytes, in decimal: one address, one number. */
export function addressHash(url: string): string {
  let h = 0xcbf29ce484222325n;
  for (const b of new TextEncoder().encode(url)) {
    h ^= BigInt(b);
    h = (h * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return h.toString(10);
}

/** The downloaded copy's name in the temporary folder; opening an address again overwrites it. */
export function pdfFileName(url: string): string {
  return `disc_${addressHash(url)}.pdf`;
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/**
 * Documents come only over https. The one exception is the sample back end of development,
 * tests and `npm start`: plain http on the API server's own origin, and only when that origin
 * is this machine (a release build talks to no such server, and its content security policy
 * refuses cleartext anyway).
 */
export function isAllowedPdfAddress(url: string, apiBase: string = runtime().apiBase): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:') return false;
  try {
    const api = new URL(apiBase);
    return api.protocol === 'http:' && LOOPBACK.test(api.hostname) && u.origin === api.origin;
  } catch {
    return false;
  }
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export function looksLikePdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_MAGIC.length && PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/**
 * Fetches a document with no headers and no credentials and writes it to the temporary folder.
 * Only a 200 reply whose body is a PDF counts; nothing else is written. Never throws.
 */
export async function downloadPdf(url: string): Promise<PdfDownload> {
  if (!isAllowedPdfAddress(url)) return { ok: false, reason: 'address' };
  const r = await fetchDocument(url, { timeoutMs: PDF_TIMEOUT_MS, maxBytes: PDF_MAX_BYTES });
  if (!r.ok) {
    if (r.kind === 'invalid') return { ok: false, reason: 'too-large' };
    if (r.kind === 'refused') return { ok: false, reason: 'status' };
    return { ok: false, reason: r.kind };
  }
  if (r.status !== 200) return { ok: false, reason: 'status' };
  if (r.data.length === 0) return { ok: false, reason: 'empty' };
  if (!looksLikePdf(r.data)) return { ok: false, reason: 'not-pdf' };
  const path = await saveTempFile(pdfFileName(url), new Blob([r.data.slice()], { type: 'application/pdf' }));
  if (path === null) return { ok: false, reason: 'write' };
  return { ok: true, path, bytes: r.data };
}
