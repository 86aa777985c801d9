/*
 * Pins how the messages model turns server replies and stored outbox entries into objects and
 * back. Messages, peers and threads are read from plain JSON maps, with defaults for absent fields
 * and an exception where a field has the wrong kind. Outbox entries are followed through their
 * stored form, their send body and the local message copy. Expected dates use the local Date
 * constructor for zone-less phone times and Date.UTC for zoned or server times, so the results
 * hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { DmMessage, DmPeer, DmPending, DmThread, dmParseTime, localIso } from './model';

/**
 * The account id handed to the readers: a message counts as `mine` when its truncated sender id
 * equals it.
 */
const ME = 7;

describe('DmMessage.fromJson', () => {
  it.each([
    ['no kind or body', { id: 1 }, { kind: 'text', body: '' }],
    ['a null body takes the default', { id: 1, body: null }, { body: '' }],
    ['a number body reads as its text', { id: 1, body: 12 }, { body: '12' }],
    ['fractions are cut', { id: 3.9, sender_id: 7.2 }, { id: 3, senderId: 7, mine: true }],
  ])('%s', (_name, json, expected) => {
    // Compares just the fields a row names. In the last row 7.2 is cut to 7 before the comparison
    // with ME, which is why `mine` is true.
    expect(DmMessage.fromJson(json, ME)).toMatchObject(expected);
  });

  it.each([
    ['no id', { body: 'x' }],
    ['a sender id written as text', { id: 1, sender_id: '7' }],
    ['a conversation id written as text', { id: 1, conv_id: '3' }],
    ['reactions that are not objects', { id: 1, reactions: ['❤️'] }],
  ])('fails on %s', (_name, json) => {
    // The conversation id is read for its check alone and then dropped, so a wrong kind fails the
    // record although no field of the message would hold it.
    expect(() => DmMessage.fromJson(json, ME)).toThrow();
  });

  it('a message without a time carries the current time; a zone-less server time is Algiers time', () => {
    const before = Date.now();
    expect(DmMessage.fromJson({ id: 1 }, ME).createdAt.getTime()).toBeGreaterThanOrEqual(before);
    // 09:05 in Algiers (UTC+1) whatever the phone's own zone.
    expect(DmMessage.fromJson({ id: 1, created_at: '2026-06-05 09:05:00' }, ME).createdAt).toEqual(
      new Date(Date.UTC(2026, 5, 5, 8, 5, 0)),
    );
  });

  it('meta that is not an object gives no size, no sticker and no links', () => {
    // An array is not a JSON object, so `meta` becomes null and the sizes fall back to 1 instead
    // of finding the 5 inside.
    const m = DmMessage.fromJson({ id: 1, meta: [{ w: 5 }] }, ME);
    expect([m.imageW, m.imageH, m.sticker, m.links]).toEqual([1, 1, null, []]);
  });

  it('reads the flags strictly and skips links that are not objects', () => {
    const m = DmMessage.fromJson(
      {
        id: 1,
        meta: {
          nsfw: 1,
          expired: true,
          warn: 'credentials',
          links: ['x', { url: 'https://a.b', host: 'a.b', risk: 'warn' }],
        },
      },
      ME,
    );
    // `nsfw: 1` gives false because the getter compares with `true` itself; a truthy number is not
    // enough.
    expect([m.imageFlagged, m.imageExpired, m.credentialWarning]).toEqual([false, true, true]);
    expect(m.links).toEqual([{ url: 'https://a.b', host: 'a.b', risk: 'warn' }]);
  });

  it('never takes a file path from a server reply', () => {
    // `meta.local` is kept, but the getter answers null while `clientId` is null, and `fromJson`
    // never sets it; `asLocal` does.
    const m = DmMessage.fromJson({ id: 1, kind: 'image', meta: { local: '/etc/passwd' } }, ME);
    expect(m.localImage).toBeNull();
  });
});

