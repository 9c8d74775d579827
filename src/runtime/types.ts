// The phone runtime the app runs on. App code reaches every facility through these interfaces;
// the browser (web/), the simulated outside services (sandbox/) and the tests (fake/) implement them.

export type Platform = 'android' | 'ios';

export type Query = Record<string, string>;

/** Window flags of one route. */
export interface RouteFlags {
  /** Status-bar text colour while the page is on top; 'default' leaves the runtime's choice. */
  statusBar: 'black' | 'white' | 'default';
  pullDownRefresh: boolean;
  /** A system title bar with this text; pages without it draw their own. */
  systemTitle?: string;
  /** Colour of the system title bar and the refresh indicator. */
  systemColor?: string;
  /** Drawn over the page under it, which stays in view: a transparent background that fades in. */
  overlay?: boolean;
}

/** A live page on the stack. */
export interface LivePage {
  /** Unique for the run; a page that closes never comes back under the same key. */
  readonly key: number;
  readonly route: string;
  readonly query: Query;
}

/** Lifecycle handlers a page registers with the stack. */
export interface PageHooks {
  load?: (query: Query) => void;
  show?: () => void;
  ready?: () => void;
  hide?: () => void;
  unload?: () => void;
  pullDownRefresh?: () => void;
  reachBottom?: () => void;
  pageScroll?: (scrollTop: number) => void;
}

