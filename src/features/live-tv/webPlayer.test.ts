/*
 * Checks the web player's address functions through tables of input and expected output, and
 * `PageFullscreen` through fake callbacks that log their order. No frame or browser full screen is
 * involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { facebookEmbedSrc, frameAddress, PageFullscreen, youTubeEmbedSrc, youTubeId } from './webPlayer';

describe('the video id', () => {
  // The rows also fix precedence and limits: a `v=` parameter wins over the id in an embed path,
  // surrounding spaces are dropped, and a bare text of five characters is no id.
  it.each([
    ['https://youtu.be/dQw4w9WgXcQ?t=42', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=abcDEF_123-x&list=x', 'abcDEF_123-x'],
    ['https://www.youtube.com/embed/zzzzzzzz?x=1&v=vvvvvvvv', 'vvvvvvvv'],
    ['https://www.youtube.com/live/LiveId123', 'LiveId123'],
    ['https://youtube.com/shorts/Short_1', 'Short_1'],
    ['  dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['abcde', null],
    ['https://example.com/page', null],
  ])('%s gives %s', (url, id) => {
    expect(youTubeId(url)).toBe(id);
  });
});

describe('the social network plugin address', () => {
  // Builds the whole expected address, so each row below needs to state only the inner `href`.
  const plugin = (href: string) =>
    `https://www.facebook.com/plugins/video.php?href=${encodeURIComponent(href)}&show_text=false&autoplay=true&mute=0&width=1280`;
  // Mobile and web hosts become `www`, and both reel forms turn into a watch address with the id
  // alone: `/reel/555?s=1` loses its query and gives `?v=555`.
  it.each([
    ['https://m.facebook.com/club/videos/123', 'https://www.facebook.com/club/videos/123'],
    ['https://web.facebook.com/club/videos/9', 'https://www.facebook.com/club/videos/9'],
    ['https://m.facebook.com/reel/555?s=1', 'https://www.facebook.com/watch/?v=555'],
    ['https://www.facebook.com/club/reels/77/', 'https://www.facebook.com/watch/?v=77'],
    ['https://fb.watch/abc/', 'https://www.facebook.com/abc/'],
  ])('%s is played as %s', (url, href) => {
    expect(facebookEmbedSrc(url, 'https://www.facebook.com')).toBe(plugin(href));
  });
});

describe('what the frame loads', () => {
  it('an id goes to the embed player with the app origin; no id loads the address itself; only web addresses load', () => {
    expect(youTubeEmbedSrc('abcdefg', 'https://e.example', 'https://app')).toBe(
      'https://e.example/embed/abcdefg?autoplay=1&playsinline=1&rel=0&modestbranding=1&iv_load_policy=3&fs=1&enablejsapi=1&origin=https://app',
    );
    expect(frameAddress('youtube', 'https://example.com/x')).toBe('https://example.com/x');
    expect(frameAddress('web', 'https://w.example/p?a=1')).toBe('https://w.example/p?a=1');
    // The scheme check holds for each kind tried here, including a YouTube source without an id.
    expect(frameAddress('web', 'javascript:alert(1)')).toBeNull();
    expect(frameAddress('youtube', 'data:text/html,<b>x</b>')).toBeNull();
    expect(frameAddress('channel', 'file:///etc/passwd')).toBeNull();
  });
});

describe('the page’s own full screen', () => {
  function make() {
    const log: string[] = [];
    let onPopped: (() => void) | null = null;
    const fs = new PageFullscreen({
      enter: () => log.push('enter'),
      leave: () => log.push('leave'),
      push: (cb) => {
        log.push('push');
        onPopped = cb;
      },
      // Popping calls the stored callback synchronously, so `exit` is tested against a pop that
      // reports back while it is still running.
      pop: () => {
        log.push('pop');
        onPopped?.();
      },
    });
    return { fs, log, back: () => onPopped?.() };
  }

  it('back pops the page and tells the page to leave', () => {
    const { fs, log, back } = make();
    const dismiss = vi.fn();
    fs.enter(dismiss);
    back();
    // No 'pop' is logged, because the layer is already gone when back reports it.
    expect(log).toEqual(['enter', 'push', 'leave']);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(fs.isShown).toBe(false);
  });

  it('the page’s own exit pops once without telling it again', () => {
    const { fs, log } = make();
    const dismiss = vi.fn();
    fs.enter(dismiss);
    fs.exit();
    fs.exit();
    // One 'leave' despite the callback from the pop and a second `exit`.
    expect(log).toEqual(['enter', 'push', 'pop', 'leave']);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
