// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigation';
import { flightName, openImageTag } from './flight';
import { dailyItemFromJson } from './model';
import { openDailyImage } from './navigation';
import DailyPhotoScreen from './pages/DailyPhotoScreen';
import FullImageView from './pages/FullImageView';

// The open tag lives at module level. One left set would take the name from a matching photo in
// the next test.
afterEach(() => {
  cleanup();
  openImageTag.value = null;
});

/**
 * An element without the name gives an empty string and a missing element gives undefined, so the
 * checks for '' also prove that the photo is there.
 */
const nameOf = (el: Element | null) =>
  (el as HTMLElement | null)?.style.getPropertyValue('view-transition-name');

describe('the photo flies into its full view', () => {
  it('a tag becomes a name of letters, digits, "_" and "-"', () => {
    expect(flightName('daily_photo_501')).toBe('daily_photo_501');
    // Each refused character becomes its own underscore, here the dot and the colon.
    expect(flightName('daily.story:7')).toBe('daily_story_7');
  });

  it('the page’s photo carries the name until its view opens; the view carries it while open', () => {
    const item = dailyItemFromJson({ id: 4, type: 'photo', media_url: 'https://p.test/a.png' });
    render(<DailyPhotoScreen item={item} />);
    const photo = screen.getByRole('button', { name: 'اضغط للتكبير' });
    expect(nameOf(photo)).toBe('daily_photo_4');
    // The view is mounted while the page stays in the document, the situation in which two
    // elements could hold the same name.
    const view = render(<FullImageView url="https://p.test/a.png" tag="daily_photo_4" />);
    expect(nameOf(photo)).toBe('');
    expect(nameOf(view.getByTestId('zoom-view').firstElementChild)).toBe('daily_photo_4');
    // Unmounting clears the open tag, and `act` lets the page redraw with its name before the
    // check.
    act(() => view.unmount());
    expect(nameOf(photo)).toBe('daily_photo_4');
  });

  it('opening marks the tag open before the view is drawn; an empty address opens nothing', () => {
    const nav = new AppNavigator();
    openDailyImage('', 'daily_photo_9', nav);
    expect(openImageTag.value).toBeNull();
    openDailyImage('https://p.test/a.png', 'daily_photo_9', nav);
    // No view is rendered in this test, only the navigator's stack changes, so the tag must have
    // been set by `openDailyImage` itself.
    expect(openImageTag.value).toBe('daily_photo_9');
    expect(nav.stack.value.at(-1)?.name).toBe('FullImageView');
  });
});
