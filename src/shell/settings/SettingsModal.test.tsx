import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithState, settle } from '../../../test/render-with-state';
import { DEFAULT_DESKTOP_SETTINGS } from '../../bridges/testing/fakeDesktopBridges';
import { permission } from '../../bridges/testing/fakeRecordingBridge';
import { PERMISSION_POLL_MS } from '../../recorder';
import { SettingsModal } from './SettingsModal';
import { SETTINGS_NOT_SAVED_TEXT } from './settingsTables';
import { NOT_A_NUMBER_TEXT } from './TitleLengthInput';

const platform = vi.hoisted(() => ({ isMac: true }));
vi.mock('../platform', () => ({
  get platformIsMac() {
    return platform.isMac;
  },
  platformIsWindows: false,
}));
vi.mock('../../api/endpoints/salesforce', () => ({ getAccessibleObjects: vi.fn(async () => ({ success: false })) }));

const { bridges, recording } = await vi.hoisted(async () => {
  const { installFakeDesktopBridges } = await import('../../bridges/testing/fakeDesktopBridges');
  const { installFakeRecordingBridge } = await import('../../bridges/testing/fakeRecordingBridge');
  return { bridges: installFakeDesktopBridges(), recording: installFakeRecordingBridge() };
});
const settingsBridge = bridges.ravezaSettings;

const USER = { uid: 'u1', username: 'ada@example.com', firstName: 'Ada', lastName: 'Lovelace' };

async function openModal(initialSection?: Parameters<typeof SettingsModal>[0]['initialSection']) {
  const hideModal = vi.fn();
  const view = renderWithState(<SettingsModal hideModal={hideModal} initialSection={initialSection} />, { user: USER });
  await settle();
  return { ...view, hideModal };
}

const sentPatches = () => settingsBridge.set.mock.calls.map(([patch]) => patch);
const region = (name: string) => screen.getByRole('region', { name });
const switchNamed = (name: string) => screen.getByRole('switch', { name });

beforeEach(() => {
  platform.isMac = true;
  settingsBridge.reset();
  bridges.ravezaMeetings.reset();
  bridges.ravezaUpdates.reset();
  recording.reset();
});
afterEach(() => vi.useRealTimers());

