import { registerPlugin, WebPlugin } from '@capacitor/core';
import { isWebAddress } from '../utils/urls';

/**
 * The phone-side channel "crv/share". The native side is outside this app; the web build
 * does what a browser can (Web Share, a download, a new tab).
 */
export interface CrvSharePlugin {
  shareImage(options: { path: string; text: string }): Promise<{ value: boolean }>;
  saveImage(options: { path: string }): Promise<{ value: boolean }>;
  shareText(options: { text: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ value: boolean }>;
}

export class CrvShareWeb extends WebPlugin implements CrvSharePlugin {
  async shareImage({ path, text }: { path: string; text: string }) {
    try {
      const blob = await (await fetch(path)).blob();
      const file = new File([blob], 'velmora.png', { type: blob.type || 'image/png' });
      if (navigator.canShare?.({ files: [file] })) {
        await navigator.share({ files: [file], text });
        return { value: true };
      }
    } catch {
      return { value: false };
    }
    return { value: false };
  }

  async saveImage({ path }: { path: string }) {
    try {
      const a = document.createElement('a');
      a.href = path;
      a.download = 'velmora.png';
      a.click();
      return { value: true };
    } catch {
      return { value: false };
    }
  }

  async shareText({ text }: { text: string }) {
    try {
      if (navigator.share) {
        await navigator.share({ text });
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

/** A double that records every call and answers true. */
export function recordingShare(): CrvSharePlugin & { calls: { method: string; args: unknown }[] } {
  const calls: { method: string; args: unknown }[] = [];
  const rec = (method: string) => async (args: unknown) => {
    calls.push({ method, args });
    return { value: true };
  };
  return {
    calls,
    shareImage: rec('shareImage'),
    saveImage: rec('saveImage'),
    shareText: rec('shareText'),
    openUrl: rec('openUrl'),
  };
}

let channel: CrvSharePlugin = registerPlugin<CrvSharePlugin>('CrvShare', { web: () => new CrvShareWeb() });

export function setShareChannel(next: CrvSharePlugin): void {
  channel = next;
}

export function shareChannel(): CrvSharePlugin {
  return channel;
}
