import { runtime } from '../../core/config/runtime';
import { BRAND } from '../../core/constants/brand';
import { ltrIsolate } from '../../core/utils/bidi';
import type { MomFixture, MomPlayer, MomSeason, MomState, MomWinner } from './momModel';
import { playerOf, posAr } from './momModel';

/*
 * The texts of the vote's screens. A number drawn inside an Arabic line is one left-to-right
 * isolate; a shared text leaves the app as written, each number framed by two left-to-right
 * marks and the match line as one left-to-right embedding.
 */

const LRE = '\u202A';
const PDF = '\u202C';
const LRM = '\u200E';

/** A number of a shared text, between two left-to-right marks. */
const marked = (value: number | string): string => `${LRM}${value}${LRM}`;

const d = BRAND.dazazode;

/** The club's web site, to which the shared paths are appended. */
export function webOrigin(): string {
  return `https://${runtime().linkHost}`;
}

function hoursMinutes(seconds: number): { h: number; m: number } {
  return { h: Math.floor(seconds / 3600), m: Math.floor((seconds % 3600) / 60) };
}

/** When voting closes, for the vote screen's status strip; empty once it has. */
export function closingText(seconds: number): string {
  if (seconds <= 0) return '';
  const { h, m } = hoursMinutes(seconds);
  if (h >= 1) return `يُغلق بعد ${ltrIsolate(h)} س ${ltrIsolate(m)} د`;
  if (m >= 1) return `يُغلق بعد ${ltrIsolate(m)} دقيقة`;
  return 'يُغلق بعد ثوانٍ';
}

/** The time left to vote, for the home card. */
export function timeLeftText(seconds: number): string {
  if (seconds < 1) return 'آخرُ فرصة';
  const { h, m } = hoursMinutes(seconds);
  if (h >= 1) return `بقي ${ltrIsolate(h)} س`;
  if (m >= 1) return `بقي ${ltrIsolate(m)} د`;
  return 'بقي أقلُّ من دقيقة';
}

/** When the winner is announced, rounded up to minutes, then to hours from the hour on. */
export function announceText(announceTs: number, nowSeconds: number): string {
  const left = announceTs - nowSeconds;
  if (left < 1) return 'النتيجةُ تُعلَن الآن…';
  const minutes = Math.ceil(left / 60);
  if (minutes < 60) return `يُعلَن النجمُ بعد ${ltrIsolate(minutes)} دقيقة`;
  return `يُعلَن النجمُ بعد ${ltrIsolate(Math.ceil(minutes / 60))} ساعة`;
}

/** The fan's taste level by the hit rate. */
export function tasteTitle(pct: number): string {
  if (pct < 40) return '🌱 بدايةُ الطريق';
  if (pct < 60) return '👀 ذوقٌ يتحسّن';
  if (pct < 80) return '🔥 عينٌ فلموريّة';
  return '🎯 الذوق الذهبيّ';
}

export function tasteLine(hits: number, decided: number): string {
  return `وافق اختيارُك ${d}َ ${ltrIsolate(hits)} من ${ltrIsolate(decided)} مرّة`;
}

const segmenter = new Intl.Segmenter();
const firstCharacter = (word: string): string =>
  segmenter.segment(word)[Symbol.iterator]().next().value?.segment ?? '';

/** The first characters (whole grapheme clusters) of the first two words; "؟" for no name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length >= 2) return firstCharacter(words[0]!) + firstCharacter(words[1]!);
  return words.length === 1 ? firstCharacter(words[0]!) : '؟';
}

/** The player's match in one line: position, start, minutes, goals, assists, the worst card. */
export function factsLine(p: MomPlayer): string {
  const parts: string[] = [];
  const pos = posAr(p.position);
  if (pos) parts.push(pos);
  parts.push(p.started ? 'أساسيّ' : 'بديل');
  parts.push(`${ltrIsolate(p.minutes)} دقيقة`);
  if (p.goals > 0) parts.push(`⚽ ${ltrIsolate(p.goals)}`);
  if (p.assists > 0) parts.push(`\u{1F170}\uFE0F ${ltrIsolate(p.assists)}`);
  if (p.red > 0) parts.push('🟥');
  else if (p.yellow > 0) parts.push('🟨');
  return parts.join(' · ');
}

/** A revealed share as drawn: 0..100, 0 when the server sent none. */
export function shownPercent(percent: number | null): number {
  return Math.min(100, Math.max(0, percent ?? 0));
}

function matchLine(f: MomFixture): string {
  return `${LRE}${f.home} ${f.score} ${f.away}${PDF}`;
}

const RESULT_TAIL = '\n\nالنتيجةُ كاملةً وترتيبُ بقيّةِ اللاعبين 👇\n';

/** The winner card's shared result. */
export function winnerShareText(
  winner: MomWinner,
  player: MomPlayer,
  fixture: MomFixture,
  myVote: number | null,
  origin = webOrigin(),
): string {
  let t = `🏅 نجمُ المباراة: ${player.name}\n`;
  t += matchLine(fixture);
  t += `\nاختاره ${marked(`${winner.percent}%`)} من ${d} (${marked(winner.total)} صوتاً)`;
  if (myVote === winner.playerId) t += '\n🎯 وأنا اخترتُه قبل الإعلان!';
  t += `${RESULT_TAIL}${origin}/nj/${fixture.fixtureId}`;
  return t.trim();
}

/** The vote screen's share: an invitation while voting runs, the result once announced. */
export function voteShareText(s: MomState, origin = webOrigin()): string {
  const f = s.fixture;
  let t: string;
  if (s.winner) {
    t = `🏅 نجمُ المباراة: ${playerOf(s, s.winner.playerId).name}\n`;
    t += matchLine(f);
    t += `\nاختاره ${marked(`${s.winner.percent}%`)} من ${d}${RESULT_TAIL}${origin}/nj/${f.fixtureId}`;
  } else {
    t = '🏅 التصويتُ مفتوح: مَن نجمُ المباراة؟\n';
    t += `${matchLine(f)}\n`;
    if (s.totalVotes >= 1) t += `صوّت ${marked(s.totalVotes)} فلموريّاً حتّى الآن — `;
    t += `وصوتُك يُغيّر الترتيب.\n\nاختر لاعبَك الآن 👇\n${origin}/open/mom/${f.fixtureId}`;
  }
  return t.trim();
}

/** The medals beside a season row: one per win up to three, then a count. */
export function medalsText(stars: number): string {
  if (stars <= 0) return '';
  // The sign goes inside the isolate with its count, or the line draws "5×".
  return stars <= 3 ? '🏅'.repeat(stars) : `🏅 ${ltrIsolate(`×${stars}`)}`;
}

/** The season's top three as a shared text. */
export function seasonShareText(season: MomSeason, origin = webOrigin()): string {
  const lines = [`⭐ تقييمُ ${d} — أفضلُ لاعبي الموسم`, ''];
  season.players.slice(0, 3).forEach((p, i) => {
    const stars = p.stars >= 1 ? ` · 🏅 ×${marked(p.stars)}` : '';
    lines.push(`${i + 1}. ${p.name} — ${marked(p.votes)} صوتاً${stars}`);
  });
  lines.push('', `من تصويتِ ${marked(season.voters)} فلموريّاً في ${marked(season.matches)} مباراة`, '');
  lines.push('آخرُ نتيجةِ تصويتٍ 👇', `${origin}/nj`);
  return lines.join('\n').trim();
}
