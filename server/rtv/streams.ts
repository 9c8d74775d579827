// The radio and TV media made once by tools/make-live-streams.sh: live loops and plain files,
// copied into the media folder and served from there; the live playlists are made per request.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { refuse } from '../answer.ts';
import type { MediaAsset } from '../media.ts';
import type { MediaSigner } from '../mediaSigning.ts';
import { refusals } from '../messages.ts';
import { livePlaylist, readLoop, type SegmentLoop } from './live.ts';

const SOURCE = fileURLToPath(new URL('./media/', import.meta.url));

export const LIVE_STREAMS = ['radio-1', 'radio-2', 'tv-1', 'tv-2'] as const;
export type LiveStream = (typeof LIVE_STREAMS)[number];

export const PLAIN_FILES = ['radio-3.mp3', 'tv-3.mp4'] as const;

const copyOf = (name: string, source: string): MediaAsset => ({
  name,
  generate: () => readFileSync(source),
});

/** Where a live stream's segment lives below the media folder. */
export const segmentMedia = (stream: LiveStream, file: string) => `rtv/${stream}/${file}`;
export const plainMedia = (file: (typeof PLAIN_FILES)[number]) => `rtv/${file}`;

export function streamAssets(): MediaAsset[] {
  return [
    ...LIVE_STREAMS.flatMap((stream) =>
      readdirSync(join(SOURCE, stream))
        .filter((file) => file.endsWith('.m2ts'))
        .map((file) => copyOf(segmentMedia(stream, file), join(SOURCE, stream, file))),
    ),
    ...PLAIN_FILES.map((file) => copyOf(plainMedia(file), join(SOURCE, file))),
  ];
}

/** The path of a live stream's playlist on this server. */
export const livePath = (stream: string) => `/live/${stream}.m3u8`;

const PLAYLIST_FILE = /^([a-z0-9-]+)\.m3u8$/;

export function registerLiveStreams(
  app: FastifyInstance,
  options: { now: () => Date; origin: string; signer: MediaSigner },
): void {
  const loops = new Map<string, SegmentLoop>(
    LIVE_STREAMS.map((stream) => [stream, readLoop(join(SOURCE, stream))]),
  );
  app.get<{ Params: { file: string } }>('/live/:file', async (request, reply) => {
    const stream = PLAYLIST_FILE.exec(request.params.file)?.[1];
    const loop = stream === undefined ? undefined : loops.get(stream);
    if (stream === undefined || loop === undefined) return reply.code(404).send(refuse(refusals.notFound));
    const playlist = livePlaylist(
      loop,
      options.now().getTime(),
      (file) => `${options.origin}${options.signer.sign(segmentMedia(stream as LiveStream, file))}`,
    );
    return reply.header('Cache-Control', 'no-store').type('application/vnd.apple.mpegurl').send(playlist);
  });
}
