/*
 * Checks how store links are read and how they reach the store. `storeLinkData` turns an address
 * into tap data, and `StoreLinks` passes it to a listener or holds it until one subscribes.
 */
import { describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../config/runtime';
import { NotificationService } from './notificationService';
import { StoreLinks, storeLinkData } from './storeLink';

describe('store app links', () => {
  it.each([
    ['https://velmora.app/p/101', { screen: 'store', product_id: '101' }],
    ['https://WWW.velmora.app/s/11', { screen: 'store', store_id: '11' }],
    ['https://velmora.app/open/p/7?x=1', { screen: 'store', product_id: '7' }],
    ['https://velmora.app/p/0', { screen: 'store' }],
    ['https://velmora.app/p/0012', { screen: 'store' }],
    ['https://velmora.app/s/1234567890123', { screen: 'store' }],
    ['https://velmora.app/shop', { screen: 'store' }],
    ['https://velmora.app/store/5', { screen: 'store' }],
    ['https://velmora.app/t/5', null],
    ['https://evil.example/p/101', null],
    ['https://velmora.app.evil.example/p/101', null],
    [`https://velmora.app/p/1/${'x'.repeat(130)}`, null],
    ['corvano://p/101', null],
    ['corvano:/p/9', { screen: 'store', product_id: '9' }],
    ['not a link', null],
  ])('%s', (url, data) => {
    resetRuntimeSettingsForTests({ linkHost: 'velmora.app' });
    expect(storeLinkData(url)).toEqual(data);
  });

  it('a link is handed to the store through the tap routing', async () => {
    resetRuntimeSettingsForTests({ linkHost: 'velmora.app' });
    const opened = vi.fn();
    const off = StoreLinks.onOpen(opened);
    await NotificationService.routeTo({ screen: 'link', url: 'https://velmora.app/p/42' });
    await NotificationService.routeTo({ screen: 'link', url: 'https://elsewhere.example/p/43' });
    await vi.waitFor(() => expect(opened.mock.calls).toEqual([[{ screen: 'store', product_id: '42' }]]));
    expect(StoreLinks.open({ screen: 'home' })).toBe(false);
    // The next test needs a store without listeners, or its tap would be emitted at once instead
    // of held.
    off();
  });

  it('a link that comes before the store listens is handed over when it does', () => {
    expect(StoreLinks.open({ screen: 'store', store_id: '3' })).toBe(true);
    const opened = vi.fn();
    // Subscribing delivers the held tap synchronously, so no wait is needed.
    StoreLinks.onOpen(opened);
    expect(opened.mock.calls).toEqual([[{ screen: 'store', store_id: '3' }]]);
  });
});
