// Casting to real TVs through the reference service's bridge (/cast/ on its origin), which finds
// them by SSDP and drives them over UPnP AV.
import type { CastDevice, CastPlugin, CastResult } from '../types';

const NO_ANSWER: CastResult = { code: '-1', msg: 'The casting bridge did not answer.' };

function devicesOf(body: unknown): CastDevice[] {
  const list = (body as { devices?: unknown } | null)?.devices;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: { name?: unknown; ip?: unknown }) =>
    typeof item?.ip === 'string'
      ? [{ name: typeof item.name === 'string' ? item.name : item.ip, ip: item.ip }]
      : [],
  );
}

function resultOf(body: unknown): CastResult {
  const { code, msg } = (body ?? {}) as { code?: unknown; msg?: unknown };
  return typeof code === 'string' ? { code, msg: typeof msg === 'string' ? msg : '' } : NO_ANSWER;
}

export function createBridgeCast(origin: string, fetcher: typeof fetch = fetch): CastPlugin {
  let playingIp: string | null = null;
  const post = (path: string, body: object): Promise<unknown> =>
    fetcher(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((reply) => (reply.ok ? reply.json() : null));

  return {
    startSearch(callback) {
      fetcher(`${origin}/cast/devices`)
        .then((reply) => (reply.ok ? reply.json() : null))
        .then((body: unknown) => callback(devicesOf(body)))
        // The bridge out of reach finds nothing, as a phone without a network would.
        .catch(() => callback([]));
    },
    playVideo(ip, mediaURL, callback) {
      post('/cast/play', { ip, mediaURL })
        .then(resultOf)
        .catch(() => NO_ANSWER)
        .then((result) => {
          if (result.code === '0') playingIp = ip;
          callback(result);
        });
    },
    stopVideo() {
      if (playingIp === null) return;
      const ip = playingIp;
      playingIp = null;
      post('/cast/stop', { ip }).catch(() => undefined);
    },
  };
}
