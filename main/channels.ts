// The one contract between the main process and the page. Imported by the main process, the bridge script and
// the page (its types, and the settings' defaults the page's test fakes start from), so channel names, payloads and
// defaults cannot drift apart; the dev backend takes the version header's name from here too.
// Channel names are persisted in both builds: never rename them.

/** The header that carries the build's version on every request to the backend. */
export const VERSION_HEADER = 'x-raveza-desktop-version';

export type RecordingStatus = 'idle' | 'starting' | 'recording' | 'stopping' | 'unsupported';

export type DetectedMeeting = {
  id: string;
  title: string | null;
  platform: string | null;
  displayName: string;
};

export type RecordingState = {
  status: RecordingStatus;
  detectedMeeting: DetectedMeeting | null;
};

export type BridgeResult<T = undefined> = { ok: true; data?: T } | { ok: false; error: string };

export type RecordingPermissionId = 'microphone' | 'accessibility' | 'screen-capture';
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'not-determined' | 'unknown';

export type RecordingPermission = {
  id: RecordingPermissionId;
  label: string;
  detail: string;
  status: PermissionStatus;
  granted: boolean;
  actionLabel?: 'Grant' | 'Open settings';
};

export type LiveTranscriptLine = { speaker: string | null; text: string };

export type UpdateStatus = 'idle' | 'checking' | 'downloading' | 'downloaded' | 'error' | 'unsupported';

export type UpdateState = {
  status: UpdateStatus;
  currentVersion: string;
  version: string | null;
  percent: number;
  error: string | null;
};

export type AuthCallbackPayload = { code: string | null; error: string | null; retry: string | null };

export type MeetingNotifyPayload = { title: string; body?: string; url?: string };

export type SalesforceSignInVariant = 'ca' | 'eca';
export type SalesforceSignInRequest = { challenge: string; variant: SalesforceSignInVariant };

export type BrowserId = 'default' | 'chrome' | 'safari' | 'firefox' | 'edge' | 'arc';
export type MenuBarDensity = 'automatic' | 'titleAndCountdown' | 'countdownOnly' | 'iconOnly';

export type MeetingReminderSetting = { enabled: boolean; minutesBefore: number };

export type DesktopSettings = {
  notifications: {
    scheduledMeeting: MeetingReminderSetting;
    prepareMeeting: MeetingReminderSetting;
  };
  startup: {
    autoOpenOnWake: boolean;
    launchAtLogin: boolean;
    showInDock: boolean;
  };
  meetingLinks: {
    openAllLinksIn: BrowserId;
    openGoogleMeetIn: BrowserId;
    launchZoomInApp: boolean;
    launchTeamsInApp: boolean;
  };
  menuBar: {
    showNextMeeting: boolean;
    hideIcon: boolean;
    showTitle: boolean;
    maxTitleLength: number;
    density: MenuBarDensity;
    showTentative: boolean;
    showOnlyWithJoinLink: boolean;
    remindWithoutJoinLink: boolean;
  };
};

/** The settings a fresh install starts with. Field names are persisted in "settings.json": never rename them. */
export const DEFAULT_DESKTOP_SETTINGS: DesktopSettings = {
  notifications: {
    scheduledMeeting: { enabled: true, minutesBefore: 3 },
    prepareMeeting: { enabled: true, minutesBefore: 10 },
  },
  startup: { autoOpenOnWake: true, launchAtLogin: true, showInDock: true },
  meetingLinks: {
    openAllLinksIn: 'default',
    openGoogleMeetIn: 'default',
    launchZoomInApp: true,
    launchTeamsInApp: true,
  },
  menuBar: {
    showNextMeeting: true,
    hideIcon: false,
    showTitle: true,
    maxTitleLength: 22,
    density: 'automatic',
    showTentative: true,
    showOnlyWithJoinLink: false,
    remindWithoutJoinLink: true,
  },
};

export type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };
export type DesktopSettingsPatch = DeepPartial<DesktopSettings>;

export type StartRecordingOptions = { windowId?: string };

// A channel's entry in the contract: it carries the channel's types and nothing at run time, so each channel
// name is written once, here, and both the type maps and the name lists come from it.
type RequestEntry<Arg, Answer> = { readonly types: [Arg, Answer] };
type PushEntry<Payload> = { readonly types: Payload };
const request = <Arg, Answer>() => ({}) as RequestEntry<Arg, Answer>;
const pushed = <Payload>() => ({}) as PushEntry<Payload>;

