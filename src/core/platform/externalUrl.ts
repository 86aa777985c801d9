import { AppLauncher } from '@capacitor/app-launcher';
import { isWebAddress } from '../utils/urls';
import { isNative } from './native';
import { CrvShareWeb } from './share';

/** Opens an address in an outside application (the browser), never inside the app. */
export interface UrlOpener {
  /** Whether the platform opened it. */
  open(url: string): Promise<boolean>;
}

// On the phone the system's view intent picks the browser (or the app that owns the link).
const phoneOpener: UrlOpener = {
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed === true;
  },
};

// In the browser a new tab, the same way the share channel's web side opens addresses.
const webOpener: UrlOpener = {
  async open(url) {
    return (await new CrvShareWeb().openUrl({ url })).value === true;
  },
};

/** A double that keeps every address it was asked to open and answers `answer`. */
export function recordingUrlOpener(answer = true): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      opened.push(url);
      return answer;
    },
  };
}

let opener: UrlOpener | null = null;

/** Replaces the platform's opener; null goes back to the platform's own. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next;
}

/**
 * A dialler address: "tel:" and the number as it was written, on one line. The dialler only
 * shows it; the fan places the call.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses.
const DIAL = /^tel:[^\u0000-\u001f\u007f]{1,40}$/;

// In the browser a tel: link followed on the fan's tap (the system picks the dialler, if any).
function webDial(url: string): boolean {
  const a = document.createElement('a');
  a.href = url;
  a.click();
  return true;
}

export const externalUrl = {
  /**
   * Opens an http or https address outside the app; false for any other address, when the
   * platform could not open it, or when the attempt failed.
   */
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    opener ??= isNative() ? phoneOpener : webOpener;
    try {
      return await opener.open(url);
    } catch {
      return false;
    }
  },

  /** Opens the phone's dialler on a "tel:" address; false for anything else. */
  async dial(url: string): Promise<boolean> {
    if (!DIAL.test(url)) return false;
    opener ??= isNative() ? phoneOpener : webOpener;
    try {
      return opener === webOpener ? webDial(url) : await opener.open(url);
    } catch {
      return false;
    }
  },
};
