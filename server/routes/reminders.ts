/*
 * Stores kick-off reminders per fan in one shared slot and serves them through a GET and a POST on
 * the same path. Both find the fan first (401 without one), then check the ids (400 when
 * unreadable), and only then touch the slot. A control route lists the fixtures stored for a given
 * fan.
 */
import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOf, isRecord } from '../body';
import { defineSlot } from '../state';

/** fan id → fixture ids with a kick-off reminder, and the kick-off each was asked for. */
const remindersSlot = defineSlot('match-reminders', () => new Map<number, Map<number, number>>());

/** The kick-off reminder of one fixture: read and set for the fan the token names. */
export function registerReminders(app: FastifyInstance): void {
  app.get<{ Querystring: { fixture_id?: string } }>('/football/remind.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const id = idOf(req.query.fixture_id);
    if (id === null) return reply.code(400).send({ status: false, message: 'fixture_id مطلوب' });
    // A fan with no reminders yet has no inner map. That reads as false, and reading does not
    // create one.
    return { status: true, data: { reminded: remindersSlot.get().get(fan.id)?.has(id) ?? false } };
  });

  app.post('/football/remind.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const body = isRecord(req.body) ? req.body : {};
    const id = idOf(body.fixture_id);
    const kickoff = idOf(body.kickoff_ts);
    if (id === null || typeof body.on !== 'boolean' || kickoff === null) {
      return reply.code(400).send({ status: false, message: 'طلب غير صالح' });
    }
    const all = remindersSlot.get();
    // The inner map is created on a fan's first valid request, even one that switches a reminder
    // off.
    const mine = all.get(fan.id) ?? new Map<number, number>();
    all.set(fan.id, mine);
    // Setting the same fixture again replaces its kick-off instead of adding a second entry, and
    // deleting an absent one changes nothing.
    if (body.on) mine.set(id, kickoff);
    else mine.delete(id);
    return { status: true, data: { reminded: mine.has(id) } };
  });

  app.get<{ Querystring: { fan_id?: string } }>('/__control/reminders', async (req) => {
    const fanId = idOf(req.query.fan_id) ?? 0;
    return { status: true, fixtures: [...(remindersSlot.get().get(fanId)?.keys() ?? [])] };
  });
}
