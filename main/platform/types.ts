// The desktop platform port: everything the main process needs of the platform it runs on.
// Main-process modules receive this port (or a narrow slice of it) and never import a platform package.
// Bindings: `electron/` for packaged macOS and Windows builds, `chromium/` for this machine and tests.
import type { ChildProcessWithoutNullStreams, SpawnOptionsWithoutStdio } from 'node:child_process';
import type { OsPlatform, PushChannel, PushChannels } from '../channels.js';

export type Unsubscribe = () => void;

/** An event whose default the handler may cancel (close, minimise, navigation, key-down, quit, open-url). */
export type Cancellable = { preventDefault(): void };

export type KeyInput = {
  type: 'keyDown' | 'keyUp';
  key: string;
  control: boolean;
  meta: boolean;
  shift: boolean;
  alt: boolean;
};

export type WindowOptions = {
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  show: boolean;
  title?: string;
  backgroundColor?: string;
  alwaysOnTop?: boolean;
  autoHideMenuBar?: boolean;
  /** The page draws its own chrome: no OS title bar. */
  hiddenTitleBar?: boolean;
  trafficLightPosition?: { x: number; y: number };
  titleBarOverlay?: { color: string; symbolColor: string; height: number };
  iconPath?: string;
  /** Install the six bridges into the page (the main window only; sign-in popups get none). */
  withBridges: boolean;
};

export type WindowOpenRequest = {
  url: string;
  /** The window features text of `window.open`, "" when none. */
  features: string;
  disposition: 'default' | 'foreground-tab' | 'background-tab' | 'new-window' | 'other';
};

/**
 * An allowed popup opens no window of its own (the binding denies every request of it), and its top frame
 * navigates only where `allowNavigation` says.
 */
export type WindowOpenDecision =
  { action: 'deny' } | { action: 'allow'; options: WindowOptions; allowNavigation: (url: string) => boolean };

export type AppWindow = {
  readonly id: number;
  isDestroyed(): boolean;
  isVisible(): boolean;
  isMinimized(): boolean;
  isFocused(): boolean;
  isLoading(): boolean;
  show(): void;
  hide(): void;
  focus(): void;
  restore(): void;
  /** Asks to close; the close handlers may cancel it. */
  close(): void;
  destroy(): void;
  loadURL(url: string): Promise<void>;
  getURL(): string;
  openDevTools(): void;
  toggleDevTools(): void;
  /** Delivers a push to the page; a no-op once destroyed. */
  send<C extends PushChannel>(channel: C, payload: PushChannels[C]): void;
  onClose(handler: (event: Cancellable) => void): Unsubscribe;
  onMinimize(handler: (event: Cancellable) => void): Unsubscribe;
  onClosed(handler: () => void): Unsubscribe;
  onDidFinishLoad(handler: () => void): Unsubscribe;
  onWillNavigate(handler: (event: Cancellable, url: string) => void): Unsubscribe;
  onBeforeInput(handler: (event: Cancellable, input: KeyInput) => void): Unsubscribe;
  setWindowOpenHandler(handler: (request: WindowOpenRequest) => WindowOpenDecision): void;
};

export type WindowPort = {
  create(options: WindowOptions): AppWindow;
  getAll(): AppWindow[];
};

/** Who sent a bridge request: the window and the URL of its page at that moment. */
export type IpcSender = { windowId: number; url: string };

export type IpcPort = {
  /** Registers the one handler of a request channel; its value (or rejection) is the answer. */
  handle(channel: string, handler: (sender: IpcSender, args: unknown[]) => unknown): void;
  removeHandler(channel: string): void;
};

/** What the page scheme's request handler decides for one URL. */
export type AppSchemeResponse = { kind: 'file'; path: string } | { kind: 'status'; status: number; body: string };

export type SchemePrivileges = {
  standard: boolean;
  secure: boolean;
  supportFetchAPI: boolean;
  corsEnabled: boolean;
};

