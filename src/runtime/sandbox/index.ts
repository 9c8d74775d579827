// The simulated outside services the browser cannot reach, and the controls that drive them.
import type { BackgroundAudio } from '../types';
import type { OutsideServices } from '../web/outsideServices';
import { createSandboxCast } from './cast';
import { exposeSandboxControls } from './controls';
import { createSandboxNetwork } from './network';
import { facilityOnDemand, onDemand } from '../onDemand';
import type { Payment } from '../types';
import type { SandboxPayer } from './payment';
import { createSandboxAudioFocus, createSandboxKeepAlive, createSandboxTelephony } from './playerPlugins';
import { createSandboxPush } from './push';
import { createSandboxShare } from './share';

export interface SandboxOptions {
  /** The reference service, which settles the sandbox's payments. */
  serviceUrl: string;
  /** What the simulated system pauses when a call or another app takes the audio. */
  backgroundAudio: BackgroundAudio;
  /** Who the payment sheet pays as. */
  payer: () => SandboxPayer;
}

// The sheets behind login and payment load with their first use.
function sandboxPaymentOnDemand(options: SandboxOptions): Payment {
  const pageUrl = (): string => window.location.href;
  const payment = onDemand(() =>
    import('./payment').then((m) =>
      m.createSandboxPayment({ serviceUrl: options.serviceUrl, payer: options.payer, pageUrl }),
    ),
  );
  return {
    request: (provider, orderInfo) => payment().then((loaded) => loaded.request(provider, orderInfo)),
    web: {
      pageUrl,
      ...facilityOnDemand(() => payment().then((loaded) => loaded.web), {
        configure: true,
        checkJsApi: true,
        chooseWXPay: true,
      }),
    },
  };
}

export function createSandboxServices(options: SandboxOptions): OutsideServices {
  const network = createSandboxNetwork();
  const push = createSandboxPush();
  const pauseAudio = (): void => options.backgroundAudio.pause();
  const audioFocus = createSandboxAudioFocus(pauseAudio);
  const telephony = createSandboxTelephony(pauseAudio);
  const keepAlive = createSandboxKeepAlive();
  const share = createSandboxShare();
  const cast = createSandboxCast();
  exposeSandboxControls({
    push: { open: push.open },
    network: { setType: network.setType, setOnline: network.setOnline },
    phone: telephony.control,
    audioFocus: audioFocus.control,
    keepAlive: keepAlive.control,
    share: share.control,
    album: share.album,
    cast: cast.control,
  });
  return {
    network: network.network,
    push: push.plugin,
    plugins: {
      audioFocus: audioFocus.plugin,
      keepAlive: keepAlive.plugin,
      telephony: telephony.plugin,
      cast: cast.plugin,
    },
    share: share.share,
    oauth: facilityOnDemand(() => import('./oauth').then((m) => m.createSandboxOAuth()), {
      services: true,
      login: true,
    }),
    payment: sandboxPaymentOnDemand(options),
  };
}
