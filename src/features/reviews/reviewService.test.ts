/*
 * Exercises the review service with the HTTP functions replaced by spies, so each case can check
 * both the request that was built and the value returned. Canned replies go in through the spies,
 * pass through the service's checks and come out as a page, an outcome or a catalogue. The cases
 * depend on state held outside them: the saved session, the request id remembered for an
 * unanswered review, and the catalogue kept in memory. The signed-out case therefore needs no
 * session, and each catalogue case must start with nothing kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { REVIEW_UNKNOWN_TEXT, ReviewService } from './reviewService';

type Reply = Awaited<ReturnType<typeof http.get>>;
/**
 * The result is ok whatever the status number, so a 500 built here still counts as an answer with
 * a body.
 */
const json = (data: Record<string, unknown>, status = 200): Reply => ({ ok: true, status, data }) as Reply;
/**
 * Stands for a request that got no answer: it has no data, so the service must test ok before
 * reading a body.
 */
const timeout: Reply = { ok: false, kind: 'timeout', error: new Error('late') };

describe('ReviewService.list', () => {
  // An id that is not given is left out of the query rather than sent as 0, and the page number is
  // present in each row.
  it.each([
    [{}, '?page=1'],
    [{ storeId: 11 }, '?store_id=11&page=1'],
    [{ productId: 101 }, '?product_id=101&page=1'],
    [{ storeId: 11, productId: 101 }, '?store_id=11&product_id=101&page=1'],
  ])('%j asks for %s without credentials', async (ids, query) => {
    const spy = vi.spyOn(http, 'get').mockResolvedValue(json({ status: true }));
    await ReviewService.list(ids);
    // The backslash before the query escapes its leading question mark, which would otherwise make
    // the preceding "p" optional. The end anchor makes any further parameter, such as a token,
    // fail the match.
    expect(spy.mock.calls[0]![0]).toMatch(new RegExp(`/store/reviews\\.php\\${query}$`));
    expect(spy.mock.calls[0]![1]).toMatchObject({ anyStatus: true, timeoutMs: 20_000 });
  });

  it('reads the summary and the reviews in order, skipping entries that are not objects', async () => {
    // The text entry is skipped without failing the page, and the review without stars is still
    // readable because a missing number takes its default.
    vi.spyOn(http, 'get').mockResolvedValue(
      json({
        status: true,
        summary: { rating: 4.5, count: 2 },
        reviews: [{ id: 2, stars: 4 }, 'x', { id: 1 }],
      }),
    );
    const page = await ReviewService.list({ storeId: 11 });
    expect(page.summary).toMatchObject({ rating: 4.5, count: 2 });
    expect(page.reviews.map((r) => r.id)).toEqual([2, 1]);
  });

  // A page is all or nothing. In the row with two reviews the first is read successfully, yet the
  // second one's stars sent as text discard it too. A status of 1 also fails, since only JSON true
  // is accepted.
  it.each([
    ['status not true', { status: 1, reviews: [{ id: 1 }] }],
    ['a summary count as text', { status: true, summary: { count: '12' }, reviews: [{ id: 1 }] }],
    ['a summary that is a list', { status: true, summary: [], reviews: [{ id: 1 }] }],
    ['reviews that are not a list', { status: true, reviews: { id: 1 } }],
    ['one review with stars as text', { status: true, reviews: [{ id: 1 }, { id: 2, stars: '4' }] }],
    ['one review whose tags are not a list', { status: true, reviews: [{ id: 1, tags: 'سريع' }] }],
  ])('%s fails the whole call', async (_, body) => {
    vi.spyOn(http, 'get').mockResolvedValue(json(body));
    expect(await ReviewService.list({ storeId: 11 })).toEqual({ summary: null, reviews: [] });
  });

  it('reads a refusal body whatever the HTTP status, and a time-out is nothing', async () => {
    // The service decides by the body's own status field, so an HTTP 500 carrying an accepted body
    // still yields its review.
    vi.spyOn(http, 'get').mockResolvedValueOnce(json({ status: true, reviews: [{ id: 3 }] }, 500));
    expect((await ReviewService.list()).reviews).toHaveLength(1);
    vi.spyOn(http, 'get').mockResolvedValueOnce(timeout);
    expect(await ReviewService.list()).toEqual({ summary: null, reviews: [] });
  });
});

