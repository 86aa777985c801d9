import { QuizService } from '../quizService';
import { RankedLeaderboard } from './RankedLeaderboard';

/** The quiz duels' ranking by MMR. */
export default function QuizLeaderboardScreen() {
  return <RankedLeaderboard title="🏆 صدارة المسابقة" load={QuizService.leaderboard} />;
}
