/**
 * Hostile and awkward addresses with the host the link sheet must name, whether it must warn,
 * and the exact address handed to the platform (null: nothing opens). The unit tests check them
 * in Node; the browser tests check them again against Chromium's own URL parser and anchors.
 */
export interface LinkHostCase {
  /**
   * Used as the test's title, so it should tell the row apart from the others.
   */
  what: string;
  /**
   * Passed on raw, blanks and control characters included. Backslashes are doubled by the string
   * syntax: `\\@` is a single backslash before the at sign.
   */
  address: string;
  host: string;
  /**
   * True for punycode, for an underscore in the host and for whatever has no web host. User-info
   * alone does not set it, since the host named is already the real one.
   */
  deceptive: boolean;
  opens: string | null;
}

/**
 * The rows turn on where the parser ends the host. In a web address a backslash counts as a slash,
 * so an at sign after it belongs to the path; without the backslash, everything before the at sign
 * is user-info. The full-width dot U+FF0E becomes a plain dot, which makes the familiar name in
 * front a mere subdomain.
 */
export const LINK_HOST_CASES: readonly LinkHostCase[] = [
  {
    what: 'a backslash before the user-info (the browser reads it as a path separator)',
    address: 'https://evil.example\\@velmora.app',
    host: 'evil.example',
    deceptive: false,
    opens: 'https://evil.example/@velmora.app',
  },
  {
    what: 'backslashes instead of slashes',
    address: 'https:\\\\evil.example\\path',
    host: 'evil.example',
    deceptive: false,
    opens: 'https://evil.example/path',
  },
  {
    what: 'a trusted name as user-info',
    address: 'https://velmora.app@evil.example/login',
    host: 'evil.example',
    deceptive: false,
    opens: 'https://velmora.app@evil.example/login',
  },
  {
    what: 'user-info with a password and a port',
    address: 'http://user:pw@Sub.Example.com:8080/x?q=1#f',
    host: 'sub.example.com',
    deceptive: false,
    opens: 'http://user:pw@sub.example.com:8080/x?q=1#f',
  },
  {
    what: 'a punycode host',
    address: 'https://www.xn--velmora-9za.app',
    host: 'xn--velmora-9za.app',
    deceptive: true,
    opens: 'https://www.xn--velmora-9za.app/',
  },
  {
    what: 'a Cyrillic letter, which the parser turns into punycode',
    address: 'https://v\u0435lmora.app',
    host: 'xn--vlmora-3of.app',
    deceptive: true,
    opens: 'https://xn--vlmora-3of.app/',
  },
  {
    what: 'an Arabic host',
    address: 'https://ولمورا.app',
    host: 'xn--mgbt0denc.app',
    deceptive: true,
    opens: 'https://xn--mgbt0denc.app/',
  },
  {
    what: 'a full-width dot inside the host',
    address: 'https://velmora.app\uff0eevil.example',
    host: 'velmora.app.evil.example',
    deceptive: false,
    opens: 'https://velmora.app.evil.example/',
  },
  {
    what: 'a percent-escaped host',
    address: 'https://%65vil.example/',
    host: 'evil.example',
    deceptive: false,
    opens: 'https://evil.example/',
  },
  {
    what: 'mixed case in scheme, "www." and host',
    address: 'HTTPS://WWW.Velmora.App/News',
    host: 'velmora.app',
    deceptive: false,
    opens: 'https://www.velmora.app/News',
  },
  {
    what: 'blanks and control characters before the scheme',
    address: ' \t\n\u0001\u001fhttps://evil.example/x',
    host: 'evil.example',
    deceptive: false,
    opens: 'https://evil.example/x',
  },
  {
    what: 'a tab and a line feed inside the host',
    address: 'https://velm\tora.ap\np',
    host: 'velmora.app',
    deceptive: false,
    opens: 'https://velmora.app/',
  },
  {
    what: 'an underscore in the host',
    address: 'https://my_site.com',
    host: 'my_site.com',
    deceptive: true,
    opens: 'https://my_site.com/',
  },
  {
    what: 'no authority after the scheme',
    address: 'https:evil.example',
    host: 'evil.example',
    deceptive: false,
    opens: 'https://evil.example/',
  },
  {
    what: 'a javascript address ending in a trusted name',
    address: 'javascript:alert(1)//velmora.app',
    host: 'javascript:alert(1)//velmora.app',
    deceptive: true,
    opens: null,
  },
  {
    what: 'a mail address',
    address: 'mailto:a@b.com',
    host: 'mailto:a@b.com',
    deceptive: true,
    opens: null,
  },
  { what: 'not an address', address: 'not a uri', host: 'not a uri', deceptive: true, opens: null },
];
