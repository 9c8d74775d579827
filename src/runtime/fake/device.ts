import type { BackKey } from '../backKey';
import type { Device, Platform, StatusBarStyle } from '../types';

export interface FakeDevice extends Device {
  /** The launch-argument text the next read gives. */
  launchArgs: string;
  launchAddress(): string;
  notch: boolean;
  /** The last style set, by the page stack or by a page. */
  readonly statusBarStyle: StatusBarStyle | undefined;
  readonly movedToBackground: number;
  readonly restarts: number;
  readonly openedUrls: string[];
  /** The app comes back to the foreground. */
  foreground(): void;
  /** The user names a page address while the app runs. */
  nameAddress(address: string): void;
  /** The back key, as the browser's back button drives it. */
  pressBack(): void;
  /** The Escape key: closes the topmost sheet only. */
  pressEscape(): void;
}

export interface FakeDeviceOptions {
  platform: Platform;
  launchArgs: string;
  launchAddress: string;
  notch: boolean;
  backKey: BackKey;
}

export function createFakeDevice(options: FakeDeviceOptions): FakeDevice {
  const listeners = new Set<() => void>();
  const addressListeners = new Set<(address: string) => void>();
  const counts = { movedToBackground: 0, restarts: 0 };
  let statusBarStyle: StatusBarStyle | undefined;

  const device: FakeDevice = {
    platform: options.platform,
    launchArgs: options.launchArgs,
    notch: options.notch,
    openedUrls: [],
    get statusBarStyle() {
      return statusBarStyle;
    },
    get movedToBackground() {
      return counts.movedToBackground;
    },
    get restarts() {
      return counts.restarts;
    },
    hasNotch() {
      return device.notch;
    },
    setStatusBarStyle(style) {
      statusBarStyle = style;
    },
    launchArguments() {
      return device.launchArgs;
    },
    launchAddress: () => options.launchAddress,
    onAddressNamed(listener) {
      addressListeners.add(listener);
      return () => addressListeners.delete(listener);
    },
    moveToBackground() {
      counts.movedToBackground += 1;
    },
    restart() {
      counts.restarts += 1;
    },
    openUrl(url) {
      device.openedUrls.push(url);
    },
    onForeground(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeOverBackKeyExit: (handlers) => options.backKey.takeOver(handlers),
    registerOpenSheet: (close, pageKey) => options.backKey.holdOpen(close, pageKey),
    foreground() {
      for (const listener of [...listeners]) listener();
    },
    nameAddress(address) {
      for (const listener of [...addressListeners]) listener(address);
    },
    pressBack: () => options.backKey.press(),
    pressEscape: () => {
      options.backKey.closeTopmost();
    },
  };
  return device;
}
