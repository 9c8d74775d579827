// Typed readers for an operation's own query parameters; anything malformed ends in a refusal.
import { Refusal } from './answer.ts';
import { refusals } from './messages.ts';

export type RawQuery = Record<string, unknown>;

interface Fallback<T> {
  /** Used when the parameter is absent or empty; without it the parameter is required. */
  fallback?: T;
}

export interface TextOptions extends Fallback<string> {
  maxLength?: number;
  pattern?: RegExp;
}

export interface IntOptions extends Fallback<number> {
  min?: number;
  max?: number;
}

export interface QueryReader {
  text(name: string, options?: TextOptions): string;
  int(name: string, options?: IntOptions): number;
  bool(name: string, options?: Fallback<boolean>): boolean;
}

const DEFAULT_MAX_LENGTH = 2000;
const INTEGER = /^-?\d{1,15}$/;

function badRequest(): Refusal {
  return new Refusal(refusals.badRequest);
}

export function readQuery(raw: RawQuery): QueryReader {
  // Absent and empty are the same: the app leaves out parameters without a value.
  const single = (name: string): string | undefined => {
    const value = raw[name];
    if (value === undefined || value === '') return undefined;
    if (typeof value !== 'string') throw badRequest();
    return value;
  };
  const missing = <T>(options: Fallback<T>): T => {
    if (options.fallback === undefined) throw badRequest();
    return options.fallback;
  };

  return {
    text(name, options = {}) {
      const value = single(name);
      if (value === undefined) return missing(options);
      if (value.length > (options.maxLength ?? DEFAULT_MAX_LENGTH)) throw badRequest();
      if (options.pattern && !options.pattern.test(value)) throw badRequest();
      return value;
    },
    int(name, options = {}) {
      const value = single(name);
      if (value === undefined) return missing(options);
      if (!INTEGER.test(value)) throw badRequest();
      const number = Number(value);
      if (
        number < (options.min ?? Number.MIN_SAFE_INTEGER) ||
        number > (options.max ?? Number.MAX_SAFE_INTEGER)
      ) {
        throw badRequest();
      }
      return number;
    },
    bool(name, options = {}) {
      const value = single(name);
      if (value === undefined) return missing(options);
      if (value === 'true' || value === '1') return true;
      if (value === 'false' || value === '0') return false;
      throw badRequest();
    },
  };
}
