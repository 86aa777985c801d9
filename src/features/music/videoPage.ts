/**
 * The page that plays the video-site tracks: one frame for the whole run, kept in a fixed layer
 * of its own at the end of the document and only ever moved and resized with CSS (moving a
 * frame to another parent reloads it, which would cut the video).
 *
 * The page (`public/music-video.html`) runs the video site's IFrame API script. It is loaded in
 * a sandbox without `allow-same-origin`, so it runs in an opaque origin of its own: it can
 * reach neither the app's storage nor the app's code, and it may not navigate the app or open
 * windows. The two talk only through `postMessage`, each message carrying the channel name.
 */
import { runtime } from '../../core/config/runtime';

export const VIDEO_CHANNEL = 'VM';

/** Where the frame stands on the screen; null hides it (it keeps its page). */
export interface FramePlace {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
  shadow: boolean;
}

export interface VideoPageController {
  /** Runs one command of the page ("play", "pause", "stop", "load:<id>", "seek:<s>"). */
  send(command: string): void;
  /** Moves the frame; `animate` eases the move over 320 ms. */
  place(place: FramePlace | null, animate: boolean): void;
}

export type VideoPageFactory = (videoId: string, onMessage: (message: string) => void) => VideoPageController;

const MESSAGE_FORMS = [/^ready$/, /^state:[^:]*$/, /^t:[^:]*(:[^:]*)?$/, /^error:.*$/];

/**
 * The text of one message from the page, or null. Only our own frame's window counts, from an
 * opaque origin (or the page's own origin where it is served from another host), in the
 * channel's envelope, and only in one of the four forms the page sends.
 */
export function readPageMessage(
  event: { source: unknown; origin: string; data: unknown },
  frameWindow: unknown,
  pageOrigin: string | null,
): string | null {
  if (frameWindow === null || event.source !== frameWindow) return null;
  if (event.origin !== 'null' && event.origin !== pageOrigin) return null;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (channel !== VIDEO_CHANNEL || typeof message !== 'string' || message.length > 200) return null;
  return MESSAGE_FORMS.some((f) => f.test(message)) ? message : null;
}

/** The page's address with what it needs in its fragment (never sent to a server). */
export function videoPageAddress(videoId: string): string {
  const s = runtime();
  const fragment = new URLSearchParams({
    v: videoId,
    host: s.videoSiteHost,
    api: s.videoApiScript,
    origin: `https://${s.linkHost}`,
  });
  return `${new URL('music-video.html', document.baseURI).toString()}#${fragment}`;
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

class FrameController implements VideoPageController {
  private readonly layer: HTMLDivElement;
  private readonly frame: HTMLIFrameElement;

  constructor(videoId: string, onMessage: (message: string) => void) {
    const layer = document.createElement('div');
    layer.dataset.testid = 'music-video-layer';
    Object.assign(layer.style, {
      position: 'fixed',
      zIndex: '801',
      overflow: 'hidden',
      background: '#000',
      visibility: 'hidden',
      left: '0px',
      top: '0px',
      width: '0px',
      height: '0px',
    });
    const frame = document.createElement('iframe');
    frame.dataset.testid = 'music-video-frame';
    frame.title = 'فيديو الأغنية';
    frame.setAttribute('sandbox', 'allow-scripts allow-presentation');
    frame.setAttribute('allow', 'autoplay; encrypted-media');
    frame.referrerPolicy = 'no-referrer';
    Object.assign(frame.style, {
      border: '0',
      width: '100%',
      height: '100%',
      display: 'block',
      background: '#000',
    });
    frame.src = videoPageAddress(videoId);
    layer.appendChild(frame);
    document.body.appendChild(layer);
    this.layer = layer;
    this.frame = frame;
    const pageOrigin = new URL(frame.src).origin;
    window.addEventListener('message', (event) => {
      const m = readPageMessage(
        event,
        this.frame.contentWindow,
        pageOrigin === location.origin ? null : pageOrigin,
      );
      if (m !== null) onMessage(m);
    });
  }

  send(command: string): void {
    try {
      // The page's origin is opaque, so no target origin can name it; the commands hold nothing private.
      this.frame.contentWindow?.postMessage({ channel: VIDEO_CHANNEL, command }, '*');
    } catch {
      // A page that cannot be reached simply misses the command.
    }
  }

  place(place: FramePlace | null, animate: boolean): void {
    const s = this.layer.style;
    s.transition = animate
      ? ['left', 'top', 'width', 'height', 'border-radius']
          .map((p) => `${p} 320ms ${EASE_OUT_CUBIC}`)
          .join(', ')
      : 'none';
    if (!place) {
      s.visibility = 'hidden';
      s.pointerEvents = 'none';
      return;
    }
    s.visibility = 'visible';
    s.pointerEvents = 'auto';
    s.left = `${place.left}px`;
    s.top = `${place.top}px`;
    s.width = `${place.width}px`;
    s.height = `${place.height}px`;
    s.borderRadius = `${place.radius}px`;
    s.boxShadow = place.shadow ? '0 10px 24px rgba(0, 0, 0, 0.45)' : 'none';
  }
}

const browserFactory: VideoPageFactory = (videoId, onMessage) => new FrameController(videoId, onMessage);
let factory: VideoPageFactory = browserFactory;

export function createVideoPage(videoId: string, onMessage: (message: string) => void): VideoPageController {
  return factory(videoId, onMessage);
}

export function setVideoPageFactory(next: VideoPageFactory | null): void {
  factory = next ?? browserFactory;
}