/** Requests: channel → [argument, answer]. An `undefined` argument means the request takes none. */
const REQUESTS = {
  'recall:get-state': request<undefined, RecordingState>(),
  'recall:start': request<StartRecordingOptions | undefined, BridgeResult>(),
  'recall:stop': request<undefined, BridgeResult>(),
  'recall:get-permissions': request<undefined, RecordingPermission[]>(),
  'recall:request-permission': request<RecordingPermissionId, BridgeResult>(),
  'settings:get': request<undefined, DesktopSettings>(),
  'settings:set': request<DesktopSettingsPatch, DesktopSettings>(),
  'meeting:notify': request<MeetingNotifyPayload, undefined>(),
  'menubar:is-active': request<undefined, boolean>(),
  'auth:start-salesforce': request<SalesforceSignInRequest, undefined>(),
  'updates:get-state': request<undefined, UpdateState>(),
  'updates:check': request<undefined, UpdateState>(),
  'updates:install': request<undefined, undefined>(),
};

/** Pushes from the main process to the page: channel → payload. */
const PUSHES = {
  'recall:state': pushed<RecordingState>(),
  'recall:error': pushed<string>(),
  'recall:transcript': pushed<LiveTranscriptLine>(),
  'recall:record-detected': pushed<{ windowId: string }>(),
  'recall:recording-created': pushed<{ recordingId: string }>(),
  'settings:changed': pushed<DesktopSettings>(),
  'updates:state': pushed<UpdateState>(),
  'auth:callback': pushed<AuthCallbackPayload>(),
  'menubar:active-changed': pushed<boolean>(),
  'menubar:open-settings': pushed<undefined>(),
};

export type RequestChannels = { [C in keyof typeof REQUESTS]: (typeof REQUESTS)[C]['types'] };
export type PushChannels = { [C in keyof typeof PUSHES]: (typeof PUSHES)[C]['types'] };

export type RequestChannel = keyof RequestChannels;
export type PushChannel = keyof PushChannels;
export type RequestArg<C extends RequestChannel> = RequestChannels[C][0];
export type RequestAnswer<C extends RequestChannel> = RequestChannels[C][1];

export const REQUEST_CHANNELS = Object.keys(REQUESTS) as readonly RequestChannel[];
export const PUSH_CHANNELS = Object.keys(PUSHES) as readonly PushChannel[];

export type OsPlatform = 'darwin' | 'win32' | 'linux';

type Unsubscribe = () => void;

/** The six bridges as the page sees them on its global object. */
export type RavezaBridges = {
  ravezaRecording: {
    getState(): Promise<RecordingState>;
    start(options?: StartRecordingOptions): Promise<BridgeResult>;
    stop(): Promise<BridgeResult>;
    getPermissions(): Promise<RecordingPermission[]>;
    requestPermission(id: RecordingPermissionId): Promise<BridgeResult>;
    onStateChange(callback: (state: RecordingState) => void): Unsubscribe;
    onError(callback: (message: string) => void): Unsubscribe;
    onTranscript(callback: (line: LiveTranscriptLine) => void): Unsubscribe;
    onRecordDetected(callback: (payload: { windowId: string }) => void): Unsubscribe;
    onRecordingCreated(callback: (payload: { recordingId: string }) => void): Unsubscribe;
  };
  ravezaSettings: {
    get(): Promise<DesktopSettings>;
    set(patch: DesktopSettingsPatch): Promise<DesktopSettings>;
    onChange(callback: (settings: DesktopSettings) => void): Unsubscribe;
  };
  ravezaMeetings: {
    notify(payload: MeetingNotifyPayload): Promise<void>;
    isMenuBarActive(): Promise<boolean>;
    onMenuBarActiveChange(callback: (active: boolean) => void): Unsubscribe;
    onOpenSettings(callback: () => void): Unsubscribe;
  };
  ravezaAuth: {
    startSalesforce(challenge: string, variant: SalesforceSignInVariant): Promise<void>;
    onCallback(callback: (payload: AuthCallbackPayload) => void): Unsubscribe;
  };
  ravezaSystem: {
    readonly platform: OsPlatform;
    readonly arch: string;
  };
  ravezaUpdates: {
    getState(): Promise<UpdateState>;
    check(): Promise<UpdateState>;
    install(): Promise<void>;
    onStateChange(callback: (state: UpdateState) => void): Unsubscribe;
  };
};

export const BRIDGE_NAMES = [
  'ravezaRecording',
  'ravezaSettings',
  'ravezaMeetings',
  'ravezaAuth',
  'ravezaSystem',
  'ravezaUpdates',
] as const satisfies readonly (keyof RavezaBridges)[];
