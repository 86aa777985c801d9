/*
 * Checks how NativeShare turns a channel's answers into booleans and save outcomes. Each case puts
 * a double in place with setShareChannel, calls NativeShare and then compares the result, in most
 * cases along with the calls the double recorded. The channel is module state, so the registered
 * one is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type CrvSharePlugin,
  NativeShare,
  recordingShare,
  resetShareChannelForTests,
  setShareChannel,
} from './share';

afterEach(() => resetShareChannelForTests());

type Answer = boolean | 'throw';

describe('NativeShare', () => {
  it.each<[string, Answer, boolean]>([
    ['answers true', true, true],
    ['answers false', false, false],
    ['fails', 'throw', false],
  ])('image, text and openUrl give the channel answer when it %s', async (_, answer, expected) => {
    const share = recordingShare({ shareImage: answer, shareText: answer, openUrl: answer });
    setShareChannel(share);
    expect(await NativeShare.image('/tmp/a.png', 'caption')).toBe(expected);
    expect(await NativeShare.text('hello')).toBe(expected);
    expect(await NativeShare.openUrl('https://velmora.app')).toBe(expected);
    expect(share.calls).toEqual([
      { method: 'shareImage', args: { path: '/tmp/a.png', text: 'caption' } },
      { method: 'shareText', args: { text: 'hello' } },
      { method: 'openUrl', args: { url: 'https://velmora.app' } },
    ]);
  });

  it('counts an answer that is not the boolean true as false', async () => {
    // The overrides come after the spread, so they replace the recording methods. 'yes' is truthy
    // and undefined has no value to read, yet both must give false because only a strict true
    // counts.
    const odd = {
      ...recordingShare(),
      shareImage: async () => ({ value: 'yes' }) as unknown as { value: boolean },
      openUrl: async () => undefined as unknown as { value: boolean },
    } satisfies CrvSharePlugin;
    setShareChannel(odd);
    expect(await NativeShare.image('p', 't')).toBe(false);
    expect(await NativeShare.openUrl('https://x.test')).toBe(false);
  });

  // Each row gives the saveImage answer, the shareImage answer, the expected outcome and the
  // methods called in order. With false and then true, the save is refused, the sheet takes the
  // image and the outcome is 'shared'; a successful save never reaches the sheet.
  it.each<[string, Answer, Answer, string, string[]]>([
    ['saved to the gallery', true, true, 'saved', ['saveImage']],
    ['refused: the share sheet instead', false, true, 'shared', ['saveImage', 'shareImage']],
    ['not implemented: the share sheet instead', 'throw', true, 'shared', ['saveImage', 'shareImage']],
    ['refused, and the share sheet fails too', false, 'throw', 'failed', ['saveImage', 'shareImage']],
    ['refused, and the share sheet answers false', 'throw', false, 'failed', ['saveImage', 'shareImage']],
  ])('saveImage %s', async (_, save, shareAnswer, outcome, methods) => {
    const share = recordingShare({ saveImage: save, shareImage: shareAnswer });
    setShareChannel(share);
    expect(await NativeShare.saveImage('/cache/card.png')).toBe(outcome);
    expect(share.calls.map((c) => c.method)).toEqual(methods);
    for (const c of share.calls) expect(c.args.path).toBe('/cache/card.png');
  });
});
