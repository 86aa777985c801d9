/**
 * The season told as stories: running and broken streaks, ready-made sentences with their
 * sources, the players the club leans on, and this calendar day in earlier seasons. Four public
 * documents computed by the server; the app only reads them (plus the streaks' display order
 * and a sentence's attribution line).
 *
 * Reading: scalars leniently (a malformed number takes its default); a member that must be an
 * object, a list or an optional text and holds another JSON type fails the whole document.
 */
import {
  isObject,
  type Json,
  readDbl,
  readFlag,
  readInt,
  readList,
  readObject,
  readText,
  StatsFormatError,
  seasonArg,
} from './model';
import { publicDoc } from './publicDoc';

const int0 = (v: unknown): number => readInt(v) ?? 0;
const dbl0 = (v: unknown): number => readDbl(v) ?? 0;

/** A text that may be absent: a string or null, anything else fails the document. */
function optionalText(v: unknown, member: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new StatsFormatError(member);
  return v;
}

/** A list of records: every element must be an object. */
function records<T>(v: unknown, member: string, read: (j: Json) => T): T[] {
  return readList(v, member).map((el) => {
    if (!isObject(el)) throw new StatsFormatError(member);
    return read(el);
  });
}

// ---------------------------------------------------------------------------------------------

export interface Streak {
  readonly label: string;
  readonly recordLabel: string;
  readonly current: number;
  readonly record: number;
  readonly toRecord: number;
  readonly isRecord: boolean;
  readonly positive: boolean;
}

export const Streak = {
  fromJson(j: Json): Streak {
    for (const k of ['since', 'record_from', 'record_to']) optionalText(j[k], `streak.${k}`);
    return {
      label: readText(j.label),
      recordLabel: readText(j.record_label),
      current: int0(j.current),
      record: int0(j.record),
      toRecord: int0(j.to_record),
      isRecord: readFlag(j.is_record),
      positive: readFlag(j.positive),
    };
  },
};

export interface BrokenStreak {
  readonly label: string;
  readonly length: number;
  readonly positive: boolean;
  readonly wasRecord: boolean;
}

export const BrokenStreak = {
  fromJson(j: Json): BrokenStreak {
    return {
      label: readText(j.label),
      length: int0(j.length),
      positive: readFlag(j.positive),
      wasRecord: readFlag(j.was_record),
    };
  },
};

export interface StreaksData {
  /** Keyed by the streak's name, in the reply's order. */
  readonly streaks: ReadonlyMap<string, Streak>;
  readonly brokenLastMatch: readonly BrokenStreak[];
  readonly formLast5: readonly string[];
  readonly coverageMatches: number;
  readonly claimScope: string;
  readonly firstDate: string;
  readonly note: string;
}

export const StreaksData = {
  fromJson(j: Json): StreaksData {
    const streaks = new Map<string, Streak>();
    for (const [k, v] of Object.entries(readObject(j.streaks, 'streaks'))) {
      if (!isObject(v)) throw new StatsFormatError(`streaks.${k}`);
      streaks.set(k, Streak.fromJson(v));
    }
    const coverage = readObject(j.coverage, 'coverage');
    readInt(coverage.seasons);
    return {
      streaks,
      brokenLastMatch: records(j.broken_last_match, 'broken_last_match', BrokenStreak.fromJson),
      formLast5: readList(j.form_last5, 'form_last5').map((v) => readText(v, 'null')),
      coverageMatches: int0(coverage.matches),
      claimScope: readText(coverage.claim_scope),
      firstDate: readText(coverage.first_date),
      note: readText(coverage.note),
    };
  },

  /**
   * The streaks worth showing: three matches or more, or a record at any length; records
   * first, then the longer ones, ties in the reply's order.
   */
  display(d: StreaksData): Streak[] {
    return [...d.streaks.values()]
      .map((s, i) => ({ s, i }))
      .filter(({ s }) => s.current >= 3 || s.isRecord)
      .sort((x, y) => Number(y.s.isRecord) - Number(x.s.isRecord) || y.s.current - x.s.current || x.i - y.i)
      .map(({ s }) => s);
  },
};

// ---------------------------------------------------------------------------------------------

export interface NewsFact {
  readonly text: string;
  readonly tone: string;
  readonly source: string;
  readonly scope: string;
  readonly verified: boolean;
  readonly sample: number | null;
}

export const NewsFact = {
  fromJson(j: Json): NewsFact {
    return {
      text: readText(j.text),
      tone: readText(j.tone, 'neutral'),
      source: readText(j.source),
      scope: readText(j.scope),
      // Only an explicit false marks a sentence as not yet verified.
      verified: j.verified !== false,
      sample: readInt(j.sample),
    };
  },

  /** "المصدر: <source> · <scope>", then " · عيّنة <n>" when the sample is known. */
  attribution(f: NewsFact): string {
    const base = `المصدر: ${f.source} · ${f.scope}`;
    return f.sample === null ? base : `${base} · عيّنة ${f.sample}`;
  },
};

export interface NewsroomData {
  readonly facts: readonly NewsFact[];
  readonly unverified: number;
  readonly disclaimer: string;
}

