/*
 * Checks how LocalVideoFile chooses between range reads and one whole read, with injected readers
 * in place of the network, and then how readRange sorts HTTP answers into bytes, 'ignored' or
 * 'failed'. An 'ignored' answer switches the file to the whole read for good, while 'failed' fails
 * just that piece.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalVideoFile, type RangeReader } from './localVideoFile';

/**
 * Each byte equals its own offset, so the expected arrays are also the positions read.
 */
const FILE = Uint8Array.from({ length: 10 }, (_, i) => i);

function rangesHonoured(): RangeReader {
  return vi.fn(async (_url: string, start: number, end: number) => FILE.slice(start, end));
}

async function bytesOf(file: LocalVideoFile, start: number, end: number): Promise<number[]> {
  return [...new Uint8Array(await file.slice(start, end).arrayBuffer())];
}

describe('a clip on the phone read piece by piece', () => {
  it('asks for each piece by its range and never reads the file whole', async () => {
    const range = rangesHonoured();
    const whole = vi.fn(async () => FILE);
    const file = new LocalVideoFile('/clip', 10, range, whole);
    expect(await bytesOf(file, 0, 4)).toEqual([0, 1, 2, 3]);
    // The end of 20 is clamped to the size of 10, so the reader is asked for 8 to 10 and two bytes
    // come back.
    expect(await bytesOf(file, 8, 20)).toEqual([8, 9]);
    expect(range).toHaveBeenCalledWith('/clip', 8, 10);
    expect(whole).not.toHaveBeenCalled();
  });

  it('reads the file once and slices it when the local server ignores ranges', async () => {
    const range = vi.fn(async () => 'ignored' as const);
    const whole = vi.fn(async () => FILE);
    const file = new LocalVideoFile('/clip', 10, range, whole);
    expect(await bytesOf(file, 0, 3)).toEqual([0, 1, 2]);
    expect(await bytesOf(file, 3, 6)).toEqual([3, 4, 5]);
    // The first 'ignored' turns ranges off, so the second piece is cut from the whole read kept by
    // the first.
    expect(range).toHaveBeenCalledTimes(1);
    expect(whole).toHaveBeenCalledTimes(1);
  });

  it('a failed piece is an error, not a reason to load the whole file', async () => {
    const whole = vi.fn(async () => FILE);
    const file = new LocalVideoFile('/clip', 10, async () => 'failed', whole);
    await expect(file.slice(0, 4).arrayBuffer()).rejects.toThrow();
    expect(whole).not.toHaveBeenCalled();
  });

  it('a whole read shorter than the file fails, and is tried again on the next piece', async () => {
    // Piece 4 to 8 needs 8 bytes but the first read gives 5, so the kept result is dropped and the
    // next piece reads again.
    const whole = vi.fn().mockResolvedValueOnce(FILE.slice(0, 5)).mockResolvedValueOnce(FILE);
    const file = new LocalVideoFile('/clip', 10, async () => 'ignored', whole);
    await expect(file.slice(4, 8).arrayBuffer()).rejects.toThrow();
    expect(await bytesOf(file, 4, 8)).toEqual([4, 5, 6, 7]);
  });
});

describe('reading one range from the web view', () => {
  // The range 2 to 6 is 4 bytes long, so only status 206 with exactly 4 bytes counts as the piece.
  it.each([
    ['the asked range', 206, 4, 'bytes'],
    ['the whole file instead', 200, 10, 'ignored'],
    ['a short range', 206, 3, 'ignored'],
    ['a server error', 500, 0, 'failed'],
  ])('%s', async (_name, status, length, expected) => {
    const fetchMock = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(status === 500 ? 'x' : FILE.slice(0, length), { status }));
    const { readRange } = await import('./localVideoFile');
    const r = await readRange('https://localhost/_capacitor_file_/clip.mp4', 2, 6);
    expect(r instanceof Uint8Array ? 'bytes' : r).toBe(expected);
    const init = fetchMock.mock.calls[0]?.[1] as RequestInit;
    // The reader's end is exclusive but the header's is inclusive, hence 5 rather than 6.
    expect(new Headers(init.headers).get('Range')).toBe('bytes=2-5');
    fetchMock.mockRestore();
  });
});
