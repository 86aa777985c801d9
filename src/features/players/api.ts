import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { publicDoc } from '../stats';

/** One player's season document: the payload, or null for any failure. */
export function playerSeasonDoc(path: string) {
  return publicDoc(path);
}

/** The comparison document ("football/<path>"): the transport's answer, any HTTP status, for the caller to judge. */
export function compareReply(path: string) {
  return http.get(apiUrl(`football/${path}`), { read: 'json', anyStatus: true });
}
