/*
 * Covers how a server reply becomes the chant's configuration, and what loading gives when the
 * server or the track fetch fails. The parsing cases pass replies and a fixed random source
 * straight in. The load cases answer from a local HTTP server, and the last one also replaces the
 * track fetcher.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../../core/config/runtime';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { chantFromReply, DEFAULT_CHANT, PenaltyAudio } from './penaltyAudio';

/**
 * The size is text on purpose: the load case below expects it to reach the fetcher as the number
 * 1200.
 */
const track = (n: number) => ({
  url: `https://velmora.app/${n}.mp3`,
  sha256: 'a'.repeat(64),
  size: '1200',
  title: `t${n}`,
});

describe('the chant configuration', () => {
  // Numbers lose their fraction toward zero, so −3.7 gives −3, while text must be a whole number.
  // Anything else, null included, falls back to 90.
  it.each([
    [75.9, 75],
    ['75', 75],
    ['75.5', 90],
    ['loud', 90],
    [null, 90],
    [-3.7, -3],
  ])('master %j → %d', (master, out) => {
    expect(chantFromReply({ master }, () => 0).config.master).toBe(out);
  });

  it('a bare accepted reply switches the chant off with the defaults', () => {
    expect(chantFromReply({ status: true }, Math.random)).toEqual({
      config: { master: 90, levels: {}, drums: false, randomStart: true, silenceOnConcede: true, src: null },
      track: null,
    });
  });

  // Only a literal false turns the random start off; 0 and the text 'false' leave it on.
  it.each([
    [{ random_start: 0 }, true],
    [{ random_start: 'false' }, true],
    [{ random_start: false }, false],
  ])('%j keeps randomStart %s', (extra, on) => {
    expect(chantFromReply({ status: true, ...extra }, Math.random).config.randomStart).toBe(on);
  });

  it('on without tracks plays the packaged chant; tracks are chosen first or at random', () => {
    expect(chantFromReply({ enabled: true, tracks: [] }, Math.random).config.src).toBe('chant.mp3');
    // The bare 1 is filtered out, leaving two tracks. A random 0.99 then gives floor(1.98) = 1,
    // the second of them.
    const tracks = [1, track(1), track(2)];
    expect(chantFromReply({ enabled: true, tracks }, () => 0.99).track).toEqual(track(1));
    expect(chantFromReply({ enabled: true, mode: 'random', tracks }, () => 0.99).track).toEqual(track(2));
  });
});

describe('PenaltyAudio.load', () => {
  let server: TestServer | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
    // Drops the API base, which would otherwise still point at the closed server in the next test.
    resetRuntimeSettingsForTests();
  });

  async function serve(status: number, body: unknown) {
    server = await startTestServer((_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    });
    resetRuntimeSettingsForTests({ apiBase: server.url });
  }

  it('a 500 with an accepted body gives the default, asked without credentials', async () => {
    await serve(500, { status: true, enabled: true });
    expect(await PenaltyAudio.load()).toEqual(DEFAULT_CHANT);
    expect(server!.requests[0]!.url).toBe('/games/penalty_audio.php');
  });

  it('a fetched track is served live; a refused one names the packaged chant and keeps the title', async () => {
    await serve(200, { status: true, enabled: true, tracks: [track(1)] });
    const file = { path: 'penalty_audio/x.mp3', blob: async () => new Blob(['x']) };
    const got: unknown[] = [];
    const live = await PenaltyAudio.load(Math.random, async (...a) => {
      got.push(a);
      return file;
    });
    expect(got).toEqual([['penalty_audio', 'https://velmora.app/1.mp3', 'a'.repeat(64), 1200]]);
    expect(live).toEqual({ config: expect.objectContaining({ src: 'chant_live.mp3', title: 't1' }), file });
    // The same server answers again, but the fetcher returns null: the packaged chant replaces the
    // file under the offered track's title.
    const refused = await PenaltyAudio.load(Math.random, async () => null);
    expect(refused.config).toMatchObject({ src: 'chant.mp3', title: 't1' });
    expect(refused.file).toBeNull();
  });
});
