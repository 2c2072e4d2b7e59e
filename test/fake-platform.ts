// Hand-written fakes of the platform port for unit tests of main-process modules.
import { EventEmitter } from 'node:events';
import type { PushChannel, PushChannels } from '../main/channels.js';
import type {
  AppWindow,
  Cancellable,
  IpcSender,
  KeyInput,
  PlatformPort,
  TrayHandle,
  WindowOpenDecision,
  WindowOpenRequest,
  WindowOptions,
} from '../main/platform/types.js';

export type FakeEvent = Cancellable & { defaultPrevented: boolean };

export function fakeEvent(): FakeEvent {
  const event = {
    defaultPrevented: false,
    preventDefault() {
      event.defaultPrevented = true;
    },
  };
  return event;
}

type Handler = (...args: never[]) => unknown;

function listeners() {
  const emitter = new EventEmitter();
  return {
    on(name: string, handler: Handler) {
      emitter.on(name, handler as (...args: unknown[]) => void);
      return () => void emitter.off(name, handler as (...args: unknown[]) => void);
    },
    emit: (name: string, ...args: unknown[]) => emitter.emit(name, ...args),
  };
}

export type FakeWindow = AppWindow & {
  options: WindowOptions;
  visible: boolean;
  minimized: boolean;
  loading: boolean;
  url: string;
  sent: { channel: PushChannel; payload: unknown }[];
  devToolsToggles: number;
  devToolsOpened: number;
  openHandler: ((request: WindowOpenRequest) => WindowOpenDecision) | null;
  /** The user or the OS asks to close: answers whether the close went through. */
  requestClose(): boolean;
  requestMinimize(): boolean;
  finishLoad(): void;
  navigate(url: string): FakeEvent;
  key(input: Partial<KeyInput> & { key: string }): FakeEvent;
};

let nextWindowId = 1;

export function createFakeWindow(options: WindowOptions): FakeWindow {
  const events = listeners();
  let destroyed = false;
  const window: FakeWindow = {
    id: nextWindowId++,
    options,
    visible: options.show,
    minimized: false,
    loading: false,
    url: '',
    sent: [],
    devToolsToggles: 0,
    devToolsOpened: 0,
    openHandler: null,
    isDestroyed: () => destroyed,
    isVisible: () => window.visible,
    isMinimized: () => window.minimized,
    isFocused: () => window.visible,
    isLoading: () => window.loading,
    show() {
      window.visible = true;
    },
    hide() {
      window.visible = false;
    },
    focus() {},
    restore() {
      window.minimized = false;
    },
    close() {
      window.requestClose();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      events.emit('closed');
    },
    async loadURL(url) {
      window.url = url;
      window.loading = true;
    },
    getURL: () => window.url,
    openDevTools() {
      window.devToolsOpened++;
    },
    toggleDevTools() {
      window.devToolsToggles++;
    },
    send<C extends PushChannel>(channel: C, payload: PushChannels[C]) {
      if (!destroyed) window.sent.push({ channel, payload });
    },
    onClose: (handler) => events.on('close', handler),
    onMinimize: (handler) => events.on('minimize', handler),
    onClosed: (handler) => events.on('closed', handler),
    onDidFinishLoad: (handler) => events.on('did-finish-load', handler),
    onWillNavigate: (handler) => events.on('will-navigate', handler),
    onBeforeInput: (handler) => events.on('before-input', handler),
    setWindowOpenHandler(handler) {
      window.openHandler = handler;
    },
    requestClose() {
      const event = fakeEvent();
      events.emit('close', event);
      if (!event.defaultPrevented) window.destroy();
      return !event.defaultPrevented;
    },
    requestMinimize() {
      const event = fakeEvent();
      events.emit('minimize', event);
      if (!event.defaultPrevented) window.minimized = true;
      return !event.defaultPrevented;
    },
    finishLoad() {
      window.loading = false;
      events.emit('did-finish-load');
    },
    navigate(url) {
      const event = fakeEvent();
      events.emit('will-navigate', event, url);
      return event;
    },
    key(input) {
      const event = fakeEvent();
      events.emit('before-input', event, {
        type: 'keyDown',
        control: false,
        meta: false,
        shift: false,
        alt: false,
        ...input,
      });
      return event;
    },
  };
  return window;
}

export type FakeTray = TrayHandle & { destroyed: boolean; menu: unknown[]; tooltip: string; title: string };

