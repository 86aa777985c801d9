import type { ReactNode } from 'react';
import type { FeedState, HomeFeed } from './homeFeed';

/** What a card of the feed may draw from: the summary's state and the feed that holds it. */
export interface HomeCardInput {
  state: FeedState;
  feed: HomeFeed;
}

/** One place in the feed: most cards load their own data and take nothing from the input. */
export type HomeCardSlot = (input: HomeCardInput) => ReactNode;

/**
 * The feed's cards in their fixed order. The app composes the list, so that home draws every
 * feature's card without knowing one: a feature leaves the feed by leaving the list.
 */
export interface HomeCardList {
  /** Under the header, drawn with the first screen. */
  first: readonly HomeCardSlot[];
  /** Below the first screen, drawn in the frames after it. */
  below: readonly HomeCardSlot[];
  /** Once the feed's first frame is up; `shown` tells whether home is still open. */
  afterFirstFrame?: (shown: () => boolean) => void;
}
