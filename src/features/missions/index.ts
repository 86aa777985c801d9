export { MissionHomeCard, MomHomeCard } from './homeCards';
export { MomSeasonScreen } from './MomSeasonScreen';