export type ProtocolPort = {
  /** Only before the platform is ready. */
  registerPrivilegedScheme(scheme: string, privileges: SchemePrivileges): void;
  /**
   * Serves every request of `scheme` through `resolve`; the binding reads the file and sets its content type.
   * Every answer also carries `headers` (the page's content policy).
   */
  serve(
    scheme: string,
    resolve: (url: string) => AppSchemeResponse,
    headers: Readonly<Record<string, string>>,
  ): Promise<void>;
  /** The origin the page is served from (on Electron "app://raveza"; a loopback address on Chromium). */
  pageOrigin(scheme: string, host: string): string;
};

export type AppPort = {
  whenReady(): Promise<void>;
  isReady(): boolean;
  /** False when another instance holds the lock; that instance then receives this one's argv. */
  requestSingleInstanceLock(): Promise<boolean>;
  onSecondInstance(handler: (argv: string[]) => void): Unsubscribe;
  /** macOS hands deep links over this way. */
  onOpenUrl(handler: (event: Cancellable, url: string) => void): Unsubscribe;
  onActivate(handler: () => void): Unsubscribe;
  onWindowAllClosed(handler: () => void): Unsubscribe;
  onBeforeQuit(handler: (event: Cancellable) => void): Unsubscribe;
  quit(): void;
  setAppUserModelId(id: string): void;
  setAsDefaultProtocolClient(scheme: string, executable?: string, args?: string[]): boolean;
};

export type HttpRequest = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
};

export type HttpResponse = { status: number; headers: Record<string, string>; body: string };

/** HTTP on the main window's session: the page's cookies go along. Rejects only on network failure. */
export type HttpPort = {
  request(url: string, init?: HttpRequest): Promise<HttpResponse>;
};

export type NotificationOptions = { title: string; body: string; silent?: boolean };

export type NotificationPort = {
  isSupported(): boolean;
  show(options: NotificationOptions, onClick?: () => void): { close(): void };
};

export type MenuItem =
  { type: 'separator' } | { type?: 'normal'; label: string; enabled?: boolean; click?: () => void };

export type TrayHandle = {
  setToolTip(text: string): void;
  setTitle(text: string): void;
  setContextMenu(items: MenuItem[]): void;
  onClick(handler: () => void): Unsubscribe;
  /** Windows balloon; other systems ignore it. */
  displayBalloon(options: { title: string; content: string }): void;
  destroy(): void;
  isDestroyed(): boolean;
};

export type TrayPort = {
  /**
   * `menuBarSize` (macOS): build the image at that many points with 1x and 2x representations resized from the
   * file, because the menu bar draws an image at its natural size.
   */
  create(iconPath: string, options?: { template?: boolean; menuBarSize?: number }): TrayHandle;
};

export type LoginItemSettings = { openAtLogin: boolean; wasOpenedAtLogin: boolean };

export type LoginItemPort = {
  get(): LoginItemSettings;
  set(options: { openAtLogin: boolean; args: string[] }): void;
};

/** macOS only; null elsewhere. */
export type DockPort = { show(): Promise<void>; hide(): void; isVisible(): boolean } | null;

export type PowerPort = { onResume(handler: () => void): Unsubscribe };

export type MediaAccessKind = 'microphone' | 'screen';
export type MediaAccessStatus = 'granted' | 'denied' | 'restricted' | 'not-determined' | 'unknown';

/** OS privacy permissions (meaningful on macOS; other systems answer "granted"). */
export type PermissionsPort = {
  getMediaAccessStatus(kind: MediaAccessKind): MediaAccessStatus;
  askForMediaAccess(kind: 'microphone'): Promise<boolean>;
  isTrustedAccessibilityClient(prompt: boolean): boolean;
  /**
   * Asks for the screen capture sources (1 × 1 px thumbnails) and discards them: on macOS this raises the one-time
   * prompt and lists the program in the Screen Recording pane. May stay pending while the prompt is up.
   */
  touchScreenCapture(): Promise<void>;
};