export const NewsroomData = {
  fromJson(j: Json): NewsroomData {
    const counts = readObject(j.counts, 'counts');
    const coverage = readObject(j.coverage, 'coverage');
    optionalText(j.headline, 'headline');
    return {
      facts: records(j.facts, 'facts', NewsFact.fromJson),
      unverified: int0(counts.unverified),
      disclaimer: readText(coverage.disclaimer),
    };
  },
};

// ---------------------------------------------------------------------------------------------

export interface ReliancePlayer {
  readonly playerId: number;
  readonly name: string;
  readonly positionAr: string;
  readonly apps: number;
  readonly starts: number;
  readonly minutes: number;
  readonly matchesMissed: number;
  readonly minutesSharePct: number;
  readonly weight: number;
  readonly shirt: number | null;
  readonly ppgWith: number | null;
  readonly ppgWithout: number | null;
  readonly ppgDelta: number | null;
  readonly ppgReason: string | null;
}

export const ReliancePlayer = {
  fromJson(j: Json): ReliancePlayer {
    return {
      playerId: int0(j.player_id),
      name: readText(j.name),
      positionAr: readText(j.position_ar),
      apps: int0(j.apps),
      starts: int0(j.starts),
      minutes: int0(j.minutes),
      matchesMissed: int0(j.matches_missed),
      minutesSharePct: dbl0(j.minutes_share_pct),
      weight: dbl0(j.weight),
      shirt: readInt(j.shirt),
      ppgWith: readDbl(j.ppg_with),
      ppgWithout: readDbl(j.ppg_without),
      ppgDelta: readDbl(j.ppg_delta),
      ppgReason: optionalText(j.ppg_reason, 'ppg_reason'),
    };
  },
};

export interface PositionRisk {
  readonly level: string;
  readonly text: string;
  readonly structural: boolean;
}

export const PositionRisk = {
  fromJson(j: Json): PositionRisk {
    readObject(j.top, 'position_risk.top');
    return { level: readText(j.level, 'low'), text: readText(j.text), structural: readFlag(j.structural) };
  },
};

export interface RelianceData {
  /** The season the document is for, when it names one (the server's default season otherwise unknown). */
  readonly season: number | null;
  readonly players: readonly ReliancePlayer[];
  readonly positionRisk: readonly PositionRisk[];
  readonly note: string;
  readonly weightFormula: string;
  readonly caveat: string;
}

export const RelianceData = {
  fromJson(j: Json): RelianceData {
    const coverage = readObject(j.coverage, 'coverage');
    const rules = readObject(j.rules, 'rules');
    readObject(j.team, 'team');
    readList(j.lines, 'lines');
    return {
      season: seasonArg(readInt(j.season)),
      players: records(j.players, 'players', ReliancePlayer.fromJson),
      positionRisk: records(j.position_risk, 'position_risk', PositionRisk.fromJson),
      note: readText(coverage.note),
      weightFormula: readText(rules.weight_formula),
      caveat: readText(rules.caveat),
    };
  },
};

// ---------------------------------------------------------------------------------------------

export interface Memory {
  readonly result: string;
  readonly text: string;
}

export const Memory = {
  fromJson(j: Json): Memory {
    return { result: readText(j.result), text: readText(j.text) };
  },
};

export interface OnThisDayData {
  readonly date: string;
  readonly summary: string;
  readonly note: string;
  readonly matches: readonly Memory[];
}

export const OnThisDayData = {
  fromJson(j: Json): OnThisDayData {
    const coverage = readObject(j.coverage, 'coverage');
    readObject(j.record, 'record');
    if (isObject(j.highlight)) Memory.fromJson(j.highlight);
    return {
      date: readText(j.date),
      summary: readText(j.summary),
      note: readText(coverage.note),
      matches: records(j.matches, 'matches', Memory.fromJson),
    };
  },
};

// ---------------------------------------------------------------------------------------------

/** One load of the story: a part is null when its document could not be had. */
export interface Insights {
  readonly streaks: StreaksData | null;
  readonly newsroom: NewsroomData | null;
  readonly reliance: RelianceData | null;
  readonly onThisDay: OnThisDayData | null;
}

/** The four documents' paths for a season (none: the server's default season). */
export function insightsPaths(season?: number | null): [string, string, string, string] {
  const year = seasonArg(season);
  const q = year === null ? '' : `?season=${year}`;
  return [
    `streaks.php${q}`,
    year === null ? 'newsroom.php?limit=14' : `newsroom.php${q}&limit=14`,
    `reliance.php${q}`,
    'onthisday.php',
  ];
}

/**
 * The story's data. No state, no cache. A document that cannot be had leaves its part null;
 * one that arrives but cannot be read rejects the whole load, so a broken document is never
 * shown beside good ones as if nothing were wrong.
 */
export const InsightsService = {
  async load(season?: number | null): Promise<Insights> {
    const [s, n, r, o] = await Promise.all(insightsPaths(season).map((p) => publicDoc(p)));
    return {
      streaks: s ? StreaksData.fromJson(s) : null,
      newsroom: n ? NewsroomData.fromJson(n) : null,
      reliance: r ? RelianceData.fromJson(r) : null,
      onThisDay: o ? OnThisDayData.fromJson(o) : null,
    };
  },
};
