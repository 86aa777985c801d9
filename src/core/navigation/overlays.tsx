import type { ReactElement, ReactNode } from 'react';
import { lazyModule, useLazyModule } from '../utils/lazyModule';
import { type AppNavigator, appNavigator } from './navigator';
import type { FrameProps } from './overlayFrames';

export interface OverlayOptions {
  /** Whether back, the escape key and taps outside close it (false for forced decisions). */
  dismissible?: boolean;
  /** Accessible title of the overlay. */
  title: string;
  navigator?: AppNavigator;
  /**
   * Sheets only: a transparent frame without handle or title; the content draws its own surface
   * and shows its title with `SheetTitle`.
   */
  bare?: boolean;
  /** Sheets only: false keeps a tap outside from closing it (a swipe and back still do). */
  outsideCloses?: boolean;
  /**
   * Sheets only: heights as fractions of the screen the sheet rests at, smallest first; it
   * opens at the first and can be dragged up to the last.
   */
  snapPoints?: number[];
  /** Sheets only: the sheet's own surface colour where its design gives one (the theme's otherwise). */
  surface?: string;
  /** Sheets with resting heights only: the place in `snapPoints` it opens at (0 unless given). */
  openAt?: number;
}

type Render<T> = (close: (result?: T) => void) => ReactNode;

function open<T>(
  options: OverlayOptions,
  make: (close: (result?: T) => void, dismissible: boolean) => ReactElement,
): Promise<T | undefined> {
  const nav = options.navigator ?? appNavigator;
  const dismissible = options.dismissible ?? true;
  return new Promise<T | undefined>((resolve) => {
    let key = 0;
    let done = false;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      nav.removeOverlay(key);
      resolve(result);
    };
    key = nav.addOverlay(make(close, dismissible), dismissible, () => close(undefined));
  });
}

const frames = lazyModule(() => import('./overlayFrames'));

/** Fetches the sheet and dialog code ahead of the first overlay. */
export function preloadOverlays(): Promise<void> {
  return frames.preload();
}

type FrameName = 'DialogFrame' | 'SheetFrame';

/**
 * An overlay whose library may still be on its way: it is registered with the navigator at
 * once (so back, its result and a close before it showed all work) and draws itself, opening
 * animation included, in the frame the library is here. If the code cannot be fetched the
 * overlay closes as dismissed; the next overlay fetches again.
 */
function Frame({ frame, ...props }: FrameProps & { frame: FrameName }) {
  const loaded = useLazyModule(frames, props.onDismiss);
  if (!loaded) return null;
  const Component = loaded[frame];
  return <Component {...props} />;
}

/** A dialog above every page; resolves with the value it closes with (undefined when dismissed). */
export function showAppDialog<T = unknown>(
  render: Render<T>,
  options: OverlayOptions,
): Promise<T | undefined> {
  return open<T>(options, (close, dismissible) => (
    <Frame frame="DialogFrame" title={options.title} dismissible={dismissible} onDismiss={() => close()}>
      {render(close)}
    </Frame>
  ));
}

/** The visible title of a bare sheet, which also names it for assistive technology. */
export function SheetTitle({ className, children }: { className?: string; children: ReactNode }) {
  // Rendered only inside a sheet's content, which draws once the sheet code is here.
  const loaded = frames.current;
  return loaded ? <loaded.SheetFrameTitle className={className}>{children}</loaded.SheetFrameTitle> : null;
}

/** A bottom sheet; resolves with the value it closes with (undefined when dragged or tapped away). */
export function showBottomSheet<T = unknown>(
  render: Render<T>,
  options: OverlayOptions,
): Promise<T | undefined> {
  return open<T>(options, (close, dismissible) => (
    <Frame
      frame="SheetFrame"
      title={options.title}
      dismissible={dismissible}
      bare={options.bare}
      outsideCloses={options.outsideCloses}
      snapPoints={options.snapPoints}
      surface={options.surface}
      openAt={options.openAt}
      onDismiss={() => close()}
    >
      {render(close)}
    </Frame>
  ));
}
