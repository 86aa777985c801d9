/*
 * Pins down how untyped JSON becomes tracks and lists, and how the views' helpers round, clamp and
 * group. Most cases feed small literals to one function and compare the result, with `track`
 * supplying a valid base to spoil.
 */
import { describe, expect, it } from 'vitest';
import { musicBottom, musicCategories, musicFmt, progressOf, readMusicList, readTrack } from './model';

/**
 * `over` is spread last, so it replaces the defaults; `id: undefined` therefore removes the valid
 * id.
 */
const track = (over: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'نشيد',
  type: 'audio',
  url: 'https://x/a.mp3',
  ...over,
});

describe('reading a track', () => {
  it.each([
    ['a text id', { id: '7' }],
    ['a numeric yt_id', { yt_id: 12345678901 }],
    ['a text duration', { duration: '120' }],
    ['a boolean duration', { duration: true }],
    ['no id', { id: undefined }],
  ])('rejects %s', (_name, over) => {
    expect(readTrack(track(over))).toBeNull();
  });

  it('cuts fractions, reads any JSON value as text and counts only true as featured', () => {
    // Fractions are cut, not rounded: 4.9 becomes 4 and 61.7 becomes 61. The 1 in `featured` is
    // truthy but still reads as false.
    const t = readTrack(track({ id: 4.9, duration: 61.7, title: 12, featured: 1, yt_id: null }))!;
    expect(t).toMatchObject({ id: 4, duration: 61, title: '12', featured: false, ytId: null });
    expect(readTrack(track({ featured: true }))!.featured).toBe(true);
    // An id alone is enough for a track; the other fields fall back to defaults.
    expect(readTrack({ id: 2 })!).toMatchObject({ type: 'audio', title: '', thumb: '', duration: null });
  });
});

describe('reading a list reply', () => {
  it('drops the whole reply for one bad track, keeps going past entries that are not objects', () => {
    expect(readMusicList({ tracks: [track(), track({ id: '7' })] })).toBeNull();
    expect(readMusicList({ tracks: 'x' })).toBeNull();
    // The number, the text and the null are skipped, leaving one track of four entries. An object
    // with a bad id is treated more strictly and voids the reply.
    expect(readMusicList({ tracks: [3, 'a', null, track()] })!.tracks).toHaveLength(1);
  });

  // In the third row an empty list turns `enabled` off although the reply says true, while
  // autoplay keeps its value.
  it.each([
    [{ enabled: true, autoplay: true, tracks: [track()] }, true, true],
    [{ enabled: 1, autoplay: 1, tracks: [track()] }, false, false],
    [{ enabled: true, autoplay: true, tracks: [] }, false, true],
    [{ enabled: true }, false, false],
  ])('enabled and autoplay only as JSON true (%j)', (reply, enabled, autoplay) => {
    const l = readMusicList(reply)!;
    expect([l.enabled, l.serverAutoplay]).toEqual([enabled, autoplay]);
  });

  it('reads the mode as text, "featured" when missing', () => {
    expect(readMusicList({})!.mode).toBe('featured');
    expect(readMusicList({ mode: 'random' })!.mode).toBe('random');
  });
});

describe('the views’ helpers', () => {
  // Part seconds are dropped, so 59,900 ms stays at 0:59, and minutes run past the hour: 3,725 s
  // is 62:05.
  it.each([
    [0, '0:00'],
    [59_900, '0:59'],
    [65_000, '1:05'],
    [600_000, '10:00'],
    [3_725_000, '62:05'],
  ])('musicFmt(%i ms) is %s', (ms, text) => {
    expect(musicFmt(ms)).toBe(text);
  });

  // With no inset the resting place is 100; an offset of -500 stops at 16 and one of 900 at 600,
  // which is 800 × 3/4.
  it('keeps the pill between 16 above the inset and three quarters of the screen', () => {
    expect([musicBottom(0, 800, 0), musicBottom(0, 800, -500), musicBottom(0, 800, 900)]).toEqual([
      100, 16, 600,
    ]);
    expect(musicBottom(34, 800, 0)).toBe(134);
  });

  // The empty category yields no entry, and `a` keeps its first position but takes the label of
  // its second track.
  it('places each category at its first track with its last track’s label', () => {
    const tracks = [
      { category: 'a', catLabel: 'أ1' },
      { category: '', catLabel: 'x' },
      { category: 'b', catLabel: 'ب' },
      { category: 'a', catLabel: 'أ2' },
    ].map((c, i) => ({ ...readTrack(track({ id: i }))!, ...c }));
    expect(musicCategories(tracks)).toEqual([
      { key: 'a', label: 'أ2' },
      { key: 'b', label: 'ب' },
    ]);
  });

  it('clamps the progress and gives 0 while the length is unknown', () => {
    expect([progressOf(5, 0), progressOf(50, 100), progressOf(150, 100), progressOf(-1, 100)]).toEqual([
      0, 0.5, 1, 0,
    ]);
  });
});
