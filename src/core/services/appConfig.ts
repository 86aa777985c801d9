import { ApiService } from './api';

/**
 * Settings the API server provides at run time. The cache, the defaults and the checks of
 * every key come with the remote configuration; for now the refresh only reaches the server.
 */
export const AppConfigService = {
  async init(): Promise<void> {
    void AppConfigService.refresh();
  },
  async refresh(): Promise<void> {
    await ApiService.get('get_app_config.php');
  },
};
