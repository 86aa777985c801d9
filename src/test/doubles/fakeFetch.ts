import { vi } from 'vitest';

/** A reply, no server at all, or a server that never answers (until the request is aborted). */
export type Answer = { status?: number; body: string | Uint8Array } | 'down' | 'hang';

/** Routes `fetch` by address ending; unknown addresses are down. Returns the addresses asked. */
export function fakeFetch(routes: Record<string, Answer | (() => Answer)>): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    asked.push(url);
    const key = Object.keys(routes).find((k) => url.split('?')[0]?.endsWith(k));
    const route = key === undefined ? 'down' : routes[key];
    const answer = typeof route === 'function' ? route() : route;
    if (answer === 'down' || answer === undefined) throw new TypeError('fetch failed');
    if (answer === 'hang') {
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () =>
          reject(init.signal?.reason ?? new DOMException('', 'AbortError')),
        ),
      );
    }
    return new Response(answer.body as BodyInit, { status: answer.status ?? 200 });
  });
  return asked;
}

export const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });
