/*
 * Runs a table of type and size pairs, plain objects standing in for real files, through the check
 * made before a picture is read, expecting null or the exact refusal message.
 */
import { describe, expect, it } from 'vitest';
import { chosenFileProblem, NOT_A_PICTURE, UNREADABLE_PICTURE } from './photos';

describe('a chosen file', () => {
  // A picture type does not save an empty file: image/png with size 0 is refused as unreadable,
  // while an empty type with 900 bytes gives null.
  it.each([
    ['a JPEG', { type: 'image/jpeg', size: 120_000 }, null],
    ['a PNG', { type: 'image/png', size: 4_000 }, null],
    ['a picture whose type the system does not know (read to find out)', { type: '', size: 900 }, null],
    ['a text file', { type: 'text/plain', size: 12 }, NOT_A_PICTURE],
    ['a PDF', { type: 'application/pdf', size: 80_000 }, NOT_A_PICTURE],
    ['a video', { type: 'video/mp4', size: 3_000_000 }, NOT_A_PICTURE],
    ['an empty file', { type: 'image/png', size: 0 }, UNREADABLE_PICTURE],
  ])('%s', (_what, file, problem) => {
    expect(chosenFileProblem(file)).toBe(problem);
  });
});
