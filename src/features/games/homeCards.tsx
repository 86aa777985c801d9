/*
 * Builds the feed cards that lead into the penalty, quiz and puzzle games. Each component hands
 * `useGameCard` a loader, a hiding rule and an opener, then renders nothing or a `GameCard` whose
 * button calls back into the hook's `open`. The two ranked games pass the loaded profile on as the
 * card's rank, while the puzzle passes null.
 */
import { football } from 'ionicons/icons';
import { BRAND } from '../../core/constants/brand';
import { Icon } from '../../core/widgets/Icon';
import { GameCard, useGameCard } from './components/GameCard';
import { HEAD_BRAIN } from './components/gameIcons';
import type { PenMe, PuzzleBoard, QzMe } from './model';
import { PenaltyService } from './penaltyService';
import { PuzzleService } from './puzzleService';
import { QuizService } from './quizService';
import { openPenalty3d, openPuzzleHome, openQuizHome } from './routes';

/** The home feed's card of the shoot-out; hidden while the game is closed. */
export function PenaltyHomeCard() {
  const card = useGameCard<PenMe>({
    load: PenaltyService.me,
    hides: (me) => !me.enabled,
    open: openPenalty3d,
    reloadOnReturn: true,
  });
  // The exit stands after the hook, as React needs the same hooks to run on every render.
  if (card.hidden) return null;
  return (
    <GameCard
      testId="penalty-home-card"
      accent="red"
      emblem={<Icon src={football} size={30} color="#fff" />}
      title={`ركلات ${BRAND.dazazode}`}
      subtitle="1v1 · تحدَّ الحارس واصعد للصدارة"
      rank={card.profile}
      button="العب"
      onOpen={() => void card.open()}
    />
  );
}

/** The quiz duels' card; hidden while the game is closed or has too few questions. */
export function QuizHomeCard() {
  const card = useGameCard<QzMe>({
    load: QuizService.me,
    // With 2 questions available the card stays hidden; 3 are enough to show it.
    hides: (me) => !me.enabled || me.questionsAvailable < 3,
    open: openQuizHome,
    reloadOnReturn: true,
  });
  if (card.hidden) return null;
  return (
    <GameCard
      testId="quiz-home-card"
      accent="gold"
      emblem={<Icon src={HEAD_BRAIN} size={30} color="#fff" />}
      title={`مسابقة ${BRAND.dazazode}`}
      subtitle={`تحدٍّ 1v1 — من الأعرف ب${BRAND.zevaradod}؟`}
      rank={card.profile}
      button="تحدَّ"
      onOpen={() => void card.open()}
    />
  );
}

/** The photo puzzle's card; it reads the board once per run and shows no rank. */
export function PuzzleGameCard() {
  const card = useGameCard<PuzzleBoard>({
    load: () => PuzzleService.board(),
    // `readPuzzleBoard` sets `enabled` only for JSON true, so a board read from a reply without
    // that field hides this card; the ranked games' readers take a missing field as on.
    hides: (b) => !b.enabled,
    open: openPuzzleHome,
    reloadOnReturn: false,
  });
  if (card.hidden) return null;
  return (
    <GameCard
      testId="puzzle-home-card"
      accent="gold"
      emblem="🧩"
      title={`بازل ${BRAND.dazazode}`}
      goldLine="Puzzle Velmora"
      subtitle="رتّب صورة اللاعب وتنافس! 🔴⚪"
      rank={null}
      button="العب"
      puzzle
      onOpen={() => void card.open()}
    />
  );
}
