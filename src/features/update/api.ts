import { type ApiResult, ApiService } from '../../core/services/api';

/** The app configuration: the newest build, the oldest still supported, the update address. */
export function fetchAppConfig(): Promise<ApiResult> {
  return ApiService.get('get_app_config.php');
}
