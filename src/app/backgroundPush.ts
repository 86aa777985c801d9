import type { PushData } from '../core/platform/push';
import { MatchWidgetService } from '../core/services/matchWidget';
import { PushLog } from '../core/utils/logger';
import { CallManager } from '../features/calls';

/**
 * Messages that arrive while the app is in the background. It may run apart from the app, so
 * it relies on none of the app's in-memory state: it only writes the home-screen widget and
 * drives the system ringing screen. It reads `type` alone (not `notif_type`).
 */
export async function backgroundPushHandler(data: PushData, messageId = ''): Promise<void> {
  PushLog.info(`Background message: ${messageId}`);
  const type = data.type ?? '';
  if (type === 'match_widget' || data.widget === '1') await MatchWidgetService.updateFromFcm(data);
  if (type === 'call') {
    if (data.event === 'ring') await CallManager.showIncoming({ ...data });
    else if (data.event === 'ended') await CallManager.stopRinging({ ...data });
  }
}
