// @vitest-environment node
import { createSocket } from 'node:dgram';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { MEDIA_RENDERER, parseSsdpAnswer, searchMessage, searchRenderers } from './ssdp.ts';

// Answers as renderers send them (a TV, a media player on a PC, a lower-case stack).
const recorded = {
  tv: [
    'HTTP/1.1 200 OK',
    'CACHE-CONTROL: max-age=1800',
    'DATE: Wed, 23 Dec 2026 10:00:00 GMT',
    'EXT:',
    'LOCATION: http://192.168.1.23:9197/dmr',
    'SERVER: SHP, UPnP/1.0, Samsung UPnP SDK/1.0',
    `ST: ${MEDIA_RENDERER}`,
    `USN: uuid:08f0d180-0096-1000-b9c2-f47b5e0b1a2c::${MEDIA_RENDERER}`,
    'Content-Length: 0',
    '',
    '',
  ].join('\r\n'),
  player: [
    'HTTP/1.1 200 OK',
    'Cache-Control: max-age=1800',
    'Ext: ',
    'Location: http://192.168.1.40:1795/',
    'Server: Linux/6.1 UPnP/1.0 Kodi/21.0',
    `St: ${MEDIA_RENDERER}`,
    `Usn: uuid:a3c4e1f0-0000-0000-0000-1c697a0d2b11::${MEDIA_RENDERER}`,
    '',
    '',
  ].join('\n'),
  notification: [
    'NOTIFY * HTTP/1.1',
    'HOST: 239.255.255.250:1900',
    'LOCATION: http://192.168.1.23:9197/dmr',
    `NT: ${MEDIA_RENDERER}`,
    'NTS: ssdp:alive',
    '',
    '',
  ].join('\r\n'),
  router: [
    'HTTP/1.1 200 OK',
    'LOCATION: http://192.168.1.1:5431/dyndev/uuid:0000',
    'ST: urn:schemas-upnp-org:device:InternetGatewayDevice:1',
    '',
    '',
  ].join('\r\n'),
  noLocation: ['HTTP/1.1 200 OK', `ST: ${MEDIA_RENDERER}`, '', ''].join('\r\n'),
  badLocation: ['HTTP/1.1 200 OK', 'LOCATION: file:///etc/passwd', `ST: ${MEDIA_RENDERER}`, ''].join('\r\n'),
};

describe('SSDP answers', () => {
  // The player's answer differs from the TV's in its bare line feeds as well as in names such as
  // "St" and "Usn". It passes because the parser splits on either line ending and lower-cases
  // header names before looking them up.
  it.each([
    ['a TV', recorded.tv, 'http://192.168.1.23:9197/dmr'],
    ['a media player with other header cases', recorded.player, 'http://192.168.1.40:1795/'],
  ])('from %s give the description address', (_label, message, location) => {
    expect(parseSsdpAnswer(message)).toMatchObject({ location });
  });

  // The notification and the noise fail on the status line, the router on its ST value. A missing
  // location is treated as an empty string, which fails the same http or https test as the file
  // address.
  it.each([
    ['a notification', recorded.notification],
    ['a device that is not a renderer', recorded.router],
    ['an answer without a location', recorded.noLocation],
    ['an answer whose location is not a web address', recorded.badLocation],
    ['noise', 'garbage'],
  ])('ignore %s', (_label, message) => {
    expect(parseSsdpAnswer(message)).toBeNull();
  });

  it('are asked for with a search for media renderers', () => {
    // The whole message is compared because its layout counts: lines end in CRLF, and the two
    // empty entries at the end of the list produce the blank line that closes the headers.
    expect(searchMessage({ address: '239.255.255.250', port: 1900 }, 2)).toBe(
      `M-SEARCH * HTTP/1.1\r\nHOST: 239.255.255.250:1900\r\nMAN: "ssdp:discover"\r\nMX: 2\r\nST: ${MEDIA_RENDERER}\r\n\r\n`,
    );
  });

  it('are gathered from the network once each, keeping only descriptions on the answering host', async () => {
    // A responder on the loopback stands in for the multicast group, which a test machine may lack.
    const responder = createSocket('udp4');
    // Keeps each datagram received, so the test can tell one search from several and look at its
    // text.
    const searches: string[] = [];
    // Replies go straight to the port the search came from, as SSDP answers do. They leave from
    // the loopback address, which is the sender the search compares each location's host with.
    responder.on('message', (message, sender) => {
      searches.push(message.toString());
      const answer = (location: string) =>
        ['HTTP/1.1 200 OK', `LOCATION: ${location}`, `ST: ${MEDIA_RENDERER}`, '', ''].join('\r\n');
      // One of these four should survive. The repeated answer shares its location, which is the
      // map key; the third names a host other than the sender; the router is dropped while
      // parsing.
      for (const text of [
        answer('http://127.0.0.1:9197/dmr'),
        answer('http://127.0.0.1:9197/dmr'),
        answer('http://10.0.0.9:80/elsewhere'),
        recorded.router,
      ])
        responder.send(text, sender.port, sender.address);
    });
    // Port 0 lets the system pick a free port. The bind must finish first, because the socket has
    // no address to report until then.
    await new Promise<void>((done) => responder.bind(0, '127.0.0.1', done));
    const { port } = responder.address() as AddressInfo;
    try {
      // The search does not end early when answers arrive, so this call takes the full 300 ms. Its
      // MX value is still 1: 300 ms rounds down to 0 seconds and is then raised to the minimum.
      const found = await searchRenderers({ waitMs: 300, target: { address: '127.0.0.1', port } });
      expect(found.map((a) => a.location)).toEqual(['http://127.0.0.1:9197/dmr']);
      expect(searches).toHaveLength(1);
      expect(searches[0]).toContain(`ST: ${MEDIA_RENDERER}`);
    } finally {
      // Closing in finally releases the socket even when an expectation above fails.
      responder.close();
    }
  });
});
