import type { PushData } from '../core/platform/push';
import { PushLog } from '../core/utils/logger';

/**
 * Messages that arrive while the app is in the background. It may run apart from the app, so
 * it relies on none of the app's in-memory state: it only writes the home-screen widget and
 * drives the system ringing screen. It reads `type` alone (not `notif_type`).
 */
export async function backgroundPushHandler(data: PushData, messageId = ''): Promise<void> {
  PushLog.info(`Background message: ${messageId}`);
  const type = data.type ?? '';
  // What each kind needs loads with the first message of that kind, not with the app's start.
  if (type === 'match_widget' || data.widget === '1') {
    const { MatchWidgetService } = await import('../core/services/matchWidget');
    await MatchWidgetService.updateFromFcm(data);
  }
  if (type === 'call') {
    const { CallManager } = await import('../features/calls');
    if (data.event === 'ring') await CallManager.showIncoming({ ...data });
    else if (data.event === 'ended') await CallManager.stopRinging({ ...data });
  }
}
