import { BRAND } from '../../core/constants/brand';
import { bidiIsolate } from '../../core/utils/bidi';
import { scoredGoals, sideOf } from './events';
import { asText, goalText, type Json, type MatchCore, sidesOf } from './model';

/** The text that travels with the match image. */
export function shareCaption(
  homeName: string,
  homeGoals: string,
  awayGoals: string,
  awayName: string,
): string {
  const score = bidiIsolate(`${homeName} ${homeGoals} - ${awayGoals} ${awayName}`);
  return `${score}\n\n📲 عبر تطبيق ${BRAND.appName} \u2764\uFE0F #فلمورة_للأبد`;
}

/** The temporary file the image is written to; sharing one match again replaces it. */
export const shareFileName = (matchId: number): string => `match_${matchId}.png`;

/** Scorer lines "player 12'" by side, in reply order; a missed penalty scored nothing. */
export function scorerLines(goals: Json[], homeName: string): { home: string[]; away: string[] } {
  const out = { home: [] as string[], away: [] as string[] };
  for (const g of scoredGoals(goals)) {
    out[sideOf(g, homeName)].push(`${asText(g.player)} ${asText(g.display_minute)}'`);
  }
  return out;
}

/** What the share card shows, from the page's reply. */
export function shareCardData(core: MatchCore) {
  const sides = sidesOf(core);
  const homeGoals = goalText(core.goals.home);
  const awayGoals = goalText(core.goals.away);
  const label = asText(core.match.status_label);
  return {
    ...sides,
    homeGoals,
    awayGoals,
    leagueName: asText(core.league.name),
    leagueLogo: asText(core.league.logo),
    statusLabel: label !== '' ? label : 'المباراة',
    dateText: asText(core.date.local_dz),
    venueName: asText(core.venue.name),
    scorers: scorerLines(core.goalEvents, sides.homeName),
    caption: shareCaption(sides.homeName, homeGoals, awayGoals, sides.awayName),
  };
}
