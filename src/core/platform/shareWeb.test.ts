// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetCaptureForTests, saveTempFile } from '../services/capture';
import { CrvShareWeb } from './share';

afterEach(() => resetCaptureForTests());

describe('the web share of an image file', () => {
  it('reads a file the page wrote itself without fetching its blob address', async () => {
    // The content security policy refuses fetches of blob: addresses.
    const fetching = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    // The share below receives only this path, so the picture has to be found from it while fetch
    // rejects.
    const path = await saveTempFile('crv_discipline_30.png', new Blob(['png'], { type: 'image/png' }));
    const clicked: string[] = [];
    // The click is replaced, so no real download starts. An ordinary function is needed here: an
    // arrow function would not get the clicked anchor as `this`, and its download name is what the
    // last check reads.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(await new CrvShareWeb().shareImage({ path: path!, text: 'نص' })).toEqual({ value: true });
    expect(fetching).not.toHaveBeenCalled();
    expect(clicked).toEqual(['crv_discipline_30.png']);
  });
});