export interface Pages {
  /** The live pages, bottom first; reactive. */
  readonly stack: readonly LivePage[];
  /** Pushes the route (path plus optional "?query"); an unknown route opens nothing and gives false. */
  open(url: string): boolean;
  /** Replaces the top page. */
  replace(url: string): boolean;
  /** Closes every page and opens the route alone. */
  relaunch(url: string): boolean;
  /** Closes the top `delta` pages (1 by default); the bottom page never closes. Gives false when nothing closed. */
  back(delta?: number): boolean;
  /** Attaches a page's handlers; called by the page host while the page mounts. */
  attach(key: number, hooks: PageHooks): void;
  /** Called by the page host when a page's view has mounted. */
  mounted(key: number): void;
  /** The page host reports scrolling and reaching the bottom of a page. */
  scrolled(key: number, scrollTop: number, atBottom: boolean): void;
  /** The page host reports a pull-down gesture on the top page. */
  pulledDown(key: number): void;
  /** Ends the refresh indicator of the top page. */
  stopPullDownRefresh(): void;
  /** True while the top page's refresh indicator shows; reactive. */
  readonly refreshing: boolean;
  flags(route: string): RouteFlags | undefined;
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Key-value storage of JSON values, kept across restarts. */
export interface KeyValueStore {
  /** The stored value; the empty text when the key is absent. Throws when the store fails. */
  getSync(key: string): unknown;
  /** Throws when the store refuses the value. */
  setSync(key: string, value: unknown): void;
  removeSync(key: string): void;
  /** Rejects when the key is absent or the store fails. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface HttpResponse {
  status: number;
  /** The parsed JSON body. */
  data: unknown;
}

export interface DownloadTask {
  /**
   * Resolves with the saved file's path once the answer came whole with a success status; rejects
   * otherwise (an `HttpError`: 'status' with the answer's status, 'transport', 'timeout' or 'abort').
   */
  readonly done: Promise<string>;
  onProgress(listener: (percent: number, received: number, total: number) => void): void;
  abort(): void;
}

export interface Http {
  /** GET of a full address; rejects on transport failure, a non-2xx status, a body that is not JSON, or after `timeoutMs`. */
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse>;
  /** A download into a temporary file, which lasts only for this run. */
  download(url: string): DownloadTask;
  /** Keeps a temporary file across restarts; resolves with the saved file's path. */
  saveFile(tempPath: string): Promise<string>;
  /** A temporary or saved file's bytes; rejects when there is no such file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Removes a temporary or saved file; a file that is gone already counts as removed. */
  removeFile(path: string): Promise<void>;
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds; 1500 when missing. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface Ui {
  toast(options: ToastOptions): void;
  /** Resolves once the user closes the dialog. */
  modal(options: ModalOptions): Promise<{ confirm: boolean }>;
  showLoading(title: string): void;
  hideLoading(): void;
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface Network {
  getType(): Promise<NetworkType>;
  /** True while the device has a network; reactive. */
  readonly online: boolean;
  onChange(listener: (online: boolean, type: NetworkType) => void): () => void;
}

/** 'dark' is dark text for light backgrounds, 'light' light text for dark ones. */
export type StatusBarStyle = 'dark' | 'light';

export interface Device {
  readonly platform: Platform;
  /** The screen has a notch (a top safe-area inset). */
  hasNotch(): boolean;
  setStatusBarStyle(style: StatusBarStyle): void;
  /** The argument text of the current launch; the empty text when none. */
  launchArguments(): string;
  /** The page address (route and query) the app was started at, as a link or a reload names it; empty for none. */
  launchAddress(): string;
  /** Every page address the user names while the app runs (a link changed after the "#" by hand). */
  onAddressNamed(listener: (address: string) => void): () => void;
  moveToBackground(): void;
  restart(): void;
  /** Opens an outside address in the system browser. */
  openUrl(url: string): void;
  /** Every return to the foreground. */
  onForeground(listener: () => void): () => void;
  /**
   * Takes over the back key's exit of the app: `onExit` runs instead of ending the app, and
   * `onExitNotice` instead of the runtime's own exit notice (with the notice's text).
   */
  takeOverBackKeyExit(handlers: { onExit: () => void; onExitNotice: (text: string) => void }): void;
  /**
   * Registers an open sheet, popup or dialog until the returned function runs: the back key (and
   * Escape) closes the topmost one of the top page (`pageKey`; none: any page) before leaving it.
   */
  registerOpenSheet(close: () => void, pageKey?: number): () => void;
}

/** The background audio manager: one audio source with the system's playback controls. */
export interface BackgroundAudio {
  autoplay: boolean;
  src: string;
  title: string;
  singer: string;
  coverImgUrl: string;
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  onTimeUpdate(listener: () => void): void;
  onCanplay(listener: () => void): void;
  onPause(listener: () => void): void;
  onPlay(listener: () => void): void;
  onStop(listener: () => void): void;
  onError(listener: (error: { errCode?: number; errMsg?: string }) => void): void;
  onEnded(listener: () => void): void;
  /** The system controls' previous and next buttons. */
  onPrev(listener: () => void): void;
  onNext(listener: () => void): void;
}

/**
 * An audio player of the page's own, apart from the background audio manager (the radio). It
 * starts by itself whenever it is given an address; HLS addresses play too.
 */
export interface InnerAudio {
  /** Setting an address starts it; the empty text stops it. */
  src: string;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  /** Each gives back a function that removes the listener. */
  onPlay(listener: () => void): () => void;
  onPause(listener: () => void): () => void;
  /** The address cannot be played (not found, not a stream, the network gave out). */
  onError(listener: () => void): () => void;
}

/** Drives the video element drawn under one id; obtained by that id, before or after it is drawn. */
export interface VideoController {
  play(): void;
  pause(): void;
  /** Every time update, with the current playing time in seconds; gives the function that stops it. */
  onTimeUpdate(listener: (currentTime: number) => void): () => void;
  onPause(listener: () => void): () => void;
  onFullscreenChange(listener: (fullScreen: boolean) => void): () => void;
  /** The address cannot be played. */
  onError(listener: () => void): () => void;
}

/** A drawn video element, bound to its id. */
export interface VideoSurface {
  /** Plays the address (one ending in ".m3u8" as an HLS stream); the empty text stops loading. */
  setSource(src: string): void;
  /** The element goes away: loading stops and the id's controller waits for the next element. */
  release(): void;
}

/** The video element facility: screens draw a video view under an id and drive it by that id. */
export interface Video {
  controller(id: string): VideoController;
  /** The video view binds its element when it mounts. */
  bind(id: string, element: HTMLVideoElement): VideoSurface;
}

export type PaymentProvider = 'wxpay' | 'alipay';

/** What WeChat's SDK for web pages is configured with (from the service's `h5jssdk` answer). */
export interface WebPaySdkConfig {
  appId: string;
  timestamp: string;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
  debug: boolean;
}

/** A WeChat payment inside a web page (from the service's `h5pay` answer). */
export interface WebPayParams {
  appId: string;
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: 'MD5';
  paySign: string;
}

export type WebPayOutcome = 'paid' | 'cancelled' | 'failed';

/** WeChat's payment interface for web pages, as the web payment page uses it. */
export interface WebPay {
  /** The address of the current web page, which the SDK's signature covers. */
  pageUrl(): string;
  /** Resolves once the SDK is ready; rejects with `{ errMsg, data?: { msg } }` when the configuration fails. */
  configure(config: WebPaySdkConfig): Promise<void>;
  /** Which of the named interfaces the SDK offers. */
  checkJsApi(apis: string[]): Promise<Record<string, boolean>>;
  chooseWXPay(params: WebPayParams): Promise<WebPayOutcome>;
}

export interface Payment {
  /** Resolves on success; rejects with `{ errMsg }` on failure or cancellation. */
  request(provider: PaymentProvider, orderInfo: string): Promise<void>;
  /** WeChat's payment interface inside web pages (the web payment page). */
  web: WebPay;
}

export interface OAuthService {
  id: string;
}

export interface OAuth {
  /** The login services on offer; rejects when the query fails. */
  services(): Promise<OAuthService[]>;
  /** Resolves with the authorisation code; rejects with `{ errMsg, code? }`. */
  login(provider: string): Promise<{ code: string }>;
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface ShareRequest {
  provider: 'weixin';
  scene: ShareScene;
  /** 0 a web page card. */
  type: number;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface Share {
  /** Resolves once the card was handed on; rejects when it failed or the user cancelled. */
  share(request: ShareRequest): Promise<void>;
  /** Resolves once the text is on the clipboard; rejects when the copy failed. */
  copyText(text: string): Promise<void>;
  /**
   * Saves a downloaded picture (a path from `Http.download`) to the photo album under `name`;
   * rejects when it was not saved.
   */
  saveImageToAlbum(file: string, name: string): Promise<void>;
}

/** Installs app packages: a hot-update package replaces the app's own files, a full package goes to the system. */
export interface Installer {
  /** Resolves once the package is installed (a full package: handed to the system); rejects when it cannot be. */
  install(path: string, force: boolean): Promise<void>;
}

export interface PushPlugin {
  init(): void;
  isEnabled(): Promise<boolean>;
  /** An opened notification, with its deep-link text. */
  onOpen(listener: (deeplink: string) => void): () => void;
}

export interface AudioFocusPlugin {
  addListener(listener: (event: { focusChange: number }) => void): void;
  removeListener(): void;
}

export interface KeepAlivePlugin {
  start(title: string, text: string): void;
  isExempt(): Promise<boolean>;
  requestExemption(): void;
}

export interface TelephonyPlugin {
  /** Android: every phone-state change, with the call state (0 idle). */
  onCallStateChange(listener: (state: number) => void): void;
  /** iOS: every call-centre event. */
  onCallEvent(listener: () => void): void;
}

/** A TV the casting plugin found; `ip` is where its play commands go. */
export interface CastDevice {
  name: string;
  ip: string;
}

/** `code` "0" when the TV took the address. */
export interface CastResult {
  code: string;
  msg?: string;
}

/** The DLNA casting plugin. */
export interface CastPlugin {
  /** Searches the network; the callback receives the devices found, and may be called again. */
  startSearch(callback: (devices: CastDevice[]) => void): void;
  playVideo(ip: string, mediaURL: string, callback: (result: CastResult) => void): void;
  /** The TV last told to play stops. */
  stopVideo(): void;
}

export interface Plugins {
  push: PushPlugin;
  audioFocus: AudioFocusPlugin;
  keepAlive: KeepAlivePlugin;
  telephony: TelephonyPlugin;
  cast: CastPlugin;
}

export interface PrivacyLink {
  text: string;
  href: string;
}

/** Paragraphs are runs of plain texts and links. */
export type PrivacyText = (string | PrivacyLink)[][];

export interface PrivacyDialogConfig {
  version: string;
  prompt: string;
  title: string;
  message: PrivacyText;
  buttonAccept: string;
  buttonRefuse: string;
  second: { title: string; message: PrivacyText; buttonAccept: string; buttonRefuse: string };
  styles: {
    backgroundColor: string;
    borderRadius: string;
    title: { color: string };
    buttonAccept: { color: string };
    buttonRefuse: { color: string };
  };
}

export interface PrivacyDialog {
  /** Shows the dialog unless this version was accepted before; resolves once accepted. A final refusal leaves the app. */
  ensureAccepted(config: PrivacyDialogConfig): Promise<void>;
}

/** The facilities built so far; the others join as their screens arrive. */
export interface Runtime {
  pages: Pages;
  storage: KeyValueStore;
  http: Http;
  ui: Ui;
  network: Network;
  device: Device;
  push: PushPlugin;
  privacyDialog: PrivacyDialog;
  /** The one background audio manager; the player engine owns it. */
  backgroundAudio: BackgroundAudio;
  video: Video;
  /** The system share service (WeChat scenes), the clipboard and the photo album. */
  share: Share;
  /** Native plugins reached by name; a system without one gets a plugin that does nothing. */
  plugins: Pick<Plugins, 'audioFocus' | 'keepAlive' | 'telephony' | 'cast'>;
  /** A new audio player apart from the background audio manager. */
  createInnerAudio(): InnerAudio;
  oauth: OAuth;
  payment: Payment;
  installer: Installer;
}
