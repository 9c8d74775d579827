// The body of every service answer. Nothing in it is guaranteed: fields the app branches on are
// `unknown`, and lists are opaque until read with `listOf`.
import { recordsOf } from './values';

declare const listItem: unique symbol;

/** A list field as the service sent it: possibly not a list, possibly holding junk. Read it with `listOf`. */
export interface ServiceList<T> {
  readonly [listItem]?: T;
}

/** The records of a list field; anything that is not a list gives none, entries that are not records are dropped. */
export function listOf<T>(value: ServiceList<T> | undefined | null): T[] {
  return recordsOf(value) as T[];
}

export interface ServiceResponse<T = unknown> {
  /** "1" on success; compare with `same` or `isSuccess`. */
  code?: unknown;
  /** Text for the user; read with `textOf` or show with `showRefusal`. */
  msg?: unknown;
  data?: T;
  info?: unknown;
  list?: unknown;
  /** "1" when a paged list has no further page. */
  nomore?: unknown;
  /** "1" when a video item has no comments. */
  kurukkan?: unknown;
  /** Payment configuration, handed to the payment runtime unread. */
  config?: unknown;
  klist?: unknown;
  vlist?: unknown;
}
