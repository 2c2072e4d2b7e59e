import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appWindowArg,
  chromiumArgs,
  findChromium,
  playwrightSwitches,
  readChromiumOptions,
  withDisabledFeatures,
} from './options.js';

describe('Chromium options', () => {
  it('passes the quiet flags, and no sandbox only as root', () => {
    const base = [
      '--test-type',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--no-enable-lazy-source-positions',
    ];
    expect(chromiumArgs({ cdpPort: null, isRoot: false })).toEqual(base);
    expect(chromiumArgs({ cdpPort: null, isRoot: true })).toEqual([...base, '--no-sandbox']);
    expect(chromiumArgs({ cdpPort: 9222, isRoot: false })).toEqual([
      ...base,
      '--remote-debugging-port=9222',
      '--remote-debugging-address=127.0.0.1',
    ]);
  });

  it.each([
    [
      'adds to the list already given',
      ['--mute-audio', '--disable-features=A,B'],
      ['--mute-audio', '--disable-features=A,B,C'],
    ],
    ['gives the list when there is none', ['--mute-audio'], ['--mute-audio', '--disable-features=C']],
  ])('turns features off in one switch: %s', (_name, switches, expected) => {
    expect(withDisabledFeatures(switches, ['C'])).toEqual(expected);
  });

  it('opens the main window as an application window on a blank page of its background and title', () => {
    const arg = appWindowArg({ title: 'Raveza <AI>', background: '#ffffff' });
    expect(arg.startsWith('--app=data:text/html,')).toBe(true);
    const html = decodeURIComponent(arg.slice('--app=data:text/html,'.length));
    expect(html).toContain('<title>Raveza &#60;AI&#62;</title>');
    expect(html).toContain('background:#ffffff');
  });

  it('reads fixed defaults, the headless flag and the ports', () => {
    const env = { RAVEZA_CHROMIUM_PATH: '/opt/chromium' };
    expect(readChromiumOptions(['node', 'main.js'], env, '/app/build')).toEqual({
      headless: false,
      pagePort: 4180,
      cdpPort: null,
      executablePath: '/opt/chromium',
      userDataDir: '/app/.user-data',
      mainScripts: '/app/build',
      appRoot: '/app',
      uncappedFrames: false,
    });
    expect(
      readChromiumOptions(
        ['node', 'main.js', '--headless'],
        { ...env, RAVEZA_PAGE_PORT: '5000', RAVEZA_CDP_PORT: '9333', RAVEZA_UNCAPPED_FRAMES: '1' },
        '/app/build',
      ),
    ).toMatchObject({ headless: true, pagePort: 5000, cdpPort: 9333, uncappedFrames: true });
  });

  it('refuses a port that is not one', () => {
    expect(() => readChromiumOptions([], { RAVEZA_CHROMIUM_PATH: 'x', RAVEZA_PAGE_PORT: 'abc' }, '/app/build')).toThrow(
      /RAVEZA_PAGE_PORT/,
    );
  });

  it("prefers Debian's Chromium, then PATH, and says how to install it when missing", () => {
    expect(findChromium({ PATH: '/bin' }, (p) => p === '/usr/bin/chromium')).toBe('/usr/bin/chromium');
    expect(findChromium({ PATH: '/opt/a:/opt/b' }, (p) => p === '/opt/b/chromium-browser')).toBe(
      '/opt/b/chromium-browser',
    );
    expect(() => findChromium({ PATH: '/opt/a' }, () => false)).toThrow(/scripts\/setup\.sh/);
  });

  // The app starts Chromium itself; playwright-core expects the command line it would have used.
  it.each([true, false])('starts Chromium with the switches playwright-core uses (headless %s)', async (headless) => {
    const folder = mkdtempSync(join(tmpdir(), 'playwright-switches-'));
    try {
      const program = join(folder, 'chromium');
      const written = join(folder, 'argv.txt');
      writeFileSync(program, `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a"; done > '${written}'\nexit 1\n`);
      chmodSync(program, 0o755);
      await chromium
        .launchPersistentContext(join(folder, 'profile'), {
          executablePath: program,
          headless,
          chromiumSandbox: true,
          ignoreDefaultArgs: ['--enable-automation'],
          timeout: 10_000,
        })
        .catch(() => {});
      const used = readFileSync(written, 'utf8').trim().split('\n');
      // the profile, the pipe and the first page are the app's own
      const own = (arg: string) =>
        arg.startsWith('--user-data-dir=') || arg === '--remote-debugging-pipe' || arg === 'about:blank';
      expect(playwrightSwitches(headless)).toEqual(used.filter((arg) => !own(arg)));
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
