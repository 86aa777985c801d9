/**
 * Texts a fan writes (posts, comments, messages, reviews, captions) as they are sent, and the
 * test of whether anything visible is left of them.
 *
 * Control characters (NUL, BEL, ESC, backspace, ...) have no place in a message: they are
 * stored as they are and draw as nothing or as boxes on the other fans' phones, so they are
 * dropped; line breaks stay (a carriage return becomes a plain line break). Embeddings and
 * overrides (U+202A to U+202E) reverse the letters that follow them ("gnp.exe" drawn as
 * "exe.png"); no fan needs them to write either direction, so they go too. Isolates, marks and
 * joiners stay: Arabic shaping and emoji sequences use them.
 */

// C0 and C1 controls except the line feed, plus DEL.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point.
const CONTROLS = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/g;
const OVERRIDES = /[\u202A-\u202E]/g;

// Characters that draw nothing: white space, zero-width spaces and joiners, marks, isolates,
// the word joiner and invisible operators, the byte order mark, soft hyphen, the Mongolian vowel
// separator, the combining grapheme joiner, variation selectors, Hangul fillers and the braille
// blank. A text made of these alone looks empty on screen.
const INVISIBLE: readonly (readonly [from: number, to: number])[] = [
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x115f, 0x1160],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x2028, 0x202f],
  [0x205f, 0x206f],
  [0x2800, 0x2800],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
];

function drawsNothing(ch: string): boolean {
  if (/\s/.test(ch)) return true;
  const cp = ch.codePointAt(0)!;
  return INVISIBLE.some(([from, to]) => cp >= from && cp <= to);
}

/** The text without control characters (line breaks kept) and without embeddings or overrides. */
export function withoutControls(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(CONTROLS, '').replace(OVERRIDES, '');
}

/** Whether a text has anything a reader would see. */
export function hasVisibleText(text: string): boolean {
  for (const ch of withoutControls(text)) if (!drawsNothing(ch)) return true;
  return false;
}

/**
 * A fan's text as it is sent: controls and overrides dropped, trimmed; null when nothing
 * visible is left, so that the caller refuses it instead of publishing an empty-looking text.
 */
export function fanText(text: string): string | null {
  const clean = withoutControls(text).trim();
  return hasVisibleText(clean) ? clean : null;
}

/**
 * A text as it is drawn, without the embeddings and overrides that reorder letters: what fans
 * wrote before these rules (or through another app) and what the server says may hold them.
 */
export function withoutOverrides(text: string): string {
  return text.replace(OVERRIDES, '');
}
