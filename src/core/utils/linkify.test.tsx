// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LINK_HOST_CASES } from './linkHosts.cases';
import { Linkify, type LinkSpan } from './linkify';
import { addressToOpen, WEB_PROTOCOLS } from './urls';

/**
 * A null `url` marks a piece that cannot be tapped.
 */
const plain = (text: string): LinkSpan => ({ text, url: null });
/**
 * The default suits bare domains, which gain a scheme. Rows whose text already has one pass the
 * address themselves, or the scheme would be doubled.
 */
const link = (text: string, url = `https://${text}`): LinkSpan => ({ text, url });

describe('Linkify.parse', () => {
  // A candidate that is refused stays a piece of its own: `go ` and the intranet address are two
  // plain spans, not one. The localhost text, with neither scheme nor dot, is not cut at all.
  it.each<[string, string, LinkSpan[]]>([
    [
      'a bare domain with a path before the Arabic comma',
      'زوروا velmora.app/news/12، وشاركوا',
      [plain('زوروا '), link('velmora.app/news/12'), plain('، وشاركوا')],
    ],
    [
      'a link in parentheses',
      'التفاصيل (https://velmora.app/match) هنا',
      [plain('التفاصيل ('), link('https://velmora.app/match', 'https://velmora.app/match'), plain(') هنا')],
    ],
    [
      'a path that holds an opening parenthesis',
      'see (https://wiki.example.org/Club_(football)) now',
      [
        plain('see ('),
        link('https://wiki.example.org/Club_(football))', 'https://wiki.example.org/Club_(football))'),
        plain(' now'),
      ],
    ],
    [
      'a javascript address with a domain',
      'اضغط javascript://evil.com/%0aalert(1)',
      [plain('اضغط '), plain('javascript://evil.com/%0aalert(1)')],
    ],
    ['a data address', 'data:text/html,evil.com', [plain('data:text/html,'), link('evil.com')]],
    [
      'a www address with a port and a path',
      'ادخل www.velmora.app:8443/live الآن',
      [plain('ادخل '), link('www.velmora.app:8443/live'), plain(' الآن')],
    ],
    ['a bare host without a dot', 'open localhost/admin please', [plain('open localhost/admin please')]],
    [
      'an https address whose host has no dot',
      'go https://intranet/page',
      [plain('go '), plain('https://intranet/page')],
    ],
    [
      'an e-mail address',
      'راسلونا على fan@velmora.app.',
      [plain('راسلونا على fan@'), link('velmora.app'), plain('.')],
    ],
    ['a text without an address', 'هدف رائع في الدقيقة 90!', [plain('هدف رائع في الدقيقة 90!')]],
    [
      'trailing punctuation, repeatedly',
      'link: example.com/a?!». next',
      [plain('link: '), link('example.com/a'), plain('?!». next')],
    ],
    [
      'an address that ends where Arabic begins',
      'https://velmora.app/aمرحبا',
      [link('https://velmora.app/a', 'https://velmora.app/a'), plain('مرحبا')],
    ],
    [
      'capitals in scheme and host',
      'HTTPS://Velmora.APP/X',
      [link('HTTPS://Velmora.APP/X', 'HTTPS://Velmora.APP/X')],
    ],
    ['an ftp address', 'ftp://files.example.com/a', [plain('ftp://files.example.com/a')]],
    ['two addresses', 'a.dz و b.fr', [link('a.dz'), plain(' و '), link('b.fr')]],
    [
      'an address between quotes and angle brackets',
      '"x.io" <y.tv>',
      [plain('"'), link('x.io'), plain('" <'), link('y.tv'), plain('>')],
    ],
    ['an unknown ending', 'visit example.zz/path', [plain('visit example.zz/path')]],
  ])('%s', (_what, text, spans) => {
    const parsed = Linkify.parse(text);
    expect(parsed).toEqual(spans);
    // The pieces must join up to the exact input. This catches a lost or doubled character even if
    // the expected list above holds the same slip.
    expect(parsed.map((s) => s.text).join('')).toBe(text);
  });

  it('an empty text gives no piece', () => {
    // An empty list, not one span with an empty text.
    expect(Linkify.parse('')).toEqual([]);
  });
});

describe('Linkify.normalize', () => {
  // Null means that the text is no link. Some rows need more than a successful parse: the URL
  // parser accepts a broken escape such as `%zz` in a path and a host without a dot, yet both are
  // refused here.
  it.each([
    ['velmora.app', 'https://velmora.app'],
    ['  velmora.app/x  ', 'https://velmora.app/x'],
    ['http://velmora.app', 'http://velmora.app'],
    ['HTTPS://velmora.app', 'HTTPS://velmora.app'],
    ['www.velmora.app:8443/a', 'https://www.velmora.app:8443/a'],
    ['user@velmora.app', 'https://user@velmora.app'],
    ['', null],
    ['   ', null],
    ['javascript://x.com', null],
    ['JavaScript:alert(1).com', null],
    ['data:text/html,x.com', null],
    ['vbscript:x.com', null],
    ['intent://x.com', null],
    ['file:///etc/passwd', null],
    ['ftp://x.com', null],
    ['chrome://settings', null],
    ['app:x.com', null],
    ['mailto:x@y.com', 'https://mailto:x@y.com'],
    ['tel:0555.com', null],
    ['gopher://x.com', null],
    ['https://localhost', null],
    ['https://', null],
    ['x.com:80a', null],
    ['x.com/%zz', null],
  ])('%j → %j', (text, url) => {
    // Apart from outer blanks and a missing scheme, the text comes back as typed: `HTTPS` keeps
    // its capitals and no final slash is added. The parser's spelling appears only in
    // `addressToOpen`.
    expect(Linkify.normalize(text)).toBe(url);
  });
});

