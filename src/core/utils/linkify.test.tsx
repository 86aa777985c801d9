// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Linkify, type LinkSpan } from './linkify';

const plain = (text: string): LinkSpan => ({ text, url: null });
const link = (text: string, url = `https://${text}`): LinkSpan => ({ text, url });

describe('Linkify.parse', () => {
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
    expect(parsed.map((s) => s.text).join('')).toBe(text);
  });

  it('an empty text gives no piece', () => {
    expect(Linkify.parse('')).toEqual([]);
  });
});

describe('Linkify.normalize', () => {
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
    expect(Linkify.normalize(text)).toBe(url);
  });
});

describe('Linkify.hostOf and looksDeceptive', () => {
  it.each([
    ['https://WWW.Velmora.App/news', 'velmora.app', false],
    ['http://user:pw@Sub.Example.com:8080/x?q=1#f', 'sub.example.com', false],
    ['https://www.xn--velmora-9za.app', 'xn--velmora-9za.app', false],
    ['https://vеlmora.app', 'vеlmora.app', true],
    ['https://ولمورا.app', 'ولمورا.app', true],
    ['https://my_site.com', 'my_site.com', true],
    ['not a uri', 'not a uri', true],
    ['mailto:a@b.com', 'mailto:a@b.com', true],
    ['https:///path', 'https:///path', true],
  ])('%s → %s (deceptive: %s)', (url, host, deceptive) => {
    expect(Linkify.hostOf(url)).toBe(host);
    expect(Linkify.looksDeceptive(url)).toBe(deceptive);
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
    const a = screen.getByRole('link');
    expect(a.textContent).toBe('\u2068velmora.app/x\u2069');
    expect(a.style.cursor).toBe('pointer');
    expect(a.style.color).toBe('gold');
    fireEvent.click(a);
    expect(onTap).toHaveBeenCalledWith('https://velmora.app/x');
    // Outside input stays text: no element is made from it.
    expect(document.querySelector('b')).toBeNull();
    expect(document.body.textContent).toContain('<b>لا</b>');
  });
});
