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

/** A magnifier with a plus: look closer, zoom in. */
export const zoomInOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/><path d='M338.29 338.29 448 448' stroke-linecap='round' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/><path d='M221 157v128M157 221h128' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A head in profile with a thought inside it: something to think through, a task of the mind. */
export const headThoughtOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M176 464v-72c-56-30-96-88-96-160 0-100 80-168 184-168 96 0 168 64 168 152l40 80h-40v56c0 22-18 40-40 40h-48v72' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='248' cy='216' r='56' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='320' cy='296' r='16'/><circle cx='196' cy='304' r='12'/></svg>";

/** A ballot box: a sheet with its tick going into the slot of a box. */
export const ballotBoxOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M176 256V72a24 24 0 0 1 24-24h112a24 24 0 0 1 24 24v184' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='m216 152 32 32 48-56' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><rect x='64' y='256' width='384' height='208' rx='32' class='ionicon-fill-none ionicon-stroke-width'/><path d='M144 256h224' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A screen with a music note on it: a music video. */
export const musicVideoFilled =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path fill-rule='evenodd' d='M88 64h336a48 48 0 0 1 48 48v288a48 48 0 0 1-48 48H88a48 48 0 0 1-48-48V112a48 48 0 0 1 48-48Zm0 40a8 8 0 0 0-8 8v288a8 8 0 0 0 8 8h336a8 8 0 0 0 8-8V112a8 8 0 0 0-8-8Z'/><path d='M232 144h96v48h-56v128a56 56 0 1 1-40-53.7Z'/></svg>";

/** Three level bars of a sound equaliser. */
export const equalizerFilled =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><rect x='72' y='208' width='88' height='240' rx='12'/><rect x='212' y='64' width='88' height='384' rx='12'/><rect x='352' y='288' width='88' height='160' rx='12'/></svg>";
