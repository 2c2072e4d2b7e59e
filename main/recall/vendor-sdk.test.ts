import { describe, expect, it, vi } from 'vitest';
import { createVendorSdk, VENDOR_SDK_MISSING_MESSAGE, VENDOR_SDK_PACKAGE } from './vendor-sdk.js';

function fakeVendor() {
  return {
    init: vi.fn(async () => {}),
    addEventListener: vi.fn(),
    prepareDesktopAudioRecording: vi.fn(async () => 'key-1'),
    startRecording: vi.fn(async () => {}),
    stopRecording: vi.fn(async () => {}),
    shutdown: vi.fn(async () => {}),
  };
}

describe('vendor-sdk', () => {
  it('fails its start-up softly when the package is not installed', async () => {
    const sdk = createVendorSdk(async () => Promise.reject(new Error('Cannot find package')));
    await expect(sdk.init({ api_url: 'https://region.test' })).rejects.toThrow(VENDOR_SDK_MISSING_MESSAGE);
    await expect(sdk.startRecording({ windowId: 'w', uploadToken: 't' })).rejects.toThrow(VENDOR_SDK_MISSING_MESSAGE);
    await expect(sdk.shutdown()).resolves.toBeUndefined();
  });

  it('refuses a package that lacks the operations', async () => {
    const sdk = createVendorSdk(async () => ({ default: { init() {} } }));
    await expect(sdk.init({ api_url: 'x' })).rejects.toThrow(VENDOR_SDK_MISSING_MESSAGE);
  });

  it('hands held listeners to the package before its start-up and maps every call', async () => {
    const vendor = fakeVendor();
    const importModule = vi.fn(async () => ({ default: vendor }));
    const sdk = createVendorSdk(importModule);
    const listener = () => {};
    sdk.addEventListener('meeting-detected', listener);
    vendor.init.mockImplementation(async () => {
      expect(vendor.addEventListener).toHaveBeenCalledWith('meeting-detected', listener);
    });
    await sdk.init({ api_url: 'https://region.test' });
    expect(importModule).toHaveBeenCalledWith(VENDOR_SDK_PACKAGE);
    expect(vendor.init).toHaveBeenCalledWith(expect.objectContaining({ api_url: 'https://region.test' }));

    await expect(sdk.prepareDesktopAudioRecording()).resolves.toBe('key-1');
    await sdk.startRecording({ windowId: 'key-1', uploadToken: 't' });
    await sdk.stopRecording({ windowId: 'key-1' });
    await sdk.shutdown();
    expect(vendor.startRecording).toHaveBeenCalledWith({ windowId: 'key-1', uploadToken: 't' });
    expect(vendor.stopRecording).toHaveBeenCalledWith({ windowId: 'key-1' });
    expect(vendor.shutdown).toHaveBeenCalled();
  });
});
