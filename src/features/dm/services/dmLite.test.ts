/*
 * Checks that start leaves the full service alone until a session is saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionService } from '../../../core/services/session';

const fullStart = vi.fn(async () => {});
vi.mock('./dmService', () => ({ DmService: { start: fullStart } }));

describe('the messages service at start', () => {
  it('loads nothing without a session, and starts the service once there is one', async () => {
    const { DmService } = await import('./dmLite');
    await DmService.start();
    expect(fullStart).not.toHaveBeenCalled();
    await SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok');
    await DmService.start();
    expect(fullStart).toHaveBeenCalledTimes(1);
  });
});
