/**
 * A line's colour swatch from its stored text: the first "#" becomes "FF" (the alpha byte) and
 * the rest is read as a hexadecimal number, of which the low 32 bits are alpha, red, green and
 * blue. So "#D60000" is opaque red and "D60000" alone is fully transparent. Anything that does
 * not read as a hexadecimal number is grey.
 */
export function swatchColor(text: string): string {
  const t = text.replace('#', 'FF');
  const m = /^([+-]?)([0-9a-fA-F]+)$/.exec(t);
  if (!m) return 'rgba(158, 158, 158, 1)';
  let v = BigInt(`0x${m[2]}`);
  if (m[1] === '-') v = -v;
  const argb = Number(BigInt.asUintN(32, v));
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
