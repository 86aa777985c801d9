/*
 * A table of link annotations, each with the target pdfLinkTarget must give: a web address, a
 * place in the document, or null for a link that is dropped. The function is pure, so the rows
 * need no setup and do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { pdfLinkTarget } from './pdfLinks';

describe('links inside a document', () => {
  it.each([
    [
      { subtype: 'Link', url: 'https://league.example/rules' },
      { kind: 'web', url: 'https://league.example/rules' },
    ],
    [
      { subtype: 'Link', url: 'http://league.example/a' },
      { kind: 'web', url: 'http://league.example/a' },
    ],
    [
      { subtype: 'Link', unsafeUrl: ' https://league.example/b ' },
      { kind: 'web', url: 'https://league.example/b' },
    ],
    [{ subtype: 'Link', unsafeUrl: 'javascript:alert(1)' }, null],
    [{ subtype: 'Link', url: 'mailto:x@league.example' }, null],
    [{ subtype: 'Link', url: 'tel:+213555' }, null],
    [{ subtype: 'Link', unsafeUrl: 'file:///sdcard/x' }, null],
    [{ subtype: 'Link', unsafeUrl: 'intent://scan#Intent;end' }, null],
    [{ subtype: 'Link', unsafeUrl: 'ftp://league.example/x' }, null],
    [{ subtype: 'Link', unsafeUrl: 'league.example/x' }, null],
    [
      { subtype: 'Link', dest: 'chapter2' },
      { kind: 'dest', dest: 'chapter2' },
    ],
    [
      { subtype: 'Link', dest: [{ num: 4, gen: 0 }, { name: 'Fit' }] },
      { kind: 'dest', dest: [{ num: 4, gen: 0 }, { name: 'Fit' }] },
    ],
    [{ subtype: 'Link', dest: [] }, null],
    [{ subtype: 'Link' }, null],
    [{ subtype: 'Widget', url: 'https://league.example/' }, null],
  ])('%j → %j', (annotation, target) => {
    // The unsafeUrl rows have no url, because it is read only when url is not a string; its
    // surrounding spaces are trimmed off. An empty destination array counts as no destination. The
    // Widget row has a valid https address and still gives null, since the subtype is checked
    // first.
    expect(pdfLinkTarget(annotation)).toEqual(target);
  });
});
