// The address this server is reached at, for the absolute addresses it hands out. It comes from the
// configuration alone: a request's Host header is the caller's to choose.

/** The configured public address without its trailing slash; refuses anything but http and https. */
export function originOf(publicUrl: string): string {
  let url: URL;
  try {
    url = new URL(publicUrl);
  } catch {
    url = new URL('invalid:');
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '') {
    throw new Error(`The public address must be an http or https address, not "${publicUrl}".`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The address clients reach a server listening on `host` and `port` at. */
export function listeningAddress(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}
