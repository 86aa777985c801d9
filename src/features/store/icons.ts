// Store icons the ionicons set lacks, drawn in its form (a 512 grid and its outline classes)
// so that `Icon` strokes them like the set's own outline icons.

const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;
const line = "stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'";

/** A clothes hanger: the hook and the triangle that holds the shoulders. */
export const hangerOutline = svg(
  `<path d='M216 140a40 40 0 1 1 56 36.7c-9.6 4.3-16 13.9-16 24.4V220' ${line}/><path d='M256 220 64 356c-13 9-6.5 28 9.5 28h365c16 0 22.5-19 9.5-28Z' ${line}/>`,
);

/** A chair: its back, its seat and two legs. */
export const chairOutline = svg(
  `<rect x='160' y='56' width='192' height='200' rx='24' ${line}/><rect x='112' y='256' width='288' height='72' rx='16' ${line}/><path d='M152 328v128M360 328v128' ${line}/>`,
);

/** Devices: a screen on its stand and a phone before it. */
export const devicesOutline = svg(
  `<path d='M344 128v-16a16 16 0 0 0-16-16H64a16 16 0 0 0-16 16v208a16 16 0 0 0 16 16h184M184 336v72M128 416h120' ${line}/><rect x='328' y='192' width='136' height='240' rx='24' ${line}/>`,
);

/** Opening a business: a shop with its awning and door, and a plus beside it. */
export const addBusinessOutline = svg(
  `<path d='M64 192 96 64h320l32 128Z' ${line}/><path d='M96 192v256h192M160 448V320h80v128M400 288v176M312 376h176' ${line}/>`,
);

/** A delivery truck: its box, its cab and two wheels. */
export const truckOutline = svg(
  `<path d='M48 112h240v240H48zM288 192h88l72 88v72H288' ${line}/><circle cx='128' cy='368' r='40' ${line}/><circle cx='368' cy='368' r='40' ${line}/>`,
);

/** A bell that rings: the bell and a wave on each side of it. */
export const bellRingingOutline = svg(
  `<path d='M256 80c-70 0-120 54-120 128v88l-40 64h320l-40-64v-88c0-74-50-128-120-128ZM216 416a40 40 0 0 0 80 0M96 96c-32 32-48 72-48 120M416 96c32 32 48 72 48 120' ${line}/>`,
);
