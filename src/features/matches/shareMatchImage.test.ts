/*
 * Runs shareMatchImage with a fake capture and a recording share channel, so a test can follow the
 * path from node to shared text. The capture answers with capture.path: a string goes on to the
 * share channel, while null stops before it. The fake is shared between tests, and beforeEach puts
 * it back to a successful capture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingShare, resetShareChannelForTests, setShareChannel } from '../../core/platform/share';

/**
 * Hoisted together with vi.mock, which runs before ordinary declarations: the mock reads this
 * object, and tests change path to choose the outcome.
 */
const capture = vi.hoisted(() => ({ path: 'blob:match' as string | null, calls: [] as unknown[][] }));
vi.mock('../../core/services/capture', () => ({
  captureToFile: async (...args: unknown[]) => {
    capture.calls.push(args);
    return capture.path;
  },
}));

const { shareMatchImage } = await import('./shareMatchImage');

describe('sharing the match image', () => {
  beforeEach(() => {
    capture.calls.length = 0;
    capture.path = 'blob:match';
    resetShareChannelForTests();
  });

  it('captures the card as match_<id>.png at 2.5 and shares it with the caption', async () => {
    const share = recordingShare();
    setShareChannel(share);
    const node = {} as HTMLElement;
    await shareMatchImage(node, 1001, 'النص');
    expect(capture.calls).toEqual([[node, 'match_1001.png', { pixelRatio: 2.5 }]]);
    expect(share.calls).toEqual([{ method: 'shareImage', args: { path: 'blob:match', text: 'النص' } }]);
  });

  it('no image, or a share sheet that fails: it ends quietly', async () => {
    const share = recordingShare({ shareImage: 'throw' });
    setShareChannel(share);
    capture.path = null;
    await expect(shareMatchImage(null, 5, 'x')).resolves.toBeUndefined();
    expect(share.calls).toEqual([]);
    capture.path = 'blob:match';
    await expect(shareMatchImage(null, 5, 'x')).resolves.toBeUndefined();
    expect(share.calls).toHaveLength(1);
  });
});
