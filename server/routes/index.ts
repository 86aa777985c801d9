import type { FastifyInstance } from 'fastify';
import { registerAccount } from './account';
import { registerAuth } from './auth';
import { registerConfig } from './config';
import { registerGeo } from './geo';
import { registerHome } from './home';
import { registerRecovery } from './recovery';
import { registerRoot } from './root';

/** Every endpoint family of the sample back end; each feature adds its own module here. */
export function registerRoutes(app: FastifyInstance): void {
  registerConfig(app);
  registerAuth(app);
  registerRoot(app);
  registerRecovery(app);
  registerGeo(app);
  registerAccount(app);
  registerHome(app);
}
