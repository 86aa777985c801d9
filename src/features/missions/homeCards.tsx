/*
 * The home feed's cards of this section. Each loads its own data and shows nothing while
 * it has none.
 */
export { MissionHomeCard } from './components/MissionHomeCard';
export { MomHomeCard } from './components/MomHomeCard';
