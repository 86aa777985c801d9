import { objectOrNull, readData, strictFlag } from '../../core/data/read';
import type { ApiResult } from '../../core/services/api';
import { reminderReply, setReminderReply } from './api';

/**
 * The fan's kick-off reminder for one fixture. The server keeps it and reaches the fan on its
 * own; the app reads and sets the flag. No answer (null) on any failure.
 */

/** true or false when the server answered, null otherwise. */
export function readReminder(r: ApiResult): boolean | null {
  const read = readData(r, objectOrNull);
  return read.ok ? strictFlag(read.data.reminded) : null;
}

export const MatchReminderService = {
  async status(fixtureId: number): Promise<boolean | null> {
    return readReminder(await reminderReply(fixtureId));
  },

  async toggle(fixtureId: number, on: boolean, kickoffTs: number): Promise<boolean | null> {
    return readReminder(await setReminderReply(fixtureId, on, kickoffTs));
  },
};

export const REMINDER_ON = 'سنذكّرك قبل انطلاق المباراة بساعة ⏰';
export const REMINDER_OFF = 'أُلغي التذكير';
