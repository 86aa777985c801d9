/*
 * Builds each outgoing text from fixed sample values and compares it with a string written out in
 * full. The rows of one table hold a title, a function that builds the text and the expected
 * result; a single parameterised test runs them all. The functions run inside the tests, after the
 * hook has set the link host, which matters for builders that take no host argument. Invisible
 * direction controls are compared by name first, so a failure there can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../core/config/runtime';
import { INVITATION_TEXT } from '../core/services/appShare';
import { UserBadge } from '../core/widgets/userBadge';
import { archiveShareText } from '../features/archive/share';
import { shareTextOf } from '../features/community/components/CommunityPostCard';
import { cmPostFromJson } from '../features/community/model';
import { dayCaption } from '../features/daily/components/dailyShare';
import type { DailyProgress } from '../features/daily/model';
import type { DisciplineFile } from '../features/discipline/model';
import { shareCaption as disciplineCaption } from '../features/discipline/share';
import { buildShareText } from '../features/fan-card/model';
import { Fixture } from '../features/fixtures/model';
import { lastMatchesShareText, matchShareText, scheduleShareText } from '../features/fixtures/schedule';
import { type Founder, shareText as foundersShareText } from '../features/founders/model';
import { readPenSummary } from '../features/games/model';
import { shareText as penaltyShareText } from '../features/games/penalty/penaltyShare';
import { quizInviteText } from '../features/games/quiz/QuizShare';
import { DeckPlayer, playerShareText } from '../features/home/cards/deck';
import { shareCaption as matchCaption } from '../features/matches/shareCard';
import { momSeasonFromJson, momStateFromJson } from '../features/missions/momModel';
import { seasonShareText, voteShareText, winnerShareText } from '../features/missions/momTexts';
import type { NewsItem } from '../features/news/model';
import { newsShareCaption } from '../features/news/share';
import { PredictionCard } from '../features/predict/cardModel';
import { cardShareText } from '../features/predict/components/CardShare';
import { lineupCaption } from '../features/predict/components/LineupShare';
import type { PredictFixture } from '../features/predict/model';
import { predictCaption } from '../features/predict/predictShare';
import { posterCaption as standingsPosterCaption } from '../features/standings/standings';
import { shareCaption as statsCaption } from '../features/stats/figures';
import { NewsFact } from '../features/stats/insights';
import { productText, storeText } from '../features/store/shareTexts';

/*
 * Every text the app hands to another app (the share sheet, the clipboard, a poster's caption),
 * built from sample values and compared character for character. Direction marks are spelled
 * out: a left-to-right mark (LRM) only where the text writes one, an isolate only where the
 * text is built with one (the score line of a match caption, a store price), and nothing the
 * screen adds for its own drawing.
 */

const LRM = '\u200E';
/** First-strong isolate around a caption's score line. */
const FSI = '\u2068';
/** Left-to-right isolate around a store price. */
const LRI = '\u2066';
/**
 * Closes an isolate opened by FSI or LRI. It does not close an embedding, which needs PDF, so the
 * two closing marks cannot be swapped.
 */
const PDI = '\u2069';
/**
 * Groups the thousands of a store price: 2500 is expected as 2, this space, 500. It looks like an
 * ordinary space but keeps a price from being split over two lines, and the named constant makes
 * it visible in the expected text.
 */
const NBSP = '\u00A0';
/**
 * Opens a left-to-right embedding. Only the match line of the man-of-the-match texts expects this
 * older control; the other captions use isolates.
 */
const LRE = '\u202A';
/**
 * Ends the embedding opened by LRE; an expected text that has one without the other would let the
 * direction run on to the end of its line.
 */
const PDF = '\u202C';
/**
 * Two code points: the shopping bags and the variation selector that asks for the coloured emoji
 * form. Both are written as escapes because the selector is invisible in an editor, and the
 * comparison fails if either is absent.
 */
const BAGS = '\u{1F6CD}\uFE0F';

/**
 * The bare host, for texts that print a link without a scheme. It is also the link host put into
 * the runtime settings, so texts that read the setting and texts that are handed the host expect
 * the same value.
 */
const HOST = 'velmora.app';
/**
 * The same host with its scheme. Which of the two a builder is given differs from row to row:
 * `lineupCaption` takes the bare host, `foundersShareText` the full address.
 */
const SITE = `https://${HOST}`;
/**
 * Fed in as the home team's name. Several captions also contain this name as fixed wording, so
 * changing the constant alone would leave those expected texts as they are.
 */
