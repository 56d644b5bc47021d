// Readers of values from outside (replies, stored records): the shape checks
// written once. A table keyed 0, 1, 2, ... comes as a JSON list or, when the
// server's keys have gaps, as a record; both read the same. A name from
// outside only ever finds an own member, never one of Object's.
import { own } from '../data/catalogue';
import { readNumber } from './utils/text';

/** A number, or a text that writes one. */
export { readNumber };

/** A JSON record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member of that name when the table holds it itself; never an inherited one. */
export { own };

/** Past this index a record's key is not read: tables keyed by small numbers stay small. */
export const MAX_TABLE_INDEX = 1023;

const INDEX_KEY = /^(?:0|[1-9]\d{0,8})$/;

/**
 * A table keyed 0, 1, 2, ... as a list: a list as it comes, a record by its
 * own keys that are whole numbers (a gap reads as undefined); undefined for
 * anything else. Keys past `maxIndex` are not read.
 */
export function readIndexed(value: unknown, maxIndex = MAX_TABLE_INDEX): unknown[] | undefined {
  if (Array.isArray(value)) {
    const list = value as unknown[];
    return list.length > maxIndex + 1 ? list.slice(0, maxIndex + 1) : list;
  }
  if (!isRecord(value)) return undefined;
  const out: unknown[] = [];
  for (const key of Object.keys(value)) {
    if (!INDEX_KEY.test(key)) continue;
    const at = Number(key);
    if (at <= maxIndex) out[at] = value[key];
  }
  // A dense list: a gap is an undefined entry, which every list operation visits.
  return Array.from(out);
}

/** The entry at one index of a table keyed 0, 1, 2, ... in either form. */
export function indexedEntry(value: unknown, index: number): unknown {
  if (Array.isArray(value)) return value[index];
  return isRecord(value) ? own(value, index) : undefined;
}

/** A text, or a number written as text; undefined for anything else. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
