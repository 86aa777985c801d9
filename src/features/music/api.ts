import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { newRequestId, REQUEST_ID_FIELD } from '../../core/services/intent';

/**
 * The fan songs' two public scripts. They carry no session: the list is the same for every fan
 * and is read by its status code and its exact body text (which is kept as the cache).
 */
export const MusicApi = {
  /** The list reply's status and body text; null when no reply came. */
  async list(): Promise<{ status: number; text: string } | null> {
    const r = await http.get(apiUrl('music/list.php'), { read: 'text', anyStatus: true, timeoutMs: 10_000 });
    return r.ok ? { status: r.status, text: r.data } : null;
  },

  /**
   * Counts one play; the reply is not read and a failure changes nothing. The count carries its
   * own id, so the browser's resend after a lost reply is answered, not counted twice.
   */
  async countPlay(trackId: number): Promise<void> {
    await http.postJson(
      apiUrl('music/play.php'),
      { track_id: trackId, [REQUEST_ID_FIELD]: newRequestId() },
      { read: 'text', timeoutMs: 8_000 },
    );
  },
};
