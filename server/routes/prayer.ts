import type { FastifyInstance } from 'fastify';
import { isRecord } from '../body';
import { algerianDate, prayerConfigBody, SOUND_FILES, seedPrayer } from '../data/prayer';
import { defineSlot } from '../state';

const prayer = defineSlot('prayer', () => ({ sample: seedPrayer(), requests: 0 }));

/**
 * The public prayer parameters and the recordings they announce. Tests switch the reply
 * through `POST /__control/prayer`: `enabled`, `status` and `http500` flags, `ramadan` (true:
 * today is the 5th day; a date text: that start; false: none), `eid_fitr` / `eid_adha` (a date
 * text, `true` for tomorrow, false for none) and `seasons` (keys merged in as given).
 */
export function registerPrayer(app: FastifyInstance): void {
  app.get('/prayer/config.php', async (_req, reply) => {
    const slot = prayer.get();
    slot.requests += 1;
    const body = prayerConfigBody(slot.sample);
    return slot.sample.http500 ? reply.code(500).send(body) : body;
  });

  app.get<{ Params: { name: string } }>('/prayer/sounds/:name', async (req, reply) => {
    const bytes = SOUND_FILES[req.params.name.replace(/\.mp3$/, '')];
    if (!bytes) return reply.code(404).send({ status: false });
    return reply.header('access-control-allow-origin', '*').type('audio/mpeg').send(bytes);
  });

  app.post('/__control/prayer', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    const s = prayer.get().sample;
    for (const key of ['enabled', 'status', 'http500'] as const) {
      if (typeof b[key] === 'boolean') s[key] = b[key];
    }
    if (b.ramadan === true) s.seasons.ramadan_start = algerianDate(-4);
    else if (typeof b.ramadan === 'string') s.seasons.ramadan_start = b.ramadan;
    else if (b.ramadan === false) delete s.seasons.ramadan_start;
    for (const key of ['eid_fitr', 'eid_adha'] as const) {
      if (b[key] === true) s.seasons[key] = algerianDate(1);
      else if (typeof b[key] === 'string') s.seasons[key] = b[key];
      else if (b[key] === false) delete s.seasons[key];
    }
    if (isRecord(b.seasons)) Object.assign(s.seasons, b.seasons);
    return { status: true, config: prayerConfigBody(s) };
  });

  app.get('/__control/prayer', async () => ({ status: true, requests: prayer.get().requests }));
}
