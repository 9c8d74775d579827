// HLS playlists of the sample films. A playlist lists its segments by name; it is served with each
// segment's full media address in its place, so that a segment is reached the way every media file
// is, and not relative to the playlist's own address.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { refuse } from '../answer.ts';
import { refusals } from '../messages.ts';

const STREAM = /^[a-z0-9][a-z0-9_-]*$/;
const SEGMENT = /^[a-z0-9][a-z0-9_-]*\.ts$/;

/** The playlist with every segment line (the lines that are not tags) replaced by `address(name)`. */
export function rewritePlaylist(text: string, address: (segment: string) => string): string | null {
  const lines = text.split(/\r?\n/);
  if (lines[0] !== '#EXTM3U') return null;
  const out: string[] = [];
  for (const line of lines) {
    if (line === '' || line.startsWith('#')) out.push(line);
    else if (SEGMENT.test(line)) out.push(address(line));
    else return null;
  }
  return out.join('\n');
}

interface Deps {
  mediaDir: string;
  /** The signed address of a media file by its name below the media folder. */
  mediaAddress(name: string): string;
  /** Refuses a playlist address that is not signed, as every media address. */
  signedOnly: onRequestHookHandler;
}

export function registerPlaylists(app: FastifyInstance, deps: Deps): void {
  app.get<{ Params: { stream: string } }>(
    '/media/video/:stream/index.m3u8',
    { onRequest: deps.signedOnly },
    async (request, reply) => {
      const { stream } = request.params;
      if (!STREAM.test(stream)) return reply.code(404).send(refuse(refusals.notFound));
      const folder = `video/${stream}`;
      let text: string;
      try {
        text = await readFile(join(deps.mediaDir, folder, 'index.m3u8'), 'utf8');
      } catch {
        return reply.code(404).send(refuse(refusals.notFound));
      }
      const playlist = rewritePlaylist(text, (segment) => deps.mediaAddress(`${folder}/${segment}`));
      if (playlist === null) throw new Error(`The playlist of ${folder} is not one this service wrote.`);
      reply.header('Cache-Control', 'no-store');
      return reply.type('application/vnd.apple.mpegurl').send(playlist);
    },
  );
}
