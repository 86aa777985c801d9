export type { CallResp } from './callApi';
export { CallManager, resetCallManager } from './callManager';
export type { CallKind, CallMember, CallPhase, CallSession } from './model';

/**
 * The group-call picker over the page on top (the messages inbox's group-call key); resolves
 * when it closes. `mounted` says whether the opener is still on screen once the inbox has loaded.
 */
export async function openGroupCallPicker(options: { mounted?: () => boolean } = {}): Promise<void> {
  const { openCallPicker } = await import('./components/CallPickerSheet');
  await openCallPicker(options);
}
