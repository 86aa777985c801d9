import type { Finding, FindingKind } from './screenCheck';

/**
 * Findings of the screen check that the design itself asks for: a size or a colour it fixes.
 * Each is listed once, with the design's reason; anything else the check finds is a fault.
 * `route` limits an entry to one page (absent: wherever it shows); `text` and `selector` are
 * matched against the finding's (a string as a part of it, or a pattern).
 */
export interface Allowed {
  kind: FindingKind;
  route?: string;
  text?: string | RegExp;
  selector?: string | RegExp;
  reason: string;
}

export const ALLOWED: readonly Allowed[] = [];

const matches = (pattern: string | RegExp | undefined, value: string) =>
  pattern === undefined || (typeof pattern === 'string' ? value.includes(pattern) : pattern.test(value));

export function isAllowed(route: string, f: Finding): boolean {
  return ALLOWED.some(
    (a) =>
      a.kind === f.kind &&
      (a.route === undefined || a.route === route) &&
      matches(a.text, f.text) &&
      matches(a.selector, f.selector),
  );
}
