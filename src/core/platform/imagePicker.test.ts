/*
 * Checks scaledSize against a width limit of 800.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './imagePicker';

describe('the picked picture’s size', () => {
  // For 3000 × 1 the height of about 0.27 rounds to 0 and is raised to 1.
  it.each([
    [1600, 1200, { width: 800, height: 600 }],
    [800, 2000, { width: 800, height: 2000 }],
    [640, 480, { width: 640, height: 480 }],
    [3000, 1, { width: 800, height: 1 }],
  ])('%i × %i', (w, h, size) => expect(scaledSize(w, h, 800)).toEqual(size));
});
