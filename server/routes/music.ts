/*
 * Serves a music player's backend: a track list, the audio files, a log of reported plays and a
 * script that imitates an embedded video player. The list and the log share the state behind
 * musicState, which the control route changes one field at a time to bring about odd replies such
 * as a bad track or an error status. The imitation script plays its sound from the media route
 * here, so the two paths depend on each other.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { isRecord } from '../body';
import { BROKEN_TRACK, MUSIC_FILES, musicState, seedTracks } from '../data/music';

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const MEDIA = fileURLToPath(new URL('../media/music/', import.meta.url));

/**
 * A stand-in for the video site's IFrame Player API: `YT.Player` plays a tone in an audio
 * element and reports ready, state, time and errors as the real one does. Ids that begin with
 * "Broken" report error 150.
 */
const FAKE_IFRAME_API = `(function () {
  var base = document.currentScript ? document.currentScript.src : location.href;
  var stamp = Math.random().toString(36).slice(2, 10);
  function Player(elementId, opts) {
    var el = document.getElementById(elementId);
    var events = (opts && opts.events) || {};
    var audio = document.createElement('audio');
    var label = document.createElement('div');
    label.id = 'fake-video';
    label.style.cssText = 'color:#fff;font:14px sans-serif;padding:8px';
    el.appendChild(label);
    el.appendChild(audio);
    var current = '';
    function fire(name, data) { if (events[name]) events[name]({ target: player, data: data }); }
    function show() { label.textContent = 'video ' + current + ' page ' + stamp; label.dataset.video = current; label.dataset.stamp = stamp; }
    function load(id) {
      current = String(id);
      show();
      if (current.indexOf('Broken') === 0) { setTimeout(function () { fire('onError', 150); }, 200); return; }
      audio.src = new URL('../media/song-b.mp3', base).toString();
      fire('onStateChange', 3);
      audio.play().catch(function () { fire('onStateChange', 2); });
    }
    audio.addEventListener('playing', function () { fire('onStateChange', 1); });
    audio.addEventListener('pause', function () { if (!audio.ended) fire('onStateChange', 2); });
    audio.addEventListener('ended', function () { fire('onStateChange', 0); });
    audio.addEventListener('waiting', function () { fire('onStateChange', 3); });
    var player = {
      playVideo: function () { if (!audio.src) { load(current); return; } audio.play().catch(function () {}); },
      pauseVideo: function () { audio.pause(); },
      stopVideo: function () { audio.pause(); audio.currentTime = 0; fire('onStateChange', 5); },
      seekTo: function (s) { audio.currentTime = Number(s) || 0; },
      loadVideoById: function (id) { load(id); },
      getCurrentTime: function () { return audio.currentTime; },
      getDuration: function () { return isFinite(audio.duration) ? audio.duration : 0; }
    };
    current = String((opts && opts.videoId) || '');
    show();
    setTimeout(function () { fire('onReady'); }, 300);
    return player;
  }
  window.YT = { Player: Player };
  setTimeout(function () { if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady(); }, 0);
})();
`;

export function registerMusic(app: FastifyInstance): void {
  app.get('/music/list.php', async (req, reply) => {
    const s = musicState();
    const origin = `${req.protocol}://${req.headers.host ?? ''}`;
    // Each track is copied before its address is made absolute. An empty url stays empty, since
    // adding the origin would make it look like a playable address.
    const tracks: Record<string, unknown>[] = seedTracks().map((t) => ({
      ...t,
      url: t.url ? origin + t.url : '',
    }));
    if (s.broken) tracks.push({ ...BROKEN_TRACK, url: origin + BROKEN_TRACK.url });
    // Repeats the first track under the string id "7". It comes after the mapping, so the copy
    // already has its absolute url.
    if (s.malformed) tracks.push({ ...tracks[0], id: '7' });
    const body = { status: true, enabled: s.enabled, autoplay: s.autoplay, mode: s.mode, tracks };
    // The status code comes from the control route, while the body stays the same full list: with
    // s.status at 500, the JSON still says status true.
    return reply.code(s.status).type('application/json').send(JSON.stringify(body));
  });

  app.post('/music/play.php', async (req) => {
    // The track id is stored as it came, without a check. A body that is not an object is recorded
    // as null, so the play still counts.
    musicState().plays.push(isRecord(req.body) ? req.body.track_id : null);
    return { status: true };
  });

  app.get<{ Params: { name: string } }>('/music/media/:name', async (req, reply) => {
    // The table gives the content type by file name. A name it does not know gets the 404, as does
    // a known one whose file is absent from the disk.
    const type = MUSIC_FILES[req.params.name];
    const path = type ? join(MEDIA, req.params.name) : '';
    if (!type || !existsSync(path)) return reply.code(404).send({ status: false, message: 'not found' });
    // Byte ranges, so that the player can seek in a file it has not fully loaded.
    const bytes = readFileSync(path);
    // Matches a single range only. A header with several ranges, or in another unit, does not
    // match, and the whole file is sent with code 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    reply.type(type).header('accept-ranges', 'bytes');
    if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes);
    const size = bytes.length;
    // With a file of 1000 bytes, "bytes=-200" asks for the last 200 and gives 800 to 999,
    // "bytes=200-" gives 200 to 999, and "bytes=0-99" gives the first 100.
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] !== '' && range[2] !== '' ? Number(range[2]) : size - 1;
    // A suffix longer than the file makes start negative, so it is raised to 0 and the whole file
    // is sent as a range.
    start = Math.max(0, start);
    // An end past the last byte is cut to it. An empty file gets -1 here, so that any range on it
    // ends in the 416 below.
    end = Math.min(size - 1, end);
    // Reached when the start lies at or beyond the end of the file, or when the range runs
    // backwards. The reply gives the real size so that the client can ask again.
    if (start > end) return reply.code(416).header('content-range', `bytes */${size}`).send();
    // Content-range counts its end as included but subarray does not, hence the + 1: 800 to 999
    // sends 200 bytes.
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .send(bytes.subarray(start, end + 1));
  });

  // The script finds its sound relative to its own address, so "../media/song-b.mp3" becomes
  // /music/media/song-b.mp3. Moving this route would break that.
  app.get('/music/yt/iframe_api.js', async (_req, reply) =>
    reply.type('text/javascript').header('cache-control', 'no-store').send(FAKE_IFRAME_API),
  );

  // Fields that are absent or of the wrong type are skipped and keep their earlier value; the
  // reply is the same either way.
  app.post('/__control/music', async (req) => {
    const s = musicState();
    const b = isRecord(req.body) ? req.body : {};
    if (typeof b.mode === 'string') s.mode = b.mode;
    if (typeof b.enabled === 'boolean') s.enabled = b.enabled;
    if (typeof b.autoplay === 'boolean') s.autoplay = b.autoplay;
    if (typeof b.malformed === 'boolean') s.malformed = b.malformed;
    if (typeof b.broken === 'boolean') s.broken = b.broken;
    if (typeof b.status === 'number') s.status = b.status;
    return { status: true };
  });
  app.get('/__control/music', async () => ({ status: true, plays: musicState().plays }));
}
