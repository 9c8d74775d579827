import { describe, expect, it, vi } from 'vitest';
import type { Http, HttpResponse } from '@/runtime/types';
import { createEbb } from './ebb';

function httpAnswering(answer: () => Promise<HttpResponse>) {
  const get = vi.fn<Http['get']>(answer);
  const http: Http = { get, download: vi.fn(), saveFile: vi.fn(), readFile: vi.fn(), removeFile: vi.fn() };
  const sent = (): { url: string; options: unknown } => {
    const [url = '', options] = get.mock.calls[0] ?? [];
    return { url, options };
  };
  return { http, sent };
}

const SERVICE = 'https://service.test/api/';

describe('ebb.get', () => {
  it('writes the module into the path and every valued parameter into the query', async () => {
    const { http, sent } = httpAnswering(async () => ({ status: 200, data: { code: '1' } }));
    await createEbb(http, SERVICE).get('?eb=kitab', {
      params: {
        op: 'pay',
        h5: false,
        default: true,
        id: 7,
        izda: 'ئۈن كىتاب & 5=5?',
        ejid: undefined,
        kid: null,
      },
    });
    const url = new URL(sent().url);
    expect(sent().url.startsWith(`${SERVICE}?eb=kitab&op=pay&`)).toBe(true);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      eb: 'kitab',
      op: 'pay',
      h5: 'false',
      default: 'true',
      id: '7',
      izda: 'ئۈن كىتاب & 5=5?',
    });
    expect(sent().url).toContain('&izda=%D8%A6');
    expect(sent().options).toEqual({ timeoutMs: 60000 });
  });

  it('sends the empty text as an empty value', async () => {
    const { http, sent } = httpAnswering(async () => ({ status: 200, data: {} }));
    await createEbb(http, SERVICE).get('?eb=index', { params: { izda: '' } });
    expect(sent().url).toBe(`${SERVICE}?eb=index&izda=`);
  });

  it('resolves with the service response as data', async () => {
    const body = { code: 1, msg: 'ok', data: [1], nomore: '0' };
    const { http } = httpAnswering(async () => ({ status: 200, data: body }));
    await expect(createEbb(http, SERVICE).get('?eb=music')).resolves.toEqual({ data: body });
  });

  it.each([
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['a non-2xx status', async () => ({ status: 500, data: { code: '1' } })],
    ['a list body', async () => ({ status: 200, data: [{ code: '1' }] })],
    ['a text body', async () => ({ status: 200, data: 'ok' })],
    ['a null body', async () => ({ status: 200, data: null })],
  ])('rejects on %s', async (_case, answer: () => Promise<HttpResponse>) => {
    const { http } = httpAnswering(answer);
    await expect(createEbb(http, SERVICE).get('?eb=index')).rejects.toBeInstanceOf(Error);
  });
});
