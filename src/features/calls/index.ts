import type { PickerContact } from './picker';

export { CallManager, resetCallManager } from './callManager';
export { contactsFromInbox, type PickerContact } from './picker';

/**
 * The group-call picker over the page on top (the messages inbox's group-call key); resolves
 * when it closes. `mounted` says whether the opener is still on screen once the contacts have
 * loaded; `contacts` gives the people to pick from (the messages inbox's active conversations:
 * the inbox hands them over, so calls never reaches into the messages feature).
 */
export async function openGroupCallPicker(options: {
  mounted?: () => boolean;
  contacts: () => Promise<PickerContact[]>;
}): Promise<void> {
  const { openCallPicker } = await import('./components/CallPickerSheet');
  await openCallPicker(options);
}