export type FakePlatform = PlatformPort & {
  created: FakeWindow[];
  opened: string[];
  notifications: PlatformPort['notifications'] & { shown: { title: string; body: string; click?: () => void }[] };
  handlers: Map<string, (sender: IpcSender, args: unknown[]) => unknown>;
  /** Sends a bridge request as the page of `window` would. */
  invoke(channel: string, window: AppWindow, ...args: unknown[]): Promise<unknown>;
  appEvents: ReturnType<typeof listeners>;
  quitCalls: number;
  ready: boolean;
};

export function createFakePlatform(overrides: Partial<PlatformPort['info']> = {}): FakePlatform {
  const created: FakeWindow[] = [];
  const handlers = new Map<string, (sender: IpcSender, args: unknown[]) => unknown>();
  const appEvents = listeners();
  const shown: { title: string; body: string; click?: () => void }[] = [];
  const platform: FakePlatform = {
    created,
    opened: [],
    handlers,
    appEvents,
    quitCalls: 0,
    ready: false,
    info: {
      os: 'linux',
      arch: 'x64',
      isPackaged: false,
      appName: 'Raveza AI',
      appVersion: '0.0.0-test',
      argv: [],
      execPath: '/usr/bin/node',
      entryScript: '/app/build/main.js',
      paths: { userData: '/tmp/raveza-test', mainScripts: '/app/build', appRoot: '/app' },
      ...overrides,
    },
    app: {
      whenReady: async () => {
        platform.ready = true;
      },
      isReady: () => platform.ready,
      requestSingleInstanceLock: async () => true,
      onSecondInstance: (handler) => appEvents.on('second-instance', handler),
      onOpenUrl: (handler) => appEvents.on('open-url', handler),
      onActivate: (handler) => appEvents.on('activate', handler),
      onWindowAllClosed: (handler) => appEvents.on('window-all-closed', handler),
      onBeforeQuit: (handler) => appEvents.on('before-quit', handler),
      quit() {
        platform.quitCalls++;
      },
      setAppUserModelId() {},
      setAsDefaultProtocolClient: () => true,
    },
    protocol: {
      registerPrivilegedScheme() {},
      serve: async () => {},
      pageOrigin: (scheme, host) => `${scheme}://${host}`,
    },
    windows: {
      create(options) {
        const window = createFakeWindow(options);
        created.push(window);
        return window;
      },
      getAll: () => created.filter((w) => !w.isDestroyed()),
    },
    ipc: {
      handle(channel, handler) {
        handlers.set(channel, handler);
      },
      removeHandler(channel) {
        handlers.delete(channel);
      },
    },
    async invoke(channel, window, ...args) {
      const handler = handlers.get(channel);
      if (!handler) throw new Error(`No handler for ${channel}`);
      return handler({ windowId: window.id, url: window.getURL() }, args);
    },
    http: { request: async () => ({ status: 200, headers: {}, body: '' }) },
    shell: {
      async openExternal(url) {
        platform.opened.push(url);
      },
    },
    notifications: {
      shown,
      isSupported: () => true,
      show(options, onClick) {
        shown.push({ ...options, click: onClick });
        return { close() {} };
      },
    },
    tray: {
      create() {
        const tray: FakeTray = {
          destroyed: false,
          menu: [],
          tooltip: '',
          title: '',
          setToolTip(text) {
            tray.tooltip = text;
          },
          setTitle(text) {
            tray.title = text;
          },
          setContextMenu(items) {
            tray.menu = items;
          },
          onClick: () => () => {},
          displayBalloon() {},
          destroy() {
            tray.destroyed = true;
          },
          isDestroyed: () => tray.destroyed,
        };
        return tray;
      },
    },
    loginItem: { get: () => ({ openAtLogin: false, wasOpenedAtLogin: false }), set() {} },
    dock: null,
    power: { onResume: () => () => {} },
    permissions: {
      getMediaAccessStatus: () => 'granted',
      askForMediaAccess: async () => true,
      isTrustedAccessibilityClient: () => true,
      touchScreenCapture: async () => {},
    },
    processes: {
      spawn() {
        throw new Error('spawn is not faked');
      },
      launchDetached: async () => {},
    },
    files: {
      readText: async () => null,
      writeTextAtomic: async () => {},
      rename: async () => {},
      exists: async () => false,
    },
    reporter: { start: () => ({ captureException() {}, captureMessage() {} }) },
    updates: {
      createClient: () => ({ on: () => () => {}, checkForUpdates: async () => {}, quitAndInstall() {} }),
    },
  };
  return platform;
}