const HOME = 'كورفانو دالميرا';
const AWAY = 'نجم الصحراء';

// Runs before each row, so no test depends on settings left by another. Rows such as the schedule
// pass no host and still expect the sample address, so they need this override. The invitation is
// a constant made when its module loads, and its expected link does not use the sample host.
beforeEach(() => resetRuntimeSettingsForTests({ linkHost: HOST }));

/**
 * The id ends up in the links: `/open/mom/123` while the vote is open, `/nj/123` once it is
 * announced. The score is ready-made text and is expected unchanged, without spaces around the
 * hyphen.
 */
const momFixture = { fixture_id: 123, home: HOME, away: AWAY, score: '2-1' };
/**
 * The id 9 ties the samples together: it is the same in the winner below and in the fan's own
 * pick, and the name is looked for in the announced texts.
 */
const momPlayers = [{ player_id: 9, name: 'يونس' }];
/**
 * The numbers agree with each other: 30 of 42 votes is 71.4 percent, given as 71. The announced
 * text expects the percentage, the winner card also the total of 42; the 30 appears in neither.
 */
const momWinner = { player_id: 9, percent: 71, votes: 30, total: 42 };
/**
 * The line shared by the three texts about one match: team names and score inside one embedding,
 * so the home side stays on the left although the names are Arabic.
 */
const momMatchLine = `${LRE}${HOME} 2-1 ${AWAY}${PDF}`;

/**
 * Each build is a function, so nothing is built while the table is being read. Sample objects cast
 * to a full type hold only a few fields, so a builder that starts reading another one needs it
 * added to its row. Some rows pin down a choice: the season ranking gets four players but expects
 * three, and the one with 0 stars gets no medal; the upcoming kick-off is made from local time,
 * with month 2 meaning March, so 07/03 and 19:30 hold in any time zone.
 */
