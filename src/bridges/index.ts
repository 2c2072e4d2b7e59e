import type { RavezaBridges } from '../../main/channels';

// The page's view of the window bridges it uses here. Outside the desktop program they are absent,
// and every caller has a path without them.

type BridgeScope = Partial<RavezaBridges>;

const scope = (): BridgeScope => (typeof window === 'undefined' ? {} : (window as unknown as BridgeScope));

export type AuthBridge = RavezaBridges['ravezaAuth'];
export type MeetingsBridge = RavezaBridges['ravezaMeetings'];

export const getAuthBridge = (): AuthBridge | null => scope().ravezaAuth ?? null;

export const getMeetingsBridge = (): MeetingsBridge | null => scope().ravezaMeetings ?? null;
