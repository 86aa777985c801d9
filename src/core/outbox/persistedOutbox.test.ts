/*
 * Exercises the outbox through its stored form and its in-memory state: reading, saving and
 * flushing a list of small notes under one preference. The `box` helper supplies a format in which
 * a note may be unreadable, lack an owner or belong to another fan. The saving and flushing tests
 * hold a promise open by hand, so that a second save, a second flush or a sign-out falls in the
 * middle of the first operation.
 */
import { describe, expect, it } from 'vitest';
import { memoryPrefs, prefs, setPrefsBackend } from '../platform/prefs';
import type { JsonMap } from '../utils/json';
import { type FlushStep, PersistedOutbox } from './persistedOutbox';

interface Note {
  id: string;
  owner: number;
  text: string;
}

const box = (whenEmpty: 'empty-list' | 'no-preference' = 'empty-list') =>
  new PersistedOutbox<Note>({
    key: 'notes',
    idOf: (n) => n.id,
    ownerOf: (n) => n.owner,
    read: (item: JsonMap) => {
      if (item.id === 'broken') throw new Error('unreadable');
      // An item without an owner becomes 0, the value the outbox takes as nobody's, so `adopt`
      // gives it to the reader: `{ id: 'b', text: 'old' }` read by fan 7 turns into `b:7:old`. An
      // item without a string id gives null and is skipped.
      return typeof item.id === 'string'
        ? { id: item.id, owner: Number(item.owner ?? 0), text: String(item.text) }
        : null;
    },
    write: (n) => ({ id: n.id, owner: n.owner, text: n.text }),
    adopt: (n, owner) => ({ ...n, owner }),
    whenEmpty,
  });

describe('reading the stored list', () => {
  it.each<[string, unknown[], string[], unknown[]]>([
    [
      'own entries, one per id; an entry of nobody taken by the reader; another fan’s kept aside as it was',
      [
        { id: 'a', owner: 7, text: '1' },
        { id: 'a', owner: 7, text: 'again' },
        { id: 'b', text: 'old' },
        { id: 'c', owner: 8, text: 'theirs', extra: true },
        5,
        { text: 'no id' },
      ],
      ['a:7:1', 'b:7:old'],
      [{ id: 'c', owner: 8, text: 'theirs', extra: true }],
    ],
    [
      'a broken entry ends the reading; those before it stay',
      [{ id: 'a', owner: 7, text: '1' }, { id: 'broken' }, { id: 'd', owner: 7, text: 'after' }],
      ['a:7:1'],
      [],
    ],
  ])('%s', async (_name, stored, entries, foreign) => {
    await prefs.setString('notes', JSON.stringify(stored));
    const b = box();
    await b.read(7);
    expect(b.entries.map((n) => `${n.id}:${n.owner}:${n.text}`)).toEqual(entries);
    // Clearing drops the reader's own entries, so the save writes just what was kept aside. The
    // `extra` field survives because the stored item itself is kept and does not pass through
    // `write`.
    b.clear();
    await b.save();
    expect(JSON.parse((await prefs.getString('notes')) ?? 'null')).toEqual(foreign);
  });

  it('nothing stored keeps the entries in memory; another fan’s read empties them', async () => {
    const b = box();
    await b.read(7);
    b.add({ id: 'a', owner: 7, text: '1' });
    // With the preference gone the read finds null and leaves the list alone, so the note stays.
    // Reading for fan 8 then empties it because the owner differs.
    await prefs.remove('notes');
    await b.read(7);
    expect(b.size).toBe(1);
    await b.read(8);
    expect(b.size).toBe(0);
  });

  it('an empty outbox is stored as its format says', async () => {
    for (const [whenEmpty, want] of [
      ['empty-list', '[]'],
      ['no-preference', null],
    ] as const) {
      const b = box(whenEmpty);
      await b.read(7);
      await b.save();
      expect(await prefs.getString('notes')).toBe(want);
    }
  });
});

describe('saving', () => {
  it('writes one after another, so a slow first write never lands after a later one', async () => {
    const backend = memoryPrefs();
    const order: string[] = [];
    let release = () => {};
    setPrefsBackend({
      ...backend,
      async set(key, value) {
        // Just the first write waits, as `order` is still empty then. Without the queue in `save`,
        // the second write would overtake it and the one-note list would land last.
        if (order.length === 0) await new Promise<void>((r) => (release = r));
        order.push(value);
        await backend.set(key, value);
      },
    });
    const b = box();
    b.add({ id: 'a', owner: 7, text: '1' });
    const first = b.save();
    // Each save copies the list when it is called, so this second note does not slip into the
    // first write: the lengths are 1, then 2.
    b.add({ id: 'b', owner: 7, text: '2' });
    const second = b.save();
    release();
    await Promise.all([first, second]);
    expect(order.map((v) => (JSON.parse(v) as unknown[]).length)).toEqual([1, 2]);
    expect(JSON.parse((await backend.get('notes')) ?? '[]')).toHaveLength(2);
  });
});

describe('a flush', () => {
  const three = async () => {
    const b = box();
    await b.read(7);
    // `add` ignores an id that is already there, so the box ends up with one each of `a`, `b` and
    // `c` even if the read brought some of them from storage.
    for (const id of ['a', 'b', 'c']) b.add({ id, owner: 7, text: id });
    return b;
  };

  it('goes in order, skips what is being sent, stops at the first unknown outcome, and runs one at a time', async () => {
    const b = await three();
    const steps: string[] = [];
    const done = b.startSending('a');
    let release: (s: FlushStep) => void = () => {};
    const run = b.flush(b.entries, async (n) => {
      steps.push(n.id);
      return n.id === 'b' ? new Promise<FlushStep>((r) => (release = r)) : 'sent';
    });
    // The very same promise comes back and the step passed here is never called, so two callers
    // cannot send one entry twice.
    expect(b.flush(b.entries, async () => 'sent')).toBe(run);
    // The first step runs synchronously inside `flush`, so `release` already points at the
    // resolver for `b`. The stop keeps `c` from being tried, and nothing counts as sent.
    release('stop');
    expect(await run).toBe(0);
    expect(steps).toEqual(['b']);
    done();
    // With `a` released all three entries are tried: `a` and `b` count as sent, while `next` for
    // `c` moves on without counting, which gives 2.
    expect(await b.flush(b.entries, async (n) => (n.id === 'c' ? 'next' : 'sent'))).toBe(2);
  });

  it('stops once the outbox is reset, and a send that ends after the reset changes nothing', async () => {
    const b = await three();
    const steps: string[] = [];
    const done = b.startSending('z');
    const run = b.flush(b.entries, async (n) => {
      steps.push(n.id);
      // The reset happens while `flush` is still in its first step, before it has recorded itself
      // as running. It clears the turn, so `flush` does not record itself afterwards, and the
      // changed generation ends the loop before `b`.
      b.clearForSignOut();
      return 'next';
    });
    await run;
    expect([steps, b.size, b.isFlushing]).toEqual([['a'], 0, false]);
    b.add({ id: 'z', owner: 0, text: '' });
    // This call was handed out before the reset, so its generation no longer matches and it
    // returns without touching the new `z`.
    done();
    expect(b.isSending('z')).toBe(false);
  });
});
