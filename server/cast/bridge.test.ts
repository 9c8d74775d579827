// @vitest-environment node
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { castTexts, registerCastBridge } from './bridge.ts';
import { parseDescription } from './renderer.ts';
import { startStandInRenderer, type StandInRenderer } from './standInRenderer.ts';

const renderers: StandInRenderer[] = [];
afterEach(async () => {
  // splice(0) empties the shared array as it hands over its contents, so a renderer closed after
  // one test is not closed again after the next.
  for (const renderer of renderers.splice(0)) await renderer.close();
});

/**
 * Each call builds its own app and renderer, so recorded requests do not mix between tests. The
 * device search runs before returning because the bridge drives a renderer only after a search has
 * stored it; without that step every command would come back with code "-2".
 */
async function bridgeWithRenderer() {
  const renderer = await startStandInRenderer('Living room TV');
  renderers.push(renderer);
  const app = Fastify();
  // The search reports the renderer twice, as repeated SSDP answers do.
  const answer = { location: renderer.location, usn: 'uuid:1' };
  // The short command limit lets the silent case finish in about 300 ms. The bridge's default of
  // ten seconds would outlast Vitest's usual five-second limit for a test.
  registerCastBridge(app, { search: async () => [answer, answer], commandTimeoutMs: 300 });
  const devices = (await app.inject('/cast/devices')).json<{ devices: { name: string; ip: string }[] }>()
    .devices;
  // The command reaches the app through inject, without a listening port, while the bridge's own
  // calls to the renderer are real HTTP over the loopback.
  const command = async (path: string, body: object) =>
    (await app.inject({ method: 'POST', url: path, payload: body })).json<{ code: string; msg: string }>();
  return { renderer, devices, command };
}

/**
 * The ampersands in the query are what make the XML escaping visible: "expires=1&sig=a&b" has to
 * travel as "expires=1&amp;sig=a&amp;b".
 */
const MEDIA = 'http://192.168.1.5:8080/media/kino/film-1.mp4?expires=1&sig=a&b';

describe('the casting bridge', () => {
  it('lists each renderer a search finds once, by name and address', async () => {
    const { renderer, devices } = await bridgeWithRenderer();
    // Both answers lead to the same control host, which is the key of the bridge's device map, so
    // the second overwrites the first. The host includes the port, and that whole string is what
    // the commands must send back as ip.
    expect(devices).toEqual([{ name: 'Living room TV', ip: new URL(renderer.location).host }]);
  });

  it('sets the media address on the renderer, then plays it', async () => {
    const { renderer, devices, command } = await bridgeWithRenderer();
    expect(await command('/cast/play', { ip: devices[0]?.ip, mediaURL: MEDIA })).toEqual({
      code: '0',
      msg: '',
    });
    // The order matters as much as the names, since Play carries no address and relies on the one
    // set before it.
    expect(renderer.requests.map((r) => r.action)).toEqual(['SetAVTransportURI', 'Play']);
    const [set, play] = renderer.requests;
    expect(set?.body).toContain('<InstanceID>0</InstanceID>');
    expect(set?.body).toContain(`<CurrentURI>${MEDIA.replaceAll('&', '&amp;')}</CurrentURI>`);
    // The metadata is a document of its own, escaped inside the envelope.
    expect(set?.body).toContain('<CurrentURIMetaData>&lt;DIDL-Lite');
    expect(play?.body).toContain('<Speed>1</Speed>');
  });

  // A fault arrives as HTTP 500 with an error code in the SOAP detail, which the bridge passes on.
  // With no answer there is no code to pass on, so the bridge gives its own "-1" once the time
  // limit aborts the request.
  it.each([
    ['a fault', 'fault' as const, { code: '716', msg: 'Resource not found' }],
    ['no answer', 'silent' as const, { code: '-1', msg: castTexts.noAnswer }],
  ])('reports %s from the renderer as a failed play', async (_label, answer, result) => {
    const { renderer, devices, command } = await bridgeWithRenderer();
    renderer.answer = answer;
    expect(await command('/cast/play', { ip: devices[0]?.ip, mediaURL: MEDIA })).toEqual(result);
    // Nothing is played after the address was not taken.
    expect(renderer.requests.map((r) => r.action)).toEqual(['SetAVTransportURI']);
  });

  it('sends an empty address as it is, for the renderer to refuse', async () => {
    const { renderer, devices, command } = await bridgeWithRenderer();
    renderer.answer = 'fault';
    expect((await command('/cast/play', { ip: devices[0]?.ip, mediaURL: '' })).code).toBe('716');
    // The builder must write an opening and a closing tag here, not a self-closing element, for
    // this text to match.
    expect(renderer.requests[0]?.body).toContain('<CurrentURI></CurrentURI>');
  });

  it('stops the renderer', async () => {
    const { renderer, devices, command } = await bridgeWithRenderer();
    expect(await command('/cast/stop', { ip: devices[0]?.ip })).toEqual({ code: '0', msg: '' });
    expect(renderer.requests.map((r) => r.action)).toEqual(['Stop']);
  });

  it('sends nothing to an address no search found', async () => {
    const { renderer, command } = await bridgeWithRenderer();
    expect(await command('/cast/play', { ip: '10.0.0.9:80', mediaURL: MEDIA })).toEqual({
      code: '-2',
      msg: castTexts.unknownDevice,
    });
    expect(await command('/cast/stop', { ip: '10.0.0.9:80' })).toMatchObject({ code: '-2' });
    expect(renderer.requests).toEqual([]);
  });
});

describe('a renderer description', () => {
  // The optional base is placed before the device, directly under the root, where the parser looks
  // for URLBase.
  const wrap = (device: string, base = '') =>
    `<root xmlns="urn:schemas-upnp-org:device-1-0">${base}<device><friendlyName>Box</friendlyName>${device}</device></root>`;
  const transport = (control: string) =>
    `<serviceList><service><serviceType>urn:schemas-upnp-org:service:AVTransport:1</serviceType><controlURL>${control}</controlURL></service></serviceList>`;
  const location = 'http://192.168.1.7:8200/desc.xml';

  // The addresses follow the usual URL rules. "ctl" against "/desc.xml" replaces the last segment
  // and gives "/ctl", while "AVT" against a base ending in "/upnp/" is appended and gives
  // "/upnp/AVT".
  it.each([
    ['a relative control address', wrap(transport('/ctl/AVT')), 'http://192.168.1.7:8200/ctl/AVT'],
    [
      'an embedded renderer',
      wrap(`<deviceList><device><friendlyName>Inner</friendlyName>${transport('ctl')}</device></deviceList>`),
      'http://192.168.1.7:8200/ctl',
    ],
    [
      'a base address',
      wrap(transport('AVT'), '<URLBase>http://192.168.1.7:8200/upnp/</URLBase>'),
      'http://192.168.1.7:8200/upnp/AVT',
    ],
  ])('gives the control address of %s', (_label, xml, controlUrl) => {
    expect(parseDescription(xml, location)?.controlUrl).toBe(controlUrl);
  });

  // The first case ends when no matching service is found. The second does yield a valid address,
  // but its host differs from the one that served the description.
  it.each([
    ['no AVTransport', wrap('')],
    ['a control address on another host', wrap(transport('http://10.0.0.1/ctl'))],
    ['text that is not XML', '<root><device>'],
  ])('offers no renderer with %s', (_label, xml) => {
    expect(parseDescription(xml, location)).toBeNull();
  });
});
