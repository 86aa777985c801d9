/*
 * Checks `blockAspect`: upright clips ignore their own aspect, and a zero or negative one becomes
 * 16:9.
 */
import { expect, it } from 'vitest';
import { blockAspect } from './VideoPostBlock';

it.each([
  ['portrait', 1.78, 0.8],
  ['landscape', 1.78, 1.78],
  ['landscape', 0, 16 / 9],
  ['square', -1, 16 / 9],
])('a %s clip of aspect %f gets a %f block', (orientation, aspect, want) => {
  expect(blockAspect(orientation, aspect)).toBeCloseTo(want);
});
