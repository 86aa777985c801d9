import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { http } from '../services/http';
import { appMessenger } from '../widgets/appMessenger';
import { isNative } from './native';
import { chosenFileProblem } from './photos';

export interface PickedImage {
  blob: Blob;
  name: string;
}

export interface PickOptions {
  /** JPEG quality from 1 to 100; without it (and `maxWidth`) the picture comes as it was taken. */
  quality?: number;
  /** Wider pictures are scaled down to this width, keeping their proportions. */
  maxWidth?: number;
  /** Phone only: the camera instead of the gallery. */
  source?: 'gallery' | 'camera';
}

/** The size a picture is drawn at: never wider than `maxWidth`, never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth || width <= 0) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** Re-encodes a picture as JPEG at the given quality and width; the original when it cannot be decoded. */
async function resized(blob: Blob, options: PickOptions): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(blob);
    const size = scaledSize(bitmap.width, bitmap.height, options.maxWidth ?? bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const out = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', (options.quality ?? 92) / 100),
    );
    return out ?? blob;
  } catch {
    return blob;
  }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'avatar';
  return `${base}.jpg`;
}

/** The web build: a file input, resolved with null when the fan closes the chooser. */
function pickWithInput(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/** The chosen file, or null when the chooser closed or the file was refused (the fan is told why). */
async function pickWebFile(): Promise<PickedImage | null> {
  const file = await pickWithInput();
  if (!file) return null;
  const problem = chosenFileProblem(file);
  if (problem) {
    appMessenger.error(problem);
    return null;
  }
  return { blob: file, name: file.name };
}

async function pickNative(options: PickOptions): Promise<PickedImage | null> {
  let path: string | undefined;
  try {
    if (options.source === 'camera') {
      const r = await Camera.takePhoto({ quality: options.quality, targetWidth: options.maxWidth });
      path = r.webPath;
    } else {
      const r = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        limit: 1,
        quality: options.quality,
        targetWidth: options.maxWidth,
      });
      path = r.results[0]?.webPath;
    }
  } catch {
    // The fan closed the camera or the gallery.
    return null;
  }
  if (!path) return null;
  const bytes = await http.get(path, { read: 'bytes' });
  if (!bytes.ok) return null;
  return { blob: new Blob([bytes.data as BlobPart], { type: 'image/jpeg' }), name: 'avatar.jpg' };
}

/** Whether the caller set a limit of its own on the picture. */
export function limitsPicture(options: PickOptions): boolean {
  return options.quality !== undefined || options.maxWidth !== undefined;
}

/**
 * One picture from the gallery (or the phone's camera), scaled down to the width and quality
 * asked; asked for neither, the picture as it was chosen. Null when the fan cancels.
 */
export async function pickImage(options: PickOptions): Promise<PickedImage | null> {
  const picked = isNative() ? await pickNative(options) : await pickWebFile();
  if (!picked) return null;
  if (!limitsPicture(options)) return picked;
  return { blob: await resized(picked.blob, options), name: jpegName(picked.name) };
}
