// Live channels: a short loop of committed HLS segments played round and round. The playlist slides
// with the clock, so every client sees the same "now" and the stream never ends.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface LoopSegment {
  /** File name beside the loop's playlist, for example "0.m2ts". */
  file: string;
  seconds: number;
}

export interface SegmentLoop {
  segments: readonly LoopSegment[];
  targetSeconds: number;
}

/** Segments of a window: enough for a player to start three target durations behind the live edge. */
export const WINDOW_SEGMENTS = 6;

/** Reads the segments and durations of a finished (VOD) playlist, as ffmpeg writes it. */
export function parseLoop(playlist: string): SegmentLoop {
  const segments: LoopSegment[] = [];
  let pending: number | null = null;
  let targetSeconds = 0;
  for (const line of playlist.split(/\r?\n/).map((l) => l.trim())) {
    if (line.startsWith('#EXT-X-TARGETDURATION:')) targetSeconds = Number(line.slice(22));
    else if (line.startsWith('#EXTINF:')) pending = Number.parseFloat(line.slice(8));
    else if (line !== '' && !line.startsWith('#') && pending !== null) {
      segments.push({ file: line, seconds: pending });
      pending = null;
    }
  }
  if (segments.length === 0 || segments.some((s) => !(s.seconds > 0)) || !(targetSeconds > 0)) {
    throw new Error('A live loop needs a target duration and segments with positive durations.');
  }
  return { segments, targetSeconds };
}

export function readLoop(dir: string): SegmentLoop {
  return parseLoop(readFileSync(join(dir, 'index.m3u8'), 'utf8'));
}

/**
 * The live playlist at a moment: the last WINDOW_SEGMENTS segments that have wholly passed, numbered
 * from the epoch so that the numbers only grow. Each new round of the loop restarts the segments'
 * timestamps, so it begins with a discontinuity.
 */
export function livePlaylist(loop: SegmentLoop, nowMs: number, segmentUrl: (file: string) => string): string {
  const { segments } = loop;
  const count = segments.length;
  const loopSeconds = segments.reduce((sum, s) => sum + s.seconds, 0);
  const seconds = nowMs / 1000;
  const rounds = Math.floor(seconds / loopSeconds);
  let into = seconds - rounds * loopSeconds;
  let index = 0;
  while (index < count - 1 && into >= (segments[index]?.seconds ?? 0)) {
    into -= segments[index]?.seconds ?? 0;
    index += 1;
  }
  // The segment being "broadcast" now is not listed until it has passed.
  const first = Math.max(0, rounds * count + index - WINDOW_SEGMENTS);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(loop.targetSeconds)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let sequence = first; sequence < first + WINDOW_SEGMENTS; sequence++) {
    const segment = segments[sequence % count] as LoopSegment;
    if (sequence % count === 0 && sequence !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segment.seconds.toFixed(6)},`, segmentUrl(segment.file));
  }
  return `${lines.join('\n')}\n`;
}
