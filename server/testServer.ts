import { afterAll, beforeAll } from 'vitest';
import { type SampleServers, startSampleServers } from './main';

/**
 * The sample servers for one test file, started before its tests and closed after them, with
 * the control routes at hand. `apiUrl()` and `control()` are used from inside the tests.
 */
export function sampleServersForTests() {
  let servers: SampleServers | null = null;
  beforeAll(async () => {
    servers = await startSampleServers({ apiPort: 0, appDir: null });
  });
  afterAll(async () => {
    await servers?.close();
  });
  const apiUrl = (): string => {
    if (!servers) throw new Error('the sample servers start before the tests');
    return servers.apiUrl;
  };
  const control = async (path: string, body?: unknown): Promise<Record<string, unknown>> => {
    const res = await fetch(`${apiUrl()}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  return { apiUrl, control };
}
