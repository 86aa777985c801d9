/**
 * Release safety check, part of `npm test`: fails when a release setting of the Android app
 * allows cleartext traffic, mixed content or web-view debugging, lets backups copy the app's
 * data, or lets the file provider hand out shared storage as a whole. It reads the Capacitor
 * configuration, the Android manifest, the network security config, the release build type
 * and the content security policy of a production build of the web app (built here into a
 * temporary folder), plus the copies that `cap sync` put into the Android project, if any.
 *
 *   tsx scripts/check-release.ts
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { policiesOf, releasePolicyProblems } from './csp';

export const RELEASE_FILES = {
  capacitorConfig: 'capacitor.config.ts',
  syncedConfig: 'android/app/src/main/assets/capacitor.config.json',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  xmlResources: 'android/app/src/main/res/xml',
  syncedPage: 'android/app/src/main/assets/public/index.html',
} as const;

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

// The Android side reads these flags with org.json, which takes "true" as well as true.
function isTrue(v: unknown): boolean {
  return v === true || (typeof v === 'string' && v.trim().toLowerCase() === 'true');
}

/** The Capacitor settings that decide cleartext, mixed content and web-view debugging. */
export function capacitorConfigProblems(config: unknown, label: string): string[] {
  if (!isMap(config)) return [`${label}: no configuration object`];
  const problems: string[] = [];
  const android = isMap(config.android) ? config.android : {};
  const server = isMap(config.server) ? config.server : {};
  if (isTrue(android.allowMixedContent) || isTrue(config.allowMixedContent)) {
    problems.push(`${label}: allowMixedContent lets https pages load http content`);
  }
  // Left out, Capacitor enables it for debuggable builds only (checked in the build type below).
  if (isTrue(android.webContentsDebuggingEnabled)) {
    problems.push(`${label}: android.webContentsDebuggingEnabled turns web-view debugging on in release`);
  }
  if (isTrue(server.cleartext)) problems.push(`${label}: server.cleartext allows cleartext traffic`);
  if (typeof server.url === 'string' && server.url.trim() !== '') {
    problems.push(`${label}: server.url makes the app load ${server.url} instead of its packaged build`);
  }
  if (server.androidScheme !== undefined && server.androidScheme !== 'https') {
    problems.push(
      `${label}: server.androidScheme ${String(server.androidScheme)} serves the app from an insecure origin`,
    );
  }
  return problems;
}

function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

function attribute(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(tag);
  return m?.[1];
}

/**
 * The manifest's problems, the name of the network security config it points at, and the
 * path lists of its file providers.
 */
