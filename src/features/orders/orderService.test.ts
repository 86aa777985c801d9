import { describe, expect, it } from 'vitest';
import { prefs } from '../../core/platform/prefs';
import { ADDRESS_PREF, OrderService } from './orderService';

describe('OrderService.savedAddress', () => {
  it.each([
    ['missing', null, {}],
    ['empty', '', {}],
    ['broken', '{"wil', {}],
    ['a list', '[1]', {}],
    ['a map', '{"wilaya":"وهران","commune_id":12,"address":null}', { wilaya: 'وهران', commune_id: '12' }],
  ])('%s', async (_, stored, expected) => {
    if (stored !== null) await prefs.setString(ADDRESS_PREF, stored);
    expect(await OrderService.savedAddress()).toEqual(expected);
  });
});
