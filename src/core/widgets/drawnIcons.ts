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

/** A chequered flag on its pole: the finish, the road home. Drawn solid, like the filled icons of the set. */
export const flagCheckered =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><rect x='64' y='40' width='36' height='440' rx='18'/><rect x='124' y='76' width='324' height='240' fill='none' stroke='black' stroke-width='24'/><path d='M124 76h81v80h-81zM286 76h81v80h-81zM205 156h81v80h-81zM367 156h81v80h-81zM124 236h81v80h-81zM286 236h81v80h-81z'/></svg>";

/** A phone taking a new build: its outline and an arrow coming down into it. */
export const systemUpdateOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><rect x='128' y='32' width='256' height='448' rx='48' class='ionicon-fill-none ionicon-stroke-width'/><path d='M256 144v176M192 256l64 64 64-64' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A phone whose build must be replaced: its outline and an exclamation mark inside. */
export const systemUpdateWarningOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><rect x='128' y='32' width='256' height='448' rx='48' class='ionicon-fill-none ionicon-stroke-width'/><path d='M256 144v128' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='256' cy='340' r='24'/></svg>";

/** A place pin with a plus in its head: a position still to be given. */
export const addLocationOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M256 48c-79.5 0-144 61.39-144 137 0 87 96 224.87 131.25 272.49a15.77 15.77 0 0 0 25.5 0C304 409.89 400 272.07 400 185c0-75.61-64.5-137-144-137' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M256 136v112M200 192h112' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A camera with a plus where its lens is: a photo still to be added. */
export const addPhotoOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m350.54 148.68-26.62-42.06C318.31 100.08 310.62 96 302 96h-92c-8.62 0-16.31 4.08-21.92 10.62l-26.62 42.06C155.85 155.23 148.62 160 140 160H80a32 32 0 0 0-32 32v192a32 32 0 0 0 32 32h352a32 32 0 0 0 32-32V192a32 32 0 0 0-32-32h-59c-8.65 0-16.85-4.77-22.46-11.32' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M256 208v128M192 272h128' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A magnifier with a plus: look closer. */
export const zoomInOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/><path d='M338.29 338.29 448 448' stroke-linecap='round' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/><path d='M221.09 160v122.18M160 221.09h122.18' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A hall of columns under a pediment: a museum, an institution. */
export const classicalBuildingOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M64 192 256 72l192 120Z' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M112 240v144M208 240v144M304 240v144M400 240v144M64 440h384' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A chequered flag on its pole: the end of a race, the final whistle. */
export const chequeredFlagOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M96 464V64' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/><rect x='96' y='64' width='320' height='240' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M96 64h80v80H96zM256 64h80v80h-80zM176 144h80v80h-80zM336 144h80v80h-80zM96 224h80v80H96zM256 224h80v80h-80z'/></svg>";

/** A person with a tick beside them: someone checked in, on board. */
export const personCheckOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M376 144c-3.92 52.87-44 96-88 96s-84.15-43.12-88-96c-4-55 35-96 88-96s92 42 88 96' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M288 304c-87 0-175.3 48-191.64 138.6-2 10.92 4.21 21.4 15.65 21.4H464c11.44 0 17.62-10.48 15.65-21.4C463.3 352 375 304 288 304Z' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/><path d='m32 232 40 40 80-80' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";

/** A clock with a padlock at its foot: a change that stays locked for a while. */
export const lockClockOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M239.3 407.3A176 176 0 1 1 399.3 247.3' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M224 136v96h72' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><path d='M344 360v-28a40 40 0 0 1 80 0v28' class='ionicon-fill-none ionicon-stroke-width'/><rect x='320' y='360' width='128' height='104' rx='20'/></svg>";

/** A phone with a padlock on its screen: a code sent to prove an account is yours. */
export const phoneLockOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><rect x='136' y='16' width='240' height='480' rx='48' class='ionicon-fill-none ionicon-stroke-width'/><path d='M224 248v-32a32 32 0 0 1 64 0v32' class='ionicon-fill-none ionicon-stroke-width'/><rect x='208' y='248' width='96' height='88' rx='16'/></svg>";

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

/** A percent sign: a rate taken from an amount. */
export const percentOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M400 112 112 400' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='144' cy='144' r='56' class='ionicon-fill-none ionicon-stroke-width'/><circle cx='368' cy='368' r='56' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
