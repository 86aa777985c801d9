import { http } from '../services/http';
import { appMessenger } from '../widgets/appMessenger';
import { isNative } from './native';

/** A picture the fan picked, ready to upload, with an address to preview it. */
export interface PickedPhoto {
  blob: Blob;
  name: string;
  previewUrl: string;
}

export type PhotoSource = 'gallery' | 'camera';

export interface PhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The widest the picture may be, in pixels. */
  maxWidth: number;
}

export interface PhotoPicker {
  /** One picture, or null when the fan cancelled or the picker failed (no camera, no permission). */
  pick(source: PhotoSource, options: PhotoOptions): Promise<PickedPhoto | null>;
}

/** The phone's photo picker and camera, through the official plugin. */
const nativePicker: PhotoPicker = {
  async pick(source, options) {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        quality: options.quality,
        width: options.maxWidth,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
      if (!photo.webPath) return null;
      const r = await http.get(photo.webPath, { read: 'bytes', timeoutMs: 15_000 });
      if (!r.ok) return null;
      const blob = new Blob([r.data as Uint8Array<ArrayBuffer>], { type: `image/${photo.format || 'jpeg'}` });
      return { blob, name: `photo.${photo.format || 'jpg'}`, previewUrl: photo.webPath };
    } catch {
      return null;
    }
  },
};

/** Lets the fan choose a file; null when the chooser closes without one. */
function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

/** Re-encodes a picture as JPEG at most `maxWidth` wide, as the phone's picker does. */
async function toJpeg(file: File, options: PhotoOptions): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  const scale = bitmap.width > options.maxWidth ? options.maxWidth / bitmap.width : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', options.quality / 100));
}

/** Said when a chosen file is not a picture at all (a document, a video). */
export const NOT_A_PICTURE = 'هذا الملف ليس صورة — اختر صورةً بصيغة JPG أو PNG';
/** Said when a picture cannot be opened: damaged, or too large for the phone to open. */
export const UNREADABLE_PICTURE = 'تعذّرت قراءة الصورة — قد تكون تالفة أو كبيرةً جدّاً، فاختر غيرها';

/**
 * Why a chosen file is refused before it is read, or null: the chooser asks for pictures, but a
 * fan can still pick any file ("all files" in the chooser, or a file manager).
 */
export function chosenFileProblem(file: Pick<File, 'type' | 'size'>): string | null {
  if (file.size === 0) return UNREADABLE_PICTURE;
  if (file.type !== '' && !file.type.startsWith('image/')) return NOT_A_PICTURE;
  return null;
}

/**
 * The web build: a file input, then a canvas resize to JPEG. A file that is refused is said so:
 * to the fan, a picker that closes and changes nothing looks broken.
 */
const webPicker: PhotoPicker = {
  async pick(source, options) {
    try {
      const file = await chooseFile(source);
      if (!file) return null;
      const problem = chosenFileProblem(file);
      if (problem) {
        appMessenger.error(problem);
        return null;
      }
      const blob = await toJpeg(file, options);
      if (!blob) {
        appMessenger.error(UNREADABLE_PICTURE);
        return null;
      }
      const base = file.name.replace(/\.[^.]*$/, '').replace(/[^\w-]/g, '') || 'photo';
      return { blob, name: `${base}.jpg`, previewUrl: URL.createObjectURL(blob) };
    } catch {
      return null;
    }
  },
};

let override: PhotoPicker | null = null;

/** The picker of this platform (tests set a double). */
export function photoPicker(): PhotoPicker {
  return override ?? (isNative() ? nativePicker : webPicker);
}

export function setPhotoPicker(next: PhotoPicker | null): void {
  override = next;
}
