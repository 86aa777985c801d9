import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DmService } from '../../features/dm/services/dmService';
import { memoryPrefs, setPrefsBackend } from '../platform/prefs';
import { memorySecure, setSecureBackend } from '../platform/secureStore';
import { SessionService } from './session';
import { UserWsService } from './userWs';

let prefsStore: ReturnType<typeof memoryPrefs>;
let secure: ReturnType<typeof memorySecure>;

beforeEach(() => {
  prefsStore = memoryPrefs();
  secure = memorySecure();
  setPrefsBackend(prefsStore);
  setSecureBackend(secure);
});

describe('SessionService', () => {
  it('saves and reads a session; a fan counts as signed in only with both parts', async () => {
    await SessionService.saveSession({ id: 7, username: 'x' }, 'tok');
    expect(await SessionService.isLoggedIn()).toBe(true);
    expect(await SessionService.getUser()).toEqual({ id: 7, username: 'x' });
    expect(await SessionService.getToken()).toBe('tok');
    await secure.remove('token');
    expect(await SessionService.isLoggedIn()).toBe(false);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a text', '"x"'],
  ])('a stored user that is %s reads as none while the fan still counts as signed in', async (_n, text) => {
    prefsStore.data.set('user', text);
    secure.data.set('token', 't');
    expect(await SessionService.getUser()).toBeNull();
    expect(await SessionService.isLoggedIn()).toBe(true);
  });

  it('getUser returns a copy each time', async () => {
    await SessionService.saveUser({ id: 1 });
    const a = await SessionService.getUser();
    a!.id = 99;
    expect(await SessionService.getUser()).toEqual({ id: 1 });
  });

  it('updateUserName changes only the name; without a user nothing is written', async () => {
    await SessionService.updateUserName('y');
    expect(prefsStore.data.has('user')).toBe(false);
    await SessionService.saveUser({ id: 7, username: 'x', avatar: 'a.png', extra: { k: 1 } });
    await SessionService.updateUserName('y');
    expect(await SessionService.getUser()).toEqual({
      id: 7,
      username: 'y',
      avatar: 'a.png',
      extra: { k: 1 },
    });
    await SessionService.updateUserField('avatar', 'b.png');
    expect((await SessionService.getUser())?.avatar).toBe('b.png');
  });

  it('moves a token left in the preferences by an earlier version into the encrypted store', async () => {
    prefsStore.data.set('token', 'legacy');
    expect(await SessionService.getToken()).toBe('legacy');
    expect(prefsStore.data.has('token')).toBe(false);
    expect(secure.data.get('token')).toBe('legacy');
    expect(await SessionService.getToken()).toBe('legacy');
  });

  it('logout stops messages and the socket first, then clears every preference and the token, keeping the device identity', async () => {
    const order: string[] = [];
    vi.spyOn(DmService, 'stop').mockImplementation(() => void order.push('dm'));
    vi.spyOn(UserWsService, 'stop').mockImplementation(() => void order.push('ws'));
    const clear = prefsStore.clear.bind(prefsStore);
    prefsStore.clear = async () => {
      order.push('prefs');
      await clear();
    };
    await SessionService.saveSession({ id: 7 }, 'tok');
    for (const k of ['cfg_whatsapp', 'notif_cache_v2', 'dm_outbox_v1', 'velmora_store_cart_v1'])
      prefsStore.data.set(k, 'v');
    secure.data.set('dev_stable_id_v1', 'stable');
    secure.data.set('dev_fallback_uid_v1', 'fallback');

    await SessionService.logout();

    expect(order).toEqual(['dm', 'ws', 'prefs']);
    expect(prefsStore.data.size).toBe(0);
    expect(secure.data.has('token')).toBe(false);
    expect(secure.data.get('dev_stable_id_v1')).toBe('stable');
    expect(secure.data.get('dev_fallback_uid_v1')).toBe('fallback');
    expect(await SessionService.isLoggedIn()).toBe(false);
  });

  it.each([
    [{ id: 7 }, 7],
    [{ id: '12' }, 12],
    [{ id: 'x' }, 0],
    [{ id: -3 }, 0],
    [{}, 0],
  ])('userId of %j is %d', async (user, id) => {
    await SessionService.saveUser(user);
    expect(await SessionService.userId()).toBe(id);
  });
});
