/*
 * The home feed's cards of this section. Each loads its own data and shows nothing while
 * it has none.
 */
export { MomHomeCard } from './components/MomHomeCard';

export function MissionHomeCard() {
  return null;
}
