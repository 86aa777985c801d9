/**
 * A comparison the server computes ("football/compare.php"): a club player against another
 * player, against his position's average, or against his own previous season. Every value,
 * lead, count and the verdict come from the server; the app reads and shows them.
 */
import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { fixedText } from '../../core/utils/numbers';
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
} from '../stats';

export type CompareMode = 'player' | 'position' | 'season';

export const ERR_CONNECTION = 'تعذّر الاتّصال بالخادم';
export const ERR_UNREADABLE = 'ردٌّ غيرُ مفهوم';
export const ERR_REFUSED = 'لا تصحُّ هذه المقارنة';

const int0 = (v: unknown): number => readInt(v) ?? 0;

function optionalText(v: unknown, member: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new StatsFormatError(member);
  return v;
}

function requiredObject(v: unknown, member: string): Json {
  if (!isObject(v)) throw new StatsFormatError(member);
  return v;
}

export interface CompareSide {
  readonly playerId: number | null;
  readonly name: string;
  readonly isAverage: boolean;
  readonly pool: number | null;
}

export const CompareSide = {
  fromJson(j: Json): CompareSide {
    return {
      playerId: readInt(j.player_id),
      name: readText(j.name),
      isAverage: readFlag(j.is_average),
      pool: readInt(j.pool),
    };
  },
};

export interface CompareMetric {
  readonly label: string;
  /** −1: lower is better; 0: no direction. */
  readonly polarity: number;
  readonly available: boolean;
  readonly a: number | null;
  readonly b: number | null;
  readonly lead: string | null;
  readonly reason: string | null;
}

export const CompareMetric = {
  fromJson(j: Json): CompareMetric {
    return {
      label: readText(j.label),
      polarity: int0(j.polarity),
      available: readFlag(j.available),
      a: readDbl(j.a),
      b: readDbl(j.b),
      lead: optionalText(j.lead, 'metric.lead'),
      reason: optionalText(j.reason, 'metric.reason'),
    };
  },

  /** "—" for no value, whole values without a point (12), others with two decimals (-0.50). */
  fmt(value: number | null): string {
    if (value === null || !Number.isFinite(value)) return '—';
    if (Number.isInteger(value)) return String(Object.is(value, -0) ? 0 : value);
    const text = fixedText(value, 2);
    // -0.001 rounds to zero: no sign in front of a zero.
    return /^-0\.00$/.test(text) ? '0.00' : text;
  },
};

export interface CompareResult {
  readonly modeLabel: string;
  readonly a: CompareSide;
  readonly b: CompareSide;
  readonly metrics: readonly CompareMetric[];
  readonly scoreA: number;
  readonly scoreB: number;
  readonly tie: number;
  readonly verdict: string | null;
  readonly positionMismatch: boolean;
  readonly warnings: readonly string[];
  readonly note: string;
  /** The season the server compared (side a's); null when it names none. */
  readonly season: number | null;
}

export const CompareResult = {
  fromJson(j: Json): CompareResult {
    const score = readObject(j.score, 'score');
    const rules = readObject(j.rules, 'rules');
    return {
      modeLabel: readText(j.mode_label),
      a: CompareSide.fromJson(requiredObject(j.a, 'a')),
      b: CompareSide.fromJson(requiredObject(j.b, 'b')),
      metrics: readList(j.metrics, 'metrics').map((m) =>
        CompareMetric.fromJson(requiredObject(m, 'metrics')),
      ),
      scoreA: int0(score.a),
      scoreB: int0(score.b),
      tie: int0(score.tie),
      verdict: optionalText(j.verdict, 'verdict'),
      positionMismatch: readFlag(j.position_mismatch),
      warnings: readList(j.warnings, 'warnings').map((w) => readText(w, 'null')),
      note: readText(rules.note),
      season: readInt(j.season),
    };
  },
};

export interface CompareArgs {
  a: number;
  b?: number | null;
  mode: CompareMode;
  season?: number | null;
  seasonB?: number | null;
}

export type CompareAnswer = { result: CompareResult; error: null } | { result: null; error: string };

/** "compare.php?a=…&mode=…", then b, season and season_b, each only when given. */
export function comparePath({ a, b, mode, season, seasonB }: CompareArgs): string {
  let q = `compare.php?a=${a}&mode=${mode}`;
  if (b !== undefined && b !== null) q += `&b=${b}`;
  if (season !== undefined && season !== null) q += `&season=${season}`;
  if (seasonB !== undefined && seasonB !== null) q += `&season_b=${seasonB}`;
  return q;
}

/** Reads a received reply: one of the result or the error text to show unchanged. */
export function readCompareReply(status: number, body: unknown): CompareAnswer {
  if (status !== 200) return { result: null, error: ERR_CONNECTION };
  if (!isObject(body)) return { result: null, error: ERR_UNREADABLE };
  if (body.status !== true) {
    const m = body.message;
    return { result: null, error: m === undefined || m === null ? ERR_REFUSED : readText(m) };
  }
  try {
    return { result: CompareResult.fromJson(body), error: null };
  } catch {
    return { result: null, error: ERR_CONNECTION };
  }
}

export const CompareService = {
  /** One comparison; never rejects: the result, or the error text to show. */
  async load(args: CompareArgs): Promise<CompareAnswer> {
    const r = await http.get(apiUrl(`football/${comparePath(args)}`), { read: 'json', anyStatus: true });
    if (!r.ok) return { result: null, error: ERR_CONNECTION };
    return readCompareReply(r.status, r.data);
  },
};
