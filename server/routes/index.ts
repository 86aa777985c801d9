import type { FastifyInstance } from 'fastify';
import { registerAuth } from './auth';
import { registerConfig } from './config';
import { registerContact } from './contact';
import { registerDiscipline } from './discipline';
import { registerEmailVerify } from './emailVerify';
import { registerFixtures } from './fixtures';
import { registerGeo } from './geo';
import { registerHome } from './home';
import { registerLive } from './live';
import { registerMatches } from './matches';
import { registerMatchRoom } from './matchRoom';
import { registerNews } from './news';
import { registerOwnProfile } from './ownProfile';
import { registerPlayers } from './players';
import { registerPoints } from './points';
import { registerProfiles } from './profiles';
import { registerPromotions } from './promotions';
import { registerPush } from './push';
import { registerRecovery } from './recovery';
import { registerStats } from './stats';
import { registerStore } from './store';
import { registerTeam } from './team';

/** Every endpoint family of the sample back end; each feature adds its own module here. */
export function registerRoutes(app: FastifyInstance): void {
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
  registerStore(app);
  registerOwnProfile(app);
  registerPoints(app);
  registerNews(app);
  registerStats(app);
  registerDiscipline(app);
  registerMatchRoom(app);
  registerPromotions(app);
  registerPlayers(app);
  registerFixtures(app);
}
