/*
 * Holds the texts of the vote to their exact characters, the invisible direction marks included.
 * Second counts, percentages and names go straight into the text functions, while players, states
 * and seasons are first built from raw JSON through the model's readers, so those cases also rest
 * on the readers' defaults. Drawn texts are expected with isolates around their numbers, shared
 * texts with left-to-right marks.
 */
import { describe, expect, it } from 'vitest';
import { momPlayerFromJson, momSeasonFromJson, momStateFromJson } from './momModel';
import {
  announceText,
  closingText,
  factsLine,
  initialsOf,
  medalsText,
  seasonShareText,
  tasteTitle,
  timeLeftText,
  voteShareText,
  winnerShareText,
} from './momTexts';

/**
 * Written as escapes and not taken from `ltrIsolate`, so a change to that helper's characters
 * fails here instead of changing both sides at once.
 */
const L = '\u2066';
const R = '\u2069';
const n = (x: number | string) => `${L}${x}${R}`;
/**
 * Passed to each share function, so the default `webOrigin()`, which reads the runtime
 * configuration, is not evaluated.
 */
const ORIGIN = 'https://site.test';

describe('countdown texts', () => {
  // Both texts round down: 2 h 40 min is 9600 s, and floor(9600 / 3600) gives the card 2 hours,
  // not 3. Below one minute no number is drawn.
  it.each<[number, string, string]>([
    [3 * 3600 + 5 * 60, `يُغلق بعد ${n(3)} س ${n(5)} د`, `بقي ${n(3)} س`],
    [2 * 3600 + 40 * 60, `يُغلق بعد ${n(2)} س ${n(40)} د`, `بقي ${n(2)} س`],
    [61, `يُغلق بعد ${n(1)} دقيقة`, `بقي ${n(1)} د`],
    [59, 'يُغلق بعد ثوانٍ', 'بقي أقلُّ من دقيقة'],
    [40, 'يُغلق بعد ثوانٍ', 'بقي أقلُّ من دقيقة'],
    [0, '', 'آخرُ فرصة'],
    [-5, '', 'آخرُ فرصة'],
  ])('%i s: strip "%s", card "%s"', (s, strip, card) => {
    expect(closingText(s)).toBe(strip);
    expect(timeLeftText(s)).toBe(card);
  });

  // Here the rounding goes up, twice: 3541 s is ceil(59.02) = 60 minutes, which is no longer under
  // 60 and becomes 1 hour; 3601 s is 61 minutes and so 2 hours.
  it.each<[number, string]>([
    [61, `يُعلَن النجمُ بعد ${n(2)} دقيقة`],
    [60, `يُعلَن النجمُ بعد ${n(1)} دقيقة`],
    [3540, `يُعلَن النجمُ بعد ${n(59)} دقيقة`],
    [3541, `يُعلَن النجمُ بعد ${n(1)} ساعة`],
    [3601, `يُعلَن النجمُ بعد ${n(2)} ساعة`],
    [0, 'النتيجةُ تُعلَن الآن…'],
    [-100, 'النتيجةُ تُعلَن الآن…'],
  ])('announcement %i s ahead', (ahead, text) => {
    expect(announceText(1_000_000 + ahead, 1_000_000)).toBe(text);
  });

  // The limits belong to the upper band, hence a pair on either side of each: 39 and 40, 59 and
  // 60, 79 and 80.
  it.each<[number, string]>([
    [0, '🌱 بدايةُ الطريق'],
    [39, '🌱 بدايةُ الطريق'],
    [40, '👀 ذوقٌ يتحسّن'],
    [59, '👀 ذوقٌ يتحسّن'],
    [60, '🔥 عينٌ فلموريّة'],
    [79, '🔥 عينٌ فلموريّة'],
    [80, '🎯 الذوق الذهبيّ'],
  ])('taste %i', (pct, title) => expect(tasteTitle(pct)).toBe(title));
});

describe('player texts', () => {
  // The joined family emoji and the "e" with its combining accent are several code points but one
  // grapheme each; indexing the string would cut them apart.
  it.each([
    ['يونس بن علي الكبير حمزة', 'يب'],
    ['  رياض  ', 'ر'],
    ['', '؟'],
    ['   ', '؟'],
    ['👨‍👩‍👧 فريق', '👨‍👩‍👧ف'],
    ['e\u0301mile zola', 'e\u0301z'],
  ])('initials of "%s"', (name, initials) => expect(initialsOf(name)).toBe(initials));

  // An unknown position adds no part, a red card hides the yellow one, and two yellows still draw
  // a single card.
  it.each<[Record<string, unknown>, string]>([
    [{ position: 'g', started: true, minutes: 90 }, `حارس · أساسيّ · ${n(90)} دقيقة`],
    [
      { position: 'X', minutes: 12, goals: 2, assists: 1, yellow: 1, red: 1 },
      `بديل · ${n(12)} دقيقة · ⚽ ${n(2)} · \u{1F170}\uFE0F ${n(1)} · 🟥`,
    ],
    [{ yellow: 2 }, `بديل · ${n(0)} دقيقة · 🟨`],
  ])('facts %j', (p, line) => expect(factsLine(momPlayerFromJson(p))).toBe(line));

  it.each([
    [0, ''],
    [1, '🏅'],
    [3, '🏅🏅🏅'],
    [5, `🏅 ${n('×5')}`],
  ])('medals for %i', (stars, text) => expect(medalsText(stars)).toBe(text));
});

