import { runtime } from '../config/runtime';
import { appFiles, type FileEntry } from '../platform/files';
import { http } from './http';

/** Largest sound file accepted: 20 MiB. */
export const VERIFIED_MAX_BYTES = 20 * 1024 * 1024;
export const VERIFIED_TIMEOUT_MS = 60_000;
const DIGEST = /^[0-9a-f]{64}$/;

/** The host is the domain itself or one of its sub-domains (ends in "." + the domain). */
export function hostMatchesDomain(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.toLowerCase();
  return d !== '' && (h === d || h.endsWith(`.${d}`));
}

/** Sound files come only over HTTPS from the app's own web domain or its sub-domains. */
export function isAllowedSoundAddress(url: URL, domain: string = runtime().linkHost): boolean {
  return url.protocol === 'https:' && hostMatchesDomain(url.hostname, domain);
}

/** The sample back end on this machine, which development and test builds also accept. */
export function isLoopbackAddress(url: URL): boolean {
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    ['127.0.0.1', 'localhost'].includes(url.hostname)
  );
}

/**
 * A build's rule: release builds (and unit tests, which check the release rule) take https on
 * the app's own domain only; development and browser-test builds also the sample back end.
 */
export function addressRuleFor(mode: string): (url: URL) => boolean {
  const loopback = mode === 'development' || mode === 'e2e';
  return (url) => isAllowedSoundAddress(url) || (loopback && isLoopbackAddress(url));
}

const buildRule = addressRuleFor(import.meta.env.MODE);
let addressRule: (url: URL) => boolean = buildRule;

/** Tests against a loopback server (plain HTTP) put their own rule here; null restores the real one. */
export function setAddressRuleForTests(rule: ((url: URL) => boolean) | null): void {
  addressRule = rule ?? buildRule;
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes.slice()));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function prune(folder: string, keep: number): Promise<void> {
  const files = appFiles();
  let entries: FileEntry[];
  try {
    entries = await files.list(folder);
  } catch {
    // The browser's store fails a listing when a file in it is renamed meanwhile (downloads
    // side by side): the file just kept stays good, and the next download prunes.
    return;
  }
  const sounds = entries
    .filter((f) => f.isFile && f.name.endsWith('.mp3'))
    .sort((a, b) => b.modified - a.modified);
  for (const old of sounds.slice(keep)) {
    try {
      await files.delete(`${folder}/${old.name}`);
    } catch {
      // A file that cannot be deleted now goes at a later prune.
    }
  }
}

/**
 * Small sound files that the API server announces with address, size and SHA-256 digest, kept
 * in a folder of the application support directory under their digest.
 */
export const VerifiedDownload = {
  /**
   * The local path (relative to the application support directory) of the announced file, or
   * null when it is refused or cannot be had. Keeps the newest `keep` files of the folder (at
   * least the one it answers). Never throws.
   */
  async mp3(folder: string, address: string, digest: string, size: number, keep = 3): Promise<string | null> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (!addressRule(url)) return null;
    if (!DIGEST.test(digest)) return null;
    if (!Number.isInteger(size) || size < 1 || size > VERIFIED_MAX_BYTES) return null;

    const files = appFiles();
    const path = `${folder}/${digest}.mp3`;
    try {
      await files.ensureFolder(folder);
      if ((await files.exists(path)) && (await files.length(path)) === size) {
        if ((await sha256Hex(await files.read(path))) === digest) return path;
        await files.delete(path);
      }

      // Reading stops as soon as the body runs longer than announced.
      const r = await http.get(url.href, { read: 'bytes', maxBytes: size, timeoutMs: VERIFIED_TIMEOUT_MS });
      if (!r.ok || r.status !== 200 || r.data.length !== size) return null;
      const body = r.data;
      if ((await sha256Hex(body)) !== digest) return null;

      const part = `${path}.part`;
      await files.write(part, body);
      await files.rename(part, path);
      await prune(folder, Math.max(1, keep));
      return path;
    } catch {
      return null;
    }
  },
};
