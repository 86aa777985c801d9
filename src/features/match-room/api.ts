import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { isMap, type JsonMap } from './model';

/** Both first loads of the room are plain public requests with a 10 s limit. */
const LOAD_TIMEOUT_MS = 10_000;

/** The room's chat history, newest first; none when the load failed in any way. */
export async function fetchChatHistory(roomId: number, userId: number): Promise<unknown[] | null> {
  const query = new URLSearchParams({ room_id: String(roomId), user_id: String(userId) });
  const r = await http.get(apiUrl(`get_messages.php?${query}`), { timeoutMs: LOAD_TIMEOUT_MS });
  if (!r.ok || r.status !== 200 || r.data.status !== true) return null;
  const data = r.data.data;
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? data : null;
}

/** The match as the match endpoint knows it (snapshot, events, statistics); none on any failure. */
export async function fetchRoomMatch(roomId: number): Promise<JsonMap | null> {
  const query = new URLSearchParams({ fixture_id: String(roomId) });
  const r = await http.get(apiUrl(`football/smart_match.php?${query}`), { timeoutMs: LOAD_TIMEOUT_MS });
  if (!r.ok || r.status !== 200 || r.data.status !== true) return null;
  const data = r.data.data;
  if (!isMap(data) || !isMap(data.match)) return null;
  return data.match;
}
