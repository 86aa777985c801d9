import { printedOrNull } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import { ltrIsolate } from '../../core/utils/bidi';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** One matchday file of the league's disciplinary committee, as the server lists it. */
export interface DisciplineFile {
  readonly id: number;
  readonly title: string;
  readonly round: string | null;
  readonly competition: string | null;
  /** Shown as received, never parsed. */
  readonly date: string | null;
  readonly pdfUrl: string | null;
  /** The server found sanctions against the club in this file (only the JSON boolean true). */
  readonly crvFound: boolean;
  /**
   * The club's sanctions as display text. The one field the page fills in after the list
   * arrives (from the detail endpoint), so that each file is asked for at most once per list.
   */
  crvSanctions: string | null;
}

export const DEFAULT_FILE_TITLE = 'عقوبات الرابطة';

/** A JSON value as text; none for a missing or null value. */
export const textOf = printedOrNull;

function readId(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new UnreadableReply(`file id is not a number: ${typeof value}`);
  }
  // Math.trunc gives -0 for -0.5; the file's id is plain 0 then.
  return Math.trunc(value) || 0;
}

export const DisciplineFile = {
  /** Reads one list entry; throws `UnreadableReply` when its `id` is not a JSON number. */
  fromJson(json: JsonMap): DisciplineFile {
    return {
      id: readId(json.id),
      title: textOf(json.title) ?? DEFAULT_FILE_TITLE,
      round: textOf(json.round),
      competition: textOf(json.competition),
      date: textOf(json.date),
      pdfUrl: textOf(json.pdf_url),
      crvFound: json.crv_found === true,
      crvSanctions: textOf(json.crv_sanctions),
    };
  },

  /** The list reply's files in the server's order; entries that are not objects are skipped. */
  listFromJson(data: unknown): DisciplineFile[] {
    if (!isJsonObject(data) || !Array.isArray(data.files)) return [];
    return data.files.filter(isJsonObject).map((f) => DisciplineFile.fromJson(f));
  },
};

/** Whether the file has club sanctions worth showing (and sharing). */
export function hasSanctions(file: DisciplineFile): boolean {
  return file.crvFound && (file.crvSanctions ?? '').trim() !== '';
}

/** Round, competition and date, those present and not empty, joined by `separator`. */
export function metaLine(file: DisciplineFile, separator: string): string {
  const date = file.date ? ltrIsolate(file.date) : file.date;
  return [file.round, file.competition, date].filter((p): p is string => !!p).join(separator);
}
