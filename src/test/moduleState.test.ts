import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { modulesReachedBy, statefulModules } from './moduleState';

/**
 * Modules with top-level state that the one reset need not reach, each with the reason. Every
 * other such module must be reached by `src/test/setup.ts` (imported there, or passed on by a
 * face imported there), so that no test sees another's leftovers.
 */
const NO_RESET_NEEDED: Record<string, string> = {
  'app/testWidgets.tsx': 'the browser widget lab mounts one root per page; unit tests never load it',
  'features/community/components/CommunityComposer.tsx': 'a counter for React keys; its value is never seen',
  'core/platform/externalUrl.ts':
    'its own test mocks the platform below it, which a copy loaded by the setup would bypass; that test clears the opener after each case',
  'features/match-room/celebration.ts': "reset through match-room's resetCelebrationForTests",
  'features/prayer/services/prayerSounds.ts':
    "its retry rounds are reset through the prayer service's resetForTests",
  'features/notifications/pages/NotificationsScreen.tsx':
    "a weak cache of each entry's row, keyed by the entry itself: nothing in it outlives the entries",
  'core/widgets/paintedIcon.ts':
    'a cache of the style classes made for painted icons: a class draws the same icon in every test, and no test reads the cache',
  'core/widgets/crossedOut.ts':
    'a cache of crossed-out icon addresses made from the set: the same icon gives the same address in every test',
  'features/dm/services/dmService.ts':
    'it only remembers the picture cache module once that has loaded; the cache keeps its own state and reset',
};

describe('the one reset of module state', () => {
  const reached = modulesReachedBy(resolve(__dirname, 'setup.ts'));
  const stateful = statefulModules();

  it('reaches every module that keeps state at its top level', () => {
    const missing = stateful.filter((m) => !reached.has(m) && !(m in NO_RESET_NEEDED));
    expect(missing).toEqual([]);
  });

  it('lists no exemption that is no longer needed', () => {
    const stale = Object.keys(NO_RESET_NEEDED).filter((m) => !stateful.includes(m) || reached.has(m));
    expect(stale).toEqual([]);
  });

  it('finds state the way it is written', () => {
    // The finder itself: a known stateful module, a face's part and a module of constants.
    expect(stateful).toContain('features/fan-card/fanCardService.ts');
    expect(stateful).not.toContain('features/fixtures/model.ts');
    expect(reached.has('features/match-room/roomSocket.ts')).toBe(true);
  });
});
