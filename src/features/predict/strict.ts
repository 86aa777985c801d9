import {
  listOf,
  objectOrNull,
  presentList,
  presentOr,
  printedText,
  truncatedJsonNumber,
} from '../../core/data/read';
import type { JsonMap } from '../../core/utils/json';

/**
 * The prediction scripts' replies are read strictly: a number only as a JSON number, a flag
 * only as `true`, and a field of the wrong kind makes the whole reply unreadable (the caller
 * treats it as a failed load) instead of quietly becoming a default. These read one field of
 * a reply object through the shared readers.
 */
/** A JSON number cut toward zero; absent or null is `fallback`; anything else throws. */
export function strictInt(j: JsonMap, key: string, fallback: number): number;
export function strictInt(j: JsonMap, key: string, fallback: null): number | null;
export function strictInt(j: JsonMap, key: string, fallback: number | null): number | null {
  return presentOr(truncatedJsonNumber, fallback)(j[key]);
}

/** A field that is not read but, when present, must be a number. */
export function checkNumber(j: JsonMap, key: string): void {
  strictInt(j, key, null);
}

/** Any value in its text form (objects as their JSON); absent or null is `fallback`. */
export function strictText(j: JsonMap, key: string, fallback = ''): string {
  return printedText(j[key], fallback);
}

const objects = listOf(objectOrNull);

/** The objects of a list; absent or null is empty; a value that is no list throws. */
export function strictObjects(j: JsonMap, key: string): JsonMap[] {
  return objects(presentList(j[key], key));
}

/** A nested object, or null for any other value. */
export function objectAt(j: JsonMap, key: string): JsonMap | null {
  return objectOrNull(j[key]);
}
