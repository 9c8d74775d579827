import { naxirid } from '@/core/build';
import type { AppContext } from '@/core/context';
import { handlePendingUpdate } from '@/core/pendingUpdate';
import { paths, routes } from '@/core/routes';
import { toast } from '@/core/toast';
import { parsePageUrl } from '@/runtime/pageStack';
import { screens } from './routes';

const RUNTIME_EXIT_NOTICE = '再按一次退出应用';

export interface LaunchOptions {
  /** Pauses the player's audio; the back key's notice does so. */
  pauseAudio?: () => void;
}

/** The route a push notification's deep link opens, or null when it lacks an action or an id. */
export function deepLinkRoute(context: AppContext, deeplink: string): string | null {
  const { go, id } = context.EbApi.getintentdata(deeplink);
  if (!go || !id) return null;
  return go === 'filim' ? routes.detail(id) : routes.album(id);
}

/** The track id of a "gotype=playmusic" launch-argument text, or null. */
export function sharedTrackFromLaunchArguments(text: string): string | null {
  const marker = text.indexOf('gotype=');
  if (marker < 0) return null;
  const rest = text.slice(marker + 'gotype='.length);
  const amp = rest.indexOf('&');
  if ((amp < 0 ? rest : rest.slice(0, amp)) !== 'playmusic') return null;
  const idAt = text.indexOf('id=');
  const id = idAt < 0 ? '' : text.slice(idAt + 'id='.length);
  return id === '' ? null : id;
}

function takeOverBackKey({ runtime }: AppContext, options: LaunchOptions): void {
  const { device, ui } = runtime;
  device.takeOverBackKeyExit({
    onExit: () => device.moveToBackground(),
    onExitNotice: (text) => {
      if (text === RUNTIME_EXIT_NOTICE) {
        device.moveToBackground();
        return;
      }
      toast(ui, 'يەنە بىر قېتىم باسسىڭىز چېكىنىدۇ', { icon: 'none' });
      options.pauseAudio?.();
    },
  });
}

function listenForPush(context: AppContext): void {
  const { push, pages } = context.runtime;
  push.init();
  push.isEnabled().then(
    (enabled) => console.info(`Notifications ${enabled ? 'enabled' : 'disabled'}`),
    () => undefined,
  );
  push.onOpen((deeplink) => {
    const route = deepLinkRoute(context, deeplink);
    if (route) pages.open(route);
  });
}

/** Opens a shared track named by launch arguments it has not handled yet in this run. */
function foregroundHandler({ runtime }: AppContext): () => void {
  let handled = '';
  return () => {
    const text = runtime.device.launchArguments();
    if (text === handled) return;
    handled = text;
    const id = sharedTrackFromLaunchArguments(text);
    if (id !== null) runtime.pages.open(routes.main({ music: id }));
  };
}

/**
 * The screen a start address names, when it is one to open over the main screen: a screen of the
 * table other than the entry and main screens (those start as usual). Null for any other address.
 */
export function linkedScreen(address: string): string | null {
  if (address === '') return null;
  const { route } = parsePageUrl(address);
  const opensOver = route !== paths.welcome && route !== paths.main;
  return opensOver && Object.hasOwn(screens, route) ? address : null;
}

/**
 * The launch sequence after the shared objects exist; ends by opening the entry page, or the main
 * screen with the screen the start address names over it. Later addresses open over the top screen.
 */
export function launch(context: AppContext, entryRoute: string, options: LaunchOptions = {}): void {
  const { device, pages } = context.runtime;
  if (device.platform === 'android') takeOverBackKey(context, options);
  listenForPush(context);
  void handlePendingUpdate(context, naxirid);
  const linked = linkedScreen(device.launchAddress());
  if (linked === null) pages.relaunch(entryRoute);
  else {
    pages.relaunch(routes.main());
    pages.open(linked);
  }
  // An address named while the app runs opens its screen on top, as a link would, and back returns;
  // named during the welcome screen, it skips the rest of it as a start address does.
  device.onAddressNamed((address) => {
    const named = linkedScreen(address);
    if (named === null) return;
    if (pages.stack[0]?.route === paths.welcome) pages.relaunch(routes.main());
    pages.open(named);
  });
  const onForeground = foregroundHandler(context);
  context.runtime.device.onForeground(onForeground);
  onForeground();
}