describe('ReviewService.create and report', () => {
  const photo = { blob: new Blob(['x'], { type: 'image/jpeg' }), name: 'p.jpg', previewUrl: 'blob:p' };

  it('sends nothing when nobody is signed in', async () => {
    // These spies have no canned reply; that neither is called shows the session is checked before
    // anything is sent.
    const spy = vi.spyOn(http, 'postMultipart');
    const form = vi.spyOn(http, 'postForm');
    expect(await ReviewService.create(5, 4, [], 'x', null)).toEqual({
      ok: false,
      message: 'سجّل الدخول',
      storeRating: 0,
      unknown: false,
    });
    expect(await ReviewService.report(3)).toEqual({ ok: false, message: 'سجّل الدخول' });
    expect(spy).not.toHaveBeenCalled();
    expect(form).not.toHaveBeenCalled();
  });

  describe('signed in', () => {
    // The id and token saved here come back as text in the form fields expected below.
    beforeEach(() => SessionService.saveSession({ id: 7, username: 'سمير' }, 'tok'));

    // A blank body must leave out the body field altogether, while an empty choice of tags is
    // still sent, as "[]".
    it.each([
      ['no tag, a blank body, no photo', [], '   \n ', null, { tags: '[]' }, []],
      [
        'tags in their order, a trimmed body and the photo',
        ['late', 'fast'],
        '  جيّد جدّاً ',
        photo,
        { tags: '["late","fast"]', body: 'جيّد جدّاً' },
        ['image'],
      ],
    ])('%s', async (_, tags, body, file, extra, parts) => {
      const spy = vi.spyOn(http, 'postMultipart').mockResolvedValue(json({ status: true, message: 'شكراً' }));
      await ReviewService.create(77, 3, tags, body, file);
      const [url, form, options] = spy.mock.calls[0]!;
      expect(url).toMatch(/\/store\/review_create\.php$/);
      // A form holds texts and files side by side; they are split by type so that the text fields
      // can be compared exactly and the files by part name.
      const fields = [...form.entries()].filter(([, v]) => typeof v === 'string');
      // The comparison is exact, so an unexpected field such as an empty body would fail it. The
      // request id is generated, so only its type is checked.
      expect(Object.fromEntries(fields)).toEqual({
        user_id: '7',
        token: 'tok',
        order_id: '77',
        stars: '3',
        ...extra,
        request_id: expect.any(String),
      });
      expect([...form.entries()].filter(([, v]) => typeof v !== 'string').map(([k]) => k)).toEqual(parts);
      expect(options).toMatchObject({ timeoutMs: 60_000, headTimeout: true });
    });

    // The store rating is read on refusals as well, hence 4 in the refused row. A rating sent as
    // text turns even an accepted reply into a failure, and its thank-you message is not shown.
    it.each([
      ['accepted', { status: true, message: 'شكراً لتقييمك', store_rating: 4.6 }, [true, 'شكراً لتقييمك', 4.6]],
      ['accepted without words', { status: true }, [true, 'تمّ', 0]],
      [
        'refused',
        { status: false, message: 'قيّمت هذا الطلب من قبل', store_rating: 4 },
        [false, 'قيّمت هذا الطلب من قبل', 4],
      ],
      ['refused without words', { status: false }, [false, 'تعذّر إرسال التقييم', 0]],
      [
        'a rating as text',
        { status: true, message: 'شكراً', store_rating: '4.6' },
        [false, 'تعذّر الاتّصال بالخادم', 0],
      ],
    ])('create %s', async (_, body, [ok, message, storeRating]) => {
      vi.spyOn(http, 'postMultipart').mockResolvedValue(json(body));
      // The unknown flag is false in all these rows because the server did answer, even where the
      // answer was malformed.
      expect(await ReviewService.create(1, 5, [], '', null)).toEqual({
        ok,
        message,
        storeRating,
        unknown: false,
      });
    });

    it('create: no answer leaves the review unconfirmed, and its retry sends the same id', async () => {
      // The first call gets no answer and the next two are accepted, so the second call is a retry
      // and the third a new submission.
      const spy = vi
        .spyOn(http, 'postMultipart')
        .mockResolvedValueOnce(timeout)
        .mockResolvedValueOnce(json({ status: true }))
        .mockResolvedValueOnce(json({ status: true }));
      expect(await ReviewService.create(1, 5, [], '', photo)).toEqual({
        ok: false,
        message: REVIEW_UNKNOWN_TEXT,
        storeRating: 0,
        unknown: true,
      });
      // The retry repeats the same order, stars, tags, body and photo, so it counts as the same
      // intent.
      await ReviewService.create(1, 5, [], '', photo);
      // Answered: rating the order again is another intent.
      await ReviewService.create(1, 5, [], '', photo);
      const ids = spy.mock.calls.map(([, form]) => form.get('request_id'));
      // Reusing the id lets the server recognise the retry as the same review. Once a reply has
      // arrived, the id is given up, and the third call gets a different one.
      expect(ids[1]).toBe(ids[0]);
      expect(ids[2]).not.toBe(ids[1]);
    });

    // Unlike a create, a report has no unconfirmed outcome: a time-out gives the plain connection
    // message.
    it.each([
      ['accepted', json({ status: true, message: 'وصلنا بلاغك' }), { ok: true, message: 'وصلنا بلاغك' }],
      ['accepted without words', json({ status: true }), { ok: true, message: 'تمّ' }],
      ['refused without words', json({ status: false }), { ok: false, message: 'تعذّر التنفيذ' }],
      ['not answered', timeout, { ok: false, message: 'تعذّر الاتّصال بالخادم' }],
    ])('report %s', async (_, reply, outcome) => {
      const spy = vi.spyOn(http, 'postForm').mockResolvedValue(reply);
      expect(await ReviewService.report(9)).toEqual(outcome);
      expect(spy.mock.calls[0]![0]).toMatch(/\/store\/review_action\.php$/);
      expect(spy.mock.calls[0]![1]).toEqual({ user_id: '7', token: 'tok', review_id: '9', action: 'report' });
    });
  });
});