describe('SettingsModal', () => {
  it('opens on the notifications pane and sends exactly the prepare lead time chosen', async () => {
    await openModal();
    const card = within(region('Prepare meeting'));
    fireEvent.click(card.getByRole('button', { name: '10 mins before meeting' }));
    fireEvent.click(screen.getByRole('option', { name: '15 mins before meeting' }));
    await settle();
    expect(sentPatches()).toEqual([{ notifications: { prepareMeeting: { minutesBefore: 15 } } }]);
    expect(card.getByRole('button', { name: '15 mins before meeting' })).toBeTruthy();
  });

  it('keeps a switched-off reminder showing its minutes, with the select disabled', async () => {
    settingsBridge.reset({
      ...DEFAULT_DESKTOP_SETTINGS,
      notifications: {
        ...DEFAULT_DESKTOP_SETTINGS.notifications,
        scheduledMeeting: { enabled: false, minutesBefore: 7 },
      },
    });
    await openModal();
    const select = within(region('Scheduled meeting')).getByRole('button', { name: '7 mins before meeting' });
    expect((select as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['preferences', 'Launch at Login', { startup: { launchAtLogin: false } }],
    ['preferences', 'Show Raveza AI icon in the dock', { startup: { showInDock: false } }],
    ['menubar', 'Show the meeting title next to the countdown', { menuBar: { showTitle: false } }],
    ['menubar', 'Hide the menu bar icon entirely', { menuBar: { hideIcon: true } }],
  ] as const)('on %s, "%s" sends a patch with that single leaf', async (section, label, patch) => {
    await openModal(section);
    fireEvent.click(switchNamed(label));
    await settle();
    expect(sentPatches()).toEqual([patch]);
  });

  it('disables every other menu-bar control and shows the hint while the icon is hidden', async () => {
    await openModal('menubar');
    expect(screen.queryByTestId('hidden-icon-hint')).toBeNull();
    fireEvent.click(switchNamed('Hide the menu bar icon entirely'));
    await settle();
    expect(screen.getByTestId('hidden-icon-hint')).toBeTruthy();
    const others = screen
      .getAllByRole('switch')
      .filter((element) => element !== switchNamed('Hide the menu bar icon entirely'));
    expect(others).toHaveLength(5);
    for (const control of others) expect(control.getAttribute('aria-disabled')).toBe('true');
    expect((within(region('Menu bar display')).getByRole('button') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('textbox', { name: 'Title length' }) as HTMLInputElement).disabled).toBe(true);
  });

  it.each([
    ['8', 12],
    ['100', 64],
    ['7.4', 12],
    ['40.6', 41],
  ])('commits the title length "%s" as %i', async (typed, committed) => {
    await openModal('menubar');
    const field = screen.getByRole('textbox', { name: 'Title length' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    await settle();
    expect(sentPatches()).toEqual([{ menuBar: { maxTitleLength: committed } }]);
    expect(field.value).toBe(String(committed));
  });

  it('keeps text that is not a number, marks it and sends nothing; an emptied field shows the value again', async () => {
    await openModal('menubar');
    const field = screen.getByRole('textbox', { name: 'Title length' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'abc' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByText(NOT_A_NUMBER_TEXT)).toBeTruthy();
    expect(field.value).toBe('abc');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    await settle();
    expect(field.value).toBe('22');
    expect(screen.queryByText(NOT_A_NUMBER_TEXT)).toBeNull();
    expect(settingsBridge.set).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with macOS %s, the nav offers "Menu bar": %s', async (isMac, shown) => {
    platform.isMac = isMac;
    await openModal();
    const nav = within(screen.getByRole('navigation', { name: 'Settings sections' }));
    expect(nav.queryByRole('button', { name: 'Menu bar' }) !== null).toBe(shown);
    expect(nav.getAllByRole('button')).toHaveLength(shown ? 7 : 6);
  });

  it('shows an error toast when the main process could not save a change, and the pushed value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await openModal('preferences');
    settingsBridge.failNextSet = true;
    fireEvent.click(switchNamed('Launch at Login'));
    await settle();
    expect(view.toasts()).toEqual([`error: ${SETTINGS_NOT_SAVED_TEXT}`]);
    expect(switchNamed('Launch at Login').getAttribute('aria-checked')).toBe('false');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('follows change pushes, whoever made them', async () => {
    await openModal('preferences');
    act(() =>
      settingsBridge.push({
        ...DEFAULT_DESKTOP_SETTINGS,
        startup: { ...DEFAULT_DESKTOP_SETTINGS.startup, showInDock: false },
      }),
    );
    expect(switchNamed('Show Raveza AI icon in the dock').getAttribute('aria-checked')).toBe('false');
  });

  it('keeps the settings it shows when a push has another shape, and logs it once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openModal('preferences');
    const broken = { ...DEFAULT_DESKTOP_SETTINGS, startup: { showInDock: 'no' } } as never;
    act(() => settingsBridge.push(broken));
    act(() => settingsBridge.push(broken));
    expect(switchNamed('Show Raveza AI icon in the dock').getAttribute('aria-checked')).toBe('true');
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('marks "Permissions" while one is missing, re-reading the list every 1500 ms', async () => {
    vi.useFakeTimers();
    recording.permissions = [permission('microphone', false), permission('accessibility', true)];
    await openModal();
    const nav = within(screen.getByRole('navigation', { name: 'Settings sections' }));
    expect(nav.getByRole('img', { name: 'A permission is missing' })).toBeTruthy();
    recording.permissions = [permission('microphone', true), permission('accessibility', true)];
    await act(() => vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS));
    expect(nav.queryByRole('img', { name: 'A permission is missing' })).toBeNull();
    fireEvent.click(nav.getByRole('button', { name: 'Permissions' }));
    await settle();
    expect(screen.getByText('Recording permissions')).toBeTruthy();
  });

  it("switches to the menu-bar pane on the helper's request while open", async () => {
    await openModal('account');
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    act(() => bridges.ravezaMeetings.pushOpenSettings());
    expect(screen.getByTestId('settings-pane-menubar')).toBeTruthy();
  });

  it('closes on the backdrop, the close button and Escape, not on a click inside, with focus inside', async () => {
    const { hideModal } = await openModal();
    const dialog = screen.getByRole('dialog', { name: 'My Settings' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(dialog);
    expect(hideModal).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(hideModal).toHaveBeenCalledTimes(3);
  });

  it('opens with an empty pane and sends nothing without the settings bridge', async () => {
    const saved = settingsBridge;
    delete (window as { ravezaSettings?: unknown }).ravezaSettings;
    try {
      await openModal('preferences');
      expect(screen.getByTestId('settings-pane-preferences').childElementCount).toBe(0);
    } finally {
      Object.assign(window, { ravezaSettings: saved });
    }
  });
});
