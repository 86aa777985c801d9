/*
 * Asks for the match slots and turns a signed-out, failed or refused reply into an empty list with
 * a text to show.
 */
import { NO_SERVER_TEXT, SIGNED_OUT_TEXT, strictForm } from './api';
import { anyText, type MatchSlot, matchSlotFromJson } from './plans';

export interface SlotsAnswer {
  slots: MatchSlot[];
  error: string | null;
}

/** The coming club matches the signed-in seller can sponsor, with their prices and places. */
export const MatchSlotService = {
  async fetch(): Promise<SlotsAnswer> {
    const r = await strictForm('store/match_slots.php', {});
    if (r.kind === 'signedOut') return { slots: [], error: SIGNED_OUT_TEXT };
    if (r.kind === 'failed') return { slots: [], error: NO_SERVER_TEXT };
    if (!r.ok) return { slots: [], error: anyText(r.reply.message, 'تعذّر جلب المباريات') };
    // Absent or null matches mean no slots and no error; another value that is not a list counts
    // as a failed reply.
    const rows = r.reply.matches ?? [];
    if (!Array.isArray(rows)) return { slots: [], error: NO_SERVER_TEXT };
    return { slots: rows.map(matchSlotFromJson).filter((s): s is MatchSlot => s !== null), error: null };
  },
};
