import { isWebAddress } from '../../core/utils/urls';

/** What a link inside a document may do: move to a place in it, or offer a web page. */
export type PdfLinkTarget =
  { kind: 'dest'; dest: string | readonly unknown[] } | { kind: 'web'; url: string } | null;

/** The fields of a document's link annotation that matter here. */
export interface PdfLinkAnnotation {
  subtype?: unknown;
  url?: unknown;
  unsafeUrl?: unknown;
  dest?: unknown;
}

/**
 * The link policy: a destination in the document moves inside the viewer; an http or https
 * address may leave the app (after the fan taps and confirms); anything else (javascript:,
 * file:, intent:, named actions, attachments) is dropped.
 */
export function pdfLinkTarget(a: PdfLinkAnnotation): PdfLinkTarget {
  if (a.subtype !== 'Link') return null;
  if ((typeof a.dest === 'string' && a.dest !== '') || (Array.isArray(a.dest) && a.dest.length > 0)) {
    return { kind: 'dest', dest: a.dest as string | unknown[] };
  }
  const url = typeof a.url === 'string' ? a.url : typeof a.unsafeUrl === 'string' ? a.unsafeUrl : null;
  if (url !== null && isWebAddress(url.trim())) return { kind: 'web', url: url.trim() };
  return null;
}
