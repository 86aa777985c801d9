import { ltrIsolate } from '../../core/utils/bidi';
import type { JsonMap } from '../../core/utils/json';
import { int, intOrNull, objects, s } from './model';

/** A meeting point the fan chose or wrote. */
export interface PickedPoint {
  readonly id: number | null;
  readonly communeCode: number;
  readonly name: string;
  readonly landmark: string | null;
  readonly communeName: string;
  readonly verified: boolean;
}

/** The stop as the trips API takes it; keys in the order the server reads them. */
export function toStop(p: PickedPoint, pickupAt: string): JsonMap {
  if (p.id !== null) return { point_id: p.id, pickup_at: pickupAt };
  const stop: JsonMap = { commune_code: p.communeCode, name: p.name };
  if (p.landmark !== null && p.landmark !== '') stop.landmark = p.landmark;
  stop.pickup_at = pickupAt;
  return stop;
}

export interface Commune {
  code: number;
  name: string;
  points: number;
}

export interface Daira {
  code: number;
  name: string;
  communes: Commune[];
}

export function readDairas(list: JsonMap[]): Daira[] {
  return list.map((d) => ({
    code: int(d, 'code'),
    name: s(d, 'name'),
    communes: objects(d.communes).map((c) => ({
      code: int(c, 'code'),
      name: s(c, 'name'),
      points: int(c, 'points'),
    })),
  }));
}

/** An existing point picked in a commune. */
export function pickedFrom(point: JsonMap, communeCode: number | null, communeName: string): PickedPoint {
  const lm = point.landmark;
  return {
    id: intOrNull(point, 'id'),
    communeCode: communeCode ?? 0,
    name: s(point, 'name'),
    landmark: lm === undefined || lm === null ? null : s(point, 'landmark'),
    communeName,
    verified: point.verified === true,
  };
}

/** A point the fan wrote; null when the name is under two characters or no commune is open. */
export function writtenPoint(
  name: string,
  landmark: string,
  communeCode: number | null,
  communeName: string,
): PickedPoint | null {
  const n = name.trim();
  if (n.length < 2 || communeCode === null) return null;
  return { id: null, communeCode, name: n, landmark: landmark.trim(), communeName, verified: false };
}

/** The grey line under a point's name. */
export function pointSubtitle(point: JsonMap): string {
  const verified = point.verified === true;
  const lm = s(point, 'landmark');
  const left = `${ltrIsolate(int(point, 'to_verify'))}`;
  if (lm !== '') return verified ? lm : `${lm} · بقي ${left} لتُعتمَد`;
  return verified ? '' : `بقي ${left} منظّمين لتُعتمَد`;
}
