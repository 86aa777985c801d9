/*
 * Derives match logs, season totals, ranks and side-by-side comparisons from one summary line per
 * player and season. No match is stored: the club's results come from a fixed string of letters,
 * and a player's season totals are spread over its first matches by plain arithmetic, so the same
 * input gives the same document. Minutes count as measured only in the default season; elsewhere
 * they turn into null, 'n/a' or 0 depending on the document. A comparison first reduces both sides
 * to the same set of figures, then scores them metric by metric.
 */
import { LINES_2024, LINES_OLDER, type Line, STATS_DEFAULT_SEASON } from './stats';
import { CLUBS, PLAYERS, type SamplePlayer } from './team';

/**
 * Player season profiles, the roster and comparisons, built from the statistics' player lines
 * (the same invented squad), so that the profile, the scorers and the comparison agree.
 */

type Json = Record<string, unknown>;

const POSITION_AR: Record<string, string> = {
  Goalkeeper: 'حارس مرمى',
  Defender: 'مدافع',
  Midfielder: 'وسط ميدان',
  Attacker: 'مهاجم',
};

const POSITION_GROUP_AR: Record<string, string> = {
  Goalkeeper: 'متوسّط حرّاس المرمى',
  Defender: 'متوسّط المدافعين',
  Midfielder: 'متوسّط لاعبي الوسط',
  Attacker: 'متوسّط المهاجمين',
};

const OPPONENTS = [CLUBS.east, CLUBS.coast, CLUBS.south, 'مولودية الجبل', 'أمل السهوب', 'رائد المرسى'];

/** The club's 30 league matches of a season, oldest first: result and score. */
function clubMatches(season: number): { opponent: string; home: boolean; result: string; score: string }[] {
  // Each string is one season in match order, 30 letters of W, D or L; seasons other than 2024 and
  // 2023 share the third. The fixed 30s in matches_missed and coverage count on that length.
  const form =
    season === 2024
      ? 'WWDWLWWDWWDWLWWDWWWDLWDWWDWLWW'
      : season === 2023
        ? 'WDLWWDWLDWWDLWDWWLDWDWLWWDLWDW'
        : 'DWLDWDLWDWLDDWLWDWLDWDLWDWLDWD';
  return [...form].map((r, i) => {
    const gf = r === 'W' ? 1 + (i % 3) : r === 'D' ? i % 2 : i % 2;
    const ga = r === 'W' ? (i % 4 === 0 ? 1 : 0) : r === 'D' ? gf : gf + 1 + (i % 2);
    return { opponent: OPPONENTS[i % OPPONENTS.length]!, home: i % 2 === 0, result: r, score: `${gf}-${ga}` };
  });
}

function playerOf(id: number): SamplePlayer | undefined {
  return PLAYERS.find((p) => p.id === id);
}

function linesOf(season: number): Line[] {
  return season === 2024 ? LINES_2024 : LINES_OLDER;
}

export function lineOf(id: number, season: number): Line | undefined {
  return linesOf(season).find((l) => l.id === id);
}

/** Starts and the minutes of each match the player took part in, in match order. */
function appearances(l: Line): { starts: number; played: { start: boolean; official: number }[] } {
  const apps = l.apps ?? l.involved;
  const minutes = l.minutes ?? 0;
  // One start is reckoned per 80 minutes, capped at the matches played: 800 minutes in 12 matches
  // make 10 starts and 2 substitute turns. The starts fill the front of the array.
  const starts = Math.min(apps, Math.floor(minutes / 80));
  const played = Array.from({ length: apps }, (_, i) => ({
    start: i < starts,
    official: i < starts ? 90 : 20,
  }));
  // With those 800 minutes the first guess is 10 × 90 + 2 × 20 = 940, so 140 must go. Three rounds
  // of 4 minutes from ten starters take 120, and the fourth stops after five of them: five end at
  // 74, five at 78, the substitutes at 20. A starter keeps at least 46 minutes, a floor reached
  // after 11 cuts, so 12 rounds are enough. Minutes are only taken away; a negative value changes
  // nothing.
  let over = played.reduce((n, p) => n + p.official, 0) - minutes;
  // Starters leave early until the season's official minutes add up.
  for (let round = 0; round < 12 && over > 0; round++) {
    for (let i = 0; i < starts && over > 0; i++) {
      const cut = Math.min(over, 4, played[i]!.official - 46);
      if (cut > 0) {
        played[i]!.official -= cut;
        over -= cut;
      }
    }
  }
  // Without minutes there are no starts, and the loop above cuts starters only, so each match
  // would otherwise keep its 20 substitute minutes.
  if (minutes === 0) for (const p of played) p.official = 0;
  return { starts, played };
}