export type ShellPort = {
  /** Hands a URL to the OS default handler (browser, mail, Zoom...). */
  openExternal(url: string): Promise<void>;
};

export type ProcessPort = {
  spawn(command: string, args: readonly string[], options?: SpawnOptionsWithoutStdio): ChildProcessWithoutNullStreams;
  /**
   * Starts a program without a shell, detached, output ignored, no console window. Settles once it has started:
   * rejects when it cannot be started (for instance ENOENT).
   */
  launchDetached(command: string, args: readonly string[]): Promise<void>;
};

export type ReportLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';
export type ReportHint = { level?: ReportLevel; tags?: Record<string, string>; extra?: Record<string, unknown> };

export type ErrorReporterOptions = {
  dsn: string;
  environment: string | undefined;
  release: string;
  /** Set on every report. */
  tags: Record<string, string | boolean>;
};

export type ErrorReporterClient = {
  captureException(error: unknown, hint?: ReportHint): void;
  captureMessage(message: string, hint?: ReportHint): void;
};

/** The Sentry client of the main process. */
export type ErrorReporterPort = { start(options: ErrorReporterOptions): ErrorReporterClient };

export type UpdateClientEvents = {
  'checking-for-update': undefined;
  'update-available': { version: string };
  'update-not-available': undefined;
  'download-progress': { percent: number };
  'update-downloaded': { version: string };
  error: Error & { code?: string };
};

export type UpdateClient = {
  on<E extends keyof UpdateClientEvents>(event: E, handler: (payload: UpdateClientEvents[E]) => void): Unsubscribe;
  /** Rejects when the check fails; the failure also arrives as an "error" event. */
  checkForUpdates(): Promise<void>;
  quitAndInstall(): void;
};

export type UpdateClientOptions = {
  /** A generic feed: the release manifest for this platform lies under this address. */
  feedUrl: string;
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
};

/** The auto-update client. */
export type UpdaterPort = { createClient(options: UpdateClientOptions): UpdateClient };

export type FilePort = {
  /** The file's text, or null when it does not exist or cannot be read. */
  readText(path: string): Promise<string | null>;
  /** Writes through a temporary file and a rename, so a crash never leaves a half-written file. */
  writeTextAtomic(path: string, text: string): Promise<void>;
  /** Moves a file (same folder); rejects when it cannot. */
  rename(from: string, to: string): Promise<void>;
  exists(path: string): Promise<boolean>;
};

export type PlatformInfo = {
  os: OsPlatform;
  arch: string;
  /** An installed build (false when the platform's launcher runs the entry script). */
  isPackaged: boolean;
  appName: string;
  appVersion: string;
  argv: readonly string[];
  /** The launcher's executable and the entry script, for deep-link registration in development runs. */
  execPath: string;
  entryScript: string;
  paths: {
    userData: string;
    /** The folder that holds the main-process scripts. */
    mainScripts: string;
    /** The application folder: the parent of `mainScripts`. */
    appRoot: string;
    /** The program's resources folder in an installed build (Electron's `resourcesPath`); bundled helpers live here. */
    resources?: string;
    /** The platform's folder for this program's log files (installed builds write their log there). */
    logs?: string;
  };
};

export type PlatformPort = {
  info: PlatformInfo;
  app: AppPort;
  protocol: ProtocolPort;
  windows: WindowPort;
  ipc: IpcPort;
  http: HttpPort;
  shell: ShellPort;
  notifications: NotificationPort;
  tray: TrayPort;
  loginItem: LoginItemPort;
  dock: DockPort;
  power: PowerPort;
  permissions: PermissionsPort;
  processes: ProcessPort;
  files: FilePort;
  reporter: ErrorReporterPort;
  updates: UpdaterPort;
};
