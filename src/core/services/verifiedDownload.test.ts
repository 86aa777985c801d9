/*
 * Checks which sound addresses each kind of build accepts, then runs VerifiedDownload.mp3 against
 * a loopback HTTP server and an in-memory file store. A download test places bodies in the served
 * map, asks for one with a digest and a size, and compares the answer with the server's request
 * log and the store's contents and call log. Those logs tell a refusal before any request from a
 * failure after one. The hooks give each test a fresh server and store and a rule that admits the
 * loopback address.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { resetRuntimeSettingsForTests } from '../config/runtime';
import { memoryFiles, setFilesBackend } from '../platform/files';
import {
  addressRuleFor,
  hostMatchesDomain,
  isAllowedSoundAddress,
  setAddressRuleForTests,
  VERIFIED_MAX_BYTES,
  VerifiedDownload,
} from './verifiedDownload';

/**
 * Hashes with Node's own crypto rather than the code under test, and yields the lower-case hex
 * that the digest check demands.
 */
const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
/**
 * Repeatable content that differs by seed: seed 1 starts 1, 32, 63 and seed 2 starts 2, 33, 64, so
 * their digests differ while their lengths match.
 */
const bytes = (seed: number, n = 1000) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) % 256);

describe('the address rule', () => {
  // The URL parser lower-cases the host and keeps the port out of hostname, so the upper-case and
  // port 8443 cases pass. A sub-domain needs the dot before the domain, which othervelmora.app
  // lacks.
  it.each([
    ['https://velmora.app/s/a.mp3', true],
    ['https://cdn.velmora.app/s/a.mp3', true],
    ['https://a.b.VELMORA.app/x', true],
    ['https://velmora.app:8443/x', true],
    ['http://velmora.app/s/a.mp3', false],
    ['https://othervelmora.app/x', false],
    ['https://velmora.app.evil.com/x', false],
    ['https://evil.com/velmora.app', false],
    ['ftp://velmora.app/x', false],
  ])('%s → %s', (address, ok) => {
    expect(isAllowedSoundAddress(new URL(address), 'velmora.app')).toBe(ok);
  });

  it('reads the domain from the runtime settings by default', () => {
    resetRuntimeSettingsForTests({ linkHost: 'corvano.example' });
    // The domain argument is left out, so its default is read from the settings at the moment of
    // the call.
    expect(isAllowedSoundAddress(new URL('https://media.corvano.example/a.mp3'))).toBe(true);
    expect(isAllowedSoundAddress(new URL('https://velmora.app/a.mp3'))).toBe(false);
    // Drops the override, because the build cases below expect velmora.app to pass.
    resetRuntimeSettingsForTests();
  });

  it.each([
    ['production', 'http://127.0.0.1:4000/a.mp3', false],
    ['production', 'https://localhost/a.mp3', false],
    ['development', 'http://127.0.0.1:4000/a.mp3', true],
    ['e2e', 'http://localhost:9/a.mp3', true],
    ['e2e', 'http://127.0.0.2/a.mp3', false],
    ['e2e', 'http://evil.com/a.mp3', false],
    ['production', 'https://velmora.app/a.mp3', true],
  ])('a %s build takes %s: %s', (mode, address, ok) => {
    expect(addressRuleFor(mode)(new URL(address))).toBe(ok);
  });

  it('an empty domain matches nothing', () => {
    expect(hostMatchesDomain('velmora.app', '')).toBe(false);
  });
});

