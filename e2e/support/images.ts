import type { Page } from '@playwright/test';

/** The pixel width of an image file the page made (a blob address). */
export function imageWidth(page: Page, path: string): Promise<number> {
  return page.evaluate(async (p) => {
    const img = new Image();
    img.src = p;
    await img.decode();
    return img.naturalWidth;
  }, path);
}

/** The pixel size of an image file the page made (a blob address). */
export function imageSize(page: Page, path: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (p) => {
    const img = new Image();
    img.src = p;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, path);
}
