import { objectOrNull, readData } from '../../core/data/read';
import { ApiService } from '../../core/services/api';
import { type HttpResult, http } from '../../core/services/http';
import { DisciplineFile, textOf } from './model';

/** The list request itself failed (no reply, a time-out, a refusal): not the same as no files. */
export class DisciplineLoadError extends Error {
  override name = 'DisciplineLoadError';
}

/** What the detail endpoint said of a file's club sanctions. */
export type SanctionsAnswer =
  | { ok: true; text: string | null }
  /** No usable answer: the file's text is still unknown and may be asked for again. */
  | { ok: false };

export const DisciplineService = {
  /**
   * The league's files, newest first as the server orders them. Throws `DisciplineLoadError`
   * when the request fails and `UnreadableReply` when an entry's id is not a number; a
   * reply of another shape answers no files.
   */
  async list(): Promise<DisciplineFile[]> {
    const r = await ApiService.get('discipline/list.php');
    if (r.status !== true) throw new DisciplineLoadError(r.message ?? 'Request failed');
    return DisciplineFile.listFromJson(r.data);
  },

  /** The club's sanctions of one file. Never throws. */
  async crvSanctions(id: number): Promise<SanctionsAnswer> {
    try {
      const query = new URLSearchParams({ id: String(id) });
      const r = readData(await ApiService.get(`discipline/detail.php?${query}`), objectOrNull);
      return r.ok ? { ok: true, text: textOf(r.data.crv_sanctions) } : { ok: false };
    } catch {
      return { ok: false };
    }
  },
};

/** A document's bytes: a plain GET with no headers, no credentials and no cache. */
export function fetchDocument(
  url: string,
  limits: { timeoutMs: number; maxBytes: number },
): Promise<HttpResult<Uint8Array>> {
  return http.get(url, { read: 'bytes', ...limits, credentials: 'omit', cache: 'no-store' });
}
