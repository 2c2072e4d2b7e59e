// The vendor's recording SDK, present only in the macOS and Windows builds. A thin mapping onto `RecallSdk`:
// the package is imported on first use by a name held in a constant, so no bundler or type check needs it here.
import type { RecallSdk, SdkEventName } from './sdk.js';

export const VENDOR_SDK_PACKAGE = '@recallai/desktop-sdk';

export const VENDOR_SDK_MISSING_MESSAGE = 'The recording component is not installed.';

type VendorModule = {
  init(options: Record<string, unknown>): unknown;
  addEventListener(event: string, callback: (payload: never) => void): unknown;
  prepareDesktopAudioRecording(): unknown;
  startRecording(options: { windowId: string; uploadToken: string }): unknown;
  stopRecording(options: { windowId: string }): unknown;
  shutdown(): unknown;
};

const METHODS = [
  'init',
  'addEventListener',
  'prepareDesktopAudioRecording',
  'startRecording',
  'stopRecording',
  'shutdown',
] as const satisfies readonly (keyof VendorModule)[];

function asVendorModule(loaded: unknown): VendorModule | null {
  const candidates = [loaded, (loaded as { default?: unknown } | null)?.default];
  for (const candidate of candidates) {
    if (candidate && METHODS.every((name) => typeof (candidate as Record<string, unknown>)[name] === 'function')) {
      return candidate as VendorModule;
    }
  }
  return null;
}

export type ImportModule = (name: string) => Promise<unknown>;

const importByName: ImportModule = (name) => import(name);

/**
 * Listeners added before `init` are held and handed to the package once it is loaded, before its own start-up,
 * so none of its early events is missed. A missing package makes `init` fail: the recorder reports "unsupported".
 */
export function createVendorSdk(importModule: ImportModule = importByName): RecallSdk {
  let vendor: VendorModule | null = null;
  const held: [SdkEventName, (payload: never) => void][] = [];

  const loaded = (): VendorModule => {
    if (!vendor) throw new Error(VENDOR_SDK_MISSING_MESSAGE);
    return vendor;
  };

  return {
    async init({ api_url }) {
      if (!vendor) {
        const module = await importModule(VENDOR_SDK_PACKAGE).catch(() => null);
        vendor = asVendorModule(module);
        if (!vendor) throw new Error(VENDOR_SDK_MISSING_MESSAGE);
        for (const [event, callback] of held.splice(0)) vendor.addEventListener(event, callback);
      }
      // The package's documentation spells the region key in camel case; this interface uses the snake-case name.
      await vendor.init({ api_url, apiUrl: api_url });
    },
    addEventListener(event, callback) {
      if (vendor) vendor.addEventListener(event, callback as (payload: never) => void);
      else held.push([event, callback as (payload: never) => void]);
    },
    async prepareDesktopAudioRecording() {
      const key = await loaded().prepareDesktopAudioRecording();
      if (typeof key === 'number') return String(key);
      if (typeof key !== 'string' || !key) throw new Error('The recording component could not prepare desktop audio.');
      return key;
    },
    async startRecording(options) {
      await loaded().startRecording(options);
    },
    async stopRecording(options) {
      await loaded().stopRecording(options);
    },
    async shutdown() {
      if (vendor) await vendor.shutdown();
    },
  };
}
