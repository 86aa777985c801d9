/*
 * Exercises `SessionService` and `fanOf` on in-memory stores: the user record lives in the
 * preferences and the token in the secure store. Since the service reads the stores on each call,
 * tests can plant raw entries in either store and see them at the next read. The cases cover
 * damaged records, the move of an old token, what logout removes and in which order, the reading
 * of ids, and who hears a sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPrefs, setPrefsBackend } from '../platform/prefs';
import { memorySecure, setSecureBackend } from '../platform/secureStore';
import { fanOf, SessionService } from './session';

/**
 * Kept within reach of the tests so they can write or inspect raw entries through `data`, past the
 * service's own methods.
 */
let prefsStore: ReturnType<typeof memoryPrefs>;
let secure: ReturnType<typeof memorySecure>;

// New stores for each test, so no user or token carries over; several cases depend on starting
// signed out.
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
    // The user record is still there; losing the token alone ends the signed-in state.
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
    // `isLoggedIn` asks only whether some user text is stored and never parses it, so a damaged
    // record does not sign the fan out.
    expect(await SessionService.isLoggedIn()).toBe(true);
  });

  it('getUser returns a copy each time', async () => {
    await SessionService.saveUser({ id: 1 });
    const a = await SessionService.getUser();
    // The record is parsed anew on each call, so a change to one result cannot reach the store or
    // a later caller.
    a!.id = 99;
    expect(await SessionService.getUser()).toEqual({ id: 1 });
  });

  it('updateUserName changes only the name; without a user nothing is written', async () => {
    await SessionService.updateUserName('y');
    // With no record to spread the new field into, `updateUserField` returns before writing;
    // otherwise a record holding a name and no id would appear.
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

  // The first read finds the secure store empty, copies the token there and then deletes the plain
  // entry. The second read is answered by the secure store alone.
  it('moves a token left in the preferences by an earlier version into the encrypted store', async () => {
    prefsStore.data.set('token', 'legacy');
    expect(await SessionService.getToken()).toBe('legacy');
    expect(prefsStore.data.has('token')).toBe(false);
    expect(secure.data.get('token')).toBe('legacy');
    expect(await SessionService.getToken()).toBe('legacy');
  });

  it('logout tells its subscribers first, then clears every preference and the token, keeping the device identity', async () => {
    const order: string[] = [];
    SessionService.onSignedOut(() => void order.push('first'));
    SessionService.onSignedOut(() => void order.push('second'));
    // The wrapper notes the moment of clearing and then runs the real clear, bound to its store,
    // so `order` shows subscribers and clearing on one list.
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

    expect(order).toEqual(['first', 'second', 'prefs']);
    expect(prefsStore.data.size).toBe(0);
    expect(secure.data.has('token')).toBe(false);
    // Logout removes a single key from the secure store, so the device identity beside the token
    // stays.
    expect(secure.data.get('dev_stable_id_v1')).toBe('stable');
    expect(secure.data.get('dev_fallback_uid_v1')).toBe('fallback');
    expect(await SessionService.isLoggedIn()).toBe(false);
  });

  // An id is a positive whole number or its digits in text, with spaces around them trimmed: ' 9 '
  // gives 9, while -3, 2.5 and 'x' are no ids and fall back to 0.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '12' }, 12],
    [{ id: 'x' }, 0],
    [{ id: -3 }, 0],
    [{ id: 2.5 }, 0],
    [{ id: ' 9 ' }, 9],
    [{ id: null }, 0],
    [{}, 0],
  ])('userId of %j is %d', async (user, id) => {
    await SessionService.saveUser(user);
    expect(await SessionService.userId()).toBe(id);
  });

  it('a saved session tells its subscribers who signed in; a record without an id tells nobody', async () => {
    const heard: number[] = [];
    const off = SessionService.onSignedIn((fan) => heard.push(fan.id));
    await SessionService.saveSession({ id: '7', username: 'x' }, 'tok');
    // This session is stored too, but `fanOf` finds no id in it, so there is no fan to announce.
    await SessionService.saveSession({ name: 'no id' }, 'tok');
    off();
    await SessionService.saveSession({ id: 8 }, 'tok');
    expect(heard).toEqual([7]);
  });

  // Both halves are needed, and the id always leaves as text: the number 7 becomes '7'. With 'abc'
  // the token is present, yet the pair is still null.
  it.each([
    ['a numeric id', { id: 7 }, 'tok', { user_id: '7', token: 'tok' }],
    ['digits in text', { id: '12' }, 'tok', { user_id: '12', token: 'tok' }],
    ['a text that is no number', { id: 'abc' }, 'tok', null],
    ['no token', { id: 7 }, null, null],
  ])('the credentials pair with %s', async (_n, user, token, expected) => {
    await SessionService.saveUser(user);
    if (token) secure.data.set('token', token);
    expect(await SessionService.credentials()).toEqual(expected);
  });
});

describe('fanOf', () => {
  it.each([
    [
      { id: 7, username: 'ياسين', email: 'y@x.dz' },
      { id: 7, username: 'ياسين', email: 'y@x.dz' },
    ],
    [
      { id: '3', username: 4 },
      { id: 3, username: null, email: null },
    ],
    [{ id: 0 }, null],
    [[{ id: 1 }], null],
    ['x', null],
  ])('%j', (record, expected) => {
    const fan = fanOf(record);
    // The raw `record` is left out of the comparison; only the typed fields are checked. A
    // username of 4 is not text and reads as null.
    expect(fan === null ? null : { id: fan.id, username: fan.username, email: fan.email }).toEqual(expected);
  });
});
