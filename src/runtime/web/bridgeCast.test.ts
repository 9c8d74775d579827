import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { CastDevice, CastResult } from '../types';
import { createBridgeCast } from './bridgeCast';

function bridge(answers: Record<string, unknown>) {
  const requests: { url: string; body: unknown }[] = [];
  const fetcher = (async (url: string, init?: RequestInit) => {
    requests.push({ url, body: init?.body === undefined ? undefined : JSON.parse(String(init.body)) });
    const path = new URL(url).pathname;
    if (!(path in answers)) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answers[path]), { status: 200 });
  }) as typeof fetch;
  return { plugin: createBridgeCast('https://service.test', fetcher), requests };
}

describe('casting through the bridge', () => {
  it('reports the devices the bridge found, and none when it cannot be reached', async () => {
    const found: CastDevice[][] = [];
    bridge({
      '/cast/devices': { devices: [{ name: 'TV', ip: '192.168.1.9:9197' }, { bad: 1 }] },
    }).plugin.startSearch((devices) => found.push(devices));
    bridge({}).plugin.startSearch((devices) => found.push(devices));
    await flushPromises();
    expect(found).toHaveLength(2);
    expect(found).toContainEqual([{ name: 'TV', ip: '192.168.1.9:9197' }]);
    expect(found).toContainEqual([]);
  });

  it('sends the address to play, hands on the answer, and stops the TV that took it', async () => {
    const { plugin, requests } = bridge({
      '/cast/play': { code: '0', msg: '' },
      '/cast/stop': { code: '0' },
    });
    const results: CastResult[] = [];
    plugin.playVideo('192.168.1.9:9197', 'https://service.test/media/film.mp4?e=1&s=2', (r) =>
      results.push(r),
    );
    await flushPromises();
    plugin.stopVideo();
    plugin.stopVideo();
    await flushPromises();
    expect(results).toEqual([{ code: '0', msg: '' }]);
    expect(requests).toEqual([
      {
        url: 'https://service.test/cast/play',
        body: { ip: '192.168.1.9:9197', mediaURL: 'https://service.test/media/film.mp4?e=1&s=2' },
      },
      { url: 'https://service.test/cast/stop', body: { ip: '192.168.1.9:9197' } },
    ]);
  });

  it('reports a refusal, or a bridge out of reach, as a failed play and then stops nothing', async () => {
    const results: CastResult[] = [];
    const refusing = bridge({ '/cast/play': { code: '716', msg: 'Resource not found' } });
    refusing.plugin.playVideo('tv', '', (r) => results.push(r));
    const away = bridge({});
    away.plugin.playVideo('tv', 'https://a.test/x', (r) => results.push(r));
    await flushPromises();
    refusing.plugin.stopVideo();
    expect(results.map((r) => r.code).sort()).toEqual(['-1', '716']);
    expect(refusing.requests).toHaveLength(1);
  });
});
