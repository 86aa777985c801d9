/*
 * Runs one scenario twice, with the fan's stored id first a number and then a text, to check that
 * the app passes the stored type through. Request listeners collect ids while the page reacts to a
 * card, creates a board and removes a favourite. The collected values are compared only after
 * those three actions, since each script receives its post from a different one.
 */
import type { Page, Request } from '@playwright/test';
import { type Backend, expect, expectRoute, prefKey, test, topPage, waitForHooks } from './support/fixtures';
import { openBoardsFromMenu } from './support/studio';

type Hooks = { nav: { pushNamed(name: string, args?: unknown): void } };

const JSON_SCRIPTS = ['daily/react.php', 'archive/favorite.php', 'analysis/boards.php'] as const;

/** The `user_id` of every JSON body posted to the three scripts, by script. */
function recordJsonIds(page: Page) {
  const seen = new Map<string, unknown[]>();
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !r.headers()['content-type']?.includes('application/json')) return;
    // The query is cut off first, so "/daily/react.php?x=1" still matches "daily/react.php".
    const script = JSON_SCRIPTS.find((s) => r.url().split('?')[0]!.endsWith(`/${s}`));
    if (!script) return;
    const body = r.postDataJSON() as { user_id?: unknown };
    // A body without the field is recorded as undefined, which later fails the comparison instead
    // of going unnoticed.
    seen.set(script, [...(seen.get(script) ?? []), body.user_id]);
  });
  return seen;
}

async function push(page: Page, route: string) {
  await page.evaluate((r) => (window as unknown as { __velmora: Hooks }).__velmora.nav.pushNamed(r), route);
  await expectRoute(page, route);
}

for (const [kind, stored] of [
  ['a number', 7],
  ['a text', '7'],
] as const) {
  test(`the signed-in fan's id stored as ${kind} goes as stored in JSON bodies, as text in a query`, async ({
    page,
    backend,
    seedSession,
  }: {
    page: Page;
    backend: Backend;
    seedSession: (id?: number) => Promise<string>;
  }) => {
    test.setTimeout(120_000);
    await backend.control('home', { checkin_points: 0 });
    await seedSession(7);
    // As the sign-in reply gave it: some servers send the id as text.
    await page.addInitScript(
      ([id, key]) => {
        // Init scripts run on every load and in every frame; the session mark limits the rewrite
        // to the first top-level load, so later loads keep what the app saved.
        if (window !== window.top || sessionStorage.getItem('id_typed')) return;
        sessionStorage.setItem('id_typed', '1');
        const user = JSON.parse(localStorage.getItem(key) ?? '{}');
        localStorage.setItem(key, JSON.stringify({ ...user, id }));
      },
      [stored, prefKey('user')] as const,
    );
    // Both recorders are attached before the first navigation, so requests sent during start-up
    // are caught too.
    const ids = recordJsonIds(page);
    const queries: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().includes('/daily/feed.php')) queries.push(r.url());
    });
    await page.goto(`${backend.appUrl}/`);
    await expectRoute(page, '/home', 30_000);
    await waitForHooks(page);

    // A reaction on the day's first card.
    const card = page.locator('[data-testid="daily-card"][data-id="501"]');
    await card.locator('[data-testid="daily-reaction"][data-emoji="😂"]').click();
    await expect(card.locator('[data-testid="daily-reaction"][data-emoji="😂"]')).toHaveText('😂3');

    // A new tactical board, from the menu's studio.
    await openBoardsFromMenu(page);
    await page.getByRole('button', { name: 'لوح جديد' }).click();
    await page.getByRole('textbox', { name: 'اسم اللوحة' }).fill('خطة الديربي');
    await page.getByRole('button', { name: 'إنشاء' }).click();
    await expectRoute(page, 'TacticalBoardScreen');

    // A favourite taken off in the archive.
    await push(page, '/archive1917');
    await topPage(page).getByRole('button', { name: 'المفضّلة' }).click();
    await topPage(page).getByTestId('arch-fav-card').first().click();
    const mark = topPage(page).getByRole('button', { name: /المفضّلة/ });
    // The favourite must show as set before the click, or the click could add it instead of
    // removing it.
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'false');

    // Polled because a post may be seen after the screen has changed; a script with no post yet
    // gives undefined. The comparison tells 7 from '7'.
    await expect.poll(() => JSON_SCRIPTS.map((s) => ids.get(s)?.[0])).toEqual([stored, stored, stored]);
    // Covers repeated posts as well, now that each list is known to hold an entry.
    for (const s of JSON_SCRIPTS) expect(ids.get(s)?.every((id) => id === stored)).toBe(true);
    // A query carries text whatever the stored type.
    expect(queries.length).toBeGreaterThan(0);
    for (const q of queries) expect(new URL(q).searchParams.get('user_id')).toBe('7');
  });
}
