/*
 * Checks how long a request id lives: the same scope and fields get the same id until the outcome
 * is known, the fields change or the intent grows too old. Most tests call Intents.begin, do
 * something to the intent (settle it, move the clock, break the store) and call begin again;
 * whether the two ids match tells whether the intent was kept. Ids are compared with each other
 * and never with a fixed value. Later groups swap the preference backend for one that refuses, and
 * test the rules for unknown outcomes and fingerprints directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefs, type PrefsBackend, prefs, setPrefsBackend } from '../platform/prefs';
import type { ApiResult } from './api';
import type { HttpResult } from './http';
import { fingerprintOf, INTENT_MAX_AGE_MS, Intents, outcomeUnknown } from './intent';

// Some tests fake the date; without this a shifted clock would leak into the next one and change
// the age of its intents.
afterEach(() => vi.useRealTimers());

const order = { store_id: 4, items: [{ id: 101, qty: 2 }], address: 'حي النصر' };

describe("a request id's life", () => {
  it('is made once per intent and sent again with every retry while the outcome is unknown', async () => {
    const first = await Intents.begin('order:4', order);
    // The browser's resend carries the same bytes; the fan's retry and a reload ask again.
    expect(await Intents.begin('order:4', { ...order })).toBe(first);
    // The same fields in another key order, inside the item too, must give the same fingerprint;
    // otherwise a form rebuilt for a retry would get a new id and could become a second order.
    expect(
      await Intents.begin('order:4', { address: 'حي النصر', items: [{ qty: 2, id: 101 }], store_id: 4 }),
    ).toBe(first);
    expect(await Intents.pending('order:4')).toMatchObject({ id: first });
  });

  it.each([
    ['the cart changed', 'order:4', { ...order, items: [{ id: 101, qty: 3 }] }],
    ['another scope', 'order:5', order],
  ])('a different intent (%s) gets its own id', async (_label, scope, what) => {
    // The first row keeps the scope and changes the quantity from 2 to 3; the second keeps the
    // fields and changes the scope. Either difference alone is enough for a new id.
    const first = await Intents.begin('order:4', order);
    expect(await Intents.begin(scope, what)).not.toBe(first);
  });

  it('survives a reload while pending: the id is in the preferences before it is sent', async () => {
    const first = await Intents.begin('product:new', { name: 'وشاح' });
    // Reads the store directly, not through Intents, to show that the id is already written when
    // begin resolves. The key is spelled out, so renaming it, which would orphan ids already
    // stored, fails here.
    const raw = await prefs.getJson<Record<string, { id: string }>>('pending_intents_v1');
    expect(raw?.['product:new']?.id).toBe(first);
  });

  it.each([
    ['a reply with success', { status: true, data: { order_id: 9 } }, true],
    ['a reply that refuses', { status: false, message: 'نفد المخزون' }, true],
    ['no connection', { status: false, message: 'No internet connection', kind: 'network' }, false],
    ['a time-out', { status: false, message: 'Request timeout', kind: 'timeout' }, false],
    ['an unreadable body', { status: false, message: 'Invalid JSON response', kind: 'unreadable' }, false],
    // Failed before anything went out (a body that cannot be encoded): nothing can have been done.
    ['an unexpected failure', { status: false, message: 'Unexpected error', kind: 'unknown' }, true],
    ['a refusal in the words of a broken body', { status: false, message: 'Invalid JSON response' }, true],
  ] as [string, ApiResult, boolean][])('after %s the intent is %s dropped', async (_l, result, dropped) => {
    const id = await Intents.begin('order:4', order);
    // The caller gets back the very same object, so after can wrap a return value without changing
    // it.
    expect(await Intents.after('order:4', id, result)).toBe(result);
    const next = await Intents.begin('order:4', order);
    // The next begin tells the two cases apart: the same id means the intent was kept, a new one
    // that it was settled.
    expect(next === id).toBe(!dropped);
  });

  it('settling an older id leaves a newer intent of the scope alone', async () => {
    const old = await Intents.begin('order:4', order);
    const newer = await Intents.begin('order:4', { ...order, address: 'باب الزوار' });
    // Beginning with another address has replaced the scope's entry, so the old id no longer
    // matches and settle returns without deleting. A late reply to the first order therefore can't
    // drop the second.
    await Intents.settle('order:4', old);
    expect(await Intents.begin('order:4', { ...order, address: 'باب الزوار' })).toBe(newer);
  });

  it('two scopes begun at once both stay stored', async () => {
    // Each begin loads the whole record, adds its scope and saves it. Without the queue both could
    // load the same empty record, and the later save would erase the other's entry.
    const [a, b] = await Promise.all([Intents.begin('a', 1), Intents.begin('b', 2)]);
    expect(await Intents.pending('a')).toMatchObject({ id: a });
    expect(await Intents.pending('b')).toMatchObject({ id: b });
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    [
      'entries of the wrong shape',
      JSON.stringify({ x: { id: 5 }, y: 'z', w: { id: '', fingerprint: '1', at: 1 } }),
    ],
  ])(
    'a stored value that is %s reads as no pending intent and is mended on the next save',
    async (_l, text) => {
      // Writes raw text past Intents. In the last row each entry breaks a different rule: a
      // numeric id, a value that is not an object, an empty id.
      await prefs.setString('pending_intents_v1', text);
      expect(await Intents.pending('x')).toBeNull();
      const id = await Intents.begin('x', 1);
      expect(await Intents.pending('x')).toMatchObject({ id });
    },
  );

  it('an intent older than its age limit is forgotten', async () => {
    // Just Date is faked, so real timers go on running while the test awaits the store.
    vi.useFakeTimers({ now: new Date('2027-03-01T10:00:00Z'), toFake: ['Date'] });
    const id = await Intents.begin('order:4', order);
    // One millisecond past the limit: the check is age greater than the limit, so an age of
    // exactly seven days would still be kept.
    vi.setSystemTime(new Date(Date.parse('2027-03-01T10:00:00Z') + INTENT_MAX_AGE_MS + 1));
    expect(await Intents.begin('order:4', order)).not.toBe(id);
  });
});

describe("the phone's clock", () => {
  const made = Date.parse('2027-03-01T10:00:00Z');
  // Age is now minus the time of making, so a clock set back two minutes gives -120,000 ms, which
  // is under the limit and keeps the intent. The last two rows stand on either side of the limit.
  it.each([
    ['set back by two minutes', -2 * 60_000, true],
    ['set back by a day', -24 * 3600_000, true],
    ['a minute on', 60_000, true],
    ['moved on to just inside the age limit', INTENT_MAX_AGE_MS, true],
    ['moved on past the age limit', INTENT_MAX_AGE_MS + 1, false],
  ])('clock %s: whether the pending intent is kept is told by its age', async (_l, shift, kept) => {
    vi.useFakeTimers({ now: new Date(made), toFake: ['Date'] });
    const id = await Intents.begin('order:4', order);
    vi.setSystemTime(new Date(made + shift));
    // An expired intent reads as null, whose missing id equals no string; pending and begin must
    // agree on whether it is kept.
    expect((await Intents.pending('order:4'))?.id === id).toBe(kept);
    expect((await Intents.begin('order:4', order)) === id).toBe(kept);
  });
});

describe('a preference store that refuses', () => {
  /** The test double with its writes, or its reads too, refused. */
  const refusing = (reads: boolean): PrefsBackend => {
    const inner = memoryPrefs();
    const no = async () => {
      throw new Error('quota exceeded');
    };
    // The backend's other members stay those of the in-memory store; reads are refused just when
    // asked, so the two rows differ in that alone.
    return { ...inner, set: no, remove: no, get: reads ? no : inner.get };
  };

  it.each([
    ['writes', false],
    ['reads and writes', true],
  ])(
    'its %s: the send still runs, answers its value, and a retry in this run keeps the id',
    async (_l, reads) => {
      setPrefsBackend(refusing(reads));
      const sent: string[] = [];
      const send = async (id: string) => {
        sent.push(id);
        return { status: false, message: 'No internet connection', kind: 'network' } as ApiResult;
      };
      // The refused save is caught inside begin, which keeps the record in memory, so send still
      // runs. A network failure leaves the outcome unknown, and the intent isn't settled.
      await expect(Intents.run('order:4', order, send, outcomeUnknown)).resolves.toMatchObject({
        kind: 'network',
      });
      await Intents.run('order:4', order, send, outcomeUnknown);
      expect(sent).toHaveLength(2);
      // The second run finds the intent in the in-memory record, which is consulted before the
      // preferences.
      expect(sent[1]).toBe(sent[0]);
      // A known outcome settles it even though nothing can be written: the next order is new.
      await expect(Intents.settle('order:4')).resolves.toBeUndefined();
      // Settling leaves an empty record, and removing the key is refused as well, so the empty
      // record itself is held in memory. It still counts as set, so the next load uses it and
      // finds nothing pending.
      expect(await Intents.begin('order:4', order)).not.toBe(sent[0]);
    },
  );

  it('once writes work again the intents kept meanwhile are stored', async () => {
    const inner = memoryPrefs();
    let refuse = true;
    setPrefsBackend({
      ...inner,
      // The flag is read at each write, so the same backend can start refusing and later accept.
      set: (k, v) => (refuse ? Promise.reject(new Error('full')) : inner.set(k, v)),
    });
    const id = await Intents.begin('order:4', order);
    refuse = false;
    // This begin loads the record held in memory, adds its own scope and saves the whole, which
    // carries the earlier order's intent into the store with it.
    await Intents.begin('product:new', { name: 'وشاح' });
    expect(JSON.parse(inner.data.get('pending_intents_v1') ?? '{}')['order:4']?.id).toBe(id);
  });
});

