// The "system browser" on this machine: a Chromium of its own (no shared cookies with the app), in which web
// links open. A navigation to "raveza://" is caught there and handed to the app, as the OS would hand it over.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export type SystemBrowser = {
  open(url: string): Promise<void>;
  close(): Promise<void>;
};

export type SystemBrowserDeps = {
  executablePath: string;
  headless: boolean;
  args: string[];
  onDeepLink: (url: string) => void;
  log: (message: string) => void;
};

const DEEP_LINK = /^raveza:/i;

export function createSystemBrowser(deps: SystemBrowserDeps): SystemBrowser {
  let browser: Promise<Browser> | null = null;
  let context: Promise<BrowserContext> | null = null;
  const watched = new WeakMap<Page, Promise<void>>();

  const launch = () => {
    // A normal browser window: it stands for the user's own browser.
    browser ??= chromium.launch({
      executablePath: deps.executablePath,
      headless: deps.headless,
      chromiumSandbox: true,
      args: deps.args,
    });
    context ??= browser.then(async (instance) => {
      const created = await instance.newContext();
      // Tabs that pages of the browser open themselves are watched as well.
      created.on('page', (page) => void watch(page).catch(() => {}));
      return created;
    });
    return context;
  };

  function watch(page: Page): Promise<void> {
    let watching = watched.get(page);
    if (!watching) {
      watching = startWatching(page);
      watched.set(page, watching);
    }
    return watching;
  }

  async function startWatching(page: Page): Promise<void> {
    const handed = new Set<string>();
    const hand = (url: string) => {
      if (handed.has(url)) return;
      handed.add(url);
      deps.onDeepLink(url);
      // The browser tab has done its job: the sign-in went back to the app.
      void page.close().catch(() => {});
    };
    // A server redirect (the usual end of a browser sign-in) never reaches a page.
    page.on('response', (response) => {
      const location = response.headers().location;
      if (response.status() >= 300 && response.status() < 400 && location && DEEP_LINK.test(location)) hand(location);
    });
    // Links and scripts that navigate to the scheme.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    cdp.on('Page.frameRequestedNavigation', ({ url }) => {
      if (DEEP_LINK.test(url)) hand(url);
    });
  }

  return {
    async open(url) {
      const page = await (await launch()).newPage();
      await watch(page);
      deps.log(`[system browser] ${url}`);
      await page.goto(url).catch(() => {
        // Failed or aborted loads (a redirect into the app scheme among them) end here.
      });
    },
    async close() {
      const instance = browser;
      browser = null;
      context = null;
      if (instance) await (await instance).close().catch(() => {});
    },
  };
}
