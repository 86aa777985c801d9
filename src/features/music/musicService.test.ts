/*
 * Drives the one shared player through fake media engines, a fake video page and a mocked server
 * list, and checks the state it shows and the commands it sends. A test serves a list, loads it
 * through the service, starts a track, then reports engine states or delivers page messages by
 * hand. The service is a singleton whose list load and autoplay each run once, so a test counts on
 * starting with an unused instance. Code the service runs without awaiting needs a settle or a
 * fake clock step before its result can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitLifecycle } from '../../core/platform/lifecycle';
import { setMediaEngineFactory } from '../../core/platform/mediaEngine';
import { fakeMediaEngines } from '../../core/platform/mediaEngineFake';
import { prefs } from '../../core/platform/prefs';
import { MusicApi } from './api';
import { AUTOPLAY_KEY, MusicService, TRACKS_CACHE_KEY } from './musicService';
import { setVideoPageFactory } from './videoPage';

type Json = Record<string, unknown>;

/**
 * No duration is given, so a started track has length 0 until its engine reports one. In FIVE the
 * id is the index plus one, which matters when play counts (ids) are compared with positions
 * (indexes).
 */
const audio = (id: number, over: Json = {}): Json => ({
  id,
  title: `t${id}`,
  type: 'audio',
  url: `u${id}`,
  ...over,
});
/**
 * A null ytId passes the list reader; such a track fails only when it is started.
 */
const video = (id: number, ytId: string | null, over: Json = {}): Json => ({
  id,
  title: `v${id}`,
  type: 'youtube',
  yt_id: ytId,
  ...over,
});
/**
 * Everything is allowed by default, yet loading this list starts nothing: only maybeAutoplay acts
 * on the flags. Overrides are spread last, so they can replace the status too.
 */
const reply = (tracks: Json[], over: Json = {}) =>
  JSON.stringify({ status: true, enabled: true, autoplay: true, mode: 'featured', tracks, ...over });

const FIVE = [audio(1), audio(2), audio(3), audio(4), audio(5)];
/**
 * Eleven characters from the permitted set, as the service's id check demands; the two differ so
 * that a load command shows which video was meant.
 */
const VID_A = 'AAAAAAAAAAA';
const VID_B = 'BBBBBBBBBBB';

let engines: ReturnType<typeof fakeMediaEngines>;
let pages: { commands: string[]; deliver: (m: string) => void }[];
let counts: number[];

/**
 * Serving again within a test changes what the next refresh receives.
 */
function serve(text: string | null, status = 200) {
  return vi.spyOn(MusicApi, 'list').mockResolvedValue(text === null ? null : { status, text });
}

