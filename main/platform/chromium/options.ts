// Settings of the Chromium binding: command line and environment, each with a fixed default.
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const DEFAULT_PAGE_PORT = 4180;

export type ChromiumOptions = {
  headless: boolean;
  /** Loopback port of the page server; the page's origin is "http://127.0.0.1:PORT". */
  pagePort: number;
  /** Chromium's remote-debugging port on loopback, or null (closed: any local program could drive it). */
  cdpPort: number | null;
  executablePath: string;
  userDataDir: string;
  mainScripts: string;
  appRoot: string;
  /** Frames as fast as the page can draw them, not at the display's rate: the bench reads each frame's cost. */
  uncappedFrames: boolean;
};

function readPort(name: string, value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} is not a port number: "${value}"`);
  return port;
}

/** Debian's Chromium, else the setting, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: Readonly<Record<string, string | undefined>>, exists = existsSync): string {
  const configured = env.RAVEZA_CHROMIUM_PATH?.trim();
  if (configured) return configured;
  const candidates = ['/usr/bin/chromium'];
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  const found = candidates.find((candidate) => exists(candidate));
  if (!found) {
    throw new Error(
      'Chromium was not found: install Debian\'s "chromium" (bash scripts/setup.sh) or set RAVEZA_CHROMIUM_PATH',
    );
  }
  return found;
}

export function readChromiumOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  mainScripts: string,
): ChromiumOptions {
  const appRoot = resolve(mainScripts, '..');
  return {
    headless: argv.includes('--headless') || env.RAVEZA_HEADLESS === '1',
    pagePort: readPort('RAVEZA_PAGE_PORT', env.RAVEZA_PAGE_PORT) ?? DEFAULT_PAGE_PORT,
    cdpPort: readPort('RAVEZA_CDP_PORT', env.RAVEZA_CDP_PORT),
    executablePath: findChromium(env),
    userDataDir: resolve(env.RAVEZA_USER_DATA_DIR?.trim() || join(appRoot, '.user-data')),
    mainScripts,
    appRoot,
    uncappedFrames: env.RAVEZA_UNCAPPED_FRAMES === '1',
  };
}

export const UNCAPPED_FRAME_SWITCHES = ['--disable-frame-rate-limit', '--disable-gpu-vsync'];

/**
 * Chromium features the app turns off on top of playwright's. The navigation predictor watches every link of the
 * page through an intersection observer with a delay: a long note holds hundreds, and while the user types, each
 * delayed update asks for a frame that draws nothing, which holds the next key's frame back by up to a frame. The
 * app is not a browser that gets ready for where its links lead.
 */
export const APP_DISABLED_FEATURES: readonly string[] = ['NavigationPredictor'];

const DISABLE_FEATURES = '--disable-features=';

/** `switches` with `features` added to their `--disable-features` list: Chromium reads only one such switch. */
export function withDisabledFeatures(switches: readonly string[], features: readonly string[]): string[] {
  const at = switches.findIndex((entry) => entry.startsWith(DISABLE_FEATURES));
  if (at === -1) return [...switches, `${DISABLE_FEATURES}${features.join(',')}`];
  return switches.map((entry, index) => (index === at ? `${entry},${features.join(',')}` : entry));
}

/**
 * Chromium's command line: quiet, no background traffic; no sandbox only where it cannot work (as root). The
 * launch must also pass `chromiumSandbox: true`, or playwright-core turns the sandbox off for everyone.
 */
export function chromiumArgs({ cdpPort, isRoot }: { cdpPort: number | null; isRoot: boolean }): string[] {
  const args = [
    // Keeps Chromium's "unsupported command-line flag" bar (for --no-sandbox) out of a desktop app's window.
    '--test-type',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // With the binding's DevTools connection on the page, V8 is asked for script stacks while the page starts (with
    // the requests it makes). It leaves source positions out of compiled code and parses a whole script again to
    // find them: twice for the first chunk, most of that chunk's run on a fresh start. Compiled in, they cost little.
    '--js-flags=--no-enable-lazy-source-positions',
  ];
  if (isRoot) args.push('--no-sandbox');
  if (cdpPort !== null) args.push(`--remote-debugging-port=${cdpPort}`, '--remote-debugging-address=127.0.0.1');
  return args;
}

// What playwright-core passes Chromium when it launches it (version 1.66, automation mode left out).
const PLAYWRIGHT_SWITCHES = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-edgeupdater',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,TcpPortRandomizationWin,OptimizationHints,NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch,msForceBrowserSignIn,msEdgeUpdateLaunchServicesPreferredVersion',
  '--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--disable-updater-scheduler',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--optimization-guide-performance-class=8',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--unsafely-disable-devtools-self-xss-warnings',
  '--enable-unsafe-swiftshader',
  '--edge-skip-compat-layer-relaunch',
  '--disable-stack-profiler',
  '--disable-infobars',
  '--disable-sync',
  '--do-not-de-elevate',
];
const PLAYWRIGHT_HEADLESS_SWITCHES = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

/**
 * The switches playwright-core launches Chromium with. The main process starts Chromium itself (while
 * playwright-core is still loading) and playwright expects a browser started its way; a test keeps this list in
 * step with the installed playwright-core.
 */
export function playwrightSwitches(headless: boolean): string[] {
  return headless ? [...PLAYWRIGHT_SWITCHES, ...PLAYWRIGHT_HEADLESS_SWITCHES] : [...PLAYWRIGHT_SWITCHES];
}

export function isRootUser(): boolean {
  return process.getuid?.() === 0;
}

/**
 * The main window's first document, as Chromium's application-window flag: a window with no tabs, address bar
 * or browser menus, titled by its page. A real address is needed (an empty page opens a normal browser window),
 * and it paints the window's background before the page server is up.
 */
export function appWindowArg({ title, background }: { title: string; background: string }): string {
  const html = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const page = `<!doctype html><title>${html(title)}</title><body style="margin:0;background:${html(background)}">`;
  return `--app=data:text/html,${encodeURIComponent(page)}`;
}