/**
 * Equal values share a place and the next place is skipped: with 9, 7, 7 and 5 goals, both sevens
 * are second with tied 2, and the five is fourth. The player is included in tied, so 1 means
 * alone.
 */
function rankOf(id: number, season: number, key: (l: Line) => number): Json {
  const lines = linesOf(season);
  const mine = lines.find((l) => l.id === id);
  if (!mine) return { pos: 0, of: lines.length, tied: 1 };
  const v = key(mine);
  return {
    pos: lines.filter((l) => key(l) > v).length + 1,
    of: lines.length,
    tied: lines.filter((l) => key(l) === v).length,
    value: v,
  };
}

/** One player's season profile, or null for a player the season does not know. */
export function playerSeasonDoc(id: number, season: number): Json | null {
  const l = lineOf(id, season);
  const p = playerOf(id);
  if (!l || !p) return null;
  const measured = season === STATS_DEFAULT_SEASON;
  const club = clubMatches(season);
  const { starts, played } = appearances(l);
  const apps = played.length;
  // The player's matches: the first `apps` of the season; goals, assists and cards spread over them.
  const log: Json[] = [];
  let extraLeft = l.extra ?? 0;
  const extraBy: Record<string, number> = {};
  for (let i = 0; i < club.length; i++) {
    const m = club[i]!;
    // Undefined once the player's matches are used up. The checks on it keep such rows out of the
    // log and, for a player with no matches, avoid dividing by zero apps.
    const mine = played[i];
    // Goals, assists and yellow cards are differences of two running shares, so they add up to the
    // season figure while apps stays within the club's matches: 3 goals in 10 matches fall in the
    // 4th, 7th and 10th. Dates advance weekly from 17 August; Date.UTC carries days past the
    // month's end, so the fourth match is on 7 September.
    const row: Json = {
      fixture_id: 880000 + season * 10 + i,
      date: new Date(Date.UTC(season, 7, 17 + i * 7)).toISOString().slice(0, 10),
      opponent: m.opponent,
      score: m.score,
      result: m.result,
      round: `الجولة ${i + 1}`,
      home: m.home,
      started: mine?.start === true,
      goals: mine ? Math.floor((l.goals * (i + 1)) / apps) - Math.floor((l.goals * i) / apps) : 0,
      assists: mine ? Math.floor((l.assists * (i + 1)) / apps) - Math.floor((l.assists * i) / apps) : 0,
      yellow: mine ? Math.floor((l.yellow * (i + 1)) / apps) - Math.floor((l.yellow * i) / apps) : 0,
      red: mine && l.red > 0 && i === apps - 2 ? 1 : 0,
    };
    // Minutes per match exist for the measured season only. A starter with 78 minutes gets out.m
    // 78; a substitute with 20 gets in.m 70.
    if (mine && measured) {
      row.min_official = mine.official;
      if (mine.start && mine.official < 90) row.out = { m: mine.official, x: 0 };
      if (!mine.start) row.in = { m: 90 - mine.official, x: 0 };
      // Matches of at least 80 official minutes take 1 to 4 extra minutes, limited by what is
      // left: with 5 left, full matches at i 0, 1 and 2 take 1, 2 and 2.
      const extra = mine.official >= 80 ? Math.min(extraLeft, 1 + (i % 4)) : 0;
      if (extra > 0) {
        extraLeft -= extra;
        const src = i % 3 === 0 ? 'estimate' : 'manual';
        row.min_extra = extra;
        row.extra_src = src;
        // Counts matches per source, not minutes, for coverage.extra_sources.
        extraBy[src] = (extraBy[src] ?? 0) + 1;
      }
      row.minutes = mine.official + (typeof row.min_extra === 'number' ? row.min_extra : 0);
    }
    if (mine) log.push(row);
  }
  log.reverse(); // newest first, as the feed sends it
  const threshold = 4;
  // 7 yellow cards give cycle 3, remaining 1, one ban earned and at_risk true; 8 give cycle 0,
  // remaining 4 and two bans.
  const cycle = l.yellow % threshold;
  const minutes = measured ? (l.minutes ?? 0) : null;
  const stats: Json = {
    apps: String(apps),
    starts,
    subs: apps - starts,
    goals: l.goals,
    assists: l.assists,
    own_goals: 0,
    contributions: l.goals + l.assists,
  };
  if (minutes !== null) {
    stats.minutes_official = minutes;
    stats.minutes_extra = l.extra ?? 0;
    stats.minutes_total = minutes + (l.extra ?? 0);
    if (l.share !== undefined) stats.minutes_share = l.share;
    if (apps > 0) stats.avg_per_app = Math.round((minutes / apps) * 10) / 10;
  } else {
    stats.minutes_share = 'n/a';
  }
  // The truth test on minutes rules out both null and 0 before the division. The presence of
  // l.per90 decides whether the block appears; the 2000 minutes named in the second note are not
  // tested here.
  if (l.per90 !== undefined && minutes) {
    stats.per90 = {
      goals: l.per90,
      assists: Math.round(((l.assists * 90) / minutes) * 100) / 100,
      shots: 'n/a',
    };
  } else {
    stats.per90_note =
      minutes === null
        ? 'دقائق هذا الموسم غير مسجّلة، فلا أرقام لكلّ 90 دقيقة.'
        : 'لا أرقام لكلّ 90 دقيقة قبل 2000 دقيقة لعب.';
  }
  return {
    status: true,
    season,
    player: {
      id: p.id,
      name: p.name,
      shirt_no: p.number,
      age: p.age,
      position: p.position,
      photo: null,
      nationality: p.nationality,
      height: p.height?.replace(/\s*cm$/, '') ?? null,
      weight: p.weight,
    },
    season_stats: stats,
    rank: {
      minutes: measured ? rankOf(id, season, (x) => x.minutes ?? 0) : null,
      goals: rankOf(id, season, (x) => x.goals),
      assists: rankOf(id, season, (x) => x.assists),
      apps: rankOf(id, season, (x) => x.apps ?? x.involved),
    },
    discipline: {
      yellow_total: l.yellow,
      red_total: l.red,
      threshold,
      cycle,
      remaining: threshold - cycle,
      bans_earned: Math.floor(l.yellow / threshold),
      at_risk: cycle === threshold - 1,
    },
    log,
    coverage: { measured_matches: measured ? 30 : 0, extra_sources: extraBy },
  };
}

