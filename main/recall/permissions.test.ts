import { describe, expect, it, vi } from 'vitest';
import { fakeLogger } from '../../test/fake-logger.js';
import type { OsPlatform, PermissionStatus } from '../channels.js';
import type { MediaAccessKind, PermissionsPort } from '../platform/types.js';
import { createPermissions, MAC_SETTINGS_PANES, WINDOWS_MICROPHONE_SETTINGS } from './permissions.js';

type Statuses = { microphone?: PermissionStatus; screen?: PermissionStatus; trusted?: boolean };

function setup(os: OsPlatform, statuses: Statuses = {}) {
  const port = {
    getMediaAccessStatus: vi.fn((kind: MediaAccessKind) => statuses[kind] ?? 'granted'),
    askForMediaAccess: vi.fn(async () => true),
    isTrustedAccessibilityClient: vi.fn(() => statuses.trusted ?? true),
    touchScreenCapture: vi.fn(() => new Promise<void>(() => {})),
  } satisfies PermissionsPort;
  const shell = { openExternal: vi.fn(async () => {}) };
  return { port, shell, permissions: createPermissions({ os, permissions: port, shell }) };
}

const summary = (os: OsPlatform, statuses?: Statuses) =>
  setup(os, statuses)
    .permissions.getPermissions()
    .map(({ id, status, granted, actionLabel }) => [id, status, granted, actionLabel]);

describe('permissions', () => {
  it.each<[string, OsPlatform, Statuses, unknown[]]>([
    [
      'macOS with everything granted',
      'darwin',
      {},
      [
        ['microphone', 'granted', true, undefined],
        ['accessibility', 'granted', true, undefined],
        ['screen-capture', 'granted', true, undefined],
      ],
    ],
    [
      'macOS with the microphone undecided',
      'darwin',
      { microphone: 'not-determined', screen: 'not-determined', trusted: false },
      [
        ['microphone', 'not-determined', false, 'Grant'],
        ['accessibility', 'denied', false, 'Open settings'],
        ['screen-capture', 'not-determined', false, 'Open settings'],
      ],
    ],
    [
      'macOS with the microphone denied',
      'darwin',
      { microphone: 'denied', screen: 'restricted' },
      [
        ['microphone', 'denied', false, 'Open settings'],
        ['accessibility', 'granted', true, undefined],
        ['screen-capture', 'restricted', false, 'Open settings'],
      ],
    ],
    [
      'Windows, microphone undecided',
      'win32',
      { microphone: 'not-determined' },
      [['microphone', 'not-determined', true, 'Open settings']],
    ],
    [
      'Windows, microphone denied',
      'win32',
      { microphone: 'denied' },
      [['microphone', 'denied', false, 'Open settings']],
    ],
    [
      'Linux',
      'linux',
      { microphone: 'denied' },
      [
        ['microphone', 'granted', true, undefined],
        ['accessibility', 'granted', true, undefined],
        ['screen-capture', 'granted', true, undefined],
      ],
    ],
  ])('lists %s', (_, os, statuses, expected) => {
    expect(summary(os, statuses)).toEqual(expected);
  });

  it('labels the entries for the page', () => {
    expect(setup('darwin').permissions.getPermissions()[2]).toMatchObject({
      label: 'Screen Recording',
      detail: 'Capture the meeting window (video)',
    });
  });

  it('counts an unreadable Windows status as unknown and usable', () => {
    const { port, permissions } = setup('win32');
    port.getMediaAccessStatus.mockImplementation(() => {
      throw new Error('no access');
    });
    expect(permissions.getPermissions()[0]).toMatchObject({ status: 'unknown', granted: true });
    expect(permissions.allGranted()).toBe(true);
  });

  it('never prompts while reading', () => {
    const { port, permissions } = setup('darwin', { trusted: false });
    permissions.getPermissions();
    expect(port.isTrustedAccessibilityClient).toHaveBeenCalledWith(false);
    expect(port.askForMediaAccess).not.toHaveBeenCalled();
  });

  it('prompts for an undecided microphone on macOS and opens no pane', async () => {
    const { port, shell, permissions } = setup('darwin', { microphone: 'not-determined' });
    await permissions.requestPermission('microphone');
    expect(port.askForMediaAccess).toHaveBeenCalledWith('microphone');
    expect(shell.openExternal).not.toHaveBeenCalled();
  });

  it('opens the microphone pane for a denied microphone on macOS', async () => {
    const { port, shell, permissions } = setup('darwin', { microphone: 'denied' });
    await permissions.requestPermission('microphone');
    expect(port.askForMediaAccess).not.toHaveBeenCalled();
    expect(shell.openExternal).toHaveBeenCalledWith(MAC_SETTINGS_PANES.microphone);
  });

  it('touches screen capture without waiting for its prompt, then opens the pane at once', async () => {
    const { port, shell, permissions } = setup('darwin', { screen: 'not-determined' });
    await permissions.requestPermission('screen-capture');
    expect(port.touchScreenCapture).toHaveBeenCalled();
    expect(shell.openExternal).toHaveBeenCalledWith(MAC_SETTINGS_PANES['screen-capture']);
  });

  it('asks for accessibility with the prompt, then opens the pane', async () => {
    const { port, shell, permissions } = setup('darwin', { trusted: false });
    await permissions.requestPermission('accessibility');
    expect(port.isTrustedAccessibilityClient).toHaveBeenCalledWith(true);
    expect(shell.openExternal).toHaveBeenCalledWith(MAC_SETTINGS_PANES.accessibility);
  });

  it('opens the Windows microphone page, and nothing for other ids', async () => {
    const { shell, permissions } = setup('win32', { microphone: 'denied' });
    await permissions.requestPermission('accessibility');
    expect(shell.openExternal).not.toHaveBeenCalled();
    await permissions.requestPermission('microphone');
    expect(shell.openExternal).toHaveBeenCalledWith(WINDOWS_MICROPHONE_SETTINGS);
  });

  it('does nothing on a request on Linux', async () => {
    const { port, shell, permissions } = setup('linux');
    await permissions.requestPermission('screen-capture');
    expect(shell.openExternal).not.toHaveBeenCalled();
    expect(port.touchScreenCapture).not.toHaveBeenCalled();
  });

  it('passes a failure to open the pane on to the caller', async () => {
    const { shell, permissions } = setup('darwin', { microphone: 'denied' });
    shell.openExternal.mockRejectedValue(new Error('No handler'));
    await expect(permissions.requestPermission('microphone')).rejects.toThrow('No handler');
  });

  it('simulates one missing permission until it is requested', async () => {
    const { port, shell } = setup('linux');
    const permissions = createPermissions({
      os: 'linux',
      permissions: port,
      shell,
      simulated: { missing: 'screen-capture' },
      log: fakeLogger(),
    });
    expect(permissions.allGranted()).toBe(false);
    expect(permissions.getPermissions()[2]).toMatchObject({ granted: false, actionLabel: 'Open settings' });
    await permissions.requestPermission('screen-capture');
    expect(permissions.allGranted()).toBe(true);
    expect(shell.openExternal).not.toHaveBeenCalled();
  });
});
