// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { heartOutline, logInOutline, person } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BROKEN_IMAGE } from '../../core/widgets/brokenImage';
import {
  ballotBoxOutline,
  equalizerFilled,
  headThoughtOutline,
  musicVideoFilled,
  zoomInOutline,
} from '../../core/widgets/drawnIcons';
import { iconClass } from '../../core/widgets/Icon';
import { DailyProgressService } from './api';
import { DailyProgressCard } from './components/DailyProgressCard';
import { dailyItemFromJson, dailyProgressFromJson } from './model';
import DailyPhotoScreen from './pages/DailyPhotoScreen';
import DailyPlayerScreen from './pages/DailyPlayerScreen';
import DailyVideoScreen from './pages/DailyVideoScreen';
import FullImageView from './pages/FullImageView';

// The tests all render into the same document, so a tree left mounted would give the next test's
// single-element queries a second match.
afterEach(() => cleanup());

/**
 * Compares by class name: some aria-hidden span inside the element must carry what iconClass
 * returns for this picture and size, so the right icon drawn at another size fails too. A missing
 * element gives an empty list and therefore false, which fails the expectation instead of throwing
 * inside the helper.
 */
const iconIn = (el: Element | null | undefined, src: string, size: number) =>
  [...(el?.querySelectorAll('span[aria-hidden="true"]') ?? [])].some((s) =>
    s.className.includes(iconClass(src, size)),
  );

describe('the daily pages draw their icons, not stand-ins', () => {
  it('the stations not done: sign-in arrow, head with a thought, ballot box, heart', async () => {
    // With done_count 0 the progress has no finished station, which is the state whose icons are
    // compared below.
    vi.spyOn(DailyProgressService, 'get').mockResolvedValue(dailyProgressFromJson({ done_count: 0 }));
    render(<DailyProgressCard />);
    // The card gets its progress from a promise. Waiting 20 ms inside act lets the mocked answer
    // arrive and its state update be drawn before the stations are queried.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    const stations = screen.getAllByTestId('daily-station');
    // Icons are matched to stations by position, so this array has to follow the order in which
    // the card draws them.
    [logInOutline, headThoughtOutline, ballotBoxOutline, heartOutline].forEach((src, i) => {
      expect(iconIn(stations[i], src, 18)).toBe(true);
    });
  });

  it('a player without a photo: the person icon on dark red, no emoji', () => {
    // The empty photo address is what brings out the fallback of DailyPlayerScreen's image.
    const item = dailyItemFromJson({ id: 3, type: 'player', player: { name: 'لاعب', photo: '' } });
    render(<DailyPlayerScreen item={item} />);
    const fallback = screen.getByTestId('player-photo-fallback');
    expect(iconIn(fallback, person, 54)).toBe(true);
    // An emoji would be text, whereas the icon is a span without any, so empty text content shows
    // that only the icon is drawn.
    expect(fallback.textContent).toBe('');
  });

  it('the photo badge zooms in; the video badges are a music video and an equaliser', () => {
    const photo = dailyItemFromJson({ id: 4, type: 'photo', media_url: 'https://p.test/a.png' });
    render(<DailyPhotoScreen item={photo} />);
    expect(iconIn(screen.getByText('اضغط للتكبير'), zoomInOutline, 13)).toBe(true);
    // Both video pages use the test id platform-badge, and getByTestId accepts a single match, so
    // each page is removed before the next is rendered.
    cleanup();
    // The item names no media_kind, so its address is all that marks it as TikTok here.
    const tiktok = dailyItemFromJson({ id: 5, type: 'video', media_url: 'https://www.tiktok.com/@c/v/1' });
    render(<DailyVideoScreen item={tiktok} />);
    expect(iconIn(screen.getByTestId('platform-badge'), musicVideoFilled, 14)).toBe(true);
    cleanup();
    const audio = dailyItemFromJson({
      id: 6,
      type: 'video',
      media_kind: 'audio',
      media_url: 'https://a.test/x.mp3',
    });
    render(<DailyVideoScreen item={audio} />);
    expect(iconIn(screen.getByTestId('platform-badge'), equalizerFilled, 14)).toBe(true);
  });

  it('a picture that does not load shows the broken image, on the page and in the full view', async () => {
    const photo = dailyItemFromJson({ id: 7, type: 'photo', media_url: 'https://p.test/gone.png' });
    const { container } = render(<DailyPhotoScreen item={photo} />);
    // The error event is fired by hand, so the failure is produced by the test itself and does not
    // depend on a real request.
    fireEvent.error(await vi.waitFor(() => container.querySelector('img[src="https://p.test/gone.png"]')!));
    expect(iconIn(container, BROKEN_IMAGE, 44)).toBe(true);
    cleanup();
    // The tag has the form DailyPhotoScreen builds for item 7, so the full view gets the same
    // props as it would from a tap on the page.
    const view = render(<FullImageView url="https://p.test/gone.png" tag="daily_photo_7" />);
    fireEvent.error(
      await vi.waitFor(() => view.container.querySelector('img[src="https://p.test/gone.png"]')!),
    );
    expect(iconIn(view.container, BROKEN_IMAGE, 44)).toBe(true);
  });
});
