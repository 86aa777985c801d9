import { type ApiResult, ApiService } from '../../core/services/api';

/** The home feed's own two loads. */
export const HomeApi = {
  summary(): Promise<ApiResult> {
    return ApiService.get('home/home.php');
  },
  currentMatch(): Promise<ApiResult> {
    return ApiService.get('football/smart_match.php');
  },
};
