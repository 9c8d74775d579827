// The address this server is reached at, for the absolute addresses it hands out.
import type { FastifyRequest } from 'fastify';

// A host name or bracketed IPv6 address with an optional port; anything else is not put into an address.
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The public address when one is configured, else the request's protocol and Host; null for a bad Host. */
export function requestOrigin(request: FastifyRequest, publicUrl?: string): string | null {
  if (publicUrl !== undefined) return publicUrl.replace(/\/+$/, '');
  return HOST.test(request.host) ? `${request.protocol}://${request.host}` : null;
}
