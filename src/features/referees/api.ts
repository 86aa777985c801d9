import { publicDoc, seasonArg } from '../stats';
import { RefereeCompare, RefereeDetail, RefereeList } from './model';

/**
 * The referees' documents: plain public GETs of "football/referees.php" (no session, 20 s).
 * Every operation answers null when there is no usable reply (no connection, a refusal, a
 * status other than the boolean true, or a reply that cannot be read); nothing is thrown,
 * retried, cached or logged.
 */

export function refereesQuery(form: string, season?: number | null): string {
  const year = seasonArg(season);
  return year === null ? form : `${form}&season=${year}`;
}

async function read<T>(query: string, parse: (j: Record<string, unknown>) => T): Promise<T | null> {
  const doc = await publicDoc(`referees.php?${query}`);
  if (doc === null) return null;
  try {
    return parse(doc);
  } catch {
    return null;
  }
}

export const RefereeService = {
  list(season?: number | null): Promise<RefereeList | null> {
    return read(refereesQuery('list=1', season), RefereeList.fromJson);
  },

  /** Null when the record could not be had; a detail without a referee when the server has none. */
  detail(id: number, season?: number | null): Promise<RefereeDetail | null> {
    return read(refereesQuery(`id=${id}`, season), RefereeDetail.fromJson);
  },

  compare(a: number, b: number, season?: number | null): Promise<RefereeCompare | null> {
    return read(refereesQuery(`compare=${a},${b}`, season), RefereeCompare.fromJson);
  },
};
