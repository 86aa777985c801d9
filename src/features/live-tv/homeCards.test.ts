/*
 * Checks two rules behind the featured card: which subtitle text it shows, and which page
 * openFeaturedSource pushes for a source kind and address. Nothing is rendered; the navigation is
 * observed through a fake push.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../core/navigation';
import { featuredSubtitle } from './homeCards';
import type { FeaturedChannel } from './model';
import { openFeaturedSource } from './navigation';

describe('the featured card', () => {
  it.each([
    [null, 'شاهد القناة مباشرةً الآن'],
    ['   ', 'شاهد القناة مباشرةً الآن'],
    ['  المباراة  ', 'المباراة'],
  ])('subtitle %j shows %s', (subtitle, shown) => {
    expect(featuredSubtitle(subtitle)).toBe(shown);
  });

  const channel = { streamId: 3, name: 'قناة', logo: null };
  // Neither field decides alone: a channel ignores its address, and another kind with an empty
  // address falls back to the live player.
  it.each([
    [
      'a channel, even with an address',
      { sourceType: 'channel', sourceUrl: 'https://w' },
      'LivePlayerScreen',
    ],
    ['a web source with an address', { sourceType: 'web', sourceUrl: 'https://w' }, 'MatchWebPlayerScreen'],
    ['a video-site source without an address', { sourceType: 'youtube', sourceUrl: '' }, 'LivePlayerScreen'],
  ] as const)('%s opens %s', (_name, source, page) => {
    const push = vi.fn(async () => undefined);
    const f: FeaturedChannel = { channel, subtitle: null, ...source };
    openFeaturedSource({ push } as unknown as AppNavigator, f);
    expect(push).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ name: page }));
  });
});