// ---------------------------------------------------------------------------------------------
// The roster of the reliance document.

export function reliancePlayers(season: number): Json[] {
  return linesOf(season)
    .filter((l) => (l.apps ?? l.involved) > 0)
    .map((l) => {
      // Relies on the line's id having an entry in PLAYERS; without one, reading p.name would
      // throw.
      const p = playerOf(l.id)!;
      const { starts } = appearances(l);
      // The weight joins share and goals: a share of 50 with 6 goals gives 35 + 12 = 47. A missing
      // or zero share turns the fixed ppg figures into null and fills ppg_reason instead.
      return {
        player_id: l.id,
        name: p.name,
        shirt: p.number,
        position: p.position,
        position_ar: POSITION_AR[p.position ?? ''] ?? 'غير محدّد',
        apps: l.apps ?? l.involved,
        starts,
        minutes: season === STATS_DEFAULT_SEASON ? (l.minutes ?? 0) + (l.extra ?? 0) : 0,
        matches_missed: 30 - (l.apps ?? l.involved),
        minutes_share_pct: l.share ?? 0,
        weight: Math.round(((l.share ?? 0) * 0.7 + l.goals * 2) * 10) / 10,
        ppg_with: l.share ? 2.1 : null,
        ppg_without: l.share ? 1.6 : null,
        ppg_delta: l.share ? 0.5 : null,
        ppg_reason: l.share ? null : 'لعب أقلّ من أن تُقارَن نتائجه',
      };
    });
}

