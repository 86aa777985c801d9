import type { HomeData } from '../model';

/*
 * The home feed's own cards that load their own data (weather, statistics, the player deck,
 * predictions, store, news, suggested fans). Each shows nothing until it has data; they are
 * filled in with their data services.
 */
export function WeatherStrip() {
  return null;
}

export function QuickStatsCard(_props: { data: HomeData }) {
  return null;
}

export function PredictWinnersStrip() {
  return null;
}

export function PlayerDeckStrip() {
  return null;
}

export function StatsHomeStrip() {
  return null;
}

export function StorePromoSection() {
  return null;
}

export function TransfersPreview() {
  return null;
}

export function NewsPreview() {
  return null;
}

export function AlgerianNewsPreview() {
  return null;
}

export function SuggestedUsersSlider() {
  return null;
}
