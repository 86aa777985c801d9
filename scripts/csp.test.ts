/*
 * Checks how build settings become policy text, how that text is judged for a release, and how it
 * travels into and out of a page. Most cases build settings with the `release` helper, turn them
 * into a policy and read it back through `parsePolicy`, so they compare source lists rather than
 * raw text. The page cases write with `withPolicy` and read with `policiesOf`. The last group
 * drives the Vite plugin's two hooks by hand, with environment variables stubbed and then restored
 * after each test.
 */
import type { ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests, runtime } from '../src/core/config/runtime';
import { faviconUrl } from '../src/features/links/favicon';
import {
  allowsLoopback,
  type CspSettings,
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  cspSettingsFromEnv,
  DEFAULT_API_BASE,
  DEFAULT_LINK_HOST,
  DEFAULT_WS_BASE,
  FAVICON_HOSTS,
  parsePolicy,
  policiesOf,
  releasePolicyProblems,
  withPolicy,
} from './csp';

/**
 * Overrides are laid over settings already derived from an empty environment, so they skip the
 * trimming, splitting and defaulting of `cspSettingsFromEnv`. A bad value therefore reaches
 * `contentSecurityPolicy` exactly as written, while every other setting stays valid.
 */
const release = (over: Partial<CspSettings> = {}): CspSettings => ({
  ...cspSettingsFromEnv({}, false),
  ...over,
});

