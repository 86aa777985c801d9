/*
 * Swaps the share channel for a recorder and checks what AppShare sends through it: the addresses
 * `rate` tries, in order, and the text and subject of an invitation. The channel is module state,
 * so a test installs its own recorder before it calls AppShare, and the hook below resets it
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingShare, resetShareChannelForTests, setShareChannel } from '../platform/share';
import { AppShare, INVITATION_TEXT } from './appShare';

afterEach(() => resetShareChannelForTests());

describe('AppShare', () => {
  it.each([
    ['the store opens', true, ['market://details?id=com.velmora.app']],
    [
      'no store: its web page',
      false,
      [
        'market://details?id=com.velmora.app',
        'https://play.google.com/store/apps/details?id=com.velmora.app',
      ],
    ],
  ])('rate: %s', async (_, answer, urls) => {
    // The recorder's answer picks the path: true ends `rate` after the market link, false sends it
    // on to the web page.
    const share = recordingShare({ openUrl: answer });
    setShareChannel(share);
    await AppShare.rate();
    expect(share.calls.map((c) => c.args.url)).toEqual(urls);
  });

  it('share sends the eight-line invitation ending with the listing', async () => {
    const share = recordingShare();
    setShareChannel(share);
    await AppShare.share();
    // The blank lines at indexes 1 and 5 count too, which puts the listing at index 7.
    const lines = (share.calls[0]!.args.text ?? '').split('\n');
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe('🔴⚪ حمّل تطبيق «dazazode» — الأول لأنصار كورفانو دالميرا!');
    expect(lines[2]).toBe('⚽ المباريات مباشرة  ·  📰 آخر الأخبار');
    expect(lines[7]).toBe('https://play.google.com/store/apps/details?id=com.velmora.app');
    expect(share.calls[0]!.args).toEqual({ text: INVITATION_TEXT, subject: 'zuzez idedarav' });
  });
});
