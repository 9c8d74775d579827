// A UPnP media renderer: its description (name, AVTransport control address) and the three
// AVTransport actions the casting bridge sends it over SOAP.
import { XMLBuilder, XMLParser } from 'fast-xml-parser';

/**
 * Serves as the XML namespace of each action, as the first part of the SOAPACTION header and,
 * without its last digit, as the prefix that services are matched by. Commands name version 1 even
 * when the description offered a later one.
 */
export const AV_TRANSPORT = 'urn:schemas-upnp-org:service:AVTransport:1';

/**
 * As parseDescription builds it, controlUrl is an absolute http or https address on the
 * description's own host, and name falls back to the host name when the device gives none.
 */
export interface Renderer {
  name: string;
  controlUrl: string;
}

/**
 * A fault means the renderer replied with a failing HTTP status. The no-answer case covers a
 * refused connection, a timeout and a reply whose body could not be read, so it carries no code.
 */
export type ActionResult =
  | { ok: true }
  | { ok: false; reason: 'fault'; code: string; description: string }
  | { ok: false; reason: 'no-answer' };

/**
 * Dropping prefixes lets a fault be read whether the device writes "s:Envelope" or another prefix.
 * Values stay text, so an error code of 716 remains "716" and a device named "007" does not turn
 * into 7.
 */
const parser = new XMLParser({
  removeNSPrefix: true,
  parseTagValue: false,
  // A lone element would otherwise parse to a plain value and only repeated ones to an array.
  // Forcing arrays lets findTransport loop the same way over one device or several.
  isArray: (name) => name === 'device' || name === 'service',
});

/**
 * The leaf values are unknown because they come from the network: an element with children or
 * attributes parses to an object where text was expected.
 */
interface DeviceNode {
  friendlyName?: unknown;
  serviceList?: { service?: { serviceType?: unknown; controlURL?: unknown }[] };
  deviceList?: { device?: DeviceNode[] };
}

/**
 * Searches depth first: a device's own services come before those of the devices embedded in it,
 * and the first match wins. The name is taken from the device that holds the service, so an
 * "Inner" device inside "Box" is listed as "Inner".
 */
function findTransport(devices: DeviceNode[]): { name: string; control: string } | null {
  for (const device of devices) {
    // Cutting the last character leaves a prefix ending in "AVTransport:", so both "AVTransport:1"
    // and "AVTransport:2" match.
    const service = device.serviceList?.service?.find((s) =>
      String(s.serviceType).startsWith(AV_TRANSPORT.slice(0, -1)),
    );
    if (service && typeof service.controlURL === 'string') {
      return { name: String(device.friendlyName ?? '').trim(), control: service.controlURL.trim() };
    }
    const inner = findTransport(device.deviceList?.device ?? []);
    if (inner) return inner;
  }
  return null;
}

/** The renderer a description describes, or null when it offers no AVTransport on its own host. */
export function parseDescription(xml: string, location: string): Renderer | null {
  let root: { root?: { URLBase?: unknown; device?: DeviceNode[] } };
  try {
    root = parser.parse(xml) as typeof root;
  } catch {
    return null;
  }
  const transport = findTransport(root.root?.device ?? []);
  if (!transport) return null;
  // A relative control address is resolved against URLBase when the description has one, otherwise
  // against the address the description was fetched from.
  const base = typeof root.root?.URLBase === 'string' ? root.root.URLBase : location;
  let control: URL;
  try {
    control = new URL(transport.control, base);
  } catch {
    return null;
  }
  // Commands go only to the host that described itself.
  if (control.host !== new URL(location).host || !/^https?:$/.test(control.protocol)) return null;
  // The fallback name leaves out the port, unlike the host that the bridge uses as its key.
  return { name: transport.name || control.hostname, controlUrl: control.href };
}

/**
 * A failing status, a network error, a timeout and an unusable description all end in null, so one
 * broken device is skipped and does not fail the whole device list.
 */
export async function readRenderer(location: string, timeoutMs: number): Promise<Renderer | null> {
  try {
    // The signal stays in force while the body is read, so the limit covers the complete download
    // and not just the wait for headers.
    const reply = await fetch(location, { signal: AbortSignal.timeout(timeoutMs) });
    return reply.ok ? parseDescription(await reply.text(), location) : null;
  } catch {
    return null;
  }
}

