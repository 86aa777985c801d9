// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCastChannel, setCastChannel } from '../castChannel';
import { CastSheet } from './CastSheet';

let ch: RecordingCastChannel;
beforeEach(() => {
  // The fake clock goes in before the sheet is rendered, so the sheet's interval runs on it.
  vi.useFakeTimers();
  ch = new RecordingCastChannel();
  ch.answers.getMirrorInfo = { brand: 'samsung', model: 'S', android: 14 };
  setCastChannel(ch);
});
afterEach(() => {
  // Unmounting comes first, so the sheet clears its interval on the same clock that created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The async advance also lets pending promises settle, and act applies the resulting state. A tick
 * of 0 therefore just finishes the awaited channel calls.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function open(onCasting = vi.fn(), close = vi.fn()) {
  const view = render(
    <CastSheet url="https://s/live/1.m3u8" title="قناة" logo={null} onCasting={onCasting} close={close} />,
  );
  return { ...view, onCasting, close };
}

describe('the cast sheet', () => {
  it('searches until the seventh tick and refreshes the list 21 times', async () => {
    const { getByText, queryByText } = open();
    // Lets discovery and the device info answer, after which the interval exists and its ticks can
    // be counted.
    await tick(0);
    await tick(1500 * 6);
    expect(getByText('جارٍ البحث...')).toBeTruthy();
    await tick(1500);
    expect(queryByText('جارٍ البحث...')).toBeNull();
    expect(getByText('0 جهاز')).toBeTruthy();
    expect(getByText('لم يتم العثور على أجهزة Chromecast')).toBeTruthy();
    // Seven ticks have run; this leaves room for 30 more, but only 14 happen, which makes 21
    // fetches.
    await tick(1500 * 30);
    expect(ch.methods().filter((m) => m === 'getCastDevices')).toHaveLength(21);
    cleanup();
    expect(ch.methods().at(-1)).toBe('stopCastDiscovery');
  });

  it('a cast that starts reports the device and closes; one that fails says so and stays', async () => {
    ch.answers.getCastDevices = { devices: [{ id: 'a', name: 'صالة', model: 'Google TV' }] };
    ch.answers.castToDevice = { value: true };
    const { getByText, onCasting, close } = open();
    await tick(1500);
    expect(getByText('Google TV')).toBeTruthy();
    fireEvent.click(getByText('صالة'));
    await tick(0);
    expect(onCasting).toHaveBeenCalledWith('صالة');
    expect(close).toHaveBeenCalledTimes(1);

    // The mocked close doesn't unmount the sheet; left in place, it would give the text queries
    // below two matches.
    cleanup();
    // The double looks at failures before answers, so the earlier { value: true } is not used.
    ch.fail.set('castToDevice', 'NOT_CONNECTED');
    const second = open();
    await tick(1500);
    fireEvent.click(second.getByText('صالة'));
    await tick(0);
    expect(second.onCasting).not.toHaveBeenCalled();
    expect(second.close).not.toHaveBeenCalled();
  });

  it('the mirror button names the maker’s feature', async () => {
    const { getByText } = open();
    await tick(0);
    fireEvent.click(getByText('عرض الشاشة (Screen Mirror)'));
    expect(getByText('فتح Smart View')).toBeTruthy();
  });
});
