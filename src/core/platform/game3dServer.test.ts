/*
 * Runs startNativeServer against an in-memory plugin whose ordered call log shows what reached the
 * phone side. The cases follow a server from start through chant changes to close, then try
 * unusable ports and rejecting calls. The last case starts no server: it reads the Java source as
 * text and compares its type table with GAME3D_ASSETS.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GAME3D_ASSETS } from './game3dRules';
import { type Game3dPlugin, startNativeServer } from './game3dServer';

/** A double of the phone's side that keeps its calls and answers the port given. */
function phone(port: unknown, fail: Partial<Record<keyof Game3dPlugin, boolean>> = {}) {
  const calls: string[] = [];
  const plugin: Game3dPlugin = {
    async start({ token }) {
      // Logged before the failure is thrown, so a rejected call still shows in the log.
      calls.push(`start ${token}`);
      if (fail.start) throw new Error('cannot bind');
      // The cast lets a case answer undefined or text where the interface promises a number, which
      // the port check must reject at run time.
      return { port: port as number };
    },
    async setLiveChant({ path }) {
      calls.push(`chant ${path}`);
      if (fail.setLiveChant) throw new Error('gone');
    },
    async stop() {
      calls.push('stop');
      if (fail.stop) throw new Error('gone');
    },
  };
  return { plugin, calls };
}

const chant = (path: string) => ({ path, blob: async () => new Blob(['x']) });

describe("the phone's game server", () => {
  it('starts under a fresh token and answers the loopback base of the bound port', async () => {
    const { plugin, calls } = phone(41234);
    const server = await startNativeServer(plugin);
    expect(server.token).toMatch(/^[0-9a-z]{24}$/);
    expect(calls).toEqual([`start ${server.token}`]);
    expect(server.base).toBe(`http://127.0.0.1:41234/${server.token}/`);
    expect((await startNativeServer(plugin)).token).not.toBe(server.token);
  });

  it('hands over the live chant by its path, none when cleared, and nothing once closed', async () => {
    const { plugin, calls } = phone(5000);
    const server = await startNativeServer(plugin);
    await server.setLiveChant(chant('penalty_audio/ab.mp3'));
    await server.setLiveChant(null);
    server.close();
    // A second close finds the server no longer open and returns early, so 'stop' is logged once.
    server.close();
    await server.setLiveChant(chant('penalty_audio/cd.mp3'));
    // The first entry is the start call with its random token, so it is cut off before comparing.
    expect(calls.slice(1)).toEqual(['chant penalty_audio/ab.mp3', 'chant null', 'stop']);
  });

  it.each([
    ['no port', undefined],
    ['port 0', 0],
    ['a port out of range', 70000],
    ['a text', '5000'],
  ])('fails to start, and stops the phone side, on %s', async (_, port) => {
    const { plugin, calls } = phone(port);
    await expect(startNativeServer(plugin)).rejects.toThrow();
    // The stop is requested before the error is thrown, though not awaited, so it is already the
    // last entry when the rejection arrives.
    expect(calls.at(-1)).toBe('stop');
  });

  it('fails to start when the port cannot be bound; later failures of the phone side stay silent', async () => {
    await expect(startNativeServer(phone(1, { start: true }).plugin)).rejects.toThrow('cannot bind');
    const { plugin } = phone(5000, { setLiveChant: true, stop: true });
    const server = await startNativeServer(plugin);
    await expect(server.setLiveChant(chant('penalty_audio/ab.mp3'))).resolves.toBeUndefined();
    expect(() => server.close()).not.toThrow();
  });

  it('serves the same files with the same types as the rules of the game folder', () => {
    const java = readFileSync('android/app/src/main/java/com/corvano/app/Game3dHttpServer.java', 'utf8');
    // Only entries written exactly as m.put("name", "type"); are matched; one laid out differently
    // would be missing from the table and fail the comparison.
    const table = Object.fromEntries(
      [...java.matchAll(/m\.put\("([^"]+)", "([^"]+)"\);/g)].map((m) => [m[1], m[2]]),
    );
    expect(table).toEqual({ ...GAME3D_ASSETS });
    expect(java).toContain('"chant_live.mp3"');
  });
});
