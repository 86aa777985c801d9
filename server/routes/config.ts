import type { FastifyInstance } from 'fastify';
import { isRecord } from '../body';
import { defaultAppConfig } from '../data/appConfig';
import { defineSlot } from '../state';

/**
 * The remote configuration. Tests change keys through `POST /__control/app-config` (a key set
 * to null is removed from the reply) and start over with `POST /__control/app-config/reset`.
 */
export const appConfig = defineSlot('app-config', defaultAppConfig);

export function registerConfig(app: FastifyInstance): void {
  app.get('/get_app_config.php', async () => ({ status: true, data: appConfig.get() }));
  app.post('/__control/app-config', async (req) => {
    const cfg = appConfig.get();
    for (const [key, value] of Object.entries(isRecord(req.body) ? req.body : {})) {
      if (value === null) delete cfg[key];
      else cfg[key] = value;
    }
    return { status: true, data: cfg };
  });
  app.post('/__control/app-config/reset', async () => {
    appConfig.reset();
    return { status: true };
  });
}