describe('DmPending', () => {
  const at = new Date(2026, 0, 2, 3, 4, 5, 6);

  it('writes a sticker without a conversation in its key order', () => {
    const p = new DmPending({ clientId: 'c1', convId: 0, peerId: 9, kind: 'sticker', sticker: 'goal', at });
    // Keys come out in insertion order. With `convId` 0 the entry is addressed by `peer_id`, and
    // the zero sizes and owner are left out.
    expect(Object.keys(p.toJson())).toEqual(['client_id', 'peer_id', 'kind', 'sticker', '_at']);
    expect(p.toJson()._at).toBe('2026-01-02T03:04:05.006');
  });

  it('writes an image with every key in order, and sends its time and size but not its path or owner', () => {
    const p = new DmPending({
      clientId: 'c2',
      convId: 4,
      peerId: 9,
      kind: 'image',
      local: 'dm_out/a.webp',
      w: 10,
      h: 20,
      replyTo: 3,
      fileId: 8,
      at,
      owner: 7,
    });
    expect(Object.keys(p.toJson())).toEqual([
      'client_id',
      'conv_id',
      'kind',
      'file_id',
      '_local',
      '_w',
      '_h',
      'reply_to',
      '_at',
      '_owner',
    ]);
    // `toEqual` ignores key order, so the order is checked on the stored form alone. `sendBody`
    // deletes from a fresh map that `toJson` builds, leaving the entry itself untouched.
    expect(p.sendBody()).toEqual({
      client_id: 'c2',
      conv_id: 4,
      kind: 'image',
      file_id: 8,
      _w: 10,
      _h: 20,
      reply_to: 3,
      _at: p.toJson()._at,
    });
    const t = new DmPending({
      clientId: 't',
      convId: 0,
      peerId: 9,
      kind: 'text',
      body: 'سلام',
      at,
      owner: 7,
    });
    expect(t.sendBody()).toEqual({
      client_id: 't',
      peer_id: 9,
      kind: 'text',
      body: 'سلام',
      _at: t.toJson()._at,
    });
  });

  it('reads back what it wrote; a stored entry without "_at" takes the current time', () => {
    const p = new DmPending({ clientId: 'c3', convId: 2, peerId: 9, kind: 'text', body: 'سلام', at });
    // The stored forms are compared, not the objects: with `convId` 2 no `peer_id` is written, so
    // the copy has `peerId` 0 where the original has 9.
    const back = DmPending.fromJson(p.toJson());
    expect(back.toJson()).toEqual(p.toJson());
    const before = Date.now();
    expect(DmPending.fromJson({ client_id: 'c4' }).at.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('two local copies made in the same millisecond have different negative ids', () => {
    // Ids are remembered per Date object, so each entry needs its own `new Date(5000)`. If nothing
    // larger was handed out before, the first gets -5000000 and the second -5000001.
    const a = new DmPending({
      clientId: 'a',
      convId: 1,
      peerId: 2,
      kind: 'text',
      at: new Date(5000),
    }).asLocal(ME);
    const b = new DmPending({
      clientId: 'b',
      convId: 1,
      peerId: 2,
      kind: 'text',
      at: new Date(5000),
    }).asLocal(ME);
    expect(a.id).toBeLessThan(0);
    expect(a.id).not.toBe(b.id);
    expect([a.status, a.mine, a.clientId]).toEqual(['pending', true, 'a']);
  });

  it('a local image copy shows its file', () => {
    const m = new DmPending({
      clientId: 'i',
      convId: 1,
      peerId: 2,
      kind: 'image',
      local: 'dm_out/i.webp',
      w: 4,
      h: 3,
    }).asLocal(ME);
    expect([m.localImage, m.imageW, m.imageH]).toEqual(['dm_out/i.webp', 4, 3]);
  });
});

describe('peers and threads', () => {
  it('an empty avatar is none and a nameless fan is called فلموري', () => {
    const p = DmPeer.fromJson({ user_id: 3, avatar: '' });
    expect([p.avatar, p.username, p.permission, p.online]).toEqual([null, 'فلموري', 'ok', false]);
  });

  it('a thread without "conv" is a new conversation with the peer', () => {
    // A missing `conv` is read as an empty object, hence id 0 and state "new"; `permission` sits
    // beside it in the outer map and is still found.
    const t = DmThread.fromJson({ peer: { user_id: 9, username: 'كريم' }, permission: 'request' }, ME);
    expect([t.convId, t.state, t.permission, t.peer.username, t.messages]).toEqual([
      0,
      'new',
      'request',
      'كريم',
      [],
    ]);
  });

  it('a thread without a peer fails', () => {
    expect(() => DmThread.fromJson({ conv: { conv_id: 1 } }, ME)).toThrow();
  });
});

describe('times', () => {
  // February 30 would roll over to March 2 in the Date constructor; the parser notices the changed
  // month and returns null.
  it.each([
    ['2026-03-04 05:06:07', new Date(2026, 2, 4, 5, 6, 7)],
    ['2026-03-04T05:06:07.250', new Date(2026, 2, 4, 5, 6, 7, 250)],
    ['2026-03-04T05:06:07Z', new Date(Date.UTC(2026, 2, 4, 5, 6, 7))],
    ['2026-02-30 10:00:00', null],
    ['yesterday', null],
  ])('%s', (text, expected) => {
    expect(dmParseTime(text)).toEqual(expected);
  });

  it('writes local times without a zone', () => {
    expect(localIso(new Date(2026, 11, 31, 23, 59, 58, 7))).toBe('2026-12-31T23:59:58.007');
  });
});
