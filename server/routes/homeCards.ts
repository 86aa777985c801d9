import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { homeCardsState } from '../data/homeCards';

type Part = 'weather' | 'deck' | 'strip';

/** The weather, the player deck and the winners strip of the home feed. */
export function registerHomeCards(app: FastifyInstance): void {
  app.get('/weather.php', async () => ({ status: true, data: homeCardsState().weather }));

  app.get('/football/player_deck.php', async (req) => {
    if (!fanOf(req)) return NOT_SIGNED_IN;
    return { status: true, data: homeCardsState().deck };
  });

  app.get('/predict/strip.php', async (req) => {
    if (!fanOf(req)) return NOT_SIGNED_IN;
    return { status: true, data: homeCardsState().strip };
  });

  // Tests replace one part's data (for instance a night report or a hidden strip).
  app.post<{ Body: { part: Part; data: Record<string, unknown> } }>('/__control/home-cards', async (req) => {
    const { part, data } = req.body;
    if (part === 'weather' || part === 'deck' || part === 'strip') homeCardsState()[part] = data;
    return { status: true };
  });
}
