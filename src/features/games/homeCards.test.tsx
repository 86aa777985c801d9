// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PenaltyHomeCard, PuzzleGameCard, QuizHomeCard } from './homeCards';
import { readPenMe, readPuzzleBoard, readQzMe } from './model';
import { PenaltyService } from './penaltyService';
import { PuzzleService } from './puzzleService';
import { QuizService } from './quizService';

/**
 * Vitest lifts `vi.mock` above the imports, so the arrays its factory uses have to be hoisted as
 * well. `opened` records the screens asked for, and `closes` holds one resolver for each screen
 * still open.
 */
const { closes, opened } = vi.hoisted(() => ({ closes: [] as (() => void)[], opened: [] as string[] }));
vi.mock('./routes', () => {
  // The promise stays pending until the test calls its resolver, which stands for the fan leaving
  // the game.
  const open = (name: string) => () => {
    opened.push(name);
    return new Promise<void>((r) => closes.push(r));
  };
  return {
    openPenalty3d: open('Penalty3dScreen'),
    openQuizHome: open('QuizHomeScreen'),
    openPuzzleHome: open('PuzzleHomeScreen'),
  };
});

// Emptied in place, because the mocked routes keep hold of these same arrays.
beforeEach(() => {
  closes.length = 0;
  opened.length = 0;
});
afterEach(cleanup);

/**
 * An empty async `act` lets answers that are already resolved land and their state updates render.
 */
const settle = () => act(async () => {});
const pen = (v: Record<string, unknown>) => readPenMe({ rank: { emoji: '🥈', name: 'محترف' }, ...v });
/**
 * Ten questions by default keeps the quiz card visible unless a case lowers the number.
 */
const quiz = (v: Record<string, unknown>) => readQzMe({ questions_available: 10, ...v });

describe('the game cards', () => {
  // The columns are the case's name, its stub, the card's test id, whether the card shows, and its
  // rank line. A missing `enabled` leaves the penalty card shown but hides the puzzle card. The
  // quiz card is hidden at 2 questions and shown at 3. A null answer, meaning a failed load, hides
  // none of them and just leaves out the line.
  it.each<[string, () => void, string, boolean, string | null]>([
    [
      'penalty without enabled',
      () => vi.spyOn(PenaltyService, 'me').mockResolvedValue(pen({ mmr: 1200 })),
      'penalty-home-card',
      true,
      '🥈 محترف  ·  1200 MMR',
    ],
    [
      'penalty enabled false',
      () => vi.spyOn(PenaltyService, 'me').mockResolvedValue(pen({ enabled: false })),
      'penalty-home-card',
      false,
      null,
    ],
    [
      'penalty failing',
      () => vi.spyOn(PenaltyService, 'me').mockResolvedValue(null),
      'penalty-home-card',
      true,
      null,
    ],
    [
      'quiz with 2 questions',
      () => vi.spyOn(QuizService, 'me').mockResolvedValue(quiz({ questions_available: 2 })),
      'quiz-home-card',
      false,
      null,
    ],
    [
      'quiz with 3 questions',
      () => vi.spyOn(QuizService, 'me').mockResolvedValue(quiz({ questions_available: 3, mmr: 900 })),
      'quiz-home-card',
      true,
      '🥉 هاوٍ  ·  900 MMR',
    ],
    ['quiz failing', () => vi.spyOn(QuizService, 'me').mockResolvedValue(null), 'quiz-home-card', true, null],
    [
      'puzzle without enabled',
      () => vi.spyOn(PuzzleService, 'board').mockResolvedValue(readPuzzleBoard({})),
      'puzzle-home-card',
      false,
      null,
    ],
    [
      'puzzle failing',
      () => vi.spyOn(PuzzleService, 'board').mockResolvedValue(null),
      'puzzle-home-card',
      true,
      null,
    ],
  ])('%s: shown %#', async (_n, arrange, id, shown, line) => {
    // The stub has to be in place before rendering, since the card loads as soon as it mounts.
    arrange();
    const Card =
      id === 'penalty-home-card' ? PenaltyHomeCard : id === 'quiz-home-card' ? QuizHomeCard : PuzzleGameCard;
    render(<Card />);
    await settle();
    expect(screen.queryByTestId(id) !== null).toBe(shown);
    expect(screen.queryByTestId('game-card-rank')?.textContent ?? null).toBe(line);
  });

  it('opens one screen for two quick taps and reloads on return, keeping the line when that fails', async () => {
    // The answers are used up in order: 1000 on mount, 1025 after the first return, and null after
    // the second.
    const me = vi
      .spyOn(PenaltyService, 'me')
      .mockResolvedValueOnce(pen({ mmr: 1000 }))
      .mockResolvedValueOnce(pen({ mmr: 1025 }))
      .mockResolvedValueOnce(null);
    render(<PenaltyHomeCard />);
    await settle();
    fireEvent.click(screen.getByTestId('penalty-home-card'));
    // The first opening is still pending here, so this tap must not add a second name to `opened`.
    fireEvent.click(screen.getByTestId('penalty-home-card'));
    await settle();
    expect(opened).toEqual(['Penalty3dScreen']);
    // Resolving the oldest opening closes the game, which sets off the reload that brings 1025.
    await act(async () => closes.shift()!());
    expect(screen.getByTestId('game-card-rank').textContent).toContain('1025 MMR');
    fireEvent.click(screen.getByTestId('penalty-home-card'));
    await settle();
    await act(async () => closes.shift()!());
    expect(me).toHaveBeenCalledTimes(3);
    // The third load gave null, so the 1025 from the second one stays.
    expect(screen.getByTestId('game-card-rank').textContent).toContain('1025 MMR');
  });

  it('does not reload the puzzle card, and drops an answer after the card has gone', async () => {
    // Set by the stub at each `board()` call, so it always resolves the latest load.
    let answer!: (v: null) => void;
    const board = vi.spyOn(PuzzleService, 'board').mockImplementation(() => new Promise((r) => (answer = r)));
    const view = render(<PuzzleGameCard />);
    // The card goes while its load is still pending; the answer on the next line then has nowhere
    // to land.
    view.unmount();
    await act(async () => answer(null));
    expect(board).toHaveBeenCalledTimes(1);
    render(<PuzzleGameCard />);
    // This now answers the second card's load; null keeps that card visible, so it can be tapped.
    await act(async () => answer(null));
    fireEvent.click(screen.getByTestId('puzzle-home-card'));
    await act(async () => closes.shift()!());
    // Two mounts account for both calls; returning from the puzzle added none.
    expect(board).toHaveBeenCalledTimes(2);
  });
});
