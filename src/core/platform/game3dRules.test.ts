/*
 * Checks the request rules of the game server, the drawing of its token and the cache key of the
 * live chant. Requests go through pathSegments and then game3dAnswer, as plain function calls with
 * no server running.
 */
import { describe, expect, it } from 'vitest';
import { drawToken, GAME3D_ASSETS, game3dAnswer, pathSegments } from './game3dRules';
import { liveChantKey } from './game3dShared';

const T = 'abcdefghijklmnopqrstuvwx';
/**
 * An undecodable path becomes an empty segment list, which lacks the token and so ends in 404.
 */
const ask = (method: string, path: string, liveChant = false) =>
  game3dAnswer({ token: T, method, segments: pathSegments(path) ?? [], liveChant });

describe('the game server rules', () => {
  it.each(Object.entries(GAME3D_ASSETS))('serves %s as %s under the token', (rel, type) => {
    expect(ask('GET', `/${T}/${rel}`)).toEqual({ status: 200, kind: 'asset', asset: rel, type });
  });

  // The base alone leaves one segment, too few for a file. ".." is not resolved, so it stays in
  // the name and matches no asset. "constructor" exists on every plain object, and only the
  // own-property check keeps it from being found.
  it.each([
    ['GET', `/zzzzzzzzzzzzzzzzzzzzzzzz/penalty.js`, false],
    ['GET', '/penalty.js', false],
    ['GET', `/${T}/`, false],
    ['GET', `/${T}/jsm/loaders/OBJLoader.js`, false],
    ['GET', `/${T}/../penalty.js`, false],
    ['POST', `/${T}/penalty.html`, false],
    ['HEAD', `/${T}/penalty.html`, false],
    ['GET', `/${T}/chant_live.mp3`, false],
    ['POST', `/${T}/chant_live.mp3`, true],
    ['GET', `/${T}/constructor`, false],
  ])('%s %s → 404', (method, path, live) => {
    expect(ask(method, path, live)).toEqual({ status: 404 });
  });

  it('serves the live chant only while one is set, and the packaged one always', () => {
    expect(ask('GET', `/${T}/chant_live.mp3`, true)).toEqual({
      status: 200,
      kind: 'live',
      type: 'audio/mpeg',
    });
    expect(ask('GET', `/${T}/chant.mp3`, false)).toMatchObject({ status: 200, asset: 'chant.mp3' });
  });

  // Decoding follows the split, so "jsm%2Floaders" is one segment whose slash reappears in the
  // joined path and matches the asset. The second path ends in a cut-off escape, on which
  // decodeURIComponent throws.
  it('decodes segments, and a segment that cannot be decoded serves nothing', () => {
    expect(ask('GET', `/${T}/jsm%2Floaders/GLTFLoader.js`)).toMatchObject({ status: 200 });
    expect(pathSegments(`/${T}/%E0%A4%A`)).toBeNull();
  });
});

describe('the token', () => {
  it('is 24 characters of 0-9 and a-z', () => {
    for (let i = 0; i < 50; i++) expect(drawToken()).toMatch(/^[0-9a-z]{24}$/);
  });

  it('throws away bytes that would favour the first letters', () => {
    // 252..255 are dropped; 0, 35 and 251 (251 % 36 = 35) are kept.
    const feed = [252, 253, 254, 255, 0, 35, 251];
    let n = 0;
    // The feed runs on across fills: the first 32 bytes yield only 12 characters, so the token
    // also needs a second fill.
    const token = drawToken((b) => {
      for (let i = 0; i < b.length; i++) b[i] = feed[n++ % feed.length]!;
    });
    expect(token.slice(0, 3)).toBe('0zz');
    expect(token).toHaveLength(24);
  });
});

describe('the live chant in the cache', () => {
  it('has one key for the app that stores it and the worker that serves it', () => {
    // Resolving "./" against the worker script's address drops the file name and the token query,
    // leaving the same game3d/ folder.
    const folder = new URL('game3d/', 'http://127.0.0.1:4173/app/index.html');
    const workerScope = new URL('./', `${folder.href}sw.js?token=${T}`);
    expect(liveChantKey(folder)).toBe('http://127.0.0.1:4173/app/game3d/chant_live.mp3');
    expect(liveChantKey(workerScope)).toBe(liveChantKey(folder));
  });
});
