// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingShare, resetShareChannelForTests, setShareChannel } from '../../../core/platform/share';
import * as capture from '../../../core/services/capture';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { UserBadge } from '../../../core/widgets/userBadge';
import { FanCardService } from '../fanCardService';
import { FanCardHome } from './FanCardHome';

/**
 * The `userId` of 7 is what the expected file name `velmora_fancard_7.png` below is built from.
 */
const card = {
  holderName: 'ياسين',
  avatar: null,
  badges: UserBadge.empty,
  userId: 7,
  memberSince: '2024-08-14 19:30:00',
  streakDays: 0,
};

let share: ReturnType<typeof recordingShare>;
let notices: string[];

// Each test starts with a fresh recording channel and an empty `notices`. The messenger spy keeps
// only the text, so the background colour passed with it is not checked.
beforeEach(() => {
  share = recordingShare();
  setShareChannel(share);
  notices = [];
  vi.spyOn(appMessenger, 'replace').mockImplementation((text) => void notices.push(text));
  vi.spyOn(FanCardService, 'load').mockResolvedValue(card);
});

afterEach(() => {
  cleanup();
  resetShareChannelForTests();
});

/**
 * Loading is asynchronous, so `findByRole` waits for the button; once it is there, the card's data
 * has arrived.
 */
async function shown() {
  render(<FanCardHome />);
  return screen.findByRole('button', { name: 'مشاركة البطاقة' });
}

describe('FanCardHome', () => {
  it('shows nothing without a card', async () => {
    vi.mocked(FanCardService.load).mockResolvedValue(null);
    const { container } = render(<FanCardHome />);
    // Lets the resolved load settle first. The block is also empty while loading, so checking
    // earlier would pass without testing the null card.
    await act(async () => {});
    expect(container.innerHTML).toBe('');
  });

  it('two quick taps share once, under the card file name at ratio 3', async () => {
    // Holds the capture's resolver, so the capture stays pending through both taps and the checks
    // on the disabled buttons until `finish` is called.
    let finish!: (p: string | null) => void;
    const spy = vi
      .spyOn(capture, 'captureToFile')
      .mockImplementation(() => new Promise<string | null>((r) => (finish = r)));
    const button = await shown();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    expect(spy.mock.calls[0]![1]).toBe('velmora_fancard_7.png');
    expect(spy.mock.calls[0]![2]).toMatchObject({ pixelRatio: 3 });
    expect((screen.getByRole('button', { name: 'جارٍ التجهيز...' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'تحميل' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => finish('blob:card'));
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'مشاركة البطاقة' }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
    expect(share.calls.map((c) => c.method)).toEqual(['shareImage']);
    expect(share.calls[0]!.args.path).toBe('blob:card');
  });

  // Columns are the case name, the captured path, the channel's answer and the expected notice. In
  // the last row the path is null, so saving is never tried and the `true` answer has no effect.
  it.each([
    ['saved', 'blob:card', true, '✅ حُفظت البطاقة في معرض الصور'],
    ['refused and no share sheet either', 'blob:card', false, 'تعذّر حفظ الصورة'],
    ['no capture', null, true, 'تعذّر حفظ الصورة'],
  ])('download %s', async (_, path, answer, text) => {
    // Both answers get the same value, so the second row refuses the share sheet as well as the
    // save.
    share.answers.saveImage = answer;
    share.answers.shareImage = answer;
    vi.spyOn(capture, 'captureToFile').mockResolvedValue(path);
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'تحميل' }));
    // Comparing the whole list also proves that exactly one notice was shown.
    await waitFor(() => expect(notices).toEqual([text]));
    expect((screen.getByRole('button', { name: 'تحميل' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('a capture that fails is reported and nothing is shared', async () => {
    vi.spyOn(capture, 'captureToFile').mockResolvedValue(null);
    fireEvent.click(await shown());
    await waitFor(() => expect(notices).toEqual(['تعذّر تجهيز الصورة']));
    // The null path must stop the run before the share channel is reached.
    expect(share.calls).toEqual([]);
  });
});