/** Lets every pending promise step run (the fake engines answer at once). */
const settle = async () => {
  // Only promise steps are drained, so this works under a fake clock too, but it fires no timer:
  // the 20 s and 2 s waits need the clock moved.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The reply must be in place before init, which fetches at once. On return the list is applied and
 * no track is current.
 */
async function loaded(tracks: Json[] = FIVE, over: Json = {}): Promise<MusicService> {
  serve(reply(tracks, over));
  const s = MusicService.instance;
  await s.init();
  return s;
}

const page = () => {
  const p = pages.at(-1);
  if (!p) throw new Error('no page was made');
  return p;
};

beforeEach(() => {
  // Engines are made when a track starts, not when the service is built, so a test may swap in
  // another fake set after loading the list.
  engines = fakeMediaEngines();
  setMediaEngineFactory(engines.factory);
  pages = [];
  // The fake page never speaks by itself. Until a test delivers 'ready', the service treats the
  // page as still starting and holds back load commands.
  setVideoPageFactory((_id, onMessage) => {
    const p = { commands: [] as string[], deliver: onMessage };
    pages.push(p);
    return { send: (c) => p.commands.push(c), place: () => {} };
  });
  counts = [];
  // The service drops repeated ids before this call, so the recorded order shows its own
  // once-per-run rule.
  vi.spyOn(MusicApi, 'countPlay').mockImplementation(async (id) => {
    counts.push(id);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the list', () => {
  // Each reply offers id 9, which the cache lacks, so wrongly accepting one would show. In the
  // rows with a mistyped second track, the good first one must be dropped along with it.
  it.each([
    ['status 1', reply([audio(9)], { status: 1 }), 200],
    ['status "1"', reply([audio(9)], { status: '1' }), 200],
    ['a text id', reply([audio(9), { ...audio(10), id: '7' }]), 200],
    ['a numeric yt_id', reply([video(9, null), { ...video(10, null), yt_id: 5 }]), 200],
    ['a text duration', reply([{ ...audio(9), duration: '90' }]), 200],
    ['a non-200 reply', reply([audio(9)]), 503],
    ['a body that is not JSON', '{"status": tru', 200],
  ])('a reply with %s changes nothing and is not stored', async (_name, text, status) => {
    const cached = reply([audio(1), audio(2)]);
    // Stored before init, because the cache is applied ahead of the server's reply.
    await prefs.setString(TRACKS_CACHE_KEY, cached);
    serve(text, status);
    const s = MusicService.instance;
    await s.init();
    expect(s.tracks.map((t) => t.id)).toEqual([1, 2]);
    expect(s.enabled).toBe(true);
    expect(await prefs.getString(TRACKS_CACHE_KEY)).toBe(cached);
  });

  it('keeps an accepted body verbatim as the cache; an unreadable cache is ignored', async () => {
    await prefs.setString(TRACKS_CACHE_KEY, '{not json');
    // The trailing spaces are still valid JSON but would vanish if the body were parsed and
    // written out again, so they prove the raw text is stored.
    const text = `${reply([audio(3)])}  `;
    serve(text);
    const s = MusicService.instance;
    await s.init();
    expect(s.tracks.map((t) => t.id)).toEqual([3]);
    expect(await prefs.getString(TRACKS_CACHE_KEY)).toBe(text);
  });

  it('runs init once: an overlapping caller returns at once without waiting', async () => {
    let answer!: (v: { status: number; text: string }) => void;
    // The request is held open, so the first init cannot finish before the second caller has been
    // checked.
    const list = vi.spyOn(MusicApi, 'list').mockReturnValue(new Promise((r) => (answer = r)));
    const s = MusicService.instance;
    const first = s.init();
    let secondDone = false;
    void s.init().then(() => (secondDone = true));
    await settle();
    expect(secondDone).toBe(true);
    answer({ status: 200, text: reply([audio(1)]) });
    await first;
    expect(list).toHaveBeenCalledTimes(1);
    expect(s.tracks).toHaveLength(1);
  });

  it('a newer list without the playing track silences it instead of leaving it out of reach', async () => {
    const s = await loaded([audio(1), audio(2)]);
    // Index 1 is id 2, which the next list lacks; the lookup by id then gives -1 and the player is
    // silenced.
    await s.playAt(1);
    await settle();
    const playing = engines.last();
    serve(reply([audio(1)]));
    await s.refresh();
    expect(s.index).toBe(-1);
    expect(playing.released).toBe(true);
    expect([s.playing, s.loading]).toEqual([false, false]);
  });

  it('a newer list that still holds the playing track follows it to its new place', async () => {
    const s = await loaded([audio(1), audio(2)]);
    await s.playAt(1);
    // Id 2 moves from index 1 to 0. The engine must survive, or the song would start over.
    serve(reply([audio(2), audio(1)]));
    await s.refresh();
    expect(s.index).toBe(0);
    expect(engines.last().released).toBe(false);
  });
});

describe('autoplay', () => {
  it.each([
    [
      'the featured track',
      'featured',
      [audio(1), audio(2, { featured: true }), audio(3, { featured: true })],
      1,
    ],
    ['the first track when none is featured', 'featured', [audio(1), audio(2)], 0],
    ['as featured for an unknown mode', 'shuffle', [audio(1), audio(2, { featured: true })], 1],
    ['a random track', 'random', [audio(1), audio(2), audio(3)], 2],
  ])('picks %s', async (_name, mode, tracks, index) => {
    // With three tracks, 0.7 * 3 = 2.1, cut to index 2. The other rows never draw a number.
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    serve(reply(tracks, { mode }));
    const s = MusicService.instance;
    await s.maybeAutoplay();
    expect(s.index).toBe(index);
  });

  // Each row withdraws one of the three permissions and leaves the other two granted.
  it.each([
    ['the server says no', { autoplay: false }, true],
    ['the list is off', { enabled: false }, true],
    ['the fan said no', {}, false],
  ])('does not start when %s', async (_name, over, userOn) => {
    // Must be stored first: init, which maybeAutoplay runs itself here, reads the switch.
    await prefs.setBool(AUTOPLAY_KEY, userOn);
    serve(reply(FIVE, over));
    const s = MusicService.instance;
    await s.maybeAutoplay();
    expect(s.hasTrack).toBe(false);
  });

  it('runs once per run, for overlapping callers too, and never over a song the fan started', async () => {
    const s = await loaded();
    await s.playAt(3);
    // The first call marks autoplay as tried before it waits, so the second returns at once; the
    // first then finds a current track and leaves it alone.
    await Promise.all([s.maybeAutoplay(), s.maybeAutoplay()]);
    expect(s.index).toBe(3);
    await s.stop();
    // No track is current now, so only the tried mark keeps this call from starting one.
    await s.maybeAutoplay();
    expect(s.hasTrack).toBe(false);
  });
});

describe('starting tracks', () => {
  it('a newer start wins over one still initialising: the older engine is released, uncounted', async () => {
    const s = await loaded();
    engines = fakeMediaEngines((e) => {
      e.initMode = 'manual';
    });
    setMediaEngineFactory(engines.factory);
    // Not awaited, since it cannot end before finishInit. The settle after it lets the start get
    // past stopping the old engine and create its own.
    const first = s.playAt(0);
    await settle();
    const a = engines.last();
    const second = s.playAt(1);
    await settle();
    const b = engines.last();
    // The older engine becomes ready after a newer start took the token, so it must be released
    // without playing. Only id 2, at index 1, is counted.
    a.finishInit();
    b.finishInit();
    await Promise.all([first, second]);
    expect(s.index).toBe(1);
    expect(a.released).toBe(true);
    expect(a.calls).not.toContain('play');
    expect(b.calls).toContain('play');
    expect(counts).toEqual([2]);
  });

  it('gives up on a start after 20 s, shows the failure and moves on 2 s later', async () => {
    // The clock is faked before the start, so that the 20 s limit is set on it.
    vi.useFakeTimers();
    const s = await loaded();
    engines = fakeMediaEngines((e) => {
      e.initMode = 'manual';
    });
    setMediaEngineFactory(engines.factory);
    void s.playAt(0);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(s.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([s.failed, s.loading]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.index).toBe(1);
    expect(s.failed).toBe(false);
  });

  it('a stop within the 2 s after a failure keeps the player idle; a second failure report moves on once', async () => {
    vi.useFakeTimers();
    const s = await loaded();
    await s.playAt(0);
    // Both reports carry the same start token, so two skip timers are pending. The stop changes
    // the token, and both find it stale.
    engines.last().report({ error: 'boom' });
    engines.last().report({ error: 'boom again' });
    await vi.advanceTimersByTimeAsync(1000);
    await s.stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect([s.hasTrack, s.failed]).toEqual([false, false]);

    await s.playAt(0);
    const e = engines.last();
    e.report({ error: 'x' });
    e.report({ error: 'y' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.index).toBe(1);
    // Two starts by the test plus one skip make three engines. The first timer's skip takes a new
    // token, so the second does nothing; a double skip would make a fourth.
    expect(engines.engines).toHaveLength(3);
  });

  it('moves on when a playing track reaches its last 0.4 s and stops, not when merely paused', async () => {
    const s = await loaded();
    await s.playAt(4);
    const e = engines.last();
    // With a length of 30,000 and a margin of 400, the end begins at 29,600. A pause at 10,000 is
    // far short of it.
    e.report({ playing: true, positionMs: 10_000, durationMs: 30_000 });
    e.report({ playing: false, positionMs: 10_000 });
    await settle();
    expect(s.index).toBe(4);
    // The track must be playing again first, because only a change from playing to stopped at the
    // end moves on. From index 4 of five, (4 + 1) % 5 wraps to 0.
    e.report({ playing: true });
    e.report({ playing: false, positionMs: 29_600 });
    await settle();
    expect(s.index).toBe(0);
  });

  it('counts one play per track per run', async () => {
    const s = await loaded();
    await s.playAt(2);
    await s.playAt(0);
    await s.playAt(2);
    await s.next();
    await s.playAt(2);
    // Index 2 is id 3, index 0 is id 1, and next from index 0 lands on index 1, which would be id
    // 2; the intervening return to index 2 makes it index 3, id 4.
    expect(counts).toEqual([3, 1, 4]);
  });

  it('leaves a song that the browser refused to start without a tap paused, not failed', async () => {
    const s = await loaded();
    engines = fakeMediaEngines((e) => {
      e.playOutcome = 'refused';
    });
    setMediaEngineFactory(engines.factory);
    await s.playAt(0);
    expect([s.failed, s.loading, s.playing, s.hasTrack]).toEqual([false, false, false, true]);
  });
});

describe('moving in the list', () => {
  // Columns are start index (-1 for idle), move, position in ms and expected index. Prev from idle
  // gives (-1 + 5 - 1) % 5 = 3, the last track but one.
  it.each([
    ['next from the last', 4, 'next', 0, 0],
    ['next from idle', -1, 'next', 0, 0],
    ['prev from the first', 0, 'prev', 0, 4],
    ['prev from idle', -1, 'prev', 0, 3],
    ['prev at exactly 3 s', 2, 'prev', 3000, 1],
    ['prev at 3.1 s restarts', 2, 'prev', 3100, 2],
  ] as const)('%s', async (_name, from, move, position, to) => {
    const s = await loaded();
    if (from >= 0) await s.playAt(from);
    // Rows with position 0 skip the report; the idle ones have no engine to report from.
    if (position) engines.last().report({ positionMs: position, playing: true });
    await s[move]();
    expect(s.index).toBe(to);
    if (position > 3000) expect(engines.last().calls).toContain('seek:0');
  });

  it('prev from idle with two tracks plays the first; on a video track it always goes back', async () => {
    const two = await loaded([audio(1), video(2, VID_A)]);
    await two.prev();
    expect(two.index).toBe(0);
    await two.playAt(1);
    // This puts the position at 50,000 ms, where an audio track would restart instead of going
    // back.
    two.onPageMessage('t:50:100');
    await two.prev();
    expect(two.index).toBe(0);
  });
});

describe('pauseForOtherMedia', () => {
  it('does nothing when idle or paused', async () => {
    const s = await loaded();
    MusicService.pauseForOtherMedia();
    expect(s.hasTrack).toBe(false);
    await s.playAt(0);
    await s.toggle();
    const e = engines.last();
    // Taken after the toggle's own pause, so any further engine call shows up as a difference.
    const before = e.calls.length;
    MusicService.pauseForOtherMedia();
    await settle();
    expect(e.calls.length).toBe(before);
  });

  it('pauses a playing audio track and never resumes it', async () => {
    const s = await loaded();
    await s.playAt(0);
    MusicService.pauseForOtherMedia();
    await settle();
    expect(s.playing).toBe(false);
    expect(engines.last().calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('on a playing video track sends "pause" and clears playing at once', async () => {
    const s = await loaded([video(1, VID_A)]);
    await s.playAt(0);
    page().deliver('ready');
    page().deliver('state:1');
    expect(s.playing).toBe(true);
    // No settle follows: for a video track the command and the flag change happen before pause
    // first yields.
    MusicService.pauseForOtherMedia();
    expect(s.playing).toBe(false);
    expect(page().commands.at(-1)).toBe('pause');
  });

  it('keeps a track that was still loading paused once its engine is ready', async () => {
    const s = await loaded();
    engines = fakeMediaEngines((e) => {
      e.initMode = 'manual';
    });
    setMediaEngineFactory(engines.factory);
    const start = s.playAt(0);
    await settle();
    // The pause marks the current start as held, so when the engine becomes ready playAt returns
    // before calling play.
    MusicService.pauseForOtherMedia();
    engines.last().finishInit();
    await start;
    expect(engines.last().calls).not.toContain('play');
    expect([s.playing, s.loading]).toEqual([false, false]);
  });

  it('the app going to the background pauses; coming back resumes nothing', async () => {
    const s = await loaded();
    await s.playAt(0);
    // The service starts listening to the lifecycle in init, so the list has to be loaded before
    // this has an effect.
    emitLifecycle('paused');
    await settle();
    expect(s.playing).toBe(false);
    emitLifecycle('resumed');
    await settle();
    expect(s.playing).toBe(false);
  });
});

describe('the video page', () => {
  it.each([
    ['null', null],
    ['10 characters', 'AAAAAAAAAA'],
    ['12 characters', 'AAAAAAAAAAAA'],
    ['a dot', 'AAAAA.AAAAA'],
  ])('a video id with %s fails without a page, and the next track starts 2 s later', async (_name, id) => {
    vi.useFakeTimers();
    const s = await loaded([video(1, id), audio(2)]);
    await s.playAt(0);
    expect(s.failed).toBe(true);
    // The id is checked before a page is created, so a bad one costs no page.
    expect(pages).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.index).toBe(1);
  });

  it('makes one page, loads later videos into it, and counts a video as it is handed over', async () => {
    const s = await loaded([video(1, VID_A), video(2, VID_B), audio(3)]);
    await s.playAt(0);
    expect(s.webController).not.toBeNull();
    expect(counts).toEqual([1]);
    page().deliver('ready');
    await s.playAt(1);
    expect(pages).toHaveLength(1);
    // The first video gets no load, since the page was built with it. Each start silences the old
    // sound first, hence 'stop' before the load.
    expect(page().commands).toEqual(['stop', `load:${VID_B}`]);
    // Whole seconds are sent, cut and not rounded: 83,900 ms becomes 83.
    await s.seek(83_900);
    expect(page().commands.at(-1)).toBe('seek:83');
    await s.playAt(2);
    expect(page().commands.at(-1)).toBe('stop');
  });

  it.each([
    ['state:1 plays', ['state:1'], { playing: true, loading: false }],
    ['state:3 buffers', ['state:1', 'state:3'], { playing: false, loading: true }],
    ['state:x counts as -1', ['state:x'], { playing: false, loading: true }],
    ['state:2 pauses', ['state:1', 'state:2'], { playing: false, loading: false }],
    ['t: without a duration keeps it', ['t:12.5'], { position: 12_500, duration: 20_000 }],
    ['t: with duration 0 keeps it', ['t:12.5:0'], { position: 12_500, duration: 20_000 }],
    ['t: with a duration sets it', ['t:1.2344:99.5'], { position: 1234, duration: 99_500 }],
    ['t: with a bad position gives 0', ['t:abc:10'], { position: 0, duration: 10_000 }],
    ['error: fails the track', ['error:150'], { failed: true, playing: false }],
    ['anything else is ignored', ['hello', 'state'], { playing: false, loading: true }],
  ] as const)('%s', async (_name, messages, expected) => {
    // The declared 20 s gives a starting duration of 20,000 ms, the value that rows without a
    // usable length must keep.
    const s = await loaded([video(1, VID_A, { duration: 20 }), audio(2)]);
    await s.playAt(0);
    page().deliver('ready');
    for (const m of messages) page().deliver(m);
    expect(s).toMatchObject(expected);
  });

  it('a video that ends plays the next track', async () => {
    const s = await loaded([video(1, VID_A), audio(2)]);
    await s.playAt(0);
    // Delivered without 'ready': state messages are handled whether or not the page has reported
    // itself ready.
    page().deliver('state:0');
    await settle();
    expect(s.index).toBe(1);
  });

  it('page messages are ignored while an audio track (or none) is current', async () => {
    const s = await loaded([video(1, VID_A), audio(2)]);
    await s.playAt(0);
    await s.playAt(1);
    engines.last().report({ playing: true, positionMs: 500 });
    // The page outlives the switch to audio and can still speak; obeying it would overwrite the
    // flags and the position of 500.
    page().deliver('state:3');
    page().deliver('t:40:80');
    page().deliver('error:5');
    expect([s.playing, s.loading, s.position, s.failed]).toEqual([true, false, 500, false]);
  });

  describe('"ready"', () => {
    it('with no video track current, is kept and stops the video the page started by itself', async () => {
      const s = await loaded([video(1, VID_A), video(2, VID_B), audio(3)]);
      await s.playAt(0);
      await s.playAt(2);
      // The page was built for the first video but becomes ready during an audio track.
      // Remembering the readiness lets the later video load at once.
      page().deliver('ready');
      expect(s.pageReady).toBe(true);
      expect(page().commands.at(-1)).toBe('stop');
      await s.playAt(1);
      expect(page().commands.at(-1)).toBe(`load:${VID_B}`);
    });

    it('loads the current video when the page holds another one', async () => {
      const s = await loaded([video(1, VID_A), video(2, VID_B)]);
      await s.playAt(0);
      // The page is not ready yet, so this video only waits as pending; 'ready' then finds that
      // the page still holds the first one.
      await s.playAt(1);
      page().deliver('ready');
      expect(page().commands.at(-1)).toBe(`load:${VID_B}`);
    });

    it('compares with the video the page holds, not the last one handed over', async () => {
      const s = await loaded([video(1, VID_A), video(2, VID_B)]);
      await s.playAt(0);
      await s.playAt(1);
      // Back to the video the page was built with. The second was never loaded, so 'ready' has
      // nothing to load and just clears the pending id.
      await s.playAt(0);
      page().deliver('ready');
      expect(page().commands.filter((c) => c.startsWith('load:'))).toEqual([]);
      expect(s.pendingVideoId).toBeNull();
    });
  });
});
