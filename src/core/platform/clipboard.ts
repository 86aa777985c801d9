import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard: put a text on it. On the web build the plugin uses the browser's clipboard. */
export interface ClipboardBackend {
  write(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardBackend = {
  async write(text) {
    await Clipboard.write({ string: text });
  },
};

/** A double that keeps every text written. */
export function recordingClipboard(): ClipboardBackend & { texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    async write(text) {
      texts.push(text);
    },
  };
}

let backend: ClipboardBackend = capacitorClipboard;

export function setClipboardBackend(next: ClipboardBackend): void {
  backend = next;
}

export const clipboard = {
  /** Puts a text on the clipboard; false when the platform refused. */
  async write(text: string): Promise<boolean> {
    try {
      await backend.write(text);
      return true;
    } catch {
      return false;
    }
  },
};
