// The phone itself, as far as a browser can stand in for it.
import type { BackKey } from '../backKey';
import type { Device, Platform, StatusBarStyle } from '../types';

/** The browser bar colour under each status-bar style: dark text on the app's light bar, light text on black. */
const barColours: Record<StatusBarStyle, string> = { dark: '#fafafa', light: '#000000' };

export function setBrowserStatusBarStyle(style: StatusBarStyle): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = barColours[style];
  document.documentElement.dataset.statusBar = style;
}

function topSafeAreaInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:1px;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)';
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

export interface WebDeviceOptions {
  platform: Platform;
  /** The query text of the page load that started the app. */
  launchArguments: string;
  /** The page address after the "#" of that load. */
  launchAddress: string;
  onAddressNamed: Device['onAddressNamed'];
  backKey: BackKey;
}

export function createWebDevice(options: WebDeviceOptions): Device {
  let backgroundMoves = 0;
  return {
    platform: options.platform,
    hasNotch: () => topSafeAreaInset() > 0,
    setStatusBarStyle: setBrowserStatusBarStyle,
    launchArguments: () => options.launchArguments,
    launchAddress: () => options.launchAddress,
    onAddressNamed: options.onAddressNamed,
    moveToBackground() {
      // Nothing leaves a browser tab; the count lets a test see that the app asked.
      backgroundMoves += 1;
      document.documentElement.dataset.movedToBackground = String(backgroundMoves);
    },
    restart() {
      window.location.replace(window.location.origin + window.location.pathname);
    },
    openUrl(url) {
      if (isWebAddress(url)) window.open(url, '_blank', 'noopener');
    },
    onForeground(listener) {
      const changed = (): void => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
    takeOverBackKeyExit: (handlers) => options.backKey.takeOver(handlers),
    registerOpenSheet: (close, pageKey) => options.backKey.holdOpen(close, pageKey),
  };
}
