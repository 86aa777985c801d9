import { registerPlugin, WebPlugin } from '@capacitor/core';
import { isWebAddress } from '../utils/urls';
import { webSide } from './webSide';

/**
 * The phone-side channel "crv/share". The native side is outside this app; the web build
 * does what a browser can (Web Share, a download, a new tab). Argument names are the
 * channel's contract: `path` (an image file), `text` (a caption or a text), `url`.
 */
export interface CrvSharePlugin {
  shareImage(options: { path: string; text: string }): Promise<{ value: boolean }>;
  saveImage(options: { path: string }): Promise<{ value: boolean }>;
  /** `subject`: the share's subject line, sent only by the callers that have one. */
  shareText(options: { text: string; subject?: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ value: boolean }>;
}

/** The file name a downloaded image gets: the path's last part when it names a PNG. */
function downloadName(path: string): string {
  const last = path.split(/[/\\]/).pop() ?? '';
  return /^[\w.-]+\.png$/i.test(last) ? last : 'velmora.png';
}

/** What the web build calls a file's path: a blob: or data: address the page made itself. */
const downloadNames = new Map<string, string>();

/**
 * The bytes behind the page's own blob addresses. The content security policy lets no page
 * fetch a blob: address, so the share reads the file from here rather than over the network.
 */
const webBlobs = new Map<string, Blob>();

/** Gives a path a name for downloads (the web build's image files are blob addresses). */
export function nameWebFile(path: string, name: string, blob?: Blob): void {
  downloadNames.set(path, name);
  if (blob) webBlobs.set(path, blob);
}

/** Forgets a blob address that its writer has revoked. */
export function forgetWebFile(path: string): void {
  downloadNames.delete(path);
  webBlobs.delete(path);
}

function download(path: string): void {
  const a = document.createElement('a');
  a.href = path;
  a.download = downloadNames.get(path) ?? downloadName(path);
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
}

export class CrvShareWeb extends WebPlugin implements CrvSharePlugin {
  async shareImage({ path, text }: { path: string; text: string }) {
    try {
      const blob = webBlobs.get(path) ?? (await (await fetch(path)).blob());
      const file = new File([blob], downloadNames.get(path) ?? downloadName(path), {
        type: blob.type || 'image/png',
      });
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file], text })) {
        await navigator.share({ files: [file], text });
        return { value: true };
      }
      // No Web Share with files here: the image is downloaded instead.
      download(path);
      return { value: true };
    } catch {
      // The fan closing the share sheet lands here too: nothing was shared.
      return { value: false };
    }
  }

  async saveImage({ path }: { path: string }) {
    // A browser has no gallery; its downloads folder is the place an image is saved to.
    try {
      download(path);
      return { value: true };
    } catch {
      return { value: false };
    }
  }

  async shareText({ text, subject }: { text: string; subject?: string }) {
    try {
      if (typeof navigator.share === 'function') {
        await navigator.share(subject === undefined ? { text } : { text, title: subject });
        return { value: true };
      }
      await navigator.clipboard.writeText(text);
      return { value: true };
    } catch {
      return { value: false };
    }
  }

  async openUrl({ url }: { url: string }) {
    if (!isWebAddress(url)) return { value: false };
    // window.open with "noopener" always returns null, so it cannot tell whether a tab opened;
    // a link clicked on the fan's tap opens one without giving the page a handle on it.
    try {
      const a = document.createElement('a');
      a.href = url;
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
      a.click();
      return { value: true };
    } catch {
      return { value: false };
    }
  }
}

export type ShareCall = { method: keyof CrvSharePlugin; args: Record<string, string> };

/**
 * A double that records every call. Each method answers true unless `answers` says otherwise;
 * an answer of 'throw' makes the call fail, as a phone side without that method would. The
 * image a call hands over is kept by the call's index (`images`), read when the call came, as
 * its writer may forget it right after.
 */
export function recordingShare(
  answers: Partial<Record<keyof CrvSharePlugin, boolean | 'throw'>> = {},
): CrvSharePlugin & { calls: ShareCall[]; images: Map<number, Blob>; answers: typeof answers } {
  const calls: ShareCall[] = [];
  const images = new Map<number, Blob>();
  const rec =
    (method: keyof CrvSharePlugin) =>
    async (args: Record<string, string>): Promise<{ value: boolean }> => {
      const image = args.path === undefined ? undefined : webBlobs.get(args.path);
      if (image) images.set(calls.length, image);
      calls.push({ method, args: { ...args } });
      const answer = double.answers[method] ?? true;
      if (answer === 'throw') throw new Error(`${method} not implemented`);
      return { value: answer };
    };
  const double = {
    calls,
    images,
    answers,
    shareImage: rec('shareImage'),
    saveImage: rec('saveImage'),
    shareText: rec('shareText'),
    openUrl: rec('openUrl'),
  } as CrvSharePlugin & { calls: ShareCall[]; images: Map<number, Blob>; answers: typeof answers };
  return double;
}

const registered: CrvSharePlugin = registerPlugin<CrvSharePlugin>('CrvShare', {
  web: webSide(() => new CrvShareWeb()),
});

let channel: CrvSharePlugin = registered;

export function setShareChannel(next: CrvSharePlugin): void {
  channel = next;
}

export function shareChannel(): CrvSharePlugin {
  return channel;
}

export function resetShareChannelForTests(): void {
  channel = registered;
  downloadNames.clear();
  webBlobs.clear();
}

/** Where `NativeShare.saveImage` put the image: the gallery, the share sheet instead, or nowhere. */
export type SaveOutcome = 'saved' | 'shared' | 'failed';

async function ask(call: () => Promise<{ value: boolean } | undefined | null>): Promise<boolean> {
  try {
    const answer = await call();
    return answer?.value === true;
  } catch {
    return false;
  }
}

/**
 * The app's one door to the phone's sharing: every poster, card or text goes through here.
 * No operation throws; a failure is the answer false.
 */
export const NativeShare = {
  /** Shares an image file with a caption. */
  image(path: string, text: string): Promise<boolean> {
    return ask(() => channel.shareImage({ path, text }));
  },

  /**
   * Saves an image to the gallery. When the phone side cannot (false, nothing or a failure)
   * the file goes to the share sheet instead, so that the fan can still keep it; the outcome
   * says which happened, so that the caller's notice tells the truth.
   */
  async saveImage(path: string): Promise<SaveOutcome> {
    if (await ask(() => channel.saveImage({ path }))) return 'saved';
    return (await ask(() => channel.shareImage({ path, text: '' }))) ? 'shared' : 'failed';
  },

  /** Shares a text; a subject line goes with it only when one is given. */
  text(text: string, subject?: string): Promise<boolean> {
    return ask(() => channel.shareText(subject === undefined ? { text } : { text, subject }));
  },

  openUrl(url: string): Promise<boolean> {
    return ask(() => channel.openUrl({ url }));
  },
};