const cases: [what: string, build: () => string, expected: string][] = [
  [
    'the app invitation',
    () => INVITATION_TEXT,
    [
      '🔴⚪ حمّل تطبيق «dazazode» — الأول لأنصار كورفانو دالميرا!',
      '',
      '⚽ المباريات مباشرة  ·  📰 آخر الأخبار',
      '📊 الترتيب والإحصائيات  ·  🔔 إشعارات فورية',
      '💬 غرفة المشجّعين  ·  🏆 نقاط وإنجازات',
      '',
      'انضمّ لأكبر مجتمع للفلمورة داخل الجزائر وخارجها 👇',
      'https://play.google.com/store/apps/details?id=com.velmora.app',
    ].join('\n'),
  ],
  [
    'the fan card, a numbered founder on a streak',
    () =>
      buildShareText({
        holderName: 'كريم',
        avatar: null,
        badges: UserBadge.fromJson({ is_founder: true, founder_no: 12 }),
        userId: 5,
        memberSince: '2024-03-15 10:00:00',
        streakDays: 11,
      }),
    `أنا الفلموري رقم 12 من 1917 🔴⚪\nعضوٌ منذ مارس 2024 · 11 يوماً بلا انقطاع\nأرِنا رقمك يا فلمورة\n${HOST}\n#فلمورة #كورفانو_دالميرا`,
  ],
  [
    'a player of the deck',
    () =>
      playerShareText(
        DeckPlayer.fromJson({ id: 9101, name: 'يونس', apps: 20, min_official: 1500, goals: 1, assists: 3 }),
      ),
    `🃏 يونس — هذا الموسم: 20 مباراة · 1500 دقيقة رسميّة · 1 هدف · 3 صناعة\n${HOST}/j/9101\n#dazazode #كورفانو_دالميرا`,
  ],
  [
    'a match result',
    () => matchCaption(HOME, '2', '1', AWAY),
    `${FSI}${HOME} 2 - 1 ${AWAY}${PDI}\n\n📲 عبر تطبيق VELMORA ❤️ #فلمورة_للأبد`,
  ],
  [
    'a score prediction on a streak',
    () =>
      predictCaption(
        {
          homeGoals: 2,
          awayGoals: 1,
          homeName: HOME,
          awayName: AWAY,
          homeLogo: null,
          awayLogo: null,
          streak: 3,
        },
        HOST,
      ),
    `توقّعي: ${FSI}${HOME} 2 - 1 ${AWAY}${PDI} 🔮 — سلسلتي 🔥 3\n\nواش تشوف انت؟ شوف توقّعات dazazode وتوقّع معانا 👇\n${HOST}/m  ·  #فلمورة_للأبد`,
  ],
  [
    'a community post (its card and the shorts page)',
    () => shareTextOf(cmPostFromJson({ text: 'فزنا 3-0 في الدقيقة 90', author: { username: 'كريم' } })),
    `فزنا 3-0 في الدقيقة 90\n\n— كريم على zuzez idedarav 🔴⚪\n${SITE}`,
  ],
  [
    'a finished fixture',
    () =>
      matchShareText(
        Fixture.fromJson({
          fixture_id: 1,
          status_short: 'FT',
          home: { name: HOME },
          away: { name: AWAY },
          goals: { home: 3, away: 0 },
        }),
      ),
    `${HOME} × ${AWAY} 🔴⚪\nالنتيجة: 3 - 0\nتابع كلّ مباريات dazazode على تطبيق VELMORA\n${SITE}  ·  #فلمورة_للأبد`,
  ],
  [
    "an upcoming fixture, at its kick-off in the phone's own time",
    () =>
      matchShareText(
        Fixture.fromJson({
          fixture_id: 2,
          // 7 March, 19:30 wherever the phone is: the line is written in its own zone.
          timestamp: new Date(2026, 2, 7, 19, 30).getTime() / 1000,
          home: { name: HOME },
          away: { name: AWAY },
        }),
      ),
    `${HOME} × ${AWAY} 🔴⚪\n07/03 · 19:30\nتابع كلّ مباريات dazazode على تطبيق VELMORA\n${SITE}  ·  #فلمورة_للأبد`,
  ],
  [
    'a fixture whose date is undecided',
    () =>
      matchShareText(
        Fixture.fromJson({ fixture_id: 3, status_short: 'TBD', home: { name: HOME }, away: { name: AWAY } }),
      ),
    `${HOME} × ${AWAY} 🔴⚪\nالموعد لم يُحدَّد\nتابع كلّ مباريات dazazode على تطبيق VELMORA\n${SITE}  ·  #فلمورة_للأبد`,
  ],
  [
    'the schedule',
    scheduleShareText,
    `برنامج مباريات كورفانو دالميرا 🔴⚪\nتابع الجدول كاملاً على تطبيق VELMORA\nحمّل التطبيق: ${SITE}  ·  #فلمورة_للأبد`,
  ],
  [
    'the last matches',
    lastMatchesShareText,
    'آخر مباريات كورفانو دالميرا ❤️🔴\nعبر تطبيق VELMORA #فلمورة_للأبد',
  ],
  [
    'the league table',
    () => standingsPosterCaption(2024),
    'جدول ترتيب البطولة 🏆 موسم 2024-2025\nعبر تطبيق VELMORA ❤️ #فلمورة',
  ],
  [
    'a news article',
    () => newsShareCaption({ title: 'فوز ثمين 2-1 في الجولة 12' } as NewsItem),
    'فوز ثمين 2-1 في الجولة 12\n\n📲 تابع أخبار dazazode على تطبيق VELMORA ❤️ #فلمورة_للأبد',
  ],
  [
    'a statistics story',
    () => statsCaption('5 أهداف في آخر 3 مباريات'),
    '📊 5 أهداف في آخر 3 مباريات\nعبر تطبيق VELMORA 🔴⚪ #dazazode #كورفانو_دالميرا',
  ],
  [
    "a copied sentence's attribution",
    () =>
      NewsFact.attribution(
        NewsFact.fromJson({ text: 'x', source: 'الرابطة', scope: '2024-2025', sample: 12 }),
      ),
    'المصدر: الرابطة · 2024-2025 · عيّنة 12',
  ],
  [
    'a discipline file',
    () => disciplineCaption({ id: 4, title: 'ملف', round: 'الجولة 12' } as DisciplineFile),
    '⚖️ عقوبات كورفانو دالميرا — الجولة 12\nعبر تطبيق VELMORA 🔴⚪ #dazazode #كورفانو_دالميرا',
  ],
  [
    'a store product on sale',
    () =>
      productText({ id: 77, title: 'قميص 2025', price: 2500, compare_price: 13000 }, { name: 'متجر النجمة' }),
    `${BAGS} قميص 2025\n💰 ${LRI}2${NBSP}500${PDI} دج بدل ${LRI}13${NBSP}000${PDI} دج · 💵 الدفع عند الاستلام\n🏪 متجر النجمة — zozo redizizu\n👉 ${SITE}/p/77\n#dazazode #كورفانو_دالميرا`,
  ],
  [
    'a store with reviews',
    () => storeText({ id: 5, name: 'متجر النجمة', products_count: 12 }, 4, 4.5),
    `🏪 متجر النجمة — zozo redizizu\n${BAGS} 12 منتج · ⭐ 4.5 من 4 تقييم\n💵 الدفع عند الاستلام\n👉 ${SITE}/s/5\n#dazazode #كورفانو_دالميرا`,
  ],
  [
    'a completed day on a streak',
    () => dayCaption({ completed: true, streak_days: 5 } as DailyProgress, HOST),
    `أكملت يومي مع dazazode 🔴⚪🔥 — سلسلتي 5 يوم\n\nمَن يتحدّاني؟ 🔴⚪\n${HOST}  ·  #فلمورة_للأبد`,
  ],
  [
    'a line-up prediction',
    () => lineupCaption({ home: { name: HOME }, away: { name: AWAY } } as PredictFixture, HOST),
    `🎮 توقّعي لتشكيلة dazazode!\n⚽ ${HOME} 🆚 ${AWAY}\nجرّب توقّعك عبر تطبيق VELMORA ❤️ ${HOST} #فلمورة`,
  ],
  [
    'a prediction card of a match',
    () =>
      cardShareText(
        PredictionCard.fromJson({
          id: 3,
          label: 'القنّاص',
          emoji: '🎯',
          serial: 12,
          total_same: 40,
          top_pct: 5,
          fixture: { home: { name: HOME }, away: { name: AWAY }, score: { home: 2, away: 1 } },
        }),
        HOST,
      ),
    `🎯 ربحت بطاقة «القنّاص» في توقّعات dazazode!\n🏅 #12 من 40 — ضمن أعلى 5% من المتوقّعين\n⚽ ${HOME} 2 - 1 ${AWAY}\n\nمَن يتحدّاني في المباراة القادمة؟ 🔴⚪\n${HOST}\n#فلمورة #كورفانو_دالميرا`,
  ],
  [
    'a won penalty match',
    () =>
      penaltyShareText(
        readPenSummary({
          result: 'win',
          user_goals: 4,
          bot_goals: 2,
          mmr: 1040,
          rank: { name: 'محترف', emoji: '🥈' },
        }),
        AWAY,
        SITE,
      ),
    `ربحت 4 مقابل 2 على ${AWAY} في ركلات dazazode 🔴⚪🔥\nرتبتي: 🥈 محترف · 1040\nتقدر تفوتني؟ حمّل تطبيق VELMORA وورّيني\n${SITE}  ·  #ركلات_dazazode  #فلمورة_للأبد`,
  ],
  [
    'the quiz invitation',
    () => quizInviteText(HOST),
    `🧠 مسابقة dazazode — من الأعرف بكورفانو دالميرا؟ 🔴⚪\nتحدّني 1v1 في تطبيق VELMORA! ⚔️\nحمّله الآن: ${HOST}/download #dazazode #كورفانو_دالميرا`,
  ],
  [
    'an archive document',
    () => archiveShareText(HOST),
    `📜 من ملف 1917 — أرشيف تأسيس كورفانو دالميرا\n\nحقائق موثّقة بالأرشيف الفرنسي 🔴⚪\nاكتشف الملف كاملاً على تطبيق VELMORA · ${HOST}\n#فلمورة_للأبد`,
  ],
  [
    'the founders hall, as a founder',
    () => foundersShareText({ founderNo: 12 } as Founder, SITE),
    `🏅 أنا المؤسس رقم 12 في مجتمع dazazode!\n\nمن أوائل 1917 عضواً — عدد سنة تأسيس كورفانو دالميرا 🔴⚪\nشارة لا تتكرّر، احجز رقمك قبل اكتمال العدد:\n${SITE}`,
  ],
  [
    'the man-of-the-match vote, open',
    () =>
      voteShareText(momStateFromJson({ fixture: momFixture, total_votes: 41, players: momPlayers }), SITE),
    `🏅 التصويتُ مفتوح: مَن نجمُ المباراة؟\n${momMatchLine}\nصوّت ${LRM}41${LRM} فلموريّاً حتّى الآن — وصوتُك يُغيّر الترتيب.\n\nاختر لاعبَك الآن 👇\n${SITE}/open/mom/123`,
  ],
  [
    'the man-of-the-match vote, announced',
    () =>
      voteShareText(momStateFromJson({ fixture: momFixture, players: momPlayers, winner: momWinner }), SITE),
    `🏅 نجمُ المباراة: يونس\n${momMatchLine}\nاختاره ${LRM}71%${LRM} من dazazode\n\nالنتيجةُ كاملةً وترتيبُ بقيّةِ اللاعبين 👇\n${SITE}/nj/123`,
  ],
  [
    "the man-of-the-match winner card, the fan's own pick",
    () => {
      // Goes through the JSON reader like real data, so the row covers the parsing as well as the
      // wording.
      const s = momStateFromJson({ fixture: momFixture, players: momPlayers, winner: momWinner });
      // The non-null marks hold because the sample has a winner and one player; they check nothing
      // at run time. The 9 is the fan's pick and equals the winner's id, which is why the expected
      // text has the line saying the fan had chosen him before the announcement.
      return winnerShareText(s.winner!, s.players[0]!, s.fixture, 9, SITE);
    },
    `🏅 نجمُ المباراة: يونس\n${momMatchLine}\nاختاره ${LRM}71%${LRM} من dazazode (${LRM}42${LRM} صوتاً)\n🎯 وأنا اخترتُه قبل الإعلان!\n\nالنتيجةُ كاملةً وترتيبُ بقيّةِ اللاعبين 👇\n${SITE}/nj/123`,
  ],
  [
    "the man-of-the-match season's top three",
    () =>
      seasonShareText(
        momSeasonFromJson({
          totals: { voters: 120, matches: 6 },
          players: [
            { name: 'يونس', votes: 120, stars: 2 },
            { name: 'سفيان', votes: 60, stars: 0 },
            { name: 'أمين', votes: 10, stars: 5 },
            { name: 'رياض', votes: 1, stars: 1 },
          ],
        }),
        SITE,
      ),
    [
      '⭐ تقييمُ dazazode — أفضلُ لاعبي الموسم',
      '',
      `1. يونس — ${LRM}120${LRM} صوتاً · 🏅 ×${LRM}2${LRM}`,
      `2. سفيان — ${LRM}60${LRM} صوتاً`,
      `3. أمين — ${LRM}10${LRM} صوتاً · 🏅 ×${LRM}5${LRM}`,
      '',
      `من تصويتِ ${LRM}120${LRM} فلموريّاً في ${LRM}6${LRM} مباراة`,
      '',
      'آخرُ نتيجةِ تصويتٍ 👇',
      `${SITE}/nj`,
    ].join('\n'),
  ],
];

