/*
 * Pins how replies of the discipline endpoints become files, and which files have something to
 * show. The reading tests call the model directly; the service tests put a stub in place of
 * ApiService.get, so they also fix the paths asked for and how failures come out.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnreadableReply } from '../../core/data/unreadable';
import { ApiService } from '../../core/services/api';
import { DisciplineLoadError, DisciplineService } from './api';
import { DisciplineFile, hasSanctions, metaLine } from './model';

describe('DisciplineFile.fromJson', () => {
  it.each([
    [{ id: 12.9 }, 12],
    [{ id: -3.7 }, -3],
    [{ id: -0.4 }, 0],
    [{}, 0],
    [{ id: null }, 0],
    [{ id: 7 }, 7],
  ])('reads the id of %j as %d', (json, id) => {
    // toBe tells -0 from 0, so the -0.4 row holds only because readId turns the -0 that Math.trunc
    // gives into plain 0.
    expect(DisciplineFile.fromJson(json).id).toBe(id);
  });

  // Only a missing or null id falls back to 0; a value of another type is refused, so the text '7'
  // is not converted to 7.
  it.each([['7'], [true], [[7]], [{ n: 7 }]])('fails on an id of %j', (id) => {
    expect(() => DisciplineFile.fromJson({ id })).toThrow(UnreadableReply);
  });

  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('counts crv_found %j as %s', (value, found) => {
    expect(DisciplineFile.fromJson({ id: 1, crv_found: value }).crvFound).toBe(found);
  });

  it('titles an untitled file, turns values to text and keeps blanks and line breaks', () => {
    const f = DisciplineFile.fromJson({
      id: 3,
      round: 14,
      competition: 'الرابطة الأولى',
      date: '2026-03-02',
      pdf_url: 'https://x.example/a.pdf',
      crv_sanctions: '  سطر\nسطر  ',
    });
    // The round arrives as the number 14 and is kept as text, while the sanctions keep their outer
    // blanks because nothing trims them on reading.
    expect(f).toEqual({
      id: 3,
      title: 'عقوبات الرابطة',
      round: '14',
      competition: 'الرابطة الأولى',
      date: '2026-03-02',
      pdfUrl: 'https://x.example/a.pdf',
      crvFound: false,
      crvSanctions: '  سطر\nسطر  ',
    });
    expect(DisciplineFile.fromJson({ title: null }).title).toBe('عقوبات الرابطة');
  });
});

describe('showing a file', () => {
  // Starts from a file read from an id alone, so whatever a test does not override is null, and
  // crvFound is false.
  const file = (over: Partial<DisciplineFile>): DisciplineFile => ({
    ...DisciplineFile.fromJson({ id: 1 }),
    ...over,
  });

  it.each([
    [true, 'إنذار', true],
    [true, '  \n ', false],
    [true, null, false],
    [false, 'إنذار', false],
  ])('found %s with %j has sanctions: %s', (crvFound, crvSanctions, shown) => {
    // Both conditions must hold: the flag without readable text shows nothing, and neither does
    // text without the flag.
    expect(hasSanctions(file({ crvFound, crvSanctions }))).toBe(shown);
  });

  it('joins the meta parts that are present and not empty', () => {
    // The empty competition is dropped before joining, so no double separator appears; the date
    // sits between the marks U+2066 and U+2069, which keep it left to right inside Arabic text.
    expect(metaLine(file({ round: 'الجولة 5', competition: '', date: '2026-01-01' }), ' · ')).toBe(
      'الجولة 5 · \u20662026-01-01\u2069',
    );
    expect(metaLine(file({}), ' · ')).toBe('');
  });
});

describe('DisciplineService', () => {
  it('answers the array objects of a list in order, skipping other entries', async () => {
    const get = vi.spyOn(ApiService, 'get').mockResolvedValue({
      status: true,
      data: { files: [{ id: 2, title: 'ب' }, 'x', null, { id: 1, title: 'أ' }] },
    });
    const files = await DisciplineService.list();
    expect(get).toHaveBeenCalledWith('discipline/list.php');
    // Id 2 stays ahead of id 1: the server's order counts, not the ids.
    expect(files.map((f) => f.title)).toEqual(['ب', 'أ']);
  });

  it.each([[{ files: { id: 1 } }], [{ files: null }], [[{ id: 1 }]], ['files']])(
    'answers no files for a reply of another shape: %j',
    async (data) => {
      vi.spyOn(ApiService, 'get').mockResolvedValue({ status: true, data });
      expect(await DisciplineService.list()).toEqual([]);
    },
  );

  it('fails the whole list on a text id, and tells a failed request from an empty list', async () => {
    vi.spyOn(ApiService, 'get').mockResolvedValueOnce({
      status: true,
      data: { files: [{ id: 1 }, { id: '7' }] },
    });
    // The valid first entry is lost too, since reading the second one throws out of the whole
    // mapping.
    await expect(DisciplineService.list()).rejects.toThrow(UnreadableReply);
    vi.spyOn(ApiService, 'get').mockResolvedValueOnce({
      status: false,
      message: 'Request timeout',
      kind: 'timeout',
    });
    await expect(DisciplineService.list()).rejects.toThrow(DisciplineLoadError);
  });

  it('asks the detail of a file by its id and reads its text', async () => {
    const get = vi
      .spyOn(ApiService, 'get')
      .mockResolvedValue({ status: true, data: { crv_sanctions: 'غرامة' } });
    expect(await DisciplineService.crvSanctions(7)).toEqual({ ok: true, text: 'غرامة' });
    expect(get).toHaveBeenCalledWith('discipline/detail.php?id=7');
  });

  // The first row differs from the others on purpose: an answer without text is still an answer,
  // whereas ok: false lets the page offer a retry.
  it.each([
    ['no text in the answer', { status: true, data: { id: 7 } }, { ok: true, text: null }],
    ['a failed request', { status: false, message: 'Request failed' }, { ok: false }],
    ['data that is not an object', { status: true, data: 'x' }, { ok: false }],
  ])('answers %s', async (_, result, answer) => {
    vi.spyOn(ApiService, 'get').mockResolvedValue(result);
    expect(await DisciplineService.crvSanctions(7)).toEqual(answer);
  });

  it('never throws for the detail', async () => {
    // A rejected request is turned into an ordinary answer, so the page needs no catch of its own
    // for it.
    vi.spyOn(ApiService, 'get').mockRejectedValue(new Error('boom'));
    expect(await DisciplineService.crvSanctions(1)).toEqual({ ok: false });
  });
});
