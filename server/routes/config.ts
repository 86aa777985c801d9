import type { FastifyInstance } from 'fastify';
import { state } from '../state';

/** The remote configuration; tests change keys through the control API. */
export function defaultAppConfig(): Record<string, unknown> {
  return {
    latest_build: 60,
    min_build: 0,
    update_url: 'https://play.google.com/store/apps/details?id=com.corvano.velmora',
  };
}

export function appConfig(): Record<string, unknown> {
  let cfg = state.extra.get('app_config') as Record<string, unknown> | undefined;
  if (!cfg) {
    cfg = defaultAppConfig();
    state.extra.set('app_config', cfg);
  }
  return cfg;
}

export function registerConfig(app: FastifyInstance): void {
  app.get('/get_app_config.php', async () => ({ status: true, data: appConfig() }));
  app.post<{ Body: Record<string, unknown> }>('/__control/app-config', async (req) => {
    Object.assign(appConfig(), req.body);
    return { status: true };
  });
}