// ---------------------------------------------------------------------------------------------
// Comparisons.

interface SideFigures {
  side: Json;
  goals: number;
  assists: number;
  minutes: number | null;
  yellow: number;
  goalkeeper: boolean;
}

function figuresOf(id: number, season: number): SideFigures | null {
  const l = lineOf(id, season);
  const p = playerOf(id);
  if (!l || !p) return null;
  // Null rather than 0, so that metric() reports minutes as unavailable instead of handing the
  // other side the lead.
  const minutes = season === STATS_DEFAULT_SEASON ? (l.minutes ?? 0) : null;
  return {
    side: {
      player_id: id,
      name: p.name,
      shirt: p.number,
      position: p.position,
      position_ar: POSITION_AR[p.position ?? ''] ?? '',
      season,
      minutes,
      is_average: false,
    },
    goals: l.goals,
    assists: l.assists,
    minutes,
    yellow: l.yellow,
    goalkeeper: p.position === 'Goalkeeper',
  };
}

function averageOf(position: string, season: number, except: number): SideFigures | null {
  // The compared player is left out so that he isn't measured against himself. Players with few or
  // no matches still count in the pool. Averages keep two decimals: 5, 2 and 3 goals give 3.33.
  const pool = linesOf(season).filter((l) => l.id !== except && playerOf(l.id)?.position === position);
  if (pool.length === 0) return null;
  const avg = (f: (l: Line) => number) =>
    Math.round((pool.reduce((n, l) => n + f(l), 0) / pool.length) * 100) / 100;
  return {
    side: {
      name: POSITION_GROUP_AR[position] ?? 'متوسّط المركز',
      is_average: true,
      pool: pool.length,
      season,
    },
    goals: avg((l) => l.goals),
    assists: avg((l) => l.assists),
    minutes: season === STATS_DEFAULT_SEASON ? avg((l) => l.minutes ?? 0) : null,
    yellow: avg((l) => l.yellow),
    goalkeeper: position === 'Goalkeeper',
  };
}

function metric(
  key: string,
  label: string,
  polarity: number,
  a: number | null,
  b: number | null,
  reason?: string,
): Json {
  const available = a !== null && b !== null;
  let lead: string | null = null;
  // Polarity 1 favours the higher value, -1 the lower, and 0 names no leader. With 2 yellow cards
  // against 5 and polarity -1, a leads. Equal values leave lead null, which compareDoc counts as a
  // tie.
  if (available && polarity !== 0 && a !== b) lead = (polarity > 0 ? a > b : a < b) ? 'a' : 'b';
  return { key, label, polarity, available, a, b, lead, reason: available ? null : (reason ?? null) };
}

/**
 * 10 goals in 1800 minutes give 0.5; fewer than 900 minutes, or null, give null and make the
 * metric unavailable.
 */
const per90 = (v: number, minutes: number | null) =>
  minutes && minutes >= 900 ? Math.round(((v * 90) / minutes) * 100) / 100 : null;

export type CompareAsk = {
  a: number;
  b: number | null;
  mode: string;
  season: number;
  seasonB: number | null;
};

