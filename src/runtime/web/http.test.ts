import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../httpError';
import { createWebHttp } from './http';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  fetchMock.mockReset();
});

/** A fetch that only ever ends by its abort signal, as a service that never answers. */
function hang(_url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error as HttpError,
  );

describe('web http get', () => {
  it('answers with the parsed JSON body', async () => {
    fetchMock.mockResolvedValue(new Response('{"code":"1","data":[1]}', { status: 200 }));
    await expect(createWebHttp().get('https://example.com/api?eb=a')).resolves.toEqual({
      status: 200,
      data: { code: '1', data: [1] },
    });
    expect(String(fetchMock.mock.calls[0]?.[0])).toBe('https://example.com/api?eb=a');
  });

  it.each([
    ['a non-2xx status', () => new Response('{"code":"1"}', { status: 502 }), 'status'],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), 'json'],
    ['an empty body', () => new Response('', { status: 200 }), 'json'],
  ])('rejects %s', async (_name, response, kind) => {
    fetchMock.mockResolvedValue(response());
    const error = await failure(createWebHttp().get('https://example.com/'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error?.failure).toBe(kind);
  });

  it('rejects a transport failure', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect((await failure(createWebHttp().get('https://example.com/')))?.failure).toBe('transport');
  });

  it('gives up after 60000 ms by default, or the time asked for', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(hang);
    const http = createWebHttp();
    const slow = failure(http.get('https://example.com/slow'));
    const quick = failure(http.get('https://example.com/quick', { timeoutMs: 500 }));
    await vi.advanceTimersByTimeAsync(500);
    expect((await quick)?.failure).toBe('timeout');
    let settled = false;
    void slow.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(59000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect((await slow)?.failure).toBe('timeout');
  });
});

describe('web http download', () => {
  it('reports progress and saves the file under a blob address that removeFile revokes', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(30));
        controller.enqueue(new Uint8Array(70));
        controller.close();
      },
    });
    fetchMock.mockResolvedValue(new Response(body, { headers: { 'content-length': '100' } }));
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const http = createWebHttp();
    const task = http.download('https://example.com/app.apk');
    const progress: number[] = [];
    task.onProgress((percent) => progress.push(percent));
    const path = await task.done;
    expect(path).toMatch(/^blob:/);
    expect(progress).toEqual([30, 100]);
    await http.removeFile(path);
    expect(revoke).toHaveBeenCalledWith(path);
  });

  it('rejects an aborted download and a failing one', async () => {
    fetchMock.mockImplementation(hang);
    const http = createWebHttp();
    const task = http.download('https://example.com/app.apk');
    task.abort();
    expect((await failure(task.done))?.failure).toBe('abort');
    fetchMock.mockResolvedValue(new Response('gone', { status: 404 }));
    expect((await failure(http.download('https://example.com/x').done))?.failure).toBe('status');
  });
});
