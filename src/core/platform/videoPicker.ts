import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { http } from '../services/http';
import { isNative } from './native';

/** One picked video: its bytes (read piece by piece by whoever uploads it) and a name. */
export interface PickedVideo {
  file: Blob;
  name: string;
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

async function pickNative(options: VideoPickOptions): Promise<PickedVideo | null> {
  let path: string | undefined;
  try {
    if (options.source === 'camera') {
      // The camera plugin records without a length limit of its own; the composer refuses a
      // clip that runs over.
      path = (await Camera.recordVideo({ saveToGallery: false, isPersistent: false })).webPath;
    } else {
      const r = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, limit: 1 });
      path = r.results[0]?.webPath;
    }
  } catch {
    return null;
  }
  if (!path) return null;
  // The local file is served to the web view by address; fetching it there gives a Blob that the
  // upload slices, so the file is never held twice.
  const bytes = await http.get(path, { read: 'bytes', timeoutMs: 60_000 });
  if (!bytes.ok) return null;
  return { file: new Blob([bytes.data as BlobPart], { type: 'video/mp4' }), name: 'clip.mp4' };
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
