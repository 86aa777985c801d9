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

/** The loads of the feed's cards that fetch their own data. */
export const HomeCardsApi = {
  weather(): Promise<ApiResult> {
    return ApiService.get('weather.php');
  },
  playerDeck(): Promise<ApiResult> {
    return ApiService.get('football/player_deck.php');
  },
  /** The winners' cards of the last scored match, twelve at most. */
  predictStrip(): Promise<ApiResult> {
    return ApiService.get('predict/strip.php?limit=12');
  },
};
