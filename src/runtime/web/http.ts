// HTTP through fetch: JSON GETs with a time-out, downloads into blob addresses.
import { DEFAULT_TIMEOUT_MS, HttpError } from '../httpError';
import type { DownloadTask, Http, HttpResponse } from '../types';

type ProgressListener = (percent: number, received: number, total: number) => void;

function transportError(error: unknown, aborted: HttpError | undefined): HttpError {
  if (aborted) return aborted;
  if (error instanceof HttpError) return error;
  return new HttpError('transport', error instanceof Error ? error.message : 'The request failed.');
}

async function get(url: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut: HttpError | undefined;
  const timer = setTimeout(() => {
    timedOut = new HttpError('timeout', `No answer within ${timeoutMs} ms.`);
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok)
      throw new HttpError('status', `The answer's status is ${response.status}.`, response.status);
    const text = await response.text();
    try {
      return { status: response.status, data: JSON.parse(text) as unknown };
    } catch {
      throw new HttpError('json', 'The answer is not JSON.');
    }
  } catch (error) {
    throw transportError(error, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

function download(url: string, idleTimeoutMs: number): DownloadTask {
  const controller = new AbortController();
  const listeners: ProgressListener[] = [];
  let stopped: HttpError | undefined;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const stop = (error: HttpError): void => {
    stopped ??= error;
    controller.abort();
  };
  // The time-out counts from the last data received, so a long download of a big file goes on.
  const awake = (): void => {
    clearTimeout(idle);
    idle = setTimeout(
      () => stop(new HttpError('timeout', `No data for ${idleTimeoutMs} ms.`)),
      idleTimeoutMs,
    );
  };
  const report = (received: number, total: number): void => {
    const percent = total > 0 ? Math.min(100, Math.floor((received / total) * 100)) : 0;
    for (const listener of listeners) listener(percent, received, total);
  };

  const run = async (): Promise<string> => {
    awake();
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok)
      throw new HttpError('status', `The answer's status is ${response.status}.`, response.status);
    const total = Number(response.headers.get('content-length')) || 0;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        awake();
        chunks.push(value);
        received += value.byteLength;
        report(received, total);
      }
    } else {
      const whole = new Uint8Array(await response.arrayBuffer());
      chunks.push(whole);
      received = whole.byteLength;
    }
    // Without a length the progress stays at 0 until the end.
    if (received !== total) report(received, received);
    const blob = new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
    return URL.createObjectURL(blob);
  };

  const done = run()
    .catch((error: unknown) => {
      throw transportError(error, stopped);
    })
    .finally(() => clearTimeout(idle));

  return {
    done,
    onProgress(listener) {
      listeners.push(listener);
    },
    abort: () => stop(new HttpError('abort', 'The download was aborted.')),
  };
}

export function createWebHttp(): Http {
  return {
    get: (url, options) => get(url, options?.timeoutMs),
    download: (url) => download(url, DEFAULT_TIMEOUT_MS),
    removeFile(path) {
      // A file of an earlier run is gone already; only other kinds of path are refused.
      if (!path.startsWith('blob:')) return Promise.reject(new HttpError('transport', 'No such file.'));
      URL.revokeObjectURL(path);
      return Promise.resolve();
    },
  };
}
