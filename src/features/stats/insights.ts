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
  finiteNumber,
  or,
  presentList,
  presentObject,
  presentText,
  printedText,
  strictFlag,
  wholeFromText,
  wholeFromTextOrZero,
} from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { publicDoc } from './api';
import { seasonArg } from './model';

const dbl0 = or(finiteNumber, 0);

/** A list of records: every element must be an object. */
function records<T>(v: unknown, member: string, read: (j: JsonMap) => T): T[] {
  return presentList(v, member).map((el) => {
    if (!isJsonObject(el)) throw new UnreadableReply(member);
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
  fromJson(j: JsonMap): Streak {
    for (const k of ['since', 'record_from', 'record_to']) presentText(j[k], `streak.${k}`);
    return {
      label: printedText(j.label),
      recordLabel: printedText(j.record_label),
      current: wholeFromTextOrZero(j.current),
      record: wholeFromTextOrZero(j.record),
      toRecord: wholeFromTextOrZero(j.to_record),
      isRecord: strictFlag(j.is_record),
      positive: strictFlag(j.positive),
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
  fromJson(j: JsonMap): BrokenStreak {
    return {
      label: printedText(j.label),
      length: wholeFromTextOrZero(j.length),
      positive: strictFlag(j.positive),
      wasRecord: strictFlag(j.was_record),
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
  fromJson(j: JsonMap): StreaksData {
    const streaks = new Map<string, Streak>();
    for (const [k, v] of Object.entries(presentObject(j.streaks, 'streaks'))) {
      if (!isJsonObject(v)) throw new UnreadableReply(`streaks.${k}`);
      streaks.set(k, Streak.fromJson(v));
    }
    const coverage = presentObject(j.coverage, 'coverage');
    wholeFromText(coverage.seasons);
    return {
      streaks,
      brokenLastMatch: records(j.broken_last_match, 'broken_last_match', BrokenStreak.fromJson),
      formLast5: presentList(j.form_last5, 'form_last5').map((v) => printedText(v, 'null')),
      coverageMatches: wholeFromTextOrZero(coverage.matches),
      claimScope: printedText(coverage.claim_scope),
      firstDate: printedText(coverage.first_date),
      note: printedText(coverage.note),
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
  fromJson(j: JsonMap): NewsFact {
    return {
      text: printedText(j.text),
      tone: printedText(j.tone, 'neutral'),
      source: printedText(j.source),
      scope: printedText(j.scope),
      // Only an explicit false marks a sentence as not yet verified.
      verified: j.verified !== false,
      sample: wholeFromText(j.sample),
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
  fromJson(j: JsonMap): NewsroomData {
    const counts = presentObject(j.counts, 'counts');
    const coverage = presentObject(j.coverage, 'coverage');
    presentText(j.headline, 'headline');
    return {
      facts: records(j.facts, 'facts', NewsFact.fromJson),
      unverified: wholeFromTextOrZero(counts.unverified),
      disclaimer: printedText(coverage.disclaimer),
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
  fromJson(j: JsonMap): ReliancePlayer {
    return {
      playerId: wholeFromTextOrZero(j.player_id),
      name: printedText(j.name),
      positionAr: printedText(j.position_ar),
      apps: wholeFromTextOrZero(j.apps),
      starts: wholeFromTextOrZero(j.starts),
      minutes: wholeFromTextOrZero(j.minutes),
      matchesMissed: wholeFromTextOrZero(j.matches_missed),
      minutesSharePct: dbl0(j.minutes_share_pct),
      weight: dbl0(j.weight),
      shirt: wholeFromText(j.shirt),
      ppgWith: finiteNumber(j.ppg_with),
      ppgWithout: finiteNumber(j.ppg_without),
      ppgDelta: finiteNumber(j.ppg_delta),
      ppgReason: presentText(j.ppg_reason, 'ppg_reason'),
    };
  },
};

export interface PositionRisk {
  readonly level: string;
  readonly text: string;
  readonly structural: boolean;
}

export const PositionRisk = {
  fromJson(j: JsonMap): PositionRisk {
    presentObject(j.top, 'position_risk.top');
    return {
      level: printedText(j.level, 'low'),
      text: printedText(j.text),
      structural: strictFlag(j.structural),
    };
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
  fromJson(j: JsonMap): RelianceData {
    const coverage = presentObject(j.coverage, 'coverage');
    const rules = presentObject(j.rules, 'rules');
    presentObject(j.team, 'team');
    presentList(j.lines, 'lines');
    return {
      season: seasonArg(wholeFromText(j.season)),
      players: records(j.players, 'players', ReliancePlayer.fromJson),
      positionRisk: records(j.position_risk, 'position_risk', PositionRisk.fromJson),
      note: printedText(coverage.note),
      weightFormula: printedText(rules.weight_formula),
      caveat: printedText(rules.caveat),
    };
  },
};

// ---------------------------------------------------------------------------------------------

export interface Memory {
  readonly result: string;
  readonly text: string;
}

export const Memory = {
  fromJson(j: JsonMap): Memory {
    return { result: printedText(j.result), text: printedText(j.text) };
  },
};

export interface OnThisDayData {
  readonly date: string;
  readonly summary: string;
  readonly note: string;
  readonly matches: readonly Memory[];
}

export const OnThisDayData = {
  fromJson(j: JsonMap): OnThisDayData {
    const coverage = presentObject(j.coverage, 'coverage');
    presentObject(j.record, 'record');
    if (isJsonObject(j.highlight)) Memory.fromJson(j.highlight);
    return {
      date: printedText(j.date),
      summary: printedText(j.summary),
      note: printedText(coverage.note),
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
