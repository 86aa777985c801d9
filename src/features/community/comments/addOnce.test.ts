/*
 * Checks when a comment's request id is reused and when it is replaced, by sending through a
 * scripted server and comparing the ids in the bodies it received. An unknown outcome must keep
 * the id for the retry; a known one, added or refused, must end it. The id also belongs to one
 * text in one thread.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../core/services/api';
import type { JsonMap } from '../../../core/utils/json';
import { addCommentOnce } from './addOnce';

const LOST: ApiResult = { status: false, message: 'No internet connection', kind: 'network' };
/**
 * The outer `status` belongs to the call, the inner one to the server's answer. `REFUSED`
 * therefore also has a true outer status; it counts as refused because it carries no `comment`
 * object.
 */
const ADDED: ApiResult = { status: true, data: { status: true, comment: { id: 31, comment: 'هدف' } } };
const REFUSED: ApiResult = { status: true, data: { status: false, message: 'التعليق طويل جداً' } };

/** Sends through a stand-in that answers the given results in turn and keeps each body. */
function server(...answers: (ApiResult | 'throw')[]) {
  const bodies: JsonMap[] = [];
  const post = async (body: JsonMap) => {
    bodies.push(body);
    // When the scripted answers run out, further sends succeed.
    const a = answers.shift() ?? ADDED;
    if (a === 'throw') throw new Error('gone');
    return a;
  };
  return { bodies, post, ids: () => bodies.map((b) => b.request_id) };
}

describe("a new comment's request id", () => {
  it.each([
    ['a lost reply', LOST],
    [
      'an unreadable body',
      { status: false, message: 'Invalid JSON response', kind: 'unreadable' } as ApiResult,
    ],
    ['a call that threw', 'throw' as const],
  ])('after %s the outcome is unknown and the retry carries the same id', async (_l, first) => {
    const s = server(first, ADDED);
    const fields = { post_id: 5, comment: 'هدف' };
    expect(await addCommentOnce('c:5', fields, s.post)).toEqual({ kind: 'unknown' });
    // The retry passes a copy of the fields, so the id has to be found by their content and not by
    // the same object.
    expect(await addCommentOnce('c:5', { ...fields }, s.post)).toMatchObject({
      kind: 'added',
      comment: { id: 31 },
    });
    const [a, b] = s.ids();
    expect(typeof a).toBe('string');
    expect(b).toBe(a);
    // The id goes last, after the request's own fields.
    expect(Object.keys(s.bodies[0]!)).toEqual(['post_id', 'comment', 'request_id']);
  });

  it.each([
    ['the comment was added', ADDED, { kind: 'added' }],
    ['the server refused it', REFUSED, { kind: 'refused' }],
  ] as const)('once %s, the same text again is a new intent', async (_l, first, outcome) => {
    const s = server(first, ADDED);
    expect(await addCommentOnce('c:5', { comment: 'هدف' }, s.post)).toMatchObject(outcome);
    await addCommentOnce('c:5', { comment: 'هدف' }, s.post);
    const [a, b] = s.ids();
    expect(b).not.toBe(a);
  });

  it('another text or another thread while one is unknown gets its own id', async () => {
    // All three replies are lost, so no id is settled in between. The second send changes only the
    // text, the third only the thread.
    const s = server(LOST, LOST, LOST);
    await addCommentOnce('c:5', { comment: 'هدف' }, s.post);
    await addCommentOnce('c:5', { comment: 'هدف رائع' }, s.post);
    await addCommentOnce('c:6', { comment: 'هدف' }, s.post);
    expect(new Set(s.ids()).size).toBe(3);
  });
});
