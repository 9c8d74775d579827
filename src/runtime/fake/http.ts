import { DEFAULT_TIMEOUT_MS, HttpError } from '../httpError';
import type { DownloadTask, Http, HttpResponse } from '../types';

/** Answers a request with the JSON body's value; throwing or rejecting fails the request. */
export type FakeHandler = (url: URL) => unknown;

export interface FakeDownload {
  readonly url: string;
  readonly aborted: boolean;
  progress(percent: number, received: number, total: number): void;
  finish(path: string): void;
  fail(error?: Error): void;
}

export interface FakeHttp extends Http {
  /** Every GET, in order. */
  readonly requests: URL[];
  handle(handler: FakeHandler): void;
  readonly downloads: FakeDownload[];
  /** Files kept across restarts, by path. */
  readonly savedFiles: Set<string>;
  /** The bytes of temporary and saved files, by path; a test puts a download's bytes here. */
  readonly files: Map<string, Uint8Array>;
  readonly removedFiles: string[];
  /** The next save fails (a full device). */
  failNextSave(): void;
}

function jsonClone(value: unknown): unknown {
  const text = value === undefined ? undefined : JSON.stringify(value);
  if (text === undefined) throw new HttpError('json', 'The answer is not JSON.');
  return JSON.parse(text);
}

export function createFakeHttp(): FakeHttp {
  let handler: FakeHandler | undefined;
  const requests: URL[] = [];
  const downloads: FakeDownload[] = [];
  const removedFiles: string[] = [];
  const savedFiles = new Set<string>();
  const files = new Map<string, Uint8Array>();
  let saveFails = false;

  const answer = async (url: URL): Promise<HttpResponse> => {
    if (!handler) throw new HttpError('transport', `No handler for ${url.href}.`);
    return { status: 200, data: jsonClone(await handler(url)) };
  };

  return {
    requests,
    downloads,
    savedFiles,
    files,
    removedFiles,
    failNextSave() {
      saveFails = true;
    },
    handle(next) {
      handler = next;
    },
    get(url, options) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return Promise.reject(new HttpError('transport', 'Not a full address.'));
      }
      requests.push(parsed);
      const timeoutMs = options?.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new HttpError('timeout', `No answer within ${timeoutMs} ms.`)),
          timeoutMs,
        );
        answer(parsed)
          .then(resolve, (error: unknown) =>
            reject(error instanceof HttpError ? error : new HttpError('transport', String(error))),
          )
          .finally(() => clearTimeout(timer));
      });
    },
    download(url): DownloadTask {
      const listeners: ((percent: number, received: number, total: number) => void)[] = [];
      let settle: { resolve: (path: string) => void; reject: (error: Error) => void } | undefined;
      const done = new Promise<string>((resolve, reject) => {
        settle = { resolve, reject };
      });
      let aborted = false;
      const end = (): typeof settle => {
        const current = settle;
        settle = undefined;
        return current;
      };
      downloads.push({
        url,
        get aborted() {
          return aborted;
        },
        progress(percent, received, total) {
          if (settle) for (const listener of listeners) listener(percent, received, total);
        },
        finish: (path) => end()?.resolve(path),
        fail: (error = new HttpError('transport', 'The download failed.')) => end()?.reject(error),
      });
      return {
        done,
        onProgress(listener) {
          listeners.push(listener);
        },
        abort() {
          const current = end();
          if (!current) return;
          aborted = true;
          current.reject(new HttpError('abort', 'The download was aborted.'));
        },
      };
    },
    saveFile(tempPath) {
      if (saveFails) {
        saveFails = false;
        return Promise.reject(new HttpError('transport', 'The device is full.'));
      }
      const path = `_doc/saved/${tempPath.split('/').pop() ?? ''}`;
      savedFiles.add(path);
      const bytes = files.get(tempPath);
      if (bytes) files.set(path, bytes);
      return Promise.resolve(path);
    },
    readFile(path) {
      const bytes = files.get(path);
      return bytes ? Promise.resolve(bytes) : Promise.reject(new HttpError('transport', 'No such file.'));
    },
    removeFile(path) {
      removedFiles.push(path);
      savedFiles.delete(path);
      files.delete(path);
      return Promise.resolve();
    },
  };
}
