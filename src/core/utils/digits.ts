/**
 * Digits as Arabic keyboards type them. Phones in the region offer Arabic-Indic (٠–٩) or
 * Persian (۰–۹) digits, and some keyboards and pasted texts carry full-width ones (０–９); the
 * server only reads Western digits.
 */
const ZEROS = [0x0660, 0x06f0, 0xff10];

/** The text with every Arabic-Indic, Persian and full-width digit replaced by its Western digit. */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g, (ch) => {
    const cp = ch.codePointAt(0)!;
    const zero = ZEROS.find((z) => cp >= z && cp <= z + 9)!;
    return String(cp - zero);
  });
}

/**
 * What a one-time-code field keeps of what was typed or pasted: its digits in Western form, at
 * most `length` of them. Blanks, dashes and direction marks go first, so a pasted "704 560"
 * keeps all six digits.
 */
export function codeDigits(typed: string, length = 6): string {
  return toWesternDigits(typed)
    .replace(/[^0-9]/g, '')
    .slice(0, length);
}
