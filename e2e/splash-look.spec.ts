/*
 * Freezes the splash emblem's animations at chosen moments and reads its computed style, so the
 * curve is checked without depending on real time.
 */
import { expect, test } from './support/fixtures';

test('the splash emblem fades in over 70 % of its entry, rises over 75 % and grows over 80 %', async ({
  page,
  openApp,
}) => {
  await openApp();
  const at = (ms: number) =>
    page.evaluate((t) => {
      const emblem = document.querySelector('.splash-emblem');
      if (!emblem) return null;
      // Pausing first keeps the emblem at the set time while its style is read.
      for (const a of emblem.getAnimations()) {
        a.pause();
        a.currentTime = t;
      }
      const s = getComputedStyle(emblem);
      return { opacity: Number(s.opacity), scale: s.scale, translate: s.translate };
    }, ms);
  // With a 900 ms entry, 70 % is 630 ms, 75 % is 675 ms and 80 % is 720 ms.
  const early = await at(630);
  expect(early?.opacity).toBe(1);
  expect(early?.scale).not.toBe('1');
  expect(early?.translate).not.toMatch(/^0px( 0px)?$/);
  const later = await at(700);
  expect(later?.translate).toMatch(/^0px( 0px)?$/);
  expect(later?.scale).not.toBe('1');
  expect((await at(720))?.scale).toBe('1');
});
