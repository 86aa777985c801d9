/**
 * The club's record under each referee, as the server computes it ("football/referees.php").
 * Records keep the server's member names. Scalars are read leniently; a member that must be
 * an object, a list, a map of objects or an optional text and holds another JSON type makes the
 * whole reply unreadable, so a broken document is never shown half-read.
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

/** A list member whose every item must be an object; the items keep the server's order. */
function objectList(v: unknown, member: string): JsonMap[] {
  // A missing list gives an empty one. One item that is not an object throws, so bad items are not
  // skipped and the result has as many entries as the reply.
  return presentList(v, member).map((item) => requiredObject(item, member));
}

/** A map member (labels to objects), in the server's order. */
function objectMap<T>(v: unknown, member: string, read: (j: JsonMap) => T): [string, T][] {
  // A missing map gives no pairs. Each item is checked before read sees it, under a path such as
  // "by_month.01", so read can rely on getting an object.
  return Object.entries(presentObject(v, member)).map(([k, item]) => [
    k,
    read(requiredObject(item, `${member}.${k}`)),
  ]);
}

// ---------------------------------------------------------------------------------------------

export interface RefRates {
  /**
   * The counts from here to pens_them are 0 both when the server sent 0 and when the value was
   * missing or did not parse; the two cannot be told apart later.
   */
  readonly matches: number;
  readonly w: number;
  readonly d: number;
  readonly l: number;
  readonly gf: number;
  readonly ga: number;
  readonly cards_us: number;
  readonly cards_them: number;
  readonly pens_us: number;
  readonly pens_them: number;
  /**
   * The three rates are null when absent, not 0, because 0 is a real rate; whoever shows them must
   * handle null.
   */
  readonly ppg: number | null;
  readonly win_pct: number | null;
  readonly cards_diff_pm: number | null;
  /**
   * Null when left out; a value that is not text throws instead of being printed.
   */
  readonly reason: string | null;
  readonly cards_reason: string | null;
  /** Wins, draws and losses as one text: 7-2-3. */
  readonly record: string;
}

/**
 * The interface and this object share one name, since types and values live apart in TypeScript,
 * and one import brings both. fromJson does not use this, which is what lets the parsers be handed
 * over bare, as in map(RefMatch.fromJson); keep it so when changing them.
 */
export const RefRates = {
  fromJson(j: JsonMap): RefRates {
    // Parsed ahead of the result because each is used twice. The record then agrees with the three
    // numbers: w missing, d 2 and l "3" give "0-2-3".
    const w = wholeFromTextOrZero(j.w);
    const d = wholeFromTextOrZero(j.d);
    const l = wholeFromTextOrZero(j.l);
    return {
      matches: wholeFromTextOrZero(j.matches),
      w,
      d,
      l,
      gf: wholeFromTextOrZero(j.gf),
      ga: wholeFromTextOrZero(j.ga),
      cards_us: wholeFromTextOrZero(j.cards_us),
      cards_them: wholeFromTextOrZero(j.cards_them),
      pens_us: wholeFromTextOrZero(j.pens_us),
      pens_them: wholeFromTextOrZero(j.pens_them),
      ppg: finiteNumber(j.ppg),
      win_pct: finiteNumber(j.win_pct),
      cards_diff_pm: finiteNumber(j.cards_diff_pm),
      reason: presentText(j.reason, 'reason'),
      cards_reason: presentText(j.cards_reason, 'cards_reason'),
      record: `${w}-${d}-${l}`,
    };
  },
};

export interface CrewMember {
  readonly name: string;
  readonly source: string;
}

export interface RefEvent {
  readonly kind: string;
  readonly minute: number;
  readonly extra: number;
  /**
   * True just for the boolean true; 1 or "true" reads as false, so an unclear event is not counted
   * as ours.
   */
  readonly ours: boolean;
  readonly player: string | null;
}

/**
 * Lenient for the kind and the numbers, strict for the player: a number there throws and takes the
 * whole reply with it.
 */
export const RefEvent = {
  fromJson(j: JsonMap): RefEvent {
    return {
      kind: printedText(j.kind),
      minute: wholeFromTextOrZero(j.minute),
      extra: wholeFromTextOrZero(j.extra),
      ours: strictFlag(j.ours),
      player: presentText(j.player, 'events.player'),
    };
  },
};

/** A score text split at every "-": "2-1" → 2 and 1, "3" → 3 and 0, "" → 0 and 0, "1-2-3" → 1 and 2. */
export function splitScore(v: unknown): [number, number] {
  // Null and undefined become empty text first, so they take the same path as "". A bare number is
  // printed and then split: 3 becomes "3", one part, and ends as 3 and 0.
  const parts = (v === undefined || v === null ? '' : printedText(v)).split('-');
  // parts[1] is undefined when the text has no "-", and 0 fills the gap. A leading "-" is a
  // separator and not a sign: "-1" splits into "" and "1" and gives 0 and 1.
  return [wholeFromText(parts[0]) ?? 0, wholeFromText(parts[1]) ?? 0];
}

