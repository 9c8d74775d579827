// The answer record every operation returns: code "1" is success, any other code a refusal.
export interface Answer {
  code: string;
  msg: string;
  data?: unknown;
  [extra: string]: unknown;
}

export function ok(data: unknown, extra: Record<string, unknown> = {}, msg = ''): Answer {
  return { ...extra, code: '1', msg, data };
}

export function refuse(msg: string, code = '0'): Answer {
  return { code, msg, data: null };
}

/** Thrown anywhere below a handler to end the operation with a refusal instead of a server error. */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly code = '0',
  ) {
    super(msg);
  }

  toAnswer(): Answer {
    return refuse(this.msg, this.code);
  }
}
