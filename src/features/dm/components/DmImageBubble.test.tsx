// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/navigation';
import { Notifier } from '../../../core/utils/notifier';
import { DmMessage } from '../model';
import { DmService } from '../services/dmService';
import { DmImageBubble, DmImageViewer } from './DmImageBubble';

afterEach(() => {
  // Unmounting also runs the viewer's effect cleanup, which clears the shared openTag. photo()
  // yields the same tag in each test, so a tag left behind would make a later bubble give up its
  // transition name.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * With no file on this phone, a positive id like 41 is what lets the bubble open the viewer and
 * the viewer ask DmService for the picture.
 */
const photo = () =>
  DmMessage.fromJson({ id: 41, sender_id: 8, kind: 'image', body: '', meta: { w: 800, h: 600 } }, 7);

function viewer() {
  // The stub settles asynchronously, but the gesture handlers sit on the outer element, so the
  // tests can press and drag before the picture is drawn.
  vi.spyOn(DmService, 'loadImage').mockResolvedValue('/sample.jpg');
  return render(<DmImageViewer message={photo()} local={null} />).getByTestId('image-viewer');
}

describe('the full-screen picture', () => {
  // [how far the finger lifts from where it pressed, in px; whether the picture closes]
  it.each([
    [200, true],
    [-200, true],
    [121, true],
    [120, false],
    [90, false],
  ])('a lift %i px away, in the same frame as the last move, closes it: %s', (lift, closes) => {
    // The stubbed pop leaves the viewer mounted, so the test counts requests to close rather than
    // a real change of page.
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    const el = viewer();
    fireEvent.pointerDown(el, { pointerId: 1, clientY: 400 });
    fireEvent.pointerMove(el, { pointerId: 1, clientY: 400 + Math.sign(lift) * 20 });
    // The outer act holds the redraw until both events are sent. For a lift of 200 the offset
    // drawn is still 20 when the finger goes up, so a close judged by the drawn offset would fail
    // here.
    act(() => {
      fireEvent.pointerMove(el, { pointerId: 1, clientY: 400 + lift });
      fireEvent.pointerUp(el, { pointerId: 1, clientY: 400 + lift });
    });
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('zooms with two fingers between 1 and 5 times, and a zoomed picture pans instead of closing', () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    const el = viewer();
    // The first finger stays put and the second ends exactly `to` px from it. For 100 to 250 they
    // start at 145 and 245, and the second moves to 395.
    const pinch = (from: number, to: number) => {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 195 - from / 2, clientY: 400 });
      fireEvent.pointerDown(el, { pointerId: 2, clientX: 195 + from / 2, clientY: 400 });
      fireEvent.pointerMove(el, { pointerId: 2, clientX: 195 + to - from / 2, clientY: 400 });
      fireEvent.pointerUp(el, { pointerId: 2, clientX: 195 + to - from / 2, clientY: 400 });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 195 - from / 2, clientY: 400 });
    };
    pinch(100, 250);
    expect(el.dataset.scale).toBe('2.50');
    // The pinch multiplies the scale it began with: 2.5 × 1000 / 100 is 25, held at 5.
    pinch(100, 1000);
    expect(el.dataset.scale).toBe('5.00');
    // One finger on a zoomed picture moves it: no close, however far.
    fireEvent.pointerDown(el, { pointerId: 3, clientX: 195, clientY: 400 });
    fireEvent.pointerMove(el, { pointerId: 3, clientX: 195, clientY: 700 });
    fireEvent.pointerUp(el, { pointerId: 3, clientX: 195, clientY: 700 });
    expect(pop).not.toHaveBeenCalled();
    // 5 × 10 / 400 is 0.125, held at 1.
    pinch(400, 10);
    expect(el.dataset.scale).toBe('1.00');
  });
});

describe('the picture in the conversation', () => {
  it('opens as soon as it has an id, before it has loaded', () => {
    // A promise that does not settle keeps the picture in its loading state, so the click lands
    // while the placeholder is showing.
    vi.spyOn(DmService, 'loadImage').mockReturnValue(new Promise(() => {}));
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const view = render(<DmImageBubble message={photo()} convId={1} peerName="salima" />);
    expect(view.getByTestId('image-placeholder')).toBeTruthy();
    fireEvent.click(view.getByRole('button', { name: 'فتح الصورة' }));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("spins the upload's ring while nothing is known of the upload, then shows the part sent", () => {
    const pending = DmMessage.fromJson(
      { id: -3, sender_id: 7, kind: 'image', body: '', meta: { w: 10, h: 10 } },
      7,
    );
    // The bubble looks up upload progress only for a pending message with a clientId. Otherwise it
    // falls back to a notifier at 1, which hides the ring.
    pending.clientId = 'c1';
    pending.status = 'pending';
    const progress = new Notifier(0);
    // The lookup happens during render, so the notifier has to be in the map first. Its value 0
    // stands for nothing known yet.
    DmService.uploadProgress.set('c1', progress);
    try {
      const view = render(<DmImageBubble message={pending} convId={1} peerName="salima" />);
      const ring = view.getByTestId('upload-ring');
      expect(ring.getAttribute('aria-valuenow')).toBeNull();
      expect(ring.getAttribute('class')).toMatch(/spinning/);
      act(() => {
        progress.value = 0.4;
      });
      expect(ring.getAttribute('aria-valuenow')).toBe('40');
      expect(ring.getAttribute('class') ?? '').not.toMatch(/spinning/);
    } finally {
      // The map is shared by the whole service and restoring mocks does not empty it, hence the
      // removal even when an assertion throws.
      DmService.uploadProgress.delete('c1');
    }
  });
});
