/*
 * Checks that the host shown before leaving the app is the one the browser would really go to. The
 * shared cases are first read in bulk through the app's hook and compared both with their expected
 * values and with Chromium's own URL parsing. Two deceptive addresses then go through the sheet
 * itself, one confirmed and one cancelled.
 */
import { LINK_HOST_CASES } from '../src/core/utils/linkHosts.cases';
import { expect, expectRoute, test, waitForHooks } from './support/fixtures';

test.describe('link hosts, read by the browser itself', () => {
  test('every host the link sheet names is the host Chromium follows', async ({ page, openApp }) => {
    await openApp();
    await waitForHooks(page);
    const results = await page.evaluate((cases) => {
      // An anchor resolves an address exactly as a tap would navigate to it.
      const followed = (address: string) => {
        const a = document.createElement('a');
        a.href = address;
        return a.protocol === 'http:' || a.protocol === 'https:'
          ? a.hostname.toLowerCase().replace(/^www\./, '')
          : null;
      };
      return cases.map((c) => {
        const read = window.__velmora.links.read(c.address);
        return {
          what: c.what,
          ...read,
          followed: followed(c.address),
          followedOpened: read.opens === null ? null : followed(read.opens),
        };
      });
    }, LINK_HOST_CASES);
    for (const [i, c] of LINK_HOST_CASES.entries()) {
      const r = results[i]!;
      expect({ what: r.what, host: r.host, deceptive: r.deceptive, opens: r.opens }).toEqual({
        what: c.what,
        host: c.host,
        deceptive: c.deceptive,
        opens: c.opens,
      });
      // Where nothing is to be opened there is no host to compare. Otherwise the address as
      // written and the address handed on must both lead to the expected host.
      if (c.opens !== null) {
        expect(r.followed, c.what).toBe(c.host);
        expect(r.followedOpened, c.what).toBe(c.host);
      }
    }
  });

  test('the sheet names the host a backslash leads to and opens only that one', async ({ page, openApp }) => {
    await openApp('?share=record');
    // Start-up lands on sign-in first; a sheet opened before that goes with the splash.
    await expectRoute(page, '/login');
    await waitForHooks(page);
    await page.evaluate(() => window.__velmora.links.openSheet('https://evil.example\\@velmora.app'));
    const sheet = page.getByRole('dialog', { name: 'مغادرة التطبيق' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('evil.example', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'متابعة' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__velmora.openedUrls()))
      .toEqual(['https://evil.example/@velmora.app']);
  });

  test('a punycode host gets the look-alike warning', async ({ page, openApp }) => {
    await openApp('?share=record');
    // Start-up lands on sign-in first; a sheet opened before that goes with the splash.
    await expectRoute(page, '/login');
    await waitForHooks(page);
    await page.evaluate(() => window.__velmora.links.openSheet('https://xn--velmora-9za.app/login'));
    const sheet = page.getByRole('dialog', { name: 'مغادرة التطبيق' });
    await expect(
      sheet.getByText('النطاق يحوي حروفاً غير معتادة — قد ينتحل موقعاً معروفاً. تحقّق قبل إدخال أيّ بيانات.'),
    ).toBeVisible();
    await sheet.getByRole('button', { name: 'إلغاء' }).click();
    // The sheet must be gone before the calls are read once, or a late one could be missed.
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => window.__velmora.shareCalls())).toEqual([]);
  });
});
