import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAuthBridge, getBridge, getOsPlatform, getRecordingBridge, isMacPlatform } from '.';
import { installFakeBridges, removeFakeBridges } from './testing';

afterEach(() => {
  removeFakeBridges();
  vi.unstubAllGlobals();
});

describe('bridge accessor', () => {
  it('finds the bridges installed after the page loaded, and none outside the desktop program', () => {
    expect(getRecordingBridge()).toBeNull();
    const fakes = installFakeBridges();
    expect(getRecordingBridge()).toBe(fakes.ravezaRecording);
    expect(getAuthBridge()).toBe(fakes.ravezaAuth);
    expect(getBridge('ravezaUpdates')).toBe(fakes.ravezaUpdates);
  });

  it.each([
    ['darwin', 'Win32', true],
    ['win32', 'MacIntel', false],
  ] as const)('takes the platform %s from the system bridge over the browser saying %s', (platform, browser, mac) => {
    vi.stubGlobal('navigator', { platform: browser });
    installFakeBridges({ platform });
    expect(getOsPlatform()).toBe(platform);
    expect(isMacPlatform()).toBe(mac);
  });

  it.each([
    ['MacIntel', 'darwin'],
    ['Win32', 'win32'],
    ['Linux x86_64', 'linux'],
    ['', null],
  ])('falls back on the browser saying %o without the desktop program', (browser, platform) => {
    vi.stubGlobal('navigator', { platform: browser });
    expect(getOsPlatform()).toBe(platform);
  });
});
