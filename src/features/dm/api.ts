import { http } from '../../core/services/http';

/** A player sticker's animation (its JSON), from the app's own assets at `path`. */
export function stickerAnimation(path: string) {
  return http.get(`${import.meta.env.BASE_URL}${path}`, { read: 'object', timeoutMs: 15_000 });
}
