/*
 * The home feed's cards of this section. Each loads its own data and shows nothing while
 * it has none; until the section's data service lands, that is always.
 */
export function MusicHomeCard() {
  return null;
}
