import { expect, expectRoute, test, waitForHooks } from './support/fixtures';

test.describe('live TV', () => {
  test('a "live" push opens the featured source in the player its kind calls for', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('home', { checkin_points: 0 });
    await seedSession(7);
    await page.goto(backend.appUrl);
    await expectRoute(page, '/home');
    await waitForHooks(page);

    // The featured HLS channel: the live player, with that channel.
    await page.evaluate(() => window.__velmora.push.tap({ screen: 'live' }));
    await expectRoute(page, 'LivePlayerScreen');
    await expect(page.getByTestId('page-detail').last()).toHaveText('live channel 3');
    await page.goBack();
    await expectRoute(page, '/home');

    // A video-site source with its address: the web match player.
    await backend.control('live-tv', {
      featured: {
        stream_id: 0,
        name: 'مباراة الليلة',
        source_type: 'youtube',
        source_url: 'https://v.example/w',
      },
    });
    await page.evaluate(() => window.__velmora.push.tap({ screen: 'live' }));
    await expectRoute(page, 'MatchWebPlayerScreen');
    await page.goBack();
    await expectRoute(page, '/home');

    // "YouTube" in another letter case is a channel, and without a stream id no source at all.
    await backend.control('live-tv', {
      featured: { stream_id: 0, name: 'x', source_type: 'YouTube', source_url: 'https://v.example/w' },
    });
    await page.evaluate(() => window.__velmora.push.tap({ screen: 'live' }));
    await expectRoute(page, '/live-channels');
  });
});
