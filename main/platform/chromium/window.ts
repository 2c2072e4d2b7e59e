// A window of the Chromium binding: one Playwright page, with the bridges, the navigation guard, the popup
// policy and close/hide semantics of a desktop window.
import { EventEmitter } from 'node:events';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { PushChannel, PushChannels } from '../../channels.js';
import type {
  AppWindow,
  Cancellable,
  KeyInput,
  Unsubscribe,
  WindowOpenDecision,
  WindowOpenRequest,
  WindowOptions,
} from '../types.js';
import { type BridgeHost, createBridgeHost, type IpcHandler } from './bridge-host.js';

export type BridgeSetup = { bindingName: string; initScript: string; handlers: ReadonlyMap<string, IpcHandler> };

export type ChromiumWindowDeps = {
  id: number;
  options: WindowOptions;
  context: BrowserContext;
  headless: boolean;
  /** Takes the persistent context's first blank tab, so no stray tab is left in a headed run. */
  takeInitialPage: () => Page | null;
  bridges: BridgeSetup | null;
  log: (message: string) => void;
  onDestroyed: (window: ChromiumWindow) => void;
};

type OpenedWindow = { url: string; features: string[] };

function cancellable(): Cancellable & { prevented: boolean } {
  const event = {
    prevented: false,
    preventDefault() {
      event.prevented = true;
    },
  };
  return event;
}

/**
 * Chromium lists menubar, toolbar and status for a popup opened without a features text; any features text
 * turns them off unless it names them.
 */
export function featuresText(features: readonly string[]): string {
  const plainTab = ['menubar', 'toolbar', 'status'].every((name) => features.includes(name));
  return plainTab ? '' : features.join(',');
}

export class ChromiumWindow implements AppWindow {
  readonly id: number;
  private readonly events = new EventEmitter();
  private readonly host: BridgeHost | null;
  private page: Page | null = null;
  private pageReady: Promise<Page> | null = null;
  private destroyed = false;
  private visible: boolean;
  private loading = false;
  private url = '';
  private allowedNavigation: string | null = null;
  private openHandler: ((request: WindowOpenRequest) => WindowOpenDecision) | null = null;
  private readonly opened: OpenedWindow[] = [];
  private cdp: CDPSession | null = null;

  constructor(private readonly deps: ChromiumWindowDeps) {
    this.id = deps.id;
    this.visible = deps.options.show;
    this.host = deps.bridges ? createBridgeHost(deps.bridges.handlers) : null;
    void this.ensurePage().catch((error: unknown) => deps.log(`A window could not open: ${String(error)}`));
  }

  private ensurePage(): Promise<Page> {
    if (this.pageReady) return this.pageReady;
    this.pageReady = (async () => {
      const page = this.deps.takeInitialPage() ?? (await this.deps.context.newPage());
      await this.attach(page);
      this.page = page;
      if (!this.visible) await this.setWindowState('minimized');
      return page;
    })();
    return this.pageReady;
  }

  private async attach(page: Page): Promise<void> {
    const { bridges, headless, options } = this.deps;
    page.on('close', () => this.onPageClosed(page));
    page.on('load', () => {
      this.loading = false;
      this.events.emit('did-finish-load');
    });
    page.on('popup', (popup) => void this.onPopup(popup));
    if (headless) await page.setViewportSize({ width: options.width, height: options.height });
    if (bridges && this.host) {
      const host = this.host;
      await page.exposeBinding(bridges.bindingName, (source, message: unknown) => {
        // Only the top frame's document speaks for the window.
        if (source.frame !== page.mainFrame()) return { ok: false, error: 'Bridges belong to the top frame' };
        return host.onMessage({ windowId: this.id, url: source.frame.url() }, message);
      });
      await page.addInitScript({ content: bridges.initScript });
    }
    await this.attachGuard(page);
    await this.attachMinimumSize();
  }

  /** Chromium knows no minimum window size: a resize below the window's minimum is clamped back. */
  private async attachMinimumSize(): Promise<void> {
    const { minWidth = 0, minHeight = 0 } = this.deps.options;
    const cdp = this.cdp;
    if (!cdp || (minWidth <= 0 && minHeight <= 0)) return;
    const clamp = async () => {
      const { windowId, bounds } = await cdp.send('Browser.getWindowForTarget');
      if (bounds.windowState !== 'normal') return;
      const width = Math.max(bounds.width ?? 0, minWidth);
      const height = Math.max(bounds.height ?? 0, minHeight);
      if (width === bounds.width && height === bounds.height) return;
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
    };
    cdp.on('Page.frameResized', () => void clamp().catch(() => {}));
    await clamp().catch(() => {});
  }

