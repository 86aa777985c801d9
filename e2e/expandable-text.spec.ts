/*
 * Mounts the expandable text widget alone in the widget lab and measures its paragraph to learn
 * when the toggle button appears. One test sets the number of lines with line breaks, the other
 * makes the same text wrap by narrowing its box. Both measure a four-line height first and compare
 * later heights with it, so the font has to be loaded before any measuring: a height taken in a
 * fallback font would not match.
 */
import type { Page } from '@playwright/test';
import { expect, test, waitForHooks } from './support/fixtures';

type Lab = { mountWidget(name: 'expandableText', props: { text: string }, width?: number): Promise<void> };

/**
 * The line breaks alone set the count, so n lines are drawn as n only in a box wide enough that
 * none of them wraps.
 */
const lines = (n: number, line = 'سطر من نص المشجع') =>
  Array.from({ length: n }, (_, i) => `${line} ${i + 1}`).join('\n');

async function mount(page: Page, text: string, width = 358): Promise<void> {
  await page.evaluate(
    ([t, w]) => (window.__velmora as unknown as Lab).mountWidget('expandableText', { text: t }, w),
    [text, width] as const,
  );
  // Measured in the app's own font, once it has arrived.
  await expect(paragraph(page)).toHaveCount(1);
  // The Arabic sample makes the browser load the font faces that cover these letters; a Latin
  // sample could leave them unloaded and the heights wrong.
  await page.evaluate(async () => {
    await document.fonts.load('400 14px Cairo', 'سطر');
    await document.fonts.ready;
  });
}

const lab = (page: Page) => page.locator('#widget-lab');
const paragraph = (page: Page) => lab(page).locator('p');
const height = async (page: Page) => (await paragraph(page).boundingBox())?.height ?? 0;

test.describe('expandable text in the app font', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp();
    await waitForHooks(page);
  });

  test('texts of three and four lines show whole; five lines show four and "قراءة المزيد"', async ({
    page,
  }) => {
    await mount(page, lines(3));
    // This shows that the font has loaded, the next check that the paragraph asks for it. Neither
    // alone shows which font is being measured.
    expect(await page.evaluate(() => document.fonts.check('14px Cairo', 'سطر'))).toBe(true);
    expect(await paragraph(page).evaluate((p) => getComputedStyle(p).fontFamily)).toContain('Cairo');
    // Cairo's normal line is well over 1.2 em: three lines are taller than four such lines.
    expect(await height(page)).toBeGreaterThan(4 * 1.2 * 14);
    await expect(lab(page).getByRole('button')).toHaveCount(0);

    await mount(page, lines(4));
    await expect(lab(page).getByRole('button')).toHaveCount(0);
    const four = await height(page);

    await mount(page, lines(5));
    // The locator is looked up again at each use, so it also finds the button that returns after
    // collapsing.
    const more = lab(page).getByRole('button', { name: 'قراءة المزيد' });
    await expect(more).toBeVisible();
    // Collapsed it shows exactly four of the five lines.
    expect(Math.abs((await height(page)) - four)).toBeLessThan(1);
    await more.click();
    await expect(lab(page).getByRole('button', { name: 'عرض أقل' })).toBeVisible();
    // Five lines are five quarters of four: a height of 104 px would grow to 130. Zero digits
    // allow less than half a pixel of difference, and polling gives the layout time to follow the
    // click.
    await expect.poll(() => height(page)).toBeCloseTo((four * 5) / 4, 0);
    await lab(page).getByRole('button', { name: 'عرض أقل' }).click();
    await expect(more).toBeVisible();
    await expect.poll(() => height(page)).toBeCloseTo(four, 0);
  });

  test('a narrower box that wraps the text brings the toggle, a wider one takes it away', async ({
    page,
  }) => {
    const text = lines(4, 'تشكيلة الفريق الأساسية لمباراة الجولة القادمة');
    await mount(page, text, 380);
    const single = await height(page);
    await expect(lab(page).getByRole('button')).toHaveCount(0);

    // The box is resized in place, without mounting again, so the widget has to notice the new
    // width by itself.
    await lab(page).evaluate((box) => {
      box.style.width = '170px';
    });
    await expect(lab(page).getByRole('button', { name: 'قراءة المزيد' })).toBeVisible();
    // Still four lines high while collapsed, though the text now needs more.
    expect(Math.abs((await height(page)) - single)).toBeLessThan(1);

    await lab(page).evaluate((box) => {
      box.style.width = '380px';
    });
    await expect(lab(page).getByRole('button')).toHaveCount(0);
  });
});