describe('Linkify.hostOf and looksDeceptive', () => {
  it.each([
    ['https://WWW.Velmora.App/news', 'velmora.app', false],
    ['https://velmora.app', 'velmora.app', false],
    ['https://www.xn--velmora-9za.app', 'xn--velmora-9za.app', true],
    ['https://shop.xn--mgbt0denc.app', 'shop.xn--mgbt0denc.app', true],
    ['https://axn--b.com', 'axn--b.com', false],
    ['http://[::1]/', '[::1]', true],
    // The parser skips extra slashes after a web scheme, and so does the browser.
    ['https:///path', 'path', false],
  ])('%s → %s (deceptive: %s)', (url, host, deceptive) => {
    expect(Linkify.hostOf(url)).toBe(host);
    expect(Linkify.looksDeceptive(url)).toBe(deceptive);
  });

  // Each case is paired with its `what`, because the title's `%s` takes the first element of the
  // row.
  it.each(LINK_HOST_CASES.map((c) => [c.what, c] as const))(
    '%s: the host named is the host that opens',
    (_what, c) => {
      const host = Linkify.hostOf(c.address);
      expect(host).toBe(c.host);
      expect(Linkify.looksDeceptive(c.address)).toBe(c.deceptive);
      // The third argument is the host the fan was shown; the address opens only if it still leads
      // there.
      const opens = addressToOpen(c.address, WEB_PROTOCOLS, host);
      expect(opens).toBe(c.opens);
      // The opened address may be spelled differently from the given one, so its host is read
      // again and must be the one named before. Rows that open nothing have no address to read.
      if (opens !== null) expect(Linkify.hostOf(opens)).toBe(host);
    },
  );

  it('an address whose host changes when read back never opens', () => {
    // The backslash ends the host, so the parser finds `evil.example` while the caller expects the
    // name after the at sign. The mismatch gives null.
    expect(addressToOpen('https://evil.example\\@velmora.app', WEB_PROTOCOLS, 'velmora.app')).toBeNull();
    expect(addressToOpen('https://velmora.app', WEB_PROTOCOLS, 'velmora.app')).toBe('https://velmora.app/');
    // No expected host is passed here, so the null comes from the list of protocols alone.
    expect(addressToOpen('ftp://velmora.app', WEB_PROTOCOLS)).toBeNull();
  });
});

describe('Linkify.normalize reads hosts as the browser does', () => {
  it.each([
    // The backslash ends the host for the browser: the link goes to evil.example, which has a dot.
    ['https://evil.example\\@velmora.app', 'https://evil.example\\@velmora.app'],
    // Here the browser's host is "intranet": no dot, no link, whatever the user-info says.
    ['https://velmora.app@intranet/x', null],
    // And the other way round: the browser goes to velmora.app, not to "intranet".
    ['https://velmora.app\\@intranet', 'https://velmora.app\\@intranet'],
  ])('%j → %j', (text, url) => {
    // The parser's host only decides whether there is a link. The returned text keeps its
    // backslash, and the rewriting to a slash is left to `addressToOpen`.
    expect(Linkify.normalize(text)).toBe(url);
  });
});

describe('Linkify.spans', () => {
  it('renders plain text as text and links as isolated taps', () => {
    const onTap = vi.fn();
    render(
      <p>
        {Linkify.spans('شوف velmora.app/x، <b>لا</b>', {
          onTap,
          linkStyle: { color: 'gold' },
          plainStyle: { color: 'white' },
        })}
      </p>,
    );
    // `getByRole` throws unless exactly one element matches, so this also proves that the markup
    // in the text made no second link.
    const a = screen.getByRole('link');
    // The address is drawn between a first-strong isolate (U+2068) and its closing mark (U+2069),
    // which keep its left-to-right letters from reordering the Arabic around it.
    expect(a.textContent).toBe('\u2068velmora.app/x\u2069');
    expect(a.style.cursor).toBe('pointer');
    expect(a.style.color).toBe('gold');
    fireEvent.click(a);
    // The tap receives the normalized address, with its scheme and without the isolate marks that
    // are drawn.
    expect(onTap).toHaveBeenCalledWith('https://velmora.app/x');
    // Outside input stays text: no element is made from it.
    expect(document.querySelector('b')).toBeNull();
    // The tags must also survive as readable characters; text that was silently stripped would
    // pass the check above.
    expect(document.body.textContent).toContain('<b>لا</b>');
  });
});
