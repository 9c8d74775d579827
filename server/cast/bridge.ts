// The app's casting bridge: the service finds the media renderers on its network and drives them
// for the app, under /cast/ on its own origin.
import type { FastifyInstance } from 'fastify';
import { type ActionResult, playOn, readRenderer, type Renderer, stopOn } from './renderer.ts';
import { searchRenderers, type SsdpAnswer } from './ssdp.ts';

export interface CastBridgeOptions {
  /** One SSDP search; the real multicast search unless a test stands in for it. */
  search?: () => Promise<SsdpAnswer[]>;
  /** How long a renderer may take to answer one command. */
  commandTimeoutMs?: number;
}

/** What the app's casting plugin receives: code "0" on success. */
export interface CastResult {
  code: string;
  msg: string;
}

export const castTexts = {
  unknownDevice: 'The device was not found by a search.',
  noAnswer: 'The device did not answer.',
  refused: 'The device refused the command.',
} as const;

const SEARCH_WAIT_MS = 2000;

function resultOf(result: ActionResult): CastResult {
  if (result.ok) return { code: '0', msg: '' };
  if (result.reason === 'no-answer') return { code: '-1', msg: castTexts.noAnswer };
  return { code: result.code, msg: result.description || castTexts.refused };
}

const commandBody = {
  type: 'object',
  required: ['ip'],
  properties: {
    ip: { type: 'string', maxLength: 300 },
    mediaURL: { type: 'string', maxLength: 4000 },
  },
} as const;

export function registerCastBridge(app: FastifyInstance, options: CastBridgeOptions = {}): void {
  const search = options.search ?? (() => searchRenderers({ waitMs: SEARCH_WAIT_MS }));
  const timeoutMs = options.commandTimeoutMs ?? 10_000;
  // Commands go only to renderers a search found, by the address the app was given for them.
  const known = new Map<string, Renderer>();
  const descriptions = new Map<string, Renderer>();

  async function describe(location: string): Promise<Renderer | null> {
    const cached = descriptions.get(location);
    if (cached) return cached;
    const renderer = await readRenderer(location, timeoutMs);
    if (renderer) descriptions.set(location, renderer);
    return renderer;
  }

  app.get('/cast/devices', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const answers = await search();
    const devices = new Map<string, { name: string; ip: string }>();
    for (const answer of answers) {
      const renderer = await describe(answer.location);
      if (!renderer) continue;
      const ip = new URL(renderer.controlUrl).host;
      known.set(ip, renderer);
      devices.set(ip, { name: renderer.name, ip });
    }
    return { devices: [...devices.values()] };
  });

  app.post<{ Body: { ip: string; mediaURL?: string } }>(
    '/cast/play',
    { schema: { body: commandBody } },
    async (request): Promise<CastResult> => {
      const renderer = known.get(request.body.ip);
      if (!renderer) return { code: '-2', msg: castTexts.unknownDevice };
      return resultOf(await playOn(renderer, request.body.mediaURL ?? '', 'زۇمرەك', timeoutMs));
    },
  );

  app.post<{ Body: { ip: string } }>('/cast/stop', { schema: { body: commandBody } }, async (request) => {
    const renderer = known.get(request.body.ip);
    if (!renderer) return { code: '-2', msg: castTexts.unknownDevice };
    return resultOf(await stopOn(renderer, timeoutMs));
  });
}
