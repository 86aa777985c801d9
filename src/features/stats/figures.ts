import { BRAND } from '../../core/constants/brand';
import { clamp, intDiv, percentText, RLM, realText, roundAway } from '../../core/utils/numbers';
import { seasonLabelAr } from '../../core/utils/season';
import { MetricState, type PlayerStat, type PlayersStats, type TeamSeason, type Wdl } from './model';

/**
 * What the statistics tabs write and how they size their bars, apart from drawing, so that
 * each rule can be checked on its own.
 */

/** The two flex weights of a two-sided bar: each count's share of 100, plus 1 so neither vanishes. */
export function barWeights(a: number, b: number): [number, number] {
  const t = clamp(a + b, 1, 9999);
  return [intDiv(a * 100, t) + 1, intDiv(b * 100, t) + 1];
}

/** The three weights of an outcome bar (wins, draws, defeats); the total is clamped to 1..999. */
export function outcomeWeights(r: Wdl): [number, number, number] {
  const t = clamp(r.W + r.D + r.L, 1, 999);
  return [intDiv(r.W * 100, t) + 1, intDiv(r.D * 100, t) + 1, intDiv(r.L * 100, t) + 1];
}

// ----- scorers --------------------------------------------------------------------------------

/** The players worth a tile: anyone with a goal, an assist, a card or a minute on the pitch. */
export function keptPlayers(players: readonly PlayerStat[]): PlayerStat[] {
  return players.filter(
    (p) =>
      p.goals > 0 || p.assists > 0 || p.yellow > 0 || p.red > 0 || (p.minutes !== null && p.minutes >= 1),
  );
}

/** The rank cell: medals for the first three, then the place in digits. */
export function rankText(position: number): { text: string; medal: boolean } {
  const medals = ['🥇', '🥈', '🥉'];
  const medal = medals[position];
  return medal ? { text: medal, medal: true } : { text: String(position + 1), medal: false };
}

export type FactIcon = 'timer' | 'pie' | 'calendar' | 'flash' | 'speed';

/** The small facts under a scorer's name, in their order. */
export function playerFacts(p: PlayerStat): { icon: FactIcon; text: string }[] {
  const facts: { icon: FactIcon; text: string }[] = [];
  if (p.minutesOfficial !== null) {
    const extra = p.minutesExtra !== null && p.minutesExtra >= 1 ? `${RLM} + ${p.minutesExtra} بدل` : '';
    facts.push({ icon: 'timer', text: `${RLM}${p.minutesOfficial} د${extra}` });
  } else if (p.minutes !== null) {
    facts.push({ icon: 'timer', text: `${RLM}${p.minutes} د` });
  }
  if (p.minutesShare !== null) {
    facts.push({ icon: 'pie', text: `${RLM}${roundAway(p.minutesShare)}٪ من الدقائق` });
  }
  if (p.appearances !== null) facts.push({ icon: 'calendar', text: `${p.appearances} مباراة` });
  else facts.push({ icon: 'flash', text: `${p.matchesInvolved} مباراة بحدث` });
  if (p.goalsPer90 !== null) facts.push({ icon: 'speed', text: `${realText(p.goalsPer90)}/90` });
  return facts;
}

export type ChipKind = 'goals' | 'assists' | 'yellow' | 'red';

/** The count chips at a tile's end: goals always, the others when above 0. */
export function countChips(p: PlayerStat): { kind: ChipKind; emoji: string; count: number }[] {
  const chips: { kind: ChipKind; emoji: string; count: number }[] = [
    { kind: 'goals', emoji: '⚽', count: p.goals },
  ];
  if (p.assists > 0) chips.push({ kind: 'assists', emoji: '🅰️', count: p.assists });
  if (p.yellow > 0) chips.push({ kind: 'yellow', emoji: '🟨', count: p.yellow });
  if (p.red > 0) chips.push({ kind: 'red', emoji: '🟥', count: p.red });
  return chips;
}

export interface BadgeSpec {
  title: string;
  value: string;
  state: MetricState;
  notes: string[];
}

/** The scorers tab's badge: how much of the season's scoring has a known scorer. */
export function attributionBadge(s: PlayersStats): BadgeSpec {
  const notes = [`أهداف الموسم: ${s.goalsScored} · عُرف صاحبها: ${s.goalsAttributed}`];
  if (s.goalsUnknown > 0) notes.push(`${s.goalsUnknown} هدفاً لم يُنسَب بعدُ إلى لاعبٍ بعينه`);
  notes.push(`مباريات في سجلّنا: ${s.collectedMatches} من ${s.finishedMatches}`);
  const assists = s.metrics.get('assists');
  if (assists !== undefined && assists !== 'unavailable') {
    notes.push(`صناعة الأهداف: ${MetricState.label(assists)}`);
  }
  if (s.note !== '') notes.push(s.note);
  return {
    title: 'دقّة الإسناد',
    value: percentText(s.attributionPercent),
    state: s.metrics.get('goals') ?? 'partial',
    notes,
  };
}

// ----- team -----------------------------------------------------------------------------------

