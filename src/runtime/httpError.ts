// The one error type every runtime's HTTP client rejects with.
export type HttpFailure = 'transport' | 'timeout' | 'status' | 'json' | 'abort';

export class HttpError extends Error {
  constructor(
    readonly failure: HttpFailure,
    message: string,
    /** The answer's status, for 'status' failures. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const DEFAULT_TIMEOUT_MS = 60000;
