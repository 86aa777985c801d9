/*
 * Checks how the API answers a token whose session is gone. The file's own sample servers run
 * behind it: before each test the control API is reset and opens a session for fan 7, and the
 * tests send that token before or after the sessions are forgotten.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from './testServer';

const { apiUrl, control } = sampleServersForTests();
let token = '';

beforeEach(async () => {
  await control('reset', {});
  token = String((await control('session', { fan_id: 7 })).token);
});

const trips = (t: string) =>
  fetch(`${apiUrl()}/trips/organizer_me.php?${new URLSearchParams({ user_id: '7', token: t })}`);
const profile = (t: string) =>
  fetch(`${apiUrl()}/get_profile.php`, {
    method: 'POST',
    body: new URLSearchParams({ user_id: '7', token: t }),
  });

describe('a session the server does not know', () => {
  it.each([
    ['a script with words of its own', trips],
    ['a form post', profile],
  ])('is refused with HTTP 401 by %s, the reply as it was', async (_name, call) => {
    // The same token goes out twice, so the 200 before and the 401 after can differ only through
    // the forgetting in between.
    const known = await call(token);
    expect(known.status).toBe(200);
    await control('sessions/forget', {});
    const forgotten = await call(token);
    expect(forgotten.status).toBe(401);
    expect(await forgotten.json()).toMatchObject({ status: false });
  });

  it('leaves a refusal without a token, and a visitor’s answer, as they were', async () => {
    const bare = await fetch(`${apiUrl()}/trips/organizer_me.php`);
    expect(bare.status).toBe(200);
    // The token is unknown from here on, yet the config call that carries it must still answer
    // 200.
    await control('sessions/forget', {});
    const config = await fetch(`${apiUrl()}/get_app_config.php?token=${token}`);
    expect(config.status).toBe(200);
    expect(await config.json()).toMatchObject({ status: true });
  });
});