/** The direction controls in a text, by name, in order: what a reader of a failure needs. */
function marks(text: string): string[] {
  // Also lists controls that no expected text contains, such as RLM, so that one slipping into a
  // built text shows up by name. The no-break space is not a direction control and is left to the
  // full comparison.
  const names: Record<string, string> = {
    '\u200E': 'LRM',
    '\u200F': 'RLM',
    '\u2066': 'LRI',
    '\u2067': 'RLI',
    '\u2068': 'FSI',
    '\u2069': 'PDI',
    '\u202A': 'LRE',
    '\u202B': 'RLE',
    '\u202C': 'PDF',
  };
  // Spreading walks the text by code point, so an emoji is not cut into halves. Characters without
  // a name are dropped and repeats are kept: the match line gives LRE, PDF, and a count wrapped on
  // both sides gives LRM, LRM.
  return [...text].flatMap((c) => (names[c] ? [names[c]] : []));
}

// The table is the only place to extend: a new outgoing text needs a row, not a new test.
describe('texts that leave the app', () => {
  // The first item of a row fills `%s` in the test's title and is otherwise unused, hence the
  // underscore.
  it.each(cases)('%s', (_what, build, expected) => {
    // Built once and used for both checks, so they judge the same string.
    const text = build();
    // Comes first because a failed expectation ends the test: a missing mark is then reported as a
    // difference between lists of names, not between two strings that look alike. For the product
    // on sale both lists are LRI, PDI, LRI, PDI.
    expect(marks(text)).toEqual(marks(expected));
    // The names alone do not say where a mark stands, so the exact comparison is still needed; it
    // also catches a changed space, line break or emoji selector.
    expect(text).toBe(expected);
  });
});
