export { CastChannelWeb, type CastScript, setCastChannel } from './castChannel';
export { FeaturedLiveCard } from './homeCards';
export { LiveService } from './liveService';
export type {
  FeaturedChannel,
  LiveCategory,
  LiveChannel,
  LiveLock,
  LiveResult,
  LiveSourceType,
  StreamInfo,
} from './model';
export { openFeaturedSource, openLivePlayer, openMatchWebPlayer } from './openers';
