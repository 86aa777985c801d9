export { LiveService } from './api';
export { CastChannelWeb, type CastScript, setCastChannel } from './castChannel';
export { FeaturedLiveCard } from './homeCards';
export { openFeaturedSource } from './navigation';
