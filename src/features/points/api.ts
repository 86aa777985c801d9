import { ApiService } from '../../core/services/api';

/** One page of the fan's points history as the server sent it (`limit` rows from `offset`). */
export function historyReply(limit: number, offset: number, timeoutMs: number) {
  return ApiService.signedIn.formReply(
    'points_history.php',
    { limit: String(limit), offset: String(offset) },
    timeoutMs,
  );
}

/** Today's check-in; the body decides whatever the HTTP status. */
export function checkinReply(timeoutMs: number) {
  return ApiService.signedIn.formReply('daily_checkin.php', {}, timeoutMs);
}
