// The runtime in a browser: browser facilities, with the sandbox's simulated outside services
// when the settings ask for them.
import type { Settings } from '../../settings';
import { createBackKey } from '../backKey';
import { onDemand } from '../onDemand';
import { createPageStack } from '../pageStack';
import { createSandboxServices } from '../sandbox';
import type { SandboxPayer } from '../sandbox/payment';
import type { RouteFlags, Runtime } from '../types';
import { createAddressBar } from './addressBar';
import { createBridgeCast } from './bridgeCast';
import { createWebBackgroundAudio } from './backgroundAudio';
import { closeApp } from './closeApp';
import { createWebDevice, setBrowserStatusBarStyle } from './device';
import { createWebHttp } from './http';
import { createWebInnerAudio } from './innerAudio';
import { createBrowserServices } from './outsideServices';
import { createWebPrivacyDialog } from './privacyDialog';
import { createWebStorage } from './storage';
import { createWebUi } from './ui';
import { createWebVideo } from './video';

export function createWebRuntime(
  settings: Settings,
  routes: Record<string, RouteFlags>,
  /** Who the sandbox's payment sheet pays as, with the sandbox on. */
  sandboxPayer: () => SandboxPayer,
): Runtime {
  // The launch arguments are the query of the page load that started the app.
  const launchArguments = window.location.search.replace(/^\?/, '');
  // They belong to that launch alone: a reload starts plainly, as reopening the app does.
  if (launchArguments)
    history.replaceState(history.state, '', window.location.pathname + window.location.hash);
  // The address after "#" names the screen a reload or a copied link starts at.
  const launchAddress = window.location.hash.replace(/^#/, '');
  const ui = createWebUi();
  const addressBar = createAddressBar();
  const pages = createPageStack({
    routes,
    onTopChange: addressBar.mirror,
    setStatusBarStyle: setBrowserStatusBarStyle,
  });
  const backKey = createBackKey({
    pages,
    dismissDialog: ui.dismissModal,
    showNotice: (text) => ui.toast({ title: text }),
    // A browser tab never ends itself; the app just stays.
    exit: () => {},
  });
  addressBar.listen(backKey.press);
  // Escape closes the topmost sheet or dialog, as a desktop user expects; it never leaves a page.
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) backKey.closeTopmost();
  });
  const backgroundAudio = createWebBackgroundAudio();
  const outside = settings.sandbox
    ? createSandboxServices({ serviceUrl: settings.serviceUrl, backgroundAudio, payer: sandboxPayer })
    : createBrowserServices();
  const plugins = settings.castBridge
    ? { ...outside.plugins, cast: createBridgeCast(new URL(settings.serviceUrl).origin) }
    : outside.plugins;

  const http = createWebHttp();
  // Unzipping and the build caches load with the first installation.
  const installer = onDemand(() => import('./installer').then((m) => m.createWebInstaller(http)));
  return {
    pages,
    storage: createWebStorage(),
    http,
    ui,
    device: createWebDevice({
      platform: settings.platform,
      launchArguments,
      launchAddress,
      onAddressNamed: addressBar.onNamed,
      backKey,
    }),
    privacyDialog: createWebPrivacyDialog({ platform: settings.platform, closeApp }),
    backgroundAudio,
    createInnerAudio: () => createWebInnerAudio(),
    video: createWebVideo(),
    installer: { install: (path, force) => installer().then((it) => it.install(path, force)) },
    ...outside,
    plugins,
  };
}