describe('the policy', () => {
  it('allows the own origin, the API, the websocket and the media hosts, nothing else', () => {
    const p = parsePolicy(contentSecurityPolicy(release()));
    expect(p.get('default-src')).toEqual(["'self'"]);
    expect(p.get('script-src')).toEqual(["'self'"]);
    // `toEqual` compares order too: own origin, API, websocket, media hosts, then favicon hosts.
    // Reordering the spreads in `contentSecurityPolicy` fails here even though a browser would
    // treat the policy the same.
    expect(p.get('connect-src')).toEqual([
      "'self'",
      'https://api.velmora.app',
      'wss://ws.velmora.app',
      'https://velmora.app',
      'https://*.velmora.app',
      'https://www.google.com',
      'https://*.gstatic.com',
    ]);
    expect(p.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.velmora.app',
      'https://velmora.app',
      'https://*.velmora.app',
      'https://www.google.com',
      'https://*.gstatic.com',
    ]);
    expect(p.get('media-src')).toContain('https://*.velmora.app');
    expect(p.get('object-src')).toEqual(["'none'"]);
    expect(p.get('worker-src')).toEqual(["'self'"]);
    // The 3D game's page comes from the phone's own loopback server, and only as a frame.
    expect(p.get('frame-src')).toContain('http://127.0.0.1:*');
    // The default policy does contain one http source, the game frame. The result is empty only
    // because `releasePolicyProblems` exempts that exact source under `frame-src`.
    expect(releasePolicyProblems(contentSecurityPolicy(release()))).toEqual([]);
  });

  it('is made from the build settings', () => {
    const s = cspSettingsFromEnv(
      {
        VITE_API_BASE: 'https://api.club.example/v2/',
        VITE_WS_BASE: 'wss://live.club.example:8443/socket',
        VITE_MEDIA_HOSTS: 'https://cdn.club.example, https://*.stream.example  https://img.example/',
      },
      false,
    );
    const p = parsePolicy(contentSecurityPolicy(s));
    expect(p.get('connect-src')).toEqual([
      "'self'",
      'https://api.club.example',
      'wss://live.club.example:8443',
      'https://cdn.club.example',
      'https://*.stream.example',
      'https://img.example',
      'https://www.google.com',
      'https://*.gstatic.com',
    ]);
    // Favicon hosts and the websocket origin are absent here, since icons are loaded as images or
    // fetches and sockets need only `connect-src`.
    expect(p.get('media-src')).toEqual([
      "'self'",
      'blob:',
      'https://api.club.example',
      'https://cdn.club.example',
      'https://*.stream.example',
      'https://img.example',
    ]);
  });

  it("allows the useful-links page's site icons as images and as fetches, in the release build too", () => {
    const p = parsePolicy(contentSecurityPolicy(release()));
    // The origin is taken from the app's own `faviconUrl`, so pointing that function at another
    // service fails this test until `FAVICON_HOSTS` follows.
    const origin = new URL(faviconUrl('faf.dz')).origin;
    expect(p.get('img-src')).toContain(origin);
    expect(p.get('connect-src')).toContain(origin);
    expect(FAVICON_HOSTS).toContain(origin);
  });

  // Both entries are needed because a `*.club.example` source does not match `club.example`
  // itself.
  it('takes the default media hosts from the link host', () => {
    expect(cspSettingsFromEnv({ VITE_LINK_HOST: 'club.example' }, false).mediaHosts).toEqual([
      'https://club.example',
      'https://*.club.example',
    ]);
  });

  it('adds the loopback address over http and ws for local builds, never for scripts', () => {
    const p = parsePolicy(contentSecurityPolicy(release({ loopback: true })));
    expect(p.get('connect-src')).toEqual(
      expect.arrayContaining([
        'http://127.0.0.1:*',
        'http://localhost:*',
        'ws://127.0.0.1:*',
        'ws://localhost:*',
      ]),
    );
    expect(p.get('img-src')).toContain('http://127.0.0.1:*');
    expect(p.get('img-src')).not.toContain('ws://127.0.0.1:*');
    expect(p.get('script-src')).toEqual(["'self'"]);
    expect(p.get('default-src')).toEqual(["'self'"]);
  });

  // Each row spoils one setting. The media rows fail because the host pattern is anchored at both
  // ends: a path, a blank, a semicolon or a missing scheme leaves text it cannot match, so a
  // setting cannot end its directive and start another.
  it.each<[string, Partial<CspSettings>, RegExp]>([
    ['an API base that is no address', { apiBase: 'api.velmora.app' }, /VITE_API_BASE is not an address/],
    [
      'an API base of another scheme',
      { apiBase: 'ftp://api.velmora.app' },
      /VITE_API_BASE must use https: or http:/,
    ],
    [
      'a websocket base over https',
      { wsBase: 'https://ws.velmora.app' },
      /VITE_WS_BASE must use wss: or ws:/,
    ],
    ['a media host with a path', { mediaHosts: ['https://cdn.example/videos'] }, /VITE_MEDIA_HOSTS/],
    ['a media host that is a script address', { mediaHosts: ['javascript:alert(1)'] }, /VITE_MEDIA_HOSTS/],
    [
      'a media host that adds a directive',
      { mediaHosts: ["https://a.example; script-src 'unsafe-inline'"] },
      /VITE_MEDIA_HOSTS/,
    ],
    ['a media host that is any host', { mediaHosts: ['*'] }, /VITE_MEDIA_HOSTS/],
  ])('refuses %s', (_name, over, message) => {
    expect(() => contentSecurityPolicy(release(over))).toThrow(message);
  });

  // `csp.ts` keeps its own literals for these three defaults; this comparison makes a change on
  // one side alone fail.
  it('keeps the app defaults', () => {
    resetRuntimeSettingsForTests();
    expect(DEFAULT_API_BASE).toBe(runtime().apiBase);
    expect(DEFAULT_WS_BASE).toBe(runtime().wsBase);
    expect(DEFAULT_LINK_HOST).toBe(runtime().linkHost);
  });
});

describe('releasePolicyProblems', () => {
  // Built while the tests are being collected, so an exception here stops the whole file from
  // loading instead of failing one case. The first row appends `manifest-src` because the
  // generated policy has none: `parsePolicy` keeps the first directive of a name and would ignore
  // a repeated one.
  const safe = contentSecurityPolicy(release());
  it.each([
    [
      'an http host',
      `${safe}; manifest-src https://a.example http://b.example`,
      /manifest-src allows cleartext: http:\/\/b\.example/,
    ],
    [
      'a ws host',
      "default-src 'self'; connect-src ws://ws.example",
      /connect-src allows cleartext: ws:\/\/ws\.example/,
    ],
    ['the http scheme', "default-src 'self' http:", /default-src allows cleartext: http:/],
    [
      'the loopback address of a local build',
      contentSecurityPolicy(release({ loopback: true })),
      /cleartext: http:\/\/127\.0\.0\.1:\*/,
    ],
    [
      'a frame from a loopback name other than the address',
      "default-src 'self'; frame-src http://127.0.0.1:* http://localhost:*",
      /^frame-src allows cleartext: http:\/\/localhost:\*$/,
    ],
    ['any host', "default-src 'self'; img-src *", /img-src allows any host: \*/],
    ['any https host', "default-src 'self'; media-src https:", /media-src allows any host: https:/],
    [
      'inline scripts',
      "default-src 'self'; script-src 'self' 'unsafe-inline'",
      /scripts may come from 'unsafe-inline'/,
    ],
    ['eval', "default-src 'self' 'unsafe-eval'", /scripts may come from 'unsafe-eval'/],
    [
      'scripts from data addresses',
      "default-src 'self'; script-src 'self' data:",
      /scripts may come from data:/,
    ],
    ['no default', "script-src 'self'", /no default-src/],
  ])('finds %s', (_name, policy, problem) => {
    expect(releasePolicyProblems(policy).join('\n')).toMatch(problem);
  });
});

