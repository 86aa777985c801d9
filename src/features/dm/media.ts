import { appFiles } from '../../core/platform/files';

/** The size of an image bubble on a screen `screenW` wide, from the picture's proportions. */
export function imageBox(w: number, h: number, screenW: number): { width: number; height: number } {
  const ratio = Math.min(2.2, Math.max(0.45, w / (h || 1)));
  let width = 0.64 * screenW;
  let height = width / ratio;
  if (height > 340) {
    height = 340;
    width = Math.min(0.64 * screenW, Math.max(120, ratio * 340));
  }
  return { width, height };
}

const localUrls = new Map<string, Promise<string | null>>();

/** A blob: address of a prepared image file of this phone; null when the file is gone. */
export function localImageUrl(path: string): Promise<string | null> {
  let p = localUrls.get(path);
  if (!p) {
    p = (async () => {
      try {
        if (!(await appFiles().exists(path))) return null;
        const bytes = await appFiles().read(path);
        return URL.createObjectURL(new Blob([bytes as BlobPart]));
      } catch {
        return null;
      }
    })();
    localUrls.set(path, p);
    void p.then((u) => {
      if (u === null) localUrls.delete(path);
    });
  }
  return p;
}

export function resetLocalImagesForTests(): void {
  localUrls.clear();
}
