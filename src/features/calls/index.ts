import type { PickerContact } from './picker';

export { CallManager, resetCallManager } from './callManager';
export type { PickerContact } from './picker';

/**
 * The group-call picker over the page on top (the messages inbox's group-call key); resolves
 * when it closes. `mounted` says whether the opener is still on screen once the inbox has loaded;
 * `contacts` stands in for the inbox's active conversations where there is no inbox.
 */
export async function openGroupCallPicker(
  options: { mounted?: () => boolean; contacts?: () => Promise<PickerContact[]> } = {},
): Promise<void> {
  const { openCallPicker } = await import('./components/CallPickerSheet');
  await openCallPicker(options);
}