const builder = new XMLBuilder({ ignoreAttributes: false, suppressEmptyNode: false });

/** The SOAP envelope of one AVTransport action; text values are escaped by the builder. */
export function soapEnvelope(action: string, args: Record<string, string>): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    builder.build({
      's:Envelope': {
        '@_xmlns:s': 'http://schemas.xmlsoap.org/soap/envelope/',
        '@_s:encodingStyle': 'http://schemas.xmlsoap.org/soap/encoding/',
        's:Body': { [`u:${action}`]: { '@_xmlns:u': AV_TRANSPORT, ...args } },
      },
    })
  );
}

/** Minimal DIDL-Lite metadata: many TVs refuse an address that comes without it. */
export function mediaMetadata(mediaUrl: string, title: string): string {
  // The result is XML text that later becomes the value of CurrentURIMetaData, so it is escaped a
  // second time there. An "&" in the media address becomes "&amp;" here and "&amp;amp;" in the
  // final envelope.
  return builder.build({
    'DIDL-Lite': {
      '@_xmlns': 'urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/',
      '@_xmlns:dc': 'http://purl.org/dc/elements/1.1/',
      '@_xmlns:upnp': 'urn:schemas-upnp-org:metadata-1-0/upnp/',
      item: {
        '@_id': '0',
        '@_parentID': '-1',
        '@_restricted': '1',
        'dc:title': title,
        'upnp:class': 'object.item.videoItem',
        res: { '@_protocolInfo': 'http-get:*:*:*', '#text': mediaUrl },
      },
    },
  });
}

/**
 * Gives empty strings when the body is not a UPnP fault, which sendAction takes as the sign to
 * report the HTTP status as the code.
 */
function faultOf(xml: string): { code: string; description: string } {
  try {
    const parsed = parser.parse(xml) as {
      Envelope?: {
        Body?: { Fault?: { detail?: { UPnPError?: { errorCode?: unknown; errorDescription?: unknown } } } };
      };
    };
    const error = parsed.Envelope?.Body?.Fault?.detail?.UPnPError;
    return { code: String(error?.errorCode ?? ''), description: String(error?.errorDescription ?? '') };
  } catch {
    return { code: '', description: '' };
  }
}

export async function sendAction(
  controlUrl: string,
  action: string,
  args: Record<string, string>,
  timeoutMs: number,
): Promise<ActionResult> {
  let reply: Response;
  let body: string;
  try {
    reply = await fetch(controlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml; charset="utf-8"', SOAPACTION: `"${AV_TRANSPORT}#${action}"` },
      body: soapEnvelope(action, { InstanceID: '0', ...args }),
      signal: AbortSignal.timeout(timeoutMs),
    });
    // The body is read inside the try block so that a renderer which sends headers and then stalls
    // also counts as giving no answer.
    body = await reply.text();
  } catch {
    return { ok: false, reason: 'no-answer' };
  }
  // Success is judged by the HTTP status alone; the body is parsed only for a failing one.
  if (reply.ok) return { ok: true };
  const fault = faultOf(body);
  return {
    ok: false,
    reason: 'fault',
    code: fault.code || String(reply.status),
    description: fault.description,
  };
}

/** Sets the address on the renderer, then starts it. */
export async function playOn(
  renderer: Renderer,
  mediaUrl: string,
  title: string,
  timeoutMs: number,
): Promise<ActionResult> {
  // An empty address is sent with empty metadata, so no item is described that points nowhere.
  const set = await sendAction(
    renderer.controlUrl,
    'SetAVTransportURI',
    { CurrentURI: mediaUrl, CurrentURIMetaData: mediaUrl ? mediaMetadata(mediaUrl, title) : '' },
    timeoutMs,
  );
  // Stopping here keeps a refused address from being followed by a Play, which names no address of
  // its own.
  if (!set.ok) return set;
  // The limit applies to each action separately, so with ten seconds a play command can take close
  // to twenty.
  return sendAction(renderer.controlUrl, 'Play', { Speed: '1' }, timeoutMs);
}

/**
 * The empty arguments still produce InstanceID 0, which sendAction adds to each action.
 */
export const stopOn = (renderer: Renderer, timeoutMs: number) =>
  sendAction(renderer.controlUrl, 'Stop', {}, timeoutMs);