describe('outcomeUnknown', () => {
  // A 502 is unknown because a gateway may have answered for a server that did the work; a 409 is
  // the server's own refusal and so known. A 200 with an unreadable body is unknown despite its
  // status.
  it.each([
    [{ ok: true, status: 200, data: {} }, false],
    [{ ok: false, kind: 'network', error: null }, true],
    [{ ok: false, kind: 'timeout', error: null }, true],
    [{ ok: false, kind: 'invalid', status: 200, reason: 'not-json', text: '<html>' }, true],
    [{ ok: false, kind: 'refused', status: 502, text: '' }, true],
    [{ ok: false, kind: 'refused', status: 409, text: '' }, false],
  ] as [HttpResult<unknown>, boolean][])('transport answer %o → %s', (r, unknown) => {
    expect(outcomeUnknown(r)).toBe(unknown);
  });

  it('nothing sent for want of a session is a known outcome', () => {
    expect(outcomeUnknown('signed-out')).toBe(false);
    // This answer has no ok field, so it is judged as an API result by its kind, and 'signed-out'
    // is not among the kinds that leave the outcome open.
    expect(outcomeUnknown({ status: false, message: 'Not signed in', kind: 'signed-out' })).toBe(false);
  });
});

describe('fingerprintOf', () => {
  it('leaves out the id itself and fields that are not there', () => {
    // The id is added to the fields after the fingerprint is taken; if it counted, a body carrying
    // its id would look like another intent.
    expect(fingerprintOf({ a: 1, request_id: 'x', b: undefined })).toBe(fingerprintOf({ a: 1 }));
  });
});
