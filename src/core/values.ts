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

/** The record's fields by name, each still to be checked before use. */
export type Stored<T> = { [K in keyof T]?: unknown };
