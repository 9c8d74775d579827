// Readers for values that come from the service or the device store, whose shape is never guaranteed.

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text to show: texts as they are, numbers written out, anything else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number from the service or a property: numbers as they are, numeric texts parsed, else the fallback. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** A finite number as it is (texts are not read as numbers); the fallback otherwise. */
export function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A list as it is; anything else none. */
export function listValue(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list; anything that is not a list gives none, entries that are not records are dropped. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return listValue(value).filter(isRecord);
}

/** The record's fields by name, each still to be checked before use. */
export type Stored<T> = { [K in keyof T]?: unknown };

/** The fields of a record to check one by one; none for anything that is not a record. */
export function fieldsOf<T>(value: unknown): Stored<T> {
  return isRecord(value) ? value : {};
}
