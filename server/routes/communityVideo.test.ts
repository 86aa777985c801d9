/*
 * Exercises the video upload and view reports over HTTP, with real form and multipart bodies. Each
 * test starts from a reset server, a new session for fan 7, an open posting gate, four-byte pieces
 * and seeded clips. An upload runs init, then pieces in index order, then finish, and the id from
 * init ties the calls together. The control route sets the switches and reads back the recorded
 * views.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control, session } = sampleServersForTests();
let token = '';

beforeEach(async () => {
  await control('reset');
  token = (await session(7)).token;
  await videoSwitches({ fan: 7, gate: 'allowed', chunk_size: 4, seed: true });
});

type Reply = Record<string, unknown>;
const videoSwitches = (body: Reply) => control('community/video', body);

/**
 * Sends a form post as fan 7. `fields` is spread last, so a caller could override the user or
 * token.
 */
async function form(path: string, fields: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${apiUrl()}/community/${path}`, {
    method: 'POST',
    body: new URLSearchParams({ user_id: '7', token, ...fields }),
  });
  return (await res.json()) as Reply;
}

/**
 * Sends one piece as multipart, because the chunk route reads the token and user from the form
 * parts, not from a header.
 */
async function piece(uploadId: string, index: number, bytes: number[]): Promise<Reply> {
  const f = new FormData();
  for (const [k, v] of Object.entries({ user_id: '7', token, upload_id: uploadId, index: String(index) }))
    f.append(k, v);
  f.append('chunk', new Blob([new Uint8Array(bytes)]), `c${index}`);
  const res = await fetch(`${apiUrl()}/community/video_chunk.php`, { method: 'POST', body: f });
  return (await res.json()) as Reply;
}

describe('resumable upload', () => {
  it('names the piece it waits for, and never serves the uploaded file', async () => {
    const init = await form('video_init.php', { total_bytes: '6' });
    const id = String(init.upload_id);
    // Piece 0 hasn't arrived, so the refusal names 0, and a client can resume from that index.
    expect(await piece(id, 1, [1, 2, 3, 4])).toMatchObject({ status: false, expected: 0 });
    expect(await piece(id, 0, [1, 2, 3, 4])).toEqual({ status: true, received: 4, next: 1 });
    // Only 4 of the 6 bytes are in, so finish refuses and leaves the upload open for the next
    // piece.
    expect(await form('video_finish.php', { upload_id: id })).toMatchObject({ status: false });
    // The last piece is shorter than the chunk size: 6 - 4 leaves exactly 2 bytes.
    expect(await piece(id, 1, [5, 6])).toEqual({ status: true, received: 6, next: 2 });
    const done = await form('video_finish.php', { upload_id: id, text: ' هدف ' });
    expect(done).toMatchObject({
      status: true,
      post: { type: 'video', text: 'هدف', video: { status: 'processing' } },
    });
    // Only the server's own renditions are addressable.
    const res = await fetch(`${apiUrl()}/community/video_media/${id}.part`);
    expect(res.status).toBe(404);
    expect((await fetch(`${apiUrl()}/community/video_media/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  it('two requests for the same piece at once: one is appended, the other is told the next', async () => {
    const init = await form('video_init.php', { total_bytes: '8' });
    const id = String(init.upload_id);
    const both = await Promise.all([piece(id, 0, [1, 2, 3, 4]), piece(id, 0, [1, 2, 3, 4])]);
    // Either request may win, so the statuses are sorted and the loser is found by its status, not
    // by position.
    expect(both.map((r) => r.status).sort()).toEqual([false, true]);
    expect(both.find((r) => r.status === false)).toMatchObject({ expected: 1 });
    // Index 1 with 8 bytes in total proves that piece 0 was appended once.
    expect(await piece(id, 1, [5, 6, 7, 8])).toEqual({ status: true, received: 8, next: 2 });
    expect(await form('video_finish.php', { upload_id: id })).toMatchObject({ status: true });
  });

  it.each([
    ['sent again as it was', 'هدف'],
    ['with its caption retyped', 'هدف رائع'],
  ])('a finish %s under its id is the first post, not a second one', async (_l, caption) => {
    const init = await form('video_init.php', { total_bytes: '4' });
    const id = String(init.upload_id);
    await piece(id, 0, [1, 2, 3, 4]);
    const first = await form('video_finish.php', { upload_id: id, text: 'هدف', request_id: 'v-1' });
    expect(first).toMatchObject({ status: true, post: { text: 'هدف' } });
    // The whole first reply must come back, old caption included, even when the second request
    // carries a new one.
    expect(await form('video_finish.php', { upload_id: id, text: caption, request_id: 'v-1' })).toEqual(
      first,
    );
    // Without the id the upload is gone: nothing is posted twice either way.
    expect(await form('video_finish.php', { upload_id: id })).toMatchObject({ status: false });
  });

  it('another fan cannot add to an upload', async () => {
    const init = await form('video_init.php', { total_bytes: '4' });
    // `form` and `piece` always sign as fan 7, so fan 8's request is built by hand.
    const other = (await session(8)).token;
    const f = new FormData();
    for (const [k, v] of Object.entries({
      user_id: '8',
      token: other,
      upload_id: String(init.upload_id),
      index: '0',
    }))
      f.append(k, v);
    f.append('chunk', new Blob([new Uint8Array([1, 2, 3, 4])]), 'c0');
    const r = await fetch(`${apiUrl()}/community/video_chunk.php`, { method: 'POST', body: f });
    expect(await r.json()).toMatchObject({ status: false });
  });
});

describe('view reports', () => {
  it('clamps the watched time to the clip and counts a completed view once per fan', async () => {
    const report = (watched: string, completed: string) =>
      form('video_view.php', { post_id: '901', watched_ms: watched, completed });
    await report('999999', '1');
    await report('3000', '1');
    await report('100', '1');
    const state = (await control('community/video', {}, 'GET')) as unknown as {
      views: { watched_ms: number; completed: boolean }[];
    };
    // The clip lasts 3000 ms, so a claim of 999999 is cut to 3000. Completion needs 90 percent,
    // here 2700 ms, which is why the last report stays uncompleted although it claims otherwise.
    expect(state.views.map((v) => [v.watched_ms, v.completed])).toEqual([
      [3000, true],
      [3000, true],
      [100, false],
    ]);
    const p = (await (await fetch(`${apiUrl()}/community/post.php?post_id=901&token=${token}`)).json()) as {
      data: { post: { video: { views: number } } };
    };
    // Two completed reports from the same fan are both logged above, yet they raise the post's
    // count only once.
    expect(p.data.post.video.views).toBe(1251);
  });
});
