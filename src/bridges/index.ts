import type { OsPlatform, RavezaBridges } from '../../main/channels';

// The one way the page reaches the six window bridges. Outside the desktop program they are absent and every
// caller has a path without them. Looked up at each call, so bridges a test installs later are found.

export type BridgeName = keyof RavezaBridges;
export type RecordingBridge = RavezaBridges['ravezaRecording'];
export type SettingsBridge = RavezaBridges['ravezaSettings'];
export type MeetingsBridge = RavezaBridges['ravezaMeetings'];
export type AuthBridge = RavezaBridges['ravezaAuth'];
export type SystemBridge = RavezaBridges['ravezaSystem'];
export type UpdatesBridge = RavezaBridges['ravezaUpdates'];

export function getBridge<N extends BridgeName>(name: N): RavezaBridges[N] | null {
  if (typeof window === 'undefined') return null;
  return (window as unknown as Partial<RavezaBridges>)[name] ?? null;
}

export const getRecordingBridge = (): RecordingBridge | null => getBridge('ravezaRecording');
export const getSettingsBridge = (): SettingsBridge | null => getBridge('ravezaSettings');
export const getMeetingsBridge = (): MeetingsBridge | null => getBridge('ravezaMeetings');
export const getAuthBridge = (): AuthBridge | null => getBridge('ravezaAuth');
export const getUpdatesBridge = (): UpdatesBridge | null => getBridge('ravezaUpdates');

/** The OS as the main process reports it; outside the desktop program, the browser's own report. */
export function getOsPlatform(): OsPlatform | null {
  const system = getBridge('ravezaSystem');
  if (system) return system.platform;
  const text = typeof navigator === 'undefined' ? '' : (navigator.platform ?? '').toLowerCase();
  if (text.includes('mac')) return 'darwin';
  if (text.includes('win')) return 'win32';
  return text.includes('linux') ? 'linux' : null;
}

export const isMacPlatform = (): boolean => getOsPlatform() === 'darwin';
