/*
 * Builds the production page once, then runs `checkRelease` on temporary copies of the release
 * settings, most of them with one unsafe edit, and matches the problems it returns. A second table
 * leaves the settings alone and spoils the built page instead. The last group bypasses
 * `checkRelease` and compares the repository's Gradle file and manifest with the link host and
 * link sections of the web side. Temporary folders are collected in one shared list and deleted
 * after the last test.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests, runtime } from '../src/core/config/runtime';
import { buildReleasePage, checkRelease, RELEASE_FILES, TEST_BUILD_SEAM } from './check-release';
import { contentSecurityPolicy, cspSettingsFromEnv, withPolicy } from './csp';

const repo = resolve(import.meta.dirname, '..');
const temp: string[] = [];
/**
 * Set in `beforeAll`, which runs after the test tables below have been evaluated. Rows therefore
 * can't read it themselves; test bodies can.
 */
let releasePage = '';

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-check-'));
  temp.push(dir);
  return dir;
}

beforeAll(() => {
  // One build serves all the tests, so they must treat its folder as read-only and copy what they
  // want to alter. The two-minute limit replaces the default hook timeout, which is short for a
  // full build.
  releasePage = buildReleasePage(repo, tempDir());
}, 120_000);

afterAll(() => {
  for (const dir of temp) rmSync(dir, { recursive: true, force: true });
});

/**
 * Receives the root of a fixture and alters the files under it in place.
 */
type Edit = (root: string) => void;

/** A copy of the real release settings in a folder of its own, with one edit applied. */
function fixture(edit?: Edit): string {
  const root = tempDir();
  // The synced configuration and synced page are not in this list, so a fixture has neither unless
  // a test adds it with `write`.
  const files = [
    RELEASE_FILES.capacitorConfig,
    RELEASE_FILES.manifest,
    RELEASE_FILES.appGradle,
    `${RELEASE_FILES.xmlResources}/network_security_config.xml`,
    `${RELEASE_FILES.xmlResources}/file_paths.xml`,
  ];
  for (const file of files) {
    // With `recursive`, a folder that already exists is no error, which matters because the two
    // XML resources share one.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    cpSync(join(repo, file), join(root, file));
  }
  // The edit comes after the copying because edits read, rewrite or delete the copied files.
  edit?.(root);
  return root;
}

/** Replaces text that must be there, so that an edit can never silently miss. */
function change(file: string, from: string | RegExp, to: string): Edit {
  // Calling `change` touches no file; the work waits in the returned function until `fixture`
  // passes it a root. That lets the tables below list edits before any fixture exists.
  return (root) => {
    const path = join(root, file);
    const text = readFileSync(path, 'utf8');
    // A string or a regular expression without the `g` flag replaces the first match alone, so
    // `from` has to be specific enough to hit the intended place. A `$` in `to` would follow the
    // special replacement rules of `replace`.
    const next = text.replace(from, to);
    if (next === text) throw new Error(`${file} has no ${String(from)}`);
    writeFileSync(path, next);
  };
}

