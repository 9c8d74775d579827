// A deterministic runtime for tests: every facility in memory, with controls to drive it.
import { createBackKey } from '../backKey';
import { createPageStack, type RouteTable } from '../pageStack';
import {
  createSandboxAudioFocus,
  createSandboxKeepAlive,
  createSandboxTelephony,
  type AudioFocusControl,
  type KeepAliveControl,
  type PhoneControl,
} from '../sandbox/playerPlugins';
import { createSandboxPush } from '../sandbox/push';
import type {
  NetworkType,
  Platform,
  PrivacyDialog,
  PrivacyDialogConfig,
  PushPlugin,
  RouteFlags,
  Runtime,
} from '../types';
import { createFakeBackgroundAudio, type FakeBackgroundAudio } from './backgroundAudio';
import { createFakeCast, type FakeCast } from './cast';
import { createFakeDevice, type FakeDevice } from './device';
import { createFakeHttp, type FakeHttp } from './http';
import { createFakeInnerAudio, type FakeInnerAudio } from './innerAudio';
import { createFakeInstaller, type FakeInstaller } from './installer';
import { createFakeNetwork, type FakeNetwork } from './network';
import { createFakeOAuth, type FakeOAuth } from './oauth';
import { createFakePayment, type FakePayment } from './payment';
import { createFakeShare, type FakeShare } from './share';
import { createFakeStorage, type FakeStorage } from './storage';
import { createFakeUi, type FakeUi } from './ui';
import { createFakeVideo, type FakeVideo } from './video';

export type { FakeBackgroundAudio } from './backgroundAudio';
export type { FakeCast, FakePlayCommand } from './cast';
export type { FakeInnerAudio } from './innerAudio';
export type { FakeInstall, FakeInstaller } from './installer';
export type { FakeDevice } from './device';
export type { FakeDownload, FakeHandler, FakeHttp } from './http';
export type { FakeNetwork } from './network';
export type { FakeLogin, FakeOAuth } from './oauth';
export type { FakePayment, FakePaymentRequest, FakeWebPay, FakeWebPayment } from './payment';
export type { FakeShare } from './share';
export type { FakeStorage } from './storage';
export type { FakeModal, FakeUi } from './ui';
export type { FakeVideo, FakeVideoElement } from './video';

export interface FakePush extends PushPlugin {
  /** The user opens a notification with this deep link. */
  open(deeplink: string): void;
}

export interface FakePrivacyDialog extends PrivacyDialog {
  readonly calls: PrivacyDialogConfig[];
}

export interface FakeRuntime extends Runtime {
  storage: FakeStorage;
  http: FakeHttp;
  ui: FakeUi;
  network: FakeNetwork;
  device: FakeDevice;
  push: FakePush;
  privacyDialog: FakePrivacyDialog;
  backgroundAudio: FakeBackgroundAudio;
  video: FakeVideo;
  share: FakeShare;
  /** The simulated system around the player: focus changes, calls and the keep-alive service. */
  audioFocus: AudioFocusControl;
  phone: PhoneControl;
  keepAlive: KeepAliveControl;
  oauth: FakeOAuth;
  payment: FakePayment;
  installer: FakeInstaller;
  /** The casting plugin, answered by the test. */
  cast: FakeCast;
  /** Every page-local audio player made, oldest first. */
  readonly innerAudios: readonly FakeInnerAudio[];
  createInnerAudio(): FakeInnerAudio;
  /** How often the runtime itself ended the app (the back key without the app's take-over). */
  readonly exits: number;
}

export interface FakeRuntimeOptions {
  /** The route table; without one every route opens, with plain flags. */
  routes?: Record<string, RouteFlags>;
  platform?: Platform;
  launchArgs?: string;
  /** The page address the app is started at, as a reload or a copied link names it. */
  launchAddress?: string;
  notch?: boolean;
  online?: boolean;
  networkType?: NetworkType;
}

const plainFlags: RouteFlags = { statusBar: 'default', pullDownRefresh: false };

export function createFakeRuntime(options: FakeRuntimeOptions = {}): FakeRuntime {
  const routes: RouteTable = options.routes ?? (() => plainFlags);
  const ui = createFakeUi();
  let exits = 0;
  const pages = createPageStack({ routes, setStatusBarStyle: (style) => device.setStatusBarStyle(style) });
  const backKey = createBackKey({
    pages,
    dismissDialog: ui.dismissModal,
    showNotice: (text) => ui.toast({ title: text }),
    exit: () => {
      exits += 1;
    },
  });
  const device = createFakeDevice({
    platform: options.platform ?? 'android',
    launchArgs: options.launchArgs ?? '',
    launchAddress: options.launchAddress ?? '',
    notch: options.notch ?? false,
    backKey,
  });
  const push = createSandboxPush();
  const backgroundAudio = createFakeBackgroundAudio();
  const pauseAudio = (): void => backgroundAudio.pause();
  const audioFocus = createSandboxAudioFocus(pauseAudio);
  const telephony = createSandboxTelephony(pauseAudio);
  const keepAlive = createSandboxKeepAlive();
  const privacyCalls: PrivacyDialogConfig[] = [];
  const cast = createFakeCast();
  const innerAudios: FakeInnerAudio[] = [];

  return {
    pages,
    storage: createFakeStorage(),
    http: createFakeHttp(),
    ui,
    network: createFakeNetwork({ online: options.online ?? true, type: options.networkType ?? 'wifi' }),
    device,
    push: { ...push.plugin, open: push.open },
    privacyDialog: {
      calls: privacyCalls,
      ensureAccepted(config) {
        privacyCalls.push(config);
        return Promise.resolve();
      },
    },
    backgroundAudio,
    video: createFakeVideo(),
    share: createFakeShare(),
    plugins: {
      audioFocus: audioFocus.plugin,
      keepAlive: keepAlive.plugin,
      telephony: telephony.plugin,
      cast,
    },
    cast,
    innerAudios,
    createInnerAudio() {
      const audio = createFakeInnerAudio();
      innerAudios.push(audio);
      return audio;
    },
    audioFocus: audioFocus.control,
    phone: telephony.control,
    keepAlive: keepAlive.control,
    oauth: createFakeOAuth(),
    payment: createFakePayment(),
    installer: createFakeInstaller(),
    get exits() {
      return exits;
    },
  };
}
