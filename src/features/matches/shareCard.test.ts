/*
 * Covers the text and data behind a shared match image: caption, file name, scorer lists and the
 * card built from a parsed reply. The last case runs from `parseMatchCore` to `shareCardData`, so
 * it also depends on the defaults the parser fills in.
 */
import { describe, expect, it } from 'vitest';
import { parseMatchCore } from './model';
import { scorerLines, shareCaption, shareCardData, shareFileName } from './shareCard';

describe('the share image', () => {
  it('caption: the isolated score line, then the app line', () => {
    // U+2068 and U+2069 isolate the score line, so a right-to-left name beside a left-to-right one
    // can't reorder the text around it.
    expect(shareCaption('كورفانو دالميرا', '2', '1', 'Olympic FC')).toBe(
      '\u2068كورفانو دالميرا 2 - 1 Olympic FC\u2069\n\n📲 عبر تطبيق VELMORA \u2764\uFE0F #فلمورة_للأبد',
    );
  });

  it('one file per match, the same name each time', () => {
    expect(shareFileName(1001)).toBe('match_1001.png');
    expect(shareFileName(0)).toBe('match_0.png');
  });

  it('scorers by side in reply order; a missed penalty is not a scorer', () => {
    const lines = scorerLines(
      [
        { player: 'أ', display_minute: '12', team: 'الدار' },
        { player: 'ب', display_minute: '38', team: 'الدار', detail: 'Missed Penalty' },
        { player: 'ج', display_minute: '90+2', team: 'الضيف', detail: 'Penalty' },
        { player: 'د', display_minute: '70' },
      ],
      'الدار',
    );
    // Only the home name is passed in, so a goal whose team doesn't match it lands on the away
    // side, including د, which names no team.
    expect(lines).toEqual({ home: ["أ 12'"], away: ["ج 90+2'", "د 70'"] });
  });

  it('a reply with nothing in it still makes a card', () => {
    const data = shareCardData(parseMatchCore({}, 0));
    expect(data).toMatchObject({
      homeName: '',
      awayName: '',
      homeGoals: '0',
      awayGoals: '0',
      statusLabel: 'المباراة',
      scorers: { home: [], away: [] },
    });
    // No team names at all: a goal without a team counts for the (empty) home side.
    const lonely = shareCardData(parseMatchCore({ events: { goals: [{ player: 'س' }] } }, 0));
    // The goal has no minute, so just the apostrophe follows the name.
    expect(lonely.scorers).toEqual({ home: ["س '"], away: [] });
  });
});
