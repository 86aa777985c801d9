// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetImage } from './NetImage';
import { resetNetImageCacheForTests } from './netImageCache';

afterEach(() => {
  cleanup();
  // An address settled in one test must not count as known in the next.
  resetNetImageCacheForTests();
});

const frame = (container: HTMLElement) => container.querySelector('[data-net-image]')!;

/** Fires the image's load event in the commit, before the image's own effects run. */
function LoadedAtOnce({ src }: { src: string }) {
  const box = useRef<HTMLDivElement>(null);
  // Layout effects run in the commit, ahead of the passive effect in which NetImage sets its state
  // for the address. The event therefore arrives at the earliest moment a load could be noticed.
  useLayoutEffect(() => {
    box.current?.querySelector(`img[src="${src}"]`)?.dispatchEvent(new Event('load'));
  }, [src]);
  return (
    <div ref={box}>
      <NetImage src={src} width={20} height={20} />
    </div>
  );
}

describe('NetImage', () => {
  it('an empty address shows the fallback and asks for nothing', () => {
    // The address is trimmed first, so blanks alone count as empty and the look is failed from the
    // first drawing.
    const { container, getByText } = render(
      <NetImage src="  " width={20} height={20} fallback={<span>درع</span>} />,
    );
    expect(frame(container).getAttribute('data-net-image')).toBe('failed');
    expect(getByText('درع')).toBeTruthy();
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });

  it('without a fallback of its own, the bundled picture stands in', () => {
    const { container } = render(<NetImage src="" width={20} height={20} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).not.toMatch(/^https?:/);
  });

  it('an address already settled goes in with the first drawing; a changed address starts over', async () => {
    // Relative addresses settle at once; a network one only once the cache answered.
    const first = render(<NetImage src="/img/a.png" width={20} height={20} />);
    expect(first.container.querySelector('img[src="/img/a.png"]')).not.toBeNull();
    first.rerender(<NetImage src="/img/b.png" width={20} height={20} />);
    // NetImage compares the address its state was made for with the current one at each drawing,
    // so the old picture does not stand in for the new address.
    expect(first.container.querySelector('img[src="/img/a.png"]')).toBeNull();
    await act(async () => {});
    expect(first.container.querySelector('img[src="/img/b.png"]')).not.toBeNull();
    // No load event was fired, so the new image is in the document but still transparent.
    expect(frame(first.container).getAttribute('data-net-image')).toBe('loading');
  });

  it('an image drawn at mount that loads before its effects run stays shown', async () => {
    const { container } = render(<LoadedAtOnce src="/img/a.png" />);
    // An empty async act lets effects and settled promises finish before the checks.
    await act(async () => {});
    // The effect keeps a look that belongs to the same address. Clearing it would leave the image
    // on loading, as no second load event comes.
    expect(frame(container).getAttribute('data-net-image')).toBe('shown');
    expect(container.querySelector('img[src="/img/a.png"]')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('the fallback stays while the image loads and comes back when it fails', async () => {
    const { container, getByText, queryByText } = render(
      <NetImage src="/img/a.png" width={20} height={20} fallback={<span>7</span>} />,
    );
    await act(async () => {});
    const img = container.querySelector('img[src="/img/a.png"]') as HTMLImageElement;
    // Until the load event both are present: the fallback in view, the image transparent above it.
    expect(getByText('7')).toBeTruthy();
    fireEvent.load(img);
    expect(frame(container).getAttribute('data-net-image')).toBe('shown');
    expect(queryByText('7')).toBeNull();

    // The queries that render returns search the whole body, so this image has a fallback text of
    // its own.
    const { container: other, getByText: otherText } = render(
      <NetImage src="/img/broken.png" width={20} height={20} fallback={<span>؟</span>} />,
    );
    await act(async () => {});
    fireEvent.error(other.querySelector('img[src="/img/broken.png"]')!);
    expect(frame(other).getAttribute('data-net-image')).toBe('failed');
    expect(otherText('؟')).toBeTruthy();
  });
});
