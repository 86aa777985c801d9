/*
 * Pins down how a server reply becomes the reminder flag: true, false, or null for no usable
 * answer. The last two must stay apart, because the next-match card undoes its optimistic switch
 * on null but announces the reminder as off on false.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/services/api';
import { readReminder } from './reminder';

describe('reminder replies', () => {
  it.each<[string, ApiResult, boolean | null]>([
    ['reminded', { status: true, data: { reminded: true } }, true],
    ['not reminded', { status: true, data: { reminded: false } }, false],
    ['a number is not true', { status: true, data: { reminded: 1 } }, false],
    ['a text is not true', { status: true, data: { reminded: 'true' } }, false],
    ['a missing flag', { status: true, data: {} }, false],
    // The shared client hands the whole reply on as data when it has none of its own.
    ['the flag at the top level', { status: true, data: { status: true, reminded: true } }, true],
    ['a refusal', { status: false, message: 'Authentication error (no token)' }, null],
    ['a time-out', { status: false, message: 'Request timeout', kind: 'timeout' }, null],
    ['data that is not a map', { status: true, data: [true] }, null],
  ])('%s', (_name, reply, flag) => {
    // `toBe` compares strictly, so a 1 passed through unconverted would fail here.
    expect(readReminder(reply)).toBe(flag);
  });
});
