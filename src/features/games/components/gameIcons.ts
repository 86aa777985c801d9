// Icons the icon set lacks, drawn as masks for `Icon` (black is what gets the colour).

/** A brain: two hemispheres with their folds. */
export const BRAIN =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='black' stroke-width='1.7' stroke-linecap='round' stroke-linejoin='round'><path d='M11 5.2a3 3 0 0 0-5.6.6A3 3 0 0 0 3.2 9.6a3.3 3.3 0 0 0 .9 5 3 3 0 0 0 3 4.1 2.9 2.9 0 0 0 3.9 1.1z'/><path d='M13 5.2a3 3 0 0 1 5.6.6 3 3 0 0 1 2.2 3.8 3.3 3.3 0 0 1-.9 5 3 3 0 0 1-3 4.1 2.9 2.9 0 0 1-3.9 1.1z'/><path d='M11 5.2v14.6M13 5.2v14.6'/><path d='M7.4 8.6c1.2 0 2.1.8 2.3 1.9M6 13.4c1.3-.3 2.6.3 3.2 1.5'/><path d='M16.6 8.6c-1.2 0-2.1.8-2.3 1.9M18 13.4c-1.3-.3-2.6.3-3.2 1.5'/></svg>";

/** A head in profile with a brain inside it. */
export const HEAD_BRAIN =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill-rule='evenodd' d='M12.5 2A7.5 7.5 0 0 0 5 9.5c0 2.3 1 4.3 2.6 5.7V22h7.5v-2.5h2.4a2 2 0 0 0 2-2v-2.8l1.8-.7-1.9-3.8A7.5 7.5 0 0 0 12.5 2Zm-.3 3.4a2.2 2.2 0 0 0-3.7 1.2 2.3 2.3 0 0 0-1 3.9 2.2 2.2 0 0 0 2.6 3h.1a2.1 2.1 0 0 0 3.6.3 2.2 2.2 0 0 0 3.3-2.4 2.3 2.3 0 0 0-.9-3.9 2.2 2.2 0 0 0-2.6-2.4 2.2 2.2 0 0 0-.8.3Z'/></svg>";

/** A wireless sign crossed out: no connection. */
export const WIFI_OFF =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='black' stroke-width='2' stroke-linecap='round'><path d='M2.5 8.8a14 14 0 0 1 19 0'/><path d='M5.6 12.2a9.5 9.5 0 0 1 12.8 0'/><path d='M8.8 15.5a5 5 0 0 1 6.4 0'/><circle cx='12' cy='19' r='1.3' fill='black' stroke='none'/><path d='M4 3l16 18'/></svg>";

/** A padlock with a clock on it: the session has run out. */
export const LOCK_CLOCK =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill-rule='evenodd' d='M7 9V7a5 5 0 0 1 10 0v2h1a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2Zm2 0h6V7a3 3 0 0 0-6 0Zm3 2.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9Zm-.8 1.8h1.6v2.4l1.7 1-.8 1.4-2.5-1.5Z'/></svg>";
