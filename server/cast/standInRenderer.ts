// A stand-in UPnP media renderer for tests: a device description and an AVTransport control
// endpoint that records every SOAP request and answers as the test chooses.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AV_TRANSPORT } from './renderer.ts';

/**
 * The choice affects control requests alone: success replies 200, fault replies 500 with a UPnP
 * error, and silent accepts the request but leaves it open. The description is served in each
 * case.
 */
export type RendererAnswer = 'success' | 'fault' | 'silent';

/**
 * The action comes from the SOAPACTION header and the body is kept as raw text, so tests can check
 * the escaping exactly as it was sent.
 */
export interface SoapRequest {
  action: string;
  body: string;
}

/**
 * A live handle: requests grows as commands arrive, and a test may assign answer at any moment to
 * change how later commands are met.
 */
export interface StandInRenderer {
  location: string;
  requests: SoapRequest[];
  answer: RendererAnswer;
  close(): Promise<void>;
}

/**
 * RenderingControl is listed before AVTransport so that a reader which simply took the first
 * service would pick the wrong control address. Both addresses are relative and need the
 * description's location to resolve.
 */
const description = (name: string) => `<?xml version="1.0"?>
<root xmlns="urn:schemas-upnp-org:device-1-0">
  <specVersion><major>1</major><minor>0</minor></specVersion>
  <device>
    <deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType>
    <friendlyName>${name}</friendlyName>
    <UDN>uuid:5f9ec1b3-ed59-4c1f-9a22-000000000001</UDN>
    <serviceList>
      <service>
        <serviceType>urn:schemas-upnp-org:service:RenderingControl:1</serviceType>
        <controlURL>/upnp/control/RenderingControl1</controlURL>
      </service>
      <service>
        <serviceType>${AV_TRANSPORT}</serviceType>
        <serviceId>urn:upnp-org:serviceId:AVTransport</serviceId>
        <controlURL>/upnp/control/AVTransport1</controlURL>
      </service>
    </serviceList>
  </device>
</root>`;

const envelope = (body: string) =>
  `<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>${body}</s:Body></s:Envelope>`;

/**
 * The nesting of Body, Fault, detail and UPnPError is the path the bridge's fault reader follows;
 * a code placed elsewhere would be missed and the HTTP status 500 reported in its place.
 */
const FAULT = envelope(
  '<s:Fault><faultcode>s:Client</faultcode><faultstring>UPnPError</faultstring><detail>' +
    '<UPnPError xmlns="urn:schemas-upnp-org:control-1-0"><errorCode>716</errorCode>' +
    '<errorDescription>Resource not found</errorDescription></UPnPError></detail></s:Fault>',
);

/**
 * Resolves once the request has ended, with an empty string when it had no body.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((done) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => done(body));
  });
}

export async function startStandInRenderer(name = 'Living room TV'): Promise<StandInRenderer> {
  // Responses left unanswered are held here so that close can end them.
  const silent: ServerResponse[] = [];
  // The request handler reads this same object, which is why it is later extended and not copied.
  const renderer = { requests: [] as SoapRequest[], answer: 'success' as RendererAnswer };
  const server = createServer(async (request, response) => {
    if (request.method === 'GET' && request.url === '/description.xml') {
      response.writeHead(200, { 'Content-Type': 'text/xml' }).end(description(name));
      return;
    }
    // A command to any other path gets a 404 and is not recorded, so a wrongly resolved control
    // address shows up as a missing request.
    if (request.method !== 'POST' || request.url !== '/upnp/control/AVTransport1') {
      response.writeHead(404).end();
      return;
    }
    // A header such as "urn:schemas-upnp-org:service:AVTransport:1#Play" loses its surrounding
    // quotes and is split at "#", leaving "Play". Without a "#" the action is an empty string.
    const action =
      String(request.headers.soapaction ?? '')
        .replace(/^"|"$/g, '')
        .split('#')[1] ?? '';
    // The request is recorded before any reply is chosen, so commands that end in a fault or in
    // silence are listed too.
    renderer.requests.push({ action, body: await readBody(request) });
    if (renderer.answer === 'silent') silent.push(response);
    else if (renderer.answer === 'fault') response.writeHead(500, { 'Content-Type': 'text/xml' }).end(FAULT);
    else
      response
        .writeHead(200, { 'Content-Type': 'text/xml' })
        .end(envelope(`<u:${action}Response xmlns:u="${AV_TRANSPORT}"/>`));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  // Object.assign returns the object the handler already holds, so an answer set by a test is seen
  // by the server. Spreading into a new object would break that link.
  return Object.assign(renderer, {
    location: `http://127.0.0.1:${port}/description.xml`,
    close: () =>
      new Promise<void>((done) => {
        // The server's close callback waits for open connections to end, so a held response would
        // keep it from completing. Destroying those responses first lets the close finish.
        for (const response of silent) response.destroy();
        server.close(() => done());
      }),
  });
}
