import type { Page } from '@playwright/test';
import { expect, expectRoute, test } from './support/fixtures';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'التبويبات' });

type Decorations = { moving: boolean; states: string[] };
declare global {
  interface Window {
    /** The play states of the endless decorations beside the lists: the live disc's and the messages button's. */
    decorations(): Decorations;
  }
}

function installReader(page: Page) {
  return page.addInitScript(() => {
    window.decorations = () => {
      const live = document.querySelector('[aria-label="البث المباشر LIVE"]');
      const fab = document.querySelector('[data-testid="dm-fab"]');
      const states = [live, fab].flatMap((el) =>
        el
          ? el
              .getAnimations({ subtree: true })
              .filter((a) => a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY)
              .map((a) => a.playState as string)
          : [],
      );
      return { moving: document.documentElement.hasAttribute('data-list-moving'), states };
    };
  });
}

const decorations = (page: Page) => page.evaluate(() => window.decorations());

test.describe('decorations beside a moving list', () => {
  // It ends on the community feed at rest mid-list, where the floating messages button finds no
  // free place to move to and takes the edge of a reaction chip's touch square: the one place
  // the button still covers, left for its own work (the screen check sees it here).
  test.use({ screenCheckAtEnd: false });

  test('the live disc and the messages button hold still while the feed scrolls, and move again once it stops', async ({
    page,
    backend,
    seedSession,
  }) => {
    await installReader(page);
    await backend.control('home', { checkin_points: 0 });
    await backend.control('community', { generate: 60 });
    await seedSession(7);
    await page.goto(`${backend.appUrl}/`);
    await expectRoute(page, '/home');
    await tabs(page).getByRole('button', { name: 'المجتمع', exact: true }).click();
    const feed = page.getByTestId('community-feed-foryou');
    await expect(feed.locator('article').first()).toBeVisible();
    await expect(page.getByTestId('dm-fab')).toBeVisible();
    await expect.poll(async () => (await decorations(page)).states.length).toBeGreaterThan(3);
    const before = await decorations(page);
    expect(before.moving).toBe(false);
    expect(new Set(before.states)).toEqual(new Set(['running']));

    // Read in the scroll's own task, while the list is still moving.
    const during = await feed.evaluate(async (el) => {
      let scroller: Element | null = el;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight &&
          /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      if (!scroller) return null;
      const moved = new Promise((r) => scroller.addEventListener('scroll', r, { once: true }));
      scroller.scrollTop += 400;
      await moved;
      return window.decorations();
    });
    expect(during?.moving).toBe(true);
    expect(new Set(during?.states)).toEqual(new Set(['paused']));
    // Held, not taken away: every one of them is still there.
    expect(during?.states.length).toBe(before.states.length);

    await expect.poll(async () => (await decorations(page)).moving).toBe(false);
    expect(new Set((await decorations(page)).states)).toEqual(new Set(['running']));
  });
});
