// Every operation the service answers.
import type { Operation } from '../registry.ts';
import { feedOperations } from './feeds.ts';
import { welcome } from './welcome.ts';

export const operations: readonly Operation[] = [welcome, ...feedOperations];