describe('VerifiedDownload.mp3', () => {
  let server: TestServer;
  let files: ReturnType<typeof memoryFiles>;
  // Keyed by request path with its leading slash. A path without an entry gets a 404, and an entry
  // without a status gets 200.
  const served = new Map<string, { status?: number; body: Uint8Array; headers?: Record<string, string> }>();
  const a = bytes(1);
  const b = bytes(2);

  // A function, because the server and its address are new for each test and known only once it
  // has started.
  const url = (name: string) => `${server.url}/sounds/${name}`;
  const requests = () => server.requests.map((r) => r.url);

  beforeEach(async () => {
    served.clear();
    served.set('/sounds/a.mp3', { body: a });
    served.set('/sounds/b.mp3', { body: b });
    server = await startTestServer((req, res) => {
      const s = served.get(req.url ?? '');
      if (!s) {
        res.writeHead(404).end('missing');
        return;
      }
      // An entry's own headers come last, so a test can override the content type.
      res.writeHead(s.status ?? 200, { 'content-type': 'audio/mpeg', ...s.headers });
      res.end(Buffer.from(s.body));
    });
    files = memoryFiles();
    setFilesBackend(files);
    // The loopback server speaks plain HTTP; the real rule (https only) is tested above.
    setAddressRuleForTests((u) => u.protocol === 'http:' && u.hostname === '127.0.0.1');
  });

  afterEach(async () => {
    setAddressRuleForTests(null);
    // The dead-server test closes the server itself, so this close must bear being called a second
    // time.
    await server.close();
  });

  it('downloads, checks and keeps the file under its digest', async () => {
    const path = await VerifiedDownload.mp3('prayer_sounds', url('a.mp3'), sha(a), a.length, 6);
    expect(path).toBe(`prayer_sounds/${sha(a)}.mp3`);
    expect(files.files.get(path!)?.data).toEqual(a);
    // The body is written under a .part name and renamed only when complete, so an interrupted
    // write never sits under the final name.
    expect(files.calls).toContain(`write prayer_sounds/${sha(a)}.mp3.part`);
    expect(files.calls).toContain(`rename prayer_sounds/${sha(a)}.mp3.part → prayer_sounds/${sha(a)}.mp3`);
    expect([...files.files.keys()]).toEqual([path]);
    expect(server.requests[0]?.method).toBe('GET');
    // The download must not carry the fan's credentials to the sound's address.
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('the production rule refuses the loopback server without a request', async () => {
    // Null brings back the rule computed when the module loaded, which in a unit test run is the
    // release rule.
    setAddressRuleForTests(null);
    expect(await VerifiedDownload.mp3('p', url('a.mp3'), sha(a), a.length)).toBeNull();
    expect(await VerifiedDownload.mp3('p', 'https://elsewhere.example/a.mp3', sha(a), a.length)).toBeNull();
    expect(await VerifiedDownload.mp3('p', 'https://notvelmora.app/a.mp3', sha(a), a.length)).toBeNull();
    expect(await VerifiedDownload.mp3('p', 'not an address', sha(a), a.length)).toBeNull();
    expect(requests()).toEqual([]);
    // The address is judged before the store is touched, so a refusal does not even create the
    // folder.
    expect(files.calls).toEqual([]);
  });

  // The digest becomes the file name, so only 64 lower-case hex digits may pass. The blank case
  // keeps the length at 64 and changes just one character.
  it.each([
    ['an upper-case digest', (d: string) => d.toUpperCase()],
    ['a short digest', (d: string) => d.slice(1)],
    ['a digest with a blank', (d: string) => ` ${d.slice(1)}`],
  ])('%s gives none without a request', async (_what, change) => {
    expect(await VerifiedDownload.mp3('p', url('a.mp3'), change(sha(a)), a.length)).toBeNull();
    expect(requests()).toEqual([]);
  });

  // Zero and -1 fall below the minimum, the third is one byte too many, and 1.5 and NaN are not
  // integers. The size also serves as the read limit, so it is checked before the request.
  it.each([0, -1, VERIFIED_MAX_BYTES + 1, 1.5, Number.NaN])(
    'a size of %d gives none without a request',
    async (size) => {
      expect(await VerifiedDownload.mp3('p', url('a.mp3'), sha(a), size)).toBeNull();
      expect(requests()).toEqual([]);
    },
  );

  it('exactly 20 MiB is accepted', async () => {
    // The upper bound is inclusive: 20,971,520 bytes pass, and one more is refused above.
    const big = new Uint8Array(VERIFIED_MAX_BYTES).fill(7);
    served.set('/sounds/big.mp3', { body: big });
    const path = await VerifiedDownload.mp3('p', url('big.mp3'), sha(big), VERIFIED_MAX_BYTES);
    expect(path).toBe(`p/${sha(big)}.mp3`);
  });

  it('a cached file of the right length and digest is answered without a request', async () => {
    await VerifiedDownload.mp3('p', url('a.mp3'), sha(a), a.length);
    const again = await VerifiedDownload.mp3('p', url('a.mp3'), sha(a), a.length);
    expect(again).toBe(`p/${sha(a)}.mp3`);
    // The second call hashes the stored file again and answers from it, so the server sees just
    // the first.
    expect(requests()).toHaveLength(1);
  });

  it('a cached file of the right length and a wrong digest is deleted and downloaded again', async () => {
    await files.ensureFolder('p');
    const path = `p/${sha(a)}.mp3`;
    // The planted file has the announced 1000 bytes, so it passes the length check and only
    // hashing exposes it.
    await files.write(path, bytes(9, a.length));
    expect(await VerifiedDownload.mp3('p', url('a.mp3'), sha(a), a.length)).toBe(path);
    expect(files.calls).toContain(`delete ${path}`);
    expect(files.files.get(path)?.data).toEqual(a);
    expect(requests()).toHaveLength(1);
  });

  it('a cached file of another length is replaced by the download', async () => {
    await files.ensureFolder('p');
    const path = `p/${sha(a)}.mp3`;
    // Ten bytes instead of 1000 fail the length check, so the file is neither hashed nor deleted;
    // the rename at the end overwrites it.
    await files.write(path, bytes(9, 10));
    expect(await VerifiedDownload.mp3('p', url('a.mp3'), sha(a), a.length)).toBe(path);
    expect(files.calls).not.toContain(`delete ${path}`);
    expect(files.files.get(path)?.data).toEqual(a);
  });

  it('a wrong digest, a wrong size or a status other than 200 gives none and stores nothing', async () => {
    // The body has the right length, so it is read in full and refused only by its hash.
    expect(await VerifiedDownload.mp3('p', url('a.mp3'), sha(b), a.length)).toBeNull();
    // With 999 announced the 1000-byte body exceeds the read limit; with 1001 it arrives complete
    // but too short.
    expect(await VerifiedDownload.mp3('p', url('a.mp3'), sha(a), a.length - 1)).toBeNull();
    expect(await VerifiedDownload.mp3('p', url('a.mp3'), sha(a), a.length + 1)).toBeNull();
    // A 203 is a success status with the right body here, yet only 200 is accepted.
    served.set('/sounds/c.mp3', { status: 203, body: a });
    expect(await VerifiedDownload.mp3('p', url('c.mp3'), sha(a), a.length)).toBeNull();
    expect(await VerifiedDownload.mp3('p', url('missing.mp3'), sha(a), a.length)).toBeNull();
    // Unlike bad addresses, digests and sizes, these five are refused after their request. Nothing
    // is written before the checks pass, so no part file remains either.
    expect(requests()).toHaveLength(5);
    expect(files.files.size).toBe(0);
  });

  it('a body longer than announced is refused even when the length header is missing', async () => {
    // Chunked transfer announces no length, so the excess shows only while reading: 5000 bytes
    // against a limit of 1000.
    served.set('/sounds/long.mp3', { body: bytes(3, 5000), headers: { 'transfer-encoding': 'chunked' } });
    expect(await VerifiedDownload.mp3('p', url('long.mp3'), sha(a), a.length)).toBeNull();
  });

  it('a dead server or a failing store gives none', async () => {
    // Renaming comes after the write, so its failure leaves the finished part file behind while
    // the caller gets null.
    files.failOn.add('rename');
    expect(await VerifiedDownload.mp3('p', url('a.mp3'), sha(a), a.length)).toBeNull();
    expect([...files.files.keys()]).toEqual([`p/${sha(a)}.mp3.part`]);
    files.failOn.clear();
    // The next attempt overwrites the part file.
    expect(await VerifiedDownload.mp3('p', url('a.mp3'), sha(a), a.length)).toBe(`p/${sha(a)}.mp3`);
    await server.close();
    expect(await VerifiedDownload.mp3('p', url('b.mp3'), sha(b), b.length)).toBeNull();
  });

  it('after a seventh sound in "prayer_sounds" the oldest of the seven is deleted', async () => {
    // Seeds 10 to 16 and lengths 200 to 206 give seven distinct digests, and so seven file names.
    const sounds = Array.from({ length: 7 }, (_, i) => bytes(10 + i, 200 + i));
    sounds.forEach((s, i) => {
      served.set(`/sounds/${i}.mp3`, { body: s });
    });
    // One download at a time, so the modification times that pruning sorts by follow the order of
    // the list.
    for (const [i, s] of sounds.entries()) {
      expect(
        await VerifiedDownload.mp3('prayer_sounds', url(`${i}.mp3`), sha(s), s.length, 6),
      ).not.toBeNull();
    }
    const kept = [...files.files.keys()].sort();
    // Both sides are sorted by name, since digests do not sort in download order. The slice leaves
    // out the first sound, the oldest.
    expect(kept).toEqual(
      sounds
        .slice(1)
        .map((s) => `prayer_sounds/${sha(s)}.mp3`)
        .sort(),
    );
  });

  it('pruning keeps part files and other files, and ignores a failed delete', async () => {
    await files.ensureFolder('penalty_audio');
    await files.write('penalty_audio/old1.mp3', bytes(1, 3));
    await files.write('penalty_audio/old2.mp3', bytes(1, 3));
    await files.write('penalty_audio/half.mp3.part', bytes(1, 3));
    await files.write('penalty_audio/notes.txt', bytes(1, 3));
    await files.ensureFolder('penalty_audio/sub.mp3');
    // Keeping two leaves the new download and old2, so old1, the oldest, goes. The part file, the
    // text file and the folder named sub.mp3 are not counted, as only plain files ending in .mp3
    // are.
    expect(await VerifiedDownload.mp3('penalty_audio', url('a.mp3'), sha(a), a.length, 2)).not.toBeNull();
    expect([...files.files.keys()].sort()).toEqual(
      [
        `penalty_audio/${sha(a)}.mp3`,
        'penalty_audio/half.mp3.part',
        'penalty_audio/notes.txt',
        'penalty_audio/old2.mp3',
      ].sort(),
    );

    // Now a limit of one would remove two older sounds. Both deletes fail, and the new file is
    // still answered.
    files.failOn.add('delete');
    expect(await VerifiedDownload.mp3('penalty_audio', url('b.mp3'), sha(b), b.length, 1)).toBe(
      `penalty_audio/${sha(b)}.mp3`,
    );
  });

  it('a folder listing that fails (a download beside it renaming its file) keeps the file just downloaded', async () => {
    // The listing happens after the rename, so its failure skips only the pruning.
    files.failOn.add('list');
    const path = await VerifiedDownload.mp3('prayer_sounds', url('a.mp3'), sha(a), a.length, 6);
    expect(path).toBe(`prayer_sounds/${sha(a)}.mp3`);
    expect(files.files.get(path!)?.data).toEqual(a);
  });

  it('the default keeps three files', async () => {
    const sounds = Array.from({ length: 4 }, (_, i) => bytes(40 + i, 100));
    sounds.forEach((s, i) => {
      served.set(`/sounds/k${i}.mp3`, { body: s });
    });
    for (const [i, s] of sounds.entries())
      await VerifiedDownload.mp3('penalty_audio', url(`k${i}.mp3`), sha(s), s.length);
    // The fourth download pushes out the first, and the count also shows that no part files were
    // left.
    expect(files.files.size).toBe(3);
    expect(files.files.has(`penalty_audio/${sha(sounds[0]!)}.mp3`)).toBe(false);
  });
});
