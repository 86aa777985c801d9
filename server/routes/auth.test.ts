/*
 * Tests the name rule twice: directly on a table of names, then through the registration route of
 * a sample server started for the suite. The second part shows that the route trims the name
 * before applying the rule.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SampleServers, startSampleServers } from '../main';
import { isAcceptableName } from './auth';

describe('names at registration', () => {
  // The refused rows fail for different reasons: "ab" is too short, zero-width spaces and
  // combining marks are long enough but show nothing, and the rest contain a control or reordering
  // character. Joiners and the left-to-right mark pass beside visible text.
  it.each<[string, string, boolean]>([
    ['three letters', 'abc', true],
    ['an Arabic name', 'ياسين بن عمارة', true],
    ['digits', '123', true],
    ['punctuation only', '...', true],
    ['an emoji with a joiner', '👨‍👩‍👧 x', true],
    ['a Persian name with a non-joiner', 'می‌خواهم', true],
    ['a left-to-right mark inside', 'abc\u200E', true],
    ['two letters', 'ab', false],
    ['three zero-width spaces', '\u200B\u200B\u200B', false],
    ['a zero-width joiner and no-break spaces', '\u200D\u00A0\u00A0', false],
    ['combining marks only', '\u0301\u0301\u0301', false],
    ['a right-to-left override', '\u202Enimda', false],
    ['a left-to-right embedding', 'abc\u202A', false],
    ['a right-to-left isolate', '\u2067abc\u2069', false],
    ['a control character', 'ab\u0007c', false],
    ['a line break', 'ab\nc', false],
    ['a DEL', 'abc\u007F', false],
  ])('%s: %s', (_name, name, ok) => {
    expect(isAcceptableName(name)).toBe(ok);
  });
});

describe('register.php', () => {
  let servers: SampleServers;
  beforeAll(async () => {
    servers = await startSampleServers({ apiPort: 0, appDir: null });
  });
  afterAll(() => servers.close());

  // The device also forms the e-mail address, so each call needs a new device: registration
  // refuses an address or device already in use.
  const register = async (username: string, device: string) => {
    const res = await fetch(`${servers.apiUrl}/auth/register.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        username,
        email: `${device}@velmora.test`,
        password: 'longenough1',
        device_id: device,
      }),
    });
    return (await res.json()) as Record<string, unknown>;
  };

  it('refuses a name that reads reversed or shows nothing, and keeps a plain one', async () => {
    // The refusal uses the too-short message although this name has six characters; every name
    // failure shares that text.
    expect(await register('\u202Enimda', 'phone-a')).toEqual({
      status: false,
      message: 'اسم المستخدم قصير جداً',
    });
    expect(await register('\u200B\u200B\u200B', 'phone-b')).toEqual({
      status: false,
      message: 'اسم المستخدم قصير جداً',
    });
    expect(await register('  نسيم  ', 'phone-c')).toMatchObject({ status: true, user: { username: 'نسيم' } });
  });
});
