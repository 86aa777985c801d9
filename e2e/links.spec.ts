/*
 * Covers the useful links page, a coming-soon section and the contact page's title bar. The icon
 * requests are intercepted in the browser, once answered with a local picture and once aborted, so
 * neither outcome depends on the network. Pages are reached through the navigation hook, except
 * the coming-soon one, which is opened from the menu. Colours are compared as computed styles,
 * which browsers report in rgb form whatever notation the stylesheet uses.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectRoute, openHome, settled, test, topPage, waitForHooks } from './support/fixtures';

const ICON = readFileSync('public/assets/logo_white.png');

type Hooks = { nav: { pushNamed(name: string): void } };
/**
 * The hook is read without a guard, so home must have been opened with hooks on before this is
 * called.
 */
const pushNamed = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed(n), name);

const TITLES = [
  'الرابطة المحترفة لكرة القدم',
  'الاتحادية الجزائرية لكرة القدم',
  'الاتحاد الإفريقي لكرة القدم',
  'الاتحاد الدولي لكرة القدم',
];

test.describe('useful links', () => {
  test("each site's icon is drawn from the favicon service under a dark red bar", async ({
    page,
    backend,
    seedSession,
  }) => {
    const asked: string[] = [];
    // Set before the app opens, so that no icon request can slip past it. A request with no domain
    // is noted as an empty string and fails the list comparison below.
    await page.route('https://www.google.com/s2/favicons**', (route) => {
      asked.push(new URL(route.request().url()).searchParams.get('domain') ?? '');
      return route.fulfill({
        status: 200,
        contentType: 'image/png',
        body: ICON,
        headers: { 'access-control-allow-origin': '*' },
      });
    });
    await openHome(page, backend, seedSession, { hooks: true });
    await settled(page);
    await pushNamed(page, '/useful-links');
    await expect(page.getByRole('heading', { name: 'مواقع تهمّ المناصر 🔗' })).toBeVisible();
    const shown = topPage(page).locator('[data-net-image="shown"]');
    await expect(shown).toHaveCount(4);
    // Requests may arrive in any order, hence the sort. A site asked for twice would lengthen the
    // list and fail.
    expect(asked.sort()).toEqual(['cafonline.com', 'faf.dz', 'fifa.com', 'lfp.dz']);
    const bar = page
      .locator('header')
      .filter({ has: page.getByRole('heading', { name: 'مواقع تهمّ المناصر 🔗' }) });
    await expect(bar).toHaveCSS('background-color', 'rgb(139, 0, 0)');
  });

  test('without the icon service every card shows its globe and still opens its site', async ({
    page,
    backend,
    seedSession,
  }) => {
    await page.route('https://www.google.com/s2/favicons**', (route) => route.abort('internetdisconnected'));
    await openHome(page, backend, seedSession, { hooks: true, query: '?share=record' });
    await settled(page);
    await pushNamed(page, '/useful-links');
    for (const title of TITLES) {
      // A pattern made from the title matches part of the button's name, so other text on the card
      // does no harm.
      await expect(page.getByRole('button', { name: new RegExp(title) })).toBeVisible();
    }
    await expect(topPage(page).locator('[data-net-image="failed"]')).toHaveCount(4);
    // Each globe takes its card's accent.
    const globe = (title: string) =>
      page.getByRole('button', { name: new RegExp(title) }).locator('[data-net-image] > span');
    await expect(globe('الاتحاد الإفريقي')).toHaveCSS('background-color', 'rgb(139, 109, 0)');
    await expect(globe('الاتحاد الدولي')).toHaveCSS('background-color', 'rgb(10, 61, 145)');
    await page.getByRole('button', { name: /الاتحاد الدولي لكرة القدم/ }).click();
    // The call may be recorded a moment after the tap. Until then at(-1) gives undefined, and the
    // optional chain lets the poll try again instead of throwing.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __velmora: { shareCalls(): { args: { url?: string } }[] } }).__velmora
              .shareCalls()
              .at(-1)?.args.url,
        ),
      )
      .toBe('https://www.fifa.com/ar');
  });
});

test.describe('coming soon', () => {
  test('a section not ready yet: its title and icon on the dark gradient, under a clear bar', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession);
    await waitForHooks(page);
    await page.getByRole('button', { name: 'القائمة', exact: true }).click();
    await page
      .getByRole('navigation', { name: 'القائمة' })
      .getByRole('button', { name: 'الألقاب والإنجازات', exact: true })
      .click();
    await expectRoute(page, 'ComingSoonScreen');
    const title = page.getByRole('heading', { name: 'الألقاب والإنجازات', level: 2 });
    await expect(title).toHaveCSS('font-size', '18px');
    await expect(title).toHaveCSS('font-weight', '700');
    // Several headers with a level 1 heading may be in the document at once. The last in document
    // order is taken, as an assertion on more than one match would fail.
    const bar = page
      .locator('header')
      .filter({ has: page.getByRole('heading', { level: 1 }) })
      .last();
    // This is the computed form of a transparent background, so the gradient has to be looked for
    // on the header's parent.
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    const scaffold = bar.locator('..');
    await expect(scaffold).toHaveCSS(
      'background-image',
      'linear-gradient(to right bottom, rgb(15, 23, 42), rgb(2, 6, 23))',
    );
    await expect(page.getByText('هذا القسم قيد التطوير 🔧')).toBeVisible();
    // The browser's own back step must close the section and bring home back.
    await page.goBack();
    await expectRoute(page, '/home');
  });
});

test('the contact page sits under a dark red title bar', async ({ page, backend, seedSession }) => {
  await openHome(page, backend, seedSession, { hooks: true });
  await settled(page);
  await pushNamed(page, '/contact');
  const title = page.getByRole('heading', { name: 'اتصل بنا 📩' });
  await expect(title).toBeVisible();
  await expect(page.locator('header').filter({ has: title })).toHaveCSS('background-color', 'rgb(139, 0, 0)');
});
