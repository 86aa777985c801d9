/*
 * Drives the cabinet controller through loads, filters and paging with a hand-operated server,
 * then checks the pure helpers that shape what is displayed. Each request is recorded and stays
 * pending until the test answers it, which lets replies arrive late or out of order. After an
 * answer the test waits one timer turn before reading the controller's value. The requests in
 * asked are indexed in the order they were made.
 */
import { describe, expect, it } from 'vitest';
import {
  achievementsCount,
  CABINET_ERROR,
  CabinetController,
  nearEnd,
  profileSubtitle,
  visibleCards,
} from './cabinet';
import { UserCabinet } from './cardModel';

/**
 * Values in over replace the defaults, so a case names only what matters to it. The total of 4 is
 * independent of how many cards are supplied.
 */
const cabinetOf = (over: Record<string, unknown> = {}) =>
  UserCabinet.fromJson({ season: 2025, seasons: [2025, 2024], total: 4, ...over });
const cards = (...ids: [number, string][]) => ids.map(([id, kind]) => ({ id, kind }));

/** A server whose answers the test hands over one by one, in any order. */
function server() {
  const asked: { offset: number; season: number | null; answer: (c: UserCabinet | null | Error) => void }[] =
    [];
  const fetch = (_u: number, offset: number, season: number | null) =>
    new Promise<UserCabinet | null>((resolve, reject) => {
      // A promise's executor runs at once, so the request is recorded as soon as the controller
      // calls fetch. An Error given to answer rejects the call, and null resolves it as a failed
      // load.
      asked.push({ offset, season, answer: (c) => (c instanceof Error ? reject(c) : resolve(c)) });
    });
  return { asked, fetch };
}
/**
 * A timer fires after the pending promise callbacks have run, so the controller has handled the
 * answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives a controller with its first page landed: two cards and more to come. That load is
 * asked[0], so the next request a test makes is asked[1].
 */
async function shown(pages = [cabinetOf({ cards: cards([1, 'a'], [2, 'b']), has_more: true })]) {
  const s = server();
  const c = new CabinetController(7, s.fetch);
  void c.load();
  s.asked[0]!.answer(pages[0]!);
  await settle();
  return { ...s, c };
}