export function manifestProblems(manifestXml: string): {
  problems: string[];
  networkConfig: string | null;
  fileProviderPaths: string[];
} {
  const xml = withoutComments(manifestXml);
  const problems: string[] = [];
  const application = /<application\b[^>]*>/.exec(xml)?.[0];
  if (!application)
    return {
      problems: ['AndroidManifest.xml: no <application> element'],
      networkConfig: null,
      fileProviderPaths: [],
    };
  if (attribute(application, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('AndroidManifest.xml: <application> must set android:usesCleartextTraffic="false"');
  }
  // Left out, Android backs the app up: the preferences (the fan's record) and the secure store.
  if (attribute(application, 'android:allowBackup') !== 'false') {
    problems.push(
      'AndroidManifest.xml: <application> must set android:allowBackup="false" (backups copy the preferences and the secure store)',
    );
  }
  const fileProviderPaths = [...xml.matchAll(/<meta-data\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => attribute(tag, 'android:name') === 'android.support.FILE_PROVIDER_PATHS')
    .map((tag) => attribute(tag, 'android:resource') ?? '')
    .map((ref) => (ref.startsWith('@xml/') ? ref.slice(5) : ref));
  if (/android:debuggable\s*=\s*"true"/.test(xml)) {
    problems.push('AndroidManifest.xml: android:debuggable="true" turns web-view debugging on');
  }
  const ref = attribute(application, 'android:networkSecurityConfig');
  const name = ref?.startsWith('@xml/') ? ref.slice(5) : null;
  if (!name) problems.push('AndroidManifest.xml: <application> names no android:networkSecurityConfig');
  return { problems, networkConfig: name, fileProviderPaths };
}

/** A file provider's path list may name the app's own folders, never a whole storage root. */
export function fileProviderPathsProblems(xmlText: string, label: string): string[] {
  const xml = withoutComments(xmlText);
  const problems: string[] = [];
  for (const m of xml.matchAll(/<([\w-]+-path)\b[^>]*>/g)) {
    const kind = m[1] ?? '';
    const path = (attribute(m[0], 'path') ?? '').trim().replace(/^\.?\/+/, '');
    if (kind === 'root-path') problems.push(`${label}: <root-path> shares the whole device`);
    else if (kind === 'external-path' && (path === '' || path === '.')) {
      problems.push(
        `${label}: <external-path path="${attribute(m[0], 'path') ?? ''}"> shares all of shared storage`,
      );
    }
  }
  return problems;
}

/** The one address cleartext may go to: the phone itself. */
const LOOPBACK_ONLY = '127.0.0.1';

export function networkConfigProblems(xmlText: string, label: string): string[] {
  const xml = withoutComments(xmlText);
  const problems: string[] = [];
  const base = /<base-config\b[^>]*>/.exec(xml)?.[0];
  if (!base || attribute(base, 'cleartextTrafficPermitted') !== 'false') {
    problems.push(`${label}: <base-config cleartextTrafficPermitted="false"> is missing`);
  }
  for (const m of xml.matchAll(/<domain-config\b[^>]*>([\s\S]*?)<\/domain-config>/g)) {
    if (attribute(m[0], 'cleartextTrafficPermitted') === 'true') {
      const domains = [...(m[1] ?? '').matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((d) =>
        d[1]?.trim(),
      );
      // The 3D game's own server on the phone's loopback address never leaves the phone.
      if (domains.length > 0 && domains.every((d) => d === LOOPBACK_ONLY)) continue;
      problems.push(`${label}: cleartext is permitted for ${domains.join(', ') || 'a domain'}`);
    }
  }
  return problems;
}

/** The body of `name { ... }` after `from`, braces balanced; null when there is none. */
function block(text: string, name: string, from = 0): string | null {
  const m = new RegExp(`\\b${name}\\s*\\{`, 'g');
  m.lastIndex = from;
  const found = m.exec(text);
  if (!found) return null;
  let depth = 1;
  const start = found.index + found[0].length;
  for (let i = start; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i);
  }
  return null;
}

export function gradleProblems(gradle: string): string[] {
  const text = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const types = block(text, 'buildTypes');
  const release = types === null ? null : block(types, 'release');
  if (release && /\bdebuggable\s*(=\s*)?true\b/.test(release)) {
    return ['android/app/build.gradle: the release build type is debuggable, so web-view debugging is on'];
  }
  return [];
}

/** A built page: exactly one policy, ahead of every script, fit for a release. */
export function pageProblems(html: string, label: string): string[] {
  const policies = policiesOf(html);
  if (policies.length === 0) return [`${label}: no content security policy`];
  if (policies.length > 1) return [`${label}: ${policies.length} content security policies`];
  const [{ policy, index }] = policies as [{ policy: string; index: number }];
  const problems: string[] = [];
  const script = html.search(/<script\b/i);
  if (script >= 0 && script < index)
    problems.push(`${label}: a script comes before the content security policy`);
  for (const p of releasePolicyProblems(policy)) problems.push(`${label}: ${p}`);
  return problems;
}

/** The flag read by the browser tests' build alone, which skips the splash's designed waits. */
export const TEST_BUILD_SEAM = '__velmoraRealWaits';

/** The scripts beside a built page: none may carry the test build's start-up seam. */
export function scriptProblems(pageFile: string, label: string): string[] {
  const dir = join(dirname(pageFile), 'assets');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(TEST_BUILD_SEAM))
    .map((f) => `${label}: assets/${f} is from the test build (it skips the splash's waits)`);
}

async function loadConfig(file: string): Promise<unknown> {
  const mod = (await import(pathToFileURL(file).href)) as { default?: unknown };
  const value = typeof mod.default === 'function' ? (mod.default as () => unknown)() : mod.default;
  return await value;
}

/**
 * Every problem of the release settings under `root`; `builtPages` are index.html files of
 * production builds. The copies that `cap sync` made are checked when they are there.
 */
export async function checkRelease(root: string, builtPages: string[]): Promise<string[]> {
  const at = (p: string) => join(root, p);
  const read = (p: string) => (existsSync(at(p)) ? readFileSync(at(p), 'utf8') : null);
  const problems: string[] = [];

  if (existsSync(at(RELEASE_FILES.capacitorConfig))) {
    try {
      const config = await loadConfig(at(RELEASE_FILES.capacitorConfig));
      problems.push(...capacitorConfigProblems(config, RELEASE_FILES.capacitorConfig));
    } catch (e) {
      problems.push(
        `${RELEASE_FILES.capacitorConfig}: cannot be read (${e instanceof Error ? e.message : e})`,
      );
    }
  } else {
    problems.push(`${RELEASE_FILES.capacitorConfig} is missing`);
  }
  const synced = read(RELEASE_FILES.syncedConfig);
  if (synced !== null) {
    try {
      problems.push(...capacitorConfigProblems(JSON.parse(synced), RELEASE_FILES.syncedConfig));
    } catch {
      problems.push(`${RELEASE_FILES.syncedConfig}: not JSON`);
    }
  }

  const manifest = read(RELEASE_FILES.manifest);
  if (manifest === null) {
    problems.push(`${RELEASE_FILES.manifest} is missing`);
  } else {
    const m = manifestProblems(manifest);
    problems.push(...m.problems);
    if (m.networkConfig) {
      const file = `${RELEASE_FILES.xmlResources}/${m.networkConfig}.xml`;
      const xml = read(file);
      problems.push(...(xml === null ? [`${file} is missing`] : networkConfigProblems(xml, file)));
    }
    for (const paths of m.fileProviderPaths) {
      const file = `${RELEASE_FILES.xmlResources}/${paths}.xml`;
      const xml = read(file);
      problems.push(...(xml === null ? [`${file} is missing`] : fileProviderPathsProblems(xml, file)));
    }
  }

  const gradle = read(RELEASE_FILES.appGradle);
  problems.push(...(gradle === null ? [`${RELEASE_FILES.appGradle} is missing`] : gradleProblems(gradle)));

  const pages = builtPages.map((file) => ({ file, label: file }));
  if (existsSync(at(RELEASE_FILES.syncedPage))) {
    pages.push({ file: at(RELEASE_FILES.syncedPage), label: RELEASE_FILES.syncedPage });
  }
  for (const { file, label } of pages) {
    problems.push(...pageProblems(readFileSync(file, 'utf8'), label), ...scriptProblems(file, label));
  }
  return problems;
}

/** Builds the web app as a release build does, into `outDir`; returns its index.html. */
export function buildReleasePage(root: string, outDir: string): string {
  const env = { ...process.env };
  delete env.VELMORA_LOCAL_BACKEND;
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return join(outDir, 'index.html');
}

async function main(): Promise<void> {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const out = mkdtempSync(join(tmpdir(), 'velmora-release-'));
  let problems: string[];
  try {
    problems = await checkRelease(root, [buildReleasePage(root, out)]);
  } catch (e) {
    problems = [`the release build failed: ${e instanceof Error ? e.message : e}`];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    console.error(`Release settings are unsafe:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    'Release settings: no cleartext, no mixed content, no web-view debugging, no backups, narrow file sharing, the splash with its designed waits.',
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
