// Every operation the service answers.
import type { Operation } from '../registry.ts';
import { feedOperations } from './feeds.ts';
import { byshare, getmusic } from './music.ts';
import { welcome } from './welcome.ts';

export const operations: readonly Operation[] = [welcome, getmusic, byshare, ...feedOperations];
