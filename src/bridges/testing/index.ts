// The fake of the window bridges: all six, as the bridge script would install them, for component tests.
import { BRIDGE_NAMES, type OsPlatform } from '../../../main/channels';
import {
  createFakeAuthBridge,
  createFakeMeetingsBridge,
  createFakeSettingsBridge,
  createFakeSystemBridge,
  createFakeUpdatesBridge,
} from './fakeDesktopBridges';
import { createFakeRecordingBridge } from './fakeRecordingBridge';

export * from './fakeDesktopBridges';
export * from './fakeRecordingBridge';

export function installFakeBridges({ platform = 'linux' }: { platform?: OsPlatform } = {}) {
  const bridges = {
    ravezaRecording: createFakeRecordingBridge(),
    ravezaSettings: createFakeSettingsBridge(),
    ravezaMeetings: createFakeMeetingsBridge(),
    ravezaAuth: createFakeAuthBridge(),
    ravezaSystem: createFakeSystemBridge(platform),
    ravezaUpdates: createFakeUpdatesBridge(),
  };
  Object.assign(window, bridges);
  return bridges;
}

/** Takes every bridge off the window again: the page as outside the desktop program. */
export function removeFakeBridges(): void {
  for (const name of BRIDGE_NAMES) Reflect.deleteProperty(window, name);
}