function write(file: string, text: string): Edit {
  return (root) => {
    // The synced files lie in folders that a fixture doesn't have yet, so the parent has to be
    // created first.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };
}

const config = (from: string, to: string) => change(RELEASE_FILES.capacitorConfig, from, to);
const manifest = (from: string | RegExp, to: string) => change(RELEASE_FILES.manifest, from, to);
const nscFile = `${RELEASE_FILES.xmlResources}/network_security_config.xml`;
const nsc = (from: string | RegExp, to: string) => change(nscFile, from, to);
const pathsFile = `${RELEASE_FILES.xmlResources}/file_paths.xml`;
const sharedPaths = (from: string | RegExp, to: string) => change(pathsFile, from, to);
const page = (policy: string) => withPolicy(readFileSync(join(repo, 'index.html'), 'utf8'), policy);
const localPolicy = contentSecurityPolicy(cspSettingsFromEnv({}, true));

describe('the release check', () => {
  it('passes on the real settings and the real production build', async () => {
    // This is the baseline for the table below: an unedited fixture yields no problems, so a
    // problem found in a row comes from that row's edit.
    expect(await checkRelease(fixture(), [releasePage])).toEqual([]);
  });

  it('passes on the repository itself, synced copies included when there are any', async () => {
    expect(await checkRelease(repo, [releasePage])).toEqual([]);
  });

  it.each<[string, Edit, RegExp]>([
    [
      'mixed content allowed',
      config('allowMixedContent: false', 'allowMixedContent: true'),
      /allowMixedContent/,
    ],
    [
      'web-view debugging on',
      config('allowMixedContent: false,', 'allowMixedContent: false, webContentsDebuggingEnabled: true,'),
      /webContentsDebuggingEnabled turns web-view debugging on/,
    ],
    [
      'cleartext in the server block',
      config("androidScheme: 'https',", "androidScheme: 'https', cleartext: true,"),
      /server\.cleartext/,
    ],
    [
      'an http origin for the app',
      config("androidScheme: 'https'", "androidScheme: 'http'"),
      /androidScheme http/,
    ],
    [
      'a live-reload server address',
      config("androidScheme: 'https',", "androidScheme: 'https', url: 'http://dev.example:5173',"),
      /server\.url makes the app load http:\/\/dev\.example:5173/,
    ],
    [
      'no configuration',
      (root) => unlinkSync(join(root, RELEASE_FILES.capacitorConfig)),
      /capacitor\.config\.ts is missing/,
    ],
    [
      'cleartext in the manifest',
      manifest('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      /usesCleartextTraffic="false"/,
    ],
    [
      'no cleartext flag in the manifest',
      manifest(/\s+android:usesCleartextTraffic="false"/, ''),
      /usesCleartextTraffic/,
    ],
    [
      'a debuggable manifest',
      manifest('android:supportsRtl="true"', 'android:supportsRtl="true" android:debuggable="true"'),
      /android:debuggable="true"/,
    ],
    [
      'no network security config',
      manifest(/\s+android:networkSecurityConfig="@xml\/network_security_config"/, ''),
      /names no android:networkSecurityConfig/,
    ],
    [
      'a missing network security config',
      (root) => unlinkSync(join(root, nscFile)),
      /network_security_config\.xml is missing/,
    ],
    [
      'cleartext in the network security config',
      nsc('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      /cleartextTrafficPermitted="false"> is missing/,
    ],
    [
      'cleartext for one domain',
      nsc(
        '</network-security-config>',
        '<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">cdn.example</domain></domain-config></network-security-config>',
      ),
      /cleartext is permitted for cdn\.example/,
    ],
    [
      'cleartext for the loopback address beside another domain',
      nsc(
        /<domain includeSubdomains="false">127\.0\.0\.1<\/domain>/,
        '<domain includeSubdomains="false">127.0.0.1</domain><domain>localhost</domain>',
      ),
      /cleartext is permitted for 127\.0\.0\.1, localhost/,
    ],
    [
      'backups allowed',
      manifest('android:allowBackup="false"', 'android:allowBackup="true"'),
      /android:allowBackup="false"/,
    ],
    [
      'no backup flag (backups are on by default)',
      manifest(/\s+android:allowBackup="false"/, ''),
      /android:allowBackup="false"/,
    ],
    [
      'the file provider sharing all of shared storage',
      sharedPaths('<cache-path', '<external-path name="all" path="." />\n    <cache-path'),
      /file_paths\.xml: <external-path path="\."> shares all of shared storage/,
    ],
    [
      'the file provider sharing shared storage by an empty path',
      sharedPaths('<cache-path', '<external-path name="all" path="" />\n    <cache-path'),
      /<external-path path=""> shares all/,
    ],
    [
      'the file provider sharing the whole device',
      sharedPaths('<cache-path', '<root-path name="root" path="." />\n    <cache-path'),
      /<root-path> shares the whole device/,
    ],
    [
      'a missing file provider path list',
      (root) => unlinkSync(join(root, pathsFile)),
      /file_paths\.xml is missing/,
    ],
    [
      'a debuggable release build type',
      change(RELEASE_FILES.appGradle, 'debuggable false', 'debuggable true'),
      /release build type is debuggable/,
    ],
    [
      'a synced configuration with debugging on',
      write(RELEASE_FILES.syncedConfig, JSON.stringify({ android: { webContentsDebuggingEnabled: 'true' } })),
      /capacitor\.config\.json: android\.webContentsDebuggingEnabled/,
    ],
    [
      'a synced page built for the local back end',
      write(RELEASE_FILES.syncedPage, page(localPolicy)),
      /public\/index\.html: img-src allows cleartext: http:\/\/127\.0\.0\.1:\*/,
    ],
    [
      'a synced page without a policy',
      write(RELEASE_FILES.syncedPage, readFileSync(join(repo, 'index.html'), 'utf8')),
      /public\/index\.html: no content security policy/,
    ],
  ])('fails on %s', async (_name, edit, problem) => {
    const problems = await checkRelease(fixture(edit), [releasePage]);
    // The problems are joined into one text, so the pattern may match any of them and further
    // problems don't fail the row.
    expect(problems.join('\n')).toMatch(problem);
  });

  it('ignores unsafe settings that are only comments', async () => {
    // Four edits go into one fixture, and each `change` is called at once with the same root. The
    // replacements put the original text back beside the comment, so the real settings stay as
    // they were and an empty result is expected.
    const root = fixture((r) => {
      change(
        RELEASE_FILES.manifest,
        '<application',
        '<!-- android:debuggable="true" -->\n    <application',
      )(r);
      change(
        nscFile,
        '<network-security-config>',
        '<network-security-config>\n<!-- <domain-config cleartextTrafficPermitted="true"><domain>a.example</domain></domain-config> -->',
      )(r);
      // The active value stays false; the second `debuggable` sits behind `//` on the same line,
      // so a search that ignored Gradle comments would report it.
      change(RELEASE_FILES.appGradle, 'debuggable false', 'debuggable false // debuggable true')(r);
      change(pathsFile, '<cache-path', '<!-- <external-path name="all" path="." /> -->\n    <cache-path')(r);
    });
    expect(await checkRelease(root, [releasePage])).toEqual([]);
  });

  // The edits are functions of the page text because the page exists only once `beforeAll` has
  // run. They lack the guard in `change`, but an edit that matched nothing would leave a page
  // without problems, and the row would fail on its pattern.
  it.each<[string, (html: string) => string, RegExp]>([
    [
      'no policy',
      (html) => html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
      /no content security policy/,
    ],
    [
      'a policy after the script',
      (html) =>
        html.replace('<meta charset="UTF-8" />', '<meta charset="UTF-8" /><script src="./x.js"></script>'),
      /a script comes before/,
    ],
    [
      'two policies',
      (html) =>
        html.replace(
          '<title>',
          `<meta http-equiv="Content-Security-Policy" content="default-src 'self'"><title>`,
        ),
      /2 content security policies/,
    ],
  ])('fails on a built page with %s', async (_name, edit, problem) => {
    // The altered page goes to a fresh folder, which keeps the shared build intact for the other
    // tests.
    const file = join(tempDir(), 'index.html');
    writeFileSync(file, edit(readFileSync(releasePage, 'utf8')));
    expect((await checkRelease(fixture(), [file])).join('\n')).toMatch(problem);
  });

  it('fails on a built app whose scripts skip the splash waits, as the test build does', async () => {
    // Ties the constant to the source: if the name in `waits.ts` changed without it, the script
    // written below would imitate a seam the app no longer uses, and this line would fail first.
    expect(readFileSync(join(repo, 'src/features/splash/waits.ts'), 'utf8')).toContain(TEST_BUILD_SEAM);
    const dir = tempDir();
    // The whole build folder is copied, not just the page, because the planted script has to lie
    // in the `assets` folder beside it.
    cpSync(dirname(releasePage), dir, { recursive: true });
    writeFileSync(join(dir, 'assets/SplashScreen-test.js'), `if(!globalThis.${TEST_BUILD_SEAM})w={logo:0}`);
    // An exact comparison, unlike the tables above: the planted script must be the sole problem,
    // named by its path relative to the page.
    expect(await checkRelease(fixture(), [join(dir, 'index.html')])).toEqual([
      `${join(dir, 'index.html')}: assets/SplashScreen-test.js is from the test build (it skips the splash's waits)`,
    ]);
  });
});

describe('the Android project', () => {
  it('opens app links of the host the web side accepts', () => {
    const gradle = readFileSync(join(repo, RELEASE_FILES.appGradle), 'utf8');
    // Captures the fallback after `?:`, which is the host Gradle uses when the `velmoraLinkHost`
    // property isn't set. A build that sets the property isn't covered by this comparison.
    const host = /findProperty\('velmoraLinkHost'\)\s*\?:\s*'([^']+)'/.exec(gradle)?.[1];
    resetRuntimeSettingsForTests();
    expect(host).toBe(runtime().linkHost);
    const xml = readFileSync(join(repo, RELEASE_FILES.manifest), 'utf8');
    // The manifest's own placeholder, filled in by Gradle.
    const placeholder = ['$', '{linkHost}'].join('');
    // The manifest has to carry the placeholder itself, `${linkHost}`, and not a written-out host;
    // otherwise the Gradle value compared above would have no effect on the links.
    expect(xml).toContain(`android:host="${placeholder}"`);
    expect(xml).toContain(`android:host="www.${placeholder}"`);
  });

  // Every section the link parser knows, exactly: "/p" must not catch the site's "/privacy".
  const sections = [
    ...['open', 'p', 's', 'shop', 'store', 't', 'trip', 'trips'],
    ...['m', 'match', 'mom', 'nj', 'predict', 'stats', 'discipline', 'community', 'r'],
  ];

  it('claims exactly the sections of the club site that the app opens', () => {
    // XML comments are removed first, so a path that is commented out doesn't count as claimed.
    const xml = readFileSync(join(repo, RELEASE_FILES.manifest), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    // Takes the first auto-verified filter, up to its nearest closing tag. If none is found, the
    // empty fallback makes the https expectation below fail instead of throwing here.
    const filter =
      /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(xml)?.[1] ?? '';
    // The `="` directly after `path` keeps `android:pathPrefix` out of this list; the next line
    // collects those separately.
    const paths = [...filter.matchAll(/android:path="([^"]+)"/g)].map((m) => m[1]);
    const prefixes = [...filter.matchAll(/android:pathPrefix="([^"]+)"/g)].map((m) => m[1]);
    expect(filter).toContain('android:scheme="https"');
    // The closing quote after `http` keeps `https` from matching. Pattern attributes are barred
    // because they could claim addresses that neither of the two lists would show.
    expect(filter).not.toMatch(/android:scheme="http"|pathPattern|pathAdvancedPattern/);
    // Sections need both forms: for "p", the exact path "/p" and the prefix "/p/" together cover
    // "/p" and "/p/12" but not "/privacy". Sorting makes the manifest's order irrelevant, while a
    // missing, extra or repeated entry still fails.
    expect(paths.sort()).toEqual(sections.map((s) => `/${s}`).sort());
    expect(prefixes.sort()).toEqual(sections.map((s) => `/${s}/`).sort());
  });
});