  /** Document requests of the top frame pass the navigation handlers first; popups are noted for the policy. */
  private async attachGuard(page: Page): Promise<void> {
    const cdp = await this.deps.context.newCDPSession(page);
    this.cdp = cdp;
    await cdp.send('Page.enable');
    let mainFrameId = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
    // A new document in the top frame (history changes inside the page are no navigation and keep the bridges).
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId) return;
      mainFrameId = frame.id;
      this.url = frame.url;
      this.loading = true;
      this.host?.reset();
    });
    cdp.on('Page.windowOpen', ({ url, windowFeatures }) => {
      this.opened.push({ url, features: windowFeatures });
      if (this.opened.length > 20) this.opened.shift();
    });
    cdp.on('Fetch.requestPaused', (event) => {
      const go = () => cdp.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => {});
      if (event.frameId !== mainFrameId || event.redirectedRequestId) return void go();
      const url = event.request.url + (event.request.urlFragment ?? '');
      if (this.allowedNavigation !== null) {
        // The window's own load is not a page navigation.
        this.allowedNavigation = null;
        return void go();
      }
      const navigation = cancellable();
      this.events.emit('will-navigate', navigation, url);
      if (!navigation.prevented) return void go();
      cdp.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' }).catch(() => {});
    });
    // Armed once the window's first document has run its scripts: while interception is on, every request of
    // the page takes a detour through the browser, which costs the start-up's first requests ~20 ms each. Until
    // then the window holds only the app's own page, which it loaded itself, with nothing drawn to click.
    let armed: Promise<unknown> | null = null;
    const arm = () => {
      if (armed) return armed;
      this.allowedNavigation = null;
      armed = cdp.send('Fetch.enable', {
        patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
      });
      return armed;
    };
    // The window's blank first document has loaded before this; an error page fires these too.
    for (const event of ['Page.domContentEventFired', 'Page.loadEventFired'] as const) {
      cdp.once(event, () => void arm().catch(() => {}));
    }
  }

  private async onPopup(popup: Page): Promise<void> {
    const opened = this.opened.shift() ?? { url: popup.url(), features: [] };
    const features = featuresText(opened.features);
    const request: WindowOpenRequest = {
      url: opened.url,
      features,
      disposition: features ? 'new-window' : 'foreground-tab',
    };
    const decision: WindowOpenDecision = this.openHandler?.(request) ?? { action: 'deny' };
    if (decision.action === 'deny') {
      await popup.close().catch(() => {});
      return;
    }
    // A sign-in popup opens no window of its own. (Its navigations to other schemes never load here: this
    // browser hands no scheme to the OS and keeps web pages off local files.)
    popup.on('popup', (nested) => void nested.close().catch(() => {}));
    const { width, height } = decision.options;
    if (this.deps.headless) {
      await popup.setViewportSize({ width, height }).catch(() => {});
      return;
    }
    // Headed: size the popup's own OS window (always-on-top has no equivalent here).
    try {
      const session = await this.deps.context.newCDPSession(popup);
      const { windowId } = await session.send('Browser.getWindowForTarget');
      await session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
      await session.detach();
    } catch {}
  }

  private onPageClosed(page: Page): void {
    if (this.page !== page) return;
    this.page = null;
    this.pageReady = null;
    this.cdp = null;
    this.host?.reset();
    if (this.destroyed) return;
    // The user closed the tab: a close request the handlers may turn into hiding; the page reopens on show().
    const event = cancellable();
    this.events.emit('close', event);
    if (event.prevented) {
      this.visible = false;
      return;
    }
    this.markDestroyed();
  }

  private markDestroyed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this.events.emit('closed');
    this.deps.onDestroyed(this);
  }

  private async setWindowState(state: 'minimized' | 'normal'): Promise<void> {
    if (this.deps.headless || !this.cdp) return;
    try {
      const { windowId } = await this.cdp.send('Browser.getWindowForTarget');
      await this.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: state } });
    } catch {}
  }

  private on(name: string, handler: (...args: never[]) => void): Unsubscribe {
    const listener = handler as (...args: unknown[]) => void;
    this.events.on(name, listener);
    return () => void this.events.off(name, listener);
  }

  isDestroyed = () => this.destroyed;
  isVisible = () => this.visible && !this.destroyed;
  isMinimized = () => false;
  isFocused = () => this.isVisible();
  isLoading = () => this.loading || this.page === null;
  getURL = () => this.page?.url() ?? this.url;

  show(): void {
    if (this.destroyed) return;
    this.visible = true;
    if (!this.page && !this.pageReady) {
      // Closed by the user earlier: the page comes back with the address it had.
      this.loading = true;
      const url = this.url;
      void this.ensurePage()
        .then(() => (url ? this.loadURL(url) : undefined))
        .catch((error: unknown) => this.deps.log(`The window could not reopen: ${String(error)}`));
      return;
    }
    void this.setWindowState('normal');
    void this.page?.bringToFront().catch(() => {});
  }

  hide(): void {
    this.visible = false;
    void this.setWindowState('minimized');
  }

  focus(): void {
    void this.page?.bringToFront().catch(() => {});
  }

  restore(): void {
    void this.setWindowState('normal');
  }

  close(): void {
    if (this.destroyed) return;
    const event = cancellable();
    this.events.emit('close', event);
    if (!event.prevented) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    const page = this.page;
    this.markDestroyed();
    void page?.close().catch(() => {});
  }

  async loadURL(url: string): Promise<void> {
    this.url = url;
    this.loading = true;
    const page = await this.ensurePage();
    this.allowedNavigation = url;
    await page.goto(url, { waitUntil: 'load' });
  }

  openDevTools(): void {
    this.deps.log('[chromium] developer tools: press F12 in the window, or attach to RAVEZA_CDP_PORT');
  }

  toggleDevTools(): void {
    this.openDevTools();
  }

  send<C extends PushChannel>(channel: C, payload: PushChannels[C]): void {
    if (this.destroyed || !this.page) return;
    this.host?.push(channel, payload);
  }

  onClose = (handler: (event: Cancellable) => void) => this.on('close', handler);
  onMinimize = (handler: (event: Cancellable) => void) => this.on('minimize', handler);
  onClosed = (handler: () => void) => this.on('closed', handler);
  onDidFinishLoad = (handler: () => void) => this.on('did-finish-load', handler);
  onWillNavigate = (handler: (event: Cancellable, url: string) => void) => this.on('will-navigate', handler);
  /** Chromium handles its own developer-tools keys; no key events are forwarded. */
  onBeforeInput = (handler: (event: Cancellable, input: KeyInput) => void) => this.on('before-input', handler);

  setWindowOpenHandler(handler: (request: WindowOpenRequest) => WindowOpenDecision): void {
    this.openHandler = handler;
  }
}
