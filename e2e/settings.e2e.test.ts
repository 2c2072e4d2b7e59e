// My Settings in the real app window: a change made in the modal reaches the settings file and survives a restart.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DesktopSettings, RavezaBridges } from '../main/channels.js';
import { type App, launchApp } from './harness.js';

// One user data folder for both runs of the app, so the second start reads what the first one wrote.
const userDataDir = mkdtempSync(join(tmpdir(), 'raveza-settings-e2e-'));
const launch = () => launchApp({ env: { RAVEZA_USER_DATA_DIR: userDataDir } });
const settingsFile = () => JSON.parse(readFileSync(join(userDataDir, 'settings.json'), 'utf8')) as DesktopSettings;

async function signInAndOpenHome(app: App): Promise<void> {
  await app.page.evaluate(async (url) => {
    const response = await fetch(url, { method: 'POST', credentials: 'include' });
    if (!response.ok) throw new Error(`sign-in answered ${response.status}`);
  }, `${app.backend.url}/dev/sign-in`);
  await app.page.goto(`${app.pageOrigin}/home`);
}

async function openSettings(app: App) {
  await app.page.locator('[aria-haspopup="menu"]').click();
  await app.page.getByRole('menuitem', { name: 'Settings' }).click();
  return app.page.getByRole('dialog', { name: 'My Settings' });
}

let app: App | undefined;

beforeAll(async () => {
  app = await launch();
  await signInAndOpenHome(app);
});

afterAll(async () => {
  await app?.close();
  rmSync(userDataDir, { recursive: true, force: true });
});

describe('My Settings', () => {
  it('saves the prepare lead time chosen in the modal to the settings file, and keeps it after a restart', async () => {
    if (!app) throw new Error('The app did not start');
    const dialog = await openSettings(app);
    const card = dialog.getByRole('region', { name: 'Prepare meeting' });
    const trigger = card.getByRole('button', { name: '10 mins before meeting' });
    await trigger.click();
    const option = app.page.getByRole('option', { name: '15 mins before meeting' });
    // The menu opens under its own trigger, not at the edge of the card that holds it.
    const [triggerBox, menuBox] = await Promise.all([
      trigger.boundingBox(),
      app.page.getByRole('listbox').boundingBox(),
    ]);
    if (!triggerBox || !menuBox) throw new Error('The minutes menu is not laid out');
    expect(menuBox.y).toBeGreaterThan(triggerBox.y + triggerBox.height - 1);
    expect(menuBox.x + menuBox.width).toBeGreaterThan(triggerBox.x);
    expect(menuBox.x).toBeLessThan(triggerBox.x + triggerBox.width);
    await option.click();
    await card.getByRole('button', { name: '15 mins before meeting' }).waitFor();
    expect(settingsFile().notifications.prepareMeeting).toEqual({ enabled: true, minutesBefore: 15 });

    await app.close();
    app = await launch();
    const answered = await app.page.evaluate(async () => {
      const bridges = window as unknown as RavezaBridges;
      return (await bridges.ravezaSettings.get()).notifications.prepareMeeting;
    });
    expect(answered).toEqual({ enabled: true, minutesBefore: 15 });
    await signInAndOpenHome(app);
    const reopened = await openSettings(app);
    await reopened
      .getByRole('region', { name: 'Prepare meeting' })
      .getByRole('button', { name: '15 mins before meeting' })
      .waitFor();
    expect(settingsFile().notifications.prepareMeeting.minutesBefore).toBe(15);
  });

  it('leaves the menu-bar section out on this system and shows the About panel', async () => {
    if (!app) throw new Error('The app did not start');
    const dialog = app.page.getByRole('dialog', { name: 'My Settings' });
    const nav = dialog.getByRole('navigation', { name: 'Settings sections' });
    expect(await nav.getByRole('button').allTextContents()).toEqual([
      'My Account',
      'Notifications',
      'Preferences',
      'Meetings',
      'Permissions',
      'About',
    ]);
    await nav.getByRole('button', { name: 'About' }).click();
    // The main process reports the one version the package carries, which the page also sends.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    await dialog.getByText(`Version ${version}`, { exact: true }).first().waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    const request = app.page.waitForRequest((sent) => sent.url().endsWith('/users/me'));
    await app.page.reload();
    expect((await request).headers()['x-raveza-desktop-version']).toBe(version);
  });
});
