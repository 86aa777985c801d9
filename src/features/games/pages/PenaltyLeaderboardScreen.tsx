/*
 * Shows the shared ranked leaderboard with the penalty game's title and its own loader.
 */
import { PenaltyService } from '../penaltyService';
import { RankedLeaderboard } from './RankedLeaderboard';

/** The shoot-out's ranking by MMR. */
export default function PenaltyLeaderboardScreen() {
  return <RankedLeaderboard title="🏆 صدارة الركلات" load={PenaltyService.leaderboard} />;
}
