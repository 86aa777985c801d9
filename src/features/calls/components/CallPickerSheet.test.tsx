// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, OverlayHost } from '../../../core/navigation';
import { CallManager } from '../callManager';
import { openGroupCallPicker } from '../index';
import type { PickerContact } from '../picker';

/**
 * One contact is online and one offline, so the online label occurs once; `getByText` throws on
 * several matches.
 */
const contacts: PickerContact[] = [
  { userId: 8, name: 'سليمة', avatar: null, online: true },
  { userId: 9, name: 'كريم', avatar: null, online: false },
];
const source = async () => contacts;
let start: ReturnType<typeof vi.spyOn>;

// The spy resolves at once, so picking people places no real call. The host is rendered before
// each test to give the picker's sheet somewhere to appear.
beforeEach(() => {
  start = vi.spyOn(CallManager, 'start').mockResolvedValue();
  render(<OverlayHost navigator={appNavigator} />);
});
afterEach(() => cleanup());

describe('the group call picker', () => {
  it('without video in the configuration offers no choice and places an audio call with all names', async () => {
    CallManager.config = { video: false };
    const closed = openGroupCallPicker({ contacts: source });
    // The sheet's code loads on first use: on a busy machine that takes more than a second.
    fireEvent.click(await screen.findByRole('checkbox', { name: /كريم/ }, { timeout: 8000 }));
    expect(screen.queryByRole('button', { name: 'فيديو' })).toBeNull();
    expect(screen.getByText('متّصل الآن')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'اتّصل' }));
    // The picker's promise settles after `start`, so the expectation must wait for it.
    await closed;
    // Only 9 was ticked, yet the names cover both contacts: the map is built from the loaded list,
    // the ids from the ticks.
    expect(start).toHaveBeenCalledWith('audio', { 8: 'سليمة', 9: 'كريم' }, [9]);
  });

  it('places a video call when video is picked', async () => {
    const closed = openGroupCallPicker({ contacts: source });
    fireEvent.click(await screen.findByRole('button', { name: 'فيديو' }, { timeout: 8000 }));
    fireEvent.click(screen.getByRole('checkbox', { name: /سليمة/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /كريم/ }));
    fireEvent.click(screen.getByRole('button', { name: 'اتّصل بـ2 أشخاص' }));
    await closed;
    // The ids follow the order of ticking, 8 then 9.
    expect(start).toHaveBeenCalledWith('video', expect.anything(), [8, 9]);
  });

  it('without contacts shows why, with the call key disabled', async () => {
    // Not awaited: nobody closes this sheet, so its promise stays pending and awaiting it would
    // hang the test.
    void openGroupCallPicker({ contacts: async () => [] });
    expect(await screen.findByText('المكالمات مع من تراسلهم فقط — ابدأ محادثةً أوّلاً')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اتّصل' })).toHaveProperty('disabled', true);
  });

  it('opens nothing when its opener closed while the contacts loaded', async () => {
    // Can be awaited without a click, because the picker returns before showing a sheet when
    // `mounted` gives false.
    await openGroupCallPicker({ contacts: source, mounted: () => false });
    await waitFor(() => expect(appNavigator.overlays.value).toHaveLength(0));
    expect(start).not.toHaveBeenCalled();
  });
});
