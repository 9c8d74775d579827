// SSDP discovery of UPnP media renderers: one M-SEARCH to the multicast group, then the answers
// that arrive within the wait.
import { createSocket } from 'node:dgram';

export const MEDIA_RENDERER = 'urn:schemas-upnp-org:device:MediaRenderer:1';

export interface SsdpTarget {
  address: string;
  port: number;
}

const MULTICAST: SsdpTarget = { address: '239.255.255.250', port: 1900 };

export interface SsdpAnswer {
  /** The device description's address. */
  location: string;
  usn: string;
}

export function searchMessage(target: SsdpTarget, waitSeconds: number): string {
  return [
    'M-SEARCH * HTTP/1.1',
    `HOST: ${target.address}:${target.port}`,
    'MAN: "ssdp:discover"',
    `MX: ${waitSeconds}`,
    `ST: ${MEDIA_RENDERER}`,
    '',
    '',
  ].join('\r\n');
}

/** A search answer from a media renderer, or null for anything else (notifications, other devices). */
export function parseSsdpAnswer(message: string): SsdpAnswer | null {
  const [status, ...lines] = message.split(/\r?\n/);
  if (!/^HTTP\/1\.[01] 200\b/i.test(status ?? '')) return null;
  const headers = new Map<string, string>();
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const location = headers.get('location') ?? '';
  if (headers.get('st') !== MEDIA_RENDERER || !/^https?:\/\//i.test(location)) return null;
  return { location, usn: headers.get('usn') ?? '' };
}

export interface SearchOptions {
  waitMs: number;
  /** Where the search goes; the SSDP multicast group unless a test points it elsewhere. */
  target?: SsdpTarget;
}

/**
 * Searches once and gathers the renderers that answer. Only answers whose description is on the
 * host that sent them are kept, so an answer cannot send the bridge to fetch from another host.
 */
export function searchRenderers({ waitMs, target = MULTICAST }: SearchOptions): Promise<SsdpAnswer[]> {
  return new Promise((done) => {
    const found = new Map<string, SsdpAnswer>();
    const socket = createSocket({ type: 'udp4', reuseAddr: true });
    const finish = () => {
      clearTimeout(timer);
      socket.close();
      done([...found.values()]);
    };
    // A machine without a network (or without multicast) finds nothing rather than failing.
    socket.on('error', finish);
    socket.on('message', (message, sender) => {
      const answer = parseSsdpAnswer(message.toString('utf8'));
      if (answer && new URL(answer.location).hostname === sender.address) found.set(answer.location, answer);
    });
    const timer = setTimeout(finish, waitMs);
    socket.bind(0, () => {
      const message = searchMessage(target, Math.max(1, Math.floor(waitMs / 1000)));
      socket.send(message, target.port, target.address, (error) => {
        if (error) finish();
      });
    });
  });
}
