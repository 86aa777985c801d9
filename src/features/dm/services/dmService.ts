import { UserWsService } from '../../../core/services/userWs';
import { dmImageRequest } from '../api';
import type { DmMessage } from '../model';
import {
  canvasEncoder,
  cleanLocalImages,
  type ImageEncoder,
  type PreparedImage,
  prepareImage,
} from './dmImages';
import { DmThreadScreenState, dmLoaded } from './dmLite';
import { DmOutbox } from './dmOutbox';
import { resetOpenThreads } from './openThreads';

/**
 * The one direct-messages service of the app, built in layers along its seams: the way to the
 * server (`dmClient`), the counters, inbox and live events (`dmCaches`), the fan's actions
 * (`dmActions`), sending and the outbox (`dmOutbox`); photo preparation (`dmImages`) and the
 * open-conversation markers (`openThreads`) beside them. Its life (start, stop) is here.
 */

type AuthImagesModule = typeof import('../../../core/services/authImages');
/** The authenticated image cache, loaded with the first photo shown; null until then. */
let loadedImages: AuthImagesModule['AuthImages'] | null = null;
const authImages = () =>
  import('../../../core/services/authImages').then((m) => {
    loadedImages = m.AuthImages;
    return m.AuthImages;
  });

export const IMAGE_KEY = 'dmimg_';

export { DmAuthError, decodeDm } from '../api';
export { type DmEvent, INBOX_KEY, THREAD_KEY } from './dmCaches';
export {
  canvasEncoder,
  IMAGE_BOX,
  IMAGE_FOLDER,
  type ImageEncoder,
  MAX_IMAGE_BYTES,
  type PreparedImage,
} from './dmImages';
export { DmDeliveredError, OUTBOX_KEY, TEXT_OFFLINE } from './dmOutbox';
export { closeOpenThread, resetOpenThreads, setOpenThread } from './openThreads';

class DmServiceImpl extends DmOutbox {
  private unsubscribe: (() => void) | null = null;
  private unsubscribeReopen: (() => void) | null = null;
  encoder: ImageEncoder = canvasEncoder;

  /** The image of a message through the authenticated image cache. */
  async loadImage(messageId: number): Promise<string | null> {
    if (this.userId < 1) await this.loadAuth();
    const { url, headers } = dmImageRequest(this.auth, messageId);
    // Offline, the cache's own code may not be on the phone yet: the photo is one not to be had.
    const images = await authImages().catch(() => null);
    return images ? images.load(`${IMAGE_KEY}${messageId}`, url, headers) : null;
  }

  async start(): Promise<void> {
    if (this.started) {
      // A new sign-in while running: the same fan's outbox goes with the new session; another
      // fan starts from a clean slate.
      const before = this.userId;
      await this.loadAuth();
      if (!this.started) return;
      if (this.userId !== before) {
        this.stop();
        await this.start();
        return;
      }
      this.retryNow();
      return;
    }
    const gen = this.generation;
    await this.loadAuth();
    if (this.userId <= 0 || this.started || gen !== this.generation) return;
    this.started = true;
    this.unsubscribe = UserWsService.onFrame('dm', (e) => {
      if (e.event !== 'call') this.onWs(e);
    });
    this.unsubscribeReopen = UserWsService.onReopen(() => this.onReopen());
    await this.loadOutbox();
    if (gen !== this.generation) return;
    // A thread drawn before the stored outbox was read shows the messages that wait in it now,
    // not only once a page comes back from the server (none does while it is down).
    this.events.emit({ type: 'dm', event: 'outbox' });
    void this.flushOutbox();
    void this.refreshUnread();
    void this.cleanLocalImages();
  }

  stop(): void {
    this.generation++;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.unsubscribeReopen?.();
    this.unsubscribeReopen = null;
    this.started = false;
    this.forgetAuth();
    this.resetCaches();
    this.clearOutboxForSignOut();
    // The photos of one account's messages are not shown to the next. A cache whose code never
    // loaded holds none (and fetching it now could fail offline).
    loadedImages?.clear(IMAGE_KEY);
  }

  resetForTests(): void {
    this.stop();
    this.events.clear();
    this.reopened.clear();
    this.encoder = canvasEncoder;
    resetOpenThreads();
  }

  get isStarted(): boolean {
    return this.started;
  }

  prepareImage(source: Blob): Promise<PreparedImage> {
    return prepareImage(this.encoder, source);
  }

  cleanLocalImages(): Promise<void> {
    return cleanLocalImages(() => this.waitingImages());
  }
}

export type { DmMessage };
export const DmService = new DmServiceImpl();
dmLoaded({ DmService });

export { DmThreadScreenState };
