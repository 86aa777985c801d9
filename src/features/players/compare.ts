/**
 * A comparison the server computes ("football/compare.php"): a club player against another
 * player, against his position's average, or against his own previous season. Every value,
 * lead, count and the verdict come from the server; the app reads and shows them.
 */
import {
  finiteNumber,
  presentList,
  presentObject,
  presentText,
  printedText,
  requiredObject,
  strictFlag,
  wholeFromText,
  wholeFromTextOrZero,
} from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { fixedText } from '../../core/utils/numbers';
import { compareReply } from './api';

export type CompareMode = 'player' | 'position' | 'season';

export const ERR_CONNECTION = 'تعذّر الاتّصال بالخادم';
export const ERR_UNREADABLE = 'ردٌّ غيرُ مفهوم';
export const ERR_REFUSED = 'لا تصحُّ هذه المقارنة';

export interface CompareSide {
  readonly playerId: number | null;
  readonly name: string;
  readonly isAverage: boolean;
  readonly pool: number | null;
}

export const CompareSide = {
  fromJson(j: JsonMap): CompareSide {
    return {
      playerId: wholeFromText(j.player_id),
      name: printedText(j.name),
      isAverage: strictFlag(j.is_average),
      pool: wholeFromText(j.pool),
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
  fromJson(j: JsonMap): CompareMetric {
    return {
      label: printedText(j.label),
      polarity: wholeFromTextOrZero(j.polarity),
      available: strictFlag(j.available),
      a: finiteNumber(j.a),
      b: finiteNumber(j.b),
      lead: presentText(j.lead, 'metric.lead'),
      reason: presentText(j.reason, 'metric.reason'),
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
  fromJson(j: JsonMap): CompareResult {
    const score = presentObject(j.score, 'score');
    const rules = presentObject(j.rules, 'rules');
    return {
      modeLabel: printedText(j.mode_label),
      a: CompareSide.fromJson(requiredObject(j.a, 'a')),
      b: CompareSide.fromJson(requiredObject(j.b, 'b')),
      metrics: presentList(j.metrics, 'metrics').map((m) =>
        CompareMetric.fromJson(requiredObject(m, 'metrics')),
      ),
      scoreA: wholeFromTextOrZero(score.a),
      scoreB: wholeFromTextOrZero(score.b),
      tie: wholeFromTextOrZero(score.tie),
      verdict: presentText(j.verdict, 'verdict'),
      positionMismatch: strictFlag(j.position_mismatch),
      warnings: presentList(j.warnings, 'warnings').map((w) => printedText(w, 'null')),
      note: printedText(rules.note),
      season: wholeFromText(j.season),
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
  if (!isJsonObject(body)) return { result: null, error: ERR_UNREADABLE };
  if (body.status !== true) {
    const m = body.message;
    return { result: null, error: m === undefined || m === null ? ERR_REFUSED : printedText(m) };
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
    const r = await compareReply(comparePath(args));
    if (!r.ok) return { result: null, error: ERR_CONNECTION };
    return readCompareReply(r.status, r.data);
  },
};
