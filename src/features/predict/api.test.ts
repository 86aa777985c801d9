/*
 * Checks how the prediction service picks its transport and turns raw replies into outcomes. The
 * session's credentials and the API calls are replaced by spies, so each case controls who is
 * signed in and what comes back, then checks the result and the exact request. Spies are restored
 * after each test, so cases that depend on a session set it themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnreadableReply } from '../../core/data/unreadable';
import { type ApiResult, ApiService } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { PredictService } from './api';

afterEach(() => vi.restoreAllMocks());

/**
 * Resolving to null stands for no session, which is what the service tests before choosing the
 * signed-in or the bare client.
 */
const signedIn = (yes: boolean) =>
  vi.spyOn(SessionService, 'credentials').mockResolvedValue(yes ? { user_id: '7', token: 't0k' } : null);

describe('loading the squad', () => {
  it('asks with the credentials pair when signed in and bare otherwise', async () => {
    const withPair = vi.spyOn(ApiService.signedIn, 'get').mockResolvedValue({ status: true, data: {} });
    const bare = vi.spyOn(ApiService, 'get').mockResolvedValue({ status: true, data: { squad: [] } });
    signedIn(true);
    expect(await PredictService.loadSquad()).toMatchObject({ squad: [], fixture: null });
    expect(withPair).toHaveBeenCalledWith('predict/squad.php');
    // Stubbing the same method again replaces its earlier answer, so the second load takes the
    // bare route within one test.
    signedIn(false);
    await PredictService.loadSquad();
    expect(bare).toHaveBeenCalledWith('predict/squad.php');
  });

  it('answers none for a failure and throws for a malformed reply', async () => {
    signedIn(false);
    const get = vi.spyOn(ApiService, 'get');
    get.mockResolvedValueOnce({ status: false, message: 'Invalid JSON response' });
    expect(await PredictService.loadSquad()).toBeNull();
    // An array is not an object, so it reads as a failure and gives null.
    get.mockResolvedValueOnce({ status: true, data: [1, 2] });
    expect(await PredictService.loadSquad()).toBeNull();
    // Here the outer shape is right but a number arrives as text, so the load rejects instead of
    // answering null.
    get.mockResolvedValueOnce({ status: true, data: { window: { seconds_left: '7200' } } });
    await expect(PredictService.loadSquad()).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('saving a line-up', () => {
  const players = [{ id: 5, name: 'أ', number: 1, age: 20, pos: 'GK', posFull: '', photo: '', slot: 'GK' }];

  // Acceptance needs a status of exactly true inside the data, so 1 does not pass. A message
  // inside the data is used even on refusal, whereas one on a failed result is not read and the
  // fixed text shows.
  it.each<[string, ApiResult, boolean, string]>([
    ['data holding only status true', { status: true, data: { status: true } }, true, 'تم الحفظ'],
    [
      'status true with a message and no data',
      { status: true, data: { status: true, message: 'حُفظ ✅' } },
      true,
      'حُفظ ✅',
    ],
    ['data without status', { status: true, data: { message: 'لا' } }, false, 'لا'],
    ['data without status or message', { status: true, data: { ok: 1 } }, false, 'تعذّر الحفظ'],
    ['data status 1', { status: true, data: { status: 1 } }, false, 'تعذّر الحفظ'],
    ['a refusal', { status: false, message: 'أُغلق التوقّع' }, false, 'تعذّر الحفظ'],
    [
      'no network',
      { status: false, message: 'No internet connection', kind: 'network' },
      false,
      'تعذّر الحفظ',
    ],
  ])('%s', async (_name, result, accepted, message) => {
    const post = vi.spyOn(ApiService.signedIn, 'post').mockResolvedValue(result);
    expect(await PredictService.save(88, '4-3-3', players)).toEqual({ accepted, message });
    // Players are cut down to id and slot. The request id is matched loosely because each save
    // makes a new one.
    expect(post).toHaveBeenCalledWith(
      'predict/save.php',
      { fixture_id: 88, formation: '4-3-3', players: [{ id: 5, slot: 'GK' }] },
      { pairAt: 'first', after: { request_id: expect.any(String) } },
    );
  });

  // The signed-in client is left real here: with no credentials it reports being signed out, which
  // save turns into the sign-in message.
  it('without a session answers sign in first and sends nothing', async () => {
    signedIn(false);
    const sent = vi.spyOn(ApiService, 'post');
    expect(await PredictService.save(88, '4-3-3', players)).toEqual({
      accepted: false,
      message: 'سجّل الدخول أولاً',
    });
    expect(sent).not.toHaveBeenCalled();
  });
});

// No session is stubbed, since this call goes straight to the bare client.
it('lists the predictors of a fixture without credentials', async () => {
  const get = vi.spyOn(ApiService, 'get').mockResolvedValue({ status: true, data: { reveal: true } });
  expect(await PredictService.predictors(42)).toEqual({ reveal: true });
  expect(get).toHaveBeenCalledWith('predict/list.php?fixture_id=42');
});
