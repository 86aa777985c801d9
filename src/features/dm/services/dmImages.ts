import { newClientId } from '../../../core/utils/requestId';
import { DmError } from '../model';

/** File storage loads with the first photo, not with start-up. */
export const appFiles = () => import('../../../core/platform/files').then((m) => m.appFiles());

const OLD_FILE_MS = 259_200_000;
export const MAX_IMAGE_BYTES = 2_097_152;
export const IMAGE_BOX = 1280;
export const IMAGE_FOLDER = 'dm_out';

export interface PreparedImage {
  w: number;
  h: number;
  path: string;
}

/** How a picked photo becomes the file that is sent: drawn upright, scaled, re-encoded. */
export interface ImageEncoder {
  /** The picture as `type` ("image/webp" or "image/jpeg") within `box`, or null when it cannot be. */
  encode(
    source: Blob,
    type: string,
    box: number,
    quality: number,
  ): Promise<{ bytes: Uint8Array; type: string; w: number; h: number } | null>;
}

export const canvasEncoder: ImageEncoder = {
  async encode(source, type, box, quality) {
    try {
      // Drawing through a canvas turns the picture upright and leaves every metadata block behind.
      const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
      const scale = Math.min(1, box / bitmap.width, box / bitmap.height);
      const w = Math.max(1, Math.round(bitmap.width * scale));
      const h = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, w, h);
      bitmap.close();
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
      if (!blob || blob.type !== type) return null;
      return { bytes: new Uint8Array(await blob.arrayBuffer()), type, w, h };
    } catch {
      return null;
    }
  },
};

/** A picked photo as the file that is sent: WebP (JPEG where WebP cannot be written), at most 2 MiB. */
export async function prepareImage(encoder: ImageEncoder, source: Blob): Promise<PreparedImage> {
  const files = await appFiles();
  try {
    await files.ensureFolder(IMAGE_FOLDER);
  } catch {
    // Writing below tells whether the folder is usable.
  }
  const id = newClientId();
  let out = await encoder.encode(source, 'image/webp', IMAGE_BOX, 0.8);
  let path = `${IMAGE_FOLDER}/${id}.webp`;
  if (!out) {
    out = await encoder.encode(source, 'image/jpeg', IMAGE_BOX, 0.8);
    path = `${IMAGE_FOLDER}/${id}.jpg`;
  }
  if (!out) throw new DmError('تعذّرت معالجة الصورة — جرّب صورةً أخرى', false);
  try {
    await files.write(path, out.bytes);
  } catch {
    throw new DmError('تعذّرت معالجة الصورة — جرّب صورةً أخرى', false);
  }
  if (out.bytes.length > MAX_IMAGE_BYTES) throw new DmError('الصورة كبيرة جدّاً', false);
  return { w: out.w, h: out.h, path };
}

/** Deletes prepared files older than three days that no waiting message names (`named`). */
export async function cleanLocalImages(named: () => ReadonlySet<string>): Promise<void> {
  try {
    const files = await appFiles();
    if (!(await files.exists(IMAGE_FOLDER))) return;
    const keep = named();
    const now = Date.now();
    for (const f of await files.list(IMAGE_FOLDER)) {
      if (!f.isFile) continue;
      const path = `${IMAGE_FOLDER}/${f.name}`;
      if (!keep.has(path) && now - f.modified > OLD_FILE_MS) await files.delete(path);
    }
  } catch {
    // Clean-up tries again at the next start.
  }
}
