import { createElement, lazy } from 'react';
import { type AppNavigator, showAppDialog } from '../../core/navigation';
import { appMessenger } from '../../core/widgets/appMessenger';

const QuizDuelScreen = lazy(() => import('./pages/QuizDuelScreen'));

let promptOpen = false;

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Opens the quiz duel page; `ticket` null opens the lobby without a ticket. */
export function openQuizDuel(navigator: AppNavigator, ticket: string | null): void {
  void navigator.push(createElement(QuizDuelScreen, { mode: 'lobby', ticket }), {
    name: 'QuizDuelScreen',
    args: ticket,
  });
}

/** Quiz challenges that arrive by push: the accept-or-decline prompt, the accepted duel, the refusal notice. */
export const QuizChallengeUi = {
  showIncoming(navigator: AppNavigator | null, data: Record<string, unknown>): void {
    const id = Number.parseInt(text(data.challenge_id), 10);
    if (!navigator || !(id > 0) || promptOpen) return;
    const ticket = text(data.ticket);
    const from = text(data.from_name) || 'فلموري';
    promptOpen = true;
    void showAppDialog<boolean>(
      (close) => (
        <div>
          <p>{`${from} يتحدّاك في مبارزة أسئلة`}</p>
          <button type="button" onClick={() => close(true)}>
            قبول
          </button>
          <button type="button" onClick={() => close(false)}>
            رفض
          </button>
        </div>
      ),
      { title: 'تحدٍّ جديد', navigator },
    ).then((accepted) => {
      promptOpen = false;
      if (accepted && ticket !== '') openQuizDuel(navigator, ticket);
    });
  },

  openAccepted(navigator: AppNavigator | null, data: Record<string, unknown>): void {
    const ticket = text(data.ticket);
    if (navigator && ticket !== '') openQuizDuel(navigator, ticket);
  },

  _toast(navigator: AppNavigator | null, message: string): void {
    if (navigator) appMessenger.show(message);
  },

  reset(): void {
    promptOpen = false;
  },
};
