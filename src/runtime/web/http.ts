// HTTP through fetch: JSON GETs with a time-out, downloads into blob addresses, saved files in the
// browser's cache storage.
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

/** The cache that keeps saved files across restarts; a saved file's path is its address there. */
const SAVED_FILES = 'saved-files';
const SAVED_PREFIX = '/saved-files/';

const isSavedPath = (path: string): boolean => path.startsWith(SAVED_PREFIX);

async function saveFile(tempPath: string): Promise<string> {
  if (!tempPath.startsWith('blob:')) throw new HttpError('transport', 'No such file.');
  const body = await (await fetch(tempPath)).blob();
  const path = `${SAVED_PREFIX}${crypto.randomUUID()}`;
  const cache = await caches.open(SAVED_FILES);
  await cache.put(path, new Response(body, { headers: { 'content-type': body.type } }));
  URL.revokeObjectURL(tempPath);
  return path;
}

async function readFile(path: string): Promise<Uint8Array> {
  const response = path.startsWith('blob:')
    ? await fetch(path)
    : isSavedPath(path)
      ? await (await caches.open(SAVED_FILES)).match(path)
      : undefined;
  if (!response) throw new HttpError('transport', 'No such file.');
  return new Uint8Array(await response.arrayBuffer());
}

async function removeFile(path: string): Promise<void> {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  else if (isSavedPath(path)) await (await caches.open(SAVED_FILES)).delete(path);
  else throw new HttpError('transport', 'No such file.');
}

export function createWebHttp(): Http {
  return {
    get: (url, options) => get(url, options?.timeoutMs),
    download: (url) => download(url, DEFAULT_TIMEOUT_MS),
    saveFile,
    readFile,
    removeFile,
  };
}