describe('ReviewService.meta', () => {
  const catalogue = {
    status: true,
    tags: { positive: [{ key: 'fast', label: 'سريع' }], negative: [] },
    edit_days: 5,
  };

  it('asks again after a failure, then keeps the first good reply for the run', async () => {
    // Only the first request times out; later ones get the good reply. The failure yields the
    // empty catalogue without keeping it, the second call fetches and keeps, and the third is
    // served from memory, which makes two requests for three calls.
    const spy = vi.spyOn(http, 'get').mockResolvedValueOnce(timeout).mockResolvedValue(json(catalogue));
    expect(await ReviewService.meta()).toEqual({ positive: [], negative: [], editDays: 7 });
    const good = await ReviewService.meta();
    expect(good.positive).toEqual([{ key: 'fast', label: 'سريع' }]);
    // Checks identity, not equality: the kept object itself is returned.
    expect(await ReviewService.meta()).toBe(good);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy.mock.calls[0]![0]).toMatch(/\/store\/review_action\.php\?action=meta$/);
    expect(spy.mock.calls[0]![1]).toMatchObject({ timeoutMs: 12_000 });
  });

  it.each([
    ['status not true', { ...catalogue, status: 1 }],
    ['accepted but malformed', { status: true, tags: { positive: 'سريع' } }],
  ])('%s: nothing kept, and no throw later in the run', async (_, body) => {
    const spy = vi.spyOn(http, 'get').mockResolvedValueOnce(json(body)).mockResolvedValueOnce(json(body));
    expect(await ReviewService.meta()).toEqual({ positive: [], negative: [], editDays: 7 });
    expect(await ReviewService.meta()).toEqual({ positive: [], negative: [], editDays: 7 });
    // Two requests for two calls show that the rejected reply was not kept; a kept one would have
    // stopped the second request.
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
