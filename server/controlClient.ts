/**
 * A client of the sample back end's control API (faults, sessions, clocks, each feature's test
 * switches), for the tests that drive the back end from outside: the browser scenarios and the
 * back end's own tests. A call without a method posts its body (an empty object when none is
 * given) as JSON; 'GET' sends no body.
 */
export type Control = (path: string, body?: unknown, method?: string) => Promise<Record<string, unknown>>;

export interface ControlClient {
  control: Control;
  /** Opens a server session for a seeded fan, as sign-in would give it: { token, user }. */
  session(fanId: number): Promise<{ token: string; user: Record<string, unknown> }>;
}

/** The client of the control API of the back end at `apiUrl()` (read at each call). */
export function controlClient(apiUrl: () => string): ControlClient {
  const control: Control = async (path, body = {}, method = 'POST') => {
    const reads = method === 'GET' || method === 'HEAD';
    const res = await fetch(`${apiUrl()}/__control/${path}`, {
      method,
      headers: reads ? {} : { 'content-type': 'application/json' },
      body: reads ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  return {
    control,
    async session(fanId) {
      const r = await control('session', { fan_id: fanId });
      return { token: String(r.token), user: r.user as Record<string, unknown> };
    },
  };
}
