export const STAR_STEP = 46;
const HALF = STAR_STEP / 2;

/** Rounds half away from zero (-0.5 → -1, 0.5 → 1). */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Centres of the eight-pointed stars covering a box: rows every 46, every other row shifted. */
export function starCentres(width: number, height: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let y = -HALF; y < height + STAR_STEP; y += STAR_STEP) {
    const shift = Math.abs(roundAway(y / STAR_STEP)) % 2 === 1 ? HALF : 0;
    for (let x = -HALF; x < width + STAR_STEP; x += STAR_STEP) out.push({ x: x + shift, y });
  }
  return out;
}

/** Two squares with corners 11 from the centre, one turned by 45°. */
export function drawStars(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  ctx.clearRect(0, 0, width, height);
  ctx.strokeStyle = 'rgba(255,255,255,0.05)';
  ctx.lineWidth = 1;
  for (const { x, y } of starCentres(width, height)) {
    for (const turn of [0, Math.PI / 4]) {
      ctx.beginPath();
      for (let k = 0; k < 4; k++) {
        const a = turn + (k * Math.PI) / 2;
        const px = x + 11 * Math.cos(a);
        const py = y + 11 * Math.sin(a);
        if (k === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.closePath();
      ctx.stroke();
    }
  }
}
