// The OS permissions recording needs. macOS gates three, Windows only the microphone, other systems nothing.
import type { OsPlatform, PermissionStatus, RecordingPermission, RecordingPermissionId } from '../channels.js';
import { createLogger, type Logger } from '../logger.js';
import type { PermissionsPort, ShellPort } from '../platform/types.js';

export const PERMISSION_IDS = [
  'microphone',
  'accessibility',
  'screen-capture',
] as const satisfies readonly RecordingPermissionId[];

type Requirement = Pick<RecordingPermission, 'id' | 'label' | 'detail'>;

export const REQUIRED: readonly Requirement[] = [
  { id: 'microphone', label: 'Microphone', detail: 'Record meeting and mic audio' },
  { id: 'accessibility', label: 'Accessibility', detail: 'Detect running Zoom / Meet / Teams calls' },
  { id: 'screen-capture', label: 'Screen Recording', detail: 'Capture the meeting window (video)' },
];

export const MAC_SETTINGS_PANES: Readonly<Record<RecordingPermissionId, string>> = {
  microphone: 'x-apple.systempreferences:com.apple.preference.security?Privacy_Microphone',
  'screen-capture': 'x-apple.systempreferences:com.apple.preference.security?Privacy_ScreenCapture',
  accessibility: 'x-apple.systempreferences:com.apple.preference.security?Privacy_Accessibility',
};

export const WINDOWS_MICROPHONE_SETTINGS = 'ms-settings:privacy-microphone';

export type RecorderPermissions = {
  /** Never prompts. */
  getPermissions(): RecordingPermission[];
  allGranted(): boolean;
  /** Prompts, or opens the settings page, for one permission. */
  requestPermission(id: RecordingPermissionId): Promise<void>;
};

export type PermissionsDeps = {
  os: OsPlatform;
  permissions: PermissionsPort;
  shell: Pick<ShellPort, 'openExternal'>;
  /** Simulated recorder: every permission granted but this one (until it is requested). */
  simulated?: { missing: RecordingPermissionId | null } | null;
  log?: Logger;
};

export function createPermissions(deps: PermissionsDeps): RecorderPermissions {
  if (deps.simulated) return createSimulatedPermissions(deps.simulated.missing, deps.log ?? createLogger('recall'));
  const { os, permissions, shell } = deps;

  const macStatus = (id: RecordingPermissionId): PermissionStatus => {
    if (id === 'accessibility') return permissions.isTrustedAccessibilityClient(false) ? 'granted' : 'denied';
    return readMediaStatus(permissions, id === 'microphone' ? 'microphone' : 'screen');
  };

  const getPermissions = (): RecordingPermission[] => {
    if (os === 'win32') {
      const status = readMediaStatus(permissions, 'microphone');
      // Every status but "denied" counts: Windows often cannot report precisely, and users must not be nagged.
      return [{ ...requirement('microphone'), status, granted: status !== 'denied', actionLabel: 'Open settings' }];
    }
    if (os === 'darwin') return REQUIRED.map((entry) => macEntry(entry, macStatus(entry.id)));
    return REQUIRED.map((entry) => ({ ...entry, status: 'granted', granted: true }));
  };

  const requestMacPermission = async (id: RecordingPermissionId): Promise<void> => {
    if (id === 'microphone' && macStatus('microphone') === 'not-determined') {
      // The only permission macOS prompts for inside the program, and only while the user has not decided.
      await permissions.askForMediaAccess('microphone');
      return;
    }
    if (id === 'screen-capture') {
      // Touching screen capture raises the one-time prompt and lists the program in the pane. Not awaited:
      // the call can block while the prompt is up.
      permissions.touchScreenCapture().catch(() => {});
    } else if (id === 'accessibility') {
      permissions.isTrustedAccessibilityClient(true);
    }
    await shell.openExternal(MAC_SETTINGS_PANES[id]);
  };

  return {
    getPermissions,
    allGranted: () => getPermissions().every((entry) => entry.granted),
    async requestPermission(id) {
      if (os === 'darwin') await requestMacPermission(id);
      else if (os === 'win32' && id === 'microphone') await shell.openExternal(WINDOWS_MICROPHONE_SETTINGS);
    },
  };
}

function requirement(id: RecordingPermissionId): Requirement {
  const found = REQUIRED.find((entry) => entry.id === id);
  if (!found) throw new Error(`Unknown permission ${id}`);
  return found;
}

function macEntry(entry: Requirement, status: PermissionStatus): RecordingPermission {
  if (status === 'granted') return { ...entry, status, granted: true };
  const actionLabel = entry.id === 'microphone' && status === 'not-determined' ? 'Grant' : 'Open settings';
  return { ...entry, status, granted: false, actionLabel };
}

function readMediaStatus(permissions: PermissionsPort, kind: 'microphone' | 'screen'): PermissionStatus {
  try {
    return permissions.getMediaAccessStatus(kind);
  } catch {
    return 'unknown';
  }
}

/** Behaves like macOS, so the permissions dialog and the start-up gate can be exercised anywhere. */
function createSimulatedPermissions(initiallyMissing: RecordingPermissionId | null, log: Logger): RecorderPermissions {
  let missing = initiallyMissing;
  const getPermissions = (): RecordingPermission[] =>
    REQUIRED.map((entry) =>
      macEntry(entry, entry.id !== missing ? 'granted' : entry.id === 'microphone' ? 'not-determined' : 'denied'),
    );
  return {
    getPermissions,
    allGranted: () => missing === null,
    async requestPermission(id) {
      if (id !== missing) return;
      log.info(`Simulated recorder: "${id}" granted`);
      missing = null;
    },
  };
}
