import { Camera, type MediaResult, MediaTypeSelection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { LocalVideoFile, readWhole, type VideoSource } from './localVideoFile';
import { isNative } from './native';

export type { VideoSource };

/**
 * One picked video: its bytes (read piece by piece by whoever uploads it), a name, and on the
 * phone the address the web view plays it from.
 */
export interface PickedVideo {
  file: VideoSource;
  name: string;
  previewUrl?: string;
}

export interface VideoPickOptions {
  source: 'camera' | 'gallery';
  /** The longest clip the camera should record; the caller still checks what comes back. */
  maxSeconds: number;
}

export type VideoPicker = (options: VideoPickOptions) => Promise<PickedVideo | null>;

/** The web build: a file input for videos (the camera where the browser offers one). */
function pickWithInput(options: VideoPickOptions): Promise<PickedVideo | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file ? { file, name: file.name } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/** The clip's size in bytes: from the picker's own metadata, else from the file system. */
async function sizeOf(media: MediaResult): Promise<number | null> {
  const size = media.metadata?.size;
  if (typeof size === 'number' && Number.isFinite(size) && size >= 0) return size;
  if (!media.uri) return null;
  try {
    const stat = await Filesystem.stat({ path: media.uri });
    return Number.isFinite(stat.size) ? stat.size : null;
  } catch {
    return null;
  }
}

async function pickNative(options: VideoPickOptions): Promise<PickedVideo | null> {
  let media: MediaResult | undefined;
  try {
    if (options.source === 'camera') {
      // The camera plugin records without a length limit of its own; the composer refuses a
      // clip that runs over.
      media = await Camera.recordVideo({ saveToGallery: false, isPersistent: false, includeMetadata: true });
    } else {
      const r = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Video,
        limit: 1,
        includeMetadata: true,
      });
      media = r.results[0];
    }
  } catch {
    return null;
  }
  const path = media?.webPath;
  if (!media || !path) return null;
  const size = await sizeOf(media);
  if (size !== null) {
    // Read by byte ranges as the upload goes: the clip is never held in memory whole.
    return { file: new LocalVideoFile(path, size), name: 'clip.mp4', previewUrl: path };
  }
  // No size to be had: the one way left is to read the file whole.
  const bytes = await readWhole(path);
  if (!bytes) return null;
  return { file: new Blob([bytes as BlobPart], { type: 'video/mp4' }), name: 'clip.mp4', previewUrl: path };
}

let picker: VideoPicker | null = null;

/** Tests put a double here; null restores the phone's or the browser's own. */
export function setVideoPicker(next: VideoPicker | null): void {
  picker = next;
}

/** One clip from the camera or the gallery; null when the fan cancels or it cannot be read. */
export function pickVideo(options: VideoPickOptions): Promise<PickedVideo | null> {
  if (picker) return picker(options);
  return isNative() ? pickNative(options) : pickWithInput(options);
}
