/** The seal's outline: a rosette of twelve scallops around the centre of a 24-unit square. */
export const SEAL_ROSETTE = (() => {
  const points: string[] = [];
  for (let i = 0; i < 24; i++) {
    const r = i % 2 === 0 ? 11.5 : 9.6;
    const a = (Math.PI * i) / 12 - Math.PI / 2;
    points.push(`${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
})();

/** The tick cut out of the seal, as a stroke 2.3 units wide. */
export const SEAL_TICK = 'M7.4 12.4l3.1 3.1 6.2-6.6';

/**
 * The verified seal as an icon for `Icon`: a rosette of twelve scallops with a tick cut out of
 * it, the same shape the verified badges draw, so it takes any colour as the other icons do.
 */
export const sealTick =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
  "<mask id='t'><rect width='24' height='24' fill='white'/>" +
  `<path d='${SEAL_TICK}' fill='none' stroke='black' stroke-width='2.3' stroke-linecap='round' stroke-linejoin='round'/></mask>` +
  `<path d='${SEAL_ROSETTE}' fill='black' mask='url(%23t)'/></svg>`;