/** A comparison document, or a refusal `{ status: false, message }`. */
export function compareDoc(q: CompareAsk): Json {
  const refuse = (message: string) => ({ status: false, message });
  const a = figuresOf(q.a, q.season);
  if (!a) return refuse('اللاعب غير موجود في هذا الموسم');
  let b: SideFigures | null;
  let modeLabel: string;
  if (q.mode === 'player') {
    if (q.b === null) return refuse('اختر لاعباً ثانياً');
    if (q.b === q.a) return refuse('لا يُقارَن اللاعب بنفسه');
    b = figuresOf(q.b, q.season);
    if (!b) return refuse('اللاعب الثاني غير موجود في هذا الموسم');
    if (a.goalkeeper !== b.goalkeeper) return refuse('لا تصحُّ مقارنة حارس مرمى بلاعب ميدان');
    modeLabel = 'لاعب ضدّ لاعب';
  } else if (q.mode === 'position') {
    const position = String(a.side.position ?? '');
    b = averageOf(position, q.season, q.a);
    if (!b) return refuse('لا لاعبين آخرين في هذا المركز');
    modeLabel = 'ضدّ متوسّط المركز';
  } else if (q.mode === 'season') {
    if (q.seasonB === null) return refuse('حدّد الموسم السابق');
    b = figuresOf(q.a, q.seasonB);
    if (!b) return refuse(`لا أرقام لهذا اللاعب في موسم ${q.seasonB}-${q.seasonB + 1}`);
    modeLabel = `${q.season} ضدّ ${q.seasonB}`;
  } else {
    return refuse('نوع المقارنة غير معروف');
  }
  const noMinutes = 'الدقائق غير مسجّلة لأحد الطرفين';
  const metrics = [
    metric('goals', 'الأهداف', 1, a.goals, b.goals),
    metric('assists', 'الصناعة', 1, a.assists, b.assists),
    metric('minutes', 'الدقائق', 1, a.minutes, b.minutes, noMinutes),
    metric(
      'goals_p90',
      'أهداف لكلّ 90',
      1,
      per90(a.goals, a.minutes),
      per90(b.goals, b.minutes),
      'أقلّ من 900 دقيقة',
    ),
    metric('yellow', 'الإنذارات', -1, a.yellow, b.yellow),
    metric('saves', 'التصدّيات', 0, null, null),
  ];
  // Unavailable metrics and those with polarity 0 stay out of the score. Ties count towards the
  // verdict's total but not towards decided: 3 leads, 1 loss and 1 tie read as 3 of 5, with
  // decided 4.
  const score = { a: 0, b: 0, tie: 0 };
  for (const m of metrics) {
    if (!m.available || m.polarity === 0) continue;
    if (m.lead === 'a') score.a++;
    else if (m.lead === 'b') score.b++;
    else score.tie++;
  }
  // The mode check is needed because an average side carries no position and would otherwise
  // differ from the player's.
  const mismatch = q.mode === 'player' && a.side.position !== b.side.position;
  // Null minutes count as 0 here, so a side from an unmeasured season withholds the verdict and
  // adds the warning.
  const enough = (a.minutes ?? 0) >= 900 && (b.minutes ?? 0) >= 900;
  const leader = score.a > score.b ? a : score.b > score.a ? b : null;
  const verdict =
    !mismatch && enough
      ? leader
        ? `${String(leader.side.name)} يتقدّم في ${Math.max(score.a, score.b)} من ${score.a + score.b + score.tie} مقاييس`
        : 'تعادلٌ في المقاييس المتاحة'
      : null;
  const warnings: string[] = [];
  if (mismatch) warnings.push('الطرفان في مركزين مختلفين: الأرقام للاطّلاع فقط.');
  if (!enough) warnings.push('أحد الطرفين لعب أقلّ من 900 دقيقة.');
  return {
    status: true,
    mode: q.mode,
    mode_label: modeLabel,
    season: q.season,
    a: a.side,
    b: b.side,
    metrics,
    score: { ...score, decided: score.a + score.b, rate_decided: null },
    verdict,
    position_mismatch: mismatch,
    warnings,
    rules: {
      note: 'يُقارَن كلّ مقياس بين الطرفين؛ «لكلّ 90» لا يُحسب قبل 900 دقيقة.',
      per90_min_minutes: 900,
    },
  };
}
