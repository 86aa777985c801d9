// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView } from '../../../core/navigation';
import { PrayerPrefs } from '../model';
import { PrayerService } from '../services/prayerService';
import PrayerSettingsScreen from './PrayerSettingsScreen';

/**
 * Assigned anew for each test in beforeEach and read by the first test to count the reschedules.
 */
let reschedule: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Saved before the render because the page reads its settings from PrayerPrefs.load as it
  // mounts. No silence length is given, so the tests start from its default.
  await new PrayerPrefs({ wilaya: 'وهران', wilayaCode: 31, placeName: 'وهران', lat: 35.7, lng: -0.6 }).save();
  reschedule = vi.spyOn(PrayerService, 'reschedule').mockResolvedValue(0);
  appNavigator.setRoutes(
    () => createElement('p'),
    () => createElement('p'),
  );
  render(<NavigatorView navigator={appNavigator} />);
  // Two pages go on the stack so that maybePop in the first test has a page to return to and
  // unmounts the settings.
  act(() => {
    void appNavigator.pushNamed('/home');
    void appNavigator.push(createElement(PrayerSettingsScreen), { name: 'PrayerSettingsScreen' });
  });
  // The title appears once the load has ended and the spinner has given way, so each test starts
  // with usable controls.
  await screen.findByText('مدّة الصمت');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const silence = () => screen.getByRole('group', { name: 'مدّة الصمت' });
/**
 * Every stepper uses the same two button labels, hence the search inside one group.
 */
const button = (name: string) => silence().querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement;

describe('PrayerSettingsScreen', () => {
  it('stores each change at once and reschedules once, 700 ms after the last of a burst, and on leaving', async () => {
    // Faked only now, after findByText in beforeEach has done its waiting on real timers. Three
    // taps of 5 take 20 to 35.
    vi.useFakeTimers();
    for (let i = 0; i < 3; i++) fireEvent.click(button('أكثر'));
    expect(silence().textContent).toContain('35 د');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(699);
    });
    expect(reschedule).not.toHaveBeenCalled();
    expect((await PrayerPrefs.load()).silenceMin).toBe(35);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(reschedule).toHaveBeenCalledTimes(1);
    act(() => void appNavigator.maybePop());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    // The timer has already fired, so the second call is the one made on unmount.
    expect(reschedule).toHaveBeenCalledTimes(2);
  });

  it('keeps the steppers inside their range', () => {
    // From 20, 14 taps of 5 reach 90 and the other 6 land on a disabled button.
    for (let i = 0; i < 20; i++) fireEvent.click(button('أكثر'));
    expect(silence().textContent).toContain('90 د');
    expect(button('أكثر').disabled).toBe(true);
    for (let i = 0; i < 20; i++) fireEvent.click(button('أقلّ'));
    expect(silence().textContent).toContain('5 د');
    expect(button('أقلّ').disabled).toBe(true);
  });

  it('hides the Friday length with Friday silence off, keeping its value', async () => {
    expect(screen.getByText('مدّة صمت الجمعة')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: /^الجمعة/ }));
    expect(screen.queryByText('مدّة صمت الجمعة')).toBeNull();
    expect((await PrayerPrefs.load()).jumuahMin).toBe(60);
  });
});
