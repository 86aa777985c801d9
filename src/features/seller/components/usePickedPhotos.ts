/*
 * Keeps the photo list in state and mirrors its length and preview addresses in refs, so that an
 * awaited pick and the unmount cleanup read current values instead of those of an old render.
 */
import { type Dispatch, type SetStateAction, useEffect, useRef, useState } from 'react';
import { type PickedPhoto, photoPicker } from '../../../core/platform/photos';
import { MAX_IMAGES, MAX_IMAGES_TEXT, PHOTO_OPTIONS } from '../productModel';
import { formMessage } from './productForm';

/**
 * The photos a product form picks, one per tap, three at the most; their preview addresses are
 * freed once dropped or when the page closes.
 */
export function usePickedPhotos(mounted: {
  readonly current: boolean;
}): [PickedPhoto[], Dispatch<SetStateAction<PickedPhoto[]>>, () => Promise<void>] {
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const count = useRef(0);
  count.current = photos.length;
  const held = useRef(new Set<string>());
  useEffect(() => {
    const now = new Set(photos.map((p) => p.previewUrl));
    for (const url of held.current) if (!now.has(url)) revoke(url);
    held.current = now;
  }, [photos]);
  useEffect(
    () => () => {
      for (const url of held.current) revoke(url);
    },
    [],
  );
  const pick = async () => {
    if (count.current >= MAX_IMAGES) {
      formMessage(mounted, MAX_IMAGES_TEXT);
      return;
    }
    const photo = await photoPicker().pick('gallery', PHOTO_OPTIONS);
    // Checked again against the latest list: two picks begun at two photos both pass the first
    // check, and the later one adds nothing.
    if (photo && mounted.current) setPhotos((l) => (l.length < MAX_IMAGES ? [...l, photo] : l));
  };
  return [photos, setPhotos, pick];
}

function revoke(url: string): void {
  // Only `blob:` addresses are object URLs that can be revoked.
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}