describe('the cabinet’s loads', () => {
  it('adopts the first answer’s season, then asks for the season held; failures show the error', async () => {
    const { asked, c } = await shown();
    // The first request names no season, leaving the choice to the server. The season in its
    // answer is then sent with the reload.
    expect(asked[0]!.season).toBeNull();
    expect(c.value).toMatchObject({ season: 2025, loading: false, error: null });
    void c.load();
    expect(asked[1]!.season).toBe(2025);
    asked[1]!.answer(null);
    await settle();
    // A null answer and a rejected one both end in the same error, and the failed reload drops the
    // cabinet held before.
    expect(c.value).toMatchObject({ loading: false, error: CABINET_ERROR, cabinet: null });
    void c.load();
    asked[2]!.answer(new Error('unreadable'));
    await settle();
    expect(c.value.error).toBe(CABINET_ERROR);
  });

  it('keeps the kind filter over reloads; a picked season clears it', async () => {
    const { asked, c } = await shown();
    c.setKind('a');
    void c.load();
    asked[1]!.answer(cabinetOf({ cards: cards([1, 'a']) }));
    await settle();
    expect(c.value.kind).toBe('a');
    void c.pickSeason(2024);
    // The season and the cleared filter are checked before any answer, so both must be set when
    // the request is made. The offset returns to 0 because paging starts over.
    expect([c.value.kind, asked[2]!.season, asked[2]!.offset]).toEqual([null, 2024, 0]);
  });

  it('pages from the number of cards held, one page at a time, only on the cards tab', async () => {
    const { asked, c } = await shown();
    c.setTab(1);
    void c.loadMore();
    // Still one request, the first load, because the other tab does not page.
    expect(asked).toHaveLength(1);
    c.setTab(0);
    void c.loadMore();
    // The second call comes while the first is pending and must not send a request, or the same
    // page would be fetched twice.
    void c.loadMore();
    expect(asked).toHaveLength(2);
    expect([asked[1]!.offset, asked[1]!.season, c.value.paging]).toEqual([2, 2025, true]);
    asked[1]!.answer(cabinetOf({ cards: cards([3, 'a']), has_more: false, total: 99, seasons: [] }));
    await settle();
    const held = c.value.cabinet!;
    // The head stays the first page's; only the cards and `hasMore` come from the further page.
    expect([held.cards.map((x) => x.id), held.hasMore, held.total, held.seasons]).toEqual([
      [1, 2, 3],
      false,
      4,
      [2025, 2024],
    ]);
    // The last page said there is no more, so this call asks for nothing.
    void c.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('shows a card once when a further page repeats it, and asks on from the cards the server gave', async () => {
    const { asked, c } = await shown();
    void c.loadMore();
    asked[1]!.answer(cabinetOf({ cards: cards([2, 'b'], [3, 'a']), has_more: true }));
    await settle();
    expect(c.value.cabinet!.cards.map((x) => x.id)).toEqual([1, 2, 3]);
    void c.loadMore();
    // The next offset counts cards received, not cards shown: 2 from the first page plus 2 from
    // the second is 4, although the repeat leaves only 3 on display. Asking from 3 would fetch a
    // card again.
    expect(asked[2]!.offset).toBe(4);
  });

  it('keeps the held cards and `hasMore` when a further page fails, so the next scroll tries again', async () => {
    const { asked, c } = await shown();
    void c.loadMore();
    asked[1]!.answer(new Error('down'));
    await settle();
    expect([c.value.paging, c.value.cabinet!.cards.length, c.value.cabinet!.hasMore]).toEqual([
      false,
      2,
      true,
    ]);
    // The failure left paging false and hasMore true, and both are needed for this retry to go
    // out. It ends in null instead of an error, with the same two cards kept.
    void c.loadMore();
    asked[2]!.answer(null);
    await settle();
    expect([c.value.paging, c.value.cabinet!.cards.length]).toEqual([false, 2]);
  });

  it.each([
    ['a reload', (c: CabinetController) => void c.load()],
    ['a season picked', (c: CabinetController) => void c.pickSeason(2024)],
  ])('drops a further page that arrives after %s', async (_name, reload) => {
    const { asked, c } = await shown();
    void c.loadMore();
    reload(c);
    // Starting over clears the paging flag at once, without waiting for the abandoned page.
    expect(c.value).toMatchObject({ loading: true, paging: false });
    // The newer request is answered first and the older page after it. If the late page were still
    // accepted, card 3 would join card 10 from another load.
    asked[2]!.answer(cabinetOf({ season: 2024, cards: cards([10, 'b']), has_more: true }));
    await settle();
    asked[1]!.answer(cabinetOf({ cards: cards([3, 'a']) }));
    await settle();
    expect(c.value.cabinet!.cards.map((x) => x.id)).toEqual([10]);
    expect(c.value.paging).toBe(false);
  });

  it('lands nothing once the page has closed', async () => {
    const s = server();
    const c = new CabinetController(7, s.fetch);
    void c.load();
    c.close();
    s.asked[0]!.answer(cabinetOf());
    await settle();
    // The value stays as it was at closing, loading included, because the late answer is ignored
    // rather than turned into an error.
    expect(c.value).toMatchObject({ loading: true, cabinet: null });
  });
});

describe('what the cabinet shows', () => {
  it('filters by kind in the order received, and counts unlocked achievements', () => {
    // Only an unlocked value of exactly true counts, so the 1 and the missing field are left out
    // and the count reads 1/3.
    const cab = cabinetOf({
      cards: cards([1, 'a'], [2, 'b'], [3, 'a']),
      achievements: [{ unlocked: true }, { unlocked: 1 }, {}],
    });
    expect(visibleCards(cab, null).map((c) => c.id)).toEqual([1, 2, 3]);
    expect(visibleCards(cab, 'a').map((c) => c.id)).toEqual([1, 3]);
    expect(visibleCards(cab, 'zz')).toEqual([]);
    expect(achievementsCount(cab)).toBe('1/3');
    expect(achievementsCount(cabinetOf())).toBe('0/0');
  });

  // Parts with nothing to say are left out, such as a missing rank or no unlocked achievements.
  // The season is a fallback for when no other part remains: a rank of 0 counts as none, so 2025
  // reads as 2025-2026, and a season of 0 leaves the text empty.
  it.each([
    [
      { stats: { rank: 2, of: 214, total_points: 318 }, achievements: [{ unlocked: true }] },
      'المركز 2 من 214 · 318 نقطة · 1 إنجاز',
    ],
    [{ stats: { total_points: 5 }, achievements: [{ unlocked: false }] }, '5 نقطة'],
    [{ stats: { rank: 0, of: 10 }, season: 2025 }, 'موسم 2025-2026'],
    [{ season: 0 }, ''],
  ])('the profile subtitle of %j reads %j', (over, text) => {
    expect(profileSubtitle(cabinetOf(over))).toBe(text);
  });

  it('asks for more from 320 px before the end', () => {
    // The distance left is 1600 - 600 - 680 = 320, which still counts as near. One pixel higher
    // leaves 321 and does not.
    expect(nearEnd({ scrollTop: 680, clientHeight: 600, scrollHeight: 1600 })).toBe(true);
    expect(nearEnd({ scrollTop: 679, clientHeight: 600, scrollHeight: 1600 })).toBe(false);
  });
});
