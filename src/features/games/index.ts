export { PenaltyHomeCard, PuzzleGameCard, QuizHomeCard } from './homeCards';
