import { wholeFromText } from '../data/read';
import { UnreadableReply } from '../data/unreadable';
import { MATCH_WIDGET_PROVIDER, type WidgetValue, widgetBridge } from '../platform/widget';
import { isJsonObject, type JsonMap } from '../utils/json';

/** A field's text form; absent or null gives the fallback. */
function text(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : String(v);
}

/** An object field, empty when absent; any other kind ends the update. */
function objectField(v: unknown): JsonMap {
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new UnreadableReply('widget field is not an object');
  return v;
}

/** The latest goal of the events, as "scorer minute'", or empty. */
export function lastGoal(events: unknown): string {
  if (events === undefined || events === null) return '';
  if (!Array.isArray(events)) throw new UnreadableReply('events is not a list');
  for (let i = events.length - 1; i >= 0; i--) {
    const e = events[i];
    if (!isJsonObject(e) || text(e.type).toLowerCase() !== 'goal') continue;
    const player = isJsonObject(e.player) ? text(e.player.name) : '';
    const minute = text(e.minute_display ?? e.minute);
    return `${player} ${minute === '' ? '' : `${minute}'`}`.trim();
  }
  return '';
}

/** The home-screen match widget: writes what it shows, then asks the phone to redraw it. */
export const MatchWidgetService = {
  /** Every failure ends the update silently; writes already made stay. */
  async update(match: JsonMap, news: string, rank: string): Promise<void> {
    try {
      const teams = objectField(match.teams);
      const home = objectField(teams.home);
      const away = objectField(teams.away);
      const score = objectField(match.score);
      const ts = match.timestamp;
      const values: Record<string, WidgetValue> = {
        status: text(match.status),
        home_name: text(home.name) || 'كورفانو دالميرا',
        away_name: text(away.name) || '—',
        home_score: text(score.home, '0'),
        away_score: text(score.away, '0'),
        minute: text(match.elapsed),
        // The kick-off is kept as a whole number, the other values as texts.
        kickoff_ts: typeof ts === 'number' && Number.isFinite(ts) ? Math.trunc(ts) : 0,
        last_event: lastGoal(match.events),
        news,
        rank,
      };
      await write(values);
    } catch {
      // The widget is a convenience; the app carries on without it.
    }
  },

  /**
   * From a push's data while the app may be closed: names, kick-off and the vote line only
   * when the push carries them, so a score update keeps the names already shown.
   */
  async updateFromFcm(data: Record<string, string>): Promise<void> {
    try {
      const values: Record<string, WidgetValue> = {
        status: text(data.status),
        home_score: text(data.home_score, '0'),
        away_score: text(data.away_score, '0'),
        minute: text(data.minute),
        last_event: text(data.last_event),
      };
      if (data.home_name !== undefined) values.home_name = text(data.home_name);
      if (data.away_name !== undefined) values.away_name = text(data.away_name);
      if (data.kickoff_ts !== undefined) {
        values.kickoff_ts = wholeFromText(data.kickoff_ts) ?? 0;
      }
      if (data.motm !== undefined) values.motm = text(data.motm);
      await write(values);
    } catch {
      // Swallowed: the background handler has nobody to tell.
    }
  },
};

/** Every write at once, then one redraw of the provider. */
async function write(values: Record<string, WidgetValue>): Promise<void> {
  const bridge = widgetBridge();
  await Promise.all(Object.entries(values).map(([key, value]) => bridge.saveWidgetData({ key, value })));
  await bridge.updateWidget({ name: MATCH_WIDGET_PROVIDER });
}