/** Whether the record matches the official table; none when the server does not say. */
export function verificationBadge(t: TeamSeason): BadgeSpec | null {
  if (t.verified === null) return null;
  return t.verified
    ? { title: 'مُتحقَّقٌ من الجدول الرسميّ', value: '✅', state: 'verified', notes: [t.verificationNote] }
    : { title: 'اختلافٌ مع الجدول الرسميّ', value: '⚠', state: 'conflict', notes: [t.verificationNote] };
}

export type FormLetter = { letter: 'ف' | 'ت' | 'خ'; tone: 'win' | 'draw' | 'loss' };

/** The last results as circles: W a win, D a draw, any other letter a defeat. */
export function formCircles(last5: string): FormLetter[] {
  return [...last5].map((c) =>
    c === 'W'
      ? { letter: 'ف', tone: 'win' }
      : c === 'D'
        ? { letter: 'ت', tone: 'draw' }
        : { letter: 'خ', tone: 'loss' },
  );
}

export interface ShareTexts {
  pill: string;
  headline: string;
  season: number;
  tag: string;
}

export const FIRST_GOAL_HEADLINE = `لم تخسر ${BRAND.zevaradod} حين سجّلت أوّلاً`;

/** The first-goal story, when the club never lost a match in which it scored first. */
export function firstGoalStory(t: TeamSeason): { line: string; share: ShareTexts } | null {
  if (!t.neverLostScoringFirst) return null;
  const { W, D } = t.afterScoringFirst;
  return {
    line: `${W} فوز · ${D} تعادل · 0 هزيمة — من ${t.scoredFirst} مباراة`,
    share: {
      pill: `${W} فوز · ${D} تعادل · 0 هزيمة`,
      headline: FIRST_GOAL_HEADLINE,
      season: t.season,
      tag: `من ${t.scoredFirst} مباراةٍ سجّلنا فيها الهدف الأوّل`,
    },
  };
}

/** The note under the other numbers when some cards have no player yet. */
export function unattributedNote(t: TeamSeason): string | null {
  if (t.unattributedCards <= 0) return null;
  return `مجموع البطاقات صحيحٌ للفريق، لكنّ ${t.unattributedCards} منها لم تُنسَب بعدُ إلى لاعبٍ بعينه (${t.cardAttributionPercent}٪ منسوبة).`;
}

// ----- timing ---------------------------------------------------------------------------------

/** Whether the goals by minute add up to the season's results. */
export function timingBadge(t: TeamSeason): BadgeSpec {
  return t.timingBalanced
    ? {
        title: 'مطابقٌ للوحة النتائج',
        value: '✅',
        state: 'verified',
        notes: [
          `مجموع الأهداف موزّعةً على الدقائق يساوي نتائج الموسم تماماً (${t.timingCoverageMatches} مباراة).`,
        ],
      }
    : {
        title: 'تغطيةٌ ناقصة',
        value: percentText(t.timingCoveragePercent),
        state: 'partial',
        notes: [
          'بعض مباريات الموسم بلا أحداثٍ مسجّلة، فمجموع الأهداف هنا أقلّ من مجموع لوحة النتائج. الرسم يمثّل ما لدينا فقط.',
        ],
      };
}

/** The halves card's share, offered only when the club scores more after the break. */
export function halvesShare(t: TeamSeason): ShareTexts | null {
  const a1 = t.forFirstHalf;
  const a2 = t.forSecondHalf;
  if (!(a1 < a2)) return null;
  const p = intDiv(a2 * 100, clamp(a1 + a2, 1, 9999));
  return {
    pill: `${a2} من ${a1 + a2} هدفاً`,
    headline: `${p}٪ من أهدافنا في الشوط الثاني`,
    season: t.season,
    tag: `${seasonLabelAr(t.season)} — ${BRAND.dazazode} لا يستسلمون`,
  };
}

export const BUCKETS = ['1-15', '16-30', '31-45', '45+', '46-60', '61-75', '76-90', '90+'] as const;

export const BAR_MAX = 78;
const BAR_MIN = 3;

export interface TimingBar {
  label: string;
  count: number;
  height: number;
  peak: boolean;
}

/**
 * The chart's eight bars in their fixed order, or null when no goal falls in them. Only the
 * first bucket with the largest count is the peak; other labels of the map count for nothing.
 */
export function timingBars(map: ReadonlyMap<string, number>): { total: number; bars: TimingBar[] } | null {
  const counts = BUCKETS.map((b) => map.get(b) ?? 0);
  const total = counts.reduce((a, b) => a + b, 0);
  if (total === 0) return null;
  const peakValue = Math.max(0, ...counts);
  const peakIndex = counts.indexOf(peakValue);
  return {
    total,
    bars: counts.map((count, i) => {
      const raw = peakValue > 0 ? (count / peakValue) * BAR_MAX : 0;
      return {
        label: BUCKETS[i] as string,
        count,
        height: count > 0 ? Math.max(BAR_MIN, raw) : 0,
        peak: i === peakIndex,
      };
    }),
  };
}

// ----- share image ----------------------------------------------------------------------------

export const SHARE_PIXEL_RATIO = 2.6;

export function shareCaption(headline: string): string {
  return `📊 ${headline}\nعبر تطبيق ${BRAND.appName} 🔴⚪ #${BRAND.dazazode} #كورفانو_دالميرا`;
}

export function shareFileName(nowMs: number): string {
  return `crv_stat_${nowMs}.png`;
}
