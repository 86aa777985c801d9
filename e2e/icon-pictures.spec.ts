import * as ionicons from 'ionicons/icons';
import { expect, test, waitForHooks } from './support/fixtures';

type Paint = { color: string; opacity?: number };
type Hooks = {
  iconPicture(src: string, px: number, paint?: Paint): Promise<{ picture: string | null; svg: string }>;
};

/** Every icon of the set the app draws from. */
const ICONS = Object.entries(ionicons).filter(
  (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].startsWith('data:'),
);

interface Difference {
  name: string;
  /** The largest difference of one channel at one pixel (0–255). */
  max: number;
  /** Pixels where a channel differs by more than 96. */
  wrong: number;
  /** The mean difference over every channel of every pixel. */
  mean: number;
}

/**
 * Each icon drawn by the browser from its SVG and from the app's picture of it, at `px` square,
 * compared channel by channel (with `paint`, the painted icon's colours; without, the mask's
 * coverage only). Pictures that are null are listed apart.
 */
async function compare(
  page: import('@playwright/test').Page,
  icons: [string, string][],
  px: number,
  paint?: Paint,
): Promise<{ none: string[]; worst: Difference[] }> {
  return page.evaluate(
    async ({ icons, px, paint }) => {
      const hooks = window.__velmora as unknown as Hooks;
      const load = (src: string) =>
        new Promise<HTMLImageElement>((ok, fail) => {
          const image = new Image();
          image.onload = () => ok(image);
          image.onerror = fail;
          image.src = src;
        });
      const pixels = async (src: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = px;
        canvas.height = px;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(await load(src), 0, 0, px, px);
        return ctx.getImageData(0, 0, px, px).data;
      };
      const none: string[] = [];
      const worst: Difference[] = [];
      for (const [name, src] of icons) {
        const { picture, svg: reference } = await hooks.iconPicture(src, px, paint ?? undefined);
        if (picture === null) {
          none.push(name);
          continue;
        }
        const [a, b] = [await pixels(reference), await pixels(picture)];
        let max = 0;
        let wrong = 0;
        let sum = 0;
        for (let i = 0; i < a.length; i++) {
          // Without paint only the coverage (alpha) counts: the mask's colour is its element's.
          if (!paint && i % 4 !== 3) continue;
          // A colour as it shows: weighed by its pixel's coverage (a pixel all but clear may
          // hold any colour).
          const alpha = i % 4 === 3 ? [255, 255] : [a[i - (i % 4) + 3]!, b[i - (i % 4) + 3]!];
          const d = Math.abs((a[i]! * alpha[0]!) / 255 - (b[i]! * alpha[1]!) / 255);
          sum += d;
          max = Math.max(max, d);
          if (d > 96) wrong++;
        }
        worst.push({ name, max, wrong, mean: sum / (paint ? a.length : a.length / 4) });
      }
      worst.sort((x, y) => y.wrong - x.wrong || y.mean - x.mean);
      return { none, worst: worst.slice(0, 5) };
    },
    { icons, px, paint: paint ?? null },
  );
}

test.describe('icons drawn as pictures', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await waitForHooks(page);
  });

  test('every icon of the set looks as its SVG does, small and large', async ({ page }) => {
    // Every icon small; every seventh large too (the whole set twice takes some 40 s).
    for (const [px, icons] of [
      [26, ICONS],
      [96, ICONS.filter((_, i) => i % 7 === 0)],
    ] as const) {
      const { none, worst } = await compare(page, [...icons], px);
      expect(none, `${px} px: icons left as SVG`).toEqual([]);
      // One icon strokes circles wider than they are (list-circle-outline, which the app does
      // not draw): the canvas closes their middles where the SVG leaves a dot of light.
      const others = worst.filter((w) => w.name !== 'listCircleOutline');
      expect(others[0]!.wrong, `${px} px: ${JSON.stringify(others[0])}`).toBe(0);
      expect(others[0]!.mean).toBeLessThan(0.2);
    }
  });

  test("a painted icon has the SVG's colour and its opacity as a whole", async ({ page }) => {
    const some = ICONS.filter(([name]) =>
      ['shareSocial', 'location', 'flag', 'chatbubbleOutline', 'eyeOutline', 'flame', 'person'].includes(
        name,
      ),
    );
    for (const paint of [
      { color: '#9ca3af' },
      { color: '#ffffff', opacity: 0.45 },
      { color: '#d4af37', opacity: 0.7 },
    ]) {
      const { none, worst } = await compare(page, some, 34, paint);
      expect(none).toEqual([]);
      expect(worst[0]!.wrong, JSON.stringify({ paint, worst: worst[0] })).toBe(0);
      expect(worst[0]!.mean).toBeLessThan(0.5);
    }
  });

  test('an SVG with a part the canvas does not draw stays an SVG', async ({ page }) => {
    const hooks = async (svg: string) =>
      (await page.evaluate((src) => (window.__velmora as unknown as Hooks).iconPicture(src, 24), svg))
        .picture;
    const svg = (inner: string) =>
      `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${inner}</svg>`;
    for (const inner of [
      "<text x='2' y='20'>A</text>",
      "<path d='M0 0h24v24z' style='fill:red'/>",
      "<path d='M0 0h24v24z' opacity='0.5'/>",
      "<path d='M0 0h24v24z' transform='skewX(10)'/>",
      "<rect width='10%' height='10'/>",
      "<path d='M0 0h24v24z'",
    ])
      expect(await hooks(svg(inner)), inner).toBeNull();
    expect(
      await hooks(svg("<g transform='rotate(45 12 12)'><rect width='10' height='10' rx='2'/></g>")),
    ).toMatch(/^data:image\/png;base64,/);
  });
});
