// Generated media (pictures, audio) under dataDir/media, written once and served with range support.
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface MediaAsset {
  /** Path below the media folder, for example "welcome/ad-1.svg". */
  name: string;
  generate(): string | Buffer;
}

const MEDIA_NAME = /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_-]*)*\.[a-z0-9]+$/;

export function mediaDir(dataDir: string): string {
  return join(dataDir, 'media');
}

/** The path part of a media file's address; `mediaUrl` of an operation makes it absolute. */
export function mediaPath(name: string): string {
  return `/media/${name}`;
}

/** Writes every asset whose file is missing; files already there are kept as they are. */
export function ensureMedia(dir: string, assets: MediaAsset[]): void {
  for (const asset of assets) {
    if (!MEDIA_NAME.test(asset.name)) throw new Error(`Bad media name: ${asset.name}`);
    const file = join(dir, asset.name);
    if (existsSync(file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, asset.generate());
    renameSync(temporary, file);
  }
}