export interface RefMatch {
  readonly fixture_id: number;
  readonly date: string;
  readonly phase: string;
  readonly opponent: string;
  readonly result: string;
  readonly home: boolean;
  /**
   * The two numbers stand in the order of the score text; home is not consulted, so nothing here
   * swaps them for an away match.
   */
  readonly score: readonly [number, number];
  readonly cards_known: boolean;
  /** Officials by role, in the server's order. */
  readonly crew: readonly (readonly [string, CrewMember])[];
  /**
   * May differ from crew.length, since the server's own count is preferred when it can be read.
   */
  readonly crew_known: number;
  readonly events: readonly RefEvent[];
}

export const RefMatch = {
  fromJson(j: JsonMap): RefMatch {
    // Read before the result is built because its length is the fallback for crew_known. Every
    // role sent is kept, even one whose official has no name.
    const crew = objectMap(
      j.crew,
      'crew',
      (c): CrewMember => ({
        name: printedText(c.name),
        source: printedText(c.source),
      }),
    );
    return {
      fixture_id: wholeFromTextOrZero(j.fixture_id),
      date: printedText(j.date),
      phase: printedText(j.phase),
      opponent: printedText(j.opponent),
      result: printedText(j.result),
      home: strictFlag(j.home),
      score: splitScore(j.score),
      cards_known: strictFlag(j.cards_known),
      crew,
      // Without a count from the server, the roles it listed are the ones known.
      crew_known: wholeFromText(j.crew_known) ?? crew.length,
      events: objectList(j.events, 'events').map(RefEvent.fromJson),
    };
  },
};

/**
 * Both maps are flattened to rows that carry their own key, as label or name.
 */
export interface DisciplineDetail {
  readonly by_quarter: readonly { label: string; us: number; them: number }[];
  readonly our_players: readonly { name: string; yellow: number; red: number }[];
  /**
   * Null means there is no average; first_card_n falls back to 0 instead, so the pair can be null
   * and 0.
   */
  readonly first_card_avg: number | null;
  readonly first_card_n: number;
  /** Every red card as the server sent it. */
  readonly reds: readonly JsonMap[];
  readonly note: string;
}

export const DisciplineDetail = {
  fromJson(j: JsonMap): DisciplineDetail {
    // objectMap returns [key, counts] pairs, and the second map merges each into one row: "76-90"
    // with { us: 3, them: "2" } becomes { label: "76-90", us: 3, them: 2 }.
    return {
      by_quarter: objectMap(j.by_quarter, 'by_quarter', (q) => ({
        us: wholeFromTextOrZero(q.us),
        them: wholeFromTextOrZero(q.them),
      })).map(([label, q]) => ({ label, ...q })),
      our_players: objectMap(j.our_players, 'our_players', (p) => ({
        yellow: wholeFromTextOrZero(p.yellow),
        red: wholeFromTextOrZero(p.red),
      })).map(([name, p]) => ({ name, ...p })),
      first_card_avg: finiteNumber(j.first_card_avg),
      first_card_n: wholeFromTextOrZero(j.first_card_n),
      reds: objectList(j.reds, 'reds'),
      note: printedText(j.note),
    };
  },
};

export interface Referee {
  readonly id: number;
  readonly name: string;
  readonly wilaya: string | null;
  readonly needs_arabic_name: boolean;
  /**
   * These three are required: a referee without one of them cannot be parsed, so code holding a
   * Referee may read them without a check.
   */
  readonly overall: RefRates;
  readonly home: RefRates;
  readonly away: RefRates;
  readonly by_season: readonly (readonly [string, RefRates])[];
  readonly by_month: readonly (readonly [string, RefRates])[];
  readonly by_phase: readonly (readonly [string, RefRates])[];
  /**
   * The object is always there after parsing; absence shows in its values, which are null one by
   * one.
   */
  readonly vs_baseline: {
    readonly ppg: number | null;
    readonly baseline_ppg: number | null;
    readonly delta: number | null;
  };
  readonly matches: readonly RefMatch[];
  /**
   * Null when the member is missing or is no object, so readers must check it before use.
   */
  readonly discipline_detail: DisciplineDetail | null;
}