describe('shared texts', () => {
  // A shared text leaves the app with left-to-right marks, not isolates, around its numbers.
  const LRM = '\u200E';
  const m = (x: number | string) => `${LRM}${x}${LRM}`;
  const fixture = { fixture_id: 123, home: 'كورفانو', away: 'نجم الصحراء', score: '2-1' };
  // The embedding opened by U+202A must be closed by U+202C, or it would run on past the match
  // line.
  const matchLine = '\u202Aكورفانو 2-1 نجم الصحراء\u202C';
  const players = [{ player_id: 9, name: 'يونس' }];

  it('invites with the vote count, or without it at zero votes', () => {
    const s = momStateFromJson({ fixture, total_votes: 14, players });
    expect(voteShareText(s, ORIGIN)).toBe(
      `🏅 التصويتُ مفتوح: مَن نجمُ المباراة؟\n${matchLine}\nصوّت ${m(14)} فلموريّاً حتّى الآن — وصوتُك يُغيّر الترتيب.\n\nاختر لاعبَك الآن 👇\nhttps://site.test/open/mom/123`,
    );
    // At zero votes the count goes together with its dash, so the next sentence starts right after
    // the match line.
    const none = momStateFromJson({ fixture, total_votes: 0 });
    expect(voteShareText(none, ORIGIN)).toContain(`${matchLine}\nوصوتُك يُغيّر الترتيب.`);
  });

  it('shares the result with the winner, or the placeholder name', () => {
    const winner = { player_id: 9, percent: 48, votes: 12, total: 25 };
    const s = momStateFromJson({ fixture, players, winner });
    expect(voteShareText(s, ORIGIN)).toBe(
      `🏅 نجمُ المباراة: يونس\n${matchLine}\nاختاره ${m('48%')} من dazazode\n\nالنتيجةُ كاملةً وترتيبُ بقيّةِ اللاعبين 👇\nhttps://site.test/nj/123`,
    );
    // Id 4 matches no player in this state, so the name falls back to the dash.
    const unknown = momStateFromJson({ fixture, winner: { ...winner, player_id: 4 } });
    expect(voteShareText(unknown, ORIGIN)).toMatch(/^🏅 نجمُ المباراة: —\n/);
  });

  it("the winner card's text marks the fan's own right pick", () => {
    const s = momStateFromJson({
      fixture,
      players,
      winner: { player_id: 9, percent: 48, votes: 12, total: 25 },
    });
    // The winner and player stay fixed and only the fan's vote varies: 9 equals the winner's id
    // and adds the extra line, while 3 and null leave the text unchanged.
    const text = (myVote: number | null) =>
      winnerShareText(s.winner!, s.players[0]!, s.fixture, myVote, ORIGIN);
    const plain = `🏅 نجمُ المباراة: يونس\n${matchLine}\nاختاره ${m('48%')} من dazazode (${m(25)} صوتاً)`;
    const tail = '\n\nالنتيجةُ كاملةً وترتيبُ بقيّةِ اللاعبين 👇\nhttps://site.test/nj/123';
    expect(text(9)).toBe(`${plain}\n🎯 وأنا اخترتُه قبل الإعلان!${tail}`);
    expect(text(3)).toBe(plain + tail);
    expect(text(null)).toBe(plain + tail);
  });

  it('shares the top three of the season', () => {
    // Order is taken as given: the third has the most stars yet stays third, zero stars drop the
    // medal part, and the fourth must not appear.
    const players = [
      { name: 'أ', votes: 120, stars: 2 },
      { name: 'ب', votes: 60, stars: 0 },
      { name: 'ج', votes: 10, stars: 5 },
      { name: 'د', votes: 1, stars: 1 },
    ];
    const season = momSeasonFromJson({ totals: { voters: 40, matches: 6 }, players });
    expect(seasonShareText(season, ORIGIN)).toBe(
      [
        '⭐ تقييمُ dazazode — أفضلُ لاعبي الموسم',
        '',
        `1. أ — ${m(120)} صوتاً · 🏅 ×${m(2)}`,
        `2. ب — ${m(60)} صوتاً`,
        `3. ج — ${m(10)} صوتاً · 🏅 ×${m(5)}`,
        '',
        `من تصويتِ ${m(40)} فلموريّاً في ${m(6)} مباراة`,
        '',
        'آخرُ نتيجةِ تصويتٍ 👇',
        'https://site.test/nj',
      ].join('\n'),
    );
    const two = momSeasonFromJson({ players: players.slice(0, 2) });
    expect(
      seasonShareText(two, ORIGIN)
        .split('\n')
        .filter((l) => /^\d\. /.test(l)),
    ).toHaveLength(2);
  });
});
