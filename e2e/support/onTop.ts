import type { Locator, Page } from '@playwright/test';

/*
 * What is in front of the fan: the page on top of the navigator and the message bar's messages.
 * The navigator marks each page's section with its route and hides every page but the top one;
 * tab strips inside a page hide their own sections too, which is why the route is part of it.
 */

/** The selector of the page on top of the navigator, for code that runs in the page. */
export const TOP_PAGE = 'section[data-route][aria-hidden="false"]';

/** The page on top of the navigator (one element: the pages below are hidden). */
export function topPage(page: Page): Locator {
  return page.locator(TOP_PAGE);
}

// The toaster under the app's messenger marks each message it draws with this attribute.
const MESSAGE = '[data-sonner-toast]';

/** The message bar's messages on screen, or those of them that hold `text`. */
export function snacks(page: Page, text?: string | RegExp): Locator {
  const all = page.locator(MESSAGE);
  return text === undefined ? all : all.filter({ hasText: text });
}

/** The message in front of the message bar's stack (the newest). */
export function frontSnack(page: Page): Locator {
  return page.locator(`${MESSAGE}[data-front="true"]`);
}
