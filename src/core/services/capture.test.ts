/*
 * Checks the parts of capturing that need no rendering: size rounding, reading a PNG header, and
 * turning a blob into a temporary file path. The writer and the per-name address map are module
 * state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  captureSize,
  captureToFile,
  pngSize,
  resetCaptureForTests,
  saveTempPng,
  setTempWriterForTests,
} from './capture';

afterEach(() => resetCaptureForTests());

/**
 * Only the fields `pngSize` reads matter here: the signature, then width and height as big-endian
 * numbers at offsets 16 and 20. The remaining bytes stay zero, so this is no decodable image.
 */
function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

describe('capture sizes', () => {
  // Each side is rounded to the nearest pixel on its own: 264.85 × 3 = 794.55 gives 795, while
  // 225.75 × 3 = 677.25 gives 677.
  it.each([
    [{ width: 420, height: 264.85 }, 3, { width: 1260, height: 795 }],
    [{ width: 358, height: 225.75 }, 3, { width: 1074, height: 677 }],
    [{ width: 100, height: 50 }, 1, { width: 100, height: 50 }],
    [{ width: 390, height: 844 }, 2, { width: 780, height: 1688 }],
  ])('a layout of %o at ratio %d gives %o', (layout, ratio, expected) => {
    expect(captureSize(layout, ratio)).toEqual(expected);
  });

  it('reads the size of PNG bytes and refuses other bytes', () => {
    expect(pngSize(png(1260, 795))).toEqual({ width: 1260, height: 795 });
    // Longer than the 24-byte minimum, so it is the signature check that refuses it; the 4-byte
    // array below fails on length.
    expect(pngSize(new TextEncoder().encode('GIF89a......................'))).toBeNull();
    expect(pngSize(new Uint8Array(4))).toBeNull();
  });
});

describe('temporary files', () => {
  it('a second file of the same name replaces the first', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const blob = new Blob([png(3, 3).slice()], { type: 'image/png' });
    const first = await saveTempPng({ blob, width: 3, height: 3 }, 'velmora_fancard_7.png');
    const second = await saveTempPng({ blob, width: 3, height: 3 }, 'velmora_fancard_7.png');
    expect(first).not.toBeNull();
    // Every object URL is new, so replacement shows as a different address plus the revoking of
    // the first.
    expect(second).not.toBe(first);
    expect(revoke).toHaveBeenCalledWith(first);
  });

  it('a writer that fails gives no path', async () => {
    setTempWriterForTests(async () => Promise.reject(new Error('disk full')));
    const blob = new Blob([png(1, 1).slice()]);
    expect(await saveTempPng({ blob, width: 1, height: 1 }, 'x.png')).toBeNull();
  });

  it('nothing to capture gives no path', async () => {
    // A null element returns before any rendering or writing starts.
    expect(await captureToFile(null, 'x.png', { pixelRatio: 3 })).toBeNull();
  });
});
