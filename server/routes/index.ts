import type { FastifyInstance } from 'fastify';
import { registerAccount } from './account';
import { registerAuth } from './auth';
import { registerConfig } from './config';
import { registerRoot } from './root';

/** Every endpoint family of the sample back end; each feature adds its own module here. */
export function registerRoutes(app: FastifyInstance): void {
  registerConfig(app);
  registerAuth(app);
  registerRoot(app);
  registerAccount(app);
}
