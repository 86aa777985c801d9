/*
 * Builds the home feed's content as two ordered lists of small render functions plus one callback.
 * Since the entries are functions, no card element is made until the feed calls them with its
 * current values. Most entries ignore those values; a few use `state` to choose between a card and
 * its empty version, or to leave the card out, and the community preview takes a reload value from
 * `feed`.
 */
import { DailyFeed, PollCard } from '../features/daily';
import { FanCardHome } from '../features/fan-card';
import { TvNowCard } from '../features/fan-tv';
import { FansPreview } from '../features/fans';
import { PenaltyHomeCard, PuzzleGameCard, QuizHomeCard } from '../features/games';
import {
  AlgerianNewsPreview,
  CommunityHomePreview,
  CountdownBanner,
  EmptyMatchesCard,
  type HomeCardList,
  hasQuickStats,
  MatchesList,
  NewsPreview,
  NoMatchCard,
  PlayerDeckStrip,
  PredictWinnersStrip,
  QuickStatsCard,
  StatsHomeStrip,
  StorePromoSection,
  SuggestedUsersSlider,
  TransfersPreview,
  WeatherStrip,
} from '../features/home/homeCards';
import { FeaturedLiveCard } from '../features/live-tv';
import { NextMatchCard } from '../features/matches';
import { MissionHomeCard, MomHomeCard } from '../features/missions';
import { MusicHomeCard } from '../features/music';
import { maybeShowFollowOnboarding } from '../features/onboarding';
import { PrayerHomeCard } from '../features/prayer';
import { PredictHomeCard } from '../features/predict';
import { WallpaperSlider } from '../features/wallpapers';

/**
 * The home feed's cards, top to bottom. The feed draws them as they stand here; a feature's card
 * joins or leaves the feed by this list alone.
 */
export const HOME_CARDS: HomeCardList = {
  first: [
    () => <WeatherStrip />,
    () => <MusicHomeCard />,
    () => <CountdownBanner />,
    ({ state }) => {
      // A match object with id 0 counts as no match. So `{ id: 0 }`, though truthy, becomes null
      // here and draws `NoMatchCard`, just as a missing match does.
      const match = state.match && state.match.id !== 0 ? state.match : null;
      return match ? <NextMatchCard match={match} /> : <NoMatchCard />;
    },
    () => <MomHomeCard />,
    () => <TvNowCard />,
    () => <FanCardHome />,
  ],
  below: [
    () => <PrayerHomeCard />,
    () => <MissionHomeCard />,
    () => <PuzzleGameCard />,
    () => <PenaltyHomeCard />,
    () => <QuizHomeCard />,
    () => <PredictHomeCard />,
    () => <PredictWinnersStrip />,
    () => <PlayerDeckStrip />,
    ({ state }) => hasQuickStats(state.homeData) && <QuickStatsCard data={state.homeData} />,
    () => <StatsHomeStrip />,
    () => <StorePromoSection />,
    () => <TransfersPreview />,
    () => <NewsPreview />,
    () => <AlgerianNewsPreview />,
    () => <FansPreview />,
    () => <FeaturedLiveCard />,
    () => <DailyFeed />,
    () => <PollCard />,
    () => <WallpaperSlider />,
    () => <SuggestedUsersSlider />,
    ({ state }) =>
      state.matches.length > 0 ? <MatchesList matches={state.matches} /> : <EmptyMatchesCard />,
    ({ feed }) => <CommunityHomePreview reloads={feed.summaryLoaded} />,
  ],
  // `shown` goes through unchanged. `void` discards the result, so the feed gets nothing back to
  // wait for.
  afterFirstFrame: (shown) => void maybeShowFollowOnboarding(shown),
};
