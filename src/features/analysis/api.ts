import { wholeFromText } from '../../core/data/read';
import { ApiService } from '../../core/services/api';
import {
  Intents,
  newRequestId,
  OUTCOME_UNKNOWN_TEXT,
  outcomeUnknown,
  REQUEST_ID_FIELD,
} from '../../core/services/intent';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/*
 * The fan's tactical boards on the server. The list and board reads carry the credentials pair
 * in their query, as the server reads it there; addresses are never logged with their query.
 */

const PATH = 'analysis/boards.php';
/** The boards script reads the credentials pair first, before the call's own fields. */
const PAIR_FIRST = { pairAt: 'first' } as const;
/** A change of a board that is one tap's intent: a resend after a lost reply is answered. */
const oneChange = () => ({ ...PAIR_FIRST, after: { [REQUEST_ID_FIELD]: newRequestId() } });
const BOARD_SCOPE = 'board:new';

export interface CreateOutcome {
  readonly id: number | null;
  readonly message: string | null;
}

/** A board row's id: an integer, else its text read as one, else 0. */
export function rowId(v: unknown): number {
  return wholeFromText(v) ?? 0;
}

/** The outcome object of a POST: the server's whole reply when it carries no `data`. */
function postOutcome(result: { status: boolean; data?: unknown }): JsonMap | null {
  return result.status && isJsonObject(result.data) ? result.data : null;
}

export const AnalysisService = {
  async boards(): Promise<JsonMap[]> {
    const r = await ApiService.signedIn.get(PATH, {}, PAIR_FIRST);
    if (!r.status || !isJsonObject(r.data)) return [];
    const list = r.data.boards;
    return Array.isArray(list) ? list.filter(isJsonObject).map((b) => ({ ...b })) : [];
  },

  async getBoard(id: number): Promise<JsonMap | null> {
    const r = await ApiService.signedIn.get(PATH, { id }, PAIR_FIRST);
    if (!r.status || !isJsonObject(r.data) || !isJsonObject(r.data.board)) return null;
    return { ...r.data.board };
  },

  /**
   * One tap on create is one board: the intent's `request_id` goes last and is sent again by
   * every retry until an answer says what became of it, so a reply lost on the way (and the
   * browser's own resends of it) never makes a second board.
   */
  async createBoard(title: string, data: JsonMap): Promise<CreateOutcome> {
    const r = await Intents.run(
      BOARD_SCOPE,
      { title, data },
      (id) =>
        ApiService.signedIn.post(
          PATH,
          { action: 'create', title, data },
          { ...PAIR_FIRST, after: { [REQUEST_ID_FIELD]: id } },
        ),
      outcomeUnknown,
    );
    if (r.kind === 'signed-out') return { id: null, message: 'سجّل الدخول' };
    if (outcomeUnknown(r)) return { id: null, message: OUTCOME_UNKNOWN_TEXT };
    const o = postOutcome(r);
    if (!o) return { id: null, message: 'تعذّر الاتصال' };
    if (o.status !== true) {
      const m = o.message;
      return { id: null, message: m === undefined || m === null ? 'تعذّر الإنشاء' : String(m) };
    }
    return { id: wholeFromText(o.id), message: null };
  },

  async updateBoard(id: number, data: JsonMap, title: string): Promise<boolean> {
    const r = await ApiService.signedIn.post(PATH, { action: 'update', id, title, data }, oneChange());
    return postOutcome(r)?.status === true;
  },

  async deleteBoard(id: number): Promise<boolean> {
    const r = await ApiService.signedIn.post(PATH, { action: 'delete', id }, oneChange());
    return postOutcome(r)?.status === true;
  },
};
