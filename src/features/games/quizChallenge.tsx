import type { AppNavigator } from '../../core/navigation';
import { haptics } from '../../core/platform/haptics';
import { appMessenger } from '../../core/widgets/appMessenger';
import { showChallengeDialog } from './quiz/ChallengeDialog';
import { openDuel } from './quiz/quizRoutes';
import { QuizChallengeService } from './quizService';

export const PROMPT_MS = 30_000;

/** The prompt on screen: its own close (answering nothing) and its timer. */
let prompt: { close: () => void; timer: ReturnType<typeof setTimeout> | null } | null = null;

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A challenge number: digit text or an integer; 0 otherwise. */
function challengeNumber(v: unknown): number {
  const t = text(v).trim();
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** Opens the quiz duel page in the lobby mode; `ticket` null opens the lobby without a ticket. */
export function openQuizDuel(navigator: AppNavigator, ticket: string | null): void {
  void openDuel(navigator, { mode: 'lobby', ticket });
}

/** Quiz challenges that arrive by push: the accept-or-decline prompt, the accepted duel, the refusal notice. */
export const QuizChallengeUi = {
  showIncoming(navigator: AppNavigator | null, data: Record<string, unknown>): void {
    if (!navigator || prompt) return;
    const id = challengeNumber(data.challenge_id);
    if (!(id > 0)) return;
    const pushTicket = text(data.ticket);
    const from = text(data.from_name) || 'فلموري';
    void haptics.impact('heavy');
    const dialog = showChallengeDialog(navigator, from);
    const mine = {
      close: dialog.close,
      timer: null as ReturnType<typeof setTimeout> | null,
    };
    mine.timer = setTimeout(() => mine.close(), PROMPT_MS);
    prompt = mine;
    void dialog.answer.then(async (answer) => {
      if (mine.timer !== null) clearTimeout(mine.timer);
      if (prompt === mine) prompt = null;
      if (answer === 'decline') {
        // The refusal is sent and forgotten: nothing waits for it or shows its answer.
        void QuizChallengeService.respond(id, false);
        return;
      }
      if (answer !== 'accept') return;
      const reply = await QuizChallengeService.respond(id, true);
      const ticket = text(reply?.ticket) || pushTicket;
      if (reply?.status === true && ticket !== '') QuizChallengeUi._openDuel(navigator, ticket);
      else QuizChallengeUi._toast(navigator, 'انتهت صلاحية التحدّي');
    });
  },

  openAccepted(navigator: AppNavigator | null, data: Record<string, unknown>): void {
    const ticket = text(data.ticket);
    if (!navigator || ticket === '') return;
    void haptics.impact('medium');
    QuizChallengeUi._openDuel(navigator, ticket);
  },

  _openDuel(navigator: AppNavigator | null, ticket: string): void {
    if (!navigator) return;
    // The prompt closes by its own handle, never whatever lies on top.
    const open = prompt;
    if (open) {
      prompt = null;
      if (open.timer !== null) clearTimeout(open.timer);
      open.close();
    }
    openQuizDuel(navigator, ticket);
  },

  _toast(navigator: AppNavigator | null, message: string): void {
    if (navigator) appMessenger.show(message, { background: '#1B2130', color: '#fff' });
  },

  /** Whether the incoming-challenge prompt is on screen. */
  get promptOpen(): boolean {
    return prompt !== null;
  },

  resetForTests(): void {
    if (prompt?.timer) clearTimeout(prompt.timer);
    prompt = null;
  },
};
