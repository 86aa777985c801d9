import type { Page } from '@playwright/test';
import { expect, openHome, test } from './support/fixtures';

const fab = (page: Page) => page.getByTestId('dm-fab');

/**
 * The texts, controls and pictures of the tab on screen that the messages button's round area
 * (74 across, on its disc) lies over, each by its text or tag.
 */
function underButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const button = document.querySelector('[data-testid="dm-fab"]')!;
    const b = button.getBoundingClientRect();
    const cx = b.left + b.width / 2;
    const cy = b.top + b.height / 2;
    const meets = (r: DOMRect) => {
      const dx = Math.max(r.left - cx, 0, cx - r.right);
      const dy = Math.max(r.top - cy, 0, cy - r.bottom);
      return r.width > 0 && r.height > 0 && dx * dx + dy * dy < 37 * 37;
    };
    const tab = document.querySelector('section[data-tab]:not([inert])')!;
    const found: string[] = [];
    const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!/\S/.test(n.nodeValue ?? '') || !n.parentElement?.checkVisibility({ visibilityProperty: true }))
        continue;
      range.selectNodeContents(n);
      if ([...range.getClientRects()].some(meets)) found.push((n.nodeValue ?? '').trim());
    }
    for (const el of tab.querySelectorAll('button, a[href], input, img, svg, [role="img"]'))
      if (el.checkVisibility({ visibilityProperty: true }) && meets(el.getBoundingClientRect()))
        found.push(
          `<${el.tagName.toLowerCase()}> ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`,
        );
    return found;
  });
}

/** Scrolls every scrolling list of the tab on screen to its end, until nothing more comes. */
async function toTheEnd(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const tab = document.querySelector('section[data-tab]:not([inert])')!;
          let moved = false;
          for (const el of tab.querySelectorAll('*')) {
            if (
              el.scrollHeight <= el.clientHeight + 4 ||
              !/(auto|scroll)/.test(getComputedStyle(el).overflowY)
            )
              continue;
            const end = el.scrollHeight - el.clientHeight;
            if (el.scrollTop < end - 1) moved = true;
            el.scrollTop = end;
          }
          return moved;
        }),
      { intervals: [600] },
    )
    .toBe(false);
}

test.describe('the floating messages button', () => {
  test('at rest it stands clear of what the page shows, and every tab ends with room for it', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openHome(page, backend, seedSession);
    await expect(fab(page)).toBeVisible();
    // Home: the countdown's "Algiers time" line lies at its place; it stands aside, above it.
    await expect(page.getByText('بتوقيت الجزائر')).toBeVisible();
    await expect(fab(page)).toHaveAttribute('data-aside', /^320,/);
    await expect.poll(() => underButton(page)).toEqual([]);
    // Its own place, the fan's, is kept.
    await expect(fab(page)).toHaveAttribute('data-x', '320');
    await expect(fab(page)).toHaveAttribute('data-y', '694');

    // The profile at its top: up beside the picture.
    await page.getByRole('button', { name: 'ملفي', exact: true }).click();
    await expect(page.getByText('حذف حسابي نهائياً')).toBeAttached();
    await expect.poll(() => underButton(page)).toEqual([]);

    // Every tab, scrolled to its end: its last row lies above the button.
    for (const tab of ['الرئيسية', 'المباريات', 'المجتمع', 'ملفي']) {
      await page.getByRole('button', { name: tab, exact: true }).click();
      await toTheEnd(page);
      await expect.poll(() => underButton(page), { message: tab }).toEqual([]);
    }
    await expect(page.getByText('حذف حسابي نهائياً')).toBeVisible();
  });
});

test('the inbox opened from the button grows in over 260 ms, and closing it refreshes the counters', async ({
  page,
  backend,
  seedSession,
}) => {
  await openHome(page, backend, seedSession);
  await fab(page).click();
  const inbox = page.locator('section[data-route="dm-inbox"]');
  await expect(inbox).toBeVisible();
  await expect(inbox).toHaveCSS('animation-name', /grow-in/);
  await expect(inbox).toHaveCSS('animation-duration', '0.26s');
  const counted = page.waitForRequest(
    (r) => r.url().includes('dm/api.php') && new URL(r.url()).searchParams.get('a') === 'unread',
  );
  await page.goBack();
  await counted;
});
