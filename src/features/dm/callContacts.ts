import { contactsFromInbox, type PickerContact } from '../calls';
import { loadDm } from './services/dmLite';

/** The people of the fan's active conversations, as the group-call picker lists them. */
export async function inboxCallContacts(): Promise<PickerContact[]> {
  try {
    const { DmService } = await loadDm();
    if (DmService.inbox.value === null) await DmService.loadInbox().catch(() => {});
    return contactsFromInbox(DmService.inbox.value);
  } catch {
    return [];
  }
}
