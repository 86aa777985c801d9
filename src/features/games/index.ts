export { PenaltyHomeCard, PuzzleGameCard, QuizHomeCard } from './homeCards';
export { openQuizDuel, QuizChallengeUi } from './quizChallenge';
export { openPuzzleHome } from './routes';
