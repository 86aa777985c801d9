/**
 * A page's loads go through `useLatest` (loading, error, data, retry, only the newest answer),
 * and its paged lists through `PagedList`: a feature file that imports or constructs the
 * `LatestGate` beneath them is keeping that rule by hand again, where it is easy to forget one
 * `isCurrent()` or the cancel when the page closes.
 */
import { type Finding, lineAt, type OneWayRule, sources } from '../check-one-way';

/**
 * Files still moving onto `useLatest` in another branch at the time of writing; emptied once
 * they have. A file listed here that no longer drives the gate by hand is reported, so that
 * the list only shrinks.
 */
export const STILL_BY_HAND: ReadonlySet<string> = new Set([
  'src/features/about/pages/AboutScreen.tsx',
  'src/features/analysis/pages/TacticalBoardsListScreen.tsx',
  'src/features/archive/loads.ts',
  'src/features/cart/pages/CartScreen.tsx',
  'src/features/community/matchStrip.ts',
  'src/features/community/useActionGate.ts',
  'src/features/community/video/playerHub.ts',
  'src/features/contact/pages/ContactScreen.tsx',
  'src/features/daily/components/PollWidget.tsx',
  'src/features/daily/pages/DailyPollsScreen.tsx',
  'src/features/discipline/pages/DisciplineScreen.tsx',
  'src/features/discipline/pages/PdfViewerScreen.tsx',
  'src/features/dm/pages/DmInboxScreen.tsx',
  'src/features/dm/pages/DmSettingsScreen.tsx',
  'src/features/dm/search.ts',
  'src/features/home/homeFeed.ts',
  'src/features/live-tv/components/CastSheet.tsx',
  'src/features/live-tv/pages/LiveChannelsScreen.tsx',
  'src/features/matches/nextMatchCard.ts',
  'src/features/matches/pages/MatchDetailsPage.tsx',
  'src/features/missions/components/momShared.tsx',
  'src/features/news/pages/NewsScreen.tsx',
  'src/features/onboarding/pages/OnboardingFollowScreen.tsx',
  'src/features/players/pages/CompareScreen.tsx',
  'src/features/players/pages/PlayerProfileScreen.tsx',
  'src/features/prayer/homeCards.tsx',
  'src/features/prayer/pages/PrayerScreen.tsx',
  'src/features/prayer/pages/PrayerSettingsScreen.tsx',
  'src/features/predict/MatchScorePredictor.tsx',
  'src/features/predict/pages/PredictResultsScreen.tsx',
  'src/features/predict/pages/PredictScreen.tsx',
  'src/features/predict/pages/PredictorsScreen.tsx',
  'src/features/promotions/components/PromoBuySheet.tsx',
  'src/features/promotions/pages/PromoScreen.tsx',
  'src/features/public-profile/pages/FollowListScreen.tsx',
  'src/features/referees/pages/RefereeCompareScreen.tsx',
  'src/features/referees/pages/RefereeDetailScreen.tsx',
  'src/features/referees/pages/RefereesScreen.tsx',
  'src/features/splash/pages/SplashScreen.tsx',
  'src/features/stats/components/InsightsTab.tsx',
  'src/features/store-chat/pages/ChatListScreen.tsx',
  'src/features/store/pages/StoreHomeScreen.tsx',
  'src/features/store/pages/StorePublicScreen.tsx',
  'src/features/store/pages/StoreShellPage.tsx',
  'src/features/wallpapers/pages/WallpaperPreviewScreen.tsx',
]);

const IMPORTED = /import\s+(?:type\s+)?\{[^}]*\bLatestGate\b[^}]*\}\s*from/g;
const CONSTRUCTED = /\bnew\s+LatestGate\b/g;

function handHeld(text: string): number[] {
  const at: number[] = [];
  for (const pattern of [IMPORTED, CONSTRUCTED])
    for (const m of text.matchAll(pattern)) at.push(lineAt(text, m.index));
  return [...new Set(at)].sort((a, b) => a - b);
}

export function checkLatestGate(root: string, stillByHand: ReadonlySet<string> = STILL_BY_HAND): Finding[] {
  const found: Finding[] = [];
  const seen = new Set<string>();
  for (const { file, text } of sources(root, 'src/features')) {
    const path = file.split('\\').join('/');
    if (/\.test\.tsx?$/.test(path)) continue;
    const lines = handHeld(text);
    if (lines.length === 0) continue;
    if (stillByHand.has(path)) {
      seen.add(path);
      continue;
    }
    for (const line of lines)
      found.push({ file: path, line, text: 'drives LatestGate by hand; load with useLatest (or PagedList)' });
  }
  for (const path of stillByHand)
    if (!seen.has(path))
      found.push({
        file: path,
        line: 1,
        text: 'no longer drives LatestGate by hand: take it out of STILL_BY_HAND',
      });
  return found;
}

export const rule: OneWayRule = {
  name: 'latest-gate',
  check: (root) => checkLatestGate(root),
};
