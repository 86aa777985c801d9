import { afterAll, beforeAll } from 'vitest';
import { controlClient } from './controlClient';
import { type SampleOptions, type SampleServers, startSampleServers } from './main';

/**
 * The sample servers for one test file, started before its tests and closed after them, with
 * the control API's client at hand (see controlClient.ts). `apiUrl()`, `servers()`, `control()`
 * and `session()` are used from inside the tests.
 */
export function sampleServersForTests(options: Omit<SampleOptions, 'apiPort' | 'appDir'> = {}) {
  let started: SampleServers | null = null;
  beforeAll(async () => {
    started = await startSampleServers({ ...options, apiPort: 0, appDir: null });
  });
  afterAll(async () => {
    await started?.close();
  });
  const servers = (): SampleServers => {
    if (!started) throw new Error('the sample servers start before the tests');
    return started;
  };
  const apiUrl = (): string => servers().apiUrl;
  return { apiUrl, servers, ...controlClient(apiUrl) };
}