export const Referee = {
  fromJson(j: JsonMap): Referee {
    // Checked with isJsonObject instead of presentObject, so a wrong type here costs just these
    // three values and not the whole reply.
    const vs = isJsonObject(j.vs_baseline) ? j.vs_baseline : {};
    return {
      id: wholeFromTextOrZero(j.id),
      name: printedText(j.name),
      wilaya: presentText(j.wilaya, 'wilaya'),
      needs_arabic_name: strictFlag(j.needs_arabic_name),
      overall: RefRates.fromJson(requiredObject(j.overall, 'overall')),
      home: RefRates.fromJson(requiredObject(j.home, 'home')),
      away: RefRates.fromJson(requiredObject(j.away, 'away')),
      by_season: objectMap(j.by_season, 'by_season', RefRates.fromJson),
      by_month: objectMap(j.by_month, 'by_month', RefRates.fromJson),
      by_phase: objectMap(j.by_phase, 'by_phase', RefRates.fromJson),
      vs_baseline: {
        ppg: finiteNumber(vs.ppg),
        baseline_ppg: finiteNumber(vs.baseline_ppg),
        delta: finiteNumber(vs.delta),
      },
      matches: objectList(j.matches, 'matches').map(RefMatch.fromJson),
      discipline_detail: isJsonObject(j.discipline_detail)
        ? DisciplineDetail.fromJson(j.discipline_detail)
        : null,
    };
  },
};

export interface RefereeList {
  readonly referees: readonly Referee[];
  /**
   * Taken from the reply and not from referees.length: a reply that lists referees without a count
   * gives 0 here.
   */
  readonly count: number;
  /**
   * A number for the whole list, whereas the member of the same name on Referee is a flag.
   */
  readonly needs_arabic_name: number;
  readonly baseline: { readonly ppg: number | null; readonly matches: number };
  readonly disclaimer: string;
  readonly scope_note: string;
  readonly cards_rule: string;
}

export const RefereeList = {
  fromJson(j: JsonMap): RefereeList {
    // Both may be left out and then read as empty objects, which gives a null rate, 0 matches and
    // an empty cards rule.
    const baseline = presentObject(j.baseline, 'baseline');
    const rules = presentObject(j.rules, 'rules');
    return {
      referees: objectList(j.referees, 'referees').map(Referee.fromJson),
      count: wholeFromTextOrZero(j.count),
      needs_arabic_name: wholeFromTextOrZero(j.needs_arabic_name),
      baseline: { ppg: finiteNumber(baseline.ppg), matches: wholeFromTextOrZero(baseline.matches) },
      disclaimer: printedText(j.disclaimer),
      scope_note: printedText(j.scope_note),
      cards_rule: printedText(rules.cards_rule),
    };
  },
};

/**
 * Both sides are full records and never null: a reply lacking one throws, so no half comparison
 * reaches a caller.
 */
export interface RefereeCompare {
  readonly a: Referee;
  readonly b: Referee;
  readonly diff: {
    readonly ppg: number | null;
    readonly win_pct: number | null;
    readonly cards_diff_pm: number | null;
    readonly samples: { readonly a: number; readonly b: number };
    readonly comparable: boolean;
    readonly note: string;
  };
}

export const RefereeCompare = {
  fromJson(j: JsonMap): RefereeCompare {
    // A missing diff is accepted and gives null rates, samples of 0 and comparable false. samples
    // is looked up inside it afterwards, so it needs diff to be an object already.
    const diff = presentObject(j.diff, 'diff');
    const samples = presentObject(diff.samples, 'diff.samples');
    return {
      a: Referee.fromJson(requiredObject(j.a, 'a')),
      b: Referee.fromJson(requiredObject(j.b, 'b')),
      diff: {
        ppg: finiteNumber(diff.ppg),
        win_pct: finiteNumber(diff.win_pct),
        cards_diff_pm: finiteNumber(diff.cards_diff_pm),
        samples: { a: wholeFromTextOrZero(samples.a), b: wholeFromTextOrZero(samples.b) },
        comparable: strictFlag(diff.comparable),
        note: printedText(diff.note),
      },
    };
  },
};

/** One referee's page: the record (null when the server has none), its disclaimer and cards rule. */
export interface RefereeDetail {
  readonly referee: Referee | null;
  readonly disclaimer: string;
  readonly cards_rule: string;
}

export const RefereeDetail = {
  fromJson(j: JsonMap): RefereeDetail {
    // Checked before the referee, so rules of the wrong type throw even when the reply has no
    // referee.
    const rules = presentObject(j.rules, 'rules');
    const r = j.referee;
    return {
      // The server answering with no referee at all says it has no record for him; a referee
      // that is there but is not an object is a broken reply.
      referee: r === undefined || r === null ? null : Referee.fromJson(requiredObject(r, 'referee')),
      disclaimer: printedText(j.disclaimer),
      cards_rule: printedText(rules.cards_rule),
    };
  },
};
