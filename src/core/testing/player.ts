// The player on a fake audio manager, an in-memory store and a scripted play-address service.
import { createPinia } from 'pinia';
import type { Api } from '@/core/api';
import type { EngineContext } from '@/core/core';
import { createLists } from '@/core/lists';
import { createPlayer, type Player } from '@/core/player';
import { createStorage } from '@/core/storage';
import { createFakeBackgroundAudio, type FakeBackgroundAudio } from '@/runtime/fake/backgroundAudio';
import {
  createSandboxAudioFocus,
  createSandboxKeepAlive,
  createSandboxTelephony,
  type AudioFocusControl,
  type KeepAliveControl,
  type PhoneControl,
} from '@/runtime/sandbox/playerPlugins';
import type { BackgroundAudio, ModalOptions, Platform, Runtime, ToastOptions } from '@/runtime/types';
import { createMemoryStore, type MemoryStore } from './memory-store';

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
  audio: FakeBackgroundAudio;
  kv: MemoryStore;
  toasts: ToastOptions[];
  modals: ModalOptions[];
  /** Closes the open modal with its confirm (true) or cancel (false) button. */
  closeModal(confirm: boolean): void;
  focus: AudioFocusControl;
  phone: PhoneControl;
  keepAlive: KeepAliveControl;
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

export function createPlayerFixture(options: PlayerFixtureOptions = {}): PlayerFixture {
  const kv = createMemoryStore(options.stored);
  kv.failing = options.failingStore ?? false;
  const audio = createFakeBackgroundAudio();
  const focus = createSandboxAudioFocus(() => audio.pause());
  const telephony = createSandboxTelephony(() => audio.pause());
  const keepAlive = createSandboxKeepAlive();
  const toasts: ToastOptions[] = [];
  const modals: ModalOptions[] = [];
  const modalAnswers: ((answer: { confirm: boolean }) => void)[] = [];

  const held: { index: number; resolve: () => void }[] = [];
  const service: PlayAddressService = {
    requested: [],
    hold: false,
    failing: false,
    answer(index) {
      held.find((entry) => entry.index === index)?.resolve();
    },
  };
  const getmusic = (id: unknown) => {
    const index = service.requested.push(String(id)) - 1;
    if (service.failing) return Promise.reject(new Error('offline'));
    const answer = { code: '1', data: { playurl: playUrl(id) } };
    if (!service.hold) return Promise.resolve(answer);
    return new Promise((resolve) => held.push({ index, resolve: () => resolve(answer) }));
  };

  const runtime = {
    backgroundAudio: options.backgroundAudio ?? audio,
    plugins: { audioFocus: focus.plugin, keepAlive: keepAlive.plugin, telephony: telephony.plugin },
    device: { platform: options.platform ?? 'android' },
    ui: {
      toast: (toast: ToastOptions) => toasts.push(toast),
      modal: (modal: ModalOptions) => {
        modals.push(modal);
        return new Promise((resolve) => modalAnswers.push(resolve));
      },
    },
  } as unknown as Runtime;
  const context: EngineContext = {
    runtime,
    api: { music: { getmusic } } as unknown as Api,
    storage: createStorage(kv),
    lists: createLists(kv),
  };
  const player = createPlayer(context, createPinia());
  const fixture: PlayerFixture = {
    ...player,
    audio,
    kv,
    toasts,
    modals,
    closeModal: (confirm) => modalAnswers.shift()?.({ confirm }),
    focus: focus.control,
    phone: telephony.control,
    keepAlive: keepAlive.control,
    service,
  };
  return fixture;
}
