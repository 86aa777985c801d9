/*
 * Assembles the sample back end's HTTP surface on one Fastify instance. registerRoutes passes the
 * same app to one function per feature module, and those functions attach their routes to it.
 */
import type { FastifyInstance } from 'fastify';
import { registerAuth } from './auth';
import { registerConfig } from './config';
import { registerContact } from './contact';
import { registerDiscipline } from './discipline';
import { registerEmailVerify } from './emailVerify';
import { registerFixtures } from './fixtures';
import { registerGeo } from './geo';
import { registerHome } from './home';
import { registerHomeCards } from './homeCards';
import { registerLive } from './live';
import { registerMatches } from './matches';
import { registerNews } from './news';
import { registerPlayers } from './players';
import { registerProfiles } from './profiles';
import { registerPush } from './push';
import { registerRecovery } from './recovery';
import { registerStats } from './stats';
import { registerTeam } from './team';
import { registerTransfers } from './transfers';

/** Every endpoint family of the sample back end; each feature adds its own module here. */
export function registerRoutes(app: FastifyInstance): void {
  // Fastify takes new routes only until the server is ready, so these calls belong before it
  // starts listening. Nothing here is awaited, so a module has to add its routes before its
  // function returns. Fastify also throws when the same method and path are added twice, so a path
  // can belong to just one of these modules.
  registerConfig(app);
  registerAuth(app);
  registerPush(app);
  registerLive(app);
  registerEmailVerify(app);
  registerRecovery(app);
  registerGeo(app);
  registerTeam(app);
  registerProfiles(app);
  registerContact(app);
  registerMatches(app);
  registerHome(app);
  registerStats(app);
  registerDiscipline(app);
  registerHomeCards(app);
  registerNews(app);
  registerTransfers(app);
  registerPlayers(app);
  registerFixtures(app);
}
