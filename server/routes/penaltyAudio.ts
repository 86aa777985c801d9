/*
 * Answers the chant configuration of the penalty game and sends the tracks it lists. One slot
 * holds the mode and two read counters: the control route sets the mode, the configuration route
 * shapes its answer by it, and tests read the counters back. The track route ignores the mode.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { isRecord } from '../body';
import { defineSlot } from '../state';

const MEDIA = fileURLToPath(new URL('../media/', import.meta.url));
const TRACKS = [
  { file: 'chant_a.mp3', title: 'يا فلمورة يا غالية' },
  { file: 'chant_b.mp3', title: 'نشيد المدرّجات' },
] as const;

/** What the chant configuration answers: off, on without tracks, a good track, a wrong digest, random. */
export type ChantMode = 'off' | 'empty' | 'good' | 'bad-digest' | 'random';
const MODES: readonly ChantMode[] = ['off', 'empty', 'good', 'bad-digest', 'random'];

const chantSlot = defineSlot('penalty-audio', () => ({
  mode: 'empty' as ChantMode,
  configReads: 0,
  trackReads: 0,
}));

/**
 * Digest and size come from the file on each call, so they match the bytes the track route sends.
 * For a wrong digest only the first hex digit changes, "a3…" to "03…" or "0f…" to "1f…", which
 * keeps it well formed.
 */
function track(base: string, t: (typeof TRACKS)[number], wrongDigest = false) {
  const bytes = readFileSync(join(MEDIA, t.file));
  const sha = createHash('sha256').update(bytes).digest('hex');
  return {
    url: `${base}/games/penalty_audio/${t.file}`,
    sha256: wrongDigest ? sha.replace(/^./, (c) => (c === '0' ? '1' : '0')) : sha,
    size: bytes.length,
    title: t.title,
  };
}

/** The crowd chant's configuration of the 3D shoot-out and its tracks. */
export function registerPenaltyAudio(app: FastifyInstance): void {
  app.get('/games/penalty_audio.php', async (req) => {
    const s = chantSlot.get();
    s.configReads++;
    const base = `${req.protocol}://${req.headers.host}`;
    const common = {
      status: true,
      master: 80,
      levels: { crowd: 0.8, drums: 0.5 },
      drums: true,
      random_start: true,
    };
    if (s.mode === 'off') return { ...common, enabled: false };
    if (s.mode === 'empty') return { ...common, enabled: true, tracks: [] };
    return {
      ...common,
      enabled: true,
      mode: s.mode === 'random' ? 'random' : 'first',
      tracks: TRACKS.map((t) => track(base, t, s.mode === 'bad-digest')),
    };
  });

  app.get<{ Params: { name: string } }>('/games/penalty_audio/:name', async (req, reply) => {
    // Only names listed in `TRACKS` get as far as the disk, so the URL never forms a path by
    // itself.
    const t = TRACKS.find((x) => x.file === req.params.name);
    if (!t) return reply.code(404).send({ status: false });
    chantSlot.get().trackReads++;
    return reply.type('audio/mpeg').send(readFileSync(join(MEDIA, t.file)));
  });

  app.post('/__control/penalty_audio', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    // An unknown mode is ignored and the reply shows the one still in force.
    if (typeof b.mode === 'string' && (MODES as readonly string[]).includes(b.mode))
      chantSlot.get().mode = b.mode as ChantMode;
    return { status: true, ...chantSlot.get() };
  });

  app.get('/__control/penalty_audio', async () => ({ status: true, ...chantSlot.get() }));
}
