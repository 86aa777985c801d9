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

// A sign at the start of the field (after blanks or direction marks), before a digit.
const MINUS_BEFORE_DIGIT = /^[\s\u200E\u200F]*[-\u2212\u2012\u2013\u2014\uFE63\uFF0D]\s*\d/;
const DECIMAL_BETWEEN_DIGITS = /\d\s*[.\u066B]\s*\d/;

/**
 * Why a typed count or price is refused instead of read: a field that keeps only its digits
 * would turn "-100" into 100 and "0.5" into 5 without a word. Separators of thousands ("1 500",
 * "1,500") are not a problem. `label` names the field in the message.
 */
export function typedWholeProblem(text: string, label: string): string | null {
  const t = toWesternDigits(text);
  if (MINUS_BEFORE_DIGIT.test(t)) return `${label}: لا يُقبل عددٌ سالب`;
  if (DECIMAL_BETWEEN_DIGITS.test(t)) return `${label}: اكتب عدداً صحيحاً بلا كسور`;
  return null;
}
