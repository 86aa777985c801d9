import type { PushData } from '../core/platform/push';
import { PushLog } from '../core/utils/logger';

/**
 * Messages that arrive while the app is in the background. It may run apart from the app, so
 * it relies on none of the app's in-memory state. The widget update and the ringing screen
 * come with the match widget and calls.
 */
export async function backgroundPushHandler(data: PushData): Promise<void> {
  PushLog.info(`Background message: ${data.type ?? ''}`);
}
