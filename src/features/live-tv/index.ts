export { CastChannelWeb, type CastScript, setCastChannel } from './castChannel';
export { FeaturedLiveCard } from './homeCards';
export { LiveService } from './liveService';
export { openFeaturedSource } from './navigation';
