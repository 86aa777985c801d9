import { wifi } from 'ionicons/icons';

// The set has no crossed-out signal: the signal's own arcs, cut around a slash drawn across them.
const arcs = wifi.slice(wifi.indexOf('>') + 1, wifi.lastIndexOf('</svg>'));

/** A crossed-out wireless signal: nothing could be had from the network. */
export const WIFI_OFF =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<defs><mask id='cut'><rect width='512' height='512' fill='white'/>" +
  "<path d='M56 56 456 456' stroke='black' stroke-width='84'/></mask></defs>" +
  `<g mask='url(%23cut)'>${arcs}</g>` +
  "<path d='M64 64 448 448' stroke='black' stroke-width='36' stroke-linecap='round'/></svg>";
