/*
 * Checks that secrets stay out of log lines at three levels: cutting an address before its query,
 * masking secret fields inside free text, and the loggers that apply the masking to whatever they
 * write. The first two are pure functions run over tables. The last part swaps the shared sink for
 * one that collects lines, then searches everything collected.
 */
import { describe, expect, it } from 'vitest';
import { AppLogger, addressWithoutQuery, maskSecrets, PushLog, setLogSink } from './logger';

describe('addressWithoutQuery', () => {
  it.each([
    [
      'https://api.velmora.app/notifications.php?user_id=7&token=abc123',
      'https://api.velmora.app/notifications.php',
    ],
    ['https://api.velmora.app/dm/api.php?action=list#token=abc', 'https://api.velmora.app/dm/api.php'],
    ['https://api.velmora.app/feed.php#section', 'https://api.velmora.app/feed.php'],
    ['https://api.velmora.app/feed.php?', 'https://api.velmora.app/feed.php'],
    ['https://api.velmora.app/auth/login.php', 'https://api.velmora.app/auth/login.php'],
    ['wss://ws.velmora.app/?token=abc', 'wss://ws.velmora.app/'],
    ['community/posts.php?token=abc&page=2', 'community/posts.php'],
  ])('%s → %s', (address, logged) => {
    // The cut falls at the first "?" or "#", so a query and a fragment go together and a lone
    // trailing "?" goes too. Nothing is parsed, which is why a relative path works as well.
    expect(addressWithoutQuery(address)).toBe(logged);
  });
});

describe('maskSecrets', () => {
  it.each([
    [
      'GET https://api.velmora.app/a.php?token=abc123&user_id=7',
      'GET https://api.velmora.app/a.php?token=***&user_id=7',
    ],
    [
      'https://api.velmora.app/a.php?user_id=7&token=abc123',
      'https://api.velmora.app/a.php?user_id=7&token=***',
    ],
    [
      'https://api.velmora.app/a.php?user_id=7&TOKEN=AbC',
      'https://api.velmora.app/a.php?user_id=7&TOKEN=***',
    ],
    ['https://x/a.php#token=abc', 'https://x/a.php#token=***'],
    ['https://x/cb?access_token=abc&state=1', 'https://x/cb?access_token=***&state=1'],
    ['https://x/a.php?password=secret%20pw&pass=2', 'https://x/a.php?password=***&pass=***'],
    ['save_token.php?fcm_token=f1:xyz&push_token=p2', 'save_token.php?fcm_token=***&push_token=***'],
    [
      'two: https://x/a?token=one and https://y/b?token=two',
      'two: https://x/a?token=*** and https://y/b?token=***',
    ],
    // A form body or an error text carries the fields without an address in front of them.
    ['token=abc123&user_id=7', 'token=***&user_id=7'],
    ['body: user_id=7&token=abc123', 'body: user_id=7&token=***'],
    ['refused token=abc123 for user 7', 'refused token=*** for user 7'],
  ])('%s', (text, masked) => {
    // A value runs up to the next "&", "#" or blank: "secret%20pw" is masked whole, while " for
    // user 7" survives. The field name keeps the case it was written in.
    expect(maskSecrets(text)).toBe(masked);
  });

  it.each([
    'https://api.velmora.app/a.php?user_id=7&page=2',
    'https://api.velmora.app/a.php?mytoken_hint=1&tokens=3',
    'the token expired',
    'no address at all',
  ])('leaves %s alone', (text) => {
    // A name counts only when it stands alone and "=" follows it directly, so "mytoken_hint=" and
    // "tokens=" do not match.
    expect(maskSecrets(text)).toBe(text);
  });
});

describe('the loggers', () => {
  it('mask secrets in messages, errors and stack traces of every level', () => {
    const lines: string[] = [];
    // Both loggers write through this one sink, so a single capture covers them.
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    AppLogger.info('GET https://x/a.php?token=t1');
    AppLogger.success('ok https://x/a.php?token=t2');
    AppLogger.error('failed https://x/a.php?token=t3', new Error('at https://x/b.php?token=t4'), {
      stackTrace: 'Error\n    at https://x/c.php?token=t5',
    });
    PushLog.warning('push', 'text https://x/d.php?fcm_token=t6');
    PushLog.error('push', new TypeError('token=t7'));
    const all = lines.join('\n');
    for (const secret of ['t1', 't2', 't3', 't4', 't5', 't6', 't7'])
      expect(all).not.toMatch(new RegExp(`=${secret}\\b`));
    // Five calls give five entries; the stack trace is joined to its error's entry after a line
    // break.
    expect(lines).toHaveLength(5);
    // The pattern is left open at the end because the stack trace follows.
    expect(lines[2]).toMatch(
      /^ERROR failed https:\/\/x\/a\.php\?token=\*\*\* \| Error: at https:\/\/x\/b\.php\?token=\*\*\*/,
    );
  });
});
