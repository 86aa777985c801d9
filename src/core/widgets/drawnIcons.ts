// Icons the ionicons set lacks, drawn in its own form (a 512 grid, its outline classes) so that
// `Icon` strokes them like any outline icon of the set.

/** A magnifier crossed out: a search or a look-up that found nothing. */
export const searchOffOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/><path d='M338.29 338.29 448 448' stroke-linecap='round' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/><path d='M368 74 74 368' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A stadium seen from above: the bowl around the pitch and its halfway line. */
export const stadiumOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><ellipse cx='256' cy='256' rx='224' ry='160' class='ionicon-fill-none ionicon-stroke-width'/><rect x='152' y='192' width='208' height='128' rx='12' class='ionicon-fill-none ionicon-stroke-width'/><path d='M256 192v128' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A referee's whistle: the round chamber, its mouthpiece and the pea inside. */
export const whistleOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><circle cx='176' cy='320' r='128' class='ionicon-fill-none ionicon-stroke-width'/><path d='M176 192h272v96H300' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='176' cy='320' r='40'/></svg>";

/** A head speaking: a voice raised at someone. */
export const speakingHeadOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><circle cx='192' cy='176' r='80' class='ionicon-fill-none ionicon-stroke-width'/><path d='M48 448c0-88 64-144 144-144s144 56 144 144' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M368 128c24 26 24 70 0 96M416 88c46 48 46 128 0 176' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A checked sheet: facts looked over and found wanting or right. */
export const factCheckOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><rect x='48' y='96' width='416' height='320' rx='40' class='ionicon-fill-none ionicon-stroke-width'/><path d='M120 208h120M120 304h120' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M296 264l40 40 80-88' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A person looked for: a figure with a magnifier at its side. */
export const personSearchOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><circle cx='192' cy='160' r='88' class='ionicon-fill-none ionicon-stroke-width'/><path d='M48 432c0-84 64-144 144-144 28 0 54 7 76 20' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='368' cy='368' r='64' class='ionicon-fill-none ionicon-stroke-width'/><path d='M416 416l48 48' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A picture to add: a framed landscape whose top corner gives way to a plus. */
export const addPhotoOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M304 96H128a64 64 0 0 0-64 64v224a64 64 0 0 0 64 64h224a64 64 0 0 0 64-64V208' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M64 368l96-96 80 80 48-48 128 112' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='224' cy='208' r='32' class='ionicon-fill-none ionicon-stroke-width'/><path d='M416 48v128M352 112h128' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A percent sign: a rate taken from an amount. */
export const percentOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M400 112 112 400' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='144' cy='144' r='56' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='368' cy='368' r='56' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