describe('the page', () => {
  const page = `<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>x</title>\n    <script type="module" src="./a.js"></script>\n  </head>\n</html>`;

  it('carries the policy right after its charset, ahead of every script', () => {
    const html = withPolicy(page, "default-src 'self'");
    const [found, ...more] = policiesOf(html);
    expect(more).toEqual([]);
    expect(found?.policy).toBe("default-src 'self'");
    expect(found!.index).toBeGreaterThan(html.indexOf('charset'));
    expect(found!.index).toBeLessThan(html.indexOf('<script'));
  });

  it('goes to the top of the head when there is no charset, and needs a head', () => {
    const html = withPolicy('<html><head><script src="a.js"></script></head></html>', "default-src 'self'");
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // Without a head the function throws, so a page cannot be returned without its policy
    // unnoticed.
    expect(() => withPolicy('<p>no head</p>', "default-src 'self'")).toThrow(/no <head>/);
  });

  it('reads back what it wrote, quotes and ampersands included', () => {
    // An unescaped double quote would end the `content` attribute early. `&b="2"` is stored as
    // `&amp;b=&quot;2&quot;` and must decode to the original text.
    const policy = `default-src 'self'; img-src https://a.example/?a=1&b="2"`;
    expect(policiesOf(withPolicy(page, policy)).map((f) => f.policy)).toEqual([policy]);
    expect(policiesOf(`<META HTTP-EQUIV='content-security-policy' CONTENT="default-src 'none'">`)).toEqual([
      { policy: "default-src 'none'", index: 0 },
    ]);
  });
});

describe('the build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Only the exact value `1` opens loopback in production mode; `yes` does not. Other modes allow
  // it whatever the environment holds.
  it.each([
    ['production', {}, false],
    ['production', { VELMORA_LOCAL_BACKEND: '1' }, true],
    ['production', { VELMORA_LOCAL_BACKEND: 'yes' }, false],
    ['e2e', {}, true],
    ['development', {}, true],
  ])('%s with %j allows loopback: %s', (mode, env, loopback) => {
    expect(allowsLoopback(mode, env)).toBe(loopback);
  });

  // `configResolved` must run before the transform, because it computes the policy that the
  // handler inserts. A new plugin per call keeps one case's policy out of the next, and `envDir:
  // false` keeps .env files out, leaving the stubbed process variables to decide.
  const resolve = (mode: string) => {
    const plugin = contentSecurityPolicyPlugin();
    const hook = plugin.configResolved as (config: ResolvedConfig) => void;
    hook.call({} as never, { mode, envDir: false } as ResolvedConfig);
    const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
    return transform.handler('<head><meta charset="UTF-8"></head>');
  };

  it('fails a release build whose settings would allow cleartext', () => {
    vi.stubEnv('VITE_API_BASE', 'http://api.velmora.app');
    // An http API base is accepted when the policy is built and rejected by the release check
    // afterwards. `img-src` is reported first because it is the earliest directive that lists the
    // API origin.
    expect(() => resolve('production')).toThrow(
      /unsafe:\n- img-src allows cleartext: http:\/\/api\.velmora\.app/,
    );
  });

  it('writes the policy of a browser-test build, loopback included', () => {
    vi.stubEnv('VITE_API_BASE', '');
    // The `e2e` mode turns loopback on, which also skips the release check that would reject these
    // ws sources.
    const [found] = policiesOf(resolve('e2e'));
    expect(parsePolicy(found!.policy).get('connect-src')).toContain('ws://127.0.0.1:*');
  });
});
