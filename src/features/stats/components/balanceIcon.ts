/** A balance scale: the two pans of a comparison. */
export const BALANCE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='black' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M12 3v17M7 20h10M4 7h16M12 5l0 0'/><path d='M6 7l-3 7a3 3 0 0 0 6 0z'/><path d='M18 7l-3 7a3 3 0 0 0 6 0z'/></svg>";
