// The player on the fake runtime, with a scripted play-address service.
import { createPinia } from 'pinia';
import type { Api } from '@/core/api';
import type { EngineContext } from '@/core/core';
import { createLists } from '@/core/lists';
import { createPlayer, type Player } from '@/core/player';
import { createStorage } from '@/core/storage';
import { createFakeRuntime, type FakeRuntime } from '@/runtime/fake';
import type { BackgroundAudio, Platform } from '@/runtime/types';

export const playUrl = (id: unknown): string => `http://127.0.0.1/media/track-${String(id)}.wav`;

export interface PlayAddressService {
  /** The ids asked for, in order. */
  readonly requested: string[];
  /** While true, answers wait for `answer(index)`; otherwise they come at once. */
  hold: boolean;
  /** Sends the held answer of the index-th request (in request order). */
  answer(index: number): void;
  /** The next requests fail like a lost connection. */
  failing: boolean;
}

export interface PlayerFixture extends Player {
  runtime: FakeRuntime;
  audio: FakeRuntime['backgroundAudio'];
  /** The value stored under the key; the empty text when nothing is. */
  stored(key: string): unknown;
  service: PlayAddressService;
}

export interface PlayerFixtureOptions {
  stored?: Record<string, unknown>;
  platform?: Platform;
  /** The device store throws on every read and write. */
  failingStore?: boolean;
  /** Another audio manager than the fake one (which then stays unused). */
  backgroundAudio?: BackgroundAudio;
}

function createPlayAddressService() {
  const held: { index: number; resolve: () => void }[] = [];
  const service: PlayAddressService = {
    requested: [],
    hold: false,
    failing: false,
    answer(index) {
      held.find((entry) => entry.index === index)?.resolve();
    },
  };
  const getmusic = (id: unknown): Promise<unknown> => {
    const index = service.requested.push(String(id)) - 1;
    if (service.failing) return Promise.reject(new Error('offline'));
    const answer = { code: '1', data: { playurl: playUrl(id) } };
    if (!service.hold) return Promise.resolve(answer);
    return new Promise((resolve) => held.push({ index, resolve: () => resolve(answer) }));
  };
  return { service, getmusic };
}

export function createPlayerFixture(options: PlayerFixtureOptions = {}): PlayerFixture {
  const runtime = createFakeRuntime({ platform: options.platform });
  for (const [key, value] of Object.entries(options.stored ?? {})) runtime.storage.setSync(key, value);
  runtime.storage.failing = options.failingStore ?? false;
  const { service, getmusic } = createPlayAddressService();
  const context: EngineContext = {
    runtime: options.backgroundAudio ? { ...runtime, backgroundAudio: options.backgroundAudio } : runtime,
    api: { music: { getmusic } } as unknown as Api,
    storage: createStorage(runtime.storage),
    lists: createLists(runtime.storage),
  };
  return {
    ...createPlayer(context, createPinia()),
    runtime,
    audio: runtime.backgroundAudio,
    stored: (key) => runtime.storage.getSync(key),
    service,
  };
}
