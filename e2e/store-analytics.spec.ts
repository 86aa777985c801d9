/*
 * Takes one seller through the store analytics screen in a single run: the figures, the sort, a
 * trip to the product edit page and back, and then answers the screen has to cope with. The test
 * changes what the server replies through `backend`, triggers a load with a button, and reads the
 * result from the page on top. The steps share that one page, so each starts from what the step
 * before left on it.
 */
import { drawnOrder } from './support/drawnOrder';
import { expect, expectRoute, test, topPage } from './support/fixtures';

test('a seller reads the analytics, sorts them, improves a product and meets a bad reply', async ({
  page,
  backend,
  seedSession,
  openApp,
}) => {
  await backend.control('home', { checkin_points: 0 });
  await seedSession(9);
  // Counting starts before the app opens. The check further down compares against a value taken
  // midway, so the number of earlier loads does not matter.
  const loads = { n: 0 };
  page.on('request', (r) => {
    if (r.url().endsWith('/store/analytics.php')) loads.n += 1;
  });
  await openApp();
  await expectRoute(page, '/home');
  await page.evaluate(() => window.__velmora.nav.pushNamed('AnalyticsScreen'));
  await expectRoute(page, 'AnalyticsScreen');
  const t = topPage(page);

  await expect(t.getByRole('heading', { name: 'تحليلات متجري' })).toBeVisible();
  await expect(t.getByText('متجر الوفاء الرياضي')).toBeVisible();
  // "founder" is no badge the app knows: it still shows a medal.
  await expect(t.getByTestId('badges')).toHaveText('🏅⚡🏅');
  await expect(t.getByText('+57 هذا الأسبوع')).toBeVisible();
  const money = t.getByRole('region', { name: 'المال' }).getByTestId('figure');
  // An array makes the match cover count and order too: exactly three figures. They agree with
  // each other: 2 500 000 minus 125 000 is 2 375 000.
  await expect(money).toHaveText(['2 500 000إجماليّ مبيعاتك', '125 000عمولات مدفوعة', '2 375 000صافي لك']);
  const bar = t.getByTestId('conversion');
  await expect(bar).toHaveAttribute('data-level', 'fair');
  await expect(bar).toContainText('1.90% · مقبول');
  await expect(bar).toContainText('من كلّ 100 مشاهدة، 1.9 تتحوّل إلى بيع');
  // The width fits a scale on which 5% fills the bar: 1.9 / 5 = 0.38.
  await expect(t.getByTestId('conversion-fill')).toHaveAttribute('style', /width: 38%/);

  // A product's views and its week's "+31" stand apart, the sign to the left of its number.
  const shirtViews = t.getByRole('article', { name: 'قميص الفريق الأحمر 2026' }).getByTestId('views-week');
  await expect(shirtViews).toHaveText('+31');
  // A Range gives a box even if the first child is a bare text node. The result is the left edge
  // of the views minus the right edge of the week's number, so it is positive when the week's
  // number lies to the left.
  const gap = await shirtViews.evaluate((week) => {
    const views = week.parentElement!.firstChild!;
    const range = document.createRange();
    range.selectNodeContents(views);
    return range.getBoundingClientRect().left - week.getBoundingClientRect().right;
  });
  expect(gap).toBeGreaterThan(2);
  // The expected string is "+31" followed by 245. `toHaveText` reads document order and would not
  // notice a sign drawn on the wrong side.
  expect(await drawnOrder(shirtViews.locator('..'))).toBe('+31245');

  // Reads the labels once, without retrying, so the cards must already be on the page when it is
  // called.
  const order = () =>
    t.getByTestId('product-stats').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(await order()).toEqual(['قميص الفريق الأحمر 2026', 'وشاح المدرّجات', 'حقيبة رياضية', 'شارة القائد']);
  await t.getByRole('button', { name: '⚠️ يحتاج انتباهك' }).click();
  // The product that led the first order is now last, and the other three keep their order.
  expect(await order()).toEqual(['وشاح المدرّجات', 'حقيبة رياضية', 'شارة القائد', 'قميص الفريق الأحمر 2026']);
  // A product without advice: a blue box with no button.
  const hidden = t.getByRole('article', { name: 'شارة القائد' });
  await expect(hidden.getByTestId('tip')).toHaveAttribute('data-colour', '#29B6F6');
  await expect(hidden.getByRole('button', { name: /حسّن المنتج|ثبّت هذا المنتج/ })).toHaveCount(0);
  await expect(
    t
      .getByRole('article', { name: 'قميص الفريق الأحمر 2026' })
      .getByRole('button', { name: 'ثبّت هذا المنتج' }),
  ).toBeVisible();

  // Improving opens the edit page; coming back reloads even though nothing was saved.
  const before = loads.n;
  await t.getByRole('article', { name: 'وشاح المدرّجات' }).getByRole('button', { name: 'حسّن المنتج' }).click();
  await expectRoute(page, 'ProductEditScreen');
  await topPage(page).getByRole('button', { name: 'رجوع' }).click();
  await expectRoute(page, 'AnalyticsScreen');
  // Polled because the route can be back before the reload's request has gone out.
  await expect.poll(() => loads.n).toBe(before + 1);
  // The chosen sort survives the reload.
  await expect(t.getByRole('button', { name: '⚠️ يحتاج انتباهك' })).toHaveAttribute('aria-pressed', 'true');

  // A loss and a strong conversion.
  await backend.control('store/analytics', { mode: 'loss', conversion: 3.0 });
  await t.getByRole('button', { name: 'تحديث' }).click();
  // `money` is looked up afresh at each check, so it sees the reloaded figures; index 2 is the
  // third one, the net amount.
  await expect(money.nth(2)).toHaveText('-500صافي لك');
  await expect(bar).toHaveAttribute('data-level', 'good');
  await expect(bar).toContainText('3.00% · ممتاز');
  await expect(t.getByText(/هذا الأسبوع/)).toHaveCount(0);
  await backend.control('store/analytics', { conversion: 0.4 });
  await t.getByRole('button', { name: 'تحديث' }).click();
  await expect(bar).toContainText('0.40% · يحتاج تحسيناً');

  // One count sent as text: the whole answer is refused, with a retry.
  await backend.control('store/analytics', { mode: 'text-number' });
  await t.getByRole('button', { name: 'تحديث' }).click();
  await expect(t.getByRole('alert')).toContainText('تعذّر الاتّصال بالخادم');
  // Nothing of the earlier good answer may stay on screen beside the error.
  await expect(t.getByText('متجر الوفاء الرياضي')).toHaveCount(0);
  await backend.control('store/analytics', { mode: 'normal', conversion: 1.9 });
  await t.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(t.getByText('متجر الوفاء الرياضي')).toBeVisible();

  // A server that is down: the same error view, and nothing crashes.
  await backend.fault('store/analytics.php', 'down');
  await t.getByRole('button', { name: 'تحديث' }).click();
  await expect(t.getByRole('alert')).toContainText('تعذّر الاتّصال بالخادم');
});
